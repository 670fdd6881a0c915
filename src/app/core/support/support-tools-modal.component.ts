/*
 * Offers the wipe of local data in a modal window, guarded by a connection check and a question. A
 * press goes through a fixed order: refuse if busy or offline, count the unsent changes, ask,
 * wipe, and only after a successful wipe close the window and open the organisation list. A failed
 * wipe shows an error and leaves the window open for another try.
 */
import { Component, TemplateRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { OnlineStatus } from '../connectivity/online-status';
import { ConfirmService } from '../dialogs/confirm.service';
import { ConfirmState } from '../dialogs/confirm-state';
import { confirmDataLoss } from '../dialogs/data-loss';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';
import { SUPPORT_SERVICE } from './local-data-reset';
import { SPACE_LIST_COMMANDS } from '../routing/app-links';

/** Support staff's tools: wiping the current organisation's local data. */
@Component({
  selector: 'app-support-tools-modal',
  templateUrl: './support-tools-modal.component.html',
  standalone: false,
  providers: [ConfirmService, ConfirmState],
})
export class SupportToolsModalComponent {
  private readonly supportService = inject(SUPPORT_SERVICE);
  private readonly router = inject(Router);
  /**
   * Comes from the component's own providers, so each tools window has its own instance.
   */
  private readonly confirmService = inject(ConfirmService);
  private readonly toasterService = inject(ToasterService);

  /**
   * Static, so the template is resolved before the first change detection.
   */
  @ViewChild('confirmTemplate', { static: true }) confirmTemplate!: TemplateRef<unknown>;
  modalRef?: NgbModalRef;
  resetting = false;

  static open(modalService: NgbModal): void {
    const modalRef = modalService.open(SupportToolsModalComponent, { centered: true, size: 'lg' });
    // The window needs its own reference to be able to close itself; without it dismiss does
    // nothing.
    (modalRef.componentInstance as SupportToolsModalComponent).modalRef = modalRef;
  }

  dismiss(): void {
    this.modalRef?.dismiss();
  }

  async resetLocalData(): Promise<void> {
    // A second press while a wipe runs, or while its question is open, is ignored.
    if (this.resetting) {
      return;
    }
    // The wiped data comes back only from the server.
    if (!OnlineStatus.isOnline) {
      this.toasterService.showWarningToaster('forbidden-offline');
      return;
    }
    // Set before the first await, so that a second press cannot slip in while the changes are
    // being counted.
    this.resetting = true;
    try {
      // A failed count is logged and taken as 0, so the question is still asked and the reset
      // stays possible.
      const unsent = await this.supportService.countUnsentChanges().catch((error: unknown) => {
        Logger.error('The unsent changes could not be counted', error);
        return 0;
      });
      if (!(await confirmDataLoss(this.confirmService, this.confirmTemplate, 'reset', unsent))) {
        return;
      }
      if (await this.supportService.resetLocalData()) {
        this.dismiss();
        await this.router.navigate(SPACE_LIST_COMMANDS);
      } else {
        this.toasterService.showErrorToaster('support.reset-data.error');
      }
    } finally {
      // Runs on every way out, including the cancelled question and a thrown error; otherwise the
      // button would stay dead.
      this.resetting = false;
    }
  }
}
