/*
 * Loads one organisation's members and keeps the lists in step with role changes, removals and
 * invitations. ngOnInit takes the id from the route, getSpace fetches the organisation, and
 * getSpaceMembers then fills allMembers and its copy, members. Desktop and phone role changes meet
 * in updateRole, which either sends the role or puts the old one back; after sending, the list is
 * reloaded, whereas removals and invitations edit the local lists. Sending, alerts, messages and
 * the profile pop-in rely on members inherited from MemberPageBase.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MEMBER_ROLE_COLUMN, MemberTableSetup } from '../core/member-profile/member-table-setup';
import { MemberPageBase } from '../core/member-profile/member-page-base';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { takeUntil } from 'rxjs';
import { SessionService } from '../core/auth/session.service';
import { OnlineStatus } from '../core/connectivity/online-status';
import { LatestCall } from '../core/helpers/latest-call';
import { httpStatusOf } from '../core/http/http-status-of';
import { OfflineError } from '../core/http/offline-error';
import { Logger } from '../core/logging/logger';
import { MemberProfileParams } from '../core/member-profile/member-profile';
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

/** The organisation's members as the server knows them: invite, change roles, remove. */
@Component({
  selector: 'app-space-access',
  templateUrl: './space-access.component.html',
  styleUrl: './space-access.component.scss',
  standalone: false,
})
export class SpaceAccessComponent extends MemberPageBase<SpaceUser> implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly spaceService = inject(SpaceService);
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly sessionService = inject(SessionService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly modalService = inject(NgbModal);

  /** The organisation of the route; every member request goes to it. */
  spaceId = '';
  /**
   * Undefined until the organisation has been read, and again after a failed read; in that state
   * no member list is requested and no role is sent.
   */
  space: Space | undefined;
  /**
   * Separate arrays over the same SpaceUser objects: a role set on a record shows in both, while
   * adding or removing an entry has to be done for both.
   */
  allMembers: SpaceUser[] = [];
  members: SpaceUser[] = [];
  newUser = new SpaceUser();
  readonly DEFAULT_ROLE = DEFAULT_ROLE;
  readonly tableSetup: MemberTableSetup = {
    columns: [
      { prop: 'firstName', header: 'users.list.firstname', minWidth: 150, maxWidth: 300 },
      { prop: 'lastName', header: 'users.list.lastname', minWidth: 150, maxWidth: 300 },
      { prop: 'mail', header: 'users.list.email', minWidth: 150, maxWidth: 250 },
      MEMBER_ROLE_COLUMN,
      {
        prop: 'lastAccess',
        header: 'users.list.last_login',
        minWidth: 200,
        maxWidth: 250,
        comparator: compareLastAccess,
      },
    ],
    roleOptions: [
      { value: 'User', label: 'spaces.user.role.spaceuser' },
      { value: 'Manager', label: 'spaces.user.role.spacemanager' },
      { value: 'Admin', label: 'spaces.user.role.spaceadmin' },
    ],
    roleHelp: [
      'spaces.user.role.details.user',
      'spaces.user.role.details.manager',
      'spaces.user.role.details.admin',
    ],
    tableClass: 'members-table',
    removeClass: 'remove-member',
    action: { label: 'btn.invite', cssClass: 'invite-button', placement: 'band' },
    headerHeight: 40,
    footerHeight: 60,
  };
  readonly mailLineParts = mailLineParts;
  /**
   * An arrow function keeps its `this` when the check is handed on as a plain function value.
   */
  readonly mayChange = (member: SpaceUser): boolean => this.canDeleteOrUpdate(member);
  readonly roleSelectDisabled = (): boolean => this.savingRoleMessageShown;

  /** Reloads may overlap after quick role changes: only the latest answer is shown. */
  private readonly loads = new LatestCall();

  ngOnInit(): void {
    this.checkScrollHorizontal();
    this.dataLoading = true;
    // Searches from the root route down and takes the first non-empty id: parameters of null,
    // "space-route", null, null give "space-route". With none found the id is empty, and getSpace
    // then makes no request.
    this.spaceId =
      this.route.pathFromRoot
        .map((route) => route.snapshot.paramMap.get('idSpace'))
        .find((id) => !!id) ?? '';
    // Not awaited, so the subscriptions below are in place before the server has answered.
    void this.getSpace(this.spaceId);
    this.sharedService
      .watchCollapseSidebar()
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.recalculateTable());
    this.showTitle('spaces.action.access');
    this.userRightsService
      .watchHasRight(USER_RIGHTS.space.users.manage)
      .pipe(takeUntil(this.destroy))
      .subscribe((allowed) => this.offerFabInvitation(allowed));
  }

  async getSpace(id: string): Promise<void> {
    try {
      // An empty id skips the request and leaves no organisation, which getSpaceMembers treats as
      // nothing to load.
      this.space = id ? await this.spaceService.getSpace(id) : undefined;
    } catch (error) {
      Logger.error('Failed to read the organisation ' + id, error);
      this.space = undefined;
    }
    // Reached after a failed read too: getSpaceMembers is what ends the loading state, so skipping
    // it would leave the page loading.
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
    // Starting a call makes the earlier ones outdated. If reload A is followed by B and B answers
    // first, A's later answer is dropped. It comes after the checks above, so a call that returns
    // early does not outdate a running one.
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
          // The failure of an outdated request is neither shown nor logged, and the loading state
          // is left to the newer request.
          if (!isLatest()) {
            return;
          }
          this.dataLoading = false;
          Logger.synchronization.error('Error while loading the members of ' + this.spaceId, error);
          // The connection can be lost between the check above and the request, so this gives the
          // same message as being offline from the start.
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
    // Must be read before the next line overwrites it; updateRole needs it to undo a change that
    // may not be sent.
    const previousRole = member.role;
    member.role = role;
    this.updateRole(member, previousRole);
  }

  updateRole(member: SpaceUser, previousRole: string): void {
    // The callers have already written the new role into the record, so refusing must undo it:
    // "User" changed to "Admin" without the right goes back to "User", and nothing is sent.
    if (!this.space || !this.canDeleteOrUpdate(member)) {
      member.role = previousRole;
      // The record was changed in place; a new array makes the change visible to code that
      // compares the list by reference.
      this.members = [...this.members];
      return;
    }
    // Both outcomes reload. After a refusal the record still holds the role that was not saved,
    // and the server's list replaces it.
    this.sendRole(this.userService.updateSpaceUser(this.space, member), member.id, {
      saved: () => this.getSpaceMembers(),
      refused: () => this.getSpaceMembers(),
    });
  }

  updateRoleMobile(role: string, member: SpaceUser, previousRole: string): void {
    member.role = role;
    this.updateRole(member, previousRole);
  }

  async showDeleteAlert(member: SpaceUser): Promise<void> {
    // Checked before the right, so an offline user gets a warning, whereas a user who may not
    // change this member gets no alert and no message.
    if (!this.onlineOrWarn()) {
      return;
    }
    if (!this.canDeleteOrUpdate(member)) {
      return;
    }
    await this.memberRemovalAlert.ask('delete-member-alert', () => this.deleteUser(member));
  }

  deleteUser(member: SpaceUser): void {
    // The lists are shortened inside the callback, from allMembers as it stands then, so changes
    // made while the request was running are kept.
    this.sendRemoval(this.userService.deleteSpaceUser(this.spaceId, member.id), member.id, () => {
      this.allMembers = withoutMember(this.allMembers, member);
      this.members = [...this.allMembers];
    });
  }

  async openInviteUserModal(): Promise<void> {
    if (!this.onlineOrWarn()) {
      return;
    }
    // Page and modal share this one record: the modal writes the address into it, and
    // inviteSpaceUser reads it back from this.newUser.
    const newUser = new SpaceUser();
    this.newUser = newUser;
    const modalRef = this.modalService.open(InviteUserModalComponent);
    const modal: InviteUserModalComponent = modalRef.componentInstance;
    modal.newUser = newUser;
    try {
      // The word must match INVITE_RESULT, with which the modal closes; closing with another
      // result sends nothing.
      if ((await modalRef.result) === 'invite') {
        this.inviteSpaceUser();
      }
    } catch {
      // Dismissed: nothing is sent, and the next opening starts a new record.
    }
  }

  inviteSpaceUser(): void {
    // Held locally because opening the modal again replaces this.newUser; a late answer must still
    // complete the record that was sent.
    const invitee = this.newUser;
    this.userService
      .inviteSpaceUser(this.spaceId, invitee.mail)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (answer) => {
          this.intercomService.trackUserAction('Invite users');
          this.toasterService.showSuccessToaster('spaces.invitation.success');
          // An answer with an address is converted into the invitee's record. Otherwise the record
          // keeps the typed address and gets the default role, so it can be listed either way.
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
          // HTTP 409 means a conflict, shown here as an invitation that already exists.
          if (httpStatusOf(error) === 409) {
            this.toasterService.showErrorToaster('spaces.invitation.error.alreadyExist');
          }
        },
      });
  }

  async openUserProfilePopin(member: SpaceUser): Promise<void> {
    // Captured at opening, because the pop-in may write the chosen role into the same record
    // before updateUser runs; reading it there would lose the role to restore.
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
    await this.presentProfile(componentProps);
  }

  checkScrollHorizontal(): void {
    this.measureTableScroll();
  }

  recalculateTable(): void {
    this.memberTable?.recalculate();
    this.members = [...this.members];
  }

  private offerFabInvitation(allowed: boolean): void {
    // Runs for each value of the watched right, so a right granted after opening still arms the
    // button on a phone.
    if (this.isMobile && allowed) {
      this.armFabButton(() => void this.openInviteUserModal());
    }
  }
}
