import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';
import { MEMBER_FIELDS } from './support/wire-forms.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;

describe('organisations, members, site teams and profiles', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  // Looks the token up at the time of the call: `tokens` is still empty while the `describe` body
  // runs, and a hook refills it before each test, so a token taken out here would be undefined.
  const as = (who: SeedUser, method: string, path: string, body?: unknown) =>
    s.call(method, path, { token: tokens[who], body });

  it('creates, reads, edits and deletes an organisation, its creator being Admin', async () => {
    // The client chooses the id of the new organisation, which is why the id can clash with one
    // already taken, as tried further down.
    const created = await as('user', 'POST', '/api/spaces', {
      id: 'space-mine',
      revision: 0,
      name: 'Mine',
      currency: 'EUR',
      logo: null,
    });
    assert.equal(created.status, 201);
    assert.deepEqual(
      [created.body.id, created.body.role, created.body.currency],
      ['space-mine', 'Admin', 'EUR'],
    );
    // JSON cannot carry undefined, so this holds only when the field is left out of the answer; a
    // null would fail.
    assert.equal(created.body.thumbnailLogo, undefined);
    // A different user sends the same id: ids are unique over all organisations, not per creator.
    const again = await as('admin', 'POST', '/api/spaces', { id: 'space-mine', name: 'Theirs' });
    assert.equal(again.status, 409);
    const edited = await as('user', 'PUT', '/api/spaces/space-mine', {
      id: 'space-mine',
      name: 'Mine, renamed',
    });
    assert.equal(edited.body.name, 'Mine, renamed');
    // Read again in a request of its own, to show that the new name was stored and not merely
    // echoed by the PUT.
    assert.equal((await as('user', 'GET', '/api/spaces/space-mine')).body.name, 'Mine, renamed');
    assert.equal((await as('user', 'DELETE', '/api/spaces/space-mine')).status, 204);
    // A deleted organisation answers 404 to its former Admin, whereas an existing one answers 403
    // to an outsider, as the table of refusals below shows.
    assert.equal((await as('user', 'GET', '/api/spaces/space-mine')).status, 404);
  });

  it("deletes an organisation's sites with it and leaves other organisations' sites", async () => {
    // Shows that there are sites to lose; without this the empty list expected after the deletion
    // could pass for the wrong reason.
    const before = await as('admin', 'GET', `/api/tenant/${demo}/sync?version=1`);
    assert.ok(before.body.items.some((i: { type: string }) => i.type === 'Site'));
    assert.equal((await as('admin', 'DELETE', `/api/spaces/${demo}`)).status, 204);
    // Made again under the same id, the organisation must not find its old sites.
    assert.equal(
      (await as('admin', 'POST', '/api/spaces', { id: demo, name: 'Demo again' })).status,
      201,
    );
    // The filter looks at the type alone, so even a DELETE entry for one of the old sites would
    // fail the comparison.
    const after = await as('admin', 'GET', `/api/tenant/${demo}/sync?version=1`);
    assert.deepEqual(
      after.body.items.filter((i: { type: string }) => i.type === 'Site'),
      [],
    );
    // The admin created the organisation anew and so has the right to ask; the 404 therefore
    // speaks of the site and not of the role.
    assert.equal(
      (await as('admin', 'GET', `/api/tenant/${demo}/sites/${harbour}/users`)).status,
      404,
    );
    // The whole list of site ids is compared, so a lost site and an extra one would both fail.
    const other = await as('other', 'GET', `/api/tenant/${SEED.spaces.other}/sync?version=1`);
    assert.deepEqual(
      other.body.items
        .filter((i: { type: string }) => i.type === 'Site')
        .map((i: { payload: { id: string } }) => i.payload.id),
      [SEED.sites.otherYard],
    );
  });

  it('refuses organisation administration to members without the right', async () => {
    // Each row gives who asks, the method, the path, the body and the status expected. The last
    // row is the counterpart to the others: the admin has the right, so an unknown site answers
    // 404 instead of 403.
    const cases: [SeedUser, string, string, unknown, number][] = [
      ['manager', 'PUT', `/api/spaces/${demo}`, { name: 'x' }, 403],
      ['manager', 'DELETE', `/api/spaces/${demo}`, undefined, 403],
      ['other', 'GET', `/api/spaces/${demo}`, undefined, 403],
      ['other', 'GET', `/api/spaces/${demo}/emails`, undefined, 403],
      ['user', 'POST', `/api/spaces/${demo}/emails?email=new%40gantrel.test`, undefined, 403],
      ['manager', 'PUT', `/api/spaces/${demo}/emails/member-3`, { role: 'Admin' }, 403],
      ['supervisor', 'DELETE', `/api/spaces/${demo}/emails/member-3`, undefined, 403],
      [
        'member',
        'POST',
        `/api/tenant/${demo}/sites/${harbour}/users`,
        { id: SEED.users.user.id, role: 'Viewer', siteId: harbour },
        403,
      ],
      ['user', 'GET', `/api/tenant/${demo}/sites/${harbour}/users`, undefined, 403],
      [
        'viewer',
        'DELETE',
        `/api/tenant/${demo}/sites/${harbour}/users/${SEED.users.member.id}`,
        undefined,
        403,
      ],
      ['admin', 'GET', `/api/tenant/${demo}/sites/unknown-site/users`, undefined, 404],
    ];
    // The rows share one store and run one after another, which works because a refused request
    // leaves nothing behind for the next row. The message names the row, as two differing statuses
    // alone would not tell which one failed.
    for (const [who, method, path, body, status] of cases) {
      assert.equal((await as(who, method, path, body)).status, status, `${who} ${method} ${path}`);
    }
  });

  it('lists, invites, updates and removes organisation members in their wire form', async () => {
    const list = await as('admin', 'GET', `/api/spaces/${demo}/emails`);
    const member = list.body.find(
      (m: { emailAddress: string }) => m.emailAddress === SEED.users.member.email,
    );
    // Both sides are sorted, so the order of the fields is free, but a missing or an additional
    // one fails.
    assert.deepEqual(Object.keys(member).sort(), MEMBER_FIELDS);
    assert.equal(typeof member.lastAccess, 'number');
    assert.equal(
      list.body.find((m: { emailAddress: string }) => m.emailAddress === SEED.users.manager.email)
        .lastAccess !== undefined,
      true,
    );

    const invited = await as(
      'supervisor',
      'POST',
      `/api/spaces/${demo}/emails?email=${encodeURIComponent('new+one@gantrel.test')}`,
    );
    assert.equal(invited.status, 201);
    assert.deepEqual(
      [
        invited.body.emailAddress,
        invited.body.validated,
        invited.body.lastAccess,
        invited.body.role,
      ],
      ['new+one@gantrel.test', false, null, 'User'],
    );
    // The user id exists from the invitation on; the site team and the check after the removal
    // both go by it.
    assert.ok(invited.body.userId);
    // Another member invites the same address and still gets 409, so a repeat is judged by the
    // address and not by who sends it.
    assert.equal(
      (await as('admin', 'POST', `/api/spaces/${demo}/emails?email=new%2Bone%40gantrel.test`))
        .status,
      409,
    );
    // Neither this request nor the next one carries a token, as an invited person has none yet.
    const { body: key } = await s.call(
      'GET',
      '/__test/invitation-key?email=new%2Bone%40gantrel.test',
    );
    // The key becomes one segment of the path, so it is encoded lest a slash in it split the
    // segment.
    assert.equal(
      (await s.call('GET', `/api/accounts/invitation/${encodeURIComponent(key.key)}`)).body.email,
      'new+one@gantrel.test',
    );

    // The invited person can join a site before having an account.
    const added = await as('supervisor', 'POST', `/api/tenant/${demo}/sites/${harbour}/users`, {
      id: invited.body.userId,
      role: 'TeamMember',
      siteId: harbour,
    });
    assert.equal(added.status, 201);

    // The member goes back whole with one field replaced. The path takes the id of the membership,
    // `id`, while site teams go by `userId`.
    const updated = await as('admin', 'PUT', `/api/spaces/${demo}/emails/${invited.body.id}`, {
      ...invited.body,
      role: 'Manager',
    });
    assert.equal(updated.body.role, 'Manager');
    assert.equal(
      (await as('admin', 'DELETE', `/api/spaces/${demo}/emails/${invited.body.id}`)).status,
      204,
    );
    // No request took the person off the site, so an absence here can only come from the removal
    // from the organisation.
    const team = await as('admin', 'GET', `/api/tenant/${demo}/sites/${harbour}/users`);
    assert.ok(
      !team.body.some((m: { id: string }) => m.id === invited.body.userId),
      'removed from the sites too',
    );
  });

  it('manages a site team: add with 409 on a repeat, change role, remove', async () => {
    const path = `/api/tenant/${demo}/sites/${harbour}/users`;
    // This user belongs to the organisation but has no site yet, so the first POST is a true
    // addition and only the second one a repeat.
    const body = { id: SEED.users.user.id, role: 'Viewer', siteId: harbour };
    const added = await as('supervisor', 'POST', path, body);
    // Compared strictly and as a whole: a team entry has these four fields and no more, so an
    // email address slipping in would fail.
    assert.deepEqual(added.body, {
      id: SEED.users.user.id,
      firstName: 'Uma',
      lastName: 'User',
      role: 'Viewer',
    });
    assert.equal((await as('supervisor', 'POST', path, body)).status, 409);
    assert.equal(
      (await as('supervisor', 'POST', path, { ...body, id: SEED.users.other.id })).status,
      404,
      'not in the organisation',
    );
    assert.equal(
      (await as('admin', 'PUT', `${path}/${SEED.users.user.id}`, { ...body, role: 'Supervisor' }))
        .body.role,
      'Supervisor',
    );
    // A role outside the known ones is a faulty request, 400, even from an admin who may change
    // roles.
    assert.equal(
      (await as('admin', 'PUT', `${path}/${SEED.users.user.id}`, { ...body, role: 'Boss' })).status,
      400,
    );
    assert.equal((await as('admin', 'DELETE', `${path}/${SEED.users.user.id}`)).status, 204);
    // Removing someone twice is not passed over in silence: the second DELETE finds nobody and
    // answers 404.
    assert.equal((await as('admin', 'DELETE', `${path}/${SEED.users.user.id}`)).status, 404);
  });

  it('changes the profile, and the password only with the current one, answering new tokens', async () => {
    const profile = await as('member', 'PUT', '/api/profiles', {
      firstName: 'Thomas',
      lastName: 'Member',
      phoneNumber: '+44 1',
    });
    assert.deepEqual(
      [profile.status, profile.body.firstName, profile.body.phoneNumber],
      [200, 'Thomas', '+44 1'],
    );
    // The name is read through the team list of another user, so a team entry that kept its own
    // copy of the old name would fail.
    const team = await as('supervisor', 'GET', `/api/tenant/${demo}/sites/${harbour}/users`);
    assert.equal(
      team.body.find((m: { id: string }) => m.id === SEED.users.member.id).firstName,
      'Thomas',
    );

    // A wrong current password answers 400 and not 401, since the token itself is valid. The
    // change that follows still works with the old password, which shows that this attempt altered
    // nothing.
    assert.equal(
      (
        await as('member', 'PUT', '/api/profiles/password', {
          newPassword: 'Next+&=2',
          password: 'wrong',
        })
      ).status,
      400,
    );
    const changed = await as('member', 'PUT', '/api/profiles/password', {
      newPassword: 'Next+&=2',
      password: 'demo-Pa55+&=',
    });
    assert.equal(changed.status, 200);
    assert.ok(changed.body.access_token && changed.body.refresh_token);
    assert.equal(
      (await s.call('GET', '/api/spaces', { token: changed.body.access_token })).status,
      200,
    );
    // `as` still sends the token issued before the change, so this checks that a new password ends
    // the earlier session.
    assert.equal((await as('member', 'GET', '/api/spaces')).status, 401, 'the old token is gone');
    // Signing in posts a form, where plus, ampersand and equals signs have a meaning of their own;
    // it throws unless the new password arrives intact.
    await s.signIn(SEED.users.member.email, 'Next+&=2');
  });
});
