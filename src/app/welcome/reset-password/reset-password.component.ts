/*
 * Runs both halves of a password reset, with `confirmKey` from the URL as the shared state.
 * resetPassword asks the auth service for the mail, and setPassword sends the new password
 * together with the key. Both raise `isLoading` around their call.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Destroyable } from '../../core/destroyable/destroyable';
import { Logger } from '../../core/logging/logger';

/** Without a key: ask for the reset mail; with the mailed key: set the new password. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
  standalone: false,
})
export class ResetPasswordComponent extends Destroyable implements OnInit {
  readonly authService = inject(AuthService);
  readonly route = inject(ActivatedRoute);

  isLoading = false;
  confirmKey: string | null = null;

  ngOnInit(): void {
    // Subscribed rather than read once, so the key follows query changes while this instance lives
    // and returns to null when the parameter goes.
    this.route.queryParamMap
      .pipe(takeUntil(this.destroy))
      .subscribe((params) => (this.confirmKey = params.get('key')));
  }

  async resetPassword(email: string): Promise<void> {
    this.isLoading = true;
    try {
      await this.authService.resetPassword(email);
    } catch (error) {
      // The failure ends here: the caller sees a resolved promise.
      Logger.error('Error while resetting the password', error);
    } finally {
      this.isLoading = false;
    }
  }

  async setPassword(password: string): Promise<void> {
    this.isLoading = true;
    await this.authService.setPassword(password, this.confirmKey ?? '');
    this.isLoading = false;
  }
}
