/*
 * Drives the real site route table with Angular's router and checks where typed addresses end, who
 * is refused and what happens when the site is not stored on the device. SiteModule is mounted
 * under a space route, with doubles for the services that would need data or a network. Tests
 * steer the outcome through shared variables that the doubles read when called: `roles` for the
 * guards, `nextSite` for the current site and `pulled` for the sync state. These are put back
 * before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import { UserSettingsService } from '../core/settings/user-settings.service';
import { GUARD_ROLES } from '../core/rights-guard/guard-roles';
import { ErrorPagesModule } from '../core/error-pages/error-pages.module';
import { IntercomService } from '../core/intercom/intercom.service';
import { SharedService } from '../data/context/shared.service';
import { Role } from '../core/rights-guard/role';
import { SyncStatusService } from '../data/sync-status/sync-status.service';
import { FakeToaster } from '../core/http/testing/http-chain-test-bed';
import { FakeMaps } from '../core/maps/fake-maps';
import { MAPS } from '../core/maps/maps.port';
import { ToasterService } from '../core/toasts/toaster.service';
import { UserRightsDAO } from '../data/rights/user-rights.dao';
import { SiteService } from '../data/services/site.service';
import { SiteListsService } from '../data/context/site-lists.service';
import { EventListComponent } from './events/event-list/event-list.component';
import { EventListStandInComponent } from './events/event-list/testing/event-list-stand-in';
import { EventsModule } from './events/events.module';
import { EVENT_FORM_DOUBLES } from './events/testing/event-form-doubles';
import { SiteModule } from './site.module';
import { CoordinatesService } from './workspace/coordinates/coordinates.service';

/**
 * Gives the selector's address a route to match, so a redirect out of the site table can land.
 */
@Component({ template: 'selector', standalone: true })
class SelectorStubComponent {}

describe('site route table', () => {
  // The space role comes first and the site role second; null stands for no role at that level.
  let roles: [Role | null, Role | null];
  const setCurrentSiteById = vi.fn(() => Promise.resolve());
  const set = vi.fn();
  const forgetLastVisitedSite = vi.fn();
  /** What the current site turns out to be; by default, still awaited. */
  let nextSite: () => Promise<unknown>;
  let pulled: boolean;

  beforeEach(() => {
    // A space administrator without a site role is enough for the addresses expected to open
    // below; the refusal cases replace the pair.
    roles = [Role.spaceAdmin, null];
    // The spies are made once for the whole block, so calls of an earlier test must go, or the
    // check on the exact list of calls would count them.
    setCurrentSiteById.mockClear();
    set.mockClear();
    forgetLastVisitedSite.mockClear();
    // A promise that does not settle: the site is neither found nor missing, so that outcome
    // cannot move the address in tests about the routes alone.
    nextSite = () => new Promise(() => undefined);
    pulled = false;
    TestBed.resetTestingModule();
    // The event forms and list need the data layer; this table only follows where its routes lead.
    TestBed.overrideModule(EventsModule, {
      remove: { ...EVENT_FORM_DOUBLES.remove, declarations: [EventListComponent] },
      add: { ...EVENT_FORM_DOUBLES.add, declarations: [EventListStandInComponent] },
    });
    TestBed.configureTestingModule({
      imports: [ErrorPagesModule],
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'space/:idSpace/select-site', component: SelectorStubComponent },
          {
            path: 'space/:idSpace',
            data: { hasErrorPageHandler: false },
            children: [{ path: 'site', loadChildren: () => SiteModule }],
          },
        ]),
        {
          provide: SharedService,
          useValue: { setCurrentSiteById, getNextNonNullSite: () => nextSite() },
        },
        // The site form's own services; this table only follows where its routes lead.
        { provide: ToasterService, useValue: new FakeToaster() },
        // The site shell follows the stored site; this table's site is never removed.
        { provide: SiteService, useValue: { getById: () => NEVER } },
        { provide: SiteListsService, useValue: { emptyUnlessCurrent: () => undefined } },
        { provide: UserRightsDAO, useValue: {} },
        { provide: MAPS, useValue: new FakeMaps() },
        {
          provide: CoordinatesService,
          useValue: { geolocateUser: () => Promise.reject(new Error('offline')) },
        },
        { provide: UserSettingsService, useValue: { set, forgetLastVisitedSite } },
        { provide: IntercomService, useValue: { trackUserAction: vi.fn() } },
        provideTranslateService(),
        {
          provide: SyncStatusService,
          useValue: {
            // Stays pending, so nothing that waits for the end of a sync goes on during these
            // tests.
            waitForEndOfSiteSync: () => new Promise(() => undefined),
            // A function and not a value, so a test can still change `pulled` after this set-up.
            hasPulledSite: () => pulled,
          },
        },
        {
          provide: GUARD_ROLES,
          useValue: {
            // The ids are those of `base`, so the roles given belong to the space and the site
            // being opened.
            currentIds: () => ({ spaceId: 's', siteId: 't' }),
            getCurrentRights: () => roles,
            storedSpaceRole: () => Promise.resolve(roles[0]),
            storedSiteRole: () => Promise.resolve(roles[1]),
            // Fixed whatever `pulled` says: that variable steers only the sync service's double,
            // so the missing site case leaves the guards alone.
            hasPulledSite: () => true,
          },
        },
      ],
    });
  });

  // Answers the router's address once redirects are done, not the one typed:
  // '/space/s/site/t/other' comes back as '/space/s/site/t/events/'.
  async function open(url: string): Promise<string> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
    return TestBed.inject(Router).url;
  }

  const base = '/space/s/site/t';
  // 'sync/events' ends at the list because 'sync' has no children: the rest stays unmatched, the
  // route is passed over and the wildcard takes the whole of it.
  it.each([
    ['/space/s/site', '/space/s/select-site'],
    [base, base + '/events/'],
    [base + '/events', base + '/events/'],
    [base + '/events/', base + '/events/'],
    [base + '/events/e1', base + '/events/e1'],
    [base + '/sync/events', base + '/events/'],
    [base + '/other', base + '/events/'],
    [base + '/sync', base + '/sync'],
    [base + '/information-mobile', base + '/information-mobile/site'],
    [base + '/settings', base + '/settings'],
    ['/space/s/site/new', '/space/s/site/new'],
  ])('%s → %s', async (typed, expected) => {
    expect(await open(typed)).toBe(expected);
  });

  // The catalogue, team and task screens need the data layer: matched without an outlet, none is created.
  it.each([
    [base + '/tasks', base + '/tasks/'],
    [base + '/tasks/k1', base + '/tasks/k1'],
    [base + '/tasks/new', base + '/tasks/new'],
    [base + '/resources', base + '/resources/site/labours'],
    [base + '/resources/space', base + '/resources/space/labours'],
    [base + '/resources/site/materials', base + '/resources/site/materials'],
    [base + '/information', base + '/information/site/tags'],
    [base + '/information/site/locations', base + '/information/site/locations'],
    [base + '/information/space/locations', base + '/information/space/tags'],
    [base + '/resources-mobile', base + '/resources-mobile/site'],
    [base + '/resources-mobile/space/labours', base + '/resources-mobile/space/labours'],
    [base + '/information-mobile/space/location', base + '/information-mobile/space/location'],
    [base + '/users', base + '/users'],
  ])('%s → %s, without screens', async (typed, expected) => {
    // Redirects, guards and lazy loading still run: '/resources' first gains '/site' from this
    // table, then '/labours' from the routes of the loaded module.
    const router = TestBed.inject(Router);
    await router.navigateByUrl(typed);
    expect(router.url).toBe(expected);
  });

  it('makes the site of the address current and remembers it', async () => {
    await open(base + '/events/');
    expect(setCurrentSiteById).toHaveBeenCalledWith('t');
    expect(set).toHaveBeenCalledWith('lastVisitedSite', 't');
  });

  // The last column lists the expected calls with their arguments: [['t']] is one call with 't',
  // and an empty list is no call.
  it.each([
    ['its pull ended without it', true, '/space/s/select-site', [['t']]],
    ['no pull could come yet', false, base + '/events/', []],
  ])(
    'a site not on the device when %s: the selector, forgotten as last visited, or the site',
    async (_case, hasPulled, landed, forgotten) => {
      pulled = hasPulled;
      // Rejects only when the double is called, so the error meets a caller already waiting for
      // the site.
      nextSite = () => Promise.reject(new Error('The site t is not stored on this device'));
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(base + '/events/');
      // The move to the selector follows from a rejected promise, which may be handled after the
      // first navigation has ended, hence the polling.
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(landed));
      // In the second row the address is right from the start, so the wait above passes at once.
      // One more timer turn gives a wrong late redirect the time to show.
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(Router).url).toBe(landed);
      expect(forgetLastVisitedSite.mock.calls).toEqual(forgotten);
    },
  );

  it.each([
    [base + '/settings', [Role.spaceUser, Role.siteTeamMember], ''],
    [base + '/resources/space', [Role.spaceManager, null], '/labours'],
    [base + '/information/space', [Role.spaceManager, null], '/tags'],
    [base + '/users', [Role.spaceUser, Role.siteViewer], ''],
    [base + '/events/new', [Role.spaceUser, Role.siteViewer], ''],
    [base + '/tasks/new', [Role.spaceUser, Role.siteViewer], ''],
    [base + '/tasks/new', [Role.spaceUser, Role.siteTeamMember], ''],
  ] as const)(
    'refuses %s under the site with the refused address kept',
    async (typed, refusedRoles, firstChild) => {
      // The refused address is the one after redirects: '/resources/space' becomes
      // '/resources/space/labours' before it is kept.
      const url = typed + firstChild;
      // Set before the navigation, since the guards ask for the roles during it; the copy is
      // needed because the rows are read-only.
      roles = [...refusedRoles] as [Role | null, Role | null];
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(typed);
      await harness.fixture.whenStable();
      // The refusal brings up the error page after the typed navigation, so a timer turn and a
      // second wait let it settle.
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
      expect(harness.routeNativeElement?.querySelector('app-access-denied')).not.toBeNull();
      // The snapshot's address is that of the active routes, here the error page's. The refused
      // one travels encoded in its `url` parameter, where '/space/s' reads '%2Fspace%2Fs'.
      const state = TestBed.inject(Router).routerState.snapshot.url;
      expect(state).toBe(base + '/error/401?url=' + encodeURIComponent(url));
    },
  );
});
