import { InjectionToken, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';

/** The device's well-known folders, each a URL ending with "/". */
export interface DeviceFolders {
  /** The root of the shared external storage (Android). */
  readonly externalRootDirectory: string;
  /** The application's own folder on the external storage (Android). */
  readonly externalDataDirectory: string;
  /** The application's private data folder. */
  readonly dataDirectory: string;
}

export interface DeviceDirectoryEntry {
  readonly url: string;
}

export interface DeviceFileEntry {
  readonly url: string;
}

/** Writes from its current position, as the device's writers do: a shorter write leaves the tail. */
export interface DeviceFileWriter {
  truncate(size: number): Promise<void>;
  write(data: Blob): Promise<void>;
}

/**
 * The device's file system: resolves the paths that the camera and gallery hand out, and writes
 * files into the device's folders. Each operation rejects with the file system's own error.
 */
export interface DeviceFileSystem {
  resolve(path: string): Promise<File>;
  folders(): DeviceFolders;
  resolveDirectory(url: string): Promise<DeviceDirectoryEntry>;
  /** With `create`, a missing file is made and an existing one is handed out as it is. */
  getFile(
    directory: DeviceDirectoryEntry,
    name: string,
    options: { create: boolean },
  ): Promise<DeviceFileEntry>;
  createWriter(file: DeviceFileEntry): Promise<DeviceFileWriter>;
}

export const DEVICE_FILE_SYSTEM = new InjectionToken<DeviceFileSystem>('DEVICE_FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => inject(BrowserDeviceFileSystem),
});
