/*
 * Shows the current alert boxes and offers a full reload of the local data. The list comes from
 * ToasterService through a subscription that ends with the component. Closing a box goes back
 * through that service, and a reload runs under the spinner.
 */
import { Component, inject } from '@angular/core';
import { Observable, takeUntil } from 'rxjs';
import { Destroyable } from '../../core/destroyable/destroyable';
import { Logger } from '../../core/logging/logger';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { AlertLevel } from '../../core/toasts/alert-level';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { SyncService } from '../../sync/pull/sync.service';
import { OnlineStatus } from '../../core/connectivity/online-status';

/** The lasting problems, one bar per alert box. */
@Component({
  selector: 'app-banner',
  templateUrl: './banner.component.html',
  styleUrl: './banner.component.scss',
  standalone: false,
})
export class BannerComponent extends Destroyable {
  private readonly toasterService = inject(ToasterService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly sharedService = inject(SharedService);
  private readonly databaseService = inject(DatabaseService);
  private readonly syncService = inject(SyncService);

  alertBoxes: AlertBox[] = [];
  readonly isOnline$: Observable<boolean> = OnlineStatus.watchIsOnline();

  constructor() {
    super();
    this.toasterService
      .watchAlertBoxes()
      .pipe(takeUntil(this.destroy))
      .subscribe((boxes) => (this.alertBoxes = boxes));
    // Stops a spinner that may still be turning when the banner appears.
    this.spinnerService.deactivate();
  }

  /**
   * Info and success share one style; any other level is drawn as danger.
   */
  getAlertBoxStyle(level: AlertLevel): string {
    return level === AlertLevel.info || level === AlertLevel.success
      ? 'alertbox-info'
      : 'alertbox-danger';
  }

  closeAlertBox(box: AlertBox): void {
    // The local list is left alone here; it changes when the subscription delivers a new one.
    this.toasterService.hideAlertBox(box.id);
  }

  /** Drops the organisation's local copy and pulls it and the current site again. */
  async forceReload(): Promise<void> {
    try {
      this.spinnerService.activate('rotating');
      // Both ids are read once, before the first await, so a change of selection during the reload
      // cannot mix two spaces or sites.
      const spaceId = this.sharedService.currentSpaceId;
      const siteId = this.sharedService.hasSiteSelected ? this.sharedService.currentSiteId : null;
      // The flag has to be set before the pull starts. With no site selected, siteId is null and
      // the second pull is skipped.
      this.databaseService.flagDatabaseAsCorrupted(spaceId, true, siteId);
      await this.syncService.synchronizeSpace(spaceId);
      if (siteId !== null) {
        await this.syncService.synchronizeWithSpaceAndSite(spaceId, siteId);
      }
    } catch (error) {
      // The error stops here and is not passed on to the caller; the finally block stops the
      // spinner in either case.
      Logger.error('The refresh of the local data failed', error);
    } finally {
      this.spinnerService.deactivate();
    }
  }
}
