import { SiteMemberRole } from './site-member-role';
import { SpaceMemberRole } from './space-member-role';

/** Which roles a member is offered: the organisation's or a site's. */
export type MemberProfileType = 'space' | 'site';

/** What the member pop-in reads and writes of an organisation or a site member. */
export interface ProfileMember {
  firstName: string;
  lastName: string;
  /** Organisation members only; site members carry no address. */
  mail?: string;
  /** The server's role name. */
  role: string;
}

/**
 * The navigation parameters of the member pop-in. The callbacks take the member record itself,
 * never a position, so that a filtered or reloaded list cannot point them at another member.
 */
export interface MemberProfileParams<M extends ProfileMember> {
  userData: M;
  type: MemberProfileType;
  /** The remove function, then the permission function bound to this member. */
  deleteUser: [(member: M) => void, () => boolean];
  updateUser: (role: string, member: M) => void;
}

/** One radio of the role group: its value is the role's position in the type's table. */
export interface RoleChoice {
  label: string;
  value: number;
}

/** The radios in screen order; the site group shows the viewer before the supervisor. */
export const ROLE_CHOICES: Readonly<Record<MemberProfileType, readonly RoleChoice[]>> = {
  space: [
    { label: 'users.right.space.user', value: SpaceMemberRole.User },
    { label: 'users.right.space.manager', value: SpaceMemberRole.Manager },
    { label: 'users.right.space.admin', value: SpaceMemberRole.Admin },
  ],
  site: [
    { label: 'users.right.site.member', value: SiteMemberRole.TeamMember },
    { label: 'users.right.site.viewer', value: SiteMemberRole.Viewer },
    { label: 'users.right.site.supervisor', value: SiteMemberRole.Supervisor },
  ],
};

function roleTable(type: MemberProfileType): Record<string, string | number> {
  return type === 'space' ? SpaceMemberRole : SiteMemberRole;
}

/** The position of a role name in the type's table; null for a name outside it. */
export function rolePosition(type: MemberProfileType, roleName: string): number | null {
  const position = roleTable(type)[roleName];
  return typeof position === 'number' ? position : null;
}

/** The role name at a position of the type's table; null for no position or one outside it. */
export function roleNameAt(type: MemberProfileType, position: number | null): string | null {
  if (position === null) {
    return null;
  }
  const name = roleTable(type)[position];
  return typeof name === 'string' ? name : null;
}

/** The media query under which the organisation's and a site's member tables scroll sideways. */
export const MEMBER_TABLE_SCROLL_QUERY = '(max-width: 1350px)';
