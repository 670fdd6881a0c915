import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';

/** The bare site area address leads to its organisation's site selector. */
export const siteSelectorRedirect: CanActivateFn = (route: ActivatedRouteSnapshot): UrlTree => {
  const idSpace = route.pathFromRoot
    .map((r) => r.paramMap.get('idSpace'))
    .find((id) => id !== null);
  return inject(Router).createUrlTree(['/space', idSpace, 'select-site']);
};
