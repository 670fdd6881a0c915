/*
 * Shared behaviour of a resource tab: on init it follows the parent route's data, derives from it
 * whether the tab is at site level, and sends the matching title key to both title services. A
 * subclass supplies the category, which also decides the price flag.
 */
import { Directive, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { isSiteCatalogue } from '../core/catalogue/site-catalogue';
import { Destroyable } from '../core/destroyable/destroyable';
import { PageTitleService } from '../core/titles/page-title.service';
import { TabTitleService } from '../core/titles/tab-title.service';
import { AssetCategory } from '../data/models/asset-category';
import { categoryHasPrice } from './resource-tabs';

/** One resource tab: sets the titles of its level and hosts the list of its category. */
@Directive()
export abstract class ResourceTabBase extends Destroyable implements OnInit {
  abstract readonly categoryId: AssetCategory;
  /**
   * Null until the parent route's data first arrives, so a reader can tell "not known yet" from
   * "not a site".
   */
  isSiteAsset: boolean | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);

  get hasPrice(): boolean {
    return categoryHasPrice(this.categoryId);
  }

  ngOnInit(): void {
    // Without a parent route nothing is subscribed, and the flag stays null.
    this.route.parent?.data.pipe(takeUntil(this.destroy)).subscribe((data) => {
      this.isSiteAsset = isSiteCatalogue(data);
      const title = this.isSiteAsset ? 'label.site_resources' : 'label.space_resources';
      this.pageTitleService.emitNewPageTitle(title);
      this.tabTitleService.updateTabTitle(title);
    });
  }
}
