/*
 * Derives the tabs from the route's data. Each emission decides again between site and
 * organisation and rebuilds the tabs, so the locations tab is present at a site only.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { CatalogueTab } from '../core/catalogue/catalogue-tab';
import { isSiteCatalogue } from '../core/catalogue/site-catalogue';
import { Destroyable } from '../core/destroyable/destroyable';
import { informationTabs } from './information-tabs';

/** The information tab page: one tab per kind, the active kind's list below. */
@Component({
  selector: 'app-information',
  template: `<app-catalogue-tabs [tabs]="tabs"></app-catalogue-tabs>
    <router-outlet></router-outlet>`,
  standalone: false,
})
export class InformationComponent extends Destroyable {
  siteInformation = false;
  tabs: CatalogueTab[] = [];

  constructor() {
    super();
    // The lists in the outlet read this same data through their parent route, so tabs and lists
    // agree on the level.
    inject(ActivatedRoute)
      .data.pipe(takeUntil(this.destroy))
      .subscribe((data) => {
        this.siteInformation = isSiteCatalogue(data);
        this.tabs = informationTabs(this.siteInformation);
      });
  }
}
