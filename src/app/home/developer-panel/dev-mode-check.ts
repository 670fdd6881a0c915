import { InjectionToken, isDevMode } from '@angular/core';

/** The framework's development-mode test; a token so tests can answer for a production start. */
export const DEV_MODE_CHECK = new InjectionToken<() => boolean>('DEV_MODE_CHECK', {
  providedIn: 'root',
  factory: () => isDevMode,
});
