/*
 * Holds the registration form and emits its values as one RegistrationData on submit. The form is
 * built once, by ngOnInit or by a prefill that arrives earlier. A prefill then relaxes the phone
 * and organisation rules and writes the invited values in. Nothing switches back: a later null
 * input is ignored.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Environment } from '../../core/config/environment';
import { FilledWithSpacesValidator } from '../../core/auth/validators/filled-with-spaces.validator';
import { PasswordMatchValidator } from '../../core/auth/validators/password-match.validator';
import { RegistrationData } from './registration-data';

/**
 * Shape assumed by the cast in onSubmit. Nothing checks it at run time, so its names must stay in
 * step with the controls in buildForm.
 */
interface RegistrationFormValue {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  organization: string | null;
  phoneNumber: string;
}

/** The registration form, in normal or invitation mode. */
@Component({
  selector: 'app-register-form',
  templateUrl: './register-form.component.html',
  styleUrl: './register-form.component.scss',
  standalone: false,
})
export class RegisterFormComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);

  /**
   * An empty group until buildForm replaces it whole, so code that runs earlier finds a form but
   * no controls.
   */
  form: FormGroup = this.formBuilder.group({});
  phoneRequired = false;
  organisationHidden = false;
  isPrefilled = false;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  private built = false;

  constructor() {
    // The product's public pages live beside the web application.
    const site = inject(Environment).webappUrl;
    this.privacyUrl = site + '/privacy/';
    this.termsUrl = site + '/terms-conditions/';
  }

  @Input() inProgress = false;

  /** A non-null record switches the form into invitation mode. */
  @Input()
  set prefilledData(data: RegistrationData | null) {
    if (data) {
      this.enterInvitationMode(data);
    }
  }

  @Output() readonly signUp = new EventEmitter<RegistrationData>();

  ngOnInit(): void {
    // An input bound from the start reaches its setter before ngOnInit. Building again here would
    // discard the invited values and bring the required phone and organisation back.
    if (!this.built) {
      this.buildForm();
    }
  }

  private buildForm(): void {
    this.built = true;
    // The password match is a validator of the group, because a validator on one control would not
    // be handed both passwords.
    this.form = this.formBuilder.group(
      {
        email: ['', [Validators.email, Validators.required]],
        password: ['', Validators.required],
        confirmPassword: ['', Validators.required],
        firstName: ['', [Validators.required, FilledWithSpacesValidator]],
        lastName: ['', [Validators.required, FilledWithSpacesValidator]],
        organization: ['', [Validators.required, FilledWithSpacesValidator]],
        phoneNumber: ['', Validators.required],
      },
      { validators: PasswordMatchValidator },
    );
    this.phoneRequired = true;
    this.organisationHidden = false;
  }

  /** Shown while a required field other than the confirmation and the phone is empty. */
  get missingRequired(): boolean {
    const names = ['firstName', 'lastName', 'email', 'password'];
    if (!this.organisationHidden) {
      names.push('organization');
    }
    // Asks for the `required` error alone, so an address that is filled in but malformed does not
    // count as missing.
    return names.some((name) => this.form.get(name)?.hasError('required'));
  }

  /**
   * Validators.required accepts '   ', so the blank check is what rejects it. The text waits until
   * the field is dirty, and an empty value is excluded because the required check covers it. An
   * unknown name gives false.
   */
  showsSpacesError(name: string): boolean {
    const control = this.form.get(name);
    return (
      !!control &&
      control.invalid &&
      control.value !== '' &&
      control.dirty &&
      control.hasError('filledWithSpaces')
    );
  }

  onSubmit(): void {
    // The confirmation only serves validation and is left out of the emitted record.
    const value = this.form.getRawValue() as RegistrationFormValue;
    this.signUp.emit(
      new RegistrationData(
        value.email,
        value.password,
        value.firstName,
        value.lastName,
        value.organization,
        value.phoneNumber,
      ),
    );
  }

  /**
   * The order matters: the form must exist before its controls can be replaced, and the
   * replacement must come before the patch, or the invited organisation would be lost with the old
   * control.
   */
  private enterInvitationMode(data: RegistrationData): void {
    if (!this.built) {
      this.buildForm();
    }
    this.isPrefilled = true;
    this.organisationHidden = true;
    // A fresh control drops both the validators and any typed text. The phone is not patched
    // afterwards, so it starts empty and optional.
    this.form.setControl('phoneNumber', new FormControl(''));
    this.form.setControl('organization', new FormControl(''));
    this.phoneRequired = false;
    // patchValue writes nulls too: a typed first name 'Ann' becomes null when the record has none.
    // Controls not named here, such as confirmPassword, keep their value.
    this.form.patchValue({
      email: data.email,
      password: data.password,
      firstName: data.firstName,
      lastName: data.lastName,
      organization: data.organization,
    });
  }
}
