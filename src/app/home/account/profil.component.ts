/*
 * Backs the account page with two reactive forms, one for personal details and one for the
 * password, plus a layout preference. ngOnInit fills the details form from the session's user and
 * leaves the password fields blank. The two forms validate and submit separately, and the phone
 * layout's single Save runs both submissions in turn. After a details request ends, the session is
 * read again from SessionService, so the page shows what the service holds. Both forms return to a
 * pristine state once their request ends.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { finalize } from 'rxjs';

import { Session } from '../../core/auth/session';
import { SessionService } from '../../core/auth/session.service';
import { PasswordMatchValidator } from '../../core/auth/validators/password-match.validator';
import { DeviceService } from '../../core/device/device.service';
import { UserSettings } from '../../core/settings/user-settings';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { PageTitleService } from '../../core/titles/page-title.service';
import { TabTitleService } from '../../core/titles/tab-title.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { UserService } from '../../data/rest/user.service';

type InfoForm = FormGroup<{
  lastName: FormControl<string>;
  firstName: FormControl<string>;
  phoneNumber: FormControl<string>;
}>;

type PasswordForm = FormGroup<{
  oldPassword: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
}>;

/** The account page: names, phone number, password and the desktop page width. */
@Component({
  selector: 'app-profil',
  templateUrl: './profil.component.html',
  styleUrl: './profil.component.scss',
  standalone: false,
})
export class ProfilComponent implements OnInit {
  readonly sessionService = inject(SessionService);
  readonly userSettingsService = inject(UserSettingsService);
  readonly userService = inject(UserService);
  readonly deviceService = inject(DeviceService);
  readonly pageTitleService = inject(PageTitleService);
  readonly tabTitleService = inject(TabTitleService);
  readonly toasterService = inject(ToasterService);
  readonly location = inject(Location);

  /**
   * Without a stored session the page works on an empty one; ngOnInit reads its user at once, so
   * new Session() has to supply a user object.
   */
  session: Session = this.sessionService.getSession() ?? new Session();
  readonly userSettings: UserSettings = this.userSettingsService.get();
  /**
   * Both forms are assigned in ngOnInit, which Angular runs before it renders the template. The
   * getters below would throw if read earlier.
   */
  infoForm!: InfoForm;
  pwdForm!: PasswordForm;

  ngOnInit(): void {
    const user = this.session.user;
    this.infoForm = new FormGroup({
      lastName: new FormControl(user.lastName, {
        nonNullable: true,
        validators: Validators.required,
      }),
      firstName: new FormControl(user.firstName, {
        nonNullable: true,
        validators: Validators.required,
      }),
      phoneNumber: new FormControl(user.phoneNumber, { nonNullable: true }),
    });
    // minLength lets an empty string pass, so required has to stand beside it: '' fails required,
    // 'ab' fails minlength, 'abc' passes both.
    const passwordRules = [Validators.required, Validators.minLength(3)];
    this.pwdForm = new FormGroup(
      {
        oldPassword: new FormControl('', { nonNullable: true, validators: passwordRules }),
        password: new FormControl('', { nonNullable: true, validators: passwordRules }),
        confirmPassword: new FormControl('', { nonNullable: true, validators: passwordRules }),
      },
      { validators: PasswordMatchValidator },
    );
    this.pageTitleService.emitNewPageTitle('account.title');
    this.tabTitleService.updateTabTitle('account.title');
  }

  /** The phone layout's single Save: enabled once a form is edited and a form is valid. */
  get isProfilSaveDisabled(): boolean {
    // A blank password form is invalid, so demanding that both forms be valid would block a change
    // of name alone. Each submit method checks its own form again.
    const edited = this.infoForm.dirty || this.pwdForm.dirty;
    const valid = this.infoForm.valid || this.pwdForm.valid;
    return !edited || !valid;
  }

  onSubmitAccountData(): void {
    const { firstName, lastName, phoneNumber } = this.infoForm.getRawValue();
    // Both names must be filled in; an empty phone number is accepted and sent.
    if (!firstName || !lastName) {
      return;
    }
    // Edits go to a copy: the session takes them only once the server has accepted them.
    const edited = Session.copy(this.session, new Session());
    edited.user.firstName = firstName;
    edited.user.lastName = lastName;
    edited.user.phoneNumber = phoneNumber;
    this.userService
      .changeUserInfo(edited)
      .pipe(
        finalize(() => {
          // finalize runs on success and on error alike. If the service holds no session by then,
          // the page keeps the one it has.
          this.session = this.sessionService.getSession() ?? this.session;
          // Resetting to the current values keeps the text but clears the dirty flags, so Save
          // waits for the next edit.
          this.infoForm.reset(this.infoForm.getRawValue());
        }),
      )
      .subscribe();
  }

  onSubmitPassword(): void {
    // Also covers the phone's single Save: a password form left blank is invalid, so no password
    // request goes out.
    if (!this.pwdForm.valid) {
      return;
    }
    const { oldPassword, password } = this.pwdForm.getRawValue();
    // The new password is the first argument and the old one the second. The fields are emptied
    // after a failure too, and being non-nullable they return to '' and not to null.
    this.userService
      .changeUserPassword(password, oldPassword)
      .pipe(finalize(() => this.pwdForm.reset()))
      .subscribe();
  }

  /**
   * The two requests run side by side; neither waits for the other or depends on its result.
   */
  onSubmitProfil(): void {
    this.onSubmitAccountData();
    this.onSubmitPassword();
  }

  saveUserPreferences(): void {
    this.userSettingsService.set('layout', this.userSettings.layout);
    this.toasterService.showSuccessToaster('account.notify.preferences.success');
  }

  getBack(): void {
    this.location.back();
  }

  /** Desktop: a field edited and now invalid. */
  isInvalid(form: FormGroup, name: string): boolean {
    const control = form.get(name);
    return !!control && control.dirty && control.invalid;
  }

  /** 1 or 2 characters after an edit; an empty field fails only the required rule. */
  isTooShort(form: FormGroup, name: string): boolean {
    const control = form.get(name);
    return !!control && control.dirty && control.hasError('minlength');
  }

  /**
   * Waits for an edit of the confirmation field, so typing the new password first does not show
   * the mismatch straight away.
   */
  get isConfirmationMismatch(): boolean {
    return this.pwdForm.controls.confirmPassword.dirty && this.pwdForm.hasError('passwordMismatch');
  }

  /** Phone: the mismatch text once the new password has been edited. */
  get isPhoneMismatch(): boolean {
    return this.pwdForm.controls.password.dirty && this.pwdForm.hasError('passwordMismatch');
  }
}
