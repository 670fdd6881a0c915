import { Observable, map } from 'rxjs';
import { SharedService } from '../data/context/shared.service';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { AssetService } from '../data/services/asset.service';

/** The current site's items of one category, from the service's list. */
export function siteAssetsOf(service: AssetService, category: AssetCategory): Observable<Asset[]> {
  switch (category) {
    case AssetCategory.LABOURS:
      return service.siteLabours;
    case AssetCategory.EQUIPMENTS:
      return service.siteEquipments;
    case AssetCategory.MATERIALS:
      return service.siteMaterials;
  }
}

/** The organisation's items of one category, from the service's list. */
export function spaceAssetsOf(service: AssetService, category: AssetCategory): Observable<Asset[]> {
  switch (category) {
    case AssetCategory.LABOURS:
      return service.spaceLabours;
    case AssetCategory.EQUIPMENTS:
      return service.spaceEquipments;
    case AssetCategory.MATERIALS:
      return service.spaceMaterials;
  }
}

/** The organisation's currency when a record holds none. */
export const DEFAULT_CURRENCY = 'GBP';

/** The current organisation's currency code, for prices. */
export function currencyOf(sharedService: SharedService): Observable<string> {
  return sharedService.watchSpace().pipe(map((space) => space?.currency || DEFAULT_CURRENCY));
}
