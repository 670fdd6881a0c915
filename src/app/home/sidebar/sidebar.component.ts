/*
 * Draws the list of items it is given and turns their action names into calls. A press goes
 * through onAction, which runs the action and then tells the parent to close the menu. Collapsing
 * is reported twice: at once to the parent, and later to the rest of the program through the
 * shared service. What is drawn depends on each item's condition and on whether a tablet was in
 * landscape at the start.
 */
import {
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { take, takeUntil } from 'rxjs';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { ConfirmService } from '../../core/dialogs/confirm.service';
import { ConfirmState } from '../../core/dialogs/confirm-state';
import { confirmDataLoss } from '../../core/dialogs/data-loss';
import { IntercomService } from '../../core/intercom/intercom.service';
import { ScreenManipulationService } from '../../core/platform/screen-manipulation.service';
import { SupportToolsModalComponent } from '../../core/support/support-tools-modal.component';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { MenuItem } from '../menu/menu-item';
import { MenuItemType } from '../menu/menu-item-type';
import { SignOutService } from '../sign-out/sign-out.service';

/** Delay of the collapse announcement: after the menu's 500 ms width animation. */
export const COLLAPSE_ANNOUNCE_DELAY_MS = 600;

/** Draws one menu and carries out its actions. */
@Component({
  selector: 'app-sidebar',
  templateUrl: './sidebar.component.html',
  styleUrl: './sidebar.component.scss',
  standalone: false,
  providers: [ConfirmService, ConfirmState],
})
export class SidebarComponent extends Destroyable implements OnInit {
  private readonly deviceService = inject(DeviceService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly sharedService = inject(SharedService);
  private readonly signOutService = inject(SignOutService);
  private readonly intercomService = inject(IntercomService);
  private readonly toasterService = inject(ToasterService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmService = inject(ConfirmService);

  /**
   * Static, so it is resolved before ngOnInit; this works only while the template stands outside
   * any conditional block.
   */
  @ViewChild('confirmTemplate', { static: true }) confirmTemplate!: TemplateRef<unknown>;

  @Input() menuItems: MenuItem[] = [];
  @Input() collapsed = false;
  @Output() readonly collapsedEvent = new EventEmitter<boolean>();
  @Output() readonly closed = new EventEmitter<void>();

  isTabletInLandscape = false;
  readonly menuItemTypes = MenuItemType;

  ngOnInit(): void {
    if (this.deviceService.isTablet) {
      // Only the first value is taken: turning the tablet later does not change the flag until the
      // component is created again.
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(take(1), takeUntil(this.destroy))
        .subscribe((landscape) => (this.isTabletInLandscape = landscape));
    }
  }

  collapseThis(collapsed: boolean): void {
    this.collapsed = collapsed;
    this.collapsedEvent.emit(collapsed);
    // The parent hears at once, but this waits 600 ms, 100 ms past the width animation, so that
    // listeners measure the final width. The timer is not cancelled when the component goes away.
    setTimeout(() => this.sharedService.communicateCollapseSidebar(), COLLAPSE_ANNOUNCE_DELAY_MS);
  }

  collapseTabletSideMenu(): void {
    this.collapseThis(!this.collapsed);
  }

  closeMenu(): void {
    this.closed.emit();
  }

  executeAction(action: string | undefined): void {
    // An undefined or unknown name matches no case and does nothing. The names must match the
    // action values in the menu items.
    switch (action) {
      case 'collapse':
        this.collapseThis(!this.collapsed);
        break;
      case 'chat':
        this.toggleChat();
        break;
      case 'logout':
        void this.logout();
        break;
      case 'support-tools':
        SupportToolsModalComponent.open(this.modalService);
        break;
    }
  }

  logout(): Promise<boolean> {
    // The sign-out service gets a function to call with the unsent data; the question is then
    // asked with this component's own template.
    return this.signOutService.signOut((unsent) =>
      confirmDataLoss(this.confirmService, this.confirmTemplate, 'logout', unsent),
    );
  }

  toggleChat(): void {
    // Without a booted chat there is nothing to toggle, so the user gets a warning instead of a
    // press without effect.
    if (this.intercomService.isBooted()) {
      this.intercomService.toggleChat();
    } else {
      this.toasterService.showWarningToaster('intercom_blocked');
    }
  }

  onAction(item: MenuItem): void {
    // The action starts first, but nothing is awaited: at logout the menu is told to close while
    // the sign-out is still running.
    this.executeAction(item.action);
    this.closeMenu();
  }

  /** How an item is drawn now: its own kind, a tablet-landscape exception, or not at all. */
  drawnAs(item: MenuItem, shown: boolean | null): MenuItemType | 'collapse-tablet' | null {
    // Only a literal false hides an item. A null, which the async pipe gives before the first
    // value, counts as shown.
    if (shown !== false) {
      return item.type;
    }
    // These two exceptions apply only to items whose condition said false. In landscape, a hidden
    // "email" comes back as a label and a hidden "collapse" as the tablet's own kind; in portrait
    // both give null.
    if (this.isTabletInLandscape && item.key === 'email') {
      return MenuItemType.label;
    }
    if (this.isTabletInLandscape && item.key === 'collapse') {
      return 'collapse-tablet';
    }
    return null;
  }

  highlight(item: {
    color?: string;
    backgroundColor?: string;
  }): Record<string, string | undefined> {
    // Both names are always present; an item without colours gives undefined for them, not missing
    // keys.
    return {
      '--main-item-highlight-color': item.color,
      '--main-item-highlight-background-color': item.backgroundColor,
    };
  }
}
