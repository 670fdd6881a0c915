import { CatalogueTab } from '../core/catalogue/catalogue-tab';
import { AssetCategory } from '../data/models/asset-category';

/** The three resource tabs, the same at both levels. */
export const RESOURCE_TABS: readonly CatalogueTab[] = [
  { key: 'labours', label: 'label.labours', route: 'labours' },
  { key: 'plants', label: 'label.plants', route: 'plants' },
  { key: 'materials', label: 'label.materials', route: 'materials' },
];

/** Key of each category's create entry in the drop-up. */
export const CREATE_MESSAGES: Record<AssetCategory, string> = {
  [AssetCategory.LABOURS]: 'resources.manage.create-manpower',
  [AssetCategory.EQUIPMENTS]: 'resources.manage.create-equipment',
  [AssetCategory.MATERIALS]: 'resources.manage.create-material',
};

/** Only manpower and equipment show and edit a price. */
export function categoryHasPrice(category: AssetCategory): boolean {
  return category !== AssetCategory.MATERIALS;
}

/** A price typed in a field, unless it is empty or 0: then `otherwise`. */
export function typedPriceOr(cost: number | null, otherwise: number): number {
  return typeof cost === 'number' && Number.isFinite(cost) && cost !== 0 ? cost : otherwise;
}
