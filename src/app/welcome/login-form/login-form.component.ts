/*
 * Builds the sign-in form on init from an optional prefill and emits the values as one
 * LoginCredentials on submit. The parent supplies the prefill and the progress flag and acts on
 * what is emitted.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { LoginCredentials } from './login-credentials';

/** The e-mail and password form; it only emits what was typed. */
@Component({
  selector: 'app-login-form',
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
  standalone: false,
})
export class LoginFormComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  form: FormGroup | null = null;

  private inProgress = false;
  private prefilled: LoginCredentials | null = null;

  @Input()
  set inProgressEvent(value: boolean) {
    this.inProgress = value;
  }
  get inProgressEvent(): boolean {
    return this.inProgress;
  }

  /** Read once, when the form is built. */
  @Input()
  set prefilledData(value: LoginCredentials | null) {
    this.prefilled = value;
  }
  get prefilledData(): LoginCredentials | null {
    return this.prefilled;
  }

  @Output() readonly submitEventEmitter = new EventEmitter<LoginCredentials>();

  ngOnInit(): void {
    // Angular sets bound inputs before ngOnInit, so a prefill present at the first binding is
    // already here; a later one leaves the form as it is. Only the prefill's e-mail is used: the
    // password starts empty and rememberMe starts true whatever the record holds.
    this.form = this.formBuilder.group({
      username: [
        this.prefilled ? (this.prefilled.email ?? '') : '',
        [Validators.email, Validators.required],
      ],
      password: ['', Validators.required],
      rememberMe: [true],
    });
  }

  onSubmit(): void {
    // getRawValue also includes disabled controls, which `value` would leave out. The control
    // named username becomes the credentials' email.
    const value = this.form?.getRawValue() as {
      username: string;
      password: string;
      rememberMe: boolean;
    };
    this.submitEventEmitter.emit(
      new LoginCredentials(value.username, value.password, value.rememberMe),
    );
  }
}
