import { HttpErrorResponse } from '@angular/common/http';

/**
 * The HTTP status a failure carries; undefined when it carries none (an offline refusal, a
 * thrown error). Not only `HttpErrorResponse`: upload failures of the device layer carry theirs.
 */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) {
    return error.status;
  }
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}
