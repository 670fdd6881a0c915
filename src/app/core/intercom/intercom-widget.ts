import { InjectionToken } from '@angular/core';

/** The widget's single global entry point, as its installation script defines it. */
export interface IntercomWidget {
  (command: string, argument?: unknown): void;
  /** Set by the widget itself once it has booted. */
  booted?: boolean;
}

interface IntercomWindow {
  Intercom?: IntercomWidget;
}

/** Gives the entry point at call time: the script may define it after the application starts. */
export const INTERCOM_WIDGET = new InjectionToken<() => IntercomWidget | undefined>(
  'IntercomWidget',
  {
    providedIn: 'root',
    factory: () => () => {
      const widget = (window as IntercomWindow).Intercom;
      return typeof widget === 'function' ? widget : undefined;
    },
  },
);

/** What the widget needs to load: a queueing stub until its script replaces it. */
export function loadIntercomWidget(appId: string, doc: Document = document): void {
  const win = doc.defaultView as (Window & IntercomWindow) | null;
  if (!appId || !win || typeof win.Intercom === 'function') {
    return;
  }
  const queue: unknown[][] = [];
  const stub = ((...args: unknown[]) => void queue.push(args)) as IntercomWidget & {
    q: unknown[][];
  };
  stub.q = queue;
  win.Intercom = stub;
  const script = doc.createElement('script');
  script.async = true;
  script.src = 'https://widget.intercom.io/widget/' + encodeURIComponent(appId);
  doc.head.appendChild(script);
}
