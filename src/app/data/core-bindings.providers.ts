import { Provider } from '@angular/core';

import { GUARD_ROLES } from '../core/rights-guard/guard-roles';
import { SUPPORT_SERVICE } from '../core/support/local-data-reset';
import { GuardRolesService } from './rights/guard-roles.service';
import { SupportService } from './support/support.service';

/**
 * The data services behind core's guard and support tools. Provided by the signed-in area,
 * so the signed-out screens' first bundle carries no data layer.
 */
export const CORE_DATA_BINDINGS: Provider[] = [
  { provide: GUARD_ROLES, useExisting: GuardRolesService },
  { provide: SUPPORT_SERVICE, useExisting: SupportService },
];
