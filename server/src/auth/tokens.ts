import type { Store } from '../store/store.js';
import { newKey, sha256 } from './keys.js';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

/** Access and refresh tokens, kept by their hashes in the store. */
export class Tokens {
  constructor(
    private store: Store,
    private ttlMs: () => number,
  ) {}

  issue(userId: string): IssuedTokens {
    this.prune();
    const access = newKey(32);
    const refresh = newKey(32);
    const ttl = this.ttlMs();
    this.store.state.accessTokens.push({
      hash: sha256(access),
      userId,
      expiresAt: Date.now() + ttl,
    });
    this.store.state.refreshTokens.push({ hash: sha256(refresh), userId, expiresAt: null });
    this.store.changed();
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: Math.floor(ttl / 1000),
    };
  }

  /** The user of a valid, unexpired access token. */
  userOfAccess(token: string): string | null {
    const hash = sha256(token);
    const found = this.store.state.accessTokens.find((t) => t.hash === hash);
    return found && (found.expiresAt === null || found.expiresAt > Date.now())
      ? found.userId
      : null;
  }

  /** Uses up a refresh token: each renewal hands out a new one. */
  takeRefresh(token: string): string | null {
    const hash = sha256(token);
    const found = this.store.state.refreshTokens.find((t) => t.hash === hash);
    if (!found) {
      return null;
    }
    this.store.state.refreshTokens = this.store.state.refreshTokens.filter((t) => t !== found);
    this.store.changed();
    return found.userId;
  }

  expireAllAccess(): void {
    this.store.state.accessTokens.forEach((t) => (t.expiresAt = Date.now() - 1));
    this.store.changed();
  }

  revokeUser(userId: string): void {
    this.store.state.accessTokens = this.store.state.accessTokens.filter(
      (t) => t.userId !== userId,
    );
    this.store.state.refreshTokens = this.store.state.refreshTokens.filter(
      (t) => t.userId !== userId,
    );
    this.store.changed();
  }

  /** Drops expired access tokens so the store does not grow without end. */
  prune(): void {
    const now = Date.now();
    this.store.state.accessTokens = this.store.state.accessTokens.filter(
      (t) => t.expiresAt === null || t.expiresAt > now,
    );
  }
}
