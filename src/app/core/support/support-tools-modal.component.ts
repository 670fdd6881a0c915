import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SUPPORT_SERVICE } from './local-data-reset';
import { SPACE_LIST_COMMANDS } from '../routing/app-links';

/** Support staff's tools: wiping the current organisation's local data. */
@Component({
  selector: 'app-support-tools-modal',
  templateUrl: './support-tools-modal.component.html',
  standalone: false,
})
export class SupportToolsModalComponent {
  private readonly supportService = inject(SUPPORT_SERVICE);
  private readonly router = inject(Router);
  private readonly translateService = inject(TranslateService);

  modalRef?: NgbModalRef;
  resetting = false;

  static open(modalService: NgbModal): void {
    const modalRef = modalService.open(SupportToolsModalComponent, { centered: true, size: 'lg' });
    (modalRef.componentInstance as SupportToolsModalComponent).modalRef = modalRef;
  }

  dismiss(): void {
    this.modalRef?.dismiss();
  }

  async resetLocalData(): Promise<void> {
    // A second press while a wipe runs is ignored.
    if (this.resetting) {
      return;
    }
    const warning = await firstValueFrom(this.translateService.get('support.reset-data.warning'));
    if (!window.confirm(warning)) {
      return;
    }
    this.resetting = true;
    try {
      if (await this.supportService.resetLocalData()) {
        this.dismiss();
        await this.router.navigate(SPACE_LIST_COMMANDS);
      }
    } finally {
      this.resetting = false;
    }
  }
}
