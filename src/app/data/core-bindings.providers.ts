import { ProviderToken } from '@angular/core';

import { SpaceListSource } from '../core/auth/space-list-source';
import { CatalogueContext } from '../core/catalogue/catalogue-context';
import { MobileCatalogueContext } from '../core/catalogue-mobile/mobile-catalogue-context';
import { GuardRoles } from '../core/rights-guard/guard-roles';
import { LocalDataReset } from '../core/support/local-data-reset';
import { MobileCatalogueContextService } from './context/mobile-catalogue-context.service';
import { SharedService } from './context/shared.service';
import { SpaceService } from './rest/space.service';
import { GuardRolesService } from './rights/guard-roles.service';
import { SupportService } from './support/support.service';

/** The data services behind core's tokens. */
export interface CoreDataServices {
  guardRoles: ProviderToken<GuardRoles>;
  localDataReset: ProviderToken<LocalDataReset>;
  catalogueContext: ProviderToken<CatalogueContext>;
  mobileCatalogueContext: ProviderToken<MobileCatalogueContext>;
  spaceList: ProviderToken<SpaceListSource>;
}

/**
 * Core's rights guard, support tools, catalogue lists and sign-in read these through tokens the
 * root module binds; it loads this file with the signed-in area, not before the login screen.
 */
export const CORE_DATA_BINDINGS: CoreDataServices = {
  guardRoles: GuardRolesService,
  localDataReset: SupportService,
  catalogueContext: SharedService,
  mobileCatalogueContext: MobileCatalogueContextService,
  spaceList: SpaceService,
};
