/**
 * How a failed request of a queued change is settled:
 * - `stop`: the entry stays and the drain ends (401);
 * - `done`: the entry leaves silently (404 on a DELETE);
 * - `accessDenied`: the local row is removed and the user told (403 "access_denied" on a CREATE);
 * - `approvedEventMutation`: the event service restores the server's version (403 on an Event change);
 * - `noAnswer`: the entry stays first and the drain waits for the next tick;
 * - `duplicate`: the server already holds the item, the entry leaves silently;
 * - `failed`: the entry leaves and the organisation is flagged.
 */
export type QueueSettlement =
  'stop' | 'done' | 'accessDenied' | 'approvedEventMutation' | 'noAnswer' | 'duplicate' | 'failed';
