import { checkAssetName } from '../helpers/check-asset-name';
import { CatalogueRow } from '../catalogue/catalogue-row';
import { searchRows } from '../catalogue/catalogue-list-base';

/** A row of the phone copy dialog: an organisation item and its tick. */
export interface CopyOffer<T> {
  item: T;
  isChecked: boolean;
}

/**
 * The organisation items whose name key the site lacks, in the organisation list's order, each
 * keeping the tick it had among `previous` (by item id). Items of the same key stay apart.
 */
export function copyOffers<T extends CatalogueRow>(
  siteItems: readonly T[],
  spaceItems: readonly T[],
  previous: readonly CopyOffer<T>[] = [],
): CopyOffer<T>[] {
  const siteKeys = new Set(siteItems.map((item) => checkAssetName(item.name)));
  const ticked = new Set(previous.filter((row) => row.isChecked).map((row) => row.item.id));
  return spaceItems
    .filter((item) => !siteKeys.has(checkAssetName(item.name)))
    .map((item) => ({ item, isChecked: ticked.has(item.id) }));
}

/** The offers whose item the search text lets through, in their order. */
export function searchOffers<T extends CatalogueRow>(
  offers: readonly CopyOffer<T>[],
  text: string,
): CopyOffer<T>[] {
  const shown = new Set(
    searchRows(
      offers.map((row) => row.item),
      text,
    ),
  );
  return offers.filter((row) => shown.has(row.item));
}
