import type { ServerConfig } from '../config.js';
import type { Store } from '../store/store.js';
import type { TokenRecord } from '../store/records.js';
import { newKey, sha256 } from './keys.js';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

type Lifetimes = Pick<ServerConfig, 'accessTokenTtlMs' | 'refreshTokenTtlMs'>;

const unexpired = (token: TokenRecord, now: number) =>
  token.expiresAt === null || token.expiresAt > now;

/** Access and refresh tokens, kept by their hashes in the store. */
export class Tokens {
  constructor(
    private store: Store,
    /** Read at each issue, so a changed setting applies to the next sign-in. */
    private lifetimes: Lifetimes,
  ) {}

  issue(userId: string): IssuedTokens {
    this.prune();
    const access = newKey(32);
    const refresh = newKey(32);
    const now = Date.now();
    const { accessTokenTtlMs, refreshTokenTtlMs } = this.lifetimes;
    this.store.state.accessTokens.push({
      hash: sha256(access),
      userId,
      expiresAt: now + accessTokenTtlMs,
    });
    this.store.state.refreshTokens.push({
      hash: sha256(refresh),
      userId,
      expiresAt: now + refreshTokenTtlMs,
    });
    this.store.changed();
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: Math.floor(accessTokenTtlMs / 1000),
    };
  }

  /** The user of a valid, unexpired access token whose account exists and is not locked. */
  userOfAccess(token: string): string | null {
    return this.userOfAccessHash(sha256(token));
  }

  /** As `userOfAccess`, for holders that keep only the hash (the live channel). */
  userOfAccessHash(hash: string): string | null {
    const found = this.accessByHash(hash);
    const user = found && unexpired(found, Date.now()) ? this.store.userById(found.userId) : null;
    return user && !user.locked ? user.id : null;
  }

  /** When the access token stops being valid by itself; null when it never does or is unknown. */
  accessExpiry(hash: string): number | null {
    return this.accessByHash(hash)?.expiresAt ?? null;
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
    return unexpired(found, Date.now()) ? found.userId : null;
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

  /** Drops expired tokens so the store does not grow without end. */
  prune(): void {
    const now = Date.now();
    this.store.state.accessTokens = this.store.state.accessTokens.filter((t) => unexpired(t, now));
    this.store.state.refreshTokens = this.store.state.refreshTokens.filter((t) =>
      unexpired(t, now),
    );
  }

  private accessByHash(hash: string): TokenRecord | undefined {
    return this.store.state.accessTokens.find((t) => t.hash === hash);
  }
}
