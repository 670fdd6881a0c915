import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core';

/** The kit's settings, the same at the start and in the signed-in area. */
export const IONIC_CONFIG: IonicConfig = {};

/**
 * What `provideIonicAngular` does at the start (mode, platform classes, settings), for the root:
 * the standalone entry is one file holding every component wrapper the app uses, so importing it
 * from the login screen's code would put all of them in the initial chunks. The signed-in area
 * calls `provideIonicAngular` itself, for the overlay controllers.
 */
export function provideIonicStart(config: IonicConfig = IONIC_CONFIG): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    // The components are defined as custom elements, not hydrated: the kit's styles key on it.
    document.documentElement.classList.add('ion-ce');
    initialize(config);
  });
}
