/*
 * Binds the shared phone list to the resource dialogs: one class creates and edits an item, the
 * other copies organisation items into a site. The rest of its behaviour is inherited, and the
 * template and styles come from the shared catalogue folder.
 */
import { Component } from '@angular/core';
import { MobileCatalogueListBase } from '../core/catalogue-mobile/mobile-catalogue-list-base';
import { ResourcesMobileCopyModalComponent } from './resources-mobile-copy-modal.component';
import { ResourcesMobileModalComponent } from './resources-mobile-modal.component';

/** The phone list of one resource category. */
@Component({
  selector: 'app-resources-mobile-list',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-list.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-list.component.scss',
  standalone: false,
})
export class ResourcesMobileListComponent extends MobileCatalogueListBase {
  protected readonly itemModal = ResourcesMobileModalComponent;
  protected readonly copyModal = ResourcesMobileCopyModalComponent;
  protected readonly copyKindInput = 'resourceType';
}
