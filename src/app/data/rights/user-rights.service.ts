/*
 * Keeps the current user's space role and site role up to date and answers, at once or as a
 * stream, whether they grant a right. Changes of space, site or stored roles start the two refresh
 * methods, which read the DAO, set their role field and publish through roles$. hasRight reads the
 * fields while watchHasRight reads roles$, so a changed field must be followed by publish() or the
 * two disagree. Rights come as role lists or as dotted paths into USER_RIGHTS.
 * userHasRightInSiteOrSpace bypasses this state and reads the DAO for the ids it is given.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
} from 'rxjs';

import { Logger } from '../../core/logging/logger';
import { SharedService } from '../context/shared.service';
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { USER_RIGHTS, UserRights } from './user-rights';
import { UserRightsDAO } from './user-rights.dao';

/** The user's roles in the current organisation and site, and whether they hold a right. */
@Injectable({ providedIn: 'root' })
export class UserRightsService {
  /** A getter, so the matrix is there whatever order the bundle evaluates the modules in. */
  static get USER_RIGHTS(): UserRights {
    return USER_RIGHTS;
  }

  private readonly sharedService = inject(SharedService);
  private readonly userRightsDAO = inject(UserRightsDAO);
  private spaceRole: Role | null = null;
  private siteRole: Role | null = null;
  /**
   * Starts as an empty list, so a subscriber arriving before the first read sees no roles rather
   * than waiting.
   */
  private readonly roles$ = new BehaviorSubject<Role[]>([]);

  constructor() {
    const changes$ = this.userRightsDAO.watchRoleChanges();
    // combineLatest waits until each source has emitted once. concatMap then runs the reads one
    // after another, so a slow read for an earlier space cannot finish last and overwrite the role
    // of a later one.
    combineLatest([this.sharedService.watchSpaceId(), changes$])
      .pipe(
        concatMap(([spaceId]) => this.refreshSpaceRole(spaceId)),
        takeUntilDestroyed(),
      )
      .subscribe();
    combineLatest([this.sharedService.watchSpaceId(), this.sharedService.watchSiteId(), changes$])
      .pipe(
        concatMap(([spaceId, siteId]) => this.refreshSiteRole(spaceId, siteId)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  get USER_RIGHTS(): UserRights {
    return USER_RIGHTS;
  }

  /** The list at the end of a dotted right path; empty for a path that leads to no list. */
  static getAuthorizedRoles(rightPath: string): Role[] {
    // An unknown key turns the node into undefined and the remaining keys keep it so. The
    // own-property test keeps inherited names such as "constructor" from resolving.
    // 'site.event.view' ends on an object, so it is logged and gives [];
    // 'site.event.manage.locked' ends on a real empty list and gives [] without a log.
    let node: unknown = USER_RIGHTS;
    for (const key of rightPath.split('.')) {
      node =
        node !== null && typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, key)
          ? (node as Record<string, unknown>)[key]
          : undefined;
    }
    if (!Array.isArray(node)) {
      Logger.error('Invalid user right: ', rightPath);
      return [];
    }
    // This is the matrix's own array, not a copy: changing it would change the right for every
    // later check.
    return node as Role[];
  }

  userHasRight(
    roles: readonly (Role | null | undefined)[],
    allowedRoles: readonly Role[],
  ): boolean {
    return userHasRight(roles, allowedRoles);
  }

  hasRight(allowedRoles: readonly Role[]): boolean {
    return userHasRight(this.getCurrentRights(), allowedRoles);
  }

  watchHasRight(allowedRoles: readonly Role[]): Observable<boolean> {
    // roles$ replays its latest list, so a subscriber gets an answer at once, and later ones only
    // when the answer flips, not on each role change.
    return this.roles$.pipe(
      map((roles) => userHasRight(roles, allowedRoles)),
      distinctUntilChanged(),
    );
  }

  userHasRightString(roles: readonly (Role | null | undefined)[], rightPath: string): boolean {
    return userHasRight(roles, UserRightsService.getAuthorizedRoles(rightPath));
  }

  hasRightString(rightPath: string): boolean {
    return this.hasRight(UserRightsService.getAuthorizedRoles(rightPath));
  }

  /**
   * Positions are fixed, space first and site second, with null for a missing role; roles$ drops
   * the nulls instead.
   */
  getCurrentRights(): [Role | null, Role | null] {
    return [this.spaceRole, this.siteRole];
  }

  watchCurrentRoles(): Observable<Role[]> {
    return this.roles$.asObservable();
  }

  /** For callers that run before the current roles are known (the guard, the organisation list). */
  async userHasRightInSiteOrSpace(
    spaceId: string | null | undefined,
    siteId: string | null | undefined,
    allowedRoles: readonly Role[],
  ): Promise<boolean> {
    if (!spaceId && !siteId) {
      return false;
    }
    // Both reads run side by side, and a missing id counts as a null role. A failed read rejects
    // to the caller, unlike in the refresh methods.
    const [spaceRole, siteRole] = await Promise.all([
      spaceId ? this.userRightsDAO.getSpaceRole(spaceId) : null,
      siteId ? this.userRightsDAO.getSiteRole(spaceId, siteId) : null,
    ]);
    return userHasRight([spaceRole, siteRole], allowedRoles);
  }

  private async refreshSpaceRole(spaceId: string | null): Promise<void> {
    if (!spaceId) {
      this.spaceRole = null;
      this.publish();
      return;
    }
    // Errors are caught within the method because a rejected promise would end the constructor's
    // subscription and stop all later refreshes.
    try {
      // None stored yet is expected: the organisation list stores it; a later role change re-reads it.
      const role = await this.userRightsDAO.findSpaceRole(spaceId);
      if (role === null) {
        Logger.info(
          `No role of the current user is stored yet for space ${spaceId}: none until one is stored.`,
        );
      }
      // A re-read that finds the same role emits nothing.
      if (role !== this.spaceRole) {
        this.spaceRole = role;
        this.publish();
      }
    } catch (error) {
      Logger.error('Error while fetching the space role of the current user: ', error);
      // A failed read drops the role instead of keeping the previous one, so rights are withheld
      // until a later read succeeds.
      this.spaceRole = null;
      this.publish();
    }
  }

  private async refreshSiteRole(spaceId: string | null, siteId: string | null): Promise<void> {
    if (!spaceId || !siteId) {
      this.siteRole = null;
      this.publish();
      return;
    }
    try {
      // None stored yet is expected on a first visit: the site's pull stores it, and that change re-reads it.
      const role = await this.userRightsDAO.findSiteRole(spaceId, siteId);
      if (role === null) {
        Logger.info(
          `No role of the current user is stored yet for site ${spaceId}/${siteId}: none until one is stored.`,
        );
      }
      if (role !== this.siteRole) {
        this.siteRole = role;
        this.publish();
      }
    } catch (error) {
      Logger.error('Error while fetching the site role of the current user: ', error);
      this.siteRole = null;
      this.publish();
    }
  }

  private publish(): void {
    // Call it after setting the field, as it reads both. With no space role and a siteViewer site
    // role it emits [siteViewer].
    this.roles$.next([this.spaceRole, this.siteRole].filter((role): role is Role => role !== null));
  }
}
