/*
 * Navigates a nested route tree of organisation, site and pages with the Angular router, to see
 * what `RightsGuard` opens, refuses or redirects. `FakeGuardRoles` holds the current roles, the
 * stored roles and the sites already pulled; a test fills these, calls `open()` and compares the
 * page shown, the router's URL and the address bar. The recorded lookups tell whether the current
 * roles were enough, and the collected `console.error` arguments whether a refusal was logged. In
 * most addresses 's1' is an organisation and 'x1' a site.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterOutlet,
  RouterStateSnapshot,
  Routes,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Role } from './role';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { ErrorPageComponent } from '../error-pages/error-page.component';
import { ErrorPagesModule } from '../error-pages/error-pages.module';
import { ERROR_ROUTES } from '../error-pages/error-routes';
import { TabTitleService } from '../titles/tab-title.service';
import { OnlineStatus } from '../connectivity/online-status';
import { GUARD_ROLES, GuardRoles } from './guard-roles';
import { RightsGuard } from './rights.guard';

/**
 * Every parent route needs an outlet of its own, or its children would have nowhere to render.
 */
@Component({
  selector: 'app-test-frame',
  template: '<router-outlet></router-outlet>',
  imports: [RouterOutlet],
})
class FrameComponent {}

@Component({ selector: 'app-test-page', template: 'guarded page' })
class PageComponent {}

@Component({ selector: 'app-test-site-page', template: 'site page' })
class SitePageComponent {}

/**
 * Used both at the top and inside the site, so that a refusal can be shown at either level.
 */
const errorRoute = { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES };
/**
 * A missing list leaves the data empty, which opens the page to everybody. An empty list is
 * truthy, so it does reach the data, and the guard refuses everybody.
 */
const guarded = (path: string, allowedRole?: readonly Role[]) => ({
  path,
  component: PageComponent,
  canActivate: [RightsGuard],
  data: allowedRole ? { allowedRole } : {},
});

/**
 * Only the site route carries `hasErrorPageHandler`: refusals below it show its own error child,
 * while 'edit' falls back to the top-level one. 'sync' and 'events' have no guard, because the
 * guard itself redirects there. 'create' passes its roles to `canActivateFor` in place of naming
 * them in its data.
 */
const ROUTES: Routes = [
  {
    path: '',
    component: FrameComponent,
    children: [
      errorRoute,
      guarded('open'),
      {
        path: 'space/:idSpace',
        component: FrameComponent,
        children: [
          guarded('edit', USER_RIGHTS.space.edit),
          {
            path: 'site/:idSite',
            component: FrameComponent,
            data: { hasErrorPageHandler: true },
            children: [
              guarded('settings', USER_RIGHTS.site.edit),
              guarded('nobody', []),
              { path: 'sync', component: SitePageComponent },
              { path: 'events', component: SitePageComponent },
              {
                path: 'create',
                component: PageComponent,
                canActivate: [
                  (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) =>
                    inject(RightsGuard).canActivateFor(USER_RIGHTS.site.event.create, route, state),
                ],
              },
              errorRoute,
            ],
          },
        ],
      },
    ],
  },
];

class FakeGuardRoles implements GuardRoles {
  /**
   * With no current ids, a route that names an organisation or site counts as stale, so the guard
   * goes to the stored roles.
   */
  ids = { spaceId: null as string | null, siteId: null as string | null };
  current: [Role | null, Role | null] = [null, null];
  /**
   * Keyed by 's1' for an organisation role and by 's1/x1' for a site role.
   */
  stored = new Map<string, Role>();
  /**
   * Makes reads reject; a role that is merely absent resolves to null.
   */
  failing = false;
  lookups: string[] = [];
  pulled = new Set<string>();

  currentIds() {
    return this.ids;
  }
  getCurrentRights(): [Role | null, Role | null] {
    return this.current;
  }
  storedSpaceRole(spaceId: string): Promise<Role | null> {
    return this.read(spaceId);
  }
  storedSiteRole(spaceId: string, siteId: string): Promise<Role | null> {
    return this.read(spaceId + '/' + siteId);
  }
  hasPulledSite(siteId: string): boolean {
    return this.pulled.has(siteId);
  }
  private read(key: string): Promise<Role | null> {
    // Recorded before the outcome is chosen, so failing reads are listed too.
    this.lookups.push(key);
    return this.failing
      ? Promise.reject(new Error('IndexedDB gone'))
      : Promise.resolve(this.stored.get(key) ?? null);
  }
}

describe('RightsGuard', () => {
  let roles: FakeGuardRoles;
  let harness: RouterTestingHarness;
  let errors: unknown[][];

  beforeEach(async () => {
    roles = new FakeGuardRoles();
    errors = [];
    // Keeps the arguments of each call together, so that a test can find the message and then the
    // URL or error logged with it.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    TestBed.configureTestingModule({
      imports: [ErrorPagesModule],
      providers: [
        provideRouter(ROUTES),
        provideTranslateService(),
        { provide: GUARD_ROLES, useValue: roles },
        { provide: TabTitleService, useValue: { updateTabTitle: () => undefined } },
      ],
    });
    // Creating the harness instantiates the router, so the providers must be configured by now.
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A static field outlives the test's injector; resetting it keeps one test's connection from
    // deciding the next.
    OnlineStatus.isOnline = false;
  });

  // Sets ids and roles together: after `current('s1', 'x1', …)` a route under /space/s1/site/x1 is
  // judged by these roles, while one under site/x2 is stale.
  const current = (
    spaceId: string | null,
    siteId: string | null,
    spaceRole: Role | null,
    siteRole: Role | null,
  ) => {
    roles.ids = { spaceId, siteId };
    roles.current = [spaceRole, siteRole];
  };

  async function open(url: string): Promise<{ shown: boolean; routerUrl: string; bar: string }> {
    await harness.navigateByUrl(url);
    // On a refusal the guard starts the redirect to the error page without awaiting it, so the
    // first navigation may end before the second.
    await harness.fixture.whenStable();
    harness.detectChanges();
    const text = (harness.fixture.nativeElement as HTMLElement).textContent ?? '';
    // The two addresses part on a refusal: the router is on the error route while the bar keeps
    // the page asked for.
    return {
      shown: text.includes('guarded page'),
      routerUrl: TestBed.inject(Router).url,
      bar: TestBed.inject(Location).path(),
    };
  }

  // Matches the start of the message, since the requested roles follow it, and returns the whole
  // argument list; undefined means no refusal was logged.
  const loggedRefusal = () =>
    errors.find((args) =>
      args.some((a) => typeof a === 'string' && a.startsWith('The current user is not allowed')),
    );

  describe('for roles the route data does not name', () => {
    it.each<[string, Role, boolean]>([
      ['a stored viewer is refused', Role.siteViewer, false],
      ['a stored team member opens it', Role.siteTeamMember, true],
    ])('%s', async (_case, siteRole, shown) => {
      // The ids match, but the site role is unknown, so the guard looks it up instead of refusing.
      // The organisation's stored role is absent, which leaves the site role to decide.
      current('o1', 's1', Role.spaceUser, null);
      roles.stored.set('o1/s1', siteRole);
      const opened = await open('/space/o1/site/s1/create');
      expect(opened.shown).toBe(shown);
      expect(!!loggedRefusal()).toBe(!shown);
    });
  });

  it('opens a route without allowedRole for everybody, also with no roles known', async () => {
    expect((await open('/open')).shown).toBe(true);
    // A route without a list is opened before the guard even collects the ids.
    expect(roles.lookups).toEqual([]);
  });

  it('lets a site supervisor open the site settings at once from the current roles', async () => {
    current('s1', 'x1', Role.spaceUser, Role.siteSupervisor);
    expect((await open('/space/s1/site/x1/settings')).shown).toBe(true);
    // Ids and roles both fit, so the answer comes without reading the store.
    expect(roles.lookups).toEqual([]);
  });

  it('refuses a team member without lookup, logging the requested roles, with the page inside the site', async () => {
    current('s1', 'x1', Role.spaceUser, Role.siteTeamMember);
    const result = await open('/space/s1/site/x1/settings');
    expect(result.shown).toBe(false);
    // Both current roles are known, so a lookup could add nothing and the refusal is immediate.
    expect(roles.lookups).toEqual([]);
    const line = loggedRefusal()!;
    // The numbers are the entries of `USER_RIGHTS.site.edit` joined with commas; a change to that
    // list changes this text.
    expect(line).toContain(
      'The current user is not allowed to access the following page (requested roles: 3,12): ',
    );
    expect(line).toContain('/space/s1/site/x1/settings');
    expect(result.routerUrl).toBe(
      '/space/s1/site/x1/error/401?url=%2Fspace%2Fs1%2Fsite%2Fx1%2Fsettings',
    );
    expect(result.bar).toBe('/space/s1/site/x1/settings');
    expect(
      (harness.fixture.nativeElement as HTMLElement).querySelector('app-access-denied'),
    ).not.toBeNull();
  });

  it('decides a deep link opened before the current roles are known by the stored roles', async () => {
    roles.stored.set('s1', Role.spaceUser);
    roles.stored.set('s1/x1', Role.siteSupervisor);
    expect((await open('/space/s1/site/x1/settings')).shown).toBe(true);
    // Sorted because what matters is that both roles were read, not which read came first.
    expect(roles.lookups.sort()).toEqual(['s1', 's1/x1']);
  });

  it.each([
    ['a stored supervisor role of the route site', Role.siteSupervisor, true],
    ['a stored team member role of the route site', Role.siteTeamMember, false],
    ['no stored role of the route site', null, false],
  ])(
    'ignores the current roles of another site and decides by %s',
    async (_label, storedSiteRole, shown) => {
      // The current role of x1 is set to the opposite of the expected outcome: a team member where
      // the page must open, a supervisor where it must not. A guard that used it would fail each
      // case.
      current('s1', 'x1', Role.spaceUser, shown ? Role.siteTeamMember : Role.siteSupervisor);
      roles.stored.set('s1', Role.spaceUser);
      // Marks x2 as pulled, so that the case without a stored role ends in a refusal and not on
      // the waiting page.
      roles.pulled.add('x2');
      if (storedSiteRole !== null) {
        roles.stored.set('s1/x2', storedSiteRole);
      }
      expect((await open('/space/s1/site/x2/settings')).shown).toBe(shown);
      expect(roles.lookups).toContain('s1/x2');
      expect(loggedRefusal() === undefined).toBe(shown);
    },
  );

  describe('a site whose role is not stored yet', () => {
    // The organisation role is known but does not open the settings, so each outcome below hangs
    // on the missing site role.
    beforeEach(() => roles.stored.set('s1', Role.spaceUser));

    it('opens through its waiting page, then by the role its pull stored', async () => {
      OnlineStatus.isOnline = true;
      const waiting = await open('/space/s1/site/x1/settings');
      // The path is cut after the segment holding the site id: space, s1, site, x1 stay in front
      // of 'sync', and the remaining 'settings' becomes `next`.
      expect(waiting.routerUrl).toBe('/space/s1/site/x1/sync?next=settings');
      expect(loggedRefusal()).toBeUndefined();
      // What the waiting page opens once the pull has ended.
      roles.pulled.add('x1');
      // The current ids are still null, so the second opening reads the store again and finds this
      // role.
      roles.stored.set('s1/x1', Role.siteSupervisor);
      expect((await open('/space/s1/site/x1/settings')).shown).toBe(true);
    });

    it('is refused once its pull has ended without a role', async () => {
      OnlineStatus.isOnline = true;
      // With the pull over and the role still null, waiting again would send the user round in a
      // circle.
      roles.pulled.add('x1');
      const result = await open('/space/s1/site/x1/settings');
      expect(result.routerUrl).toBe(
        '/space/s1/site/x1/error/401?url=%2Fspace%2Fs1%2Fsite%2Fx1%2Fsettings',
      );
      expect(loggedRefusal()).toBeDefined();
    });

    it('offline, opens the site instead of waiting for a pull that cannot come', async () => {
      OnlineStatus.isOnline = false;
      const result = await open('/space/s1/site/x1/settings');
      // 'events' has no guard here, so the redirect ends there and the missing role is not asked
      // about again.
      expect(result.routerUrl).toBe('/space/s1/site/x1/events');
      expect(loggedRefusal()).toBeUndefined();
    });
  });

  it('lets an organisation admin without a stored site role open the settings of any of its sites', async () => {
    // The site is neither pulled nor given a role, yet no waiting page appears: the guard checks
    // the rights of both roles before it considers a pull.
    roles.stored.set('s1', Role.spaceAdmin);
    expect((await open('/space/s1/site/x9/settings')).shown).toBe(true);
  });

  it('refuses with the access-denied page and a log line when the roles cannot be read', async () => {
    // The catch branch refuses before the pull is considered, so an unreadable store never leads
    // to the waiting page.
    roles.failing = true;
    const result = await open('/space/s1/site/x1/settings');
    expect(result.shown).toBe(false);
    expect(result.routerUrl).toBe(
      '/space/s1/site/x1/error/401?url=%2Fspace%2Fs1%2Fsite%2Fx1%2Fsettings',
    );
    expect(result.bar).toBe('/space/s1/site/x1/settings');
    // This branch logs the error object itself, so it is searched for by type and message and not
    // by the refusal text.
    expect(
      errors.some((args) => args.some((a) => a instanceof Error && a.message === 'IndexedDB gone')),
    ).toBe(true);
  });

  it('shows the top-level page when no route above carries the handler', async () => {
    // The site role is null, but the route names no site, so there is nothing to look up and the
    // refusal comes from the current roles.
    current('s1', null, Role.spaceUser, null);
    const result = await open('/space/s1/edit');
    expect(result.shown).toBe(false);
    expect(result.routerUrl).toBe('/error/401?url=%2Fspace%2Fs1%2Fedit');
    expect(result.bar).toBe('/space/s1/edit');
  });

  it('refuses everybody on an empty allowedRole list', async () => {
    // Roles that open the settings in other tests, set as current and as stored, so that neither
    // path can explain the refusal.
    current('s1', 'x1', Role.spaceAdmin, Role.siteSupervisor);
    roles.stored.set('s1', Role.spaceAdmin);
    roles.stored.set('s1/x1', Role.siteSupervisor);
    expect((await open('/space/s1/site/x1/nobody')).shown).toBe(false);
    // Joining an empty list gives an empty text, hence nothing between the colon and the bracket.
    expect(loggedRefusal()).toContain(
      'The current user is not allowed to access the following page (requested roles: ): ',
    );
  });
});
