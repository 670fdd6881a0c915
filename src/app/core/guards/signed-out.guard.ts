/*
 * Lets a signed-out visitor through and sends anyone else to the root, refusing the route at once
 * without waiting for that navigation to finish.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../auth/auth.service';

/** Keeps signed-in users out of the signed-out screens. */
@Injectable({ providedIn: 'root' })
export class SignedOutGuard {
  readonly auth = inject(AuthService);
  readonly router = inject(Router);

  canActivate(): boolean {
    if (!this.auth.isAuthenticated()) {
      return true;
    }
    void this.router.navigate(['/']);
    return false;
  }
}
