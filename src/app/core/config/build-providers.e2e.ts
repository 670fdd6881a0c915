import { NgZone, Provider } from '@angular/core';
// From the shared part of the kit: the standalone entry would bring every wrapper to the start.
import { Platform } from '@ionic/angular/common';
import { PLATFORM_NAMES } from '../device/platform-names.port';
import { SCREEN_ORIENTATION } from '../device/screen-orientation.port';
import { ScriptedScreenOrientation } from '../device/scripted-screen-orientation';
import { FakeMaps, FakeMapsScript } from '../maps/fake-maps';
import { GoogleMapsAdapter } from '../maps/google-maps.adapter';
import { MAPS } from '../maps/maps.port';
import { Environment } from './environment';

/** What a browser test puts on `window.gantrelE2e` before the page loads. */
export interface BrowserTestScript {
  /** The fake's answers, or "vendor" for the real service (to test it unreachable). */
  maps?: FakeMapsScript | 'vendor';
  /** Platform names that replace the detected ones, e.g. ["android", "tablet", "capacitor"]. */
  platforms?: string[];
  /** The screen's orientation type at start, e.g. "landscape-primary". */
  orientation?: string;
}

declare global {
  interface Window {
    gantrelE2e?: BrowserTestScript;
  }
}

function script(): BrowserTestScript {
  return window.gantrelE2e ?? {};
}

/** The browser-test build: fake maps and a device and screen that the test scripts. */
export const BUILD_PROVIDERS: Provider[] = [
  {
    provide: MAPS,
    useFactory: (environment: Environment, zone: NgZone) => {
      const maps = script().maps;
      return maps === 'vendor'
        ? new GoogleMapsAdapter(environment.mapsApiKey, zone)
        : new FakeMaps(maps ?? {});
    },
    deps: [Environment, NgZone],
  },
  {
    provide: PLATFORM_NAMES,
    useFactory: (platform: Platform) => ({
      platforms: () => script().platforms ?? platform.platforms(),
    }),
    deps: [Platform],
  },
  {
    provide: SCREEN_ORIENTATION,
    useFactory: () => new ScriptedScreenOrientation(script().orientation),
  },
];
