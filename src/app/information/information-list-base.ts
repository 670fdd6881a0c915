import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { CatalogueLevel } from '../core/catalogue/catalogue-level';
import { CatalogueListBase } from '../core/catalogue/catalogue-list-base';
import { isSiteCatalogue } from '../core/catalogue/site-catalogue';
import { PageTitleService } from '../core/titles/page-title.service';
import { TabTitleService } from '../core/titles/tab-title.service';
import { CatalogueItem } from '../data/models/catalogue-item';
import { InformationService } from './information-service';

export type InformationType = 'Tag' | 'Contractor' | 'Location';

/**
 * A list of tags, contractors or locations. Each screen provides its own entity service, so
 * its list holds only what this screen loaded; its copy dialog writes through that instance.
 */
@Directive()
export abstract class InformationListBase<T extends CatalogueItem> extends CatalogueListBase<T> {
  abstract readonly informationType: InformationType;
  abstract readonly informationService: InformationService<T>;
  readonly copyGlobalKey = 'information.manage.copy-global';
  readonly nameMinWidth = 200;

  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);

  constructor() {
    super();
    // The tab page's data, which carries the data of the route that loaded the area.
    inject(ActivatedRoute)
      .parent?.data.pipe(takeUntil(this.destroy))
      .subscribe((data) => {
        this.isSiteItem = isSiteCatalogue(data);
        const title = this.isSiteItem ? 'label.site_information' : 'label.space_information';
        this.pageTitleService.emitNewPageTitle(title);
        this.tabTitleService.updateTabTitle(title);
      });
  }

  protected get service() {
    return this.informationService;
  }

  /** A new model of the kind. */
  protected abstract newInformation(): T;

  /** The organisation-level stream and read of the kind. */
  protected abstract spaceLevel(): CatalogueLevel<T>;

  protected levelOf(isSite: boolean): CatalogueLevel<T> {
    return isSite
      ? {
          rows: this.informationService.siteItems,
          load: () => this.informationService.filterForCurrentSite(),
        }
      : this.spaceLevel();
  }

  protected prepareNew(name: string): T {
    return Object.assign(this.newInformation(), { name });
  }

  protected prepareEdited(row: T, name: string): T {
    return Object.assign(this.newInformation(), row, { name });
  }
}
