import { InjectionToken } from '@angular/core';
import { Role } from './role';

/** What `RightsGuard` reads of the current organisation and site and of the stored roles. */
export interface GuardRoles {
  /** The current ids; null when none is selected. */
  currentIds(): { spaceId: string | null; siteId: string | null };
  /** [current organisation role, current site role], either may be null. */
  getCurrentRights(): [Role | null, Role | null];
  /** The stored role, null when none is stored; rejects only when the store cannot be read. */
  storedSpaceRole(spaceId: string): Promise<Role | null>;
  storedSiteRole(spaceId: string, siteId: string): Promise<Role | null>;
  /** Whether a pull of the site has ended since the start: its role, if any, is stored by then. */
  hasPulledSite(siteId: string): boolean;
}

export const GUARD_ROLES = new InjectionToken<GuardRoles>('GuardRoles');
