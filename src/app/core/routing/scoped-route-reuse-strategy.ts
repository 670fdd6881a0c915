import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/** Route data naming the parameter each value of which gets screens of its own. */
export const SCREENS_PER_PARAM = 'screensPerParam';

/**
 * Keeps a route's screens as the framework does, but not across values of the parameter its
 * data names: a site's screens, opened by whatever road, never keep another site's state.
 */
@Injectable()
export class ScopedRouteReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot) {
    if (!super.shouldReuseRoute(future, current)) {
      return false;
    }
    const param: unknown = future.routeConfig?.data?.[SCREENS_PER_PARAM];
    return typeof param !== 'string' || future.paramMap.get(param) === current.paramMap.get(param);
  }
}
