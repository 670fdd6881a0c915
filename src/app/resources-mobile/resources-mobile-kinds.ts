/*
 * Describes a resource category to the shared phone catalogue: the rows and load of each level,
 * the title, the price flag and the factory for new items. A kind is built on the first request
 * for its value and kept in a map, so later requests get the same object. The free functions hold
 * the rules per category, and the copy dialog calls categoryStreams too, with its own service
 * instance.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  MobileCatalogueKind,
  MobileCatalogueKinds,
  MobileCatalogueRow,
} from '../core/catalogue-mobile/mobile-catalogue-kind';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { AssetService } from '../data/services/asset.service';

/** The streams of one category: the current site's items and the organisation's. */
export function categoryStreams(
  service: AssetService,
  category: string,
): { site: Observable<Asset[]>; space: Observable<Asset[]> } {
  switch (category) {
    case AssetCategory.LABOURS:
      return { site: service.siteLabours, space: service.spaceLabours };
    case AssetCategory.MATERIALS:
      return { site: service.siteMaterials, space: service.spaceMaterials };
    // Equipment doubles as the fallback, in step with knownCategory, so an unknown value gets
    // streams and new items of the same category.
    default:
      return { site: service.siteEquipments, space: service.spaceEquipments };
  }
}

/** Whether a category's items carry a price. */
export function hasPrice(category: string): boolean {
  return category === AssetCategory.LABOURS || category === AssetCategory.EQUIPMENTS;
}

/** The category a route value names; an unknown value is equipment. */
export function knownCategory(value: string): AssetCategory {
  return (
    Object.values(AssetCategory).find((category) => category === value) ?? AssetCategory.EQUIPMENTS
  );
}

/** Manpower, equipment and materials on the application-wide `AssetService`. */
@Injectable()
export class ResourcesMobileKinds extends MobileCatalogueKinds {
  private readonly assetService = inject(AssetService);
  /**
   * Keyed by the value as it was passed in, before knownCategory resolves it.
   */
  private readonly kinds = new Map<string, MobileCatalogueKind<Asset>>();

  kind(value: string): MobileCatalogueKind<MobileCatalogueRow> {
    let kind = this.kinds.get(value);
    if (!kind) {
      kind = this.makeKind(value);
      this.kinds.set(value, kind);
    }
    return kind;
  }

  private makeKind(category: string): MobileCatalogueKind<Asset> {
    const service = this.assetService;
    const streams = categoryStreams(service, category);
    const known = knownCategory(category);
    return {
      title: 'label.' + category.toLowerCase(),
      showPrice: hasPrice(category),
      copyOnSite: true,
      service,
      level: (isSite) =>
        isSite
          ? { rows: streams.site, load: () => service.filterAll() }
          : { rows: streams.space, load: () => service.filterForSpaceByCategory(known) },
      // Builds a fresh Asset per call, so what is typed into one new item can't show up in the
      // next.
      newItem: () => Object.assign(new Asset(), { category: known }),
    };
  }
}
