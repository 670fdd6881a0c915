import { InjectionToken } from '@angular/core';

export interface KeyboardPort {
  /** Whether the form accessory bar above the on-screen keyboard is shown. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

/** A browser has no accessory bar to keep. */
export const KEYBOARD = new InjectionToken<KeyboardPort>('KeyboardPort', {
  providedIn: 'root',
  factory: () => ({ setAccessoryBarVisible: async () => undefined }),
});
