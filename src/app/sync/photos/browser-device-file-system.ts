import { Injectable } from '@angular/core';

import type { DeviceFileSystem } from './device-file-system.port';

/** In a browser the camera and gallery give `File` objects; they are handed out as paths registered here. */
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
}
