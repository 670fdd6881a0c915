/*
 * Drives the weather selector through a host that records what it emits, with doubles for the
 * device and site positions, the map and the modal. The cases follow a position from its source
 * (event, device, site, map pick or pop-up) to the emitted position, the wanted or ignored state
 * and the two flags for the offline notice. Desktop cases get their position through a renewal
 * stream, whereas phone cases take it from the default coordinates on init. The online status is
 * shared by all tests, so it is set for each selector and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Subject, skip } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Coordinates } from '../../workspace/coordinates/coordinates';
import { SelectGpsPopupComponent } from '../../workspace/select-gps-popup/select-gps-popup.component';
import { PositionAnswers, setUpPickers } from '../../workspace/testing/picker-test-bed';
import { OfflineWeatherErrorService } from './offline-weather-error.service';
import { SelectWeatherComponent, WeatherPosition } from './select-weather.component';
import { WeatherModule } from './weather.module';

/**
 * The three positions differ, so a result tells which source it came from.
 */
const EVENT = { lat: 45.76, lng: 4.83 };
const DEVICE = new Coordinates(43.6, 1.44);
const SITE = new Coordinates(51.5072, -0.1276);
/**
 * Given as the answer of a source, this error makes that source fail.
 */
const REFUSED = new Error('refused');

/** A modal double that records what it opens and can be told when the pop-up is shown. */
class FakeModalController {
  readonly opened: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  /**
   * Read when the pop-up is presented, so a test that wants to hold the pop-up back must replace
   * it before that.
   */
  shown = Promise.resolve();
  async create(options: { component: unknown; componentProps: Record<string, unknown> }) {
    this.opened.push(options);
    return { present: () => this.shown };
  }
}

/**
 * The state a selector starts in. Coordinates left out become null, and the selector is online
 * unless told otherwise.
 */
interface Host {
  isMobile: boolean;
  defaultLat?: number | null;
  defaultLng?: number | null;
  positions?: PositionAnswers;
  online?: boolean;
}

/**
 * Builds a selector and collects its output. The inputs are set and the listeners attached before
 * the first change detection, because a phone selector already emits its position and publishes
 * its flags on init.
 */
function create(host: Host) {
  const modal = new FakeModalController();
  const { coordinates, maps } = setUpPickers({
    isMobile: host.isMobile,
    positions: host.positions,
    providers: [{ provide: ModalController, useValue: modal }],
  });
  // Must come before the first component or injection, after which the testing module can no
  // longer be configured.
  TestBed.configureTestingModule({ imports: [WeatherModule] });
  OnlineStatus.isOnline = host.online ?? true;
  const renew = new Subject<WeatherPosition>();
  const fixture = TestBed.createComponent(SelectWeatherComponent);
  const selector = fixture.componentInstance;
  selector.defaultLat = host.defaultLat ?? null;
  selector.defaultLng = host.defaultLng ?? null;
  selector.desktopRenewWeather = renew;
  const positions: WeatherPosition[] = [];
  const active: boolean[] = [];
  let closings = 0;
  // Copied on arrival, so that a later change to the emitted object cannot alter the record.
  selector.weatherChangeEmitter.subscribe((position) => positions.push({ ...position }));
  selector.weatherActiveEmitter.subscribe((value) => active.push(value));
  selector.closingMap.subscribe(() => closings++);
  // What the selector publishes, without the flags' starting values.
  const flags = TestBed.inject(OfflineWeatherErrorService);
  const published = { coordinates: [] as boolean[], site: [] as boolean[] };
  flags.currentCoordinates.pipe(skip(1)).subscribe((value) => published.coordinates.push(value));
  flags.currentSiteCoordinates.pipe(skip(1)).subscribe((value) => published.site.push(value));
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const has = (selectorText: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selectorText) !== null;
  return {
    fixture,
    selector,
    renew,
    positions,
    active,
    // A function, since a plain property would keep the count as it was when the host was
    // returned.
    closings: () => closings,
    coordinates,
    maps,
    modal,
    published,
    text,
    has,
  };
}

describe('SelectWeatherComponent', () => {
  // Read while the suite is being set up, before a test has changed it.
  const wasOnline = OnlineStatus.isOnline;
  afterEach(() => (OnlineStatus.isOnline = wasOnline));

  describe('first position on desktops: event, then device, then site, then ignored', () => {
    // Columns after the name: the host, the sources asked in order, the position emitted (null for
    // none) and the wanted states emitted.
    it.each<[string, Host, string[], WeatherPosition | null, boolean[]]>([
      [
        'the event position, without asking the device',
        {
          isMobile: false,
          defaultLat: EVENT.lat,
          defaultLng: EVENT.lng,
          positions: { device: DEVICE },
        },
        [],
        EVENT,
        [true],
      ],
      [
        'the device position',
        { isMobile: false, positions: { device: DEVICE, site: SITE } },
        ['device'],
        DEVICE,
        [true],
      ],
      [
        'an event at 0/0 counts as without position: the device is asked',
        { isMobile: false, defaultLat: 0, defaultLng: 0, positions: { device: DEVICE } },
        ['device'],
        DEVICE,
        [true],
      ],
      [
        'the site position when the device refuses',
        { isMobile: false, positions: { device: REFUSED, site: SITE } },
        ['device', 'site'],
        SITE,
        [true],
      ],
      [
        'ignored when the site has none either',
        { isMobile: false, positions: { device: REFUSED, site: REFUSED } },
        ['device', 'site'],
        null,
        [true, false],
      ],
    ])('%s', async (_, host, asked, position, active) => {
      const weather = create(host);
      // The renewal gives the selector a current position, yet it does not count as the event
      // position: without defaults the device is still asked.
      weather.renew.next({ lat: 1, lng: 2 });
      // Emptied in place because the listener keeps pushing into this same array; what follows
      // comes from the lookup alone.
      weather.positions.length = 0;
      weather.selector.openLocationSettings();
      // The lookup runs on after the call returns, and the map flag turns true when it ends, even
      // if no position was found.
      await vi.waitFor(() => expect(weather.selector.showMap).toBe(true));
      expect(weather.coordinates.asked).toEqual(asked);
      expect(weather.positions).toEqual(position ? [position] : []);
      // "Edit location" says the weather is wanted at once; an ignoring lookup answers later.
      expect(weather.active).toEqual(active);
      // Two emitted states occur only in the row where device and site both fail. That lookup must
      // also end with the weather ignored and the site marked as lacking coordinates.
      expect(weather.selector.isWeatherIgnoredProp).toBe(active.length === 2);
      expect(weather.selector.noSiteCoordinatesAvailable).toBe(active.length === 2);
    });
  });

  it('the map shows the position once the lookup ends, and its picks become the position', async () => {
    const weather = create({ isMobile: false, positions: { device: DEVICE } });
    // The renewal differs from the device answer, so the centre of the map shows which of the two
    // was used.
    weather.renew.next({ lat: SITE.lat, lng: SITE.lng });
    weather.selector.openLocationSettings();
    expect(weather.has('app-select-gps')).toBe(false);
    await vi.waitFor(() => expect(weather.selector.showMap).toBe(true));
    weather.fixture.detectChanges();
    expect(weather.has('app-select-gps')).toBe(true);
    // Lets the pending work settle, so that the map has been created before it is read.
    await weather.fixture.whenStable();
    const [map] = weather.maps.maps;
    expect(map).toMatchObject({ center: { lat: DEVICE.lat, lng: DEVICE.lng }, zoom: 11 });
    // A click on the map double stands for the user picking a place.
    map.clicked.next({ lat: 7, lng: 8 });
    expect(weather.positions.at(-1)).toEqual({ lat: 7, lng: 8 });
    expect(weather.text()).toContain('app.btn.gps.hide');
  });

  it('"Hide map" closes the map and still says the weather is wanted, also after an ignoring lookup', async () => {
    const weather = create({ isMobile: false, positions: { device: REFUSED, site: REFUSED } });
    weather.renew.next({ lat: null, lng: null });
    weather.selector.openLocationSettings();
    await vi.waitFor(() => expect(weather.selector.showMap).toBe(true));
    // The lookup has left true and then false here; clearing them leaves just what hiding the map
    // emits.
    weather.active.length = 0;
    // The renewal may already have closed the map, so the count is compared with this starting
    // point.
    const closings = weather.closings();
    // The same method opens and hides: with the map showing, a second call closes it.
    weather.selector.openLocationSettings();
    expect(weather.selector.showMap).toBe(false);
    expect(weather.active).toEqual([true]);
    expect(weather.selector.isWeatherIgnoredProp).toBe(false);
    expect(weather.closings()).toBe(closings + 1);
  });

  it('a new desktop selector has no position until its renewal value, which closes the map', () => {
    const weather = create({ isMobile: false });
    expect(weather.selector.weather).toBeUndefined();
    expect(weather.positions).toEqual([]);
    // One null renewal must do four things: emit the empty position, set both flags, publish each
    // of them once, and report one closing.
    weather.renew.next({ lat: null, lng: null });
    expect(weather.positions).toEqual([{ lat: null, lng: null }]);
    expect(weather.selector.noCoordinatesAvailable).toBe(true);
    expect(weather.selector.noSiteCoordinatesAvailable).toBe(true);
    expect(weather.published).toEqual({ coordinates: [true], site: [true] });
    expect(weather.closings()).toBe(1);
  });

  // The two checks differ. A position is missing as soon as one value is null, while the site
  // counts as lacking coordinates only when neither value is a number other than zero. So 0/0
  // gives false and true, and 5/null gives true and false.
  it.each<[string, WeatherPosition, boolean, boolean]>([
    ['a 0/0 position is a position, yet empty for the site check', { lat: 0, lng: 0 }, false, true],
    [
      'one null value means no position; one value is still a site position',
      { lat: 5, lng: null },
      true,
      false,
    ],
    ['a full position', { lat: 5, lng: 6 }, false, false],
  ])('%s', (_, position, noCoordinates, noSite) => {
    // A phone selector takes the defaults on init, so no renewal is needed before the checks.
    const weather = create({ isMobile: true, defaultLat: position.lat, defaultLng: position.lng });
    expect(weather.positions).toEqual([position]);
    expect(weather.selector.noCoordinatesAvailable).toBe(noCoordinates);
    expect(weather.selector.noSiteCoordinatesAvailable).toBe(noSite);
    expect(weather.published).toEqual({ coordinates: [noCoordinates], site: [noSite] });
  });

  it('once the site is known to lack coordinates it stays so', () => {
    const weather = create({ isMobile: false });
    weather.renew.next({ lat: null, lng: null });
    // On its own, 5/6 would clear the site flag, as the full position in the table above shows;
    // after an empty position it must stay set.
    weather.renew.next({ lat: 5, lng: 6 });
    expect(weather.selector.noSiteCoordinatesAvailable).toBe(true);
    // The flag is published with each position, even when it has not changed.
    expect(weather.published.site).toEqual([true, true]);
  });

  it('"Ignore" closes the map, marks the weather ignored, hides itself and tells the host', () => {
    const weather = create({ isMobile: false });
    weather.selector.ignoreWeather();
    // The flag is already set, but the element leaves the page only with the next render.
    weather.fixture.detectChanges();
    expect(weather.active).toEqual([false]);
    expect(weather.selector.isWeatherIgnoredProp).toBe(true);
    expect(weather.has('.ignore-weather')).toBe(false);
  });

  // Taking the site coordinates changes the position but not the choice to ignore the weather,
  // unlike hiding the map or showing the pop-up.
  it('the site coordinates leave an ignored weather ignored', async () => {
    const weather = create({ isMobile: false, online: false, positions: { site: SITE } });
    weather.selector.ignoreWeather();
    // Drops the false that ignoring emitted, so an empty list afterwards means that no new state
    // was sent.
    weather.active.length = 0;
    expect(await weather.selector.applySiteCoordinates()).toEqual(SITE);
    expect(weather.positions.at(-1)).toEqual({ lat: SITE.lat, lng: SITE.lng });
    expect(weather.active).toEqual([]);
    expect(weather.selector.isWeatherIgnoredProp).toBe(true);
  });

  describe('offline', () => {
    it('desktop: no "Edit location" and no map, but the site coordinates and the note', async () => {
      const weather = create({ isMobile: false, positions: { device: DEVICE } });
      weather.renew.next({ lat: SITE.lat, lng: SITE.lng });
      weather.selector.openLocationSettings();
      // The map is opened while still online, so its absence further down is due to the lost
      // connection and not to a map never opened.
      await vi.waitFor(() => expect(weather.selector.showMap).toBe(true));
      OnlineStatus.isOnline = false;
      // The status is a plain value without a notification, so the view is rendered again by hand.
      weather.fixture.detectChanges();
      expect(weather.has('.edit-location')).toBe(false);
      expect(weather.has('app-select-gps')).toBe(false);
      expect(weather.has('.use-site-coordinates')).toBe(true);
      expect(weather.text()).toContain('events.edit.weather.offline');
      expect(weather.text()).not.toContain('offline-no-site-location');
    });

    it('phone, site without coordinates as the event position: no "Use Site coordinates"', () => {
      // Without default coordinates the position is null/null, which sets both flags on init and
      // takes the site button away.
      const weather = create({ isMobile: true, online: false });
      weather.fixture.detectChanges();
      expect(weather.has('.use-site-coordinates')).toBe(false);
      expect(weather.has('.edit-location')).toBe(false);
      expect(weather.published).toEqual({ coordinates: [true], site: [true] });
    });

    it('phone: "Edit location" takes the site coordinates instead of opening the pop-up', async () => {
      const weather = create({ isMobile: true, online: false, positions: { site: SITE } });
      await weather.selector.openSelectGpsPopup();
      // Nothing may be opened offline; the site position is applied directly.
      expect(weather.modal.opened).toEqual([]);
      expect(weather.positions.at(-1)).toEqual({ lat: SITE.lat, lng: SITE.lng });
    });
  });

  describe('phone pop-up', () => {
    it('says the weather is wanted as soon as it is shown, and each confirmed position becomes current', async () => {
      const weather = create({ isMobile: true, defaultLat: EVENT.lat, defaultLng: EVENT.lng });
      // Starting from ignored makes the return to wanted visible once the pop-up is shown.
      weather.selector.ignoreWeather();
      weather.active.length = 0;
      let show!: () => void;
      // Holds the pop-up between being created and being shown, so the state in between can be
      // checked.
      weather.modal.shown = new Promise<void>((resolve) => (show = resolve));
      const opening = weather.selector.openSelectGpsPopup();
      // Creation happens asynchronously, so the test waits for the recorded options before reading
      // them.
      await vi.waitFor(() => expect(weather.modal.opened).toHaveLength(1));
      const [opened] = weather.modal.opened;
      expect(opened.component).toBe(SelectGpsPopupComponent);
      expect(opened.componentProps).toMatchObject({
        initLatitude: EVENT.lat,
        initLongitude: EVENT.lng,
      });
      // The pop-up exists but is not shown yet, so nothing may have been announced.
      expect(weather.active).toEqual([]);
      show();
      await opening;
      expect(weather.active).toEqual([true]);
      expect(weather.selector.isWeatherIgnoredProp).toBe(false);

      const stream = opened.componentProps['coordinateSubject'];
      // The recorded props are untyped. This check fails the test if the stream is missing, and
      // the condition below then narrows the type.
      expect(stream).toBeInstanceOf(Subject);
      if (stream instanceof Subject) {
        stream.next(new Coordinates(7, 8));
        stream.complete();
      }
      expect(weather.positions.at(-1)).toEqual({ lat: 7, lng: 8 });
    });

    // The stream completes without a value, which is how leaving without confirming looks here.
    // The sole position is the one emitted on init, yet the weather counts as wanted because the
    // pop-up was shown.
    it('left without confirming, the position stays as it was', async () => {
      const weather = create({ isMobile: true, defaultLat: EVENT.lat, defaultLng: EVENT.lng });
      await weather.selector.openSelectGpsPopup();
      const stream = weather.modal.opened[0].componentProps['coordinateSubject'];
      if (stream instanceof Subject) {
        stream.complete();
      }
      expect(weather.positions).toEqual([EVENT]);
      expect(weather.active).toEqual([true]);
    });
  });
});
