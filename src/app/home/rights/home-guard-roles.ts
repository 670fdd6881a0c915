/*
 * Answers the guard's questions from two sources: the ids and rights now held in memory, and the
 * roles stored for a given space or site. Failed lookups of stored roles come back as null, so the
 * guard has one value for "no role" and no rejection to handle.
 */
import { Injectable, inject } from '@angular/core';
import { GuardRoles } from '../../core/rights-guard/guard-roles';
import { SharedService } from '../../data/context/shared.service';
import { Role } from '../../data/rights/role';
import { UserRightsDAO } from '../../data/rights/user-rights.dao';
import { UserRightsService } from '../../data/rights/user-rights.service';

/** What the rights guard reads, from the data layer; bound for the signed-in area. */
@Injectable()
export class HomeGuardRoles implements GuardRoles {
  private readonly sharedService = inject(SharedService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly userRightsDAO = inject(UserRightsDAO);

  currentIds(): { spaceId: string | null; siteId: string | null } {
    // The flags are asked first, so an id is read only while something is selected; otherwise the
    // guard gets null.
    return {
      spaceId: this.sharedService.hasSpaceSelected ? this.sharedService.currentSpaceId : null,
      siteId: this.sharedService.hasSiteSelected ? this.sharedService.currentSiteId : null,
    };
  }

  getCurrentRights(): [Role | null, Role | null] {
    return this.userRightsService.getCurrentRights();
  }

  // A missing or unknown stored role refuses like no role at all.
  storedSpaceRole(spaceId: string): Promise<Role | null> {
    // Every rejection becomes null, a failed read just as much as a role that was not found.
    return this.userRightsDAO.getSpaceRole(spaceId).catch(() => null);
  }

  storedSiteRole(spaceId: string, siteId: string): Promise<Role | null> {
    return this.userRightsDAO.getSiteRole(spaceId, siteId).catch(() => null);
  }
}
