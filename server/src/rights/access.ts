import type { Store } from '../store/store.js';
import { RIGHTS, SITE_ROLES, SPACE_ROLES, type Right, type RoleCode } from './roles.js';

/** What one user may do in one organisation, and in one of its sites when named. */
export class Access {
  readonly spaceRole: RoleCode | null;
  readonly siteRole: RoleCode | null;

  constructor(
    private readonly store: Store,
    readonly userId: string,
    readonly spaceId: string,
    readonly siteId: string | null = null,
  ) {
    const member = store.member(spaceId, userId);
    this.spaceRole = member ? SPACE_ROLES[member.role] : null;
    const siteRoleName = siteId && this.spaceRole !== null ? store.siteRole(siteId, userId) : null;
    this.siteRole = siteRoleName ? SITE_ROLES[siteRoleName] : null;
  }

  get isMember(): boolean {
    return this.spaceRole !== null;
  }

  get isAdmin(): boolean {
    return this.spaceRole === SPACE_ROLES.Admin;
  }

  /** Organisation admins see every site; others the sites they belong to. */
  get canSeeSite(): boolean {
    return this.isAdmin || this.siteRole !== null;
  }

  has(right: Right): boolean {
    const allowed: readonly RoleCode[] = RIGHTS[right];
    return [this.spaceRole, this.siteRole].some((role) => role !== null && allowed.includes(role));
  }

  /** Whether the user's role in one of the organisation's sites gives the right. */
  hasInSomeSite(right: Right): boolean {
    const allowed: readonly RoleCode[] = RIGHTS[right];
    return (
      this.isMember &&
      this.store.sitesOf(this.spaceId).some((site) => {
        const name = this.store.siteRole(site.id, this.userId);
        return name !== null && allowed.includes(SITE_ROLES[name]);
      })
    );
  }
}
