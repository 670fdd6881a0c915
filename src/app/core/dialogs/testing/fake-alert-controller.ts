import type { AlertButton, AlertOptions } from '@ionic/angular/standalone';

/** Records the alerts a screen shows; `press` taps a button of the latest one. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) };
  }

  press(text: string): void {
    const alert = this.shown[this.shown.length - 1];
    const button = (alert.buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) {
      throw new Error('No button ' + text);
    }
    (button.handler as (() => void) | undefined)?.();
  }
}
