/*
 * Shows one confirmation from the shared state and reports the answer through the modal held
 * there: yes closes it, no dismisses it.
 */
import { Component, inject } from '@angular/core';
import { ConfirmOptions } from './confirm-options';
import { CONFIRMED, NOT_CONFIRMED } from './confirm-result';
import { ConfirmState } from './confirm-state';

@Component({
  selector: 'app-confirm-modal',
  templateUrl: './confirm-modal.component.html',
  styleUrl: './confirm-modal.component.scss',
  standalone: false,
})
export class ConfirmModalComponent {
  private readonly state = inject(ConfirmState);
  /**
   * Read once at creation, so the options must be in the state before the modal opens.
   */
  readonly options: ConfirmOptions | undefined = this.state.options;

  yes(): void {
    this.state.modal?.close(CONFIRMED);
  }

  no(): void {
    this.state.modal?.dismiss(NOT_CONFIRMED);
  }
}
