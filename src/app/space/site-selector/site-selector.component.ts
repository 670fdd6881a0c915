/*
 * Reads the sites of the current organisation once at the start, sorts them by name and keeps them
 * for the cards. Choosing a site or creating one first empties the event and task lists, then
 * navigates with commands built from the current organisation's id. Whether a site may be created
 * is asked of the rights service at the time of use, so a role that becomes known later still
 * takes effect.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, takeUntil } from 'rxjs';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { ScreenManipulationService } from '../../core/platform/screen-manipulation.service';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { Site } from '../../data/models/site';
import { Space } from '../../data/models/space';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { EventService } from '../../data/services/event.service';
import { SiteService } from '../../data/services/site.service';
import { TaskService } from '../../data/services/task.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import {
  SPACE_LIST_COMMANDS,
  siteCommands,
  spaceCommands,
  navigateTo,
} from '../../core/routing/app-links';

/** Names compared in lower case; equal names keep the store's order. */
export function sortSitesByName(sites: Site[]): Site[] {
  // Sorts a copy, since sort works in place and the caller's array must stay as it is. A missing
  // name counts as an empty text and comes first. The order is that of character codes, not of a
  // language: "école" comes after "zoo".
  return [...sites].sort((a, b) => {
    const x = (a.name ?? '').toLowerCase();
    const y = (b.name ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The sites of the current organisation, as cards. */
@Component({
  selector: 'app-site-selector',
  templateUrl: './site-selector.component.html',
  styleUrl: './site-selector.component.scss',
  standalone: false,
})
export class SiteSelectorComponent extends Destroyable implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly eventService = inject(EventService);
  private readonly taskService = inject(TaskService);
  readonly sharedService = inject(SharedService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly toasterService = inject(ToasterService);
  readonly deviceService = inject(DeviceService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly router = inject(Router);

  /**
   * Undefined until the read succeeds, and still so after a failed one; an empty array means that
   * the read found no site.
   */
  sites?: Site[];
  searchText = '';
  isTabletInLandscape = false;
  readonly space$: Observable<Space | null | undefined> = this.sharedService.watchSpace();

  ngOnInit(): void {
    this.pageTitleService.emitNewPageTitle('no_selected_site.select');
    this.tabTitleService.updateTabTitle('no_selected_site.select');
    this.siteService.getAllOnce().then(
      (sites) => {
        this.sites = sortSitesByName(sites);
        // An empty list read offline may only mean that nothing has been stored yet, so the user
        // is told about the connection. Online, an empty list raises no toast.
        if (sites.length === 0 && !OnlineStatus.isOnline) {
          this.toasterService.showErrorToaster('app.offline');
        }
      },
      (error: unknown) => Logger.error('Failed to read the sites of the space', error),
    );
    // Runs beside the read above; a failure here is logged and leaves the cards alone.
    void this.siteService
      .filterAll()
      .catch((error: unknown) => Logger.error('Failed to publish the sites of the space', error));
    // Decided once at the start: on other devices nothing is subscribed and the flag stays false.
    if (this.deviceService.isTablet) {
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => (this.isTabletInLandscape = landscape));
    }
  }

  get canCreateSite(): boolean {
    return this.userRightsService.hasRight(USER_RIGHTS.space.sites.create);
  }

  isCurrentSite(site: Site): boolean {
    return this.sharedService.hasSiteSelected && this.sharedService.currentSiteId === site.id;
  }

  changeSelectedSite(site: Site): void {
    // Both lists are emptied before the navigation, so that the next page does not start with
    // items of the site being left.
    this.eventService.emptyItems();
    this.taskService.emptyItems();
    // The commands are passed as a function, so the organisation's id is read when navigateTo
    // calls it.
    void navigateTo(this.router, () =>
      siteCommands(this.sharedService.currentSpaceId, site.id, 'sync'),
    );
  }

  goToSiteCreation(): void {
    this.eventService.emptyItems();
    this.taskService.emptyItems();
    void navigateTo(this.router, () =>
      spaceCommands(this.sharedService.currentSpaceId, 'site', 'new'),
    );
  }

  goToSpaceList(): void {
    void this.router.navigate(SPACE_LIST_COMMANDS);
  }
}
