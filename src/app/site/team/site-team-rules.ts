import { SiteUser } from '../../data/models/site-user';
import { SpaceUser } from '../../data/models/space-user';
import { holdsSearchKey, searchKey } from '../../core/helpers/search-text';

/** The role shown for organisation administrators, whatever their stored site role. */
export const ADMIN_SITE_ROLE = 'Supervisor';

/** True when the member is an organisation administrator. */
export function isSpaceAdmin(siteUser: SiteUser, spaceUsers: readonly SpaceUser[]): boolean {
  return spaceUsers.some((member) => member.userId === siteUser.id && member.role === 'Admin');
}

/** Organisation administrators are shown as supervisors; nothing is sent for it. */
export function withAdminsAsSupervisors(
  siteUsers: readonly SiteUser[],
  spaceUsers: readonly SpaceUser[],
): SiteUser[] {
  for (const siteUser of siteUsers) {
    if (isSpaceAdmin(siteUser, spaceUsers)) {
      siteUser.role = ADMIN_SITE_ROLE;
    }
  }
  return [...siteUsers];
}

/** The members whose first or last name holds the text, accents and case ignored. */
export function searchMembers(members: readonly SiteUser[], text: string): SiteUser[] {
  const wanted = searchKey(text);
  if (!wanted) {
    return [...members];
  }
  return members.filter(
    (member) => holdsSearchKey(member.lastName, wanted) || holdsSearchKey(member.firstName, wanted),
  );
}

/** Why a row's role select cannot be used. */
export interface RoleSelectState {
  isOffline: boolean;
  isSaving: boolean;
  isOwnRow: boolean;
  isCurrentUserSpaceAdmin: boolean;
  isRowSpaceAdmin: boolean;
}

export function isRoleSelectDisabled(state: RoleSelectState): boolean {
  return (
    state.isOffline ||
    state.isSaving ||
    (state.isOwnRow && !state.isCurrentUserSpaceAdmin) ||
    state.isRowSpaceAdmin
  );
}
