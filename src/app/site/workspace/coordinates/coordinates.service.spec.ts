/*
 * Tests geocoding, the site's stored position and the device's position against doubles for the
 * maps, geolocation and permission ports. A single set-up function builds the service with those
 * doubles and returns them, so a test can check both the answer and the calls behind it. The
 * device tests cover two waits: one limit while the permission prompt is open, and a shorter one
 * for the platform, which starts only after the allow. Online state is static and lies outside the
 * test module, so tests set it themselves and the clean-up puts it back.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { DeviceService } from '../../../core/device/device.service';
import { PERMISSIONS, PermissionsPort } from '../../../core/device/permissions.port';
import { GEOLOCATION, GeolocationPort } from '../../../core/device/geolocation.port';
import { FakeMaps, FakeMapsScript } from '../../../core/maps/fake-maps';
import { GeocoderResult, MAPS } from '../../../core/maps/maps.port';
import { MapsStatusError } from '../../../core/maps/maps-status-error';
import { AndroidPermissionService } from '../../../core/platform/android-permission.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Site } from '../../../data/models/site';
import { Coordinates } from './coordinates';
import {
  CoordinatesService,
  GEOLOCATION_TIMEOUT_MS,
  GeolocationTimeoutError,
  PERMISSION_PROMPT_TIMEOUT_MS,
} from './coordinates.service';

/**
 * The country's long and short names differ on purpose: the address test expects FR, which shows
 * that the short name is the one used.
 */
const PARIS: GeocoderResult = {
  geometry: { location: { lat: 48.8566, lng: 2.3522 } },
  address_components: [
    { long_name: 'Paris', short_name: 'Paris', types: ['locality', 'political'] },
    { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
  ],
  formatted_address: 'Paris, France',
};

/**
 * What the fake platform does: give a position, possibly with a null coordinate, report an error,
 * or never call back at all.
 */
type PositionAnswer =
  | { position: { latitude: number | null; longitude: number | null } }
  | { error: { code: number; message: string } }
  | 'silent';

/** A platform geolocation that answers once, as told, and records its calls. */
class FakeGeolocation implements GeolocationPort {
  /**
   * The options of each call in order, so both the number of calls and the time-out passed can be
   * checked.
   */
  readonly calls: (PositionOptions | undefined)[] = [];
  constructor(private readonly answer: PositionAnswer) {}

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.calls.push(options);
    // A local constant keeps its narrowed type inside the callback below, where the silent case is
    // already ruled out.
    const answer = this.answer;
    if (answer === 'silent') {
      return;
    }
    // The answer comes after getCurrentPosition has returned, as on a real platform. The fixed
    // timestamp of 0 also appears in the error text expected for a position without a latitude.
    queueMicrotask(() =>
      'position' in answer
        ? success({ coords: answer.position, timestamp: 0 } as unknown as GeolocationPosition) // a partial platform record
        : failure?.(answer.error as GeolocationPositionError),
    );
  }
}

/** The browser's geolocation permission, whose prompt a test answers. */
class FakePermissions implements PermissionsPort {
  /**
   * A real EventTarget, so listeners can be added and removed as on the browser's own status
   * object, with a state that a test can change.
   */
  readonly status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });

  /**
   * The same object is returned each time, so whoever asked earlier sees the later state.
   */
  async query(): Promise<PermissionStatus> {
    return this.status as unknown as PermissionStatus; // only `state` and its change are read
  }

  answer(state: PermissionState): void {
    // The state must change before the event goes out: dispatchEvent runs its listeners at once,
    // and they would otherwise still read the old state.
    this.status.state = state;
    this.status.dispatchEvent(new Event('change'));
  }
}

/** A platform that answers only when told, as one behind an open permission prompt. */
class HeldGeolocation implements GeolocationPort {
  /**
   * Empty until the service has asked for a position.
   */
  private success?: PositionCallback;

  /**
   * The failure callback and the options are left out, so this platform can never report an error
   * or apply a time-out; any failure must come from the service itself.
   */
  getCurrentPosition(success: PositionCallback): void {
    this.success = success;
  }

  /**
   * Given before the service has asked, a position goes nowhere and is not kept for later.
   */
  give(latitude: number, longitude: number): void {
    this.success?.({ coords: { latitude, longitude } } as unknown as GeolocationPosition); // partial record
  }
}

/**
 * What a test may vary. Left out, the values mean no platform geolocation, no permission port, not
 * Android, the Android permission granted, and a site as its constructor makes it.
 */
interface Setup {
  script?: FakeMapsScript;
  geolocation?: GeolocationPort | null;
  permissions?: FakePermissions;
  isAndroid?: boolean;
  permission?: boolean;
  site?: Partial<Site>;
}

function setUp(setup: Setup = {}) {
  const toaster = new FakeToaster();
  const permissionChecks: (string | undefined)[] = [];
  const maps = new FakeMaps(setup.script);
  // The reset drops the service of an earlier set-up, so each call injects a new one with its own
  // doubles.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS, useValue: maps },
      {
        provide: GEOLOCATION,
        useValue: setup.geolocation === undefined ? null : setup.geolocation,
      },
      { provide: PERMISSIONS, useValue: setup.permissions ?? null },
      { provide: ToasterService, useValue: toaster },
      { provide: DeviceService, useValue: { isAndroid: setup.isAndroid ?? false } },
      {
        provide: AndroidPermissionService,
        useValue: {
          checkFineLocationPermission: async (key?: string) => {
            // The key is recorded even when the permission is refused, so an empty list proves
            // that the permission was never asked for.
            permissionChecks.push(key);
            return setup.permission ?? true;
          },
        },
      },
      {
        provide: SharedService,
        useValue: { getNextNonNullSite: async () => Object.assign(new Site(), setup.site) },
      },
    ],
  });
  return { service: TestBed.inject(CoordinatesService), maps, toaster, permissionChecks };
}

describe('CoordinatesService', () => {
  // Keeps expected errors out of the test output, and gives the failure cases a spy on which to
  // look for their log line.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // A static value survives the reset of the test module. Without this line the offline test
    // could run with the online state of an earlier one.
    OnlineStatus.isOnline = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('geocoding', () => {
    // The script answers by address or by location. The position 1, 2 has no entry, which the
    // rejection test makes use of.
    const script: FakeMapsScript = {
      geocoder: [
        { address: 'Paris', results: [PARIS] },
        { address: 'Nowhere', status: 'ZERO_RESULTS' },
        { location: { lat: 48.8566, lng: 2.3522 }, results: [PARIS] },
      ],
    };

    it('answers the first result as coordinates, an address record and a formatted text', async () => {
      const { service, maps } = setUp({ script });
      const found = await service.getCoordsFromAddress('Paris');
      expect(found).toBeInstanceOf(Coordinates);
      expect(found).toEqual(new Coordinates(48.8566, 2.3522));
      expect(await service.getAddressFromCoords(48.8566, 2.3522)).toMatchObject({
        locality: 'Paris',
        country: 'FR',
      });
      expect(await service.getRawAddressFromCoords(48.8566, 2.3522)).toBe('Paris, France');
      // Two identical location requests are expected: the address record and the formatted text
      // each ask the geocoder anew.
      expect(maps.geocoderRequests).toEqual([
        { address: 'Paris' },
        { location: { lat: 48.8566, lng: 2.3522 } },
        { location: { lat: 48.8566, lng: 2.3522 } },
      ]);
    });

    it('rejects with the status on any answer other than OK, so callers can ignore it', async () => {
      const { service } = setUp({ script });
      await expect(service.getCoordsFromAddress('Nowhere')).rejects.toEqual(
        new MapsStatusError('ZERO_RESULTS'),
      );
      // An unscripted position must end in a status error as well, not only the scripted
      // ZERO_RESULTS.
      await expect(service.getAddressFromCoords(1, 2)).rejects.toBeInstanceOf(MapsStatusError);
    });

    it('rejects when the maps service cannot be loaded', async () => {
      const { service } = setUp({ script: { unavailable: true } });
      await expect(service.getRawAddressFromCoords(1, 2)).rejects.toThrow(/could not load/);
    });

    it('finds the first component of a type, or null', () => {
      const { service } = setUp();
      // toBe compares identity, so the component itself must come back, not a copy of it.
      expect(service._filterAddressComponentsByType('country', PARIS.address_components)).toBe(
        PARIS.address_components[1],
      );
      expect(service._filterAddressComponentsByType('route', PARIS.address_components)).toBeNull();
    });
  });

  describe("the current site's position", () => {
    // The type of the third value picks the check: coordinates must be answered, a text must be
    // the error message. A 0 in either field is refused just like a null.
    it.each<[string, Partial<Site>, Coordinates | string]>([
      ['a site with both', { latitude: 51.5, longitude: -0.12 }, new Coordinates(51.5, -0.12)],
      ['latitude 0', { latitude: 0, longitude: -0.12 }, "Site don't have coordinates!"],
      ['longitude 0', { latitude: 51.5, longitude: 0 }, "Site don't have coordinates!"],
      ['none', { latitude: null, longitude: null }, "Site don't have coordinates!"],
    ])('%s', async (_, site, expected) => {
      const { service } = setUp({ site });
      if (expected instanceof Coordinates) {
        expect(await service.getLocationFromCurrentSite()).toEqual(expected);
      } else {
        await expect(service.getLocationFromCurrentSite()).rejects.toThrow(expected);
      }
    });
  });

  describe("the device's position", () => {
    it('asks the platform once with the 5000 ms time-out and answers coordinates', async () => {
      OnlineStatus.isOnline = true;
      const geolocation = new FakeGeolocation({ position: { latitude: 43.6, longitude: 1.44 } });
      const { service, toaster } = setUp({ geolocation });
      const found = await service.geolocateUser();
      expect(found).toBeInstanceOf(Coordinates);
      expect(found).toEqual(new Coordinates(43.6, 1.44));
      // Comparing the whole list checks two things at once: exactly one call, and the time-out as
      // its only option.
      expect(geolocation.calls).toEqual([{ timeout: GEOLOCATION_TIMEOUT_MS }]);
      expect(toaster.keys()).toEqual([]);
    });

    it('offline fails at once, with no permission request, no platform call and no toast', async () => {
      // This platform would answer and Android would ask for its permission, so the empty lists
      // below show that the service stopped before both.
      const geolocation = new FakeGeolocation({ position: { latitude: 1, longitude: 2 } });
      const { service, toaster, permissionChecks } = setUp({ geolocation, isAndroid: true });
      await expect(service.geolocateUser()).rejects.toThrow('GPS disable when offline');
      expect(permissionChecks).toEqual([]);
      expect(geolocation.calls).toEqual([]);
      expect(toaster.keys()).toEqual([]);
    });

    const PLATFORM_ERROR = { code: 1, message: 'User denied Geolocation' };

    // The permission's own toast comes from the permission service, a double here.
    it.each<[string, Setup, unknown, string[], boolean]>([
      [
        'Android with the permission refused',
        {
          isAndroid: true,
          permission: false,
          geolocation: new FakeGeolocation({ position: { latitude: 1, longitude: 2 } }),
        },
        new Error('Unable to get geolocate permission.'),
        [],
        false,
      ],
      [
        'no platform geolocation',
        { geolocation: null },
        'Browser geolocation is not available.',
        [],
        true,
      ],
      [
        'a platform error',
        { geolocation: new FakeGeolocation({ error: PLATFORM_ERROR }) },
        PLATFORM_ERROR,
        ['mobile-geolocation-function-disabled'],
        true,
      ],
      [
        'a position without a latitude',
        { geolocation: new FakeGeolocation({ position: { latitude: null, longitude: 2 } }) },
        new Error('Invalid coordinates: {"coords":{"latitude":null,"longitude":2},"timestamp":0}'),
        [],
        true,
      ],
    ])(
      '%s: the caller gets its failure, the user the listed toasts',
      async (_, setup, failure, keys, logged) => {
        OnlineStatus.isOnline = true;
        const { service, toaster } = setUp(setup);
        // The failure is passed on as it was: the missing platform rejects with a plain string,
        // the platform error with its own record, and the other two with an Error.
        await expect(service.geolocateUser()).rejects.toEqual(failure);
        expect(toaster.keys()).toEqual(keys);
        // The logger puts two strings of its own before the message, so the line has four
        // arguments and the failure comes last.
        const logLine = [
          expect.any(String),
          expect.any(String),
          'Error during user geolocation: ',
          failure,
        ];
        // A refused Android permission must not produce this log line, while the other failures
        // must.
        if (logged) {
          expect(console.error).toHaveBeenCalledWith(...logLine);
        } else {
          expect(console.error).not.toHaveBeenCalledWith(...logLine);
        }
      },
    );

    it('Android with the permission granted asks for it with the missing-permission key', async () => {
      OnlineStatus.isOnline = true;
      const geolocation = new FakeGeolocation({ position: { latitude: 1, longitude: 2 } });
      const { service, permissionChecks } = setUp({ geolocation, isAndroid: true });
      expect(await service.geolocateUser()).toEqual(new Coordinates(1, 2));
      expect(permissionChecks).toEqual(['mobile-geolocation-permission-missing']);
    });

    describe('while the permission prompt is open', () => {
      it('a position given after a slow allow is answered', async () => {
        // Fake timers have to be in place before the service is called, or its time-outs would run
        // on the real clock.
        vi.useFakeTimers();
        const permissions = new FakePermissions();
        const geolocation = new HeldGeolocation();
        const { service, toaster } = setUp({ geolocation, permissions });
        // Takes the position or the error, whichever comes; null means the call is still pending.
        let answer: unknown = null;
        const asked = service.getGeolocation().then(
          (found) => (answer = found),
          (error: unknown) => (answer = error),
        );
        // Eight seconds is longer than the platform's 5000 ms, so a call still pending shows that
        // this limit does not run while the prompt is open.
        await vi.advanceTimersByTimeAsync(8_000);
        expect(answer).toBeNull();
        permissions.answer('granted');
        // One second after the allow is well inside the 5000 ms that start with it, although nine
        // seconds have passed in all.
        await vi.advanceTimersByTimeAsync(1_000);
        geolocation.give(43.6, 1.44);
        await asked;
        expect(answer).toEqual(new Coordinates(43.6, 1.44));
        expect(toaster.keys()).toEqual([]);
      });

      it('a prompt left open fails after its limit, with the toast, and stops listening', async () => {
        vi.useFakeTimers();
        const permissions = new FakePermissions();
        const { service, toaster } = setUp({ geolocation: new HeldGeolocation(), permissions });
        let failure: unknown = null;
        // The handler is attached at once, so the rejection, which comes while the timers advance,
        // never counts as unhandled.
        const asked = service.getGeolocation().catch((error: unknown) => (failure = error));
        // One millisecond short of the limit nothing may have failed; the next step of 1 ms must
        // bring the failure.
        await vi.advanceTimersByTimeAsync(PERMISSION_PROMPT_TIMEOUT_MS - 1);
        expect(failure).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await asked;
        expect(failure).toBeInstanceOf(GeolocationTimeoutError);
        expect(toaster.keys()).toEqual(['mobile-geolocation-function-disabled']);
        // A late answer starts no second time-out and no second toast.
        permissions.answer('granted');
        // Had the listener stayed, the late allow would have started a platform time-out;
        // advancing by its full length would then bring a second toast.
        await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUT_MS);
        expect(toaster.keys()).toEqual(['mobile-geolocation-function-disabled']);
        // No timer may be left over once the call has failed.
        expect(vi.getTimerCount()).toBe(0);
      });

      // The permission state never changes here. The platform's own error has to end the wait,
      // with no clock advanced.
      it('a refusal answers at once', async () => {
        const permissions = new FakePermissions();
        const refusal = { code: 1, message: 'User denied Geolocation' };
        const { service, toaster } = setUp({
          geolocation: new FakeGeolocation({ error: refusal }),
          permissions,
        });
        await expect(service.getGeolocation()).rejects.toEqual(refusal);
        expect(toaster.keys()).toEqual(['mobile-geolocation-function-disabled']);
      });
    });

    it.each([
      ['the question, without a prompt', 'silent', 0],
      ['the allow, 6 s into the prompt', 'prompt', 6_000],
    ] as const)(
      'a platform that stays silent fails 5000 ms after %s, with the toast',
      async (_case, kind, promptOpen) => {
        vi.useFakeTimers();
        // Without a permission port the service sees no prompt, so the 5000 ms run from the
        // question itself.
        const permissions = kind === 'prompt' ? new FakePermissions() : undefined;
        const geolocation =
          kind === 'prompt' ? new HeldGeolocation() : new FakeGeolocation('silent');
        const { service, toaster } = setUp({ geolocation, permissions });
        let failure: unknown = null;
        const asked = service.getGeolocation().catch((error: unknown) => (failure = error));
        // In the prompt case six seconds pass first, more than the platform limit: the call must
        // still be pending at 10999 ms and fail at 11000. In the other case advancing by 0 lets
        // pending promises settle.
        await vi.advanceTimersByTimeAsync(promptOpen);
        permissions?.answer('granted');
        await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUT_MS - 1);
        expect(failure).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await asked;
        expect(failure).toBeInstanceOf(GeolocationTimeoutError);
        expect(toaster.keys()).toEqual(['mobile-geolocation-function-disabled']);
      },
    );
  });
});
