import { Injectable, inject } from '@angular/core';

import { StyleBundles } from '../../../core/config/style-bundles';

/** The viewer's style sheet, a bundle of its own beside the start page (see angular.json). */
export const PHOTO_VIEWER_STYLESHEET = 'viewer.css';

/**
 * Adds the picture viewer's style sheet to the page once, when the first photo is shown: its
 * pages are drawn at the end of the body, outside every component, and most screens never show one.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerStylesheet {
  private readonly bundles = inject(StyleBundles);

  ensureLoaded(): void {
    void this.bundles.load(PHOTO_VIEWER_STYLESHEET);
  }
}
