/*
 * Starts the signed-in session and holds the state of the frame around the screens. ngOnInit reads
 * the session and user, boots Intercom and subscribes to settings, the back button and, on
 * tablets, orientation. ngAfterViewInit then follows the router and the browser's online and
 * offline events, and opens the live connection. Service streams write the fields, while user
 * actions go out to the menu service, the router or the settings service. After each view check
 * the document is searched for a secondary header, and a changed answer renders the frame again.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  isDevMode,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { MenuController, Platform } from '@ionic/angular/standalone';
import { Observable, Subscription, fromEvent, takeUntil } from 'rxjs';
import { Session } from '../core/auth/session';
import { SessionService } from '../core/auth/session.service';
import { UrlGiverService } from '../core/connectivity/url-giver.service';
import { Destroyable } from '../core/destroyable/destroyable';
import { PageTitleService } from '../core/titles/page-title.service';
import { DeviceService } from '../core/device/device.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { IntercomUser } from '../core/intercom/intercom-user';
import { Logger } from '../core/logging/logger';
import { FabButtonService } from '../core/platform/fab-button.service';
import { ScreenManipulationService } from '../core/platform/screen-manipulation.service';
import { PopInService } from '../core/pop-ins/pop-in.service';
import { UserSettings } from '../core/settings/user-settings';
import { UserSettingsService } from '../core/settings/user-settings.service';
import { SpinnerService } from '../core/spinner/spinner.service';
import { SharedService } from '../data/context/shared.service';
import { Site } from '../data/models/site';
import { User } from '../core/auth/user';
import { StompService } from '../sync/live/stomp.service';
import { OnlineStatus } from '../core/connectivity/online-status';
import { MenuService } from './menu/menu.service';
import { MENU_IDS, MenuType } from './menu/menu-type';
import { OnBoardingTutorialComponent } from './on-boarding-tutorial/on-boarding-tutorial.component';
import { SPACE_LIST_COMMANDS, spaceCommands, navigateTo } from '../core/routing/app-links';

/** The frame of the signed-in area, and the signed-in session's start-up. */
@Component({
  selector: 'app-home',
  templateUrl: './home.component.html',
  styleUrls: ['./home.component.scss', './home-area.scss'],
  // The home-area sheet styles widgets of every screen under the frame.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class HomeComponent extends Destroyable implements OnInit, AfterViewInit, AfterViewChecked {
  readonly sharedService = inject(SharedService);
  private readonly router = inject(Router);
  private readonly urlGiver = inject(UrlGiverService);
  private readonly menuCtrl = inject(MenuController);
  private readonly intercomService = inject(IntercomService);
  readonly deviceService = inject(DeviceService);
  readonly menuService = inject(MenuService);
  private readonly sessionService = inject(SessionService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly stomp = inject(StompService);
  private readonly popInService = inject(PopInService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly platform = inject(Platform);
  readonly fabButtonService = inject(FabButtonService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  session: Session | null = null;
  currentUser: User | null = null;
  userSettings?: UserSettings;
  sidebarCollapsed?: boolean;
  assetsUrl?: string;
  /**
   * Stays false except on a tablet, because only the tablet branch of ngOnInit subscribes to the
   * stream that sets it.
   */
  isTabletInLandscape = false;
  isSidebarOpenedInLandscape = false;
  readonly isDevMode = isDevMode();
  isSecondaryHeaderDisplayed = false;
  readonly menuTypes = MenuType;
  readonly site$: Observable<Site | null | undefined> = this.sharedService.watchSite();
  /**
   * Set on tablets only, hence the optional calls in ngOnDestroy. These two subscriptions do not
   * use takeUntil and must be ended by hand.
   */
  private landscapeSubscription?: Subscription;
  /**
   * True between a NavigationStart and the event that ends it, so ngOnDestroy knows whether a
   * spinner activation is still waiting for its deactivation.
   */
  private navigationOverlayOn = false;
  private sidebarOpenedSubscription?: Subscription;

  ngOnInit(): void {
    // The signed-out screens' title must not show over a signed-in page that sets none.
    this.pageTitleService.resetPageTitle();
    // Session and user are read once; nothing in this class refreshes them later.
    this.session = this.sessionService.getSession();
    this.currentUser = this.sessionService.getCurrentUser();
    const user = this.currentUser;
    if (user) {
      this.intercomService.setIntercomUser(
        new IntercomUser(user.mail, user.firstName, user.lastName, user.id, user.phoneNumber),
      );
    }
    // Runs after setIntercomUser, so the identity is already set at boot. Without a user that step
    // is skipped, and boot still runs.
    this.intercomService.boot();
    this.assetsUrl = this.urlGiver.giveAssetsUrl();
    this.userSettingsService.currentSettings.pipe(takeUntil(this.destroy)).subscribe((settings) => {
      this.userSettings = settings;
      this.sidebarCollapsed = settings.sidebarCollapsed;
    });
    if (this.deviceService.isMobile) {
      OnBoardingTutorialComponent.openOnBoardingTutorialOnFirstLaunch(this.popInService);
    }
    this.platform.backButton
      .pipe(takeUntil(this.destroy))
      .subscribe(() => void this.menuService.processActionOnBackButtonEvent());
    this.menuService.generateUserMenuContent();
    if (this.deviceService.isTablet) {
      this.landscapeSubscription =
        this.screenManipulationService.getIsTabletInLandscapeMode.subscribe((landscape) => {
          // A change of orientation sets both fields: turning to landscape also marks the sidebar
          // open. The second subscription can then change the open flag alone, for example to
          // false while the tablet stays in landscape.
          this.isTabletInLandscape = landscape;
          this.isSidebarOpenedInLandscape = landscape;
        });
      this.sidebarOpenedSubscription =
        this.screenManipulationService.getIsSidebarOpenedInLandscape.subscribe(
          (opened) => (this.isSidebarOpenedInLandscape = opened),
        );
    }
  }

  ngAfterViewInit(): void {
    // A navigation may finish, be cancelled or fail, and each outcome has its own event. All three
    // must clear the overlay, or a cancelled navigation would leave the spinner over the page.
    this.router.events.pipe(takeUntil(this.destroy)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigationOverlayOn = true;
        this.spinnerService.activate('pulsating');
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        this.navigationOverlayOn = false;
        this.spinnerService.deactivate();
      }
    });
    // A phone starts with the user drawer disabled and the sidebar drawer enabled.
    if (this.deviceService.isMobile) {
      void this.menuCtrl.enable(false, MENU_IDS[MenuType.USER]);
      void this.menuCtrl.enable(true, MENU_IDS[MenuType.SIDEBAR]);
    }
    // Online status is a static field shared with the rest of the app. These handlers write it
    // only when the browser reports a change; they do not set a starting value.
    fromEvent(window, 'online')
      .pipe(takeUntil(this.destroy))
      .subscribe(() => {
        OnlineStatus.isOnline = true;
        Logger.info('Gantrel is Online');
      });
    fromEvent(window, 'offline')
      .pipe(takeUntil(this.destroy))
      .subscribe(() => {
        OnlineStatus.isOnline = false;
        Logger.info('Gantrel is Offline');
      });
    this.stomp.connect();
  }

  ngAfterViewChecked(): void {
    this.noSecondaryHeaderPresent();
  }

  override ngOnDestroy(): void {
    // The navigation that ends the frame (a logout) ends after it: its overlay would stay on.
    if (this.navigationOverlayOn) {
      this.spinnerService.deactivate();
    }
    // These two have no takeUntil. The super call must stay, since this override replaces the base
    // class's own teardown and the destroy subject is inherited from there.
    this.landscapeSubscription?.unsubscribe();
    this.sidebarOpenedSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * On a mobile device both tablet flags must be true. With landscape true and the sidebar closed
   * this gives false, while sidebarIsCollapsible still gives true.
   */
  get splitPaneOn(): boolean {
    return (
      !this.deviceService.isMobile || (this.isTabletInLandscape && this.isSidebarOpenedInLandscape)
    );
  }

  /**
   * Ignores whether the sidebar is open, so in landscape it can still be offered for reopening.
   */
  get sidebarIsCollapsible(): boolean {
    return !this.deviceService.isMobile || this.isTabletInLandscape;
  }

  goBackToSpaces(): void {
    this.menuService.closeMenu(MenuType.SIDEBAR);
    void this.router.navigate(SPACE_LIST_COMMANDS);
  }

  /**
   * Goes up one level: from a site to the site selection of its space, otherwise to the list of
   * spaces. Unlike goBackToSpaces, it closes the sidebar on mobile only.
   */
  goToParentList(): void {
    if (this.deviceService.isMobile) {
      this.menuService.closeMenu(MenuType.SIDEBAR);
    }
    if (this.sharedService.hasSiteSelected) {
      // The commands are passed as a function, so currentSpaceId is read when navigateTo calls it
      // and not before.
      void navigateTo(this.router, () =>
        spaceCommands(this.sharedService.currentSpaceId, 'select-site'),
      );
    } else {
      void this.router.navigate(SPACE_LIST_COMMANDS);
    }
  }

  /** True while no screen shows a header of its own; re-renders at once when that changes. */
  noSecondaryHeaderPresent(): boolean {
    const noSecondary = this.document.querySelector('.secondary-header') === null;
    // Runs after every view check, so it must render only on a difference. The field is stored
    // before detectChanges, so that the render sees the new value and a repeated call finds
    // nothing changed.
    if (noSecondary !== this.isSecondaryHeaderDisplayed) {
      this.isSecondaryHeaderDisplayed = noSecondary;
      this.changeDetectorRef.detectChanges();
    }
    return noSecondary;
  }

  toggleSidebarCollapsed(collapsed: boolean): void {
    // Writes to the settings service only. The sidebarCollapsed field is set in the
    // currentSettings subscription and changes when that stream emits.
    this.userSettingsService.set('sidebarCollapsed', collapsed);
  }

  closeMainMenu(): void {
    this.menuService.closeMenu(MenuType.SIDEBAR);
  }

  closeProfilMenu(): void {
    this.menuService.closeMenu(MenuType.USER);
  }
}
