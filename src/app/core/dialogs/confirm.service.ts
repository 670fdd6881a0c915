import { Injectable, TemplateRef, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConfirmOptions } from './confirm-options';
import { ConfirmState } from './confirm-state';

/**
 * Asks before irreversible actions. Provided per area together with its `ConfirmState`.
 * The result resolves only with "confirmed": callers act on the resolution alone.
 */
@Injectable()
export class ConfirmService {
  private readonly modalService = inject(NgbModal);
  private readonly state = inject(ConfirmState);

  confirm(template: TemplateRef<unknown>, options: ConfirmOptions): Promise<unknown> {
    this.state.options = options;
    this.state.modal = this.modalService.open(template);
    return this.state.modal.result;
  }
}
