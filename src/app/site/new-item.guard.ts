import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { Role } from '../core/rights-guard/role';
import { RightsGuard } from '../core/rights-guard/rights.guard';
import { NEW_ITEM_ID } from './events-entry/form-base/item-form-component-base';

/**
 * A new item's address opens only for those who may create one, as the site settings do; before
 * the site's first pull here, once that pull has stored the user's role. Existing items open as
 * before: their pages decide what the user may see.
 */
export function newItemGuard(idParam: string, allowed: readonly Role[]): CanActivateFn {
  return (route, state) =>
    route.paramMap.get(idParam) !== NEW_ITEM_ID ||
    inject(RightsGuard).canActivateFor(allowed, route, state);
}
