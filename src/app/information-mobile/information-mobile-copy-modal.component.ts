/*
 * Supplies a shared copy dialog with either tags or contractors as the entries to copy. The
 * information type set from outside is kept as the resource type, and sourceOf turns a kind into
 * an object of streams and functions over the matching service. The component provides both
 * services itself, so what the dialog loads leaves the lists of the page behind it alone.
 */
import { Component, Input, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CopySourceOfKind } from '../core/catalogue-mobile/copy-source';
import { MobileCatalogueCopyModalBase } from '../core/catalogue-mobile/mobile-catalogue-copy-modal-base';
import { MobileCatalogueRow } from '../core/catalogue-mobile/mobile-catalogue-kind';
import { CatalogueItem } from '../data/models/catalogue-item';
import { Contractor } from '../data/models/contractor';
import { Tag } from '../data/models/tag';
import { CatalogueEntityService } from '../data/services/catalogue-entity.service';
import { ContractorService } from '../data/services/contractor.service';
import { TagService } from '../data/services/tag.service';

/**
 * Adds the two streams, one per level, that a copy source needs beyond the general entity service.
 */
type SpaceKeepingService<T extends CatalogueItem> = CatalogueEntityService<T> & {
  readonly siteItems: Observable<T[]>;
  readonly spaceItems: Observable<T[]>;
};

/** A copy takes over the name alone. */
function informationSource<T extends CatalogueItem>(
  service: SpaceKeepingService<T>,
  make: () => T,
): CopySourceOfKind<T> {
  return {
    siteItems: service.siteItems,
    spaceItems: service.spaceItems,
    // Wrapped in an arrow function so that the method keeps the service as its this.
    filterAll: () => service.filterAll(),
    createMany: (items) => service.createMany(items),
    // The new object gets the target site instead of the original's, and the original's id is not
    // carried over.
    copyOf: (from, siteId) => Object.assign(make(), { name: from.name, siteId }),
  };
}

/** Copies organisation tags or contractors into a site on a phone, on services of its own. */
@Component({
  selector: 'app-information-mobile-copy-modal',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-copy-modal.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-modals.scss',
  standalone: false,
  providers: [TagService, ContractorService],
})
export class InformationMobileCopyModalComponent extends MobileCatalogueCopyModalBase {
  /**
   * With self the lookup fails if the component's own provider is missing, rather than falling
   * back to the application-wide service.
   */
  private readonly tagService = inject(TagService, { self: true });
  private readonly contractorService = inject(ContractorService, { self: true });
  readonly heading = 'information.manage.copy-global';

  @Input() set informationType(value: string) {
    this.resourceType = value;
  }

  /**
   * Only the exact value "Tags" selects tags; anything else is handled as contractors.
   */
  protected sourceOf(kind: string): CopySourceOfKind<MobileCatalogueRow> {
    return kind === 'Tags'
      ? informationSource(this.tagService, () => new Tag())
      : informationSource(this.contractorService, () => new Contractor());
  }
}
