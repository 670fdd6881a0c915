import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { SummaryConfigurationPopupBase } from './summary-configuration-popup-base';
import { CancellableEvent } from './report-popup-callbacks';

/** The desktop summary dialog; unlike the other report pop-ups it closes its own dialog. */
@Component({
  selector: 'app-summary-configuration-popup-webapp',
  templateUrl: './summary-configuration-popup-webapp.component.html',
  styleUrl: './summary-configuration-popup-webapp.component.scss',
  standalone: false,
})
export class SummaryConfigurationPopupWebappComponent extends SummaryConfigurationPopupBase {
  private readonly activeModal = inject(NgbActiveModal);

  /** Closing twice is harmless: the opener's dismiss callback closes the dialog too. */
  override dismiss(): void {
    super.dismiss();
    this.activeModal.close();
  }

  override download(event?: CancellableEvent): void {
    super.download(event);
    this.activeModal.close();
  }
}
