import { CatalogueLevel } from '../catalogue/catalogue-level';
import { CatalogueListService } from '../catalogue/catalogue-list-service';
import { CatalogueRow } from '../catalogue/catalogue-row';

/** A catalogue row that may carry a price per hour. */
export type MobileCatalogueRow = CatalogueRow & { cost?: number };

/** What the phone list and item dialog ask of the application-wide entity service. */
export interface MobileCatalogueService<
  T extends MobileCatalogueRow,
> extends CatalogueListService<T> {
  getOnceById(id: string): Promise<T | undefined>;
}

/** One kind of the phone catalogues (tags, manpower, ...), as its area configures it. */
export interface MobileCatalogueKind<T extends MobileCatalogueRow> {
  /** The translation key of the list's and dialogs' title. */
  readonly title: string;
  /** Whether rows show and the item dialog edits a price. */
  readonly showPrice: boolean;
  /** Whether a site list offers the copy from the organisation. */
  readonly copyOnSite: boolean;
  readonly service: MobileCatalogueService<T>;
  /** The list's stream and read at one level; null where the level holds no such items. */
  level(isSite: boolean): CatalogueLevel<T> | null;
  /** A new organisation-level item of the kind. */
  newItem(): T;
}

/** The kinds of one phone catalogue area, by the route's `assetCategoryId`. */
export abstract class MobileCatalogueKinds {
  abstract kind(value: string): MobileCatalogueKind<MobileCatalogueRow>;
}
