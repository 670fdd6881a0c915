import { SpaceRecord } from '../models/space';

/** One organisation of the list the server gives the user, with the user's role in it. */
export interface SpaceListEntry extends SpaceRecord {
  /** The user's role name: "User", "Manager" or "Admin". */
  role?: string | null;
}
