import { HttpErrorResponse } from '@angular/common/http';

import { SyncExceptionType } from './sync-exception-type';

/**
 * A refusal the queue hands to another service to settle; `exception.error` holds the
 * server's form of the item, `spaceId` the organisation the refused action belongs to.
 */
export class SyncException {
  constructor(
    readonly exceptionType: SyncExceptionType,
    readonly exception: HttpErrorResponse,
    readonly spaceId: string,
  ) {}
}
