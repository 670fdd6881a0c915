/*
 * Creates the account records of the store: placeholders, users, organisations, invitations and
 * reset keys. Each function appends to, or fills in, the lists in store.state and then calls
 * store.changed(), so callers need not report these changes again. A person invited before signing
 * up is held as a placeholder, which createUser later completes under the same id.
 */
import { newKey } from '../auth/keys.js';
import { hashPassword } from '../auth/passwords.js';
import type { SpaceRecord, UserRecord } from './records.js';
import type { Store } from './store.js';

export interface NewAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
}

/** An invited person without an account yet: they have an id (sites can list them) but cannot sign in. */
export const isPlaceholder = (user: UserRecord) => user.passwordHash === '';

/**
 * This does not look for an existing user, so callers check userByEmail first to avoid a second
 * record for the address.
 */
export function createPlaceholder(store: Store, email: string): UserRecord {
  const user: UserRecord = {
    id: `user-${newKey(9)}`,
    email: email.trim().toLowerCase(),
    passwordHash: '',
    firstName: '',
    lastName: '',
    phoneNumber: null,
    confirmed: false,
    locked: false,
    confirmationKey: null,
    lastAccess: null,
    createdOn: Date.now(),
  };
  store.state.users.push(user);
  store.changed();
  return user;
}

/** A new account, or the account of an invited person filled in. */
export function createUser(store: Store, account: NewAccount, confirmed: boolean): UserRecord {
  const placeholder = store.userByEmail(account.email);
  if (placeholder && isPlaceholder(placeholder)) {
    // Filling in the existing object keeps its id, so member records and site lists that refer to
    // the placeholder stay valid. Its email, locked flag and creation time are also left as they
    // were.
    Object.assign(placeholder, {
      passwordHash: hashPassword(account.password),
      firstName: account.firstName,
      lastName: account.lastName,
      phoneNumber: account.phoneNumber,
      confirmed,
      confirmationKey: confirmed ? null : newKey(),
    });
    store.changed();
    return placeholder;
  }
  const user: UserRecord = {
    id: `user-${newKey(9)}`,
    email: account.email.trim().toLowerCase(),
    passwordHash: hashPassword(account.password),
    firstName: account.firstName,
    lastName: account.lastName,
    phoneNumber: account.phoneNumber,
    confirmed,
    locked: false,
    confirmationKey: confirmed ? null : newKey(),
    lastAccess: null,
    createdOn: Date.now(),
  };
  store.state.users.push(user);
  // Invitations made before the account existed now point at it.
  for (const member of store.state.spaceMembers) {
    // Only members not yet linked to a user are claimed. The member's address is lowered for the
    // comparison because user.email already is.
    if (member.userId === null && member.email.toLowerCase() === user.email) {
      member.userId = user.id;
    }
  }
  store.changed();
  return user;
}

/**
 * The creator always becomes the first member, with the role Admin. A usable id in fields is kept
 * only while no organisation has it; otherwise a new one is generated without an error, so a
 * caller that wants a conflict reported must check beforehand.
 */
export function createSpace(
  store: Store,
  fields: Partial<SpaceRecord>,
  creatorId: string,
): SpaceRecord {
  const creator = store.userById(creatorId);
  // The revision starts at 0 and the logo at null, whatever fields holds; the other values fall
  // back to defaults when null or absent.
  const space: SpaceRecord = {
    id:
      typeof fields.id === 'string' && fields.id && !store.space(fields.id)
        ? fields.id
        : `space-${newKey(9)}`,
    revision: 0,
    name: fields.name ?? '',
    description: fields.description ?? '',
    emailAddress: fields.emailAddress ?? '',
    websiteUrl: fields.websiteUrl ?? '',
    phoneNumber: fields.phoneNumber ?? '',
    address: fields.address ?? null,
    currency: fields.currency ?? 'GBP',
    thumbnailLogo: null,
  };
  store.state.spaces.push(space);
  store.state.spaceMembers.push({
    id: `member-${newKey(9)}`,
    spaceId: space.id,
    email: creator?.email ?? '',
    userId: creatorId,
    role: 'Admin',
    createdBy: creatorId,
    createdOn: Date.now(),
  });
  store.changed();
  return space;
}

/**
 * Earlier invitations for the same address stay in the list, so one address can have several keys.
 */
export function createInvitation(store: Store, email: string, spaceId: string | null): string {
  const key = newKey();
  store.state.invitations.push({ key, email: email.trim().toLowerCase(), spaceId });
  store.changed();
  return key;
}

export function createResetKey(store: Store, userId: string): string {
  const key = newKey();
  store.state.resetKeys.push({ key, userId });
  store.changed();
  return key;
}
