/*
 * Keeps two menus, the sidebar and the user menu, as lists of items that are rebuilt whole, and
 * steers their opening and closing. Changes of space, site or roles flow from one combined
 * subscription into one of two sidebar builders, and the result is stored under the same sidebar
 * key. Item rights are worked out while a list is built, so a role change shows only through a
 * rebuild. Opening takes two paths: off mobile it is a flag in a shared subject, on mobile it is a
 * call to the Ionic menu controller. The back button handler reads those same flags first.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController, ModalController, NavController } from '@ionic/angular/standalone';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map, of } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { addressOrNone, siteCommands, spaceCommands } from '../../core/routing/app-links';
import { SharedService } from '../../data/context/shared.service';
import { Role } from '../../core/rights-guard/role';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { MenuItem } from './menu-item';
import { MenuItemType } from './menu-item-type';
import { MENU_IDS, MenuType } from './menu-type';
import { StyleService } from './style.service';

/**
 * One flag per menu type; the flags are independent, so both can be true at once.
 */
export type MenusOpened = Record<MenuType, boolean>;

/**
 * With the 50 ms pause below, 20 tries add up to 1000 ms of waiting; the time spent inside the
 * close calls comes on top.
 */
const MENU_CLOSE_TRIES = 20;
const MENU_CLOSE_RETRY_MS = 50;

/** Builds the sidebar and user menus and opens and closes them; provided by the signed-in area. */
@Injectable()
export class MenuService {
  private readonly sharedService = inject(SharedService);
  private readonly deviceService = inject(DeviceService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly sessionService = inject(SessionService);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly styleService = inject(StyleService);

  readonly MenuTypes = MenuType;
  /**
   * Each build replaces the stored array instead of changing it, and getMenuContent hands out that
   * very array. A caller that holds on to it keeps the old list after the next rebuild.
   */
  private readonly menuContent = new Map<MenuType, MenuItem[]>();
  readonly menusOpenedSubject$ = new BehaviorSubject<MenusOpened>({
    [MenuType.SIDEBAR]: false,
    [MenuType.USER]: false,
  });

  constructor() {
    // combineLatest emits nothing until all three sources have given a value; this call fills the
    // sidebar for the time before that, with no links.
    this.generateMenuContent(null, null);
    // The roles are not taken from the emitted values, but they must stay in this list: the
    // builders ask userRightsService.hasRight themselves, and without this trigger a role change
    // would leave old entries in place. takeUntilDestroyed without an argument needs an injection
    // context, so this belongs in the constructor.
    combineLatest([
      this.sharedService.watchSpaceId(),
      this.sharedService.watchSiteId(),
      this.userRightsService.watchCurrentRoles(),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([spaceId, siteId]) => {
        if (siteId) {
          this.generateMenuContent(spaceId, siteId);
        } else {
          // A null space id also ends here: the list is still built, but its admin entries are
          // switched off and their links are undefined.
          this.generateSpaceDetails(spaceId);
        }
      });
    // Built here and not in the subscription, so space or role changes do not rebuild it; its one
    // item that depends on the space watches the id itself.
    this.generateUserMenuContent();
  }

  getMenuContent(type: MenuType): MenuItem[] {
    // A type that has no list yet gives an empty array, so callers can loop without a check.
    return this.menuContent.get(type) ?? [];
  }

  /** The sidebar while a site is current. */
  generateMenuContent(spaceId: string | null, siteId: string | null): void {
    // No link while an id is missing: "/space/null/..." would lead nowhere.
    const p = (...page: string[]) =>
      spaceId && siteId ? addressOrNone(() => siteCommands(spaceId, siteId, ...page)) : undefined;
    // A fixed answer for this build: it emits once and completes, and another site brings a new
    // list with new conditions.
    const hasSite = of(!!siteId);
    // Each argument is a list of roles, and holding the right for one of the lists is enough. The
    // check runs now, not when the item is drawn.
    const right = (...rights: readonly Role[][]) =>
      of(rights.some((roles) => this.userRightsService.hasRight(roles)));
    // Shared by the resources and information entries: managing resources at either site level or
    // space level opens both.
    const siteManaging = right(
      USER_RIGHTS.site.resources.manage,
      USER_RIGHTS.space.resources.manage,
    );
    // The site_info heading repeats the rights of the entries beneath it, so that it shows as soon
    // as one of them can. An entry added there with another right needs that right in the
    // heading's list too. The colours are also read at this moment, so a later change of the style
    // variables shows only after the next build.
    this.menuContent.set(MenuType.SIDEBAR, [
      { type: MenuItemType.label, key: 'modules', label: 'menu.modules', condition: hasSite },
      {
        type: MenuItemType.route,
        key: 'tasks',
        label: 'menu.tasks',
        icon: 'tasks',
        routeLink: p('tasks'),
        color: this.styleService.get('task-menu-color'),
        backgroundColor: this.styleService.get('task-menu-background-color'),
        condition: hasSite,
      },
      {
        type: MenuItemType.route,
        key: 'events',
        label: 'menu.events',
        icon: 'events',
        routeLink: p('events'),
        color: this.styleService.get('event-menu-color'),
        backgroundColor: this.styleService.get('event-menu-background-color'),
        condition: hasSite,
      },
      {
        type: MenuItemType.label,
        key: 'site_info',
        label: 'menu.site_info',
        condition: of(
          !!siteId &&
            [
              USER_RIGHTS.site.edit,
              USER_RIGHTS.site.team.manage,
              USER_RIGHTS.site.resources.manage,
              USER_RIGHTS.space.resources.manage,
            ].some((roles) => this.userRightsService.hasRight(roles)),
        ),
      },
      {
        type: MenuItemType.route,
        key: 'site',
        label: 'menu.site_settings',
        icon: 'settings',
        routeLink: p('settings'),
        condition: right(USER_RIGHTS.site.edit),
      },
      {
        type: MenuItemType.route,
        key: 'site-resources',
        label: 'menu.resources',
        icon: 'crane-asset',
        routeLink: p(this.deviceService.isMobile ? 'resources-mobile' : 'resources'),
        condition: siteManaging,
      },
      {
        type: MenuItemType.route,
        key: 'site-information',
        label: 'menu.information',
        icon: 'information',
        routeLink: p(this.deviceService.isMobile ? 'information-mobile' : 'information'),
        condition: siteManaging,
      },
      {
        type: MenuItemType.route,
        key: 'team',
        label: 'menu.team',
        icon: 'team',
        routeLink: p('users'),
        condition: right(USER_RIGHTS.site.team.manage),
      },
      ...this.menuEnd(),
    ]);
  }

  /** The sidebar while no site is current. */
  generateSpaceDetails(spaceId: string | null): void {
    // Needs only the space id, unlike the link helper of the site menu. With "sp1", q('edit')
    // passes "sp1" and "edit" to spaceCommands; with null nothing is built and the link is
    // undefined.
    const q = (...page: string[]) =>
      spaceId ? addressOrNone(() => spaceCommands(spaceId, ...page)) : undefined;
    // One condition for all entries between the heading and the site list; without a space id it
    // is false before any right is asked.
    const admin = of(
      !!spaceId && this.userRightsService.hasRight(USER_RIGHTS.space.resources.manage),
    );
    // Takes the spacer off the front so that the site list entry can stand between it and the help
    // block. This relies on menuEnd returning the spacer first.
    const [spacer, ...help] = this.menuEnd();
    this.menuContent.set(MenuType.SIDEBAR, [
      {
        type: MenuItemType.label,
        key: 'space_info',
        label: 'menu.space_settings',
        condition: admin,
      },
      {
        type: MenuItemType.route,
        key: 'space_details',
        label: 'menu.space_details',
        icon: 'building',
        routeLink: q('edit'),
        condition: admin,
      },
      {
        type: MenuItemType.route,
        key: 'global-resources',
        label: 'menu.resources',
        icon: 'crane-asset',
        routeLink: q(this.deviceService.isMobile ? 'resources-mobile' : 'resources'),
        condition: admin,
      },
      {
        type: MenuItemType.route,
        key: 'space',
        label: 'menu.information',
        icon: 'information',
        routeLink: q(this.deviceService.isMobile ? 'information-mobile' : 'information'),
        condition: admin,
      },
      {
        type: MenuItemType.route,
        key: 'team',
        label: 'menu.users_and_subscription',
        icon: 'team',
        routeLink: q('users'),
        condition: admin,
      },
      spacer,
      {
        type: MenuItemType.route,
        key: 'spaces',
        label: 'menu.site_list',
        icon: 'spaces',
        routeLink: q('select-site'),
        condition: admin,
      },
      ...help,
    ]);
  }

  /** The user menu, for the current session's user. */
  generateUserMenuContent(): void {
    // Read once per build: a later change of the user's mail shows only after another call of this
    // method. Without a user the label is empty.
    const user = this.sessionService.getCurrentUser();
    // The mail label and the bordered spacer exclude each other: the first is for larger devices,
    // the second for mobile.
    const isMobile = this.deviceService.isMobile;
    this.menuContent.set(MenuType.USER, [
      {
        type: MenuItemType.label,
        key: 'email',
        label: user?.mail ?? '',
        cssClass: 'email',
        condition: of(!isMobile),
      },
      {
        type: MenuItemType.route,
        key: 'account',
        label: 'header.account',
        icon: 'custom-profil',
        routeLink: '/profil',
      },
      {
        type: MenuItemType.action,
        key: 'support-tools',
        label: 'menu.support-tools',
        icon: 'lifeline',
        action: 'support-tools',
        condition: this.sharedService.watchSpaceId().pipe(
          map((id) => id !== null),
          distinctUntilChanged(),
        ),
      },
      {
        type: MenuItemType.spacer,
        key: 'middle-space',
        cssClass: 'menu-spacer menu-spacer-border',
        condition: of(isMobile),
      },
      {
        type: MenuItemType.action,
        key: 'logout',
        label: 'header.log_out',
        icon: 'custom-logout',
        action: 'logout',
      },
    ]);
  }

  openMenu(type: MenuType): void {
    if (!this.deviceService.isMobile) {
      // Off mobile the flag is the whole opening; whoever watches the subject does the showing.
      this.communicateMenuOpen(type, true);
      return;
    }
    const id = MENU_IDS[type];
    if (id === undefined) {
      Logger.error('Trying to open a menu that does not exist: ', type);
      return;
    }
    // Opening waits for enable to resolve, because the kit does not open a menu that is disabled.
    // The flag is not set on this path, so on mobile it is up to date only if communicateMenuOpen
    // is called from elsewhere.
    void this.menuCtrl.enable(true, id).then(() => this.menuCtrl.open(id));
  }

  closeMenu(type: MenuType): void {
    if (!this.deviceService.isMobile) {
      // Off mobile only the user menu has its flag cleared; a call for the sidebar returns with
      // the flags as they were.
      if (type === MenuType.USER) {
        this.communicateMenuOpen(type, false);
      }
      return;
    }
    const id = MENU_IDS[type];
    if (id === undefined) {
      Logger.error('Trying to close a menu that does not exist: ', type);
      return;
    }
    // The menu is enabled again after the close attempts, also when they ran out, since
    // closeOnceSettled then simply resolves.
    void this.closeOnceSettled(id).then(() => this.menuCtrl.enable(true, id));
  }

  /**
   * The kit drops a close asked while the drawer still slides in: a tap on an entry then left it
   * open over the screen it opened. Asked again until the drawer is shut, for a second at most.
   */
  private async closeOnceSettled(id: string): Promise<void> {
    for (let tries = 0; tries < MENU_CLOSE_TRIES; tries++) {
      if (await this.menuCtrl.close(id)) {
        return;
      }
      // A refused close is final only if the drawer is both at rest and shut. While something is
      // animating, "not open" may just mean that the drawer is still sliding in, so the loop waits
      // and asks again.
      if (!(await this.menuCtrl.isAnimating()) && !(await this.menuCtrl.isOpen(id))) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, MENU_CLOSE_RETRY_MS));
    }
  }

  toggleMenu(type: MenuType): void {
    if (this.isMenuOpened(type)) {
      this.closeMenu(type);
    } else {
      this.openMenu(type);
    }
  }

  isMenuOpened(type: MenuType): boolean {
    return this.menusOpenedSubject$.value[type] ?? false;
  }

  communicateMenuOpen(type: MenuType, opened: boolean): void {
    // Sends a new object with the other flag copied: with the sidebar at true and the user menu at
    // false, opening the user menu gives true for both.
    this.menusOpenedSubject$.next({ ...this.menusOpenedSubject$.value, [type]: opened });
  }

  watchMenusOpened(): Observable<MenusOpened> {
    return this.menusOpenedSubject$.asObservable();
  }

  /** One thing per press: close the sidebar, else the user menu, else the top modal, else go back. */
  async processActionOnBackButtonEvent(): Promise<void> {
    // The order decides what a press means when several things are open: with both flags set, the
    // first press is spent on the sidebar and returns without touching the user menu, a modal or
    // the history.
    if (this.isMenuOpened(MenuType.SIDEBAR)) {
      this.closeMenu(MenuType.SIDEBAR);
    } else if (this.isMenuOpened(MenuType.USER)) {
      this.closeMenu(MenuType.USER);
    } else {
      const modal = await this.modalCtrl.getTop();
      if (modal) {
        await modal.dismiss();
      } else {
        this.navCtrl.back();
      }
    }
  }

  /**
   * The shared tail of both sidebar lists, with new item objects for each call. The order matters
   * to generateSpaceDetails, which splits off the first item.
   */
  private menuEnd(): MenuItem[] {
    return [
      { type: MenuItemType.spacer, key: 'middle-space', cssClass: 'menu-spacer' },
      { type: MenuItemType.label, key: 'help', label: 'menu.help' },
      {
        type: MenuItemType.action,
        key: 'chat',
        label: 'menu.support',
        icon: 'lifeline',
        action: 'chat',
      },
      {
        type: MenuItemType.action,
        key: 'collapse',
        label: 'btn.collapse',
        icon: 'arrow-back',
        action: 'collapse',
        condition: of(!this.deviceService.isMobile),
      },
    ];
  }
}
