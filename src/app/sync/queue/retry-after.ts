/** A Retry-After beyond this is taken as this, so a stray header cannot hold the queue for days. */
export const MAX_RETRY_AFTER_MS = 60 * 60 * 1000;

/** Milliseconds to wait from a Retry-After header (seconds or an HTTP date); null when absent or unreadable. */
export function retryAfterMs(header: string | null | undefined, now: number): number | null {
  const value = header?.trim();
  if (!value) {
    return null;
  }
  const wait = waitOf(value, now);
  return Number.isNaN(wait) ? null : Math.min(Math.max(wait, 0), MAX_RETRY_AFTER_MS);
}

function waitOf(value: string, now: number): number {
  if (/^\d+$/.test(value)) {
    return Number(value) * 1000;
  }
  // An HTTP date starts with the day's name; Date.parse alone would take "-5" for a year.
  return /^[A-Za-z]/.test(value) ? Date.parse(value) - now : NaN;
}
