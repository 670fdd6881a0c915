import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../device/device.service';

/** Keeps signed-out users out of the signed-in area; decided from the stored session, so offline too. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  readonly auth = inject(AuthService);
  readonly router = inject(Router);
  readonly deviceService = inject(DeviceService);

  canActivate(): boolean {
    if (this.auth.isAuthenticated()) {
      return true;
    }
    void this.router.navigate([this.deviceService.isMobile ? 'welcome' : 'login']);
    return false;
  }
}
