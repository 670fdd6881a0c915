import { Provider } from '@angular/core';

import { CatalogueContext } from '../core/catalogue/catalogue-context';
import { MobileCatalogueContext } from '../core/catalogue-mobile/mobile-catalogue-context';
import { GUARD_ROLES } from '../core/rights-guard/guard-roles';
import { SUPPORT_SERVICE } from '../core/support/local-data-reset';
import { MobileCatalogueContextService } from './context/mobile-catalogue-context.service';
import { SharedService } from './context/shared.service';
import { GuardRolesService } from './rights/guard-roles.service';
import { SupportService } from './support/support.service';

/** The data services behind core's rights guard, support tools and catalogue lists, bound by the root module. */
export const CORE_DATA_BINDINGS: Provider[] = [
  { provide: GUARD_ROLES, useExisting: GuardRolesService },
  { provide: SUPPORT_SERVICE, useExisting: SupportService },
  { provide: CatalogueContext, useExisting: SharedService },
  { provide: MobileCatalogueContext, useExisting: MobileCatalogueContextService },
];
