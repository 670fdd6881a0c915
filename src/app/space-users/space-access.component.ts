import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { MemberRemovalAlertService } from '../core/member-profile/member-removal-alert.service';
import { MEMBER_TABLE_SCROLL_QUERY } from '../core/member-profile/member-profile';
import { MemberTableColumn } from '../core/member-profile/member-table-column';
import {
  MemberRoleOption,
  MemberTableComponent,
} from '../core/member-profile/member-table.component';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subscription, filter, takeUntil, timer } from 'rxjs';
import { SessionService } from '../core/auth/session.service';
import { OnlineStatus } from '../core/connectivity/online-status';
import { Destroyable } from '../core/destroyable/destroyable';
import { DeviceService } from '../core/device/device.service';
import { LatestCall } from '../core/helpers/latest-call';
import { httpStatusOf } from '../core/http/http-status-of';
import { OfflineError } from '../core/http/offline-error';
import { IntercomService } from '../core/intercom/intercom.service';
import { Logger } from '../core/logging/logger';
import { MemberProfileParams } from '../core/member-profile/member-profile';
import { UserProfilePopinComponent } from '../core/member-profile/user-profile-popin.component';
import { FabButtonService } from '../core/platform/fab-button.service';
import { PageTitleService } from '../core/titles/page-title.service';
import { TabTitleService } from '../core/titles/tab-title.service';
import { ToasterService } from '../core/toasts/toaster.service';
import { SharedService } from '../data/context/shared.service';
import { Space } from '../data/models/space';
import { SpaceUser } from '../data/models/space-user';
import { SpaceService } from '../data/rest/space.service';
import { UserService } from '../data/rest/user.service';
import { USER_RIGHTS } from '../data/rights/user-rights';
import { UserRightsService } from '../data/rights/user-rights.service';
import { InviteUserModalComponent } from './invite-user-modal/invite-user-modal.component';
import {
  DEFAULT_ROLE,
  compareLastAccess,
  lastConnectionText,
  mailLineParts,
  mayChangeMember,
  withoutMember,
} from './space-member-rules';

const SAVED_NOTE_MS = 2000;

/** The organisation's members as the server knows them: invite, change roles, remove. */
@Component({
  selector: 'app-space-access',
  templateUrl: './space-access.component.html',
  styleUrl: './space-access.component.scss',
  standalone: false,
})
export class SpaceAccessComponent extends Destroyable implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly spaceService = inject(SpaceService);
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly sessionService = inject(SessionService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly toasterService = inject(ToasterService);
  private readonly memberRemovalAlert = inject(MemberRemovalAlertService);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly intercomService = inject(IntercomService);
  private readonly fabButtonService = inject(FabButtonService);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(NgbModal);
  readonly isMobile = inject(DeviceService).isMobile;

  @ViewChild(MemberTableComponent) memberTable?: MemberTableComponent<SpaceUser>;

  /** The organisation of the route; every member request goes to it. */
  spaceId = '';
  space: Space | undefined;
  allMembers: SpaceUser[] = [];
  members: SpaceUser[] = [];
  newUser = new SpaceUser();
  dataLoading = false;
  savingRoleMessageShown = false;
  savedRoleMessageShown = false;
  canScrollDatatable = false;
  readonly DEFAULT_ROLE = DEFAULT_ROLE;
  readonly columns: readonly MemberTableColumn[] = [
    { prop: 'firstName', header: 'users.list.firstname', minWidth: 150, maxWidth: 300 },
    { prop: 'lastName', header: 'users.list.lastname', minWidth: 150, maxWidth: 300 },
    { prop: 'mail', header: 'users.list.email', minWidth: 150, maxWidth: 250 },
  ];
  readonly trailingColumns: readonly MemberTableColumn[] = [
    {
      prop: 'lastAccess',
      header: 'users.list.last_login',
      minWidth: 200,
      maxWidth: 250,
      comparator: compareLastAccess,
    },
  ];
  readonly mailLineParts = mailLineParts;
  readonly roleOptions: readonly MemberRoleOption[] = [
    { value: 'User', label: 'spaces.user.role.spaceuser' },
    { value: 'Manager', label: 'spaces.user.role.spacemanager' },
    { value: 'Admin', label: 'spaces.user.role.spaceadmin' },
  ];
  readonly roleHelp = [
    'spaces.user.role.details.user',
    'spaces.user.role.details.manager',
    'spaces.user.role.details.admin',
  ];
  readonly mayChange = (member: SpaceUser): boolean => this.canDeleteOrUpdate(member);
  readonly roleSelectDisabled = (): boolean => this.savingRoleMessageShown;

  /** Reloads may overlap after quick role changes: only the latest answer is shown. */
  private readonly loads = new LatestCall();
  private fabClicks?: Subscription;
  private savedNote?: Subscription;

  ngOnInit(): void {
    this.checkScrollHorizontal();
    this.dataLoading = true;
    this.spaceId =
      this.route.pathFromRoot
        .map((route) => route.snapshot.paramMap.get('idSpace'))
        .find((id) => !!id) ?? '';
    void this.getSpace(this.spaceId);
    this.sharedService
      .watchCollapseSidebar()
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.recalculateTable());
    this.tabTitleService.updateTabTitle('spaces.action.access');
    this.pageTitleService.emitNewPageTitle('spaces.action.access');
    this.userRightsService
      .watchHasRight(USER_RIGHTS.space.users.manage)
      .pipe(takeUntil(this.destroy))
      .subscribe((allowed) => this.offerFabInvitation(allowed));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.fabButtonService.hide();
  }

  async getSpace(id: string): Promise<void> {
    try {
      this.space = id ? await this.spaceService.getSpace(id) : undefined;
    } catch (error) {
      Logger.error('Failed to read the organisation ' + id, error);
      this.space = undefined;
    }
    this.getSpaceMembers();
  }

  getSpaceMembers(): void {
    if (!this.space) {
      this.dataLoading = false;
      return;
    }
    if (!OnlineStatus.isOnline) {
      this.showForbiddenOffline();
      this.dataLoading = false;
      return;
    }
    const isLatest = this.loads.start();
    this.userService
      .getBackendSpaceUsers(this.spaceId)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (members) => {
          if (isLatest()) {
            this.allMembers = members;
            this.members = [...members];
            this.dataLoading = false;
          }
        },
        error: (error: unknown) => {
          if (!isLatest()) {
            return;
          }
          this.dataLoading = false;
          Logger.synchronization.error('Error while loading the members of ' + this.spaceId, error);
          if (error instanceof OfflineError) {
            this.showForbiddenOffline();
          } else {
            this.toasterService.showErrorToaster('sync.error');
          }
        },
      });
  }

  getLastConnectionDate(member: SpaceUser): string {
    return lastConnectionText(member.lastAccess);
  }

  canDeleteOrUpdate(member: SpaceUser): boolean {
    return mayChangeMember(
      member,
      (userId) => this.sessionService.isCurrentUser(userId),
      this.userRightsService.hasRight(USER_RIGHTS.space.users.manage),
    );
  }

  /** The desktop select: the role is set on the member before it is sent. */
  changeRole(member: SpaceUser, role: string): void {
    const previousRole = member.role;
    member.role = role;
    this.updateRole(member, previousRole);
  }

  updateRole(member: SpaceUser, previousRole: string): void {
    if (!this.space || !this.canDeleteOrUpdate(member)) {
      member.role = previousRole;
      this.members = [...this.members];
      return;
    }
    this.savingRoleMessageShown = true;
    this.userService
      .updateSpaceUser(this.space, member)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: () => {
          this.toasterService.showSuccessToaster('users.right.update.success');
          this.savingRoleMessageShown = false;
          this.showSavedNote();
          this.getSpaceMembers();
        },
        error: (error: unknown) => {
          Logger.synchronization.error('Error while updating the user ' + member.id, error);
          this.toasterService.showErrorToaster('sync.error');
          this.savingRoleMessageShown = false;
          this.getSpaceMembers();
        },
      });
  }

  updateRoleMobile(role: string, member: SpaceUser, previousRole: string): void {
    member.role = role;
    this.updateRole(member, previousRole);
  }

  async showDeleteAlert(member: SpaceUser): Promise<void> {
    if (!OnlineStatus.isOnline) {
      this.showForbiddenOffline();
      return;
    }
    if (!this.canDeleteOrUpdate(member)) {
      return;
    }
    await this.memberRemovalAlert.ask('delete-member-alert', () => this.deleteUser(member));
  }

  deleteUser(member: SpaceUser): void {
    this.userService
      .deleteSpaceUser(this.spaceId, member.id)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: () => {
          this.allMembers = withoutMember(this.allMembers, member);
          this.members = [...this.allMembers];
        },
        error: (error: unknown) => {
          Logger.synchronization.error('Error while deleting the user ' + member.id, error);
          if (httpStatusOf(error) === 409) {
            this.toasterService.showErrorToaster('sync.error');
          }
        },
      });
  }

  async openInviteUserModal(): Promise<void> {
    if (!OnlineStatus.isOnline) {
      this.showForbiddenOffline();
      return;
    }
    const newUser = new SpaceUser();
    this.newUser = newUser;
    const modalRef = this.modalService.open(InviteUserModalComponent);
    const modal: InviteUserModalComponent = modalRef.componentInstance;
    modal.newUser = newUser;
    try {
      if ((await modalRef.result) === 'invite') {
        this.inviteSpaceUser();
      }
    } catch {
      // Dismissed: nothing is sent, and the next opening starts a new record.
    }
  }

  inviteSpaceUser(): void {
    const invitee = this.newUser;
    this.userService
      .inviteSpaceUser(this.spaceId, invitee.mail)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (answer) => {
          this.intercomService.trackUserAction('Invite users');
          this.toasterService.showSuccessToaster('spaces.invitation.success');
          if (answer?.emailAddress) {
            this.userService.convertJsonToSpaceUserModel(answer, invitee);
          } else {
            invitee.role = DEFAULT_ROLE;
          }
          this.allMembers.push(invitee);
          this.members = [...this.allMembers];
        },
        error: (error: unknown) => {
          Logger.error('Failed to invite ' + invitee.mail, error);
          if (httpStatusOf(error) === 409) {
            this.toasterService.showErrorToaster('spaces.invitation.error.alreadyExist');
          }
        },
      });
  }

  async openUserProfilePopin(member: SpaceUser): Promise<void> {
    const previousRole = member.role;
    const componentProps: MemberProfileParams<SpaceUser> = {
      userData: member,
      type: 'space',
      deleteUser: [
        (target) => void this.showDeleteAlert(target),
        () => this.canDeleteOrUpdate(member),
      ],
      updateUser: (role, target) => this.updateRoleMobile(role, target, previousRole),
    };
    const modal = await this.modalController.create({
      component: UserProfilePopinComponent,
      componentProps,
    });
    await modal.present();
  }

  checkScrollHorizontal(): void {
    this.canScrollDatatable = window.matchMedia(MEMBER_TABLE_SCROLL_QUERY).matches;
  }

  recalculateTable(): void {
    this.memberTable?.recalculate();
    this.members = [...this.members];
  }

  private offerFabInvitation(allowed: boolean): void {
    if (!this.isMobile || !allowed) {
      return;
    }
    this.fabButtonService.show();
    this.fabClicks?.unsubscribe();
    this.fabClicks = this.fabButtonService.fabClickedSubject
      .pipe(
        filter((clicked) => clicked),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        this.fabButtonService.reset();
        void this.openInviteUserModal();
      });
  }

  private showSavedNote(): void {
    this.savedRoleMessageShown = true;
    // A later success starts its own 2 s, rather than being hidden by an earlier one.
    this.savedNote?.unsubscribe();
    this.savedNote = timer(SAVED_NOTE_MS)
      .pipe(takeUntil(this.destroy))
      .subscribe(() => (this.savedRoleMessageShown = false));
  }

  private showForbiddenOffline(): void {
    this.toasterService.showWarningToaster('forbidden-offline');
  }
}
