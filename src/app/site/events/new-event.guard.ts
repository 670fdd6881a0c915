import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { RightsGuard } from '../../core/rights-guard/rights.guard';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { NEW_ITEM_ID } from '../events-entry/form-base/item-form-component-base';

/**
 * A new event's address opens only for those who may create one, as the site settings do; before
 * the site's first pull here, once that pull has stored the user's role.
 */
export const newEventGuard: CanActivateFn = (route, state) =>
  route.paramMap.get('eventId') !== NEW_ITEM_ID ||
  inject(RightsGuard).canActivateFor(USER_RIGHTS.site.event.create, route, state);
