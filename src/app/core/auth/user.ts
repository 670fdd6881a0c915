/*
 * Keeps a user's identity fields and fills them from another user or from a pulled payload. Both
 * ways write into the target they are given and return that same object, so a caller who wants an
 * independent copy passes a new instance.
 */
import { IdGenerator } from '../helpers/id-generator';

export interface UserPayload {
  id: string;
  lastName?: string | null;
  firstName?: string | null;
  phoneNumber?: string | null;
}

/** The signed-in user, as the session keeps it. */
export class User {
  /**
   * Without an id the new user draws one from `IdGenerator`; filling it by `copy` or `toModel`
   * replaces that id.
   */
  constructor(
    public id: string = IdGenerator.generateId(),
    public mail = '',
    public lastName = '',
    public firstName = '',
    public phoneNumber = '',
  ) {}

  get label(): string {
    return this.firstName + ' ' + this.lastName;
  }

  getLabel(): string {
    return this.label;
  }

  static copy(from: User, to: User): User {
    to.id = from.id;
    to.mail = from.mail;
    to.lastName = from.lastName;
    to.firstName = from.firstName;
    to.phoneNumber = from.phoneNumber;
    return to;
  }

  /** `item` is one item of a pull answer (the data layer's `PulledItem`). */
  static toModel(item: { payload: UserPayload }, target: User): User {
    const payload = item.payload;
    // The payload has no mail, so the target's `mail` stays as it was.
    target.id = payload.id;
    target.lastName = payload.lastName ?? '';
    target.firstName = payload.firstName ?? '';
    target.phoneNumber = payload.phoneNumber ?? '';
    return target;
  }

  static compareByLastName(a: User, b: User): number {
    return a.lastName.localeCompare(b.lastName);
  }

  toDTO(): never {
    throw new Error('not implemented');
  }
}
