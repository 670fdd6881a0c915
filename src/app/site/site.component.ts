import { Component, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  Subscription,
  distinctUntilChanged,
  filter,
  from,
  map,
  pairwise,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import { Destroyable } from '../core/destroyable/destroyable';
import { Logger } from '../core/logging/logger';
import { UserSettingsService } from '../core/settings/user-settings.service';
import { OnlineStatus } from '../core/connectivity/online-status';
import { ToasterService } from '../core/toasts/toaster.service';
import { SyncStatusService } from '../data/sync-status/sync-status.service';
import { SyncSequenceService } from '../sync/pull/sync-sequence.service';
import { SharedService } from '../data/context/shared.service';
import { SiteListsService } from '../data/context/site-lists.service';
import { SiteService } from '../data/services/site.service';

/**
 * Makes the site of the address current and remembers it as last visited; a site that is not on
 * the device once its pull is over leads to the site selector.
 */
@Component({
  selector: 'app-site',
  template: '<router-outlet></router-outlet>',
  standalone: false,
})
export class SiteComponent extends Destroyable implements OnInit {
  private readonly sharedService = inject(SharedService);
  private readonly siteLists = inject(SiteListsService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translateService = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly toasterService = inject(ToasterService);
  private readonly syncSequenceService = inject(SyncSequenceService);
  private readonly siteService = inject(SiteService);
  private siteRemoval?: Subscription;

  constructor() {
    super();
    // Selected in the constructor: the id and the sync status are set before any child page starts.
    this.route.paramMap
      .pipe(
        map((params) => params.get('idSite')),
        distinctUntilChanged(),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        if (id) {
          this.selectSite(id);
        }
      });
  }

  ngOnInit(): void {
    this.translateService
      .get('title.events')
      .pipe(take(1), takeUntil(this.destroy))
      .subscribe((text: string) => this.title.setTitle(text));
  }

  private selectSite(id: string): void {
    const failed = (error: unknown) => {
      Logger.error('Unable to open the site ' + id, error);
      this.toSiteSelector();
    };
    try {
      this.siteLists.emptyUnlessCurrent(id);
      this.sharedService.setCurrentSiteById(id).catch(failed);
      this.userSettingsService.set('lastVisitedSite', id);
    } catch (error) {
      failed(error);
    }
    void this.sayWhenNothingComes(id);
    from(this.sharedService.getNextNonNullSite())
      .pipe(takeUntil(this.destroy))
      .subscribe({ error: () => this.onSiteMissing(id) });
    this.followRemoval(id);
  }

  /** A site stored here that a pull removes (deleted elsewhere) is left like one never found. */
  private followRemoval(id: string): void {
    this.siteRemoval?.unsubscribe();
    this.siteRemoval = this.siteService
      .getById(id)
      .pipe(
        map((site) => site !== undefined),
        distinctUntilChanged(),
        pairwise(),
        filter(([stored, storedNow]) => stored && !storedNow),
        // A refresh empties the store before its pull writes the site again: only a site still
        // gone once the organisation's pull has ended is left.
        switchMap(() =>
          this.syncStatusService
            .waitForEndOfSpaceSync()
            .then(() => this.siteService.getOnceById(id)),
        ),
        filter((site) => site === undefined),
        take(1),
        takeUntil(this.destroy),
      )
      .subscribe(() => this.leaveMissingSite(id));
  }

  /** Offline, a site never pulled here has nothing to show: the page says why. */
  private async sayWhenNothingComes(id: string): Promise<void> {
    if (!OnlineStatus.isKnownOffline || !this.sharedService.hasSpaceSelected) {
      return;
    }
    const pulled = await this.syncSequenceService.getSequenceNumber(
      this.sharedService.currentSpaceId,
      id,
    );
    if (pulled === null) {
      this.toasterService.showErrorToaster('app.offline');
    }
  }

  /** Pulled without it: deleted, or the user left it. */
  private onSiteMissing(id: string): void {
    if (!this.syncStatusService.hasPulledSite(id)) {
      return;
    }
    this.leaveMissingSite(id);
  }

  private leaveMissingSite(id: string): void {
    Logger.warn('The site ' + id + ' is not on this device after its pull: back to the selector.');
    this.userSettingsService.forgetLastVisitedSite(id);
    // Cleared before the selector opens: the menu is then the organisation's, not the gone site's.
    if (this.sharedService.hasSiteSelected && this.sharedService.currentSiteId === id) {
      this.sharedService.resetCurrentSite();
    }
    this.toSiteSelector();
  }

  private toSiteSelector(): void {
    void this.router.navigate(['../../select-site'], { relativeTo: this.route });
  }
}
