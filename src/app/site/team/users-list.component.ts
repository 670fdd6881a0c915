/*
 * Shows and edits the members of the current site. The first load joins the organisation's members
 * with the site's, and a failure falls back to the site's members alone. The full list and the
 * shown list are kept apart: searches narrow the shown one, while additions and removals replace
 * the full one and copy it over. Role changes and removals go through helpers of the base class,
 * which also supplies the online check, the toasts and the profile pop-in. Subscriptions made here
 * end with the base class's destroy signal.
 */
import { Component, HostListener, OnInit, inject } from '@angular/core';
import { MEMBER_ROLE_COLUMN, MemberTableSetup } from '../../core/member-profile/member-table-setup';
import { MemberPageBase } from '../../core/member-profile/member-page-base';
import { forkJoin, take, takeUntil } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { httpStatusOf } from '../../core/http/http-status-of';
import { Logger } from '../../core/logging/logger';
import { MemberProfileParams } from '../../core/member-profile/member-profile';
import { PopInService } from '../../core/pop-ins/pop-in.service';
import { Role } from '../../core/rights-guard/role';
import { SharedService } from '../../data/context/shared.service';
import { SiteUser } from '../../data/models/site-user';
import { SpaceUser } from '../../data/models/space-user';
import { UserService } from '../../data/rest/user.service';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { AddUserModalComponent, AddUsersChoice } from './add-user-modal/add-user-modal.component';
import {
  isRoleSelectDisabled,
  isSpaceAdmin,
  searchMembers,
  withAdminsAsSupervisors,
} from './site-team-rules';

/** The current site's team: site roles, removals, and additions from the organisation. */
@Component({
  selector: 'app-users-list',
  templateUrl: './users-list.component.html',
  styleUrl: './users-list.component.scss',
  standalone: false,
})
export class UsersListComponent extends MemberPageBase<SiteUser> implements OnInit {
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly sessionService = inject(SessionService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly popInService = inject(PopInService);

  /**
   * Set by the first load alone. The administrator checks read it, so as long as it is empty no
   * row counts as an organisation administrator.
   */
  spaceUsers: SpaceUser[] = [];
  /**
   * The full list, from which each search starts.
   */
  allUsers: SiteUser[] = [];
  /**
   * The rows on show: a copy of the full list or the part of it that matches a search.
   */
  users: SiteUser[] = [];
  isOffline = !OnlineStatus.isOnline;
  readonly tableSetup: MemberTableSetup = {
    columns: [
      { prop: 'firstName', header: 'users.list.firstname', minWidth: 150, maxWidth: 300 },
      { prop: 'lastName', header: 'users.list.lastname', minWidth: 150, maxWidth: 400 },
      MEMBER_ROLE_COLUMN,
    ],
    roleOptions: [
      { value: 'TeamMember', label: 'users.right.site.member' },
      { value: 'Viewer', label: 'users.right.site.viewer' },
      { value: 'Supervisor', label: 'users.right.site.supervisor' },
    ],
    roleHelp: [
      'users.right.details.member',
      'users.right.details.viewer',
      'users.right.details.supervisor',
    ],
    tableClass: 'site-members-table',
    removeClass: 'remove-site-member',
    action: {
      label: 'btn.add',
      cssClass: 'add-site-members',
      icon: 'fa-solid fa-user-plus',
      placement: 'corner',
    },
    searchable: true,
    headerHeight: 35,
    footerHeight: 50,
  };
  /**
   * Arrow functions keep hold of this component when the table setup's user calls them as plain
   * functions, and they read the state at the moment of the call.
   */
  readonly roleSelectDisabled = (user: SiteUser): boolean => this.isRoleSelectDisabled(user);
  readonly removable = (user: SiteUser): boolean => !this.isCurrentUser(user);

  /**
   * True once the add button is armed, so that a repeated answer from the rights stream does not
   * arm it again.
   */
  private fabArmed = false;

  ngOnInit(): void {
    this.showTitle('users.title');
    this.onResize();
    this.dataLoading = true;
    OnlineStatus.watchIsOnline()
      .pipe(takeUntil(this.destroy))
      .subscribe((online) => (this.isOffline = !online));
    this.sharedService
      .watchCollapseSidebar()
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.recalculateTable());
    // The right may arrive or change after the page has opened, so the add button waits for this
    // stream instead of one check at the start.
    this.userRightsService
      .watchHasRight(USER_RIGHTS.site.team.manage)
      .pipe(takeUntil(this.destroy))
      .subscribe((allowed) => this.offerFabAddition(allowed));
    this.loadFirst();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.measureTableScroll();
  }

  /** Only the first load shows organisation administrators as supervisors. */
  private loadFirst(): void {
    const spaceId = this.sharedService.currentSpaceId;
    const siteId = this.sharedService.currentSiteId;
    // forkJoin answers only when both sources have completed, hence the take(1) on the site
    // members. If either source fails, the whole load fails and neither list is used.
    forkJoin([
      this.userService.getBackendSpaceUsers(spaceId),
      this.userService.getSiteUsers(spaceId, siteId).pipe(take(1)),
    ])
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: ([spaceUsers, siteUsers]) => {
          this.spaceUsers = spaceUsers;
          // This writes the shown role on the member objects themselves: an administrator stored
          // as Viewer carries Supervisor in its role field from here on.
          this.allUsers = withAdminsAsSupervisors(siteUsers, spaceUsers);
          this.users = [...this.allUsers];
          this.dataLoading = false;
        },
        error: (error: unknown) => {
          Logger.synchronization.error('Error while loading the members of ' + siteId, error);
          // The loading flag stays set, because the fallback load clears it whether it succeeds or
          // fails.
          this.reloadSiteUsers();
        },
      });
  }

  /** The stored site roles as they are, from the server or, offline, from the device. */
  private reloadSiteUsers(): void {
    this.userService
      .getSiteUsers(this.sharedService.currentSpaceId, this.sharedService.currentSiteId)
      .pipe(take(1), takeUntil(this.destroy))
      .subscribe({
        next: (siteUsers) => {
          // Roles are taken over unchanged here. After a refused role change, these fresh rows
          // replace the one that already carried the new role.
          this.allUsers = siteUsers;
          this.users = [...siteUsers];
          this.dataLoading = false;
        },
        error: (error: unknown) => {
          Logger.synchronization.error('Error while reading the site members', error);
          this.dataLoading = false;
        },
      });
  }

  search(text: string): void {
    // Filtering the full list, not the rows on show, lets a shortened search text bring members
    // back.
    this.users = searchMembers(this.allUsers, text);
  }

  recalculateTable(): void {
    // The table may not exist yet, as on an early sidebar event, so the call is optional.
    this.memberTable?.recalculate();
    // Same rows in a new array, so that a binding that compares by reference sees a change.
    this.users = [...this.users];
  }

  isRoleSelectDisabled(user: SiteUser): boolean {
    // Without "this", the name means the imported rule, not this method, so there is no recursion.
    return isRoleSelectDisabled({
      isOffline: this.isOffline,
      isSaving: this.savingRoleMessageShown,
      isOwnRow: this.isCurrentUser(user),
      isCurrentUserSpaceAdmin: this.isCurrentUserSpaceAdmin(),
      isRowSpaceAdmin: this.isUserSpaceAdmin(user),
    });
  }

  /**
   * The row's role as shown before the change, so that a refused change can put it back (the
   * member pop-in writes its choice on the row before handing it over).
   */
  async updateRole(role: string, user: SiteUser, shownRole = user.role): Promise<void> {
    // An admin's "Supervisor" is shown only: storing it would give them a real site role.
    if (this.isUserSpaceAdmin(user)) {
      // The pop-in may already have written its choice on the row, so the earlier role is put back
      // and nothing is sent.
      user.role = shownRole;
      this.users = [...this.users];
      return;
    }
    // The row takes the new role before the server has answered; a refusal is repaired by the
    // reload passed to sendRole.
    user.role = role;
    // Set before the wait for the site, so the role selects of all rows are locked during that
    // wait too.
    this.savingRoleMessageShown = true;
    const site = await this.sharedService.getNextNonNullSite();
    this.sendRole(
      this.userService.updateSiteUser(this.sharedService.currentSpaceId, site, user),
      user.id,
      { refused: () => this.reloadSiteUsers() },
    );
  }

  updateRoleMobile(role: string, user: SiteUser, shownRole: string): void {
    void this.updateRole(role, user, shownRole);
  }

  async showDeleteAlert(user: SiteUser): Promise<void> {
    if (!this.onlineOrWarn()) {
      return;
    }
    // The removal is only handed over as a callback here; the alert decides when it runs.
    await this.memberRemovalAlert.ask('delete-site-member-alert', () => this.deleteUser(user));
  }

  showDeleteAlertMobile(user: SiteUser): void {
    void this.showDeleteAlert(user);
  }

  deleteUser(user: SiteUser): void {
    this.sendRemoval(
      this.userService.deleteSiteUser(
        this.sharedService.currentSpaceId,
        this.sharedService.currentSiteId,
        user.id,
      ),
      user.id,
      () => {
        // The row is found by object identity, not by id, so the caller must pass the very object
        // held in the full list.
        this.allUsers = this.allUsers.filter((listed) => listed !== user);
        this.users = [...this.allUsers];
      },
    );
  }

  async openAddUserModal(): Promise<void> {
    if (!this.onlineOrWarn()) {
      return;
    }
    const popIn = this.popInService.open(AddUserModalComponent, 'SMALL');
    // The pop-in gets the members already on the site before its result is awaited.
    popIn.siteUsers = this.allUsers;
    let choice: AddUsersChoice | null;
    try {
      choice = await popIn.getResult();
    } catch (reason) {
      // The cross and the cancel button dismiss with no reason: a choice not made, not a fault.
      if (reason instanceof Error) {
        Logger.error('The add-user pop-in failed', reason);
      }
      return;
    }
    if (!choice) {
      return;
    }
    // Additions and invitations all start without waiting for one another, so their answers may
    // arrive in any order.
    this.addSiteUsers(choice.users);
    for (const email of choice.emails) {
      this.inviteSpaceUser(email);
    }
  }

  addSiteUsers(members: readonly SpaceUser[]): void {
    for (const member of members) {
      // Each addition handles the failure of its own request, so a refused member does not hold up
      // the next.
      void this.addSiteUser(member);
    }
  }

  private async addSiteUser(member: SpaceUser): Promise<void> {
    const site = await this.sharedService.getNextNonNullSite();
    try {
      const answer = await this.userService.addSiteUser(
        this.sharedService.currentSpaceId,
        site,
        member,
      );
      this.toasterService.showSuccessToaster('spaces.invitation.success');
      // Without an answer body the success toast still appears, but there is no member to append.
      if (answer) {
        // The list is read after the wait, so parallel additions build on each other: from two
        // members, the first answer makes three and the second four.
        this.allUsers = [
          ...this.allUsers,
          this.userService.convertJsonToSiteUserModel(answer, new SiteUser()),
        ];
        this.users = [...this.allUsers];
      }
    } catch (error) {
      Logger.synchronization.error('Error while adding the user ' + member.userId, error);
      // A 409 means the member is already there and gets its own toast; other failures are only
      // logged.
      if (httpStatusOf(error) === 409) {
        this.toasterService.showErrorToaster('spaces.invitation.error.alreadyExist');
      }
    }
  }

  private inviteSpaceUser(email: string): void {
    this.userService
      .inviteSpaceUser(this.sharedService.currentSpaceId, email)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (answer) => {
          this.intercomService.trackUserAction('Invite users');
          Logger.info('Invited ' + email, answer);
          this.toasterService.showSuccessToaster('spaces.invitation.success');
          // An answer without the person's id cannot be added to the site.
          if (answer?.userId) {
            this.addSiteUsers([
              this.userService.convertJsonToSpaceUserModel(answer, new SpaceUser()),
            ]);
          }
        },
        error: (error: unknown) => {
          Logger.error('Error while inviting ' + email + ' error: ', error);
          if (httpStatusOf(error) === 409) {
            this.toasterService.showErrorToaster('spaces.invitation.error.alreadyExist');
          }
        },
      });
  }

  async openUserProfilePopin(user: SiteUser): Promise<void> {
    if (!this.onlineOrWarn()) {
      return;
    }
    // Remembered before the pop-in opens, because the pop-in writes its choice on this same row
    // object; reading the role later would give the new one.
    const shownRole = user.role;
    const componentProps: MemberProfileParams<SiteUser> = {
      userData: user,
      type: 'site',
      deleteUser: [(target) => this.showDeleteAlertMobile(target), () => this.canDelete(user)],
      updateUser: (role, target) => this.updateRoleMobile(role, target, shownRole),
    };
    await this.presentProfile(componentProps);
  }

  isCurrentUser(user: SiteUser): boolean {
    return this.sessionService.isCurrentUser(user.id);
  }

  isCurrentUserSpaceAdmin(): boolean {
    // Only the first entry of the current rights is compared, so the check depends on the order of
    // that list.
    return this.userRightsService.getCurrentRights()[0] === Role.spaceAdmin;
  }

  isUserSpaceAdmin(user: SiteUser): boolean {
    return isSpaceAdmin(user, this.spaceUsers);
  }

  canDelete(user: SiteUser): boolean {
    return (
      !this.isCurrentUser(user) && this.userRightsService.hasRight(USER_RIGHTS.site.team.manage)
    );
  }

  private offerFabAddition(allowed: boolean): void {
    // Nothing is remembered while the right is missing: for the answers false, true, true on a
    // mobile, the button is armed at the second and left alone at the third.
    if (!this.isMobile || !allowed || this.fabArmed) {
      return;
    }
    this.fabArmed = true;
    this.armFabButton(() => void this.openAddUserModal());
  }
}
