import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ToasterService } from '../core/toasts/toaster.service';
import { SharedService } from '../data/context/shared.service';
import { SyncStatusService } from '../data/sync-status/sync-status.service';

/** What a page of the site says when the item of its address is not there for the user. */
export const MISSING_ITEM_TOASTS = {
  event: 'events.detail.not_found',
  task: 'tasks.detail.not_found',
} as const;

export type SiteItemKind = keyof typeof MISSING_ITEM_TOASTS;

/**
 * Reads the item of an address in the current site: one opened before the site's first pull here
 * (a link opened on a fresh device) is read again once that pull has ended.
 */
@Injectable({ providedIn: 'root' })
export class SiteItemReader {
  private readonly sharedService = inject(SharedService);
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly toasterService = inject(ToasterService);
  private readonly router = inject(Router);

  async read<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
    const item = await read();
    if (item !== undefined || !this.sharedService.hasSiteSelected) {
      return item;
    }
    const siteId = this.sharedService.currentSiteId;
    if (this.syncStatusService.hasPulledSite(siteId)) {
      return undefined;
    }
    await this.syncStatusService.waitForSitePull(siteId);
    return read();
  }

  /** Still missing after the pull: deleted, or not the user's to see. Back to the list, saying so. */
  leaveMissing(kind: SiteItemKind, route: ActivatedRoute): void {
    this.toasterService.showErrorToaster(MISSING_ITEM_TOASTS[kind]);
    // The dead address leaves the history: back does not open it again.
    void this.router.navigate(['..'], { relativeTo: route, replaceUrl: true });
  }
}
