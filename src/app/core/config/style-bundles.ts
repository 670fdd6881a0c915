import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Environment } from './environment';

/** The signed-in area's global rules, a bundle beside the start page (see angular.json). */
export const SIGNED_IN_STYLESHEET = 'signed-in.css';

/**
 * Adds style bundles that the start page does not link, each once. A bundle goes right after the
 * start page's own style sheet and the bundles added before it, so its rules come before every
 * component's styles, as they would in the start page's sheet, whatever was drawn first.
 */
@Injectable({ providedIn: 'root' })
export class StyleBundles {
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(Environment);
  private readonly loads = new Map<string, Promise<void>>();

  /**
   * Settles once the bundle's rules apply, or once it failed to arrive: a screen then shows
   * without them rather than not at all, and the next call asks for it again.
   */
  load(file: string): Promise<void> {
    let load = this.loads.get(file);
    if (!load) {
      load = this.settled(this.addedLink(file) ?? this.addLink(file), file);
      this.loads.set(file, load);
    }
    return load;
  }

  /** The link an earlier start of the app on this page (a reboot) added serves again. */
  private addedLink(file: string): HTMLLinkElement | undefined {
    return [
      ...this.document.head.querySelectorAll<HTMLLinkElement>('link[data-style-bundle]'),
    ].find((link) => link.dataset['styleBundle'] === file);
  }

  private addLink(file: string): HTMLLinkElement {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = this.environment.path + file;
    link.dataset['styleBundle'] = file;
    const head = this.document.head;
    const added = head.querySelectorAll('link[data-style-bundle]');
    const anchor = added[added.length - 1] ?? head.querySelector('link[rel="stylesheet"]');
    if (anchor) {
      anchor.after(link);
    } else {
      head.appendChild(link);
    }
    return link;
  }

  private settled(link: HTMLLinkElement, file: string): Promise<void> {
    if (link.sheet) {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener(
        'error',
        () => {
          link.remove();
          this.loads.delete(file);
          resolve();
        },
        { once: true },
      );
    });
  }
}
