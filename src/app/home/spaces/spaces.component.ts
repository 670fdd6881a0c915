/*
 * Shows a list of organisations split by whether the user is an administrator of each. The list is
 * requested once on init, while a role is looked up only when a right is first asked for. The
 * split is worked out anew on each call from the cached answers, so an organisation starts under
 * joined and moves to own once its lookup says yes. Opening an organisation, its settings or the
 * creation form goes through the router.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { Role } from '../../core/rights-guard/role';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { NEW_SPACE_COMMANDS, spaceCommands, navigateTo } from '../../core/routing/app-links';

/**
 * One constant for all administrator checks, so they share a single cache key per organisation.
 */
const ADMIN_ONLY: readonly Role[] = [Role.spaceAdmin];

/** The user's organisations, split into own and joined. */
@Component({
  selector: 'app-spaces',
  templateUrl: './spaces.component.html',
  styleUrl: './spaces.component.scss',
  standalone: false,
})
export class SpacesComponent implements OnInit {
  private readonly spaceService = inject(SpaceService);
  private readonly router = inject(Router);
  private readonly userRightsService = inject(UserRightsService);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly translateService = inject(TranslateService);
  private readonly sharedService = inject(SharedService);
  private readonly toasterService = inject(ToasterService);
  private readonly userSettingsService = inject(UserSettingsService);

  spaces: Space[] = [];
  /** Organisation id → role list as JSON → answer; filled once per visit. */
  readonly spaceRights = new Map<string, Map<string, boolean>>();
  readonly editRoles = USER_RIGHTS.space.edit;

  constructor() {
    // Done in the constructor, and so before ngOnInit requests the list and before the first
    // rendering.
    this.sharedService.resetCurrentSpace();
  }

  ngOnInit(): void {
    // The emission only signals that translations are available: its text is dropped, and the
    // title service gets the key. take(1) ends the subscription after that.
    this.translateService
      .get('spaces.list.title.own')
      .pipe(take(1))
      .subscribe(() => this.tabTitleService.updateTabTitle('spaces.list.title.own'));
    // After an error the list keeps its initial empty array.
    this.spaceService.getSpaces().subscribe({
      next: (spaces) => (this.spaces = spaces),
      error: (error: unknown) => Logger.error('Failed to retrieve spaces', error),
    });
    this.sharedService.resetCurrentSite();
  }

  getOwnSpaces(): Space[] {
    return this.spaces.filter((space) => this.isUserAdmin(space.id));
  }

  /**
   * The complement of getOwnSpaces over the same list and cache, so an organisation is in exactly
   * one of the two, also while its lookup is running or after it has failed.
   */
  getJoinedSpaces(): Space[] {
    return this.spaces.filter((space) => !this.isUserAdmin(space.id));
  }

  isUserAdmin(spaceId: string): boolean {
    return this.userHasRightInSpace(spaceId, ADMIN_ONLY);
  }

  /**
   * Answers at once from the cache, so it can be called on every change detection; a first
   * question starts the lookup and returns false for now. A missing id is false without a lookup.
   */
  userHasRightInSpace(spaceId: string | null | undefined, roles: readonly Role[]): boolean {
    if (!spaceId) {
      return false;
    }
    let rights = this.spaceRights.get(spaceId);
    if (!rights) {
      rights = new Map();
      this.spaceRights.set(spaceId, rights);
    }
    // The order of the roles is part of the key, so the same roles in another order are looked up
    // separately.
    const key = JSON.stringify(roles);
    if (!rights.has(key)) {
      const cache = rights;
      // The provisional false is stored before the lookup starts; without it each further call
      // would start another one. A failed lookup leaves it in place, so that right stays refused
      // for this visit.
      cache.set(key, false);
      this.userRightsService.userHasRightInSiteOrSpace(spaceId, null, roles).then(
        (answer) => cache.set(key, answer),
        () => Logger.error('Error while fetching rights of the current user for space ' + spaceId),
      );
    }
    return rights.get(key) ?? false;
  }

  selectSpace(space: Space | null | undefined): void {
    if (!space) {
      return;
    }
    // Cleared before the navigation starts, so the site selector opens with no remembered site.
    this.userSettingsService.set('lastVisitedSite', null);
    void navigateTo(this.router, () => spaceCommands(space.id, 'select-site'));
  }

  goToEditSpace(space: Space): void {
    if (OnlineStatus.isOnline) {
      void navigateTo(this.router, () => spaceCommands(space.id, 'edit'));
    } else {
      this.showForbiddenOfflineNotification();
    }
  }

  showForbiddenOfflineNotification(): void {
    this.toasterService.showWarningToaster('forbidden-offline');
  }

  /**
   * Takes no look at the online flag: the creation form opens offline too.
   */
  goToNewSpace(): void {
    void this.router.navigate(NEW_SPACE_COMMANDS);
  }
}
