import { SyncAction } from './sync-action';

/** One row of the outbound queue; `id` is given by the store and orders the queue. */
export class QueueEntry {
  id?: number;
  spaceId: string;
  action: SyncAction;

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
