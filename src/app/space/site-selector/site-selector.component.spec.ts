/*
 * Checks the site cards as a user sees them: the real module is rendered over fake services, and
 * the tests read the resulting page. The fakes look at shared variables such as the roles, the
 * sites' answer and the current site, which a test sets before opening the component. Most of the
 * cases cover which of the create card, the no-access text and the offline toast appears for a
 * given role, list and connection. The others cover sorting, highlighting and the order of steps
 * before leaving the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceService } from '../../core/device/device.service';
import { ScreenManipulationService } from '../../core/platform/screen-manipulation.service';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { SpaceDatabase } from '../../data/db/space-database';
import { Site } from '../../data/models/site';
import { Space } from '../../data/models/space';
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { EventService } from '../../data/services/event.service';
import { SiteService } from '../../data/services/site.service';
import { TaskService } from '../../data/services/task.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SpaceModule } from '../space.module';
import { SiteSelectorComponent, sortSitesByName } from './site-selector.component';

/**
 * The address is given a locality even where a new Site has no address, and the locality is empty
 * unless a test passes one.
 */
const site = (id: string, name: string, locality = '') =>
  Object.assign(new Site(), {
    id,
    name,
    address: Object.assign(new Site().address ?? {}, { locality }),
  });

describe('sortSitesByName', () => {
  it('compares names in lower case and keeps the store order of equal names', () => {
    // In lower case '2' and '3' are both "alpha", so they stay in stored order ahead of "beta". A
    // comparison that kept the case would put "Alpha" first, as capitals have lower codes.
    const stored = [site('1', 'beta'), site('2', 'alpha'), site('3', 'Alpha')];
    expect(sortSitesByName(stored).map((s) => s.id + s.name)).toEqual([
      '2alpha',
      '3Alpha',
      '1beta',
    ]);
    // The stored array must keep its order: sorting works on a copy.
    expect(stored.map((s) => s.id)).toEqual(['1', '2', '3']);
  });
});

describe('SiteSelectorComponent', () => {
  let roles: Role[];
  // What the next read of the sites gives. It is fetched when the component starts, so it has to
  // be set before open().
  let answer: Promise<Site[]>;
  let currentSiteId: string | null;
  let errorToast: ReturnType<typeof vi.fn>;
  // Names of the emptied lists in the order of the calls, so that the navigation tests can check
  // both.
  let emptied: string[];
  let wasOnline: boolean;

  beforeEach(() => {
    // The online flag is static and outlives a test; it is remembered here and put back in
    // afterEach.
    wasOnline = OnlineStatus.isOnline;
    roles = [Role.spaceUser];
    answer = Promise.resolve([]);
    currentSiteId = null;
    errorToast = vi.fn();
    emptied = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [SpaceModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService(),
        {
          provide: SiteService,
          useValue: { getAllOnce: () => answer, filterAll: () => Promise.resolve() },
        },
        { provide: EventService, useValue: { emptyItems: () => emptied.push('events') } },
        { provide: TaskService, useValue: { emptyItems: () => emptied.push('tasks') } },
        {
          provide: SharedService,
          useValue: {
            watchSpace: () => of(Object.assign(new Space(), { id: 'sp', name: 'Demo' })),
            hasSpaceSelected: true,
            currentSpaceId: 'sp',
            // Getters, not plain values, so that a site id set inside a test is seen although the
            // providers were built before it.
            get hasSiteSelected() {
              return currentSiteId !== null;
            },
            get currentSiteId() {
              return currentSiteId;
            },
          },
        },
        {
          provide: UserRightsService,
          useValue: { hasRight: (allowed: Role[]) => userHasRight(roles, allowed) },
        },
        { provide: PageTitleService, useValue: { emitNewPageTitle: vi.fn() } },
        { provide: TabTitleService, useValue: { updateTabTitle: vi.fn() } },
        { provide: ToasterService, useValue: { showErrorToaster: errorToast } },
        { provide: DeviceService, useValue: { isMobile: false, isTablet: false } },
        { provide: ScreenManipulationService, useValue: { isTabletInLandscapeMode: of(false) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only the text that the tests compare is given; ngx-translate shows the key itself for the
    // others.
    translate.setTranslation('en', {
      'sites.list.no_sites.no_access': "You aren't assigned to any Site yet.",
    });
    translate.use('en');
  });

  afterEach(() => {
    OnlineStatus.isOnline = wasOnline;
  });

  async function open(): Promise<{
    fixture: ComponentFixture<SiteSelectorComponent>;
    page: HTMLElement;
  }> {
    const fixture = TestBed.createComponent(SiteSelectorComponent);
    // The first pass runs ngOnInit and starts the read, whenStable lets the answer arrive, and the
    // second pass draws the cards. A read that never settles does not block whenStable, which the
    // test of the pending read relies on.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, page: fixture.nativeElement as HTMLElement };
  }

  // Reduces the page to what the tests compare: the number of create cards, the no-access text or
  // null where there is none, and the site ids in the order of their cards.
  const shown = (page: HTMLElement) => ({
    create: page.querySelectorAll('.create-site-card').length,
    noAccess: page.querySelector('.no-access')?.textContent?.trim() ?? null,
    sites: Array.from(page.querySelectorAll('.site-card[data-site-id]')).map((card) =>
      card.getAttribute('data-site-id'),
    ),
  });

  const NO_ACCESS = "You aren't assigned to any Site yet.";
  // Columns: name, roles, stored sites, online, expected page, number of error toasts. A toast
  // needs both an empty list and no connection: the manager without sites offline gets one, the
  // admin with two sites offline none. The no-access text needs an empty list and a role that may
  // not create a site.
  it.each([
    [
      'organisation admin, no site, online',
      [Role.spaceAdmin],
      [],
      true,
      { create: 1, noAccess: null, sites: [] },
      0,
    ],
    [
      'organisation manager, no site, offline',
      [Role.spaceManager],
      [],
      false,
      { create: 1, noAccess: null, sites: [] },
      1,
    ],
    [
      'organisation user, no site, online',
      [Role.spaceUser],
      [],
      true,
      { create: 0, noAccess: NO_ACCESS, sites: [] },
      0,
    ],
    [
      'organisation user, no site, offline',
      [Role.spaceUser],
      [],
      false,
      { create: 0, noAccess: NO_ACCESS, sites: [] },
      1,
    ],
    [
      'site supervisor, one site, offline',
      [Role.spaceUser, Role.siteSupervisor],
      [site('h', 'Harbour')],
      false,
      { create: 0, noAccess: null, sites: ['h'] },
      0,
    ],
    [
      'organisation admin, two sites, offline',
      [Role.spaceAdmin],
      [site('b', 'beta'), site('a', 'Alpha')],
      false,
      { create: 1, noAccess: null, sites: ['a', 'b'] },
      0,
    ],
  ] as const)('%s', async (_name, given, sites, online, expected, toasts) => {
    // The table is declared "as const", so its arrays are readonly and are copied into ones the
    // variables accept.
    roles = [...given];
    answer = Promise.resolve([...sites]);
    OnlineStatus.isOnline = online;
    const { page } = await open();
    expect(shown(page)).toEqual(expected);
    expect(errorToast).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(errorToast).toHaveBeenCalledWith('app.offline');
    }
  });

  it('lists every site when one was stored with a number for its name', async () => {
    const database = new SpaceDatabase('site-selector-number-name', 'sp');
    await database.site.bulkPut([site('h', 'Harbour'), site('s', 'School')]);
    // Not a text, though the type says so: as a member could send it and an older version store it.
    await database.site.put(Object.assign(site('n', ''), { name: 1234 as unknown as string }));
    roles = [Role.spaceAdmin];
    answer = Promise.resolve(await database.site.toArray());
    const { page } = await open();
    // Digits compare below letters, so "1234" comes before "harbour" and "school".
    expect(shown(page)).toEqual({ create: 1, noAccess: null, sites: ['n', 'h', 's'] });
    expect(page.querySelector('.site-card[data-site-id="n"]')?.textContent).toContain('1234');
    // Removes the named database, so that its rows are not found by a later opening under that
    // name.
    await database.delete();
  });

  it('shows no no-access text while the sites are being read, and the create card once the role is known', async () => {
    // A promise that never settles keeps the component in its reading state, where the list is
    // undefined rather than empty. The starting role, organisation user, may not create sites,
    // hence no card yet.
    answer = new Promise(() => undefined);
    const { fixture, page } = await open();
    expect(shown(page)).toEqual({ create: 0, noAccess: null, sites: [] });
    roles = [Role.spaceManager];
    // The right is asked for again on a redraw, so the card appears without a new read of the
    // sites.
    fixture.detectChanges();
    expect(shown(page).create).toBe(1);
  });

  it('highlights the current site and hides the pin of an empty locality', async () => {
    currentSiteId = 'h';
    // The second site has the default empty locality, so its card should carry no pin icon.
    answer = Promise.resolve([site('h', 'Harbour', 'Lyon'), site('s', 'School')]);
    const { page } = await open();
    const card = (id: string) => page.querySelector(`.site-card[data-site-id="${id}"]`)!;
    expect(card('h').classList).toContain('current-site');
    expect(card('s').classList).not.toContain('current-site');
    expect(card('h').querySelector('.site-card-locality i')).not.toBeNull();
    expect(card('s').querySelector('.site-card-locality i')).toBeNull();
  });

  it.each([
    [
      'a site card opens its sync page',
      '.site-card[data-site-id="h"]',
      ['/space', 'sp', 'site', 'h', 'sync'],
    ],
    ['the create card opens the site form', '.create-site-card', ['/space', 'sp', 'site', 'new']],
  ])('%s after emptying the event and task lists', async (_name, selector, target) => {
    roles = [Role.spaceAdmin];
    answer = Promise.resolve([site('h', 'Harbour')]);
    // The check sits inside the fake navigation because it must hold at the moment of the call;
    // checked afterwards, it would also pass if the lists were emptied too late.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(() => {
      expect(emptied).toEqual(['events', 'tasks']);
      return Promise.resolve(true);
    });
    const { page } = await open();
    (page.querySelector(selector) as HTMLElement).click();
    // Comparing the whole call list also proves that there was a single navigation, with the
    // commands as its only argument.
    expect(navigate.mock.calls).toEqual([[target]]);
  });
});
