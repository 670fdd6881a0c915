import { QueueSettlement } from './queue-settlement';
import { SyncActionKind } from '../../data/models/sync-action-kind';

export const DUPLICATE_ITEM_MESSAGE =
  'A different object with the same identifier value was already associated with the session';

/** Gateway or server down: no verdict on the change itself. */
const UNAVAILABLE_STATUSES = [502, 503, 504];
/** Timeout and rate limit: the server is busy, the change may well be fine. */
const BUSY_STATUSES = [408, 429];

export interface QueueFailure {
  /** The HTTP status; absent when the failure carries none (the offline refusal). */
  status: number | undefined;
  /** The error body the server sent. */
  body: unknown;
  action: SyncActionKind;
  type: string;
  /** The `id` of the action's payload. */
  payloadId: unknown;
  /** A photo upload rather than a queued item change. */
  upload: boolean;
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export function isDuplicateItemBody(body: unknown): boolean {
  const message = field(body, 'message');
  return typeof message === 'string' && message.includes(DUPLICATE_ITEM_MESSAGE);
}

/** The first matching settlement rule of a failed queue request. */
export function settleQueueFailure(failure: QueueFailure): QueueSettlement {
  const { status, body, action, type, upload } = failure;
  if (status === 401) {
    return 'stop';
  }
  if (!upload) {
    if (status === 404 && action === SyncActionKind.DELETE) {
      return 'done';
    }
    if (
      status === 403 &&
      action === SyncActionKind.CREATE &&
      field(body, 'error') === 'access_denied'
    ) {
      return 'accessDenied';
    }
    if (
      type === 'Event' &&
      status === 403 &&
      (action === SyncActionKind.UPDATE || action === SyncActionKind.DELETE) &&
      field(body, 'id') !== undefined &&
      field(body, 'id') === failure.payloadId
    ) {
      return 'approvedEventMutation';
    }
  }
  if (status === undefined || status === 0 || UNAVAILABLE_STATUSES.includes(status)) {
    return 'noAnswer';
  }
  if (BUSY_STATUSES.includes(status)) {
    return 'busy';
  }
  if (isDuplicateItemBody(body)) {
    return 'duplicate';
  }
  return status === 500 ? 'serverError' : 'failed';
}
