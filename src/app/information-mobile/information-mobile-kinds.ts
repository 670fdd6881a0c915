/*
 * Describes three kinds of entries to the shared phone screens: their title, options and service,
 * and how to load and create them. The descriptions are built once in the constructor, and kind
 * picks one by its text value. For a site or for the organisation, level pairs the stream to show
 * with the call that loads it; null means that the kind does not exist at that level.
 */
import { Injectable, inject } from '@angular/core';
import {
  MobileCatalogueKind,
  MobileCatalogueKinds,
  MobileCatalogueRow,
} from '../core/catalogue-mobile/mobile-catalogue-kind';
import { Contractor } from '../data/models/contractor';
import { Location } from '../data/models/location';
import { Tag } from '../data/models/tag';
import { ContractorService } from '../data/services/contractor.service';
import { LocationService } from '../data/services/location.service';
import { TagService } from '../data/services/tag.service';

/** Tags, contractors and locations on the application-wide services; any other value is locations. */
@Injectable()
export class InformationMobileKinds extends MobileCatalogueKinds {
  private readonly tags: MobileCatalogueKind<Tag>;
  private readonly contractors: MobileCatalogueKind<Contractor>;
  private readonly locations: MobileCatalogueKind<Location>;

  constructor() {
    super();
    // inject works only during construction, so the services are fetched here and the functions
    // below hold on to them for later calls.
    const tagService = inject(TagService);
    const contractorService = inject(ContractorService);
    const locationService = inject(LocationService);
    this.tags = {
      title: 'label.tags',
      showPrice: false,
      copyOnSite: true,
      service: tagService,
      // rows and load have to belong to the same level; mixed up, the screen would load one list
      // and show the other.
      level: (isSite) =>
        isSite
          ? { rows: tagService.siteItems, load: () => tagService.filterForCurrentSite() }
          : { rows: tagService.spaceItems, load: () => tagService.filterForCurrentSpace() },
      // A function rather than an instance, so each new entry starts as an object of its own.
      newItem: () => new Tag(),
    };
    this.contractors = {
      title: 'label.contractors',
      showPrice: false,
      copyOnSite: true,
      service: contractorService,
      level: (isSite) =>
        isSite
          ? {
              rows: contractorService.siteItems,
              load: () => contractorService.filterForCurrentSite(),
            }
          : {
              rows: contractorService.spaceItems,
              load: () => contractorService.filterForCurrentSpace(),
            },
      newItem: () => new Contractor(),
    };
    // With no organisation level there is nothing to copy from, hence copyOnSite is false here.
    this.locations = {
      title: 'label.locations',
      showPrice: false,
      copyOnSite: false,
      service: locationService,
      // Locations exist only per site.
      level: (isSite) =>
        isSite
          ? { rows: locationService.siteItems, load: () => locationService.filterForCurrentSite() }
          : null,
      newItem: () => new Location(),
    };
  }

  /**
   * The values are those of assetCategoryId in the routes. Case matters: "tags" would give the
   * locations, and "Locations" itself arrives through the default.
   */
  kind(value: string): MobileCatalogueKind<MobileCatalogueRow> {
    switch (value) {
      case 'Tags':
        return this.tags;
      case 'Contractors':
        return this.contractors;
      default:
        return this.locations;
    }
  }
}
