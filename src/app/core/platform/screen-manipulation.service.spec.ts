/*
 * Checks how the screen is locked or freed for each kind of device, and how the two landscape
 * flags follow. `setUp` builds a fake orientation port that records lock and unlock calls, reports
 * a type that tests can change and keeps the change callback so that a test can turn the device.
 * The default device is a phone in the native shell, not on Android.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../device/device.service';
import { SCREEN_ORIENTATION, ScreenOrientationPort } from '../device/screen-orientation.port';
import { ScreenManipulationService } from './screen-manipulation.service';

function setUp(device: Partial<DeviceService>, type = 'portrait-primary') {
  const calls: string[] = [];
  let changed: () => void = () => undefined;
  const orientation: ScreenOrientationPort & { current: string } = {
    current: type,
    lock: async (o) => void calls.push(`lock:${o}`),
    unlock: () => void calls.push('unlock'),
    // Read at each call, so assigning `current` changes what the service sees next.
    type: () => orientation.current,
    // Keeps the service's callback for `turn` and returns an unsubscribe function that does
    // nothing.
    onChange: (cb) => ((changed = cb), () => undefined),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DeviceService,
        useValue: { hasNativeShell: true, isTablet: false, isAndroid: false, ...device },
      },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
    ],
  });
  return {
    service: TestBed.inject(ScreenManipulationService),
    calls,
    orientation,
    // Wrapped in a function because `changed` is replaced when the service subscribes; passing it
    // directly would hand over the empty initial one.
    turn: () => changed(),
  };
}

describe('ScreenManipulationService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('does nothing outside the native shell', () => {
    // A tablet in landscape would have both flags set inside the shell, so the two false values
    // come from the missing shell.
    const { service, calls } = setUp(
      { hasNativeShell: false, isTablet: true },
      'landscape-primary',
    );
    service.lockScreenOrientation();
    expect(calls).toEqual([]);
    expect([
      service.isTabletInLandscapeMode.value,
      service.isSidebarOpenedInLandscape.value,
    ]).toEqual([false, false]);
  });

  // Android is locked with the general portrait value, other phones with the primary one.
  it.each([
    [true, 'lock:PORTRAIT'],
    [false, 'lock:PORTRAIT_PRIMARY'],
  ])('locks a phone in portrait (Android %s: %s)', (isAndroid, expected) => {
    const { service, calls } = setUp({ isAndroid });
    service.lockScreenOrientation();
    expect(calls).toEqual([expected]);
  });

  it('frees a tablet and follows its orientation; the sidebar flag stays as pages set it', () => {
    const { service, calls, orientation, turn } = setUp({ isTablet: true }, 'landscape-primary');
    service.lockScreenOrientation();
    expect(calls).toEqual(['unlock']);
    expect([
      service.isTabletInLandscapeMode.value,
      service.isSidebarOpenedInLandscape.value,
    ]).toEqual([true, true]);
    // The new type must be in place before `turn`, because the callback receives no argument
    // telling it the orientation.
    orientation.current = 'portrait-primary';
    turn();
    // The tablet flag falls to false with the turn, while the sidebar flag keeps the true it got
    // in landscape.
    expect([
      service.isTabletInLandscapeMode.value,
      service.isSidebarOpenedInLandscape.value,
    ]).toEqual([false, true]);
  });
});
