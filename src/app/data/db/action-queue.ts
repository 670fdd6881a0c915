import { SyncAction } from '../models/sync-action';

/** What a per-space database needs of the outbound queue. */
export interface ActionQueue {
  addAction(action: SyncAction, spaceId: string): Promise<void>;
}
