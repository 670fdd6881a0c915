/** API requests as sent, kept in test mode only for tests to read back. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
  /** The answer's status, once one is made. */
  status?: number;
  /** Set when a test fault cut the connection: before the request was applied, or after. */
  dropped?: 'before' | 'after';
}

export interface RequestLogLimits {
  entries: number;
  /** Of the bodies, as their content-length says or else as their JSON text. */
  bodyBytes: number;
}

/** Well above what one browser test sends between two resets. */
export const TEST_REQUEST_LOG_LIMITS: RequestLogLimits = {
  entries: 5_000,
  bodyBytes: 64 * 1024 * 1024,
};

/**
 * The newest requests within the limits; with no limits it records nothing, since outside
 * tests it would only hold passwords and tokens in memory.
 */
export class RequestLog {
  private entries: { request: RecordedRequest; bytes: number }[] = [];
  private bodyBytes = 0;

  constructor(private readonly limits: RequestLogLimits | null) {}

  add(request: RecordedRequest): void {
    if (!this.limits) {
      return;
    }
    const bytes = sizeOf(request);
    this.entries.push({ request, bytes });
    this.bodyBytes += bytes;
    let drop = 0;
    while (
      drop < this.entries.length &&
      (this.entries.length - drop > this.limits.entries || this.bodyBytes > this.limits.bodyBytes)
    ) {
      this.bodyBytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
    }
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => e.request);
  }

  clear(): void {
    this.entries = [];
    this.bodyBytes = 0;
  }
}

/** Bodies not kept (uploads) cost nothing. */
function sizeOf(request: RecordedRequest): number {
  if (request.body === null || request.body === undefined) {
    return 0;
  }
  const declared = Number(request.headers['content-length']);
  return Number.isFinite(declared) && declared >= 0
    ? declared
    : (JSON.stringify(request.body) ?? '').length;
}
