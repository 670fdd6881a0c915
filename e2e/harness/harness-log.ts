import { InjectionToken } from '@angular/core';

/** What the harness's doubles and hosts were asked, for the browser tests to read. */
export interface HarnessLog {
  entries: unknown[][];
}

export const HARNESS_LOG = new InjectionToken<HarnessLog>('HarnessLog', {
  providedIn: 'root',
  factory: () => ({ entries: [] }),
});
