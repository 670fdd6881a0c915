/*
 * Sends the key from the page's query string for confirmation and then goes to the login route,
 * whichever way the request ends. Success shows a toast and passes the confirmed address on;
 * failure is logged and passes none.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { switchMap } from 'rxjs';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { AuthService } from '../../core/auth/auth.service';
import { Logger } from '../../core/logging/logger';
import { ToasterService } from '../../core/toasts/toaster.service';

/** Opened from the validation mail: confirms the address once online, then leads to the login screen. */
@Component({
  selector: 'app-account-validation',
  templateUrl: './account-validation.component.html',
  styleUrl: './account-validation.component.scss',
  standalone: false,
})
export class AccountValidationComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly toasterService = inject(ToasterService);

  ngOnInit(): void {
    // A missing key becomes an empty string, so the request still goes out and its answer decides
    // what happens.
    const key = this.route.snapshot.queryParamMap.get('key') ?? '';
    // switchMap holds the confirmation back until the online status emits.
    OnlineStatus.waitForOnlineStatus()
      .pipe(switchMap(() => this.authService.confirmUserEmail(key)))
      .subscribe({
        next: (answer) => {
          Logger.info('[CONFIRM_EMAIL] success form email ' + answer.email);
          this.toasterService.showSuccessToaster('account.notify.new_account.confirm');
          // The login page reads `email` from the query and prefills its form with it.
          void this.router.navigate(['/login'], { queryParams: { email: answer.email } });
        },
        error: (error: unknown) => {
          Logger.error('[CONFIRM_EMAIL]', error);
          // Without an `email` parameter the login page falls back to the address remembered in
          // browser storage.
          void this.router.navigate(['/login']);
        },
      });
  }
}
