import { DateValue, toEpochMillis } from '../helpers/date-value';
import { SpaceUser } from '../models/space-user';

/** An organisation member as the server sends it. */
export interface SpaceUserRecord {
  id: string;
  userId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  createdBy?: string | null;
  createdOn?: DateValue | string | null;
  emailAddress?: string | null;
  /** Null for a member who never signed in. */
  lastAccess?: DateValue | string | null;
  role?: string | null;
  validated?: boolean | null;
}

/** The body of a member update; it carries no `userId`. */
export interface SpaceUserDTO {
  id: string;
  firstName: string;
  lastName: string;
  createdBy: string;
  createdOn: number | null;
  emailAddress: string;
  /** Null for a member who never signed in. */
  lastAccess: number | null;
  role: string;
  validated: boolean;
}

/** The member's server form, its dates as epoch milliseconds. */
export function toSpaceUserDTO(spaceUser: SpaceUser): SpaceUserDTO {
  const lastAccess = epochMillisOrNull(spaceUser.lastAccess);
  return {
    id: spaceUser.id,
    firstName: spaceUser.firstName,
    lastName: spaceUser.lastName,
    createdBy: spaceUser.createdBy,
    createdOn: epochMillisOrNull(spaceUser.createdOn),
    emailAddress: spaceUser.mail,
    // The epoch date stands for "never signed in" on the device only; the server knows it as null.
    lastAccess: lastAccess === 0 ? null : lastAccess,
    role: spaceUser.role,
    validated: spaceUser.isValidated,
  };
}

/** A date the server can read; an invalid one is no date. */
function epochMillisOrNull(value: DateValue | null | undefined): number | null {
  const millis = toEpochMillis(value);
  return millis == null || Number.isNaN(millis) ? null : millis;
}
