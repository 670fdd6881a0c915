import { InjectionToken, inject } from '@angular/core';
// From the shared part of the kit: the standalone entry would bring every wrapper to the start.
import { Platform } from '@ionic/angular/common';

/** The names of the platforms the application runs on ("android", "tablet", "capacitor", ...). */
export interface PlatformNamesPort {
  platforms(): string[];
}

export const PLATFORM_NAMES = new InjectionToken<PlatformNamesPort>('PlatformNamesPort', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return { platforms: () => platform.platforms() };
  },
});
