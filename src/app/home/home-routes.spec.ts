/*
 * Checks which address, components and route data result from navigating the real home route
 * tables with the roles replaced by a stub. Each test goes through open, which navigates and then
 * reads the router's final snapshot. The first table covers matching and redirects, the second the
 * pages that need a right, and the third the pages that open for a plain space user. The roles
 * variable is shared with the stub, so a test changes the user's rights by assigning it before
 * navigating.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccessDeniedComponent } from '../core/error-pages/access-denied.component';
import { ErrorPageComponent } from '../core/error-pages/error-page.component';
import { GUARD_ROLES } from '../core/rights-guard/guard-roles';
import { Role } from '../core/rights-guard/role';
import { USER_RIGHTS } from '../data/rights/user-rights';
import { SiteComponent } from '../site/site.component';
import { SyncComponent } from '../site/workspace/sync.component';
import { SiteSelectorComponent } from '../space/site-selector/site-selector.component';
import { SpaceFormComponent } from '../space/space-form/space-form.component';
import { SpaceShellComponent } from '../space/space-shell.component';
import { SpaceAccessComponent } from '../space-users/space-access.component';
import { SpaceUsersComponent } from '../space-users/space-users.component';
import { InformationComponent } from '../information/information.component';
import { TagsInformationComponent } from '../information/tags-information.component';
import { InformationMobileListComponent } from '../information-mobile/information-mobile-list.component';
import { InformationMobileComponent } from '../information-mobile/information-mobile.component';
import { LaboursComponent } from '../resources/labours.component';
import { ResourcesMobileListComponent } from '../resources-mobile/resources-mobile-list.component';
import { ResourcesMobileComponent } from '../resources-mobile/resources-mobile.component';
import { ResourcesComponent } from '../resources/resources.component';
import { HomeComponent } from './home.component';
import { HomeModule } from './home.module';
import { ProfilComponent } from './account/profil.component';
import { RedirectFromRootComponent } from './redirect-from-root/redirect-from-root.component';
import { SpacesComponent } from './spaces/spaces.component';

/**
 * What a navigation ended in, after redirects and refusals: the final address and the matched
 * components from the outermost to the innermost.
 */
interface Opened {
  url: string;
  components: Type<unknown>[];
  /** Route data of the whole chain, deeper entries winning. */
  data: Record<string, unknown>;
}

/**
 * The home and organisation tables as the root table mounts them, navigated without an outlet:
 * the router matches, redirects and guards, but no screen is created.
 */
describe('home and organisation route tables', () => {
  // The space role first, then the site role; null means that there is none.
  let roles: [Role | null, Role | null];

  beforeEach(() => {
    // Each test starts as a space admin without a site role, so a test that lowers the role cannot
    // affect the next one.
    roles = [Role.spaceAdmin, null];
    TestBed.resetTestingModule();
    // HomeModule is mounted at the empty path with a catch-all after it, so an address the module
    // does not match is sent back to the root.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', loadChildren: () => HomeModule },
          { path: '**', redirectTo: '' },
        ]),
        provideTranslateService(),
        {
          provide: GUARD_ROLES,
          useValue: {
            currentIds: () => ({ spaceId: 's', siteId: null }),
            // The stub's functions read the variable when they are called, so assigning roles
            // later in a test takes effect without a new TestBed. Both the direct and the stored
            // lookups give the same pair.
            getCurrentRights: () => roles,
            storedSpaceRole: () => Promise.resolve(roles[0]),
            storedSiteRole: () => Promise.resolve(roles[1]),
            hasPulledSite: () => true,
          },
        },
      ],
    });
  });

  // Navigates, lets a follow-up navigation happen, then walks the snapshot from the root down. For
  // "/space/s/users" it returns the address "/space/s/users/list" and the four components from
  // HomeComponent to SpaceAccessComponent.
  async function open(url: string): Promise<Opened> {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // A refusal navigates again, to the error page.
    await new Promise((resolve) => setTimeout(resolve));
    await router.navigated;
    const components: Type<unknown>[] = [];
    let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    let data: Record<string, unknown> = {};
    while (route) {
      // Routes that only group or carry a path have no component; they are left out of the list,
      // but their data is still merged below.
      if (route.component) {
        components.push(route.component);
      }
      data = { ...data, ...route.data };
      route = route.firstChild;
    }
    return { url: router.routerState.snapshot.url, components, data };
  }

  // The common beginnings of the expected lists: signed-in pages start with home, and pages inside
  // a space add the shell.
  const home = [HomeComponent];
  const shell = [HomeComponent, SpaceShellComponent];
  const page = [...shell, SpaceFormComponent];
  // Each row holds the address typed, the address reached and the full component chain. The two
  // addresses differ where a redirect applies, as with "/space/s/resources", which ends on its
  // labours child.
  it.each([
    ['/', '/', [...home, RedirectFromRootComponent]],
    ['/spaces', '/spaces', [...home, SpacesComponent]],
    ['/profil', '/profil', [...home, ProfilComponent]],
    ['/error/401', '/error/401', [...home, ErrorPageComponent, AccessDeniedComponent]],
    ['/space/new', '/space/new', page],
    ['/space/s', '/space/s', shell],
    ['/space/s/edit', '/space/s/edit', page],
    [
      '/space/s/users',
      '/space/s/users/list',
      [...shell, SpaceUsersComponent, SpaceAccessComponent],
    ],
    ['/space/s/select-site', '/space/s/select-site', [...shell, SiteSelectorComponent]],
    ['/space/s/site/t/sync', '/space/s/site/t/sync', [...shell, SiteComponent, SyncComponent]],
    [
      '/space/s/resources',
      '/space/s/resources/labours',
      [...shell, ResourcesComponent, LaboursComponent],
    ],
    [
      '/space/s/resources-mobile',
      '/space/s/resources-mobile',
      [...shell, ResourcesMobileComponent],
    ],
    [
      '/space/s/resources-mobile/equipment',
      '/space/s/resources-mobile/equipment',
      [...shell, ResourcesMobileListComponent],
    ],
    [
      '/space/s/information',
      '/space/s/information/tags',
      [...shell, InformationComponent, TagsInformationComponent],
    ],
    // Locations exist per site only.
    [
      '/space/s/information/locations',
      '/space/s/information/tags',
      [...shell, InformationComponent, TagsInformationComponent],
    ],
    [
      '/space/s/information-mobile',
      '/space/s/information-mobile',
      [...shell, InformationMobileComponent],
    ],
    [
      '/space/s/information-mobile/location',
      '/space/s/information-mobile/location',
      [...shell, InformationMobileListComponent],
    ],
    [
      '/space/s/error/401',
      '/space/s/error/401',
      [...shell, ErrorPageComponent, AccessDeniedComponent],
    ],
    // Unknown addresses fall through to the root catch-all, that is the landing.
    ['/nowhere', '/', [...home, RedirectFromRootComponent]],
    // The creation entry's empty parent matches a bare "/space": the shell alone, nothing selected.
    ['/space', '/space', shell],
    ['/space/s/nowhere', '/', [...home, RedirectFromRootComponent]],
    ['/spaces/x', '/', [...home, RedirectFromRootComponent]],
  ])('%s → %s', async (typed, expected, components) => {
    const opened = await open(typed);
    expect(opened.url).toBe(expected);
    expect(opened.components).toEqual(components);
  });

  const space = USER_RIGHTS.space;
  // Pairs each path with the right expected in its route data. The resources and information
  // pages, mobile ones included, all expect the same resources right.
  it.each([
    ['edit', space.edit],
    ['users', space.users.manage],
    ['resources', space.resources.manage],
    ['resources-mobile', space.resources.manage],
    ['information', space.resources.manage],
    ['information-mobile', space.resources.manage],
  ] as const)(
    '"%s" carries its right and no site type; an organisation user is refused under the organisation',
    async (path, allowed) => {
      const url = '/space/s/' + path;
      const granted = await open(url);
      // The members table and the catalogues redirect to their first child before the guard runs.
      const firstChild: Record<string, string> = {
        users: '/list',
        resources: '/labours',
        information: '/tags',
      };
      // Paths without an entry, such as "edit", have no child redirect and are expected at the
      // address as typed.
      const target = url + (firstChild[path] ?? '');
      expect(granted.url).toBe(target);
      expect(granted.data['allowedRole']).toEqual(allowed);
      // The site type must not appear at this level, because these pages are opened with a space
      // and no site.
      expect(granted.data['type']).not.toBe('site');

      roles = [Role.spaceUser, null];
      // Leaves the page first: the router by default ignores a navigation to the address it is
      // already on, so the guard would not run again with the lowered role.
      await TestBed.inject(Router).navigateByUrl('/spaces');
      const refused = await open(url);
      // The refusal carries the redirected address, not the typed one. For "users" the query is
      // url=%2Fspace%2Fs%2Fusers%2Flist.
      expect(refused.url).toBe('/space/s/error/401?url=' + encodeURIComponent(target));
      // The shell is still in the chain, so the refusal shows inside the space and not on the
      // top-level error page.
      expect(refused.components).toEqual([...shell, ErrorPageComponent, AccessDeniedComponent]);
    },
  );

  it.each([
    '/space/s',
    '/space/s/select-site',
    '/space/s/site/t/sync',
    '/space/new',
    '/spaces',
    '/profil',
  ])('%s opens without a rights check at this level', async (url) => {
    // Uses the same role that is refused in the table above, so reaching the typed address shows
    // that the role does not block these routes.
    roles = [Role.spaceUser, null];
    expect((await open(url)).url).toBe(url);
  });
});
