import { SyncAction } from '../../data/models/sync-action';

/** A refused pull request or queued change, with the HTTP failure and the action behind it. */
export class ErrorWithCause extends Error {
  override readonly cause: unknown;
  readonly action: SyncAction | undefined;

  constructor(message: string, cause: unknown, action?: SyncAction) {
    super(message);
    this.name = 'ErrorWithCause';
    this.cause = cause;
    this.action = action;
  }
}
