import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Environment } from '../../../core/config/environment';

/** The viewer's style sheet, a bundle of its own beside the start page (see angular.json). */
export const PHOTO_VIEWER_STYLESHEET = 'viewer.css';

/**
 * Adds the picture viewer's style sheet to the page once, when the first photo is shown: its
 * pages are drawn at the end of the body, outside every component, and most screens never show one.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerStylesheet {
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(Environment);

  ensureLoaded(): void {
    if (this.document.head.querySelector('link[data-photo-viewer]')) {
      return;
    }
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = this.environment.path + PHOTO_VIEWER_STYLESHEET;
    link.dataset['photoViewer'] = '';
    this.document.head.appendChild(link);
  }
}
