import { InjectionToken, inject } from '@angular/core';

import { BrowserGalleryPicker } from './browser-gallery-picker';

export interface GalleryPickOptions {
  /** 0 to 100. */
  quality: number;
  /** No limit when absent. */
  maximumImagesCount?: number;
}

export interface GalleryPickerPort {
  /** The device paths of the chosen pictures, in the order chosen; rejects when cancelled. */
  pickPictures(options: GalleryPickOptions): Promise<string[]>;
}

export const GALLERY_PICKER = new InjectionToken<GalleryPickerPort>('GalleryPickerPort', {
  providedIn: 'root',
  factory: () => inject(BrowserGalleryPicker),
});
