import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { PASSWORD, useStandIn, type SeedUser } from './support/stand-in.js';
import { MEMBER_FIELDS } from './support/wire-forms.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const { users } = SEED;

/** The named fields of `actual`, for comparing only what the client reads. */
function fields(actual: unknown, names: string[]): Record<string, unknown> {
  // A null or undefined value turns into an empty record, so a find that matched nothing fails as
  // a readable field mismatch instead of a TypeError.
  const record = (actual ?? {}) as Record<string, unknown>;
  // A name the record lacks comes out as undefined, so an absent field and an undefined one look
  // the same here.
  return Object.fromEntries(names.map((name) => [name, record[name]]));
}

/**
 * Only the keys of expected are compared: with { role: 'Admin' } expected, an answer that also
 * holds a name and a currency passes, and one without a role fails as undefined against 'Admin'.
 */
function assertFields(actual: unknown, expected: Record<string, unknown>): void {
  assert.deepEqual(fields(actual, Object.keys(expected)), expected);
}

/**
 * Accepts the whole 2xx range, so 200, 201 and 204 pass alike; calls that must give one exact code
 * compare the status directly.
 */
function assertSuccess(status: number, what: string): void {
  assert.ok(status >= 200 && status < 300, `${what} answered ${status}`);
}

// The forms the organisation, member and queue services read, as the stand-in answers them.
describe('answers in the forms the client services read', () => {
  // Each test signs in only whom it uses: a sign-in is a member's last access.
  const { s } = useStandIn();
  // Signs in once and returns a caller that reuses that one token for each later request of the
  // test.
  const client = async (who: SeedUser) => {
    const token = await s.signIn(users[who].email);
    return (method: string, path: string, body?: unknown) => s.call(method, path, { token, body });
  };

  it('lists organisations with the role; creation makes the creator Admin; edit and delete', async () => {
    const [admin, user] = await Promise.all([client('admin'), client('user')]);
    const list = await admin('GET', '/api/spaces');
    assert.equal(list.status, 200);
    // Found by id, so the check depends neither on the order of the list nor on other
    // organisations in it.
    const seeded = list.body.find((space: { id: string }) => space.id === demo);
    assertFields(seeded, { id: demo, role: 'Admin', currency: 'GBP' });
    assert.equal(typeof seeded.name, 'string');
    // The key itself must be absent while there is no logo; assertFields could not tell an absent
    // key from an undefined value.
    assert.equal('thumbnailLogo' in seeded, false);

    const created = await admin('POST', '/api/spaces', {
      id: 'space-e2e',
      name: 'E2E Builders',
      currency: 'EUR',
    });
    assertSuccess(created.status, 'the creation');
    // The role is read from a fresh list rather than from the creation's answer, which shows that
    // the membership was stored along with the organisation.
    const own = (await admin('GET', '/api/spaces')).body.find(
      (space: { id: string }) => space.id === 'space-e2e',
    );
    assertFields(own, { name: 'E2E Builders', role: 'Admin', currency: 'EUR' });
    assertFields((await admin('GET', '/api/spaces/space-e2e')).body, {
      id: 'space-e2e',
      role: 'Admin',
    });
    const renamed = await admin('PUT', '/api/spaces/space-e2e', {
      id: 'space-e2e',
      name: 'Renamed',
    });
    assert.equal(renamed.status, 200);
    // The new name is read back with a separate GET, so a PUT that answered 200 without storing
    // anything would fail here.
    assertFields((await admin('GET', '/api/spaces/space-e2e')).body, { name: 'Renamed' });

    // The seeded organisation is the target because this user did not create it; both changing and
    // deleting it must give 403.
    assert.equal((await user('PUT', `/api/spaces/${demo}`, { name: 'Mine now' })).status, 403);
    assert.equal((await user('DELETE', `/api/spaces/${demo}`)).status, 403);

    assertSuccess((await admin('DELETE', '/api/spaces/space-e2e')).status, 'the removal');
    // The 2xx of the removal is not enough on its own: the id must also be gone from the list.
    const ids = (await admin('GET', '/api/spaces')).body.map((space: { id: string }) => space.id);
    assert.equal(ids.includes('space-e2e'), false);
  });

  it('lists organisation members in their form, invites by e-mail with 409 on a repeat, changes a role and removes', async () => {
    const [admin, user] = await Promise.all([client('admin'), client('user')]);
    const members = await admin('GET', `/api/spaces/${demo}/emails`);
    assert.equal(members.status, 200);
    for (const member of members.body) {
      // The keys are sorted before the comparison, so MEMBER_FIELDS must be in sorted order too.
      // An extra field fails just as a missing one does.
      assert.deepEqual(Object.keys(member).sort(), MEMBER_FIELDS);
    }
    // lastAccess is null only as long as nobody signs in as the viewer, so this test must not
    // create a client for that user.
    assertFields(
      members.body.find((m: { emailAddress: string }) => m.emailAddress === users.viewer.email),
      { lastAccess: null, validated: true },
    );

    // A plus sign and an ampersand reach the server unchanged.
    const address = 'site+crew&co@gantrel.test';
    // Encoding turns the address into site%2Bcrew%26co%40gantrel.test. Left bare, the plus sign
    // would be read as a space and the ampersand would end the email parameter.
    const invite = `/api/spaces/${demo}/emails?email=${encodeURIComponent(address)}`;
    const invited = await admin('POST', invite);
    assertSuccess(invited.status, 'the invitation');
    assertFields(invited.body, {
      emailAddress: address,
      role: 'User',
      lastAccess: null,
      validated: false,
    });
    // The identical request again: the address is now a member of the organisation, though not yet
    // validated, and that already counts as a repeat.
    assert.equal((await admin('POST', invite)).status, 409);

    // The key is fetched through a test-only path and then looked up, both without a token, as
    // someone invited has no session yet. Encoding keeps the key within one path segment.
    const { key } = (
      await s.call('GET', `/__test/invitation-key?email=${encodeURIComponent(address)}`)
    ).body;
    assert.equal(
      (await s.call('GET', `/api/accounts/invitation/${encodeURIComponent(key)}`)).status,
      200,
    );

    const memberId: string = invited.body.id;
    // The update is the invited member's whole record with the role replaced and userId left out;
    // the rest pattern drops that one field and keeps the others.
    const { userId: _userId, ...update } = { ...invited.body, role: 'Manager' };
    const memberPath = `/api/spaces/${demo}/emails/${memberId}`;
    assertSuccess((await admin('PUT', memberPath, update)).status, 'the role change');
    const after = (await admin('GET', `/api/spaces/${demo}/emails`)).body;
    assertFields(
      after.find((m: { id: string }) => m.id === memberId),
      { role: 'Manager' },
    );

    // A different address from the invited one, so that the expected 403 cannot be mixed up with
    // the 409 for a repeat.
    const other = `/api/spaces/${demo}/emails?email=${encodeURIComponent('x@gantrel.test')}`;
    assert.equal((await user('POST', other)).status, 403);
    // The member still exists here, so the 403 comes from the caller's role and not from a missing
    // record. Moving the removal above these lines would lose that.
    assert.equal((await user('PUT', memberPath, update)).status, 403);
    assert.equal((await user('DELETE', memberPath)).status, 403);

    assertSuccess((await admin('DELETE', memberPath)).status, 'the removal');
  });

  it('lists a site team in its form, adds with 409 on a repeat, changes a role and removes; a team member is refused', async () => {
    const [supervisor, member] = await Promise.all([client('supervisor'), client('member')]);
    const base = `/api/tenant/${demo}/sites/${harbour}/users`;
    // The site is named in the body as well as in the path, and both must stand for the same site.
    const newcomer = { id: users.user.id, role: 'TeamMember', siteId: harbour };

    const team = await supervisor('GET', base);
    assert.equal(team.status, 200);
    // Inside this loop member is a record of the team and hides the signed-in caller of the same
    // name, which the refusals further down use.
    for (const member of team.body) {
      assert.deepEqual(Object.keys(member).sort(), ['firstName', 'id', 'lastName', 'role']);
    }

    const added = await supervisor('POST', base, newcomer);
    assertSuccess(added.status, 'the addition');
    assertFields(added.body, { id: users.user.id, role: 'TeamMember' });
    assert.equal(typeof added.body.firstName, 'string');
    // Adding the same user to the same team a second time is a conflict, even with an identical
    // role.
    assert.equal((await supervisor('POST', base, newcomer)).status, 409);

    const refusedAdd = await member('POST', base, {
      id: users.manager.id,
      role: 'Viewer',
      siteId: harbour,
    });
    assert.equal(refusedAdd.status, 403);
    const memberPath = `${base}/${users.user.id}`;
    // Used only for the team member's refused attempt; the supervisor's accepted change uses the
    // demotion below.
    const promotion = { id: users.user.id, role: 'Supervisor', siteId: harbour };
    assert.equal((await member('PUT', memberPath, promotion)).status, 403);
    assert.equal((await member('DELETE', memberPath)).status, 403);

    const demotion = { id: users.user.id, role: 'Viewer', siteId: harbour };
    assert.equal((await supervisor('PUT', memberPath, demotion)).status, 200);
    // The list is read again, so the role must have gone from TeamMember to Viewer in the stored
    // team and not just in an answer.
    const after = (await supervisor('GET', base)).body;
    assertFields(
      after.find((m: { id: string }) => m.id === users.user.id),
      { role: 'Viewer' },
    );
    assertSuccess((await supervisor('DELETE', memberPath)).status, 'the removal');
  });

  it('changes the profile; the password answer carries new tokens', async () => {
    const member = await client('member');
    const profile = { firstName: 'Mia', lastName: 'Member', phoneNumber: '+44 1' };
    assert.equal((await member('PUT', '/api/profiles', profile)).status, 200);

    // The current password goes in password and the next one in newPassword; the answer must hold
    // both an access and a refresh token.
    const changed = await member('PUT', '/api/profiles/password', {
      newPassword: 'n3w-Pass!',
      password: PASSWORD,
    });
    assert.equal(changed.status, 200);
    assert.equal(typeof changed.body.access_token, 'string');
    assert.equal(typeof changed.body.refresh_token, 'string');
    // The value matches neither the old password nor the one just set, so it has to be refused
    // whichever of them is current.
    const wrong = await member('PUT', '/api/profiles/password', {
      newPassword: 'x',
      password: 'wrong',
    });
    assert.ok(wrong.status >= 400, `a wrong password answered ${wrong.status}`);
  });

  it('answers the queue as the settlement rules tell the outcomes apart', async () => {
    const [admin, viewer, supervisor] = await Promise.all([
      client('admin'),
      client('viewer'),
      client('supervisor'),
    ]);
    // The null coordinates, null address and empty description are deliberate input: the creation
    // below must succeed with them.
    const site = {
      id: 'site-e2e',
      name: 'E2E',
      description: '',
      coordinates: { latitude: null, longitude: null },
      address: null,
      temperatureUnit: 0,
      windUnit: 0,
    };
    const siteQueue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;

    // A site travels without a site: the organisation address.
    const creation = { action: 'CREATE', type: 'Site', payload: site, siteId: null };
    const spaceQueue = `/api/tenant/${demo}/sync/queue`;
    assertSuccess((await admin('POST', spaceQueue, creation)).status, 'the site creation');
    // The same site a second time. This outcome is recognised by the text of the message, so the
    // wording is what gets checked and not the status.
    const again = await admin('POST', spaceQueue, creation);
    assert.match(
      again.body.message,
      /A different object with the same identifier value was already associated with the session/,
    );

    // Builds a queue entry for a tag; the site id stands both in the payload and beside it.
    const tagAction = (action: string, id: string, name: string) => ({
      action,
      type: 'Tag',
      payload: { id, name, siteId: harbour },
      siteId: harbour,
    });
    // Deleting an id that was never created gives 404, an outcome of its own next to the refusals
    // below.
    const gone = await admin('POST', siteQueue, tagAction('DELETE', 'tag-never-there', ''));
    assert.equal(gone.status, 404);

    const refused = await viewer('POST', siteQueue, tagAction('CREATE', 'tag-viewer', 'Nope'));
    assert.equal(refused.status, 403);
    // Two outcomes share the status 403 and differ in the body: missing rights carry an error
    // code, while the locked event below carries the event itself.
    assertFields(refused.body, { error: 'access_denied' });

    // Changing an approved event: 403 with the server's form of the event.
    const locked = await supervisor('POST', siteQueue, {
      action: 'UPDATE',
      type: 'Event',
      payload: {
        id: SEED.events.supervisorApproved,
        siteId: harbour,
        title: 'changed',
        status: 'Approved',
      },
      siteId: harbour,
    });
    assert.equal(locked.status, 403);
    assertFields(locked.body, { id: SEED.events.supervisorApproved });
  });
});
