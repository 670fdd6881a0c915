/*
 * Checks USER_RIGHTS against a second, hand-written table of rights and holders, so a change to
 * either one alone fails. leafPaths walks the real matrix to compare the set of rights, and leaf
 * fetches a single list by its path. The table then drives one test per right and role through
 * userHasRight, and the last tests cover null roles and empty lists.
 */
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { USER_RIGHTS } from './user-rights';

const {
  spaceUser: U,
  spaceManager: M,
  spaceAdmin: A,
  siteTeamMember: T,
  siteSupervisor: S,
  siteViewer: V,
} = Role;
/**
 * A role left out of this list gets no test of its own against the rights.
 */
const ALL_ROLES = [U, M, A, T, S, V];

// Every leaf of the matrix with exactly the roles that hold it.
const matrix: [string, Role[]][] = [
  ['site.event.view.own', [A, S, T, V]],
  ['site.event.view.all', [A, S, V]],
  ['site.event.create', [A, S, T]],
  ['site.event.manage.unlocked.own', [A, S, T]],
  ['site.event.manage.unlocked.all', [A, S]],
  ['site.event.manage.locked', []],
  ['site.event.approve.unlocked', [A, S]],
  ['site.event.approve.locked', []],
  ['site.event.manage_resources', [A, S]],
  ['site.event.export', [A, S, V]],
  ['site.event.deleteApproved', [S]],
  ['site.task.view.assigned', [A, S, T, V]],
  ['site.task.view.all', [A, S, V]],
  ['site.task.manage.assigned', [A, S]],
  ['site.task.manage.all', [A, S]],
  ['site.task.create', [A, S]],
  ['site.task.export', [A, S, V]],
  ['site.team.manage', [A, S]],
  ['site.resources.manage', [A, S]],
  ['site.edit', [A, S]],
  ['space.sites.view.assigned', [A, M, U]],
  ['space.sites.view.all', [A]],
  ['space.sites.create', [A, M]],
  ['space.users.manage', [A]],
  ['space.resources.manage', [A]],
  ['space.edit', [A]],
];

function leaf(path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], USER_RIGHTS);
}

/**
 * An array ends the walk, even an empty one, so rights that nobody holds are listed too. The
 * prefix grows on the way down: 'site', 'site.team', 'site.team.manage'.
 */
function leafPaths(node: unknown, prefix = ''): string[] {
  if (Array.isArray(node)) {
    return [prefix];
  }
  return Object.entries(node as Record<string, unknown>).flatMap(([key, child]) =>
    leafPaths(child, prefix ? `${prefix}.${key}` : key),
  );
}

describe('rights matrix', () => {
  it('has exactly the listed rights, each list in its order', () => {
    // Both sides are sorted, so the order of rights is free, but an added, missing or renamed one
    // fails.
    expect(leafPaths(USER_RIGHTS).sort()).toEqual(matrix.map(([path]) => path).sort());
    for (const [path, roles] of matrix) {
      expect(leaf(path), path).toEqual(roles);
    }
  });

  describe.each(matrix)('%s', (path, holders) => {
    // 26 rights times 6 roles make 156 tests, covering refusals as well as grants.
    it.each(ALL_ROLES)('role %i', (role) => {
      expect(userHasRight([role], leaf(path) as Role[])).toBe(holders.includes(role));
    });
  });

  it('ignores null roles and holds nothing against an empty list', () => {
    expect(userHasRight([null, null], USER_RIGHTS.site.event.view.own)).toBe(false);
    expect(userHasRight([null, S], USER_RIGHTS.site.edit)).toBe(true);
    expect(userHasRight([A, S, T], [])).toBe(false);
    expect(userHasRight([], USER_RIGHTS.space.edit)).toBe(false);
  });

  it('gives an organisation admin without a site role site.edit but not deleteApproved', () => {
    // An admin role is enough for site.edit, but deleteApproved lists siteSupervisor alone, so
    // being admin does not imply every site right.
    expect(userHasRight([A, null], USER_RIGHTS.site.edit)).toBe(true);
    expect(userHasRight([A, null], USER_RIGHTS.site.event.deleteApproved)).toBe(false);
  });
});
