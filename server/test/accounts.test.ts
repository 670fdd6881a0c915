/*
 * Exercises registration, confirmation, invitations and password resets over HTTP. Most cases end
 * with a password grant, which shows that the account can really be used and not just that the
 * call was answered. Keys a person would get by mail are read through the `/__test` routes, and
 * the steps within a case build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { tokenGrant, useStandIn } from './support/stand-in.js';

describe('accounts and passwords', () => {
  const { s } = useStandIn();

  // The password holds `+`, `&` and `=`, which have a meaning in form encoding: a sign-in fails if
  // they are encoded or decoded wrongly on the way.
  const registration = (email: string, organization: string | null = null) => ({
    email,
    password: 'New-Pa55+&=',
    firstName: 'Nina',
    lastName: 'New',
    organization,
    phoneNumber: null,
  });
  // Returns the answer unchecked, so a case can assert a refusal as well as a success.
  const grant = (username: string, password: string) =>
    tokenGrant(s.url, { username, password, remember_me: 'false', grant_type: 'password' });

  it('registers with an organisation of which the new user is Admin; a taken e-mail gets 409', async () => {
    // Registered with capitals and signed in without them, so the address must match regardless of
    // case.
    const created = await s.call('POST', '/api/accounts', {
      body: registration('Nina+x@Gantrel.test', 'Nina Builds'),
    });
    assert.equal(created.status, 201);
    const signIn = await grant('nina+x@gantrel.test', 'New-Pa55+&=');
    assert.equal(signIn.status, 200);
    const spaces = await s.call('GET', '/api/spaces', { token: signIn.body.access_token });
    assert.deepEqual(
      spaces.body.map((x: { name: string; role: string }) => [x.name, x.role]),
      [['Nina Builds', 'Admin']],
    );
    // The lower-case spelling must collide with the mixed-case account made above.
    assert.equal(
      (await s.call('POST', '/api/accounts', { body: registration('nina+x@gantrel.test') })).status,
      409,
    );
    assert.equal(
      (await s.call('POST', '/api/accounts', { body: registration(SEED.users.admin.email) }))
        .status,
      409,
    );
  });

  it('keeps a new account locked until its e-mail is confirmed when unconfirmed accounts are locked', async () => {
    // Switched on first, since the refused sign-in below depends on it.
    await s.call('POST', '/__test/lock-unconfirmed', { body: { on: true } });
    await s.call('POST', '/api/accounts', { body: registration('late@gantrel.test') });
    // The password is the right one, so this refusal comes from the lock.
    assert.equal(
      (await grant('late@gantrel.test', 'New-Pa55+&=')).body.error_description,
      'User account is locked',
    );
    assert.equal(
      (await s.call('GET', '/api/accounts/resend?email=late%40gantrel.test')).status,
      200,
    );

    const { body } = await s.call('GET', '/__test/confirmation-key?email=late%40gantrel.test');
    // The key becomes one path segment; encoding keeps a character such as `/` from splitting it.
    const confirmed = await s.call('POST', `/api/accounts/${encodeURIComponent(body.key)}`, {
      body: {},
    });
    assert.deepEqual([confirmed.status, confirmed.body.email], [200, 'late@gantrel.test']);
    // The same grant was refused above, so the confirmation is what lifted the lock.
    assert.equal((await grant('late@gantrel.test', 'New-Pa55+&=')).status, 200);
    assert.equal((await s.call('POST', '/api/accounts/unknown-key', { body: {} })).status, 404);
  });

  it('registers from an invitation as a confirmed member of the inviting organisation', async () => {
    // With the lock on, the sign-in below succeeds only if the invitation itself counts as
    // confirmation.
    await s.call('POST', '/__test/lock-unconfirmed', { body: { on: true } });
    const { body } = await s.call('POST', '/__test/invitation', {
      body: { email: 'guest@gantrel.test', spaceId: SEED.spaces.demo, role: 'Manager' },
    });
    const key = encodeURIComponent(body.key);
    const lookup = await s.call('GET', `/api/accounts/invitation/${key}`);
    assert.deepEqual([lookup.status, lookup.body.email], [200, 'guest@gantrel.test']);
    // `..%2F` decodes to `../`; it must be treated as an unknown key.
    assert.equal((await s.call('GET', '/api/accounts/invitation/..%2Fnope')).status, 404);

    assert.equal(
      (
        await s.call('POST', `/api/accounts?key=${key}`, {
          body: registration('guest@gantrel.test'),
        })
      ).status,
      201,
    );
    const signIn = await grant('guest@gantrel.test', 'New-Pa55+&=');
    assert.equal(signIn.status, 200);
    const spaces = await s.call('GET', '/api/spaces', { token: signIn.body.access_token });
    // Comparing the whole list also shows that no further organisation was created; the role comes
    // from the invitation, as the registration body has none.
    assert.deepEqual(
      spaces.body.map((x: { id: string; role: string }) => [x.id, x.role]),
      [[SEED.spaces.demo, 'Manager']],
    );
    // An unknown key refuses the registration instead of falling back to one without an
    // invitation.
    assert.equal(
      (await s.call('POST', '/api/accounts?key=used', { body: registration('x@gantrel.test') }))
        .status,
      404,
    );
  });

  it('resets a password through the mailed key, form-encoded, and ends the old sessions', async () => {
    const email = SEED.users.member.email;
    // Taken before the reset, so the last assertion can show that this token has ended.
    const before = await s.signIn(email);
    const reset = await fetch(`${s.url}/api/passwords/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email }).toString(),
    });
    assert.equal(reset.status, 200);
    const { body } = await s.call('POST', '/__test/reset-key', { body: { email } });
    // The wrong key is tried first, which also shows that a failed attempt leaves the real key
    // usable.
    assert.equal(
      (await s.call('POST', '/api/passwords/set', { body: { key: 'wrong', password: 'x' } }))
        .status,
      400,
    );
    assert.equal(
      (
        await s.call('POST', '/api/passwords/set', {
          body: { key: body.key, password: 'Fresh+&=1' },
        })
      ).status,
      200,
    );
    assert.equal((await grant(email, 'Fresh+&=1')).status, 200);
    assert.equal((await s.call('GET', '/api/spaces', { token: before })).status, 401);
  });
});
