import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';

import { SyncExceptionType } from './sync-exception-type';

/**
 * A refusal the queue hands to another service to settle; `exception.error` holds the
 * server's form of the item, `spaceId` the organisation the refused action belongs to.
 */
export class SyncException {
  /** Refusals the queue raises for another service to settle (the approved-event restoration). */
  static readonly raised$ = new Subject<SyncException>();

  constructor(
    readonly exceptionType: SyncExceptionType,
    readonly exception: HttpErrorResponse,
    readonly spaceId: string,
  ) {}
}
