import { Observable } from 'rxjs';
import { MobileCatalogueRow } from './mobile-catalogue-kind';

/** What the phone copy dialog reads and writes through its own entity service, for one kind. */
export interface CopySourceOfKind<T extends MobileCatalogueRow> {
  /** The service's listed items of the current site. */
  siteItems: Observable<T[]>;
  /** The service's listed organisation-level items. */
  spaceItems: Observable<T[]>;
  /** Loads the organisation's items, then the current site's. */
  filterAll(): Promise<void>;
  createMany(items: T[]): Promise<T[]>;
  /** A new item of the site `siteId`, bearing only what a copy takes from `from`. */
  copyOf(from: T, siteId: string): T;
}
