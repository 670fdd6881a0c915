import { SyncAction } from './sync-action';

/** One row of the outbound queue; `id` is given by the store and orders the queue. */
export class QueueEntry {
  id?: number;
  spaceId: string;
  action: SyncAction;
  /** 500 answers this entry has had; absent until the first. */
  serverErrors?: number;
  /** Epoch milliseconds before which the server asked not to be sent this entry again. */
  retryAt?: number;

  constructor(spaceId: string, action: SyncAction) {
    this.spaceId = spaceId;
    // Only the four fields of the action are stored, as a plain record.
    this.action = {
      action: action.action,
      type: action.type,
      payload: action.payload,
      siteId: action.siteId,
    } as SyncAction;
  }
}
