import { Injectable, inject } from '@angular/core';

import { BrowserFileChooser } from './browser-file-chooser';
import type { CameraPictureOptions, CameraPort } from './camera.port';

/** A browser's camera is its file chooser with capture; quality and album are the browser's. */
@Injectable({ providedIn: 'root' })
export class BrowserCamera implements CameraPort {
  private readonly chooser = inject(BrowserFileChooser);

  async takePicture(_options: CameraPictureOptions): Promise<string> {
    const [path] = await this.chooser.choose({
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    });
    if (!path) {
      throw new Error('No picture taken');
    }
    return path;
  }
}
