/*
 * Defines how the application checks and requests Android permissions, with a default that grants
 * them without asking anyone.
 */
import { InjectionToken } from '@angular/core';

export type AndroidPermission =
  'ACCESS_FINE_LOCATION' | 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

export interface PermissionAnswer {
  hasPermission: boolean;
}

export interface AndroidPermissionsPort {
  checkPermission(permission: AndroidPermission): Promise<PermissionAnswer>;
  requestPermission(permission: AndroidPermission): Promise<PermissionAnswer>;
}

/** A browser has no Android runtime permissions: everything counts as granted. */
export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissionsPort>(
  'AndroidPermissionsPort',
  {
    providedIn: 'root',
    // Both calls resolve to a granted answer whatever permission is named, so callers can follow
    // one path with or without a native implementation.
    factory: () => ({
      checkPermission: async () => ({ hasPermission: true }),
      requestPermission: async () => ({ hasPermission: true }),
    }),
  },
);
