/*
 * Picks an address to prefill, passes submitted credentials to the auth service and turns the
 * outcome into flags on the component. The address comes from the query or, failing that, from
 * browser storage, which a successful sign-in writes or clears.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/device/device.service';
import { httpStatusOf } from '../../core/http/http-status-of';
import { Logger } from '../../core/logging/logger';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { LoginCredentials } from '../login-form/login-credentials';

/** Browser storage key of the last e-mail signed in with "remember me". */
export const REMEMBER_EMAIL_KEY = 'rememberEmail';

/** The login page: prefill, sign-in and its outcome. */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  standalone: false,
})
export class LoginComponent implements OnInit {
  readonly authService = inject(AuthService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  readonly deviceService = inject(DeviceService);
  readonly pageTitleService = inject(PageTitleService);
  readonly tabTitleService = inject(TabTitleService);

  isLoading = false;
  credentialError = false;
  networkError = false;
  prefilledCredentials: LoginCredentials | null = null;

  ngOnInit(): void {
    this.pageTitleService.emitNewPageTitle('login.heading');
    this.tabTitleService.updateTabTitle('login.heading');
    const query = this.route.snapshot.queryParamMap;
    // A query `email` wins even when empty.
    const email = query.has('email')
      ? (query.get('email') ?? '')
      : (localStorage.getItem(REMEMBER_EMAIL_KEY) ?? '');
    // An empty address, whether from `?email=` or from storage without an entry, leaves the form
    // without a prefill and the URL untouched.
    if (email) {
      this.prefilledCredentials = new LoginCredentials(email);
      // Navigates to the same route without query parameters, which drops the address from the
      // URL. The prefill was taken from the snapshot beforehand, so it does not depend on the
      // query any more.
      void this.router.navigate(['.'], { relativeTo: this.route });
    }
  }

  signIn(credentials: LoginCredentials): void {
    this.isLoading = true;
    // Both errors are cleared before the request, so a message from an earlier attempt does not
    // stay up during a retry.
    this.credentialError = false;
    this.networkError = false;
    const email = credentials.email ?? '';
    this.authService
      .signIn(email.toLocaleLowerCase(), credentials.password ?? '', credentials.rememberMe)
      .then(() => {
        if (credentials.rememberMe) {
          localStorage.setItem(REMEMBER_EMAIL_KEY, email);
        } else {
          // Also removes an address remembered by an earlier sign-in, so signing in with the box
          // unticked forgets it.
          localStorage.removeItem(REMEMBER_EMAIL_KEY);
        }
        this.isLoading = false;
      })
      .catch((error: unknown) => {
        const status = httpStatusOf(error);
        // Connectivity at the time of the failure is tested first: offline, the failure counts as
        // a network error whatever its status. Online, only a 400 counts as wrong credentials, so
        // a 500 raises neither flag.
        if (OnlineStatus.isOnline) {
          this.credentialError = status === 400;
        } else {
          this.networkError = true;
        }
        this.isLoading = false;
        Logger.error('Error while signing-in', status);
      });
  }
}
