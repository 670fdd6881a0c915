import { HttpErrorResponse } from '@angular/common/http';

/** A refusal for lack of rights that the server did not explain: the HTTP chain tells the user. */
export function isUntitledRefusal(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && error.status === 403 && !hasTitle(error.error);
}

function hasTitle(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !!(body as { title?: unknown }).title;
}
