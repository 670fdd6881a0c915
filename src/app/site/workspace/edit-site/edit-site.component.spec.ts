/*
 * Drives the edit-site screen as a bare class, without its template, against fakes that record
 * store calls, toasts, roles, navigations, confirmations and modals. Address lookups go through
 * the real CoordinatesService on top of scripted maps, with just the device position replaced. The
 * setup builds the screen, and a second helper also runs ngOnInit and waits until the screen knows
 * whether it creates or edits. The route's URL decides between those two modes. The typing tests
 * skip ngOnInit and use a fake clock, while the others rely on real timers to let pending answers
 * arrive.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { DeviceService } from '../../../core/device/device.service';
import { GEOLOCATION } from '../../../core/device/geolocation.port';
import { ConfirmService } from '../../../core/dialogs/confirm.service';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { InternationalizationService } from '../../../core/i18n/internationalization.service';
import { FakeMaps, FakeMapsScript } from '../../../core/maps/fake-maps';
import { GeocoderResult, MAPS } from '../../../core/maps/maps.port';
import { AndroidPermissionService } from '../../../core/platform/android-permission.service';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { UserSettingsService } from '../../../core/settings/user-settings.service';
import { SharedService } from '../../../data/context/shared.service';
import { Site } from '../../../data/models/site';
import { UserRightsDAO } from '../../../data/rights/user-rights.dao';
import { SiteService } from '../../../data/services/site.service';
import { Coordinates } from '../coordinates/coordinates';
import { CoordinatesService } from '../coordinates/coordinates.service';
import { DELETE_SITE_CONFIRM, EditSiteComponent } from './edit-site.component';

const SPACE = 'space-1';

/**
 * The region's long and short names differ on purpose: the address takes Rhône from the long name,
 * whereas the country takes FR from the short one.
 */
const LYON: GeocoderResult = {
  geometry: { location: { lat: 45.764, lng: 4.8357 } },
  address_components: [
    { long_name: '5', short_name: '5', types: ['street_number'] },
    { long_name: 'Rue Neuve', short_name: 'Rue Neuve', types: ['route'] },
    { long_name: 'Lyon', short_name: 'Lyon', types: ['locality'] },
    { long_name: 'Rhône', short_name: 'ARA', types: ['administrative_area_level_1'] },
    { long_name: 'France', short_name: 'FR', types: ['country'] },
    { long_name: '69002', short_name: '69002', types: ['postal_code'] },
  ],
  formatted_address: '5 Rue Neuve, 69002 Lyon, France',
};
/**
 * LYON as the form holds it: number and route are joined into '5 Rue Neuve', and the geocoded
 * country ends up under countryCode.
 */
const LYON_ADDRESS = {
  thoroughfare: '5 Rue Neuve',
  locality: 'Lyon',
  postalCode: '69002',
  administrativeArea: 'Rhône',
  countryCode: 'FR',
};
/**
 * Differs from LYON's position while reverse lookups still answer Lyon's address, so a test can
 * tell a position that was kept from one taken from the geocoder.
 */
const PARIS = { lat: 48.8566, lng: 2.3522 };

/** Forward searches for "Lyon" find Lyon; every reverse request answers Lyon's address. */
const SCRIPT: FakeMapsScript = {
  geocoder: [
    { address: 'Lyon', results: [LYON] },
    { address: ' Lyon   ', results: [LYON] },
    { results: [LYON] },
  ],
  places: ['Lyon, France', 'Lille, France'],
};

/**
 * Builds a new object per call, so a test that changes its site cannot affect the next one.
 */
function storedSite(): Site {
  const site = Object.assign(new Site(), {
    id: 'site-1',
    revision: '3',
    name: 'Harbour Tower',
    description: 'Works',
    latitude: 51.5,
    longitude: -0.12,
  });
  // Fills the address object that the new Site already has instead of replacing it.
  Object.assign(site.address, {
    thoroughfare: '1 Quay Street',
    locality: 'Harbourton',
    postalCode: 'AB1 2CD',
    administrativeArea: '',
    countryCode: 'GB',
  });
  return site;
}

/** Records what the screen stores; a failure or a gate can be set per call kind. */
class FakeSiteService {
  /**
   * A call is listed before its outcome is known, so refused calls count as well.
   */
  readonly calls: [string, Site][] = [];
  failing: 'create' | 'update' | 'delete' | null = null;
  /**
   * Already resolved by default, so calls pass straight through; a test puts a pending promise
   * here to hold a save open.
   */
  gate: Promise<void> = Promise.resolve();

  create = (site: Site) => this.record('create', site);
  update = (site: Site) => this.record('update', site);
  delete = (site: Site) => this.record('delete', site);

  /**
   * Recording happens synchronously, before the first await. The failure is looked up after the
   * gate opens, and success hands back the same object that was passed in, with no id or revision
   * added.
   */
  private async record(kind: 'create' | 'update' | 'delete', site: Site): Promise<Site> {
    this.calls.push([kind, site]);
    await this.gate;
    if (this.failing === kind) {
      throw new Error('The store refused the site');
    }
    return site;
  }
}

/**
 * Left empty, this means a new site on a desktop, no device position, a cancelled confirmation and
 * a country pop-up closed without a choice.
 */
interface Setup {
  url?: string;
  isMobile?: boolean;
  position?: Coordinates | null;
  confirmed?: boolean;
  countryChosen?: string | null;
}

function setUp(setup: Setup = {}) {
  const maps = new FakeMaps(SCRIPT);
  const sites = new FakeSiteService();
  const toaster = new FakeToaster();
  // Shared by the role and navigation fakes, because their separate lists could not show which of
  // the two came first.
  const order: string[] = [];
  const roles: [string, string, string][] = [];
  const navigations: unknown[] = [];
  const confirms: unknown[] = [];
  const modals: unknown[] = [];
  const site = storedSite();
  // TestBed refuses a new configuration once its injector exists, so the old module is dropped
  // first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS, useValue: maps },
      { provide: GEOLOCATION, useValue: null },
      { provide: AndroidPermissionService, useValue: {} },
      { provide: SiteService, useValue: sites },
      { provide: ToasterService, useValue: toaster },
      {
        provide: UserRightsDAO,
        useValue: {
          addSiteRole: async (spaceId: string, siteId: string, role: string) => {
            order.push('role');
            roles.push([spaceId, siteId, role]);
            return role;
          },
        },
      },
      {
        provide: SharedService,
        useValue: { currentSpaceId: SPACE, getNextNonNullSite: async () => site },
      },
      {
        provide: ConfirmService,
        useValue: {
          confirm: (template: unknown, options: unknown) => {
            confirms.push(options);
            // Cancelling is a rejection, not a false result, so the screen has to handle a
            // rejected promise.
            return setup.confirmed ? Promise.resolve('confirmed') : Promise.reject('not confirmed');
          },
        },
      },
      {
        provide: Router,
        useValue: {
          url: setup.url ?? `/space/${SPACE}/site/new`,
          navigate: async (commands: unknown) => {
            order.push('navigate');
            navigations.push(commands);
            return true;
          },
        },
      },
      { provide: Location, useValue: { back: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          // Stands in for an Ionic modal: the options are recorded, and the dismissal answers at
          // once with the chosen code, null being turned into undefined.
          create: async (options: unknown) => {
            modals.push(options);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: setup.countryChosen ?? undefined }),
            };
          },
        },
      },
      { provide: PageTitleService, useValue: { emitNewPageTitle: vi.fn() } },
      { provide: TabTitleService, useValue: { updateTabTitle: vi.fn() } },
      {
        provide: DeviceService,
        useValue: { isMobile: setup.isMobile ?? false, isTablet: false, isAndroid: false },
      },
      {
        provide: ScreenManipulationService,
        useValue: { isTabletInLandscapeMode: new BehaviorSubject(false) },
      },
      {
        provide: InternationalizationService,
        useValue: {
          getLocalizedListOfCountries: async () => ({ FR: 'France', GB: 'United Kingdom' }),
        },
      },
    ],
  });
  const coordinates = TestBed.inject(CoordinatesService);
  // The spy is in place before the screen is built, so no position request can reach the real
  // method. Without a position it fails as the service does offline.
  vi.spyOn(coordinates, 'geolocateUser').mockImplementation(async () => {
    if (!setup.position) {
      throw new Error('GPS disable when offline');
    }
    return setup.position;
  });
  // The injection context lets the class resolve its dependencies outside a component tree.
  // Nothing calls its lifecycle hooks, so tests must do it.
  const screen = TestBed.runInInjectionContext(() => new EditSiteComponent());
  return { screen, maps, sites, toaster, order, roles, navigations, confirms, modals, site };
}

/** Starts the screen and lets its first answers (position, stored site) arrive. */
async function started(setup: Setup = {}) {
  const context = setUp(setup);
  context.screen.ngOnInit();
  // waitFor retries for as long as the callback throws. A new site passes as soon as onCreate is
  // set, an edited one when the stored site is there.
  await vi.waitFor(() => {
    if (!context.screen.onCreate && !context.screen.editedSite) {
      throw new Error('the site has not arrived');
    }
  });
  // In create mode the position and its address may still be on their way, so one more turn of the
  // event loop is given.
  await flush();
  return context;
}

/**
 * A timer callback runs after the promise callbacks already queued, so chained answers settle
 * first. It needs real timers: on a fake clock it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An event that was not dispatched has a null target, so one is defined on the event itself. The
 * form is not touched; a test that needs the text there sets the control separately.
 */
function keyUpIn(screen: EditSiteComponent, text: string): void {
  const input = document.createElement('input');
  input.value = text;
  const event = new KeyboardEvent('keyup');
  Object.defineProperty(event, 'target', { value: input });
  screen.keyUp.next(event);
}

const editUrl = `/space/${SPACE}/site/site-1/settings`;

describe('EditSiteComponent', () => {
  // Keeps expected failures out of the test output; the failed delete also checks this error spy.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Without this, a fake clock left by a typing test would stall flush in the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the typing search', () => {
    it('searches the whole address 500 ms after the last key and 250 ms later, moving only the coordinates', async () => {
      // The fake clock must be in place before the first key, or the waiting time would run on
      // real timers.
      vi.useFakeTimers();
      const { screen, maps } = setUp();
      const address = screen.siteForm.controls.address.controls;
      address.locality.setValue('Ly');
      keyUpIn(screen, 'Ly');
      await vi.advanceTimersByTimeAsync(400);
      address.locality.setValue('Lyon');
      keyUpIn(screen, 'Lyon');
      // The second key at 400 ms restarts the wait, so the search is due at 400 + 500 + 250 = 1150
      // ms. This step reaches 1149 ms, one short of it.
      await vi.advanceTimersByTimeAsync(749);
      expect(maps.geocoderRequests).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // One blank before Lyon and three after fit five address parts joined by single blanks, four
      // of them empty.
      expect(maps.geocoderRequests).toEqual([{ address: ' Lyon   ' }]);
      // The geocoder's answer also holds a street and a country, yet these two stay empty: the
      // user's half-typed address must not be overwritten.
      expect(screen.siteForm.getRawValue()).toMatchObject({
        latitude: 45.764,
        longitude: 4.8357,
        address: { locality: 'Lyon', thoroughfare: '', countryCode: null },
      });
      expect(screen.siteForm.dirty).toBe(false);
    });

    it('takes the address as it stands when the search starts, not as it stood at the key', async () => {
      vi.useFakeTimers();
      const { screen, maps } = setUp();
      keyUpIn(screen, 'Ly');
      // At 600 ms the 500 ms wait after the key is over but the further 250 ms are not, so the
      // address changes between the two and the search at 750 ms must still see it.
      await vi.advanceTimersByTimeAsync(600);
      screen.siteForm.controls.address.controls.locality.setValue('Lyon');
      await vi.advanceTimersByTimeAsync(150);
      expect(maps.geocoderRequests).toEqual([{ address: ' Lyon   ' }]);
    });

    it('does not search a keyed text equal to the one last searched, even from another input', async () => {
      vi.useFakeTimers();
      const { screen, maps } = setUp();
      keyUpIn(screen, 'Lyon');
      await vi.advanceTimersByTimeAsync(750);
      // keyUpIn makes a new input for each key, so the repeat is recognised by its text and not by
      // the field it came from.
      keyUpIn(screen, 'Lyon');
      await vi.advanceTimersByTimeAsync(750);
      keyUpIn(screen, 'Lyons');
      await vi.advanceTimersByTimeAsync(750);
      // One request for Lyon, none for its repeat, one for Lyons.
      expect(maps.geocoderRequests).toHaveLength(2);
    });

    it('stops with the screen', async () => {
      vi.useFakeTimers();
      const { screen, maps } = setUp();
      keyUpIn(screen, 'Lyon');
      // The key is still waiting when the screen goes, so the pending search has to be cancelled,
      // not just later keys ignored.
      screen.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(750);
      expect(maps.geocoderRequests).toEqual([]);
    });
  });

  describe('what each source of change does, on an edited site', () => {
    // The same values as in storedSite, written out again so that a change made to the loaded site
    // cannot alter the expectation.
    const STORED_ADDRESS = {
      thoroughfare: '1 Quay Street',
      locality: 'Harbourton',
      postalCode: 'AB1 2CD',
      administrativeArea: '',
      countryCode: 'GB',
    };
    interface SourceCase {
      source: string;
      /**
       * Returns nothing to wait for, since most of these actions start their lookups in the
       * background; the test flushes afterwards instead.
       */
      act: (screen: EditSiteComponent) => void;
      position: { lat: number; lng: number };
      address: Record<string, string | null>;
    }
    it.each<SourceCase>([
      {
        source: 'an explicit search: coordinates found, address from the reverse geocoder',
        act: (screen) => screen.searchAndUpdateMapAndAddress('Lyon'),
        position: { lat: 45.764, lng: 4.8357 },
        address: LYON_ADDRESS,
      },
      {
        source: 'a map click or marker drop: its position, address from the reverse geocoder',
        // The position stays exactly where the user clicked, though the reverse answer carries
        // Lyon's own coordinates.
        act: (screen) => screen.mapClickedOrDrag(PARIS),
        position: PARIS,
        address: LYON_ADDRESS,
      },
      {
        source: 'locate-me: the device position, address from the reverse geocoder',
        act: (screen) => screen.fillInputWithUserGeolocation(),
        position: PARIS,
        address: LYON_ADDRESS,
      },
      {
        source: 'the country pop-up: the country code only',
        // The promise is dropped to fit the synchronous signature. GB becomes FR, and the rest of
        // the stored address and the position stay.
        act: (screen) => void screen.openCountrySelectorPopup(),
        position: { lat: 51.5, lng: -0.12 },
        address: { ...STORED_ADDRESS, countryCode: 'FR' },
      },
      {
        source: 'a search the geocoder cannot place: nothing but the search error',
        // The script has no forward entry for this text, so the geocoder rejects and the form
        // keeps its values.
        act: (screen) => screen.searchAndUpdateMapAndAddress('Atlantis'),
        position: { lat: 51.5, lng: -0.12 },
        address: STORED_ADDRESS,
      },
    ])('$source; the form stays unchanged for leaving', async ({ act, position, address }) => {
      // One setup serves all the rows: the position is for locate-me and the chosen country for
      // the pop-up.
      const { screen } = await started({
        url: editUrl,
        position: new Coordinates(PARIS.lat, PARIS.lng),
        countryChosen: 'FR',
      });
      act(screen);
      // Two turns of the event loop, because a search may need two answers in a row: the position,
      // then the address at that position.
      await flush();
      await flush();
      const value = screen.siteForm.getRawValue();
      expect({ lat: value.latitude, lng: value.longitude }).toEqual(position);
      expect(value.address).toEqual(address);
      // Values filled in by the screen do not count as the user's edits, so leaving needs no
      // question.
      expect(screen.canDeactivate()).toBe(true);
    });

    it('shows the search error after a failed search and clears it at the next one', async () => {
      const { screen } = await started({ url: editUrl });
      screen.searchAndUpdateMap('Atlantis');
      await flush();
      expect(screen.searchError).toBe(true);
      screen.searchAndUpdateMap('Lyon');
      // Checked without waiting, so the error has to go when the search starts and not when its
      // answer arrives.
      expect(screen.searchError).toBe(false);
    });

    it('keeps the coordinates but not the address when only the reverse geocoder fails', async () => {
      const { screen, maps } = await started({ url: editUrl });
      // The new script lacks the entry that answers reverse requests, so Lyon is still found but
      // its address lookup fails.
      maps.script = { geocoder: [{ address: 'Lyon', results: [LYON] }] };
      screen.searchAndUpdateMapAndAddress('Lyon');
      await flush();
      await flush();
      expect(screen.siteForm.getRawValue()).toMatchObject({
        latitude: 45.764,
        address: STORED_ADDRESS,
      });
      // The flag reports a place that could not be found; here the place was found and the marker
      // can move.
      expect(screen.searchError).toBe(false);
    });

    it('opens the country pop-up with the countries and the current code; closing without one keeps it', async () => {
      const { screen, modals } = await started({ url: editUrl, countryChosen: null });
      // The promise covers opening the pop-up and handling its dismissal, so the form can be
      // checked directly afterwards.
      await screen.openCountrySelectorPopup();
      expect(modals).toEqual([
        expect.objectContaining({
          componentProps: {
            countries: { FR: 'France', GB: 'United Kingdom' },
            selectedCountry: 'GB',
          },
        }),
      ]);
      expect(screen.siteForm.controls.address.controls.countryCode.value).toBe('GB');
    });
  });

  describe('creating', () => {
    it('starts at the device position and address, then stores the site, its creator as supervisor, and opens it through its sync page', async () => {
      const { screen, sites, toaster, roles, navigations, order } = await started({
        position: new Coordinates(PARIS.lat, PARIS.lng),
      });
      expect(screen.onCreate).toBe(true);
      // Both are there before any input: the latitude comes from the device, the address from a
      // reverse lookup at that position.
      expect(screen.siteForm.getRawValue()).toMatchObject({
        latitude: PARIS.lat,
        address: LYON_ADDRESS,
      });
      screen.siteForm.controls.name.setValue('Quay Works');
      await screen.submitSite();
      const [[kind, site]] = sites.calls;
      expect(kind).toBe('create');
      // The form's values have to be put into a real Site, not passed on as a plain object.
      expect(site).toBeInstanceOf(Site);
      expect(site).toMatchObject({
        name: 'Quay Works',
        revision: '',
        windUnit: 0,
        temperatureUnit: 0,
        latitude: PARIS.lat,
        address: LYON_ADDRESS,
      });
      expect(toaster.keys()).toEqual(['sites.settings.creation.success']);
      // The fake store assigns no id, so the role and the route below use the one the site had
      // when it was handed over.
      expect(roles).toEqual([[SPACE, site.id, 'Supervisor']]);
      // The role has to be stored before the site opens.
      expect(order).toEqual(['role', 'navigate']);
      expect(navigations).toEqual([['/space', SPACE, 'site', site.id, 'sync']]);
    });

    it('a second press while the first save runs stores nothing more', async () => {
      const { screen, sites } = await started();
      // The promise executor runs at once and assigns this, which the type checker cannot see,
      // hence the exclamation mark.
      let open!: () => void;
      sites.gate = new Promise((resolve) => (open = resolve));
      screen.siteForm.controls.name.setValue('Quay Works');
      // Not awaited: the save stops at the closed gate, while saving is already true when the call
      // returns.
      const first = screen.submitSite();
      expect(screen.saving).toBe(true);
      // This has to return while the gate is still closed; had it reached the store, the await
      // would hang and the test would time out.
      await screen.submitSite();
      open();
      await first;
      expect(sites.calls).toHaveLength(1);
      expect(screen.saving).toBe(false);
    });

    it('a refused store shows the error, stores no role and stays with the input', async () => {
      const { screen, sites, toaster, roles, navigations } = await started();
      sites.failing = 'create';
      screen.siteForm.controls.name.setValue('Quay Works');
      await screen.submitSite();
      expect(toaster.keys()).toEqual(['sites.settings.creation.error']);
      // The supervisor role belongs to a stored site, so a refused one must not leave a role
      // behind.
      expect(roles).toEqual([]);
      expect(navigations).toEqual([]);
      expect(screen.siteForm.controls.name.value).toBe('Quay Works');
      // Released after a failure too, otherwise the user could not try again.
      expect(screen.saving).toBe(false);
    });

    it('an invalid form saves nothing', async () => {
      const { screen, sites } = await started();
      // The name is still empty; the tests above save once they have filled in nothing but the
      // name.
      await screen.submitSite();
      expect(sites.calls).toEqual([]);
    });

    it('never asks before leaving, whatever was typed', async () => {
      const { screen } = await started();
      screen.siteForm.controls.name.setValue('Quay');
      screen.siteForm.markAsDirty();
      expect(screen.canDeactivate()).toBe(true);
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did. It is a cast plain Event because browsers offer no constructor for BeforeUnloadEvent.
      const unload = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
      screen.onBeforeUnload(unload);
      expect(unload.defaultPrevented).toBe(false);
    });
  });

  describe('editing', () => {
    it('loads the current site unchanged, asks before leaving once the user typed, and not after a save', async () => {
      const { screen, site } = await started({ url: editUrl });
      expect(screen.onCreate).toBe(false);
      expect(screen.editedSite).toBe(site);
      expect(screen.siteForm.getRawValue()).toMatchObject({
        name: 'Harbour Tower',
        latitude: 51.5,
        address: { locality: 'Harbourton', countryCode: 'GB' },
      });
      expect(screen.canDeactivate()).toBe(true);

      screen.siteForm.controls.name.setValue('Harbour Tower East');
      // Setting a value from code leaves a control pristine, so typing is imitated by marking it
      // dirty.
      screen.siteForm.controls.name.markAsDirty();
      expect(screen.canDeactivate()).toBe(false);
      const unload = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
      screen.onBeforeUnload(unload);
      // Preventing the default is what makes the browser ask before it closes or reloads the page.
      expect(unload.defaultPrevented).toBe(true);

      await screen.submitSite();
      // A successful save makes the stored values the new starting point, so nothing is left to
      // lose.
      expect(screen.canDeactivate()).toBe(true);
    });

    it('stores a copy and keeps it as the edited site once stored', async () => {
      const { screen, sites, toaster, site, navigations } = await started({ url: editUrl });
      screen.siteForm.controls.name.setValue('Harbour Tower East');
      screen.siteForm.controls.windUnit.setValue(1);
      await screen.submitSite();
      const [[kind, stored]] = sites.calls;
      expect(kind).toBe('update');
      // The edits go into a copy, so the loaded site stays intact while the store can still refuse
      // them.
      expect(stored).not.toBe(site);
      // The id and revision are carried over from the loaded site along with the edited fields.
      expect(stored).toMatchObject({
        id: 'site-1',
        revision: '3',
        name: 'Harbour Tower East',
        windUnit: 1,
      });
      // The next save therefore starts from what was last stored, not from the site as first
      // loaded.
      expect(screen.editedSite).toBe(stored);
      expect(toaster.keys()).toEqual(['sites.settings.save.success']);
      expect(navigations).toEqual([]);
    });

    it('a refused update leaves the edited site as stored and the input changed', async () => {
      const { screen, sites, toaster, site } = await started({ url: editUrl });
      sites.failing = 'update';
      screen.siteForm.controls.name.setValue('Harbour Tower East');
      screen.siteForm.controls.name.markAsDirty();
      await screen.submitSite();
      expect(toaster.keys()).toEqual(['sites.settings.save.error']);
      expect(screen.editedSite).toBe(site);
      // Shows why the copy matters: the loaded site still has its old name while the form keeps
      // the new one for another try.
      expect(site.name).toBe('Harbour Tower');
      expect(screen.siteForm.controls.name.value).toBe('Harbour Tower East');
      expect(screen.canDeactivate()).toBe(false);
    });
  });

  describe('deleting', () => {
    it('asks with the site texts, then deletes, forgets it as last visited and opens the site selector', async () => {
      const { screen, sites, confirms, navigations, site } = await started({
        url: editUrl,
        confirmed: true,
      });
      const settings = TestBed.inject(UserSettingsService);
      settings.set('lastVisitedSite', site.id);
      // With unsaved input the screen would ask before leaving; after the deletion that question
      // has to be gone, or it would hold up the move to the site selector.
      screen.siteForm.markAsDirty();
      screen.showDeleteConfirm();
      // showDeleteConfirm gives no promise to wait for, so the navigation, the last visible step,
      // serves as the signal.
      await vi.waitFor(() => expect(navigations).toHaveLength(1));
      expect(screen.canDeactivate()).toBe(true);
      expect(confirms).toEqual([DELETE_SITE_CONFIRM]);
      expect(DELETE_SITE_CONFIRM).toMatchObject({
        title: 'admin.delete.warning',
        message: 'sites.settings.delete.sure',
        confirm: 'sites.settings.delete.btn.delete',
        cancel: 'btn.cancel',
        explanation: 'sites.settings.delete.warning',
      });
      expect(sites.calls).toEqual([['delete', site]]);
      expect(navigations).toEqual([['/space', SPACE, 'select-site']]);
      // The setting held the deleted site's id, which would otherwise point to a site that no
      // longer exists.
      expect(settings.get().lastVisitedSite).toBeNull();
    });

    it('a cancelled confirmation deletes nothing', async () => {
      const { screen, sites, navigations } = await started({ url: editUrl, confirmed: false });
      screen.showDeleteConfirm();
      // The rejected confirmation settles here; left unhandled, it would make the test run fail.
      await flush();
      expect(sites.calls).toEqual([]);
      expect(navigations).toEqual([]);
    });

    it('a failed delete is logged and the screen stays', async () => {
      const { screen, sites, navigations, toaster } = await started({ url: editUrl });
      sites.failing = 'delete';
      // Calls the deletion directly, without the confirmation. The await must not throw, so the
      // failure has to be handled inside.
      await screen.deleteCurrentSite();
      expect(navigations).toEqual([]);
      expect(toaster.keys()).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('place suggestions on phones and tablets', () => {
    it('ask for nothing before the map is ready; then list the answer, and clearing empties it', async () => {
      const { screen, maps } = await started({ url: editUrl, isMobile: true });
      screen.showAutocompletePlaces('Ly');
      // No request may go out yet, not even one whose answer is dropped.
      expect(maps.predictionRequests).toEqual([]);
      screen.mapReady(
        await maps.createMap(document.createElement('div'), {
          center: PARIS,
          zoom: 4,
          marker: null,
        }),
        false,
      );
      screen.showAutocompletePlaces('Ly');
      await flush();
      // 'Ly' fits Lyon but not Lille, the other scripted place.
      expect(screen.autocompletePlaces.map((p) => p.description)).toEqual(['Lyon, France']);
      screen.showAutocompletePlaces('Atlantis');
      await flush();
      // A text without a match leaves the previous suggestion in the list.
      expect(screen.autocompletePlaces).toHaveLength(1);
      // The field is cleared while the request for 'L' is still running, so its late answer must
      // not fill the emptied list again.
      screen.showAutocompletePlaces('L');
      screen.showAutocompletePlaces('');
      await flush();
      expect(screen.autocompletePlaces).toEqual([]);
    });
  });
});
