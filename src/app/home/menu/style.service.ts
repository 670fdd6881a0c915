import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Reads the style variables of the page's root element. */
@Injectable({ providedIn: 'root' })
export class StyleService {
  private readonly document = inject(DOCUMENT);

  get(name: string): string {
    const root = this.document.documentElement;
    return getComputedStyle(root)
      .getPropertyValue('--' + name)
      .trim();
  }
}
