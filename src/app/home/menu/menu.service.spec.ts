/*
 * Checks which menu entries MenuService shows for given roles, ids and device, and how it drives
 * the side menus. Each test builds a service through setUp, whose fakes replace the session, the
 * device, the controllers and the id and role streams. Tests then push new ids or roles, read the
 * menu back and compare the shown keys or links in order. The last group counts calls on the
 * mocked menu controller to prove the order of the back button's steps and the retries when a
 * drawer closes.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, ModalController, NavController } from '@ionic/angular/standalone';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../core/auth/session.service';
import { DeviceService } from '../../core/device/device.service';
import { SharedService } from '../../data/context/shared.service';
import { User } from '../../core/auth/user';
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { MenuItem } from './menu-item';
import { MenuType } from './menu-type';
import { MenuService } from './menu.service';
import { StyleService } from './style.service';

/**
 * The service under test with the handles that steer its fakes.
 */
interface Fixture {
  service: MenuService;
  spaceId$: BehaviorSubject<string | null>;
  siteId$: BehaviorSubject<string | null>;
  /**
   * Changes what hasRight answers and also emits on the role stream.
   */
  setRoles(roles: Role[]): void;
  menuCtrl: {
    enable: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    isAnimating: ReturnType<typeof vi.fn>;
    isOpen: ReturnType<typeof vi.fn>;
  };
  /**
   * What ModalController.getTop resolves to; undefined stands for no open modal.
   */
  modal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  navBack: ReturnType<typeof vi.fn>;
}

/**
 * Builds a fresh service. The ids and roles are already in their streams when the service is
 * created; tests that need a later change use the returned subjects.
 */
function setUp(
  isMobile: boolean,
  roles: Role[] = [],
  spaceId: string | null = null,
  siteId: string | null = null,
): Fixture {
  const spaceId$ = new BehaviorSubject<string | null>(spaceId);
  const siteId$ = new BehaviorSubject<string | null>(siteId);
  // hasRight reads this variable at the moment of the call, while roles$ tells subscribers that
  // the roles changed. The two must be kept in step.
  let current = roles;
  const roles$ = new BehaviorSubject<Role[]>(roles);
  const menuCtrl = {
    enable: vi.fn(() => Promise.resolve()),
    open: vi.fn(() => Promise.resolve(true)),
    close: vi.fn(() => Promise.resolve(true)),
    isAnimating: vi.fn(() => Promise.resolve(false)),
    isOpen: vi.fn(() => Promise.resolve(false)),
  };
  // Created before the providers because they close over it. getTop reads fixture.modal at each
  // call, so a test may swap the modal later; navBack is read once during configuration and must
  // already exist.
  const fixture: Partial<Fixture> = {
    spaceId$,
    siteId$,
    menuCtrl,
    modal: undefined,
    navBack: vi.fn(),
  };
  // Lets one test call setUp twice, since a test module cannot be configured again once something
  // has been injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      MenuService,
      {
        provide: SharedService,
        useValue: { watchSpaceId: () => spaceId$, watchSiteId: () => siteId$ },
      },
      {
        provide: UserRightsService,
        useValue: {
          watchCurrentRoles: () => roles$,
          // Uses the app's real right check, so the expected keys also depend on its rules and not
          // only on the menu.
          hasRight: (allowed: Role[]) => userHasRight(current, allowed),
        },
      },
      {
        provide: SessionService,
        useValue: { getCurrentUser: () => new User('u1', 'ann@example.com', 'Lee', 'Ann') },
      },
      { provide: DeviceService, useValue: { isMobile, isTablet: false } },
      { provide: MenuController, useValue: menuCtrl },
      { provide: ModalController, useValue: { getTop: () => Promise.resolve(fixture.modal) } },
      { provide: NavController, useValue: { back: fixture.navBack } },
      {
        provide: StyleService,
        useValue: { get: (name: string) => (name === 'event-menu-color' ? '#123456' : '') },
      },
    ],
  });
  fixture.service = TestBed.inject(MenuService);
  fixture.setRoles = (next) => {
    // Must come before the emission: a subscriber that asks hasRight while handling it would
    // otherwise get the answer for the old roles.
    current = next;
    roles$.next(next);
  };
  return fixture as Fixture;
}

/** The keys an item list shows: items whose condition gives false are left out. */
async function shownKeys(items: MenuItem[]): Promise<string[]> {
  // Conditions are awaited one after the other, which keeps the keys in menu order. Only the first
  // value of each counts, so a condition that never emits would hang the test.
  const keys: string[] = [];
  for (const item of items) {
    if (!item.condition || (await firstValueFrom(item.condition))) {
      keys.push(item.key);
    }
  }
  return keys;
}

/**
 * The closing entries of the sidebar. 'collapse' appears on desktop only.
 */
const END_DESKTOP = ['middle-space', 'help', 'chat', 'collapse'];
const END_PHONE = ['middle-space', 'help', 'chat'];

describe('MenuService', () => {
  describe('sidebar inside a site', () => {
    // Each row holds a name, the roles, isMobile and the keys expected in order. Only the
    // supervisor and the organisation admin see the site information block; the other rows go
    // straight from 'events' to the closing entries.
    const cases: [string, Role[], boolean, string[]][] = [
      [
        'site supervisor, desktop',
        [Role.spaceUser, Role.siteSupervisor],
        false,
        [
          'modules',
          'tasks',
          'events',
          'site_info',
          'site',
          'site-resources',
          'site-information',
          'team',
          ...END_DESKTOP,
        ],
      ],
      [
        'organisation admin, phone',
        [Role.spaceAdmin],
        true,
        [
          'modules',
          'tasks',
          'events',
          'site_info',
          'site',
          'site-resources',
          'site-information',
          'team',
          ...END_PHONE,
        ],
      ],
      [
        'site team member',
        [Role.spaceUser, Role.siteTeamMember],
        false,
        ['modules', 'tasks', 'events', ...END_DESKTOP],
      ],
      [
        'site viewer',
        [Role.spaceUser, Role.siteViewer],
        false,
        ['modules', 'tasks', 'events', ...END_DESKTOP],
      ],
      [
        'organisation manager without a site role',
        [Role.spaceManager],
        true,
        ['modules', 'tasks', 'events', ...END_PHONE],
      ],
    ];
    it.each(cases)('%s', async (_name, roles, isMobile, expected) => {
      const { service } = setUp(isMobile, roles, 's1', 't1');
      const items = service.getMenuContent(MenuType.SIDEBAR);
      expect(await shownKeys(items)).toEqual(expected);
      // Built from the full list, hidden entries included. The links are therefore checked even in
      // the site viewer's row, where 'team' is not shown.
      const byKey = new Map(items.map((item) => [item.key, item]));
      expect(byKey.get('events')?.routeLink).toBe('/space/s1/site/t1/events');
      // The colour comes from the fake StyleService, which answers '#123456' for
      // 'event-menu-color' and an empty string for other names.
      expect(byKey.get('events')?.color).toBe('#123456');
      expect(byKey.get('site-resources')?.routeLink).toBe(
        '/space/s1/site/t1/' + (isMobile ? 'resources-mobile' : 'resources'),
      );
      expect(byKey.get('site-information')?.routeLink).toBe(
        '/space/s1/site/t1/' + (isMobile ? 'information-mobile' : 'information'),
      );
      expect(byKey.get('team')?.routeLink).toBe('/space/s1/site/t1/users');
    });
  });

  describe('sidebar without a site', () => {
    // With a space but no site, only the admin sees the organisation entries. The manager and the
    // user are left with the closing ones.
    const cases: [string, Role[], boolean, string[]][] = [
      [
        'organisation admin, desktop',
        [Role.spaceAdmin],
        false,
        [
          'space_info',
          'space_details',
          'global-resources',
          'space',
          'team',
          'middle-space',
          'spaces',
          'help',
          'chat',
          'collapse',
        ],
      ],
      [
        'organisation admin, phone',
        [Role.spaceAdmin],
        true,
        [
          'space_info',
          'space_details',
          'global-resources',
          'space',
          'team',
          'middle-space',
          'spaces',
          'help',
          'chat',
        ],
      ],
      ['organisation manager', [Role.spaceManager], false, END_DESKTOP],
      ['organisation user', [Role.spaceUser], false, END_DESKTOP],
    ];
    it.each(cases)('%s', async (_name, roles, isMobile, expected) => {
      // No site id is passed, so it defaults to null and the service builds the space's menu.
      const { service } = setUp(isMobile, roles, 's1');
      const items = service.getMenuContent(MenuType.SIDEBAR);
      expect(await shownKeys(items)).toEqual(expected);
      expect(items.find((item) => item.key === 'global-resources')?.routeLink).toBe(
        '/space/s1/' + (isMobile ? 'resources-mobile' : 'resources'),
      );
      expect(items.find((item) => item.key === 'spaces')?.routeLink).toBe('/space/s1/select-site');
    });

    it('hides the organisation entries without an organisation, and rebuilds on site and late roles', async () => {
      // An admin role without a space id is not enough to show the organisation entries.
      const f = setUp(false, [Role.spaceAdmin]);
      expect(await shownKeys(f.service.getMenuContent(MenuType.SIDEBAR))).toEqual(END_DESKTOP);
      // Roles are emptied before the space id arrives, to show that the id alone does not reveal
      // them either. They appear once the role follows, as when rights load late.
      f.setRoles([]);
      f.spaceId$.next('s1');
      expect(await shownKeys(f.service.getMenuContent(MenuType.SIDEBAR))).toEqual(END_DESKTOP);
      f.setRoles([Role.spaceAdmin]);
      expect(await shownKeys(f.service.getMenuContent(MenuType.SIDEBAR))).toContain(
        'space_details',
      );
      // With a site chosen the sidebar changes to the site's menu, where the supervisor role
      // brings 'team'.
      f.siteId$.next('t1');
      f.setRoles([Role.spaceUser, Role.siteSupervisor]);
      expect(await shownKeys(f.service.getMenuContent(MenuType.SIDEBAR))).toContain('team');
    });
  });

  describe('links while ids are missing', () => {
    const spacePages = ['edit', 'resources', 'information', 'users', 'select-site'];
    const sitePages = ['tasks', 'events', 'settings', 'resources', 'information', 'users'];
    // Columns: name, space id, site id, links expected from generateMenuContent, and links
    // expected from generateSpaceDetails.
    const cases: [string, string | null, string | null, string[], string[]][] = [
      ['no organisation', null, null, [], []],
      [
        'an organisation without a site',
        's1',
        null,
        [],
        spacePages.map((page) => '/space/s1/' + page),
      ],
      [
        'an organisation and a site',
        's1',
        't1',
        sitePages.map((page) => '/space/s1/site/t1/' + page),
        spacePages.map((page) => '/space/s1/' + page),
      ],
    ];
    // An entry without a routeLink yields an empty array, which flatMap drops, so only real links
    // are compared.
    const links = (items: MenuItem[]) => items.flatMap((item) => item.routeLink ?? []);
    it.each(cases)('%s', (_name, spaceId, siteId, siteLinks, spaceLinks) => {
      const { service } = setUp(false, [Role.spaceAdmin]);
      // The ids go straight to the generators here, while the streams stay null. Each generator
      // replaces the sidebar's content, which is why the same getMenuContent call gives site links
      // first and space links after. With 's1' and no site, the first list is empty and the second
      // has five links.
      service.generateMenuContent(spaceId, siteId);
      expect(links(service.getMenuContent(MenuType.SIDEBAR))).toEqual(siteLinks);
      service.generateSpaceDetails(spaceId);
      expect(links(service.getMenuContent(MenuType.SIDEBAR))).toEqual(spaceLinks);
    });
  });

  describe('user menu', () => {
    it.each([
      [false, ['email', 'account', 'logout']],
      [true, ['account', 'middle-space', 'logout']],
    ] as const)('isMobile %s', async (isMobile, expected) => {
      const f = setUp(isMobile);
      const items = f.service.getMenuContent(MenuType.USER);
      expect(await shownKeys(items)).toEqual(expected);
      // Holds in both runs, whether or not 'email' is among the shown keys.
      expect(items[0].label).toBe('ann@example.com');
      f.spaceId$.next('s1');
      // The list fetched earlier is asked again. Its conditions are live streams, so the new space
      // id takes effect without another getMenuContent call.
      expect(await shownKeys(items)).toContain('support-tools');
    });

    it('answers an empty list for a type without a menu', () => {
      // 7 is no MenuType member; the cast gets it past the compiler to reach the fallback.
      expect(setUp(false).service.getMenuContent(7 as MenuType)).toEqual([]);
    });
  });

  describe('back button', () => {
    it('closes the sidebar, then the user menu, then dismisses the top modal, then goes back', async () => {
      const f = setUp(true);
      // Both menus are marked open, so the first back press has to choose, and the sidebar comes
      // first.
      f.service.communicateMenuOpen(MenuType.SIDEBAR, true);
      f.service.communicateMenuOpen(MenuType.USER, true);
      await f.service.processActionOnBackButtonEvent();
      expect(f.menuCtrl.close).toHaveBeenCalledWith('main-menu');
      // The mocked controller reports nothing back, so the test itself tells the service that the
      // sidebar has shut.
      f.service.communicateMenuOpen(MenuType.SIDEBAR, false);
      await f.service.processActionOnBackButtonEvent();
      expect(f.menuCtrl.close).toHaveBeenLastCalledWith('profil-menu');
      f.service.communicateMenuOpen(MenuType.USER, false);
      f.modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
      await f.service.processActionOnBackButtonEvent();
      expect(f.modal.dismiss).toHaveBeenCalledOnce();
      expect(f.navBack).not.toHaveBeenCalled();
      f.modal = undefined;
      await f.service.processActionOnBackButtonEvent();
      expect(f.navBack).toHaveBeenCalledOnce();
      // Two closes in total, one for each menu: dismissing the modal and going back closed nothing
      // more.
      expect(f.menuCtrl.close).toHaveBeenCalledTimes(2);
    });

    it('asks a phone drawer to close again while it still slides in, and not once it is shut', async () => {
      const f = setUp(true);
      // Counts the refusals left. The first close sees 2 and fails, the second sees 1 and fails,
      // the third sees 0 and succeeds. isAnimating is still true after both failures, with 1 and 0
      // left, so the service keeps trying and makes three calls.
      let sliding = 2;
      f.menuCtrl.close.mockImplementation(() => Promise.resolve(sliding-- <= 0));
      f.menuCtrl.isAnimating.mockImplementation(() => Promise.resolve(sliding >= 0));
      f.service.closeMenu(MenuType.SIDEBAR);
      // closeMenu gives nothing to await, so the test waits for the drawer to be enabled again and
      // counts the closes after that.
      await vi.waitFor(() => expect(f.menuCtrl.enable).toHaveBeenCalledWith(true, 'main-menu'));
      expect(f.menuCtrl.close).toHaveBeenCalledTimes(3);

      const shut = setUp(true);
      // Close fails here too, but isAnimating keeps its default false: the drawer is not moving,
      // so a single attempt is enough.
      shut.menuCtrl.close.mockResolvedValue(false);
      shut.service.closeMenu(MenuType.SIDEBAR);
      await vi.waitFor(() => expect(shut.menuCtrl.enable).toHaveBeenCalledWith(true, 'main-menu'));
      expect(shut.menuCtrl.close).toHaveBeenCalledOnce();
    });

    it('opens a phone menu only once it is enabled; on desktop only marks it open', async () => {
      const phone = setUp(true);
      phone.service.openMenu(MenuType.USER);
      // Two microtask turns let the mocked enable resolve and the open that waits for it run. A
      // longer promise chain in openMenu would need more turns.
      await Promise.resolve();
      await Promise.resolve();
      expect(phone.menuCtrl.enable).toHaveBeenCalledWith(true, 'profil-menu');
      expect(phone.menuCtrl.open).toHaveBeenCalledWith('profil-menu');
      // On desktop the state lives in the service alone: openMenu and toggleMenu change what
      // isMenuOpened answers, and the controller's open is not called.
      const desktop = setUp(false);
      desktop.service.openMenu(MenuType.USER);
      expect(desktop.service.isMenuOpened(MenuType.USER)).toBe(true);
      desktop.service.toggleMenu(MenuType.USER);
      expect(desktop.service.isMenuOpened(MenuType.USER)).toBe(false);
      expect(desktop.menuCtrl.open).not.toHaveBeenCalled();
    });
  });
});
