/*
 * Turns stored records into the shapes that are sent to the app or stored as item payloads. The
 * functions build new objects and change nothing in the store, so a caller can send the result as
 * it is.
 */
import type {
  Json,
  Payload,
  SiteRoleName,
  SpaceMemberRecord,
  SpaceRecord,
  SpaceRoleName,
  UserRecord,
} from './records.js';
import type { Store } from './store.js';

/**
 * An unknown user gives empty texts, not null, so the shape stays the same. The trim removes the
 * stray space when one of the names is empty: 'Ann' with no last name gives 'Ann'.
 */
export function authorOf(user: UserRecord | undefined): Payload {
  return user
    ? { id: user.id, name: `${user.firstName} ${user.lastName}`.trim() }
    : { id: '', name: '' };
}

export function siteUserPayload(user: UserRecord, siteId: string, role: SiteRoleName): Payload {
  return { id: user.id, siteId, firstName: user.firstName, lastName: user.lastName, role };
}

/** The sign-in answer's `user` and the profile answer. */
export function userWire(user: UserRecord): Payload {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
  };
}

/** An organisation as the caller sees it: its fields, the caller's role, and the logo once there is one. */
export function spaceWire(space: SpaceRecord, role: SpaceRoleName | null): Payload {
  // The logo is taken out so that the key is absent, not null, while there is none. The remaining
  // fields are copied, so adding role does not touch the record.
  const { thumbnailLogo, ...fields } = space;
  const wire: Payload = { ...(fields as unknown as Payload), role };
  if (thumbnailLogo) {
    wire['thumbnailLogo'] = thumbnailLogo;
  }
  return wire;
}

/**
 * Names, last access and validation come from the linked user, while the address and role come
 * from the member record. Without a user the names are empty, lastAccess is null and validated is
 * false.
 */
export function memberWire(member: SpaceMemberRecord, store: Store): Payload {
  const user = member.userId ? store.userById(member.userId) : undefined;
  return {
    id: member.id,
    userId: member.userId,
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    createdBy: member.createdBy,
    createdOn: member.createdOn,
    emailAddress: member.email,
    lastAccess: user?.lastAccess ?? null,
    role: member.role,
    validated: (user?.confirmed ?? false) && user?.passwordHash !== '',
  };
}

/**
 * Only these four fields are passed on; others in the payload, such as siteId, are left out.
 */
export function siteMemberWire(payload: Payload): Payload {
  const { id, firstName, lastName, role } = payload;
  return { id, firstName, lastName, role } as { [key: string]: Json };
}
