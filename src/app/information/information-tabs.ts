import { CatalogueTab } from '../core/catalogue/catalogue-tab';

/** The tabs of the information page; locations exist per site only. */
export function informationTabs(siteInformation: boolean): CatalogueTab[] {
  const tabs: CatalogueTab[] = [
    { key: 'tags', label: 'label.tags', route: 'tags' },
    { key: 'contractors', label: 'label.contractors', route: 'contractors' },
  ];
  return siteInformation
    ? [...tabs, { key: 'locations', label: 'label.locations', route: 'locations' }]
    : tabs;
}
