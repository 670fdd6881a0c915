import { SyncActionKind } from './sync-action-kind';

/** One outbound change; also, as is, the JSON body of the queue request. */
export class SyncAction<P = unknown> {
  action: SyncActionKind;
  type: string;
  payload: P;
  siteId: string | null = null;

  constructor(action: SyncActionKind, type: string, payload: P) {
    this.action = action;
    this.type = type;
    this.payload = payload;
  }

  attachToSite(siteId: string | null): this {
    this.siteId = siteId;
    return this;
  }
}
