/*
 * Plugs two dialogs into a shared phone list, one for a single entry and one for copying; the
 * list's behaviour is inherited.
 */
import { Component } from '@angular/core';
import { MobileCatalogueListBase } from '../core/catalogue-mobile/mobile-catalogue-list-base';
import { InformationMobileCopyModalComponent } from './information-mobile-copy-modal.component';
import { InformationMobileModalComponent } from './information-mobile-modal.component';

/** The phone list of one information kind. */
@Component({
  selector: 'app-information-mobile-list',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-list.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-list.component.scss',
  standalone: false,
})
export class InformationMobileListComponent extends MobileCatalogueListBase {
  protected readonly itemModal = InformationMobileModalComponent;
  protected readonly copyModal = InformationMobileCopyModalComponent;
  /**
   * Names the input setter of the copy dialog. As plain text it is not checked against that class,
   * so both have to be renamed together.
   */
  protected readonly copyKindInput = 'informationType';
}
