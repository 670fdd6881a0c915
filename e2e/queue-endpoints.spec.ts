/*
 * Checks the HTTP answers for organisations, members, site teams, profiles and the sync queue by
 * calling the server directly, with no page involved. A test signs in by e-mail, wraps the token
 * in a small client and compares the status and JSON body of the answers. Changes are read back
 * through a second request, and accounts with fewer rights repeat some calls to get a 403. The
 * server is reset before each test, because the tests alter the shared seed data.
 */
import { expect, test } from './support/fixtures';
import { passwordGrant, SEED_PASSWORD as PASSWORD } from './support/sign-in';

// The forms the organisation, member and queue services read, as the stand-in answers them.

test.skip(({ isMobile }) => isMobile, 'HTTP only: one project is enough');

/**
 * Leaves the password to passwordGrant and keeps just the access token; the refresh token is not
 * needed in tests this short.
 */
async function signIn(api: string, email: string): Promise<string> {
  return (await passwordGrant(api, email)).access_token;
}

/**
 * Binds the API address and one token, so a test holds one client per account and can switch
 * between users without signing in again. HTTP errors come back as a status and do not throw,
 * which lets the tests assert on 403, 404 and 409.
 */
function client(api: string, token: string) {
  return async (method: string, path: string, body?: unknown) => {
    // The content type is sent only along with a body; GET and DELETE calls here go out without
    // either.
    const res = await fetch(api + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    // The body is read as text first because parsing an empty answer as JSON would throw; an empty
    // body becomes null instead.
    const text = await res.text();
    return {
      status: res.status,
      body: text ? (JSON.parse(text) as Record<string, unknown> & unknown[]) : null,
    };
  };
}

// Without the reset, the password changed in one test would break later sign-ins of the same
// member, and added records would turn a first creation into a conflict.
test.beforeEach(async ({ server }) => server.reset());

test('organisations: list with the role, creation makes the creator Admin, edit and delete', async ({
  server,
}) => {
  // The server's address already ends in a slash, so the path part is appended without one.
  const api = `${server.url}api`;
  const admin = client(api, await signIn(api, 'admin@gantrel.test'));

  const list = await admin('GET', '/spaces');
  expect(list.status).toBe(200);
  // The client types its body loosely as object and array at once, so lists are cast before use.
  // If the organisation were absent, the assertion below would fail on undefined.
  const demo = (list.body as unknown as Record<string, unknown>[]).find(
    (s) => s['id'] === 'space-demo',
  )!;
  expect(demo).toMatchObject({
    id: 'space-demo',
    name: expect.any(String),
    role: 'Admin',
    currency: 'GBP',
  });
  // The list has to leave this property out completely; a null value would fail here too.
  expect(demo).not.toHaveProperty('thumbnailLogo');

  const created = await admin('POST', '/spaces', {
    id: 'space-e2e',
    name: 'E2E Builders',
    currency: 'EUR',
  });
  // Any success status will do, so the check holds for 200, 201 and 204 alike.
  expect(created.status).toBeLessThan(300);
  // Reading the list again shows that the creation was stored and that the creator's role came
  // with it, although no role was posted.
  const own = ((await admin('GET', '/spaces')).body as unknown as Record<string, unknown>[]).find(
    (s) => s['id'] === 'space-e2e',
  );
  expect(own).toMatchObject({ name: 'E2E Builders', role: 'Admin', currency: 'EUR' });

  expect((await admin('GET', '/spaces/space-e2e')).body).toMatchObject({
    id: 'space-e2e',
    role: 'Admin',
  });
  expect(
    (await admin('PUT', '/spaces/space-e2e', { id: 'space-e2e', name: 'Renamed' })).status,
  ).toBe(200);
  expect((await admin('GET', '/spaces/space-e2e')).body).toMatchObject({ name: 'Renamed' });

  // This account may not edit or delete the organisation; both refusals come from the server, as
  // no client-side rule is involved.
  const user = client(api, await signIn(api, 'user@gantrel.test'));
  expect((await user('PUT', '/spaces/space-demo', { name: 'Mine now' })).status).toBe(403);
  expect((await user('DELETE', '/spaces/space-demo')).status).toBe(403);

  expect((await admin('DELETE', '/spaces/space-e2e')).status).toBeLessThan(300);
  expect(
    ((await admin('GET', '/spaces')).body as unknown as { id: string }[]).map((s) => s.id),
  ).not.toContain('space-e2e');
});

test('organisation members: list form, invitation by e-mail with 409, role change and removal', async ({
  server,
}) => {
  const api = `${server.url}api`;
  const admin = client(api, await signIn(api, 'admin@gantrel.test'));

  const members = await admin('GET', '/spaces/space-demo/emails');
  expect(members.status).toBe(200);
  const list = members.body as unknown as Record<string, unknown>[];
  // Comparing the sorted key names exactly makes a missing field fail and an additional one as
  // well.
  for (const member of list) {
    expect(Object.keys(member).sort()).toEqual([
      'createdBy',
      'createdOn',
      'emailAddress',
      'firstName',
      'id',
      'lastAccess',
      'lastName',
      'role',
      'userId',
      'validated',
    ]);
  }
  // An account that has not signed in has null as its last access, even when its membership is
  // validated.
  expect(list.find((m) => m['emailAddress'] === 'viewer@gantrel.test')).toMatchObject({
    lastAccess: null,
    validated: true,
  });

  // A plus sign and an ampersand reach the server unchanged.
  const address = 'site+crew&co@gantrel.test';
  // Encoding turns the plus into %2B and the ampersand into %26. Unencoded, the plus would be read
  // as a space and the ampersand would end the parameter, leaving "site crew".
  const invited = await admin(
    'POST',
    `/spaces/space-demo/emails?email=${encodeURIComponent(address)}`,
  );
  expect(invited.status).toBeLessThan(300);
  expect(invited.body).toMatchObject({
    emailAddress: address,
    role: 'User',
    lastAccess: null,
    validated: false,
  });
  // The same address a second time is a conflict, even though the first invitation has not been
  // accepted yet.
  expect(
    (await admin('POST', `/spaces/space-demo/emails?email=${encodeURIComponent(address)}`)).status,
  ).toBe(409);

  // The test route hands over the key for the invited address, so the invitation can be opened
  // without reading any mail.
  const keyAnswer = await fetch(
    `${server.url}__test/invitation-key?email=${encodeURIComponent(address)}`,
  );
  const { key } = (await keyAnswer.json()) as { key: string };
  const invitation = await fetch(`${api}/accounts/invitation/${encodeURIComponent(key)}`);
  expect(invitation.status).toBe(200);

  const memberId = (invited.body as Record<string, unknown>)['id'] as string;
  // The update sends the whole member record back with the role replaced, and without its userId.
  const update = { ...(invited.body as Record<string, unknown>), role: 'Manager' };
  delete (update as { userId?: unknown }).userId;
  expect((await admin('PUT', `/spaces/space-demo/emails/${memberId}`, update)).status).toBeLessThan(
    300,
  );
  const after = (await admin('GET', '/spaces/space-demo/emails')).body as unknown as Record<
    string,
    unknown
  >[];
  expect(after.find((m) => m['id'] === memberId)).toMatchObject({ role: 'Manager' });

  // The refusals run while the invited member still exists, so a 403 here cannot be confused with
  // a record that is not found.
  const user = client(api, await signIn(api, 'user@gantrel.test'));
  expect(
    (await user('POST', `/spaces/space-demo/emails?email=${encodeURIComponent('x@gantrel.test')}`))
      .status,
  ).toBe(403);
  expect((await user('PUT', `/spaces/space-demo/emails/${memberId}`, update)).status).toBe(403);
  expect((await user('DELETE', `/spaces/space-demo/emails/${memberId}`)).status).toBe(403);

  expect((await admin('DELETE', `/spaces/space-demo/emails/${memberId}`)).status).toBeLessThan(300);
});

test('site team: list form, add with 409, role change and removal; a team member is refused', async ({
  server,
}) => {
  const api = `${server.url}api`;
  const supervisor = client(api, await signIn(api, 'supervisor@gantrel.test'));
  const base = '/tenant/space-demo/sites/site-harbour/users';

  const team = await supervisor('GET', base);
  expect(team.status).toBe(200);
  // The team's records are much shorter than the organisation's: four fields, with no address or
  // dates.
  for (const member of team.body as unknown as Record<string, unknown>[]) {
    expect(Object.keys(member).sort()).toEqual(['firstName', 'id', 'lastName', 'role']);
  }

  // The body names the person and the role; the first name in the answer is filled in by the
  // server.
  const added = await supervisor('POST', base, {
    id: 'user-user',
    role: 'TeamMember',
    siteId: 'site-harbour',
  });
  expect(added.status).toBeLessThan(300);
  expect(added.body).toMatchObject({
    id: 'user-user',
    role: 'TeamMember',
    firstName: expect.any(String),
  });
  expect(
    (
      await supervisor('POST', base, {
        id: 'user-user',
        role: 'TeamMember',
        siteId: 'site-harbour',
      })
    ).status,
  ).toBe(409);

  // A team member tries to add, promote and remove. These calls come before the supervisor's own
  // change and removal, so the target is on the team for each of them.
  const member = client(api, await signIn(api, 'member@gantrel.test'));
  expect(
    (await member('POST', base, { id: 'user-manager', role: 'Viewer', siteId: 'site-harbour' }))
      .status,
  ).toBe(403);
  expect(
    (
      await member('PUT', `${base}/user-user`, {
        id: 'user-user',
        role: 'Supervisor',
        siteId: 'site-harbour',
      })
    ).status,
  ).toBe(403);
  expect((await member('DELETE', `${base}/user-user`)).status).toBe(403);

  expect(
    (
      await supervisor('PUT', `${base}/user-user`, {
        id: 'user-user',
        role: 'Viewer',
        siteId: 'site-harbour',
      })
    ).status,
  ).toBe(200);
  // The role is read from the list, so the change is confirmed by the stored state as well as by
  // the status of the PUT.
  const after = (await supervisor('GET', base)).body as unknown as Record<string, unknown>[];
  expect(after.find((m) => m['id'] === 'user-user')).toMatchObject({ role: 'Viewer' });
  expect((await supervisor('DELETE', `${base}/user-user`)).status).toBeLessThan(300);
});

test('profile and password: the password answer carries new tokens', async ({ server }) => {
  const api = `${server.url}api`;
  const member = client(api, await signIn(api, 'member@gantrel.test'));
  expect(
    (
      await member('PUT', '/profiles', {
        firstName: 'Mia',
        lastName: 'Member',
        phoneNumber: '+44 1',
      })
    ).status,
  ).toBe(200);

  // The current password has to accompany the new one. The answer carries both tokens, so the
  // client can go on without a new sign-in.
  const changed = await member('PUT', '/profiles/password', {
    newPassword: 'n3w-Pass!',
    password: PASSWORD,
  });
  expect(changed.status).toBe(200);
  expect(changed.body).toMatchObject({
    access_token: expect.any(String),
    refresh_token: expect.any(String),
  });
  // A wrong current password must end in an error; which error status it is stays open.
  expect(
    (await member('PUT', '/profiles/password', { newPassword: 'x', password: 'wrong' })).status,
  ).toBeGreaterThanOrEqual(400);
});

test('queue: the answers the settlement rules tell apart', async ({ server }) => {
  const api = `${server.url}api`;
  const admin = client(api, await signIn(api, 'admin@gantrel.test'));
  // Coordinates and address are null on purpose: a site without a location has to be accepted.
  const site = {
    id: 'site-e2e',
    name: 'E2E',
    description: '',
    coordinates: { latitude: null, longitude: null },
    address: null,
    temperatureUnit: 0,
    windUnit: 0,
  };

  // A site travels without a site: the organisation address.
  expect(
    (
      await admin('POST', '/tenant/space-demo/sync/queue', {
        action: 'CREATE',
        type: 'Site',
        payload: site,
        siteId: null,
      })
    ).status,
  ).toBeLessThan(300);
  // The identical creation is sent again. The answer is recognised by its message text, and the
  // status is not compared, so a change of that wording matters to whoever reads it.
  const again = await admin('POST', '/tenant/space-demo/sync/queue', {
    action: 'CREATE',
    type: 'Site',
    payload: site,
    siteId: null,
  });
  expect(again.body).toMatchObject({
    message: expect.stringContaining(
      'A different object with the same identifier value was already associated with the session',
    ),
  });

  // Deleting an id the server does not know gives 404, which sets it apart from the refusals
  // below.
  const gone = await admin('POST', '/tenant/space-demo/sites/site-harbour/sync/queue', {
    action: 'DELETE',
    type: 'Tag',
    payload: { id: 'tag-never-there', name: '', siteId: 'site-harbour' },
    siteId: 'site-harbour',
  });
  expect(gone.status).toBe(404);

  // The viewer lacks the right to create a tag, and the 403 says so with an error code in its
  // body.
  const viewer = client(api, await signIn(api, 'viewer@gantrel.test'));
  const refused = await viewer('POST', '/tenant/space-demo/sites/site-harbour/sync/queue', {
    action: 'CREATE',
    type: 'Tag',
    payload: { id: 'tag-viewer', name: 'Nope', siteId: 'site-harbour' },
    siteId: 'site-harbour',
  });
  expect(refused.status).toBe(403);
  expect(refused.body).toMatchObject({ error: 'access_denied' });

  // Changing an approved event: 403 with the server's form of the event.
  const supervisor = client(api, await signIn(api, 'supervisor@gantrel.test'));
  const locked = await supervisor('POST', '/tenant/space-demo/sites/site-harbour/sync/queue', {
    action: 'UPDATE',
    type: 'Event',
    payload: {
      id: 'event-supervisor-approved',
      siteId: 'site-harbour',
      title: 'changed',
      status: 'Approved',
    },
    siteId: 'site-harbour',
  });
  // The status is the same as for the viewer's refusal, so the body has to tell the two apart:
  // there an error code, here the event with its id.
  expect(locked.status).toBe(403);
  expect(locked.body).toMatchObject({ id: 'event-supervisor-approved' });
});
