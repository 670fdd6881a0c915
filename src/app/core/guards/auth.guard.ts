import { Injectable, inject } from '@angular/core';
import { Route, Router, UrlSegment, UrlTree } from '@angular/router';
import { AuthService } from '../auth/auth.service';
import { SignInReturnService } from '../auth/sign-in-return.service';
import { DeviceService } from '../device/device.service';
import { SIGNED_OUT_PATHS } from './signed-out-paths';

/** Keeps signed-out users out of the signed-in area; decided from the stored session, so offline too. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  readonly auth = inject(AuthService);
  readonly router = inject(Router);
  readonly deviceService = inject(DeviceService);
  private readonly signInReturn = inject(SignInReturnService);

  canActivate(): boolean {
    if (this.auth.isAuthenticated()) {
      return true;
    }
    this.rememberAskedAddress();
    void this.router.navigate([this.startPath()]);
    return false;
  }

  /**
   * Signed out, the signed-in area is not even loaded: the signed-out screens are left to their
   * own routes, and every other address goes where `canActivate` would send it.
   */
  canMatch(_route: Route, segments: UrlSegment[]): boolean | UrlTree {
    if (this.auth.isAuthenticated()) {
      return true;
    }
    if (segments.length > 0 && SIGNED_OUT_PATHS.includes(segments[0].path)) {
      return false;
    }
    this.rememberAskedAddress();
    return this.router.createUrlTree([this.startPath()]);
  }

  private rememberAskedAddress(): void {
    const asked = this.router.currentNavigation()?.extractedUrl;
    if (asked) {
      this.signInReturn.remember(this.router.serializeUrl(asked));
    }
  }

  private startPath(): string {
    return this.deviceService.isMobile ? 'welcome' : 'login';
  }
}
