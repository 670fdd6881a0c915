import { DateValue } from '../helpers/date-value';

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
  createdOn: DateValue | null;
  emailAddress: string;
  /** Null for a member who never signed in. */
  lastAccess: Date | null;
  role: string;
  validated: boolean;
}
