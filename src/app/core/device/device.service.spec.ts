/*
 * Checks how lists of platform names turn into device flags and a platform type. Each case builds
 * a new service on a fake platform, since the flags are computed once in the constructor.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { DeviceService } from './device.service';

function deviceOn(platforms: string[]): DeviceService {
  // Drops the service and providers of an earlier call, so the new platform list is the one read.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: { platforms: () => platforms } }],
  });
  return TestBed.inject(DeviceService);
}

describe('DeviceService', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Rows list only the flags they care about, as the match is partial. In the last row "desktop"
  // overrules "tablet", so `isTablet` is false.
  it.each([
    [
      ['desktop'],
      { isAndroid: false, isIos: false, isMobile: false, isTablet: false, hasNativeShell: false },
      'Desktop',
    ],
    [
      ['android', 'mobile', 'mobileweb'],
      { isAndroid: true, isMobile: true, isTablet: false },
      'Android',
    ],
    [
      ['android', 'tablet', 'capacitor', 'hybrid'],
      { isAndroid: true, isMobile: true, isTablet: true, hasNativeShell: true },
      'Android',
    ],
    [['ipad', 'ios', 'tablet'], { isIos: true, isMobile: true, isTablet: true }, 'IOS'],
    [['tablet', 'desktop'], { isMobile: false, isTablet: false }, 'Desktop'],
  ])('%j gives %j and %s', (platforms, flags, type) => {
    const device = deviceOn(platforms);
    expect(device).toMatchObject(flags);
    expect(device.getPlatformType()).toBe(type);
  });

  it('has no OS version in a browser', () => {
    // Without a native shell the device details are never requested and stay null, which reads as
    // an empty version.
    expect(deviceOn(['desktop']).getVersion()).toBe('');
  });
});
