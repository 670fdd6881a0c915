/*
 * Keeps the address from the route's query for a screen that can ask for another validation mail
 * or return to login. A resend uses the address held at that moment.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Destroyable } from '../../core/destroyable/destroyable';

/** The locked-account screen: the e-mail was never confirmed. */
@Component({
  selector: 'app-confirm-email',
  templateUrl: './confirm-email.component.html',
  styleUrl: './confirm-email.component.scss',
  standalone: false,
})
export class ConfirmEmailComponent extends Destroyable implements OnInit {
  readonly authService = inject(AuthService);
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);

  /**
   * Null until the query map arrives, and also whenever the query has no `email`; the resend then
   * passes null on.
   */
  email: string | null = null;

  ngOnInit(): void {
    // Follows the live map, so a query change on the same instance updates the address; takeUntil
    // ends the subscription when `destroy` emits.
    this.route.queryParamMap
      .pipe(takeUntil(this.destroy))
      .subscribe((params) => (this.email = params.get('email')));
  }

  goBackToLogin(): void {
    void this.router.navigate(['login']);
  }

  resendValidationMail(): void {
    this.authService.resendValidationMail(this.email);
  }
}
