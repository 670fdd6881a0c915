import { Data } from '@angular/router';

/** The route data `type` picks the level: "site" the current site's items, anything else the organisation's. */
export function isSiteCatalogue(data: Data | null | undefined): boolean {
  return data?.['type'] === 'site';
}
