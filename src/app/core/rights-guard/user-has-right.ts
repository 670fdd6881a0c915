import { Role } from './role';

/** True when at least one set role is among the allowed ones; null or missing roles never count. */
export function userHasRight(
  roles: readonly (Role | null | undefined)[],
  allowedRoles: readonly Role[],
): boolean {
  return roles.some((role) => role !== null && role !== undefined && allowedRoles.includes(role));
}
