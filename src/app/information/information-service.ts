import { Observable } from 'rxjs';
import { CopySource } from '../core/catalogue/copy-from-space-modal-base';
import { CatalogueItem } from '../data/models/catalogue-item';
import { CatalogueEntityService } from '../data/services/catalogue-entity.service';

/** What an information list and its copy dialog use of a tag, contractor or location service. */
export type InformationService<T extends CatalogueItem> = CatalogueEntityService<T> & {
  readonly siteItems: Observable<T[]>;
};

/** The tag and contractor services, which also keep organisation-level items. */
export type SpaceInformationService<T extends CatalogueItem> = InformationService<T> & {
  readonly spaceItems: Observable<T[]>;
  filterForCurrentSpace(): Promise<void>;
};

/** What the copy dialog needs of the opener's tag or contractor service. */
export interface InformationCopySource extends CopySource<CatalogueItem> {
  readonly spaceItems: Observable<CatalogueItem[]>;
}
