import { Data } from '@angular/router';
import { SCREENS_PER_PARAM } from '../core/routing/scoped-route-reuse-strategy';
import { USER_RIGHTS } from '../data/rights/user-rights';

/** Route data of the site table. */
export const SiteRouteData = {
  new: { allowedRole: USER_RIGHTS.space.sites.create },
  site: { hasErrorPageHandler: true, [SCREENS_PER_PARAM]: 'idSite' },
  settings: { allowedRole: USER_RIGHTS.site.edit },
  siteCatalogue: { type: 'site', allowedRole: USER_RIGHTS.site.resources.manage },
  spaceCatalogue: { type: 'space', allowedRole: USER_RIGHTS.site.resources.manage },
  users: { allowedRole: USER_RIGHTS.site.team.manage },
} as const satisfies Record<string, Data>;
