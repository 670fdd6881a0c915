import { Component } from '@angular/core';
import { MobileCatalogueItemModalBase } from '../core/catalogue-mobile/mobile-catalogue-item-modal-base';

/** Creates, changes or deletes one manpower, equipment or material item on a phone. */
@Component({
  selector: 'app-resources-mobile-modal',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-item-modal.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-modals.scss',
  standalone: false,
})
export class ResourcesMobileModalComponent extends MobileCatalogueItemModalBase {}
