import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';

export interface FileChoice {
  accept: string;
  multiple: boolean;
  /** Asks the browser for the camera, where it has one, rather than the files. */
  capture?: 'environment';
}

/**
 * The browser's file chooser opened from code, for the camera and gallery ports: the chosen files
 * are registered with the browser file system, so they come back as the paths a device hands out.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFileChooser {
  private readonly document = inject(DOCUMENT);
  private readonly fileSystem = inject(BrowserDeviceFileSystem);

  choose(choice: FileChoice): Promise<string[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    input.multiple = choice.multiple;
    if (choice.capture) {
      input.setAttribute('capture', choice.capture);
    }
    return new Promise<string[]>((resolve, reject) => {
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        resolve(files.map((file) => this.fileSystem.register(file)));
      });
      // As a device plugin does, a closed chooser is a refusal the caller logs.
      input.addEventListener('cancel', () => reject(new Error('No file chosen')));
      input.click();
    });
  }
}
