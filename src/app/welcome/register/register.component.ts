/*
 * Turns an invitation link into a prefilled registration form and sends the finished form to the
 * auth service. On init, a `key` query parameter waits for connectivity and is then validated. A
 * good answer stores the email and the key; a failure shows a toast and navigates to the plain
 * register address. signUp passes on whatever key was stored, so a registration without an
 * invitation carries null there.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { switchMap } from 'rxjs';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { RegistrationData } from '../register-form/registration-data';

/** The registration page: the invitation lookup and the account request. */
@Component({
  selector: 'app-register',
  templateUrl: './register.component.html',
  styleUrl: './register.component.scss',
  standalone: false,
})
export class RegisterComponent implements OnInit {
  readonly authService = inject(AuthService);
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly deviceService = inject(DeviceService);
  readonly spinnerService = inject(SpinnerService);
  readonly toasterService = inject(ToasterService);

  prefilledRegistrationCredentials: RegistrationData | null = null;
  activationAccountKey: string | null = null;
  isLoading = false;

  ngOnInit(): void {
    const key = this.route.snapshot.queryParamMap.get('key');
    // Only an absent parameter is null; `?key=` yields an empty string and still goes to
    // validation.
    if (key === null) {
      return;
    }
    // Not tied to the screen's life: a late answer only changes this instance.
    OnlineStatus.waitForOnlineStatus()
      .pipe(switchMap(() => this.authService.validateUserInvitation(key)))
      .subscribe({
        next: (answer) => {
          Logger.info('[CONFIRM_INVITATION] success form email ' + answer.email);
          this.prefilledRegistrationCredentials = new RegistrationData(answer.email);
          // Stored only once the service has accepted it, so a rejected key leaves this field as
          // it was.
          this.activationAccountKey = key;
        },
        error: (error: unknown) => {
          Logger.error('[CONFIRM_INVITATION]', error);
          this.toasterService.showErrorToaster('login.register.invitation.invalidkey');
          void this.router.navigate(['/register']);
        },
      });
  }

  async signUp(data: RegistrationData): Promise<void> {
    this.spinnerService.activate('rotating', 'login.loading.register');
    this.isLoading = true;
    try {
      await this.authService.signUp(
        (data.email ?? '').toLocaleLowerCase(),
        data.password ?? '',
        data.firstName ?? '',
        data.lastName ?? '',
        data.organization,
        data.phone,
        this.activationAccountKey,
      );
    } catch (error) {
      Logger.error('Error during registration', error);
    } finally {
      // Runs after success and failure alike, and since the catch does not rethrow, the returned
      // promise resolves in both cases.
      this.isLoading = false;
      this.spinnerService.deactivate();
    }
  }
}
