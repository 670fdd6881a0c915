/*
 * Holds the state and server exchanges that member pages share: the notes about a role change, the
 * removal request, the offline warning, the floating button and the phone pop-in. A subclass
 * builds the request and passes it in with callbacks; this class subscribes, moves the flags,
 * shows the toasts and then calls back. The flags are public because the member table reads them
 * through `MemberTableState`. The subscriptions made here end with `destroy`, so a page that has
 * gone receives no late answers.
 */
import { Directive, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Observable, Subscription, filter, takeUntil, timer } from 'rxjs';
import { OnlineStatus } from '../connectivity/online-status';
import { Destroyable } from '../destroyable/destroyable';
import { DeviceService } from '../device/device.service';
import { IntercomService } from '../intercom/intercom.service';
import { httpStatusOf } from '../http/http-status-of';
import { Logger } from '../logging/logger';
import { FabButtonService } from '../platform/fab-button.service';
import { PageTitleService } from '../titles/page-title.service';
import { TabTitleService } from '../titles/tab-title.service';
import { ToasterService } from '../toasts/toaster.service';
import { MEMBER_TABLE_SCROLL_QUERY, MemberProfileParams, ProfileMember } from './member-profile';
import { MemberRemovalAlertService } from './member-removal-alert.service';
import { MemberTableComponent } from './member-table.component';
import { MemberTableState } from './member-table-setup';
import { UserProfilePopinComponent } from './user-profile-popin.component';

const SAVED_NOTE_MS = 2000;

/** What the organisation members page and the site team page do alike around the member table. */
@Directive()
export abstract class MemberPageBase<M extends ProfileMember>
  extends Destroyable
  implements OnDestroy, MemberTableState
{
  protected readonly toasterService = inject(ToasterService);
  protected readonly memberRemovalAlert = inject(MemberRemovalAlertService);
  protected readonly intercomService = inject(IntercomService);
  protected readonly fabButtonService = inject(FabButtonService);
  private readonly modalController = inject(ModalController);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly pageTitleService = inject(PageTitleService);
  readonly isMobile = inject(DeviceService).isMobile;

  /**
   * Undefined until the view has been rendered with a table in it, hence the optional type.
   */
  @ViewChild(MemberTableComponent) memberTable?: MemberTableComponent<M>;

  dataLoading = false;
  savingRoleMessageShown = false;
  savedRoleMessageShown = false;
  canScrollDatatable = false;

  /**
   * The running timer of the saved note; kept so that a newer success can cancel it.
   */
  private savedNote?: Subscription;
  private fabClicks?: Subscription;

  /**
   * A subclass with its own `ngOnDestroy` has to call this one, or the floating button stays on
   * screen after the page is left.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.fabButtonService.hide();
  }

  protected showTitle(key: string): void {
    this.tabTitleService.updateTabTitle(key);
    this.pageTitleService.emitNewPageTitle(key);
  }

  /**
   * Takes one reading at the moment of the call. A window resized later keeps the old answer until
   * this is called again.
   */
  protected measureTableScroll(): void {
    this.canScrollDatatable = window.matchMedia(MEMBER_TABLE_SCROLL_QUERY).matches;
  }

  /** Shows the floating add button; each click runs `add`, through one subscription at a time. */
  protected armFabButton(add: () => void): void {
    this.fabButtonService.show();
    // Without this, arming the button twice would leave two subscriptions, and one click would run
    // `add` twice.
    this.fabClicks?.unsubscribe();
    this.fabClicks = this.fabButtonService.fabClickedSubject
      .pipe(
        filter((clicked) => clicked),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        // Only true values pass the filter above. The button's state is reset before `add` runs,
        // so an error thrown by `add` cannot prevent the reset.
        this.fabButtonService.reset();
        add();
      });
  }

  /** Sends a role change under the saving note; `saved` runs after a success, `refused` after a failure. */
  protected sendRole(
    request: Observable<unknown>,
    memberId: string,
    then: { saved?: () => void; refused: () => void },
  ): void {
    // Raised before subscribing, because a request may answer at once. Raised afterwards, the flag
    // would overwrite the handler's false and the saving note would stay.
    this.savingRoleMessageShown = true;
    // If the page is destroyed first, the answer is dropped: no toast appears and neither callback
    // runs.
    request.pipe(takeUntil(this.destroy)).subscribe({
      // Success is counted on an emitted value, not on completion, so the request has to emit for
      // the saving note to end.
      next: () => {
        this.toasterService.showSuccessToaster('users.right.update.success');
        this.savingRoleMessageShown = false;
        this.showSavedNote();
        then.saved?.();
      },
      error: (error: unknown) => {
        Logger.synchronization.error('Error while updating the user ' + memberId, error);
        this.toasterService.showErrorToaster('sync.error');
        this.savingRoleMessageShown = false;
        // Runs last, when the saving note is already down, so the page can restore the former role
        // in its settled state. Unlike `saved`, this callback is required.
        then.refused();
      },
    });
  }

  /** Sends a removal; `removed` runs after a success, and a conflict shows the sync error. */
  protected sendRemoval(request: Observable<unknown>, memberId: string, removed: () => void): void {
    request.pipe(takeUntil(this.destroy)).subscribe({
      next: removed,
      error: (error: unknown) => {
        Logger.synchronization.error('Error while deleting the user ' + memberId, error);
        // Every failure is logged, but only a conflict raises a toast here. A 500, for example,
        // leaves the screen as it was, and `removed` is not called.
        if (httpStatusOf(error) === 409) {
          this.toasterService.showErrorToaster('sync.error');
        }
      },
    });
  }

  /** Offline, shows the warning that this needs the network, and answers false. */
  protected onlineOrWarn(): boolean {
    // Callers use the answer to stop before sending anything; when online, the check has no
    // visible effect.
    if (!OnlineStatus.isOnline) {
      this.showForbiddenOffline();
    }
    return OnlineStatus.isOnline;
  }

  private showSavedNote(): void {
    this.savedRoleMessageShown = true;
    // A later success starts its own 2 s, rather than being hidden by an earlier one.
    this.savedNote?.unsubscribe();
    // With successes at 0 and 1500 ms, the timer set for 2000 ms is cancelled and the note is
    // hidden at 3500 ms.
    this.savedNote = timer(SAVED_NOTE_MS)
      .pipe(takeUntil(this.destroy))
      .subscribe(() => (this.savedRoleMessageShown = false));
  }

  protected showForbiddenOffline(): void {
    this.toasterService.showWarningToaster('forbidden-offline');
  }

  /** The member pop-in of the phone layout. */
  protected async presentProfile(componentProps: MemberProfileParams<M>): Promise<void> {
    // The promise resolves once the pop-in is presented, not when it is closed; changes made in it
    // come back through the callbacks in `componentProps`.
    const modal = await this.modalController.create({
      component: UserProfilePopinComponent,
      componentProps,
    });
    await modal.present();
  }
}
