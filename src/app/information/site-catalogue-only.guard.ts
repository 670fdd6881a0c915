import { CanActivateFn, createUrlTreeFromSnapshot } from '@angular/router';
import { isSiteCatalogue } from '../core/catalogue/site-catalogue';

/** Locations exist per site only: at organisation level their address opens the tags. */
export const siteCatalogueOnly: CanActivateFn = (route) => {
  const page = route.parent;
  return !page || isSiteCatalogue(page.data) || createUrlTreeFromSnapshot(page, ['tags']);
};
