/** The server asked for the queued change later (408, 429); it stays first in the queue. */
export class ServerBusyError extends Error {
  /** How long the server asked to wait, from its Retry-After header; null when it named no time. */
  readonly retryAfterMs: number | null;

  constructor(retryAfterMs: number | null) {
    super('ServerBusyError');
    this.name = 'ServerBusyError';
    this.retryAfterMs = retryAfterMs;
  }
}
