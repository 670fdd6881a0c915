import { InjectionToken, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';

/** Resolves the paths that the camera and gallery hand out to the files they name. */
export interface DeviceFileSystem {
  /** Rejects with the file system's own error when the path names no file. */
  resolve(path: string): Promise<File>;
}

export const DEVICE_FILE_SYSTEM = new InjectionToken<DeviceFileSystem>('DEVICE_FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => inject(BrowserDeviceFileSystem),
});
