import { Injectable } from '@angular/core';

import type {
  DeviceDirectoryEntry,
  DeviceFileEntry,
  DeviceFileSystem,
  DeviceFileWriter,
  DeviceFolders,
} from './device-file-system.port';

const NO_FOLDERS = 'A browser has no device folders';

/**
 * In a browser the camera and gallery give `File` objects; they are handed out as paths
 * registered here. Files are saved by the browser's own download, never into device folders.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDeviceFileSystem implements DeviceFileSystem {
  private readonly files = new Map<string, File>();
  private next = 0;

  register(file: File): string {
    const path = `browser-file://${this.next++}/${encodeURIComponent(file.name)}`;
    this.files.set(path, file);
    return path;
  }

  resolve(path: string): Promise<File> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`File not found: ${path}`));
  }

  folders(): DeviceFolders {
    throw new Error(NO_FOLDERS);
  }

  resolveDirectory(_url: string): Promise<DeviceDirectoryEntry> {
    return Promise.reject(new Error(NO_FOLDERS));
  }

  getFile(_directory: DeviceDirectoryEntry, _name: string): Promise<DeviceFileEntry> {
    return Promise.reject(new Error(NO_FOLDERS));
  }

  createWriter(_file: DeviceFileEntry): Promise<DeviceFileWriter> {
    return Promise.reject(new Error(NO_FOLDERS));
  }
}
