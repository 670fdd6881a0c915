import { Injectable } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { ConfirmOptions } from './confirm-options';

/** Shared by one area's `ConfirmService` and the `app-confirm-modal` of that area's templates. */
@Injectable()
export class ConfirmState {
  options?: ConfirmOptions;
  modal?: NgbModalRef;
}
