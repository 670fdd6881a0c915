/*
 * Gathers what a route guard needs to know from three places: the current selection, the user's
 * roles and the sync status. It holds no state of its own and passes each question on.
 */
import { Injectable, inject } from '@angular/core';

import { GuardRoles } from '../../core/rights-guard/guard-roles';
import { SharedService } from '../context/shared.service';
import { SyncStatusService } from '../sync-status/sync-status.service';
import { Role } from '../../core/rights-guard/role';
import { UserRightsDAO } from './user-rights.dao';
import { UserRightsService } from './user-rights.service';

/** The roles `RightsGuard` decides by: the current ones, or the stored ones of the route's own ids. */
@Injectable({ providedIn: 'root' })
export class GuardRolesService implements GuardRoles {
  private readonly sharedService = inject(SharedService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly userRightsDAO = inject(UserRightsDAO);
  private readonly syncStatusService = inject(SyncStatusService);

  /**
   * The selection flags are asked first, so an unselected space or site comes out as null whatever
   * its id getter would give.
   */
  currentIds(): { spaceId: string | null; siteId: string | null } {
    return {
      spaceId: this.sharedService.hasSpaceSelected ? this.sharedService.currentSpaceId : null,
      siteId: this.sharedService.hasSiteSelected ? this.sharedService.currentSiteId : null,
    };
  }

  getCurrentRights(): [Role | null, Role | null] {
    return this.userRightsService.getCurrentRights();
  }

  /**
   * Uses the `find` lookup, not `getSpaceRole`: a role that is not stored gives null, so a
   * rejection signals a failed lookup and not a missing role.
   */
  storedSpaceRole(spaceId: string): Promise<Role | null> {
    return this.userRightsDAO.findSpaceRole(spaceId);
  }

  storedSiteRole(spaceId: string, siteId: string): Promise<Role | null> {
    return this.userRightsDAO.findSiteRole(spaceId, siteId);
  }

  hasPulledSite(siteId: string): boolean {
    return this.syncStatusService.hasPulledSite(siteId);
  }
}
