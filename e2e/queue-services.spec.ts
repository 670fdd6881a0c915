/*
 * Runs the application's own services inside a browser page and checks what they convert, store
 * locally and send to the server. A small program is bundled once, loaded into a page for each
 * test and started there, which leaves the services and model classes on window.svc. A test signs
 * in from Node, hands the token to the page, carries out a sequence of service calls there and
 * returns plain values to be compared outside. Tokens are switched by assigning svc.auth.token,
 * which the next HTTP request picks up.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { bundleForPage, openBundlePage } from './support/page-bundle';
import { test, expect, type StandInServer } from './support/fixtures';
import { accessToken as signIn, passwordGrant, SEED_PASSWORD } from './support/sign-in';

// The real SpaceService and UserService, with their record converters, the real HTTP client and
// a real per-user database, run in the page against the stand-in server.

test.skip(({ isMobile }) => isMobile, 'services only: one project is enough');

/**
 * Source text of the program that runs in the page. The interceptor reads auth.token at the moment
 * of each request, so assigning it changes the user. Translations return their key, which is why
 * toasts are recorded as "success" or "error" followed by a key. New session tokens are collected
 * in a list instead of reaching the real AuthService. The database is opened before the
 * application is created, and outcome turns a rejected call into text such as "409 conflict".
 */
const entry = `
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import { AuthService } from './src/app/core/auth/auth.service';
import { Session } from './src/app/core/auth/session';
import { SessionService } from './src/app/core/auth/session.service';
import { Environment } from './src/app/core/config/environment';
import { TEST_ENVIRONMENT } from './src/app/core/config/test-environment';
import { ToasterService } from './src/app/core/toasts/toaster.service';
import { SharedService } from './src/app/data/context/shared.service';
import { DatabaseService } from './src/app/data/db/database.service';
import { UserDatabase } from './src/app/data/db/user-database';
import { Site } from './src/app/data/models/site';
import { SiteUser } from './src/app/data/models/site-user';
import { Space } from './src/app/data/models/space';
import { SpaceUser } from './src/app/data/models/space-user';
import { User } from './src/app/core/auth/user';
import { SpaceService } from './src/app/data/rest/space.service';
import { UserService } from './src/app/data/rest/user.service';
import { UserRightsDAO } from './src/app/data/rights/user-rights.dao';
import { OnlineStatus } from './src/app/core/connectivity/online-status';

window.startServices = async (apiUrl, databaseName) => {
  const auth = { token: '' };
  const toasts = [];
  const newTokens = [];
  const userDatabase = new UserDatabase(databaseName);
  await userDatabase.open();
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([(req, next) => next(req.clone({ setHeaders: { Authorization: 'Bearer ' + auth.token } }))])),
      { provide: Environment, useValue: { ...TEST_ENVIRONMENT, apiUrl } },
      { provide: TranslateService, useValue: { instant: (key) => key } },
      { provide: DatabaseService, useValue: { getUserDB: async () => userDatabase } },
      { provide: ToasterService, useValue: {
        showSuccessToaster: (key) => toasts.push('success ' + key),
        showErrorToaster: (key) => toasts.push('error ' + key),
      } },
      { provide: AuthService, useValue: { updateSessionTokens: (access, refresh) => newTokens.push({ access, refresh }) } },
      { provide: SharedService, useValue: {} },
    ],
  });
  OnlineStatus.isOnline = true;
  window.svc = {
    auth, toasts, newTokens, userDatabase,
    spaces: app.injector.get(SpaceService),
    users: app.injector.get(UserService),
    rights: app.injector.get(UserRightsDAO),
    sessions: app.injector.get(SessionService),
    Space, SpaceUser, Site, SiteUser, Session, User,
    lastValueFrom,
    /** The status and error code a refused call ends with, or "ok". */
    outcome: async (run) => {
      try {
        await run();
        return 'ok';
      } catch (e) {
        return (e.status ?? '?') + ' ' + (e.error?.error ?? '');
      }
    },
  };
};
`;

/**
 * Filled once by beforeAll and then only read by the tests.
 */
let bundle = '';

// Bundling is done ahead of the tests so they share one result; each still gets its own page and
// its own start of the services.
test.beforeAll(async () => {
  bundle = await bundleForPage(entry);
});

/** A page of the stand-in's own origin with the two services started in it. */
async function openServices(page: Page, server: StandInServer): Promise<string> {
  const api = `${server.url}api`;
  // Loading the bundle has to come first, because it defines the startServices function called
  // next. Using the server's own address keeps the requests on the same origin.
  await openBundlePage(page, server.url, 'services', bundle);
  // The test id becomes part of the database name, so records stored by one test do not appear in
  // another. The evaluation waits for the returned promise, so svc is ready afterwards.
  await page.evaluate(
    ([apiUrl, name]) =>
      (window as unknown as { startServices(u: string, n: string): Promise<void> }).startServices(
        apiUrl,
        name,
      ),
    [api, `services-${test.info().testId}`],
  );
  return api;
}

// The page's handles are untyped.
type Svc = any;

/**
 * These ids are handed to the page as arguments, since a function evaluated there cannot see
 * variables of this module.
 */
const space = SEED.spaces.demo;
const site = SEED.sites.harbour;

test('organisations: the list with the role, one organisation, creation, edit and removal', async ({
  page,
  server,
}) => {
  const api = await openServices(page, server);
  // Sign-in happens out here, over plain HTTP; the services under test receive a finished token.
  const token = await signIn(api, SEED.users.admin.email);

  const seen = await page.evaluate(
    async ({ token, space }) => {
      const s = (window as unknown as { svc: Svc }).svc;
      s.auth.token = token;
      const list = async () => (await s.lastValueFrom(s.spaces.getSpaces())) as Svc[];
      // Looks into the page's local database, not at the server; null stands for no stored record.
      const stored = async (id: string) =>
        ((await s.userDatabase.spaces.get(id)) as Svc)?.name ?? null;
      // The role may be written to the rights store a little after the list has arrived, so this
      // looks up to 50 times, 20 ms apart, about one second in total. After that it gives null and
      // the comparison outside fails.
      const role = async (id: string) => {
        for (let i = 0; i < 50; i++) {
          // Compared with null and not by truthiness, so a role with the number 0 would count as
          // found.
          const found = await s.rights.findSpaceRole(id);
          if (found !== null) return found;
          await new Promise((r) => setTimeout(r, 20));
        }
        return null;
      };

      const first = await list();
      const demo = first.find((x) => x.id === space);
      const one = await s.lastValueFrom(s.spaces.getBackendSpace(space));

      // The time in the id keeps it distinct from earlier runs, and the blank makes the id one
      // that must survive being placed in a URL.
      const created = Object.assign(new s.Space(), {
        id: 'space-svc ' + Date.now(),
        name: 'Service Builders',
        currency: 'EUR',
      });
      await s.lastValueFrom(s.spaces.createSpace(created));
      // The role is not set on the object that was created, so the one found here has come from
      // the list.
      const afterCreate = (await list()).find((x) => x.id === created.id);
      const createdRole = await role(created.id);

      created.name = 'Renamed Builders';
      await s.lastValueFrom(s.spaces.updateSpace(created));
      // The new name is read twice, from the server and from the local database, because an edit
      // has to arrive in both.
      const renamed = await s.lastValueFrom(s.spaces.getBackendSpace(created.id));
      const storedAfterUpdate = await stored(created.id);

      await s.lastValueFrom(s.spaces.deleteSpace(created));
      const afterDelete = await list();
      // The result crosses from the page to Node as plain data and loses its classes on the way,
      // so the instanceof checks are made in here.
      return {
        demo: {
          isSpace: demo instanceof s.Space,
          name: demo.name,
          role: demo.role,
          currency: demo.currency,
          logo: demo.logo,
        },
        demoRole: await role(space),
        storedDemo: await stored(space),
        one: {
          isSpace: one instanceof s.Space,
          id: one.id,
          name: one.name,
          address: typeof one.address,
        },
        afterCreate: afterCreate && {
          name: afterCreate.name,
          role: afterCreate.role,
          currency: afterCreate.currency,
        },
        createdRole,
        renamed: renamed.name,
        storedAfterUpdate,
        deletedListed: afterDelete.some((x) => x.id === created.id),
        deletedStored: await stored(created.id),
      };
    },
    { token, space },
  );

  // The rights store holds the role as a number, while the list gives the same role as the text
  // "Admin".
  const adminRole = 3;
  // The single organisation has to carry the same name as the list. For its address, typeof gives
  // "object" for null too, so both an address object and null pass.
  expect(seen).toEqual({
    demo: { isSpace: true, name: expect.any(String), role: 'Admin', currency: 'GBP', logo: null },
    demoRole: adminRole,
    storedDemo: expect.any(String),
    one: { isSpace: true, id: space, name: seen.demo.name, address: 'object' },
    afterCreate: { name: 'Service Builders', role: 'Admin', currency: 'EUR' },
    createdRole: adminRole,
    renamed: 'Renamed Builders',
    storedAfterUpdate: 'Renamed Builders',
    deletedListed: false,
    deletedStored: null,
  });
});

test('organisation members: the converted list, an invitation with "+" and its 409, role change and removal', async ({
  page,
  server,
}) => {
  const api = await openServices(page, server);
  const token = await signIn(api, SEED.users.admin.email);
  // The plus sign is the point of this address: read as a form value without encoding, it would
  // turn into a space.
  const address = 'site+crew@gantrel.test';

  const seen = await page.evaluate(
    async ({ token, space, address }) => {
      const s = (window as unknown as { svc: Svc }).svc;
      s.auth.token = token;
      const members = async () =>
        (await s.lastValueFrom(s.users.getBackendSpaceUsers(space))) as Svc[];
      // Reduces a member to plain values for the trip out of the page. Dates become milliseconds
      // or a word, so a string that was left unconverted shows up as "not a date".
      const form = (m: Svc) => ({
        isMember: m instanceof s.SpaceUser,
        mail: m.mail,
        userId: m.userId,
        role: m.role,
        isValidated: m.isValidated,
        lastAccess: m.lastAccess instanceof Date ? m.lastAccess.getTime() : 'not a date',
        createdOn: m.createdOn instanceof Date ? 'date' : m.createdOn,
        names: typeof m.firstName + ' ' + typeof m.lastName,
      });

      const before = await members();
      const record = await s.lastValueFrom(s.users.inviteSpaceUser(space, address));
      // The second invitation of the same address is expected to fail, and outcome keeps its
      // rejection from ending the sequence.
      const twice = await s.outcome(() => s.lastValueFrom(s.users.inviteSpaceUser(space, address)));
      // The invitation returns the raw record, which is converted by hand here so the converter
      // itself is checked as well.
      const invited = s.users.convertJsonToSpaceUserModel(record, new s.SpaceUser());
      // The role is changed on the same object that is reported as invited, so the expectation
      // below says Manager although nothing but the address was sent with the invitation.
      invited.role = 'Manager';
      // An object with just the id is enough here for the organisation.
      await s.lastValueFrom(s.users.updateSpaceUser({ id: space }, invited));
      const promoted = (await members()).find((m) => m.id === invited.id);
      await s.lastValueFrom(s.users.deleteSpaceUser(space, invited.id));
      // The last list is requested while the result is being built, after the deletion has
      // finished.
      return {
        admin: form(before.find((m) => m.mail === 'admin@gantrel.test')),
        viewer: form(before.find((m) => m.mail === 'viewer@gantrel.test')),
        invited: form(invited),
        twice,
        promoted: promoted && form(promoted),
        removed: !(await members()).some((m) => m.id === invited.id),
      };
    },
    { token, space, address },
  );

  expect(seen.admin).toMatchObject({
    isMember: true,
    userId: SEED.users.admin.id,
    role: 'Admin',
    isValidated: true,
    createdOn: 'date',
    names: 'string string',
  });
  // The admin signed in at the start of this test, so the last access must lie within the past
  // minute.
  expect(seen.admin.lastAccess).toBeGreaterThan(Date.now() - 60_000);
  // The viewer never signed in: null on the wire, the epoch date in the model.
  expect(seen.viewer).toMatchObject({ isMember: true, role: 'User', lastAccess: 0 });
  // For the new member too, a missing last access becomes time 0, so code that works with the
  // model has a Date in either case.
  expect(seen.invited).toMatchObject({
    mail: address,
    role: 'Manager',
    isValidated: false,
    lastAccess: 0,
  });
  expect(seen.twice).toBe('409 conflict');
  expect(seen.promoted).toMatchObject({ mail: address, role: 'Manager' });
  expect(seen.removed).toBe(true);

  // The server's request log shows what really travelled. Both attempts are listed, the refused
  // one included, and the decoded address still has its plus sign.
  const invitations = (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/emails'),
  );
  expect(invitations.map((r) => r.query['email'])).toEqual([address, address]);
});

test('site team: the converted list, add with 409, role change and removal', async ({
  page,
  server,
}) => {
  const api = await openServices(page, server);
  const token = await signIn(api, SEED.users.supervisor.email);

  const seen = await page.evaluate(
    async ({ token, space, site, newcomer }) => {
      const s = (window as unknown as { svc: Svc }).svc;
      s.auth.token = token;
      const team = async () =>
        (await s.lastValueFrom(s.users.getBackendSiteUsers(space, site))) as Svc[];
      // Passes undefined through when a member was not found, so the comparison outside reports it
      // instead of an exception in the page.
      const form = (m: Svc) =>
        m && { isSiteUser: m instanceof s.SiteUser, id: m.id, role: m.role, label: m.label };
      const theSite = Object.assign(new s.Site(), { id: site });
      // The newcomer is named by the userId, not by the membership's own id; on the team that same
      // value becomes the member's id.
      const user = new s.SpaceUser({ userId: newcomer });

      const before = await team();
      // addSiteUser is awaited directly, while the update and the removal are observables and go
      // through lastValueFrom.
      const added = await s.users.addSiteUser(space, theSite, user);
      const twice = await s.outcome(() => s.users.addSiteUser(space, theSite, user));
      const member = s.users.convertJsonToSiteUserModel(added, new s.SiteUser());
      // The role is replaced before the member is reported, so both "added" and "changed" show
      // Viewer; the second one comes from a fresh list.
      member.role = 'Viewer';
      await s.lastValueFrom(s.users.updateSiteUser(space, theSite, member));
      const changed = (await team()).find((m) => m.id === newcomer);
      await s.lastValueFrom(s.users.deleteSiteUser(space, site, newcomer));
      return {
        supervisor: form(before.find((m) => m.role === 'Supervisor')),
        added: form(member),
        twice,
        changed: form(changed),
        removed: !(await team()).some((m) => m.id === newcomer),
      };
    },
    { token, space, site, newcomer: SEED.users.user.id },
  );

  // The label is made of first and last name, for instance "Sam Supervisor". For the newcomer it
  // has to be the same in the converted answer and in the list read later.
  expect(seen).toEqual({
    supervisor: {
      isSiteUser: true,
      id: SEED.users.supervisor.id,
      role: 'Supervisor',
      label: 'Sam Supervisor',
    },
    added: { isSiteUser: true, id: SEED.users.user.id, role: 'Viewer', label: 'Uma User' },
    twice: '409 conflict',
    changed: { isSiteUser: true, id: SEED.users.user.id, role: 'Viewer', label: 'Uma User' },
    removed: true,
  });
});

test('profile and password: new names kept in the session, new tokens passed on, a refusal toasted', async ({
  page,
  server,
}) => {
  const api = await openServices(page, server);
  const token = await signIn(api, SEED.users.member.email);

  const seen = await page.evaluate(
    async ({ token, password, space, site, memberId }) => {
      const s = (window as unknown as { svc: Svc }).svc;
      s.auth.token = token;
      const session = Object.assign(new s.Session(), { userId: memberId, accessToken: token });
      // The constructor takes the last name before the first, so "Renamed" and "Tamsin" give the
      // full name "Tamsin Renamed" below.
      session.user = new s.User(memberId, 'member@gantrel.test', 'Renamed', 'Tamsin', '+44 20');
      // lastValueFrom rejects when an observable completes without a value; the default keeps such
      // an ending from failing the test.
      await s.lastValueFrom(s.users.changeUserInfo(session), { defaultValue: null });
      const kept = s.sessions.getSession().user;
      // The team list comes from the server, so it proves that the new name was saved there and
      // not merely kept in the session.
      const team = (await s.lastValueFrom(s.users.getBackendSiteUsers(space, site))) as Svc[];

      // The characters +, & and = all have a meaning of their own in form-encoded data, so this
      // password shows whether it is passed on intact.
      const answer = await s.lastValueFrom(s.users.changeUserPassword('n3w-Pa55+&=', password));
      // Later requests use the token from the answer, and the next call confirms that the server
      // accepts it.
      s.auth.token = answer.access_token;
      const withNewToken = await s.outcome(() => s.lastValueFrom(s.spaces.getBackendSpace(space)));
      // The service handles a wrong password itself: it shows an error toast and completes without
      // a value, so the default text comes back instead of a rejection.
      const refused = await s.lastValueFrom(s.users.changeUserPassword('other', 'wrong'), {
        defaultValue: 'ended quietly',
      });
      return {
        kept: kept.firstName + ' ' + kept.lastName,
        onTheTeam: team.find((m) => m.id === memberId)?.label,
        passedOn: s.newTokens.map(
          (t: Svc) => t.access === answer.access_token && t.refresh === answer.refresh_token,
        ),
        withNewToken,
        refused,
        toasts: s.toasts,
      };
    },
    { token, password: SEED_PASSWORD, space, site, memberId: SEED.users.member.id },
  );

  // passedOn has exactly one entry, since the refused second change hands on no tokens. The toasts
  // follow the order of the three calls: names saved, password saved, password refused.
  expect(seen).toEqual({
    kept: 'Tamsin Renamed',
    onTheTeam: 'Tamsin Renamed',
    passedOn: [true],
    withNewToken: 'ok',
    refused: 'ended quietly',
    toasts: [
      'success account.notify.new_information.success',
      'success account.notify.new_password.success',
      'error account.notify.new_password.error',
    ],
  });
  // A sign-in from outside the page, with the new password, asks the server directly and does not
  // depend on what the services reported.
  await passwordGrant(api, SEED.users.member.email, { password: 'n3w-Pa55+&=' });
});

test('a member without the right gets 403 through each service call, and nothing changes', async ({
  page,
  server,
}) => {
  const api = await openServices(page, server);
  // The names on the left must stay in the same order as the users in the list, because
  // Promise.all keeps positions whatever order the answers arrive in.
  const [user, member, other, admin] = await Promise.all(
    [SEED.users.user, SEED.users.member, SEED.users.other, SEED.users.admin].map((u) =>
      signIn(api, u.email),
    ),
  );

  const seen = await page.evaluate(
    async ({ tokens, space, site }) => {
      const s = (window as unknown as { svc: Svc }).svc;
      // Sets the token for one call and returns how that call ended. The token is shared by the
      // whole page, so the calls must be awaited one after another; run in parallel, they would go
      // out under the wrong user.
      const as = (token: string, run: () => Promise<unknown>) => {
        s.auth.token = token;
        return s.outcome(run);
      };
      const $ = (o: unknown) => s.lastValueFrom(o);
      // The changed name is a marker: if it turns up on the server afterwards, the refused edit
      // got through.
      const demo = Object.assign(new s.Space(), { id: space, name: 'Taken over' });
      const theSite = Object.assign(new s.Site(), { id: site });
      // member-1 is the admin's own membership, so a successful call would lower the admin to
      // User, which the member list read later would reveal.
      const someone = new s.SpaceUser({ id: 'member-1', userId: 'user-admin', role: 'User' });
      const teamMate = Object.assign(new s.SiteUser(), { id: 'user-supervisor', role: 'Viewer' });
      // The entries are evaluated from top to bottom, and each await finishes before the next
      // token is set. "other" stands outside the organisation, "user" belongs to it without the
      // right to manage it, and "member" is on the site team.
      const outcomes = {
        outsiderReadsSpace: await as(tokens.other, () => $(s.spaces.getBackendSpace(space))),
        userEditsSpace: await as(tokens.user, () => $(s.spaces.updateSpace(demo))),
        userDeletesSpace: await as(tokens.user, () => $(s.spaces.deleteSpace(demo))),
        userInvites: await as(tokens.user, () =>
          $(s.users.inviteSpaceUser(space, 'x+y@gantrel.test')),
        ),
        userChangesRole: await as(tokens.user, () => $(s.users.updateSpaceUser(demo, someone))),
        userRemovesMember: await as(tokens.user, () =>
          $(s.users.deleteSpaceUser(space, 'member-1')),
        ),
        teamMemberAdds: await as(tokens.member, () =>
          s.users.addSiteUser(space, theSite, new s.SpaceUser({ userId: 'user-manager' })),
        ),
        teamMemberChangesRole: await as(tokens.member, () =>
          $(s.users.updateSiteUser(space, theSite, teamMate)),
        ),
        teamMemberRemoves: await as(tokens.member, () =>
          $(s.users.deleteSiteUser(space, site, 'user-supervisor')),
        ),
      };
      // The refused edit was written locally at once; the next list puts the server's back.
      s.auth.token = tokens.user;
      const listed = ((await $(s.spaces.getSpaces())) as Svc[]).find((x) => x.id === space);
      // The closing reads use the admin's token, so they do not depend on the rights of the
      // accounts that were just refused.
      s.auth.token = tokens.admin;
      const server = await $(s.spaces.getBackendSpace(space));
      const members = (await $(s.users.getBackendSpaceUsers(space))) as Svc[];
      const team = (await $(s.users.getBackendSiteUsers(space, site))) as Svc[];
      // The local name is read after the list has been fetched again; before that, the database
      // could still hold the name from the refused edit.
      return {
        outcomes,
        listedName: listed?.name,
        storedName: ((await s.userDatabase.spaces.get(space)) as Svc)?.name,
        serverName: server.name,
        adminStillAdmin: members.find((m) => m.id === 'member-1')?.role,
        supervisorStill: team.find((m) => m.id === 'user-supervisor')?.role,
        toasts: s.toasts,
      };
    },
    { tokens: { user, member, other, admin }, space, site },
  );

  // Status and error code as outcome joins them, so a 403 with a different body would not match.
  const refused = '403 access_denied';
  expect(seen.outcomes).toEqual({
    outsiderReadsSpace: refused,
    userEditsSpace: refused,
    userDeletesSpace: refused,
    userInvites: refused,
    userChangesRole: refused,
    userRemovesMember: refused,
    teamMemberAdds: refused,
    teamMemberChangesRole: refused,
    teamMemberRemoves: refused,
  });
  expect(seen.serverName).not.toBe('Taken over');
  // List, local database and server must agree on the name once the list has been reloaded. The
  // empty toast list shows that these calls leave the refusal to their caller, unlike the password
  // change, which reports it itself.
  expect(seen).toMatchObject({
    listedName: seen.serverName,
    storedName: seen.serverName,
    adminStillAdmin: 'Admin',
    supervisorStill: 'Supervisor',
    toasts: [],
  });
});
