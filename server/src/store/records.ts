/** Records the stand-in keeps; item payloads are the wire forms the client reads and writes. */
export type SpaceRoleName = 'User' | 'Manager' | 'Admin';
export type SiteRoleName = 'TeamMember' | 'Supervisor' | 'Viewer';
export type ItemAction = 'CREATE' | 'UPDATE' | 'DELETE';
export type ItemType =
  'Site' | 'SiteUser' | 'Event' | 'Task' | 'Asset' | 'Contractor' | 'Location' | 'Tag';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Payload = { [key: string]: Json };

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  confirmed: boolean;
  locked: boolean;
  confirmationKey: string | null;
  /** Epoch ms of the last sign-in; null until the first. */
  lastAccess: number | null;
  createdOn: number;
}

export interface Address {
  thoroughfare: string;
  locality: string;
  postalCode: string;
  administrativeArea: string;
  countryCode: string;
}

export interface SpaceRecord {
  id: string;
  revision: number;
  name: string;
  description: string;
  emailAddress: string;
  websiteUrl: string;
  phoneNumber: string;
  address: Json;
  currency: string;
  thumbnailLogo: string | null;
}

/** A member of an organisation; `userId` stays null until the invited person has an account. */
export interface SpaceMemberRecord {
  id: string;
  spaceId: string;
  email: string;
  userId: string | null;
  role: SpaceRoleName;
  createdBy: string;
  createdOn: number;
}

/** One synchronised item with the position of its last change; deleted items stay as tombstones. */
export interface ItemRecord {
  type: ItemType;
  id: string;
  spaceId: string;
  siteId: string | null;
  payload: Payload;
  seq: number;
  deleted: boolean;
}

export interface InvitationRecord {
  key: string;
  email: string;
  spaceId: string | null;
}

export interface ResetKeyRecord {
  key: string;
  userId: string;
}

export interface FileRecord {
  id: string;
  kind: 'picture' | 'logo';
  spaceId: string;
  siteId: string | null;
  eventId: string | null;
  mimeType: string;
  /** Base64 of the bytes, so the store stays one JSON file. */
  data: string;
}

export interface TokenRecord {
  /** SHA-256 of the token: the store never holds a usable token. */
  hash: string;
  userId: string;
  expiresAt: number | null;
}

export interface StoreState {
  seq: number;
  users: UserRecord[];
  spaces: SpaceRecord[];
  spaceMembers: SpaceMemberRecord[];
  items: ItemRecord[];
  invitations: InvitationRecord[];
  resetKeys: ResetKeyRecord[];
  files: FileRecord[];
  accessTokens: TokenRecord[];
  refreshTokens: TokenRecord[];
}
