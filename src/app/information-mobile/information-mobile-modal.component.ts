import { Component } from '@angular/core';
import { MobileCatalogueItemModalBase } from '../core/catalogue-mobile/mobile-catalogue-item-modal-base';

/** Creates, renames or deletes one tag, contractor or location on a phone. */
@Component({
  selector: 'app-information-mobile-modal',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-item-modal.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-modals.scss',
  standalone: false,
})
export class InformationMobileModalComponent extends MobileCatalogueItemModalBase {}
