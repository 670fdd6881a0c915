import { Observable } from 'rxjs';

/**
 * What the phone catalogues need of the current organisation and site. Core cannot import the
 * data layer, so the root module binds this token.
 */
export abstract class MobileCatalogueContext {
  /** Raises "No site" while none is selected. */
  abstract readonly currentSiteId: string;
  /** The current site's id once its record has been read, and again at each change; null while none. */
  abstract watchSite(): Observable<string | null>;
  /** The current organisation's currency code. */
  abstract readonly currency$: Observable<string>;
}
