import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { OnlineStatus } from '../connectivity/online-status';
import { Role } from './role';
import { userHasRight } from './user-has-right';
import { ErrorPageCode } from '../error-pages/error-page-code';
import { ErrorPagesRedirectService } from '../error-pages/error-pages-redirect.service';
import { Logger } from '../logging/logger';
import { GUARD_ROLES } from './guard-roles';

interface RouteIds {
  idSpace: string | null;
  idSite: string | null;
}

/** Opens a route only for the roles listed in its data `allowedRole`. */
@Injectable({ providedIn: 'root' })
export class RightsGuard implements CanActivate {
  private readonly roles = inject(GUARD_ROLES);
  private readonly errorPagesRedirectService = inject(ErrorPagesRedirectService);
  private readonly router = inject(Router);

  canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): boolean | Promise<boolean | UrlTree> {
    const allowed = route.data['allowedRole'] as readonly Role[] | undefined;
    return allowed === undefined || this.canActivateFor(allowed, route, state);
  }

  /** The same decision for roles that the route's data does not name (one path of several). */
  canActivateFor(
    allowed: readonly Role[],
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): boolean | Promise<boolean | UrlTree> {
    const ids = this.collectIds(route);
    const current = this.roles.currentIds();
    // Guards run before the shells switch: the current roles may belong to another organisation or site.
    const stale =
      (ids.idSpace !== null && ids.idSpace !== current.spaceId) ||
      (ids.idSite !== null && ids.idSite !== current.siteId);
    if (!stale) {
      const [spaceRole, siteRole] = this.roles.getCurrentRights();
      if (userHasRight([spaceRole, siteRole], allowed)) {
        return true;
      }
      const canLookUp =
        (spaceRole === null && ids.idSpace !== null) || (siteRole === null && ids.idSite !== null);
      if (!canLookUp) {
        return this.refuse(allowed, route, state);
      }
    }
    return this.lookUp(ids, current.spaceId, allowed, route, state);
  }

  private async lookUp(
    ids: RouteIds,
    currentSpaceId: string | null,
    allowed: readonly Role[],
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const spaceId = ids.idSpace ?? currentSpaceId;
    let roles: (Role | null)[];
    try {
      roles = await Promise.all([
        ids.idSpace !== null ? this.roles.storedSpaceRole(ids.idSpace) : null,
        ids.idSite !== null && spaceId !== null
          ? this.roles.storedSiteRole(spaceId, ids.idSite)
          : null,
      ]);
    } catch (error: unknown) {
      Logger.error(
        'Unable to read the roles of the current user for the following page: ',
        state.url,
        error,
      );
      void this.errorPagesRedirectService.redirectTo(ErrorPageCode.ACCESS_DENIED, state.url, route);
      return false;
    }
    if (userHasRight(roles, allowed)) {
      return true;
    }
    if (ids.idSite !== null && roles[1] === null && !this.roles.hasPulledSite(ids.idSite)) {
      return this.afterSitePull(ids.idSite, route);
    }
    return this.refuse(allowed, route, state);
  }

  /**
   * A site opened before its first pull here has no role stored yet: its waiting page pulls it,
   * then opens the page again, decided by the role the pull stored. Offline nothing will come:
   * the site opens, and says so when nothing of it is stored.
   */
  private afterSitePull(siteId: string, route: ActivatedRouteSnapshot): UrlTree {
    const path = route.pathFromRoot;
    const site = path.findIndex((r) => r.paramMap.get('idSite') === siteId);
    const segments = (routes: ActivatedRouteSnapshot[]) =>
      routes.flatMap((r) => r.url.map((segment) => segment.path));
    const siteSegments = segments(path.slice(0, site + 1));
    if (OnlineStatus.isKnownOffline) {
      return this.router.createUrlTree(['/', ...siteSegments, 'events']);
    }
    Logger.info('No role stored yet in the site ' + siteId + ': the page opens after its pull.');
    return this.router.createUrlTree(['/', ...siteSegments, 'sync'], {
      queryParams: { next: segments(path.slice(site + 1)).join('/') },
    });
  }

  private refuse(
    allowed: readonly Role[],
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): false {
    Logger.error(
      'The current user is not allowed to access the following page (requested roles: ' +
        allowed.join(',') +
        '): ',
      state.url,
      route,
    );
    void this.errorPagesRedirectService.redirectTo(ErrorPageCode.ACCESS_DENIED, state.url, route);
    return false;
  }

  /** A later route's parameter replaces an earlier one's. */
  private collectIds(route: ActivatedRouteSnapshot): RouteIds {
    const ids: RouteIds = { idSpace: null, idSite: null };
    for (const r of route.pathFromRoot) {
      ids.idSpace = r.paramMap.get('idSpace') ?? ids.idSpace;
      ids.idSite = r.paramMap.get('idSite') ?? ids.idSite;
    }
    return ids;
  }
}
