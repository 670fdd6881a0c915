import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The browser window's address, for links the browser hands to another program ("mailto:"). */
@Injectable({ providedIn: 'root' })
export class WindowLocationService {
  private readonly document = inject(DOCUMENT);

  setHref(url: string): void {
    const window = this.document.defaultView;
    if (window) {
      window.location.href = url;
    }
  }
}
