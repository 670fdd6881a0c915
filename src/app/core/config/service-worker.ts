import {
  ApplicationRef,
  EnvironmentProviders,
  NgZone,
  inject,
  provideAppInitializer,
} from '@angular/core';

import { Logger } from '../logging/logger';
import { ENVIRONMENT_FILE } from './environment-loader';

/** Angular's worker (ngsw-worker.js) behind the app's own filter, beside the start page. */
export const SERVICE_WORKER_SCRIPT = 'service-worker.js';

/** The latest the worker waits for the start to settle. */
export const REGISTRATION_DELAY_MS = 30_000;

/**
 * Registers the service worker once the start has settled (or after 30 s), so that its download
 * and caching never slow the start. `@angular/service-worker`'s own registration does the same
 * but brings its push and update services into the start's bundle, which nothing here uses.
 */
export function provideServiceWorker(enabled: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || !('serviceWorker' in navigator)) {
      return;
    }
    const appRef = inject(ApplicationRef);
    inject(NgZone).runOutsideAngular(() => {
      const settled = Promise.race([
        appRef.whenStable(),
        new Promise((resolve) => setTimeout(resolve, REGISTRATION_DELAY_MS)),
      ]);
      void settled.then(() => {
        if (appRef.destroyed) {
          return;
        }
        const worker = navigator.serviceWorker;
        if (!worker.controller) {
          // The settings file was read before the worker ran: read again through it, it is kept.
          const keep = () => fetch(ENVIRONMENT_FILE).catch(() => undefined);
          worker.addEventListener('controllerchange', keep, { once: true });
        }
        // Its update check reads the script it imports from the server, not the HTTP cache.
        worker
          .register(SERVICE_WORKER_SCRIPT, { updateViaCache: 'none' })
          .catch((error: unknown) => Logger.warn('Service worker registration failed', error));
      });
    });
  });
}
