import { ScreenOrientationPort } from './screen-orientation.port';

/** The window event that turns a scripted screen; its detail is the new orientation type. */
export const ROTATE_EVENT = 'gantrel-rotate';

/**
 * A screen whose orientation a browser test sets, so layouts that only a native tablet shows
 * can be driven from a browser.
 */
export class ScriptedScreenOrientation implements ScreenOrientationPort {
  constructor(private current = 'portrait-primary') {}

  async lock(): Promise<void> {}

  unlock(): void {}

  type(): string {
    return this.current;
  }

  onChange(callback: () => void): () => void {
    const rotate = (event: Event) => {
      if (event instanceof CustomEvent && typeof event.detail === 'string') {
        this.current = event.detail;
        callback();
      }
    };
    window.addEventListener(ROTATE_EVENT, rotate);
    return () => window.removeEventListener(ROTATE_EVENT, rotate);
  }
}
