import { User } from './user';

/** A stored session as plain data (what the store reads back). */
export interface SessionRecord {
  userId?: string | null;
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: Partial<Pick<User, 'id' | 'mail' | 'lastName' | 'firstName' | 'phoneNumber'>> | null;
}

/** The signed-in user's credentials and identity. */
export class Session {
  userId = '';
  accessToken = '';
  /** Kept only when the user ticked "remember me"; else the empty text. */
  refreshToken = '';
  user = new User();

  static copy(source: Session, target: Session): Session {
    target.userId = source.userId;
    target.accessToken = source.accessToken;
    target.refreshToken = source.refreshToken;
    target.user = User.copy(source.user, new User());
    return target;
  }

  static toModel(record: SessionRecord, target: Session): Session {
    target.userId = record.userId ?? '';
    target.accessToken = record.accessToken ?? '';
    target.refreshToken = record.refreshToken ?? '';
    const user = record.user ?? {};
    target.user = new User(
      user.id ?? '',
      user.mail ?? '',
      user.lastName ?? '',
      user.firstName ?? '',
      user.phoneNumber ?? '',
    );
    return target;
  }

  /** The session without its tokens, for log lines. */
  static withoutTokens(session: Session): { userId: string; user: User } {
    return { userId: session.userId, user: session.user };
  }
}
