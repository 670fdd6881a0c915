import { Directive } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Observable } from 'rxjs';

/** Base of components shown in a modal window by `PopInService`. */
@Directive()
export abstract class PopInBase<R = unknown> {
  modalRef?: NgbModalRef;

  setModalRef(modalRef: NgbModalRef): void {
    this.modalRef = modalRef;
  }

  returnAndClose(value?: R | null): void {
    // close() bypasses the before-dismiss hook on purpose: a result is never lost input.
    this.modalRef?.close(value || null);
  }

  dismiss(): void {
    this.modalRef?.dismiss();
  }

  getResult(): Promise<R | null> {
    if (!this.modalRef) {
      return Promise.reject(new Error('The modal ref has not been set for this pop-in'));
    }
    return this.modalRef.result.then(
      (value: R | null) => value,
      (reason: unknown) => {
        // Backdrop clicks and the Escape key come as numeric reasons: a plain "no answer".
        if (typeof reason === 'number') {
          return null;
        }
        throw reason;
      },
    );
  }

  canDeactivate(): boolean | Observable<boolean> {
    return true;
  }
}
