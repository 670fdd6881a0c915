/*
 * Sends a user who arrives at the root to a stored site, else to a stored space's site selector,
 * else to the only space there is. The organisation list is opened first in every case and remains
 * if no better target is found. Only the last case waits for data, so only there does the
 * navigation watch decide whether the answer still applies.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, finalize } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { SpaceService } from '../../data/rest/space.service';
import {
  SPACE_LIST_COMMANDS,
  siteCommands,
  spaceCommands,
  navigateTo,
} from '../../core/routing/app-links';

interface NavigationWatch {
  movedOn(): boolean;
  unsubscribe(): void;
}

/** The landing: forwards to the most specific place known. */
@Component({
  selector: 'app-redirect-from-root',
  template: '',
  standalone: false,
})
export class RedirectFromRootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly spaceService = inject(SpaceService);

  ngOnInit(): void {
    // Watched from before the first request, so that its own start is never missed.
    const watch = this.watchForOtherNavigations();
    void this.router.navigate(SPACE_LIST_COMMANDS);
    const { lastVisitedSpace, lastVisitedSite } = this.userSettingsService.get();
    // Both ids are needed: a stored site without its space falls through to the last branch.
    if (lastVisitedSpace && lastVisitedSite) {
      // The target is known at once here, so there is no late answer to guard against and the
      // watch can end.
      watch.unsubscribe();
      Logger.info(
        'Redirecting to the last visited site: ' + lastVisitedSpace + ' / ' + lastVisitedSite,
      );
      void navigateTo(this.router, () => siteCommands(lastVisitedSpace, lastVisitedSite));
    } else if (lastVisitedSpace) {
      watch.unsubscribe();
      Logger.info('Redirecting to the last visited space: ' + lastVisitedSpace);
      void navigateTo(this.router, () => spaceCommands(lastVisitedSpace, 'select-site'));
    } else {
      this.redirectToOnlySpace(watch);
    }
  }

  /** Follows navigation starts; any after the first one means the user has moved on. */
  private watchForOtherNavigations(): NavigationWatch {
    // The first start counted is the landing's own move to the list; the one that brought the user
    // to the root came before this component existed.
    let starts = 0;
    const subscription = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => starts++);
    return { movedOn: () => starts > 1, unsubscribe: () => subscription.unsubscribe() };
  }

  /** A late answer redirects only while the user is still where the landing sent them. */
  private redirectToOnlySpace(watch: NavigationWatch): void {
    // Not tied to the component's life on purpose of the flow: the move to the list removes the
    // component, and the answer may come after that. The watch lives as long as the request and
    // ends when it completes or fails.
    this.spaceService
      .getSpaces()
      .pipe(finalize(() => watch.unsubscribe()))
      .subscribe({
        next: (spaces) => {
          // The address alone is not enough: a user who left and came back is on "/spaces" too,
          // but has more than one start counted.
          if (spaces.length !== 1 || watch.movedOn() || this.router.url !== '/spaces') {
            return;
          }
          Logger.info('Redirecting to the only available space: ' + spaces[0].id);
          void navigateTo(this.router, () => spaceCommands(spaces[0].id, 'select-site'));
        },
        error: (error: unknown) => Logger.error('Failed to retrieve spaces in guard', error),
      });
  }
}
