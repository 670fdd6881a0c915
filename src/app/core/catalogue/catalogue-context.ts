import { Observable } from 'rxjs';

/**
 * What the catalogue lists need of the current organisation and site. Core cannot import the
 * data layer, so `SharedService` is bound to this token by the root module.
 */
export abstract class CatalogueContext {
  /** Raises "No site" while none is selected. */
  abstract readonly currentSiteId: string;
  abstract readonly hasSiteSelected: boolean;
  abstract watchCollapseSidebar(): Observable<void>;
}
