/*
 * Lets the user choose several pictures through the browser's file chooser and returns their
 * registered paths, cut to the requested maximum.
 */
import { Injectable, inject } from '@angular/core';

import { BrowserFileChooser } from './browser-file-chooser';
import type { GalleryPickOptions, GalleryPickerPort } from './gallery-picker.port';

/** A browser's gallery is its file chooser for pictures. */
@Injectable({ providedIn: 'root' })
export class BrowserGalleryPicker implements GalleryPickerPort {
  private readonly chooser = inject(BrowserFileChooser);

  async pickPictures(options: GalleryPickOptions): Promise<string[]> {
    const paths = await this.chooser.choose({ accept: 'image/*', multiple: true });
    // With a maximum of 2, five chosen pictures give the first two paths; a maximum of 0 gives
    // none.
    return options.maximumImagesCount === undefined
      ? paths
      : paths.slice(0, options.maximumImagesCount);
  }
}
