import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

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
