/*
 * Checks the token endpoint: the password grant, the refresh grant, the refusals a client tells
 * apart, and how long tokens stay valid. Requests for tokens go through tokenGrant, and the tokens
 * are then tried on API paths with s.call. Paths under /__test change the server's state by
 * locking accounts or expiring tokens, so they must run between the sign-in and the calls they
 * should affect. The two lifetime tests start servers of their own, because the lifetime is given
 * at start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { PASSWORD, startStandIn, tokenGrant, useStandIn } from './support/stand-in.js';

describe('token endpoint', () => {
  const { s } = useStandIn();

  const admin = SEED.users.admin;
  // Builds the form fields of a password grant. The password defaults to the seed users' own, so a
  // case names one only when it should be wrong.
  const password = (username: string, pass = PASSWORD) => ({
    username,
    password: pass,
    remember_me: 'true',
    grant_type: 'password',
  });

  it('answers tokens and the user for a password holding "+&=", form-encoded', async () => {
    const res = await tokenGrant(s.url, password(admin.email));
    assert.equal(res.status, 200);
    assert.ok(res.body.access_token && res.body.refresh_token);
    // Four fields are picked out, so others may be present; phoneNumber must be null and not
    // missing.
    assert.deepEqual(
      {
        id: res.body.user.id,
        firstName: res.body.user.firstName,
        lastName: res.body.user.lastName,
        phoneNumber: res.body.user.phoneNumber,
      },
      { id: admin.id, firstName: 'Alice', lastName: 'Admin', phoneNumber: null },
    );
    const spaces = await s.call('GET', '/api/spaces', { token: res.body.access_token });
    assert.equal(spaces.status, 200);
    // The whole list is compared, so the admin must belong to exactly one organisation.
    assert.deepEqual(
      spaces.body.map((x: { id: string; role: string }) => [x.id, x.role]),
      [[SEED.spaces.demo, 'Admin']],
    );
  });

  it('refuses as the client distinguishes', async () => {
    const wrongClient = `Basic ${Buffer.from('gantrel-dev:wrong').toString('base64')}`;
    // The requests start as the table is built and run side by side; the loop only awaits them in
    // order. A null description means that the status alone is checked. A wrong password and an
    // unknown user must answer alike, so the reply does not tell whether an account exists.
    const cases: [string, Promise<{ status: number; body: any }>, number, string | null][] = [
      ['wrong client', tokenGrant(s.url, password(admin.email), wrongClient), 401, null],
      ['no client', tokenGrant(s.url, password(admin.email), ''), 401, null],
      [
        'wrong password',
        tokenGrant(s.url, password(admin.email, 'demo-Pa55')),
        400,
        'Bad credentials',
      ],
      ['unknown user', tokenGrant(s.url, password('nobody@gantrel.test')), 400, 'Bad credentials'],
      [
        'bad refresh token',
        tokenGrant(s.url, { refresh_token: 'nope', grant_type: 'refresh_token' }),
        400,
        'Invalid refresh token',
      ],
    ];
    for (const [name, pending, status, description] of cases) {
      const res = await pending;
      assert.equal(res.status, status, name);
      if (description) {
        assert.equal(res.body.error, 'invalid_grant', name);
        assert.equal(res.body.error_description, description, name);
      }
    }
  });

  it('answers "User account is locked" for a locked account and, when switched on, an unconfirmed one', async () => {
    await s.call('POST', '/__test/lock', { body: { email: admin.email } });
    const locked = await tokenGrant(s.url, password(admin.email));
    assert.deepEqual(
      [locked.status, locked.body.error_description],
      [400, 'User account is locked'],
    );

    // Must come before the switch is turned on: by default an unconfirmed account can sign in.
    assert.equal((await tokenGrant(s.url, password(SEED.users.pending.email))).status, 200);
    await s.call('POST', '/__test/lock-unconfirmed', { body: { on: true } });
    // The same account and password as just before, now refused with the text used for a locked
    // account, though it was never locked itself.
    const pending = await tokenGrant(s.url, password(SEED.users.pending.email));
    assert.deepEqual(
      [pending.status, pending.body.error_description],
      [400, 'User account is locked'],
    );
  });

  it('renews with the refresh grant once per refresh token, and expired or unknown tokens get 401 on API paths of every area', async () => {
    const first = await tokenGrant(s.url, password(admin.email));
    // Runs after the sign-in so that it reaches that access token. The refresh token has to
    // survive it, as the renewal further down depends on it.
    await s.call('POST', '/__test/expire-tokens');
    const { demo } = SEED.spaces;
    const { harbour } = SEED.sites;
    const event = SEED.events.memberDraft;
    // Some rows would fail for other reasons: the picture was not uploaded in this test and the
    // weather call lacks its coordinates. They must still give 401, so the token is checked first.
    const apiPaths: [area: string, method: string, path: string, body?: unknown][] = [
      ['spaces', 'GET', '/api/spaces'],
      ['one space', 'PUT', `/api/spaces/${demo}`, { name: 'Renamed' }],
      ['emails', 'GET', `/api/spaces/${demo}/emails`],
      ['tenant sync', 'GET', `/api/tenant/${demo}/sync`],
      ['site sync', 'GET', `/api/tenant/${demo}/sites/${harbour}/sync`],
      ['queue', 'POST', `/api/tenant/${demo}/sync/queue`, []],
      [
        'pictures',
        'GET',
        `/api/tenant/${demo}/sites/${harbour}/events/${event}/pictures/pic-1/thumbnail`,
      ],
      ['weather', 'GET', `/api/tenant/${demo}/sites/${harbour}/weather`],
      ['profiles', 'PUT', '/api/profiles', { firstName: 'Eve' }],
    ];
    for (const [area, method, path, body] of apiPaths) {
      // Both kinds of token must give the same status and error code, so a client can handle them
      // in one way.
      for (const [which, token] of [
        ['expired', first.body.access_token],
        ['unknown', 'not-a-token-of-ours'],
      ]) {
        const res = await s.call(method, path, { token, body });
        assert.equal(res.status, 401, `${which} token, ${area}: ${method} ${path}`);
        assert.equal(res.body.error, 'invalid_token', `${which} token, ${area}: ${method} ${path}`);
      }
    }
    assert.equal((await s.call('GET', '/api/spaces')).status, 401);

    const renewed = await tokenGrant(s.url, {
      refresh_token: first.body.refresh_token,
      grant_type: 'refresh_token',
    });
    assert.equal(renewed.status, 200);
    // A renewal hands out a new refresh token as well, and the client has to keep that one from
    // then on.
    assert.notEqual(renewed.body.refresh_token, first.body.refresh_token);
    assert.equal(
      (await s.call('GET', '/api/spaces', { token: renewed.body.access_token })).status,
      200,
    );
    // The first refresh token was used up by the renewal above, so sending it again gives 400.
    const reused = await tokenGrant(s.url, {
      refresh_token: first.body.refresh_token,
      grant_type: 'refresh_token',
    });
    assert.equal(reused.status, 400);
  });

  // Lifetimes long enough for a loaded machine to make the first calls within them.
  const shortTtlMs = 1_000;

  it('lets access tokens expire after the configured time', async () => {
    // A separate server with a short lifetime leaves the shared one untouched. It is closed in
    // finally, so a failed check does not leave it running.
    const short = await startStandIn({ accessTokenTtlMs: shortTtlMs });
    try {
      const token = await short.signIn(admin.email);
      assert.equal((await short.call('GET', '/api/spaces', { token })).status, 200);
      // The 50 ms on top make sure that the token is past its 1 000 ms, which began before the
      // successful call above.
      await new Promise((r) => setTimeout(r, shortTtlMs + 50));
      assert.equal((await short.call('GET', '/api/spaces', { token })).status, 401);
    } finally {
      await short.close();
    }
  });
  it("refuses a locked account's tokens at once, and takes them again once unlocked", async () => {
    // Both tokens are issued before the lock, since a locked account could not get any.
    const grant = await tokenGrant(s.url, password(admin.email));
    const spaces = () => s.call('GET', '/api/spaces', { token: grant.body.access_token });
    const refresh = () =>
      tokenGrant(s.url, { refresh_token: grant.body.refresh_token, grant_type: 'refresh_token' });
    assert.equal((await spaces()).status, 200);
    await s.call('POST', '/__test/lock', { body: { email: admin.email } });
    const refused = await spaces();
    assert.deepEqual([refused.status, refused.body.error], [401, 'invalid_token']);
    // The refresh grant names the lock as the reason, while the API path above answers with its
    // general invalid_token.
    assert.equal((await refresh()).body.error_description, 'User account is locked');
    await s.call('POST', '/__test/lock', { body: { email: admin.email, locked: false } });
    // The very same access token works again without a new sign-in, so a lock holds tokens back
    // and does not destroy them.
    assert.equal((await spaces()).status, 200);
  });

  it('lets refresh tokens expire after the configured time', async () => {
    const short = await startStandIn({ refreshTokenTtlMs: shortTtlMs });
    try {
      const renew = (refresh_token: string) =>
        tokenGrant(short.url, { refresh_token, grant_type: 'refresh_token' });
      const first = await tokenGrant(short.url, password(admin.email));
      const renewed = await renew(first.body.refresh_token);
      assert.equal(renewed.status, 200, 'within its lifetime');
      await new Promise((r) => setTimeout(r, shortTtlMs + 50));
      // This refresh token came from the renewal and has not been used yet, so the refusal is due
      // to its age and not to a second use.
      const late = await renew(renewed.body.refresh_token);
      assert.deepEqual(
        [late.status, late.body.error_description],
        [400, 'Invalid refresh token'],
        'after its lifetime',
      );
    } finally {
      await short.close();
    }
  });
});
