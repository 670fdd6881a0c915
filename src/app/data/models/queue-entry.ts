import { SyncAction } from './sync-action';

/** A row of the outbound queue; the store gives the id, which orders the queue. */
export class QueueEntry {
  declare id?: number;

  constructor(
    public spaceId: string,
    public action: SyncAction,
  ) {}
}
