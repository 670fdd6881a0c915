import { InjectionToken, inject } from '@angular/core';
import { Environment } from '../../core/config/environment';

/**
 * Development mode: the deployment's `production` setting is off (start-up switches the
 * framework's production mode on from it). A token so tests can answer for a production start.
 */
export const DEV_MODE_CHECK = new InjectionToken<() => boolean>('DEV_MODE_CHECK', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(Environment);
    return () => !environment.production;
  },
});
