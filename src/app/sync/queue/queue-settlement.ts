/**
 * How a failed request of a queued change is settled:
 * - `stop`: the entry stays and the drain ends (401);
 * - `done`: the entry leaves silently (404 on a DELETE);
 * - `accessDenied`: the local row is removed and the user told (403 "access_denied" on a CREATE);
 * - `approvedEventMutation`: the event service restores the server's version (403 on an Event change);
 * - `noAnswer`: the entry stays first and the drain waits for the next tick;
 * - `busy`: the entry stays first and the drain waits, at least as long as Retry-After asks (408, 429);
 * - `duplicate`: the server already holds the item, the entry leaves silently;
 * - `serverError`: the entry stays for a later tick, until its third 500 fails it (500);
 * - `failed`: the entry leaves and the organisation is flagged.
 */
export type QueueSettlement =
  | 'stop'
  | 'done'
  | 'accessDenied'
  | 'approvedEventMutation'
  | 'noAnswer'
  | 'busy'
  | 'duplicate'
  | 'serverError'
  | 'failed';
