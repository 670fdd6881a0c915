import { Data } from '@angular/router';
import { USER_RIGHTS } from '../data/rights/user-rights';

/** Route data of the organisation table. */
export const SpaceRouteData = {
  space: { hasErrorPageHandler: true },
  edit: { allowedRole: USER_RIGHTS.space.edit },
  users: { allowedRole: USER_RIGHTS.space.users.manage },
  resources: { type: 'space', allowedRole: USER_RIGHTS.space.resources.manage },
  resourcesMobile: { type: 'space', allowedRole: USER_RIGHTS.space.resources.manage },
  information: { type: 'space', allowedRole: USER_RIGHTS.space.resources.manage },
  informationMobile: { type: 'space', allowedRole: USER_RIGHTS.space.resources.manage },
} as const satisfies Record<string, Data>;
