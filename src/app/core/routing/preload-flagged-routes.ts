import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';

/**
 * Fetches, after a navigation, the code of the routes whose data holds `preload: true`, so that
 * they open offline too. A fetch that fails (offline) is asked for again after the next one.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFlaggedRoutes implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? load().pipe(catchError(() => of(null))) : of(null);
  }
}
