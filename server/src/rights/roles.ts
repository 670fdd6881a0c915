/*
 * Ties each right to the role codes that carry it. Role names are turned into codes by
 * `SPACE_ROLES` and `SITE_ROLES`, codes are looked for in the rows of `RIGHTS`, and the keys of
 * that matrix become the `Right` type that routes name in their configuration. The two guards let
 * a name from outside be used as a key of the tables.
 */
import type { SiteRoleName, SpaceRoleName } from '../store/records.js';

export const Role = {
  spaceUser: 1,
  spaceManager: 2,
  spaceAdmin: 3,
  siteTeamMember: 11,
  siteSupervisor: 12,
  siteViewer: 13,
} as const;
export type RoleCode = (typeof Role)[keyof typeof Role];

/**
 * The numbers repeat those in `Role`, so a change there has to be made here too.
 */
export const SPACE_ROLES: Record<SpaceRoleName, RoleCode> = { User: 1, Manager: 2, Admin: 3 };
export const SITE_ROLES: Record<SiteRoleName, RoleCode> = {
  TeamMember: 11,
  Supervisor: 12,
  Viewer: 13,
};

/**
 * `Object.hasOwn` looks at the table's own keys, so an inherited name such as `toString` is not
 * taken for a role.
 */
export function isSpaceRole(name: unknown): name is SpaceRoleName {
  return typeof name === 'string' && Object.hasOwn(SPACE_ROLES, name);
}

export function isSiteRole(name: unknown): name is SiteRoleName {
  return typeof name === 'string' && Object.hasOwn(SITE_ROLES, name);
}

/**
 * An empty row in the matrix below, as for `site.event.manage.locked`, gives that right to no role
 * at all.
 */
const { spaceAdmin, spaceManager, spaceUser, siteSupervisor, siteTeamMember, siteViewer } = Role;

/** The same matrix the client holds: the server refuses what the client would not offer. */
export const RIGHTS = {
  'site.event.view.own': [spaceAdmin, siteSupervisor, siteTeamMember, siteViewer],
  'site.event.view.all': [spaceAdmin, siteSupervisor, siteViewer],
  'site.event.create': [spaceAdmin, siteSupervisor, siteTeamMember],
  'site.event.manage.unlocked.own': [spaceAdmin, siteSupervisor, siteTeamMember],
  'site.event.manage.unlocked.all': [spaceAdmin, siteSupervisor],
  'site.event.manage.locked': [],
  'site.event.approve.unlocked': [spaceAdmin, siteSupervisor],
  'site.event.approve.locked': [],
  'site.event.manage_resources': [spaceAdmin, siteSupervisor],
  'site.event.export': [spaceAdmin, siteSupervisor, siteViewer],
  'site.event.deleteApproved': [siteSupervisor],
  'site.task.view.assigned': [spaceAdmin, siteSupervisor, siteTeamMember, siteViewer],
  'site.task.view.all': [spaceAdmin, siteSupervisor, siteViewer],
  'site.task.manage.assigned': [spaceAdmin, siteSupervisor],
  'site.task.manage.all': [spaceAdmin, siteSupervisor],
  'site.task.create': [spaceAdmin, siteSupervisor],
  'site.task.export': [spaceAdmin, siteSupervisor, siteViewer],
  'site.team.manage': [spaceAdmin, siteSupervisor],
  'site.resources.manage': [spaceAdmin, siteSupervisor],
  'site.edit': [spaceAdmin, siteSupervisor],
  'space.sites.view.assigned': [spaceAdmin, spaceManager, spaceUser],
  'space.sites.view.all': [spaceAdmin],
  'space.sites.create': [spaceAdmin, spaceManager],
  'space.users.manage': [spaceAdmin],
  'space.resources.manage': [spaceAdmin],
  'space.edit': [spaceAdmin],
} satisfies Record<string, RoleCode[]>;
/**
 * Derived from the matrix, so removing a row makes code that still names the right fail to
 * compile.
 */
export type Right = keyof typeof RIGHTS;
