import { after, before, beforeEach } from 'node:test';
import { buildStandIn, type StandIn } from '../../src/app.js';
import { loadConfig, type ServerConfig } from '../../src/config.js';
import { SEED } from '../../src/store/seed-ids.js';

/**
 * Contains characters that a form body has to escape, so each sign-in with it also exercises the
 * encoding.
 */
export const PASSWORD = 'demo-Pa55+&=';
/**
 * Identifies the client, not the user, on the token route: id and secret joined by a colon, as
 * Basic authentication wants them.
 */
const BASIC = `Basic ${Buffer.from('gantrel-dev:gantrel-dev-secret').toString('base64')}`;

export interface Running extends StandIn {
  url: string;
  /** JSON request to the API with an optional bearer token; answers the status and the parsed body. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: any }>;
  signIn(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStandIn(overrides: Partial<ServerConfig> = {}): Promise<Running> {
  // `overrides` come last and win over the values here. The port is the exception: the call to
  // `listen` below asks for 0 whatever the settings say.
  const config = {
    ...loadConfig(['--test']),
    port: 0,
    appDir: '/nonexistent',
    seedPassword: PASSWORD,
    ...overrides,
  };
  const standIn = await buildStandIn(config);
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  // The port is known only once the server listens. Node's types also allow a string or null here,
  // hence the check.
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const call: Running['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.token) {
      headers['authorization'] = `Bearer ${options.token}`;
    }
    // Only undefined means no body; a null is sent, as the JSON text `null`.
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(`${url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Read as text first, because an answer may be empty, as with 204, or not be JSON. Empty
    // becomes null, and text that does not parse is handed on as it is.
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON
    }
    return { status: res.status, body };
  };
  return {
    ...standIn,
    url,
    call,
    signIn: async (email, password = PASSWORD) => {
      const res = await tokenGrant(url, {
        username: email,
        password,
        remember_me: 'true',
        grant_type: 'password',
      });
      // Fails here with the address named, not later with an undefined token and a puzzling 401.
      if (res.status !== 200) {
        throw new Error(`sign-in of ${email} answered ${res.status}`);
      }
      return res.body.access_token as string;
    },
    close: () => standIn.app.close(),
  };
}

export async function tokenGrant(
  url: string,
  fields: Record<string, string>,
  authorization = BASIC,
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${url}/api/oauth/token`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: await res.json() };
}

export type SeedUser = Exclude<keyof typeof SEED.users, 'pending'>;

/** A fresh access token for every seeded user who can sign in. */
export async function signInAll(s: Running): Promise<Record<SeedUser, string>> {
  // The type `SeedUser` does not exist at run time, so `pending` has to be left out here as well.
  const names = Object.keys(SEED.users).filter((n): n is SeedUser => n !== 'pending');
  // `Promise.all` keeps the order of its input, so `tokens[i]` below belongs to `names[i]`.
  const tokens = await Promise.all(names.map((n) => s.signIn(SEED.users[n].email)));
  return Object.fromEntries(names.map((n, i) => [n, tokens[i]])) as Record<SeedUser, string>;
}

/**
 * For the enclosing `describe`: one stand-in started before its tests and closed after them,
 * reset before each test and, with `signIn`, every seeded user signed in again. The objects
 * answered stay the same for the whole `describe`; the hooks fill them in.
 */
export function useStandIn(options: { config?: Partial<ServerConfig>; signIn?: boolean } = {}): {
  s: Running;
  tokens: Record<SeedUser, string>;
} {
  // Empty until the `before` hook has run. Tests have to go through `s` and `tokens` when they
  // need them, since a method or token taken out in the `describe` body would be undefined.
  const s = {} as Running;
  const tokens = {} as Record<SeedUser, string>;
  before(async () => void Object.assign(s, await startStandIn(options.config)));
  after(() => s.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so that the tokens are issued by the store the test then
    // uses.
    await s.call('POST', '/__test/reset');
    if (options.signIn) {
      Object.assign(tokens, await signInAll(s));
    }
  });
  return { s, tokens };
}
