import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { RightsGuard } from '../../core/rights-guard/rights.guard';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { NEW_ITEM_ID } from '../events-entry/form-base/item-form-component-base';

/**
 * A new event's address opens only for those who may create one, as the site settings do. Until
 * the device has stored the user's site role the form opens, and refuses its save itself.
 */
export const newEventGuard: CanActivateFn = (route, state) =>
  route.paramMap.get('eventId') !== NEW_ITEM_ID ||
  inject(RightsGuard).canActivateFor(USER_RIGHTS.site.event.create, route, state, true);
