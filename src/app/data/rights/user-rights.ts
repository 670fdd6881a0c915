/*
 * Defines which roles hold which right, as one nested constant whose leaves are role lists. The
 * keys leading to a leaf, joined by dots, form the path that UserRightsService.getAuthorizedRoles
 * resolves, so renaming a key breaks callers that pass the path as a string. The two types below
 * check the constant's shape and publish its exact structure.
 */
import { Role } from '../../core/rights-guard/role';

const { spaceUser, spaceManager, spaceAdmin, siteTeamMember, siteSupervisor, siteViewer } = Role;

/** The rights matrix: each leaf lists the role codes allowed. */
export const USER_RIGHTS = {
  site: {
    event: {
      view: {
        own: [spaceAdmin, siteSupervisor, siteTeamMember, siteViewer],
        all: [spaceAdmin, siteSupervisor, siteViewer],
      },
      create: [spaceAdmin, siteSupervisor, siteTeamMember],
      manage: {
        unlocked: {
          own: [spaceAdmin, siteSupervisor, siteTeamMember],
          all: [spaceAdmin, siteSupervisor],
        },
        locked: [] as Role[],
      },
      approve: {
        unlocked: [spaceAdmin, siteSupervisor],
        locked: [] as Role[],
      },
      manage_resources: [spaceAdmin, siteSupervisor],
      export: [spaceAdmin, siteSupervisor, siteViewer],
      deleteApproved: [siteSupervisor],
    },
    task: {
      view: {
        assigned: [spaceAdmin, siteSupervisor, siteTeamMember, siteViewer],
        all: [spaceAdmin, siteSupervisor, siteViewer],
      },
      manage: {
        assigned: [spaceAdmin, siteSupervisor],
        all: [spaceAdmin, siteSupervisor],
      },
      create: [spaceAdmin, siteSupervisor],
      export: [spaceAdmin, siteSupervisor, siteViewer],
    },
    team: {
      manage: [spaceAdmin, siteSupervisor],
    },
    resources: {
      manage: [spaceAdmin, siteSupervisor],
    },
    edit: [spaceAdmin, siteSupervisor],
  },
  space: {
    sites: {
      view: {
        assigned: [spaceAdmin, spaceManager, spaceUser],
        all: [spaceAdmin],
      },
      create: [spaceAdmin, spaceManager],
    },
    users: {
      manage: [spaceAdmin],
    },
    resources: {
      manage: [spaceAdmin],
    },
    edit: [spaceAdmin],
  },
} satisfies RightsNode;

/**
 * A node is either a role list or a group, never both, so a right cannot have sub-rights. The
 * constant uses this type through satisfies, which checks the shape yet keeps the exact keys, so a
 * misspelt property access fails to compile.
 */
export type RightsNode = readonly Role[] | { readonly [key: string]: RightsNode };

/**
 * Derived from the constant, so a new right needs no second edit here.
 */
export type UserRights = typeof USER_RIGHTS;
