import { Injectable, inject } from '@angular/core';

import { AssetService } from '../services/asset.service';
import { ContractorService } from '../services/contractor.service';
import { EventService } from '../services/event.service';
import { LocationService } from '../services/location.service';
import { TagService } from '../services/tag.service';
import { TaskService } from '../services/task.service';
import { SharedService } from './shared.service';

/** The application-wide lists that hold one site's items, which another site must not show. */
@Injectable({ providedIn: 'root' })
export class SiteListsService {
  private readonly sharedService = inject(SharedService);
  private readonly lists = [
    inject(EventService),
    inject(TaskService),
    inject(TagService),
    inject(ContractorService),
    inject(LocationService),
    inject(AssetService),
  ];

  /** Before `siteId` becomes current: another site's lists are emptied, its reads dropped. */
  emptyUnlessCurrent(siteId: string): void {
    if (this.sharedService.hasSiteSelected && this.sharedService.currentSiteId === siteId) {
      return;
    }
    for (const list of this.lists) {
      list.emptyItems();
    }
  }
}
