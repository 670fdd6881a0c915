import { InjectionToken } from '@angular/core';

/** What the support tools need of the data layer's local data reset. */
export interface LocalDataReset {
  /** True when the current organisation's local data was deleted; never rejects. */
  resetLocalData(): Promise<boolean>;
  /** The current organisation's changes not yet sent, which the reset deletes. */
  countUnsentChanges(): Promise<number>;
}

/** Provided by the root module with the data layer's `SupportService`. */
export const SUPPORT_SERVICE = new InjectionToken<LocalDataReset>('SupportService');
