/*
 * Gathers what the page header shows and opens the menus reached from it. On init it takes the
 * title as a stream, but the user and the assets address just once. The profile menu has two
 * forms, a panel opened through MenuService or a popup toggled here, chosen by device and
 * orientation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, of, takeUntil } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { ScreenManipulationService } from '../../core/platform/screen-manipulation.service';
import { PageTitleService } from '../../core/titles/page-title.service';
import { SharedService } from '../../data/context/shared.service';
import { User } from '../../core/auth/user';
import { MenuService } from '../menu/menu.service';
import { MenuType } from '../menu/menu-type';
import { SYSTEM_BROWSER } from './system-browser';

/** The bar at the top of every signed-in page. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
})
export class HeaderComponent extends Destroyable implements OnInit {
  private readonly pageTitleService = inject(PageTitleService);
  private readonly sessionService = inject(SessionService);
  private readonly urlGiver = inject(UrlGiverService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly router = inject(Router);
  readonly menuService = inject(MenuService);
  readonly sharedService = inject(SharedService);
  readonly deviceService = inject(DeviceService);

  title$: Observable<string> = of('');
  currentUser: User | null = null;
  assetsUrl = '';
  showPopupProfileMenu = false;
  isTabletInLandscape = false;
  readonly menuTypes = MenuType;

  ngOnInit(): void {
    this.title$ = this.pageTitleService.watchPageTitleChanges();
    this.currentUser = this.sessionService.getCurrentUser();
    this.assetsUrl = this.urlGiver.giveAssetsUrl();
    // Orientation is followed on tablets only, so isTabletInLandscape stays false on other
    // devices.
    if (this.deviceService.isTablet) {
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => (this.isTabletInLandscape = landscape));
    }
  }

  openSidebar(): void {
    this.menuService.openMenu(MenuType.SIDEBAR);
  }

  openSupport(): void {
    // The windowSystemBrowser implementation maps "_system" to "_blank", so there the page opens
    // in a new tab.
    this.systemBrowser.open(this.urlGiver.giveSupportUrl(), '_system');
  }

  openProfileMenu(): void {
    // This condition is the exact opposite of hasPopupMenu, and the two must change together. With
    // isMobile true, portrait opens the USER menu while a tablet in landscape toggles the popup.
    if (this.deviceService.isMobile && !this.isTabletInLandscape) {
      this.menuService.openMenu(MenuType.USER);
    } else {
      this.showPopupProfileMenu = !this.showPopupProfileMenu;
    }
  }

  showLogo(): boolean {
    // Compares the whole address, so a query string or a deeper path hides the logo.
    return this.router.url === '/spaces';
  }

  get hasPopupMenu(): boolean {
    return !this.deviceService.isMobile || this.isTabletInLandscape;
  }
}
