import { Component, Input } from '@angular/core';
import { CatalogueTab } from './catalogue-tab';

/** The segment control of a catalogue's tab page; the active child route's button is selected. */
@Component({
  selector: 'app-catalogue-tabs',
  template: `<nav class="catalogue-tabs btn-group" role="tablist">
    @for (tab of tabs; track tab.key) {
      <a
        class="btn btn-outline-primary segment-button"
        role="tab"
        [attr.data-tab]="tab.key"
        [routerLink]="tab.route"
        routerLinkActive="active"
        ariaCurrentWhenActive="page"
        >{{ tab.label | translate }}</a
      >
    }
  </nav>`,
  styles: `
    .catalogue-tabs {
      margin: 0 0 1rem;
    }
  `,
  standalone: false,
})
export class CatalogueTabsComponent {
  @Input() tabs: readonly CatalogueTab[] = [];
}
