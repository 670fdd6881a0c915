/*
 * Tests the storage of roles and the service that derives rights from them, both against a real
 * per-user database. Two subjects stand in for the current organisation and site, so a test moves
 * the selection by calling `next` on them. Stored roles then reach `UserRightsService` through the
 * DAO's announcements, and `published` records each list it emits. Those updates are asynchronous,
 * which is why many expectations are wrapped in `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Logger } from '../../core/logging/logger';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { signedInUser } from '../services/service-test-harness';
import { RoleChange } from './role-change';
import { Role } from '../../core/rights-guard/role';
import { USER_RIGHTS } from './user-rights';
import { UserRightsDAO } from './user-rights.dao';
import { UserRightsService } from './user-rights.service';

const { spaceUser, spaceManager, spaceAdmin, siteTeamMember, siteSupervisor, siteViewer } = Role;

describe('roles and rights', () => {
  let dao: UserRightsDAO;
  let databaseService: DatabaseService;
  let spaceId$: BehaviorSubject<string | null>;
  let siteId$: BehaviorSubject<string | null>;

  beforeEach(() => {
    const user = signedInUser('rights-spec');
    // Both subjects start at null, which means nothing is selected until a test says so.
    spaceId$ = new BehaviorSubject<string | null>(null);
    siteId$ = new BehaviorSubject<string | null>(null);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        {
          provide: SharedService,
          useValue: { watchSpaceId: () => spaceId$, watchSiteId: () => siteId$ },
        },
      ],
    });
    // Taken from the same injector as the DAO, so the cleanup below deletes the very database the
    // test wrote to.
    databaseService = TestBed.inject(DatabaseService);
    dao = TestBed.inject(UserRightsDAO);
  });

  // Deleting the database after each test keeps roles stored under the shared keys `org` and
  // `org/site` from leaking into the next one.
  afterEach(async () => {
    await (await databaseService.getUserDB()).delete();
  });

  describe('UserRightsDAO', () => {
    // Covers each known code once, then a code of the other kind and a missing code, which both
    // give null.
    it.each([
      ['space', spaceUser, 'User'],
      ['space', spaceManager, 'Manager'],
      ['space', spaceAdmin, 'Admin'],
      ['space', siteSupervisor, null],
      ['space', null, null],
      ['site', siteTeamMember, 'TeamMember'],
      ['site', siteSupervisor, 'Supervisor'],
      ['site', siteViewer, 'Viewer'],
      ['site', spaceAdmin, null],
      ['site', undefined, null],
    ] as const)('the server name of the %s code %s is %s', (kind, code, name) => {
      const named =
        kind === 'space'
          ? UserRightsDAO.getBackendSpaceRole(code)
          : UserRightsDAO.getBackendSiteRole(code);
      expect(named).toBe(name);
    });

    // Reads the raw table entry as well, to pin down the `org/site` key and that the name, not the
    // code, is what gets stored.
    it('stores roles by their server names and reads them back as codes', async () => {
      await expect(dao.addSpaceRole('org', 'Manager')).resolves.toBe('Manager');
      await expect(dao.addSiteRole('org', 'site', 'Viewer')).resolves.toBe('Viewer');
      expect(await (await databaseService.getUserDB()).roles.get('org/site')).toBe('Viewer');
      await expect(dao.getSpaceRole('org')).resolves.toBe(spaceManager);
      await expect(dao.getSiteRole('org', 'site')).resolves.toBe(siteViewer);
    });

    // The lookups are functions, so they run inside the test, after `beforeEach` has assigned
    // `dao`.
    it.each([
      [
        'an empty space id',
        () => dao.getSpaceRole(''),
        'Trying to find the role of the current user in an undefined space.',
      ],
      [
        'an empty site id',
        () => dao.getSiteRole('org', ''),
        'Trying to find the role of the current user in an undefined space or site.',
      ],
      [
        'no stored space role',
        () => dao.getSpaceRole('org'),
        'Unable to find the role of the current user in space org',
      ],
      [
        'no stored site role',
        () => dao.getSiteRole('org', 'site'),
        'Unable to find the role of the current user in site org/site',
      ],
      [
        'a site name stored as a space role',
        async () => {
          // Storing succeeds although `Supervisor` is a site role; the name is refused only when
          // it is read as an organisation role.
          await dao.addSpaceRole('org', 'Supervisor');
          return dao.getSpaceRole('org');
        },
        "The role 'Supervisor' is invalid.",
      ],
      [
        'an unknown site role name',
        async () => {
          await dao.addSiteRole('org', 'site', 'Boss');
          return dao.getSiteRole('org', 'site');
        },
        "The role 'Boss' is invalid.",
      ],
    ] as const)('rejects for %s', async (_name, lookup, message) => {
      // Turns both outcomes into a value. An unexpected success yields 'resolved', which matches
      // none of the messages and so fails the test.
      const failure = await lookup().then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // The two cases with an empty id reject with a bare string and the rest with an `Error`, so
      // both forms are reduced to their text.
      expect(failure instanceof Error ? failure.message : failure).toBe(message);
    });

    it('announces each stored role but not a removal; null before the first', async () => {
      const changes: (RoleChange | null)[] = [];
      dao.watchRoleChanges().subscribe((change) => changes.push(change));
      await dao.addSpaceRole('org', 'Admin');
      await dao.addSiteRole('org', 'site', 'TeamMember');
      await dao.removeSiteRole('org', 'site');
      // The leading null is the subject's starting value. Two stored roles and one removal
      // therefore give three entries, not four.
      expect(changes).toEqual([
        null,
        { spaceId: 'org', siteId: null, role: 'Admin' },
        { spaceId: 'org', siteId: 'site', role: 'TeamMember' },
      ]);
      // Shows that the removal did take effect, even though it was not announced.
      await expect(dao.getSiteRole('org', 'site')).rejects.toThrow('Unable to find');
    });
  });

  describe('UserRightsService', () => {
    let service: UserRightsService;
    // Each entry lists only the roles held, so an administrator without a site role appears as
    // `[spaceAdmin]`, while `getCurrentRights` keeps both places and gives `[spaceAdmin, null]`.
    let published: Role[][];

    // Subscribes before a test changes anything, so the lists that follow are all recorded.
    beforeEach(() => {
      service = TestBed.inject(UserRightsService);
      published = [];
      service.watchCurrentRoles().subscribe((roles) => published.push(roles));
    });

    const roles = () => vi.waitFor(() => published.at(-1));

    it('follows the current organisation and site and every stored role', async () => {
      await dao.addSpaceRole('org', 'Admin');
      spaceId$.next('org');
      await vi.waitFor(() => expect(published.at(-1)).toEqual([spaceAdmin]));
      expect(service.hasRight(USER_RIGHTS.site.edit)).toBe(true);
      // Being an organisation administrator does not include this right; further down it arrives
      // with the site role `Supervisor`.
      expect(service.hasRight(USER_RIGHTS.site.event.deleteApproved)).toBe(false);

      // A site without a stored role: none until one is stored, then published.
      siteId$.next('site');
      await roles();
      expect(service.getCurrentRights()).toEqual([spaceAdmin, null]);
      const deleteApproved: boolean[] = [];
      service
        .watchHasRight(USER_RIGHTS.site.event.deleteApproved)
        .subscribe((holds) => deleteApproved.push(holds));
      await dao.addSiteRole('org', 'site', 'Supervisor');
      await vi.waitFor(() => expect(published.at(-1)).toEqual([spaceAdmin, siteSupervisor]));
      // False is the answer at subscription, when there is no site role, and true follows once
      // `Supervisor` is stored.
      expect(deleteApproved).toEqual([false, true]);

      // The site subject still holds `site` here, yet both roles go: without an organisation the
      // site role does not count either.
      spaceId$.next(null);
      await vi.waitFor(() => expect(published.at(-1)).toEqual([]));
      expect(service.getCurrentRights()).toEqual([null, null]);
    });

    it('a role not stored yet counts as none without an error; a stored one is then published', async () => {
      const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      try {
        spaceId$.next('org');
        siteId$.next('site');
        // Confirms that the database answers and holds no role for this site.
        await vi.waitFor(async () => expect(await dao.findSiteRole('org', 'site')).toBeNull());
        // A short pause gives the service's own lookups time to finish; checking at once could
        // pass before an error had the chance to be logged.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(service.getCurrentRights()).toEqual([null, null]);
        expect(errors).not.toHaveBeenCalled();
        // Neither id changes from here on, so the new list can only come from the announcements of
        // the stored roles.
        await dao.addSpaceRole('org', 'User');
        await dao.addSiteRole('org', 'site', 'TeamMember');
        await vi.waitFor(() => expect(published.at(-1)).toEqual([spaceUser, siteTeamMember]));
        expect(errors).not.toHaveBeenCalled();
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the logger silenced for
        // later tests.
        errors.mockRestore();
      }
    });

    it('counts an unreadable stored role as none and logs it', async () => {
      const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      await dao.addSpaceRole('org', 'Admin');
      spaceId$.next('org');
      await vi.waitFor(() => expect(published.at(-1)).toEqual([spaceAdmin]));
      // The DAO accepts the unknown name and announces it. The service then reads it again, fails
      // to translate it and falls back from `[spaceAdmin]` to an empty list.
      await dao.addSpaceRole('org', 'Overlord');
      await vi.waitFor(() => expect(published.at(-1)).toEqual([]));
      expect(logged).toHaveBeenCalledWith(
        'Error while fetching the space role of the current user: ',
        expect.objectContaining({ message: "The role 'Overlord' is invalid." }),
      );
      logged.mockRestore();
    });

    // These answers depend on the ids passed in; neither subject is set, so nothing is selected
    // during the whole test.
    it('answers for a given organisation and site from the stored roles', async () => {
      await dao.addSpaceRole('org', 'User');
      await dao.addSiteRole('org', 'site', 'Viewer');
      await expect(
        service.userHasRightInSiteOrSpace('org', 'site', USER_RIGHTS.site.event.export),
      ).resolves.toBe(true);
      await expect(
        service.userHasRightInSiteOrSpace('org', null, USER_RIGHTS.space.sites.create),
      ).resolves.toBe(false);
      // Without an organisation id the answer is false, not a rejection.
      await expect(
        service.userHasRightInSiteOrSpace(null, null, USER_RIGHTS.space.edit),
      ).resolves.toBe(false);
      // A site without a stored role rejects here, unlike the current roles, where a missing one
      // counts as none.
      await expect(
        service.userHasRightInSiteOrSpace('org', 'other', USER_RIGHTS.site.edit),
      ).rejects.toThrow('Unable to find the role of the current user in site org/other');
    });

    // A path must lead to a list of roles. `site.event` stops at a group, `site.nothing.here`
    // leads nowhere and `toString` exists only as an inherited member, so all three give an empty
    // list and a log entry.
    it.each([
      ['site.event.create', USER_RIGHTS.site.event.create],
      ['space.users.manage', USER_RIGHTS.space.users.manage],
      ['site.event', []],
      ['site.nothing.here', []],
      ['toString', []],
    ])('getAuthorizedRoles of "%s"', (path, expected) => {
      const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      expect(UserRightsService.getAuthorizedRoles(path)).toEqual(expected);
      if (expected.length === 0) {
        expect(logged).toHaveBeenCalledWith('Invalid user right: ', path);
      }
      logged.mockRestore();
    });

    it('checks rights by path against given and current roles', async () => {
      // The roles are passed in, so this check works before any organisation is selected.
      expect(service.userHasRightString([siteViewer], 'site.event.view.all')).toBe(true);
      expect(service.userHasRightString([siteViewer], 'site.event.create')).toBe(false);
      await dao.addSpaceRole('org', 'Manager');
      spaceId$.next('org');
      await vi.waitFor(() => expect(published.at(-1)).toEqual([spaceManager]));
      // `hasRightString` uses the current roles instead: `Manager` may create sites, but without a
      // selected site the event right is refused.
      expect(service.hasRightString('space.sites.create')).toBe(true);
      expect(service.hasRightString('site.event.view.own')).toBe(false);
      // `toBe` compares identity: the instance exposes the same object as the class, not a copy.
      expect(service.USER_RIGHTS).toBe(UserRightsService.USER_RIGHTS);
    });
  });
});
