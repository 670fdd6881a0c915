import { InjectionToken } from '@angular/core';

import { SyncAction } from '../models/sync-action';

/** What a per-space database needs of the outbound queue. */
export interface ActionQueue {
  addAction(action: SyncAction, spaceId: string): Promise<void>;
}

/** The outbound queue as the data layer sees it; the root module binds it to the sync layer's queue. */
export const ACTION_QUEUE = new InjectionToken<ActionQueue>('ActionQueue');
