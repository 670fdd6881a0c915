import { InjectionToken } from '@angular/core';

/** What the application asks of the browser's permissions; null where the browser has none. */
export type PermissionsPort = Pick<Permissions, 'query'>;

export const PERMISSIONS = new InjectionToken<PermissionsPort | null>('PermissionsPort', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.permissions) || null,
});
