import { InjectionToken } from '@angular/core';

/** Opens an address outside the application. */
export interface SystemBrowser {
  open(url: string, target: string): void;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');

/** In a browser the system browser is a new tab. */
export const windowSystemBrowser: SystemBrowser = {
  open: (url, target) => {
    window.open(url, target === '_system' ? '_blank' : target, 'noopener');
  },
};
