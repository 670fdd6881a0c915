/*
 * Pins down what the user service sends and gives back for organisation members, site members, and
 * the user's own profile and password. Requests end in a simulated HTTP backend, where each test
 * checks the address and body and then flushes an answer or an error. The session tokens, toasts
 * and session storage are watched through mocks, while the offline case reads rows put into a
 * local organisation database. Errors follow two patterns: member calls pass them on to the
 * caller, whereas profile and password changes show a toast and end without a value.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, toArray } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { Session } from '../../core/auth/session';
import { SessionService } from '../../core/auth/session.service';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { Site } from '../models/site';
import { SiteUser } from '../models/site-user';
import { Space } from '../models/space';
import { SpaceUser } from '../models/space-user';
import { signedInUser } from '../services/service-test-harness';
import { SpaceUserRecord } from './space-user-record';
import { UserService } from './user.service';

const API = 'http://api.test';
const httpOptions = { headers: { 'Content-Type': 'application/json' } };

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;
  let databaseService: DatabaseService;
  let user: ReturnType<typeof signedInUser>;
  // One object serves all tests, so its mock is reset before each of them; otherwise the calls of
  // an earlier test would count in a later one.
  const auth = { updateSessionTokens: vi.fn() };

  beforeEach(() => {
    user = signedInUser('user-spec');
    auth.updateSessionTokens.mockReset();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UrlGiverService, useValue: { giveAPIUrl: () => API, httpOptions } },
        { provide: SharedService, useValue: {} },
        { provide: AuthService, useValue: auth },
      ],
    });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    databaseService = TestBed.inject(DatabaseService);
  });

  afterEach(async () => {
    // Also backs the tests that expect no request at all: one that was sent and not picked up
    // fails here.
    http.verify();
    OnlineStatus.isOnline = false;
    // Only the offline test opens an organisation database, hence the optional call.
    databaseService.getDB()?.close();
    await (await databaseService.getUserDB()).delete();
  });

  describe('member records', () => {
    // The record uses the server's names: `emailAddress` and `validated` become `mail` and
    // `isValidated` on the model.
    const record: SpaceUserRecord = {
      id: 'm1',
      userId: 'u1',
      firstName: 'Ada',
      lastName: 'King',
      createdBy: 'u0',
      createdOn: 1_700_000_000_000,
      emailAddress: 'ada@site.test',
      lastAccess: 1_750_000_000_000,
      role: 'Manager',
      validated: true,
    };

    // Each row gives the value received and the epoch milliseconds expected. Months count from 0
    // in `Date.UTC`, so 5 is June. Null and a missing value both become the epoch date, 0, which
    // stands for a member who never signed in.
    it.each([
      ['a number', 1_750_000_000_000, 1_750_000_000_000],
      ['an ISO text', '2025-06-15T12:00:00.000Z', Date.UTC(2025, 5, 15, 12)],
      ['null (never signed in)', null, 0],
      ['absent', undefined, 0],
    ])('lastAccess given as %s becomes a date', (_name, lastAccess, epoch) => {
      // The spread lets the row's value win even when it is undefined, so the last case does not
      // fall back to the date in `record`.
      const member = service.convertJsonToSpaceUserModel(
        { ...record, lastAccess },
        new SpaceUser(),
      );
      expect(member.lastAccess).toBeInstanceOf(Date);
      expect(member.lastAccess.getTime()).toBe(epoch);
    });

    it('maps the wire names to the local ones and back, without userId', () => {
      const member = service.convertJsonToSpaceUserModel(record, new SpaceUser());
      expect(member).toMatchObject({
        id: 'm1',
        userId: 'u1',
        firstName: 'Ada',
        lastName: 'King',
        createdBy: 'u0',
        mail: 'ada@site.test',
        role: 'Manager',
        isValidated: true,
      });
      // `createdOn` may hold more than a Date by its type, so the cast is needed to read its time.
      expect((member.createdOn as Date).getTime()).toBe(1_700_000_000_000);
      const dto = service.convertSpaceUserToSpaceUserDTO(member);
      // Compares the complete list of keys in order, so an added, missing or moved field fails the
      // test. `userId` was filled on the model above and must not appear here.
      expect(Object.keys(dto)).toEqual([
        'id',
        'firstName',
        'lastName',
        'createdBy',
        'createdOn',
        'emailAddress',
        'lastAccess',
        'role',
        'validated',
      ]);
      expect(dto).toMatchObject({
        emailAddress: 'ada@site.test',
        validated: true,
        createdOn: 1_700_000_000_000,
        lastAccess: member.lastAccess.getTime(),
      });
    });

    // Follows the value both ways: null from the server is the epoch date on the model, and has to
    // become null again rather than 0.
    it('sends a member who never signed in back with a null last access', () => {
      const member = service.convertJsonToSpaceUserModel(
        { id: 'm1', emailAddress: 'a@b.test', lastAccess: null },
        new SpaceUser(),
      );
      expect(service.convertSpaceUserToSpaceUserDTO(member).lastAccess).toBeNull();
    });

    it('converts site members, leaving their site unfilled', () => {
      const siteUser = service.convertJsonToSiteUserModel(
        { id: 'u1', firstName: 'Ada', lastName: 'King', role: 'Viewer' },
        new SiteUser(),
      );
      // The record names no site, so `siteId` keeps the empty text of a new SiteUser.
      expect(siteUser).toMatchObject({
        id: 'u1',
        firstName: 'Ada',
        lastName: 'King',
        role: 'Viewer',
        siteId: '',
      });
      const site = Object.assign(new Site(), { id: 'site-1' });
      // The site id comes from the site passed in, since the member's own is still empty. The
      // names are not part of the body.
      expect(service.convertUserToSiteUserDTO(site, siteUser)).toEqual({
        id: 'u1',
        role: 'Viewer',
        siteId: 'site-1',
      });
    });
  });

  describe('organisation members', () => {
    it('lists, invites with the address as an encoded query value, edits and removes', async () => {
      const listed = firstValueFrom(service.getBackendSpaceUsers('org/1'));
      http
        .expectOne(`${API}/spaces/org%2F1/emails`)
        .flush([{ id: 'm1', emailAddress: 'a@b.test', lastAccess: null }]);
      const [member] = await listed;
      expect([member.mail, member.lastAccess.getTime()]).toEqual(['a@b.test', 0]);

      // The address holds characters with a meaning in a query: a bare `+` would be read as a
      // space and a bare `&` would end the value.
      service.inviteSpaceUser('org/1', 'a+b&c=d@x.test').subscribe();
      // Matched by the start of the address, because the query follows it; the query is then
      // checked in decoded form.
      const invite = http.expectOne((req) => req.url.startsWith(`${API}/spaces/org%2F1/emails`));
      expect(invite.request.method).toBe('POST');
      expect(invite.request.body).toBeNull();
      expect(new URL(invite.request.urlWithParams).searchParams.get('email')).toBe(
        'a+b&c=d@x.test',
      );
      invite.flush({ id: 'm2', emailAddress: 'a+b&c=d@x.test' });

      const space = Object.assign(new Space(), { id: 'org/1' });
      // Sends back the member that was listed above, so its id, m1, ends the address.
      service.updateSpaceUser(space, member).subscribe();
      const update = http.expectOne({ method: 'PUT', url: `${API}/spaces/org%2F1/emails/m1` });
      expect(update.request.body).not.toHaveProperty('userId');
      update.flush(null);
      // The space in the member id has to arrive as %20 in the path.
      service.deleteSpaceUser('org/1', 'm 1').subscribe();
      http.expectOne({ method: 'DELETE', url: `${API}/spaces/org%2F1/emails/m%201` }).flush(null);
    });

    it('raises a 409 on an invitation to the caller', async () => {
      const invited = firstValueFrom(service.inviteSpaceUser('org', 'a@b.test'));
      // A text given to `expectOne` is compared with the address including its query, so this also
      // fixes the encoding of `@` as %40.
      http
        .expectOne(`${API}/spaces/org/emails?email=a%40b.test`)
        .flush(null, { status: 409, statusText: 'Conflict' });
      // The caller receives the error with its status and can tell this conflict from other
      // failures.
      await expect(invited).rejects.toMatchObject({ status: 409 });
    });
  });

  describe('ids an address would resolve away', () => {
    // Encoding leaves dots as they are, and an address drops dot segments when it is resolved:
    // `/spaces/../emails` would become `/emails` and reach another resource. Such ids therefore
    // have to be refused before a request is built.
    const site = Object.assign(new Site(), { id: '..' });
    const member = Object.assign(new SpaceUser(), { id: 'm1' });
    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before `beforeEach` has set `service`.
    const calls: [string, () => Observable<unknown> | Promise<unknown>][] = [
      ['the members of organisation ".."', () => service.getBackendSpaceUsers('..')],
      ['an invitation into organisation "."', () => service.inviteSpaceUser('.', 'a@b.test')],
      [
        'a member change in organisation ".."',
        () => service.updateSpaceUser(Object.assign(new Space(), { id: '..' }), member),
      ],
      ['a removal of member ".."', () => service.deleteSpaceUser('org', '..')],
      ['the team of site ".."', () => service.getBackendSiteUsers('org', '..')],
      ['an addition to site ".."', () => service.addSiteUser('org', site, member)],
      ['a removal from site "."', () => service.deleteSiteUser('org', '.', 'u1')],
    ];
    it.each(calls)('fail %s as an error of the call, sending nothing', async (_name, call) => {
      let result!: Observable<unknown> | Promise<unknown>;
      // The call itself must not throw: callers handle errors on the Observable or Promise, and an
      // exception at this point would pass them by.
      expect(() => (result = call())).not.toThrow();
      // Brings both kinds of result to a Promise, so one expectation serves all rows.
      const answer = result instanceof Promise ? result : firstValueFrom(result);
      await expect(answer).rejects.toThrow(/cannot be part of an address/);
      // The matcher accepts any request, so this fails if anything was sent.
      http.expectNone(() => true);
    });
  });

  describe('site members', () => {
    const site = Object.assign(new Site(), { id: 'site-1' });

    // An empty id is treated differently from a dot id: the result is an empty list, not an error.
    it.each([
      ['no organisation', '', 'site-1'],
      ['no site', 'org', ''],
    ])('with %s sends nothing and gives an empty list', async (_name, spaceId, siteId) => {
      await expect(firstValueFrom(service.getBackendSiteUsers(spaceId, siteId))).resolves.toEqual(
        [],
      );
    });

    it('lists, adds with the default role, edits and removes over the site address', async () => {
      const listed = firstValueFrom(service.getBackendSiteUsers('org', 'site-1'));
      http
        .expectOne(`${API}/tenant/org/sites/site-1/users`)
        .flush([{ id: 'u1', role: 'Supervisor' }]);
      expect((await listed).map((u) => [u.id, u.role])).toEqual([['u1', 'Supervisor']]);

      // The member's id within the organisation and the id of the user behind it differ on
      // purpose: the body below must carry u2, not m2.
      const member = Object.assign(new SpaceUser(), { id: 'm2', userId: 'u2' });
      const added = service.addSiteUser('org', site, member);
      // The request is expected without awaiting first, so `addSiteUser` has to send it in the
      // same turn as the call.
      const add = http.expectOne({ method: 'POST', url: `${API}/tenant/org/sites/site-1/users` });
      // The role is taken from a new SiteUser, so the test follows the model if its default
      // changes.
      expect(add.request.body).toEqual({ id: 'u2', role: new SiteUser().role, siteId: 'site-1' });
      add.flush({ id: 'u2', role: 'TeamMember' });
      await expect(added).resolves.toEqual({ id: 'u2', role: 'TeamMember' });

      // Adding the same member again stands for a conflict on the server; the Promise rejects with
      // the response, so the status stays readable.
      const again = service.addSiteUser('org', site, member);
      http
        .expectOne(`${API}/tenant/org/sites/site-1/users`)
        .flush(null, { status: 409, statusText: 'Conflict' });
      await expect(again).rejects.toMatchObject({ status: 409 });

      const siteUser = Object.assign(new SiteUser(), { id: 'u2', role: 'Viewer' });
      service.updateSiteUser('org', site, siteUser).subscribe();
      const update = http.expectOne({
        method: 'PUT',
        url: `${API}/tenant/org/sites/site-1/users/u2`,
      });
      expect(update.request.body).toEqual({ id: 'u2', role: 'Viewer', siteId: 'site-1' });
      update.flush(null);
      service.deleteSiteUser('org', 'site-1', 'u2').subscribe();
      http
        .expectOne({ method: 'DELETE', url: `${API}/tenant/org/sites/site-1/users/u2` })
        .flush(null);
    });

    it('gives the local members of the site while offline', async () => {
      await databaseService.initDB('org', null);
      // The rows belong to two different sites, so a result without the filter on `siteId` would
      // show u2 as well.
      await databaseService
        .getDB()!
        .siteUser.bulkPut([
          Object.assign(new SiteUser(), { id: 'u1', siteId: 'site-1' }),
          Object.assign(new SiteUser(), { id: 'u2', siteId: 'site-2' }),
        ]);
      OnlineStatus.isOnline = false;
      const local = await firstValueFrom(service.getSiteUsers('org', 'site-1'));
      expect(local.map((u) => u.id)).toEqual(['u1']);
      // Online, the server's answer counts even when it is empty: u1 was stored for this site but
      // must not be mixed in.
      OnlineStatus.isOnline = true;
      const remote = firstValueFrom(service.getSiteUsers('org', 'site-1'));
      http.expectOne(`${API}/tenant/org/sites/site-1/users`).flush([]);
      await expect(remote).resolves.toEqual([]);
    });
  });

  describe('profile and password', () => {
    // Builds a new session on each call, so a change made in one test cannot reach another.
    const session = () => {
      const s = Object.assign(new Session(), { userId: user.userId });
      Object.assign(s.user, { firstName: 'Ada', lastName: 'King', phoneNumber: '+44 1' });
      return s;
    };
    // The test setup puts a mock in place of the session service; the cast gives access to its
    // recorded calls.
    const sessionService = () =>
      TestBed.inject(SessionService) as unknown as { setSession: ReturnType<typeof vi.fn> };

    it('saves the profile, stores the session and says so', async () => {
      const s = session();
      // `toArray` turns the number of values into something to check: a stream that ends without a
      // value gives an empty list, where `firstValueFrom` alone would reject.
      const done = firstValueFrom(service.changeUserInfo(s).pipe(toArray()));
      const put = http.expectOne({ method: 'PUT', url: `${API}/profiles` });
      expect(put.request.body).toEqual({
        firstName: 'Ada',
        lastName: 'King',
        phoneNumber: '+44 1',
      });
      put.flush({});
      expect(await done).toHaveLength(1);
      // The session stored is the one passed in, and a refused change must leave it unstored, as
      // the next test checks.
      expect(sessionService().setSession).toHaveBeenCalledWith(s);
      expect(user.toaster.showSuccessToaster).toHaveBeenCalledWith(
        'account.notify.new_information.success',
      );
    });

    it('a refused profile shows its toast and ends without a value', async () => {
      const done = firstValueFrom(service.changeUserInfo(session()).pipe(toArray()));
      http.expectOne(`${API}/profiles`).flush(null, { status: 400, statusText: 'Bad' });
      // The error does not reach the caller; an empty list means that the stream completed without
      // a value.
      expect(await done).toEqual([]);
      expect(sessionService().setSession).not.toHaveBeenCalled();
      expect(user.toaster.showErrorToaster).toHaveBeenCalledWith(
        'account.notify.new_information.error',
      );
    });

    // The status of a row also selects the branch in the test body: 200 flushes new tokens, 403 an
    // error.
    it.each([
      ['accepted', 200, 'account.notify.new_password.success'],
      ['refused', 403, 'account.notify.new_password.error'],
    ])('a password change %s', async (_name, status, toast) => {
      const done = firstValueFrom(
        service.changeUserPassword('new-Pa55', 'old-Pa55').pipe(toArray()),
      );
      const put = http.expectOne({ method: 'PUT', url: `${API}/profiles/password` });
      expect(put.request.body).toEqual({ newPassword: 'new-Pa55', password: 'old-Pa55' });
      if (status === 200) {
        put.flush({ access_token: 'a2', refresh_token: 'r2' });
        expect(await done).toHaveLength(1);
        // An accepted change brings a new pair of tokens, which must replace those of the session,
        // access token first.
        expect(auth.updateSessionTokens).toHaveBeenCalledWith('a2', 'r2');
        expect(user.toaster.showSuccessToaster).toHaveBeenCalledWith(toast);
      } else {
        put.flush(null, { status, statusText: 'No' });
        expect(await done).toEqual([]);
        // After a refusal the session keeps the tokens it has.
        expect(auth.updateSessionTokens).not.toHaveBeenCalled();
        expect(user.toaster.showErrorToaster).toHaveBeenCalledWith(toast);
      }
    });

    // The second value tells whether a toast is expected: 400 and 500 show one, 404 stays silent.
    it.each([
      [400, true],
      [500, true],
      [404, false],
    ])(
      'handleError of another operation with status %s: global toast %s',
      async (status, toast) => {
        // `handleError` takes the operation's name and a fallback and gives back a function for
        // the error; the resulting stream emits the fallback instead of failing.
        const given = await firstValueFrom(
          service.handleError('getSomething', 'fallback')(new HttpErrorResponse({ status })),
        );
        expect(given).toBe('fallback');
        expect(user.toaster.showErrorToaster).toHaveBeenCalledTimes(toast ? 1 : 0);
      },
    );
  });
});
