/*
 * Climbs from the refused route to the closest ancestor marked as hosting error pages, then
 * navigates to the error route beneath it, or to the top-level one if none is marked.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { ErrorPageCode } from './error-page-code';

/** Shows an error page inside the nearest area that hosts error pages, keeping the refused address. */
@Injectable({ providedIn: 'root' })
export class ErrorPagesRedirectService {
  private readonly router = inject(Router);

  redirectTo(code: ErrorPageCode, url: string, route: ActivatedRouteSnapshot): Promise<boolean> {
    const handler = this.findHandler(route);
    // Rebuilds the host's address from the root down: for a site at /space/s1/site/x1 and code 401
    // the target is /space/s1/site/x1/error/401.
    const segments = handler
      ? handler.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path))
      : [];
    return this.router.navigate(['/', ...segments, 'error', String(code)], {
      queryParams: { url },
      skipLocationChange: true,
      replaceUrl: false,
    });
  }

  private findHandler(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot | null {
    // The search begins with the route itself, so a marked route hosts its own error page.
    for (let r: ActivatedRouteSnapshot | null = route; r; r = r.parent) {
      if (r.data['hasErrorPageHandler'] === true) {
        return r;
      }
    }
    return null;
  }
}
