/*
 * Lets a user tick organisation members and queue new email addresses, then returns both as one
 * choice for the caller to act on. The member list follows the connection: each switch to online
 * loads it, and going offline abandons a pending load. One search text filters members and queued
 * addresses alike and doubles as the address to invite. Ticks are kept by member id apart from the
 * loaded list, so they survive both searching and reloading.
 */
import { Component, HostListener, OnDestroy, OnInit, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, defer, switchMap, takeUntil, tap } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Logger } from '../../../core/logging/logger';
import { PopInBase } from '../../../core/pop-ins/pop-in-base';
import { Role } from '../../../core/rights-guard/role';
import { SharedService } from '../../../data/context/shared.service';
import { SiteUser } from '../../../data/models/site-user';
import { SpaceUser } from '../../../data/models/space-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { EmailPattern } from './email-pattern';
import { holdsSearchKey, searchKey } from '../../../core/helpers/search-text';

/** Whom the site team page is to add: members to add and addresses to invite first. */
export interface AddUsersChoice {
  emails: string[];
  users: SpaceUser[];
}

/** Chooses organisation members and new addresses for a site's team; sends nothing itself. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name other screens know it by
  selector: 'add-user-modal',
  templateUrl: './add-user-modal.component.html',
  styleUrl: './add-user-modal.component.scss',
  standalone: false,
})
export class AddUserModalComponent extends PopInBase<AddUsersChoice> implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly userRightsService = inject(UserRightsService);
  /**
   * Emits once on destruction to end the subscription made in ngOnInit.
   */
  private readonly closed = new Subject<void>();

  /**
   * Those already on the site's team, empty until set from outside; compared with the loaded
   * members to tell who is there already.
   */
  siteUsers: SiteUser[] = [];
  spaceUsers: SpaceUser[] = [];
  /**
   * Keyed by member id. An unticked member keeps an entry of false, so the number of keys is not
   * the number of selected members.
   */
  selectedSpaceUsers: Record<string, boolean> = {};
  emailsToInvite: string[] = [];
  /**
   * Lower-cased search input, or null when there is no search.
   */
  searchText: string | null = null;
  isOffline = false;
  isLoading = true;
  /** The last load of the members failed; the next return online loads them again. */
  loadFailed = false;

  ngOnInit(): void {
    OnlineStatus.watchIsOnline()
      .pipe(
        tap((online) => {
          // The flags are set before switchMap starts the load, so a request that answers or fails
          // at once can still turn isLoading off afterwards.
          this.isOffline = !online;
          this.isLoading = online;
          this.loadFailed = false;
        }),
        switchMap((online) => (online ? this.loadSpaceUsers() : EMPTY)),
        takeUntil(this.closed),
      )
      .subscribe((members) => {
        this.spaceUsers = members;
        this.isLoading = false;
      });
  }

  /** A failure ends this load only, so the pop-in keeps following the connection. */
  private loadSpaceUsers(): Observable<SpaceUser[]> {
    // Deferring reads the space id when the load starts and turns an exception thrown while
    // creating the request into a stream error, which catchError then handles.
    return defer(() =>
      this.userService.getBackendSpaceUsers(this.sharedService.currentSpaceId),
    ).pipe(
      catchError((error: unknown) => {
        Logger.error('Loading the organisation members failed', error);
        this.isLoading = false;
        this.loadFailed = true;
        // Completes without a value, so the subscriber is not called and the members of an earlier
        // load stay in place.
        return EMPTY;
      }),
    );
  }

  ngOnDestroy(): void {
    this.closed.next();
    this.closed.complete();
  }

  get filteredSpaceUsers(): SpaceUser[] {
    return this.spaceUsers.filter(
      (member) =>
        this.matchesSearchText(member.mail) ||
        this.matchesSearchText(member.firstName) ||
        this.matchesSearchText(member.lastName),
    );
  }

  get filteredEmailsToInvite(): string[] {
    return this.emailsToInvite.filter((email) => this.matchesSearchText(email));
  }

  matchesSearchText(value: string | null | undefined): boolean {
    // Without a search everything matches, even a member whose mail or name is missing; with one,
    // a missing value never matches.
    if (!this.searchText) {
      return true;
    }
    return !!value && holdsSearchKey(value, searchKey(this.searchText));
  }

  onSearchChange(text: string | null | undefined): void {
    this.searchText = text ? text.toLocaleLowerCase() : null;
  }

  searchTextIsValidEmail(): boolean {
    return !!this.searchText && EmailPattern.test(this.searchText);
  }

  isEmailAlreadyInvited(email: string | null): boolean {
    return (
      !!email &&
      (this.emailsToInvite.includes(email) ||
        this.spaceUsers.some((member) => member.mail === email))
    );
  }

  isUserAlreadyInSpace(member: SpaceUser): boolean {
    // A site user's id corresponds to the member's userId, not to the member's own id.
    return this.siteUsers.some((siteUser) => siteUser.id === member.userId);
  }

  isCurrentUserAllowedToInvite(): boolean {
    // The first entry of the current rights is the role in the organisation; a null role fails
    // both comparisons and may not invite.
    const spaceRole = this.userRightsService.getCurrentRights()[0];
    return spaceRole === Role.spaceManager || spaceRole === Role.spaceAdmin;
  }

  getSelectedUserIds(): string[] {
    return Object.keys(this.selectedSpaceUsers).filter((id) => this.selectedSpaceUsers[id]);
  }

  /**
   * Ticked ids with no member in the loaded list are dropped, so the result can be shorter than
   * the list of selected ids.
   */
  getSelectedUsers(): SpaceUser[] {
    return this.getSelectedUserIds()
      .map((id) => this.spaceUsers.find((member) => member.id === id))
      .filter((member): member is SpaceUser => !!member);
  }

  getNumberOfUsersToInvite(): number {
    return this.emailsToInvite.length + this.getSelectedUserIds().length;
  }

  setSelected(member: SpaceUser, selected: boolean): void {
    // Builds a new object instead of changing the old one, so the selection's reference changes
    // with every tick.
    this.selectedSpaceUsers = { ...this.selectedSpaceUsers, [member.id]: selected };
  }

  addEmail(email: string | null): void {
    if (!email || this.emailsToInvite.includes(email)) {
      return;
    }
    // Puts the new address at the front and clears the search, which shows the full lists again.
    // An empty or repeated address returns earlier and leaves the search text as it was.
    this.emailsToInvite = [email, ...this.emailsToInvite];
    this.searchText = null;
  }

  removeEmail(email: string): void {
    this.emailsToInvite = this.emailsToInvite.filter((queued) => queued !== email);
  }

  closeAndSubmitInvitations(): void {
    const choice: AddUsersChoice = {
      emails: [...this.emailsToInvite],
      users: this.getSelectedUsers(),
    };
    Logger.info('Invite users pop-in closed, emails/users to invite: ', choice);
    this.returnAndClose(choice);
  }

  /**
   * Angular prevents an event's default action when its listener returns false, so closing the
   * window with choices pending makes the browser ask for confirmation. With nothing chosen the
   * method returns true and leaving goes ahead.
   */
  @HostListener('window:beforeunload')
  override canDeactivate(): boolean {
    return this.getNumberOfUsersToInvite() === 0;
  }
}
