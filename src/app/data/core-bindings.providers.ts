import { Provider } from '@angular/core';

import { GUARD_ROLES } from '../core/rights-guard/guard-roles';
import { SUPPORT_SERVICE } from '../core/support/local-data-reset';
import { GuardRolesService } from './rights/guard-roles.service';
import { SupportService } from './support/support.service';

/** The data services behind core's rights guard and support tools, bound by the root module. */
export const CORE_DATA_BINDINGS: Provider[] = [
  { provide: GUARD_ROLES, useExisting: GuardRolesService },
  { provide: SUPPORT_SERVICE, useExisting: SupportService },
];
