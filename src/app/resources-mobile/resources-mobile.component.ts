/*
 * Feeds the shared hub page with the resource cards and with two titles, one for a site and one
 * for the organisation; the layout and behaviour are inherited.
 */
import { Component } from '@angular/core';
import { HubCard } from '../core/catalogue-mobile/hub-card';
import { MobileCatalogueHubBase } from '../core/catalogue-mobile/mobile-catalogue-hub-base';

/**
 * Each path equals a child path in RESOURCES_MOBILE_ROUTES. Renaming one means changing the other
 * as well, or the card names a route that does not exist.
 */
const RESOURCE_CARDS: readonly HubCard[] = [
  { image: '/assets/img/resources/001-laborers-1.svg', label: 'label.labours', path: 'labours' },
  { image: '/assets/img/resources/024-hammer.svg', label: 'label.equipment', path: 'equipment' },
  {
    image: '/assets/img/resources/construction-material.svg',
    label: 'label.materials',
    path: 'materials',
  },
];

/** The phone hub of the manpower, equipment and materials. */
@Component({
  selector: 'app-resources-mobile',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-hub.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-hub.component.scss',
  standalone: false,
})
export class ResourcesMobileComponent extends MobileCatalogueHubBase {
  protected readonly allCards = RESOURCE_CARDS;
  protected readonly siteTitle = 'label.site_resources';
  protected readonly spaceTitle = 'label.space_resources';
}
