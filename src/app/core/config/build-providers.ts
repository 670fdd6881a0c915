import { EnvironmentProviders, Provider, isDevMode } from '@angular/core';

import { provideServiceWorker } from './service-worker';

/**
 * The normal build keeps every port's own binding, and opens offline through the service worker
 * in production builds; the browser-test build replaces this file and registers no worker.
 */
export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideServiceWorker(!isDevMode()),
];
