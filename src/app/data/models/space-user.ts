import { DateValue } from '../helpers/date-value';
import { readTextFields } from './text-fields';

export type SpaceUserFields = Omit<SpaceUser, 'lastAccess'> & { lastAccess: DateValue | null };

/** A member of the organisation; read from the server, never stored locally. */
export class SpaceUser {
  id = '';
  userId = '';
  firstName = '';
  lastName = '';
  createdBy = '';
  createdOn: DateValue | null = null;
  mail = '';
  /** The epoch date 0 means the member never signed in. */
  lastAccess: Date = new Date(0);
  /** The server's organisation role name. */
  role = '';
  isValidated = false;

  constructor(fields?: Partial<SpaceUserFields>) {
    if (!fields) {
      return;
    }
    const { lastAccess, ...rest } = fields;
    Object.assign(this, rest);
    this.lastAccess = lastAccess == null ? new Date(0) : new Date(lastAccess);
  }

  /** Names, address and role as texts, whatever the server sent. */
  static readTexts(member: SpaceUser): SpaceUser {
    return readTextFields(member, 'SpaceUser', ['firstName', 'lastName', 'mail', 'role']);
  }
}
