/*
 * Feeds the shared copy dialog with the organisation rows of the service it was given, and turns a
 * chosen row into a new model. The opener sets informationType and service on the instance after
 * opening it, and the two must be of the same kind.
 */
import { Component, Input } from '@angular/core';
import { Observable } from 'rxjs';
import { CopyFromSpaceModalBase } from '../core/catalogue/copy-from-space-modal-base';
import { CatalogueItem } from '../data/models/catalogue-item';
import { Contractor } from '../data/models/contractor';
import { Tag } from '../data/models/tag';
import { InformationCopySource } from './information-service';

/** Copies organisation tags or contractors into the current site, through the opener's service. */
@Component({
  selector: 'app-information-managing-modal',
  templateUrl: '../core/catalogue/copy-from-space-modal.component.html',
  standalone: false,
})
export class InformationManagingModalComponent extends CopyFromSpaceModalBase<CatalogueItem> {
  /**
   * Decides which model class copyOf creates.
   */
  @Input() informationType: 'Tag' | 'Contractor' = 'Tag';
  @Input() service?: InformationCopySource;
  readonly titleKey = 'information.manage.copy-global';
  readonly hasPrice = false;

  protected get source(): InformationCopySource {
    if (!this.service) {
      throw new Error('The copy dialog was opened without its service');
    }
    return this.service;
  }

  protected spaceRows(): Observable<CatalogueItem[]> {
    return this.source.spaceItems;
  }

  /** The web copy takes the name only. */
  protected copyOf(from: CatalogueItem): CatalogueItem {
    // A fresh model keeps the source's id and siteId out of the copy, which is to become an item
    // of its own.
    const copy = this.informationType === 'Tag' ? new Tag() : new Contractor();
    copy.name = from.name;
    return copy;
  }
}
