/*
 * Follows the "idSpace" parameter of the address and makes that organisation current through
 * SharedService. A new id overwrites the waiting request, and a single loop runs the selections
 * one after another. A selection overtaken by a later one neither redirects to the list nor is
 * stored as the last visited.
 */
import { AfterViewInit, Component, ElementRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map, takeUntil } from 'rxjs';
import { Destroyable } from '../core/destroyable/destroyable';
import { LatestCall } from '../core/helpers/latest-call';
import { Logger } from '../core/logging/logger';
import { UserSettingsService } from '../core/settings/user-settings.service';
import { SharedService } from '../data/context/shared.service';
import { SPACE_LIST_COMMANDS } from '../core/routing/app-links';

/** Makes the organisation of the address current and remembers it. */
@Component({
  selector: 'app-space-shell',
  template: '<router-outlet></router-outlet>',
  standalone: false,
})
export class SpaceShellComponent extends Destroyable implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sharedService = inject(SharedService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  spaceId: string | null = null;
  /** The selection waiting to run; they run one at a time so that the latest one ends current. */
  private requested: { id: string; isLatest: () => boolean } | null = null;
  /**
   * Gives each request the isLatest test that select() asks once its wait is over.
   */
  private readonly selections = new LatestCall();
  /**
   * True while the loop of selectRequested runs; a call made meanwhile returns and leaves its
   * request to that loop.
   */
  private selecting = false;

  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('idSpace')),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        // Null on the "new" address, where no selection is started.
        this.spaceId = id;
        if (!id) {
          return;
        }
        this.requested = { id, isLatest: this.selections.start() };
        void this.selectRequested();
      });
  }

  ngAfterViewInit(): void {
    // Ionic keeps an entering page hidden with this class; removing it shows the shell without
    // waiting for a page transition.
    this.element.classList.remove('ion-page-invisible');
  }

  private async selectRequested(): Promise<void> {
    if (this.selecting) {
      return;
    }
    this.selecting = true;
    try {
      // If B and then C arrive while A is awaited, C overwrites B in "requested": the loop runs A,
      // then C, and skips B.
      while (this.requested !== null) {
        const { id, isLatest } = this.requested;
        // Cleared before the wait, because clearing it afterwards would wipe a request that came
        // in meanwhile.
        this.requested = null;
        await this.select(id, isLatest);
      }
    } finally {
      this.selecting = false;
    }
  }

  private async select(id: string, isLatest: () => boolean): Promise<void> {
    try {
      await this.sharedService.setCurrentSpaceById(id);
    } catch {
      // The failure of an overtaken selection must not pull the user away from the organisation
      // asked for since.
      if (isLatest()) {
        void this.router.navigate(SPACE_LIST_COMMANDS);
      }
      return;
    }
    if (!isLatest()) {
      return;
    }
    // The organisation is already current here, so a failure to store it is only logged.
    try {
      this.userSettingsService.set('lastVisitedSpace', id);
    } catch (error) {
      Logger.error('Unable to store the last visited space', error);
    }
  }
}
