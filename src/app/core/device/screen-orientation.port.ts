import { InjectionToken } from '@angular/core';

export type OrientationLock = 'PORTRAIT' | 'PORTRAIT_PRIMARY';

export interface ScreenOrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): void;
  /** The current orientation type, such as "portrait-primary" or "landscape-secondary". */
  type(): string;
  /** Calls back at every change of orientation; returns the function that stops it. */
  onChange(callback: () => void): () => void;
}

/** The browser's Screen Orientation API; locking is refused outside full screen, which callers log. */
export class BrowserScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    const target = orientation === 'PORTRAIT' ? 'portrait' : 'portrait-primary';
    const api = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!api?.lock) {
      throw new Error('Screen orientation lock is not available');
    }
    await api.lock(target);
  }

  unlock(): void {
    screen.orientation?.unlock?.();
  }

  type(): string {
    return (
      screen.orientation?.type ??
      (window.innerWidth > window.innerHeight ? 'landscape-primary' : 'portrait-primary')
    );
  }

  onChange(callback: () => void): () => void {
    const target: EventTarget = screen.orientation ?? window;
    const event = screen.orientation ? 'change' : 'orientationchange';
    target.addEventListener(event, callback);
    return () => target.removeEventListener(event, callback);
  }
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>(
  'ScreenOrientationPort',
  {
    providedIn: 'root',
    factory: () => new BrowserScreenOrientation(),
  },
);
