/*
 * Gives a shared hub screen its cards and its two titles, one for a site and one for the
 * organisation. Choosing and showing the cards is left to the base class.
 */
import { Component } from '@angular/core';
import { HubCard } from '../core/catalogue-mobile/hub-card';
import { MobileCatalogueHubBase } from '../core/catalogue-mobile/mobile-catalogue-hub-base';

/**
 * Each path has to match a child route of this area, where the locations use the singular
 * "location". Outside a site siteOnly drops that card, which leaves two.
 */
const INFORMATION_CARDS: readonly HubCard[] = [
  { image: '/assets/img/resources/039-price-tag.svg', label: 'label.tags', path: 'tags' },
  {
    image: '/assets/img/resources/tilda-icons-28-law-company.svg',
    label: 'label.contractors',
    path: 'contractors',
  },
  {
    image: '/assets/img/resources/location.svg',
    label: 'label.locations',
    path: 'location',
    siteOnly: true,
  },
];

/** The phone hub of the tags, contractors and (on a site) locations. */
@Component({
  selector: 'app-information-mobile',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-hub.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-hub.component.scss',
  standalone: false,
})
export class InformationMobileComponent extends MobileCatalogueHubBase {
  protected readonly allCards = INFORMATION_CARDS;
  protected readonly siteTitle = 'label.site_information';
  protected readonly spaceTitle = 'label.space_information';
}
