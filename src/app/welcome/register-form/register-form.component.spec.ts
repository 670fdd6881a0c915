/*
 * Tests the registration form in its normal and invitation modes, and its message for fields of
 * blanks. Each test starts from a fresh component in normal mode; the invitation test then
 * switches that same instance by setting the input. The checks read the component's flags and form
 * values, and for the invitation also the rendered fields.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { provideTestEnvironment } from '../../core/config/test-environment';
import { RegisterFormComponent } from './register-form.component';
import { RegistrationData } from './registration-data';

function setUp() {
  TestBed.configureTestingModule({
    declarations: [RegisterFormComponent],
    imports: [ReactiveFormsModule, TranslatePipe],
    providers: [provideTranslateService(), provideTestEnvironment(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(RegisterFormComponent);
  // The first change detection runs ngOnInit, which builds the form. Before it the group has no
  // controls, and setValue would throw.
  fixture.detectChanges();
  return fixture;
}

/**
 * Passes every validator of normal mode, so a test can spoil one field and know the cause.
 * setValue demands a value for each control, hence confirmPassword, which is not part of the
 * emitted data.
 */
const filled = {
  email: 'ann@example.com',
  password: 'pw',
  confirmPassword: 'pw',
  firstName: 'Ann',
  lastName: 'Smith',
  organization: 'Acme',
  phoneNumber: '0123',
};

describe('RegisterFormComponent', () => {
  it('normal mode: every field required, the phone starred, "required_all" shown from the start', () => {
    const fixture = setUp();
    const form = fixture.componentInstance;
    expect([form.phoneRequired, form.organisationHidden, form.isPrefilled]).toEqual([
      true,
      false,
      false,
    ]);
    expect(form.form.valid).toBe(false);
    expect(form.missingRequired).toBe(true);
    form.form.setValue(filled);
    expect(form.form.valid).toBe(true);
    // Each pass starts again from the full record and empties one field, so the invalid form is
    // due to that field alone.
    for (const name of ['organization', 'phoneNumber', 'firstName'] as const) {
      form.form.setValue({ ...filled, [name]: '' });
      expect(form.form.valid).toBe(false);
    }
  });

  it('invitation mode: e-mail filled and read-only, organisation hidden and sent as null, phone optional, typed values cleared', () => {
    const fixture = setUp();
    const form = fixture.componentInstance;
    // Values are in place before the switch, so the raw value further down shows what survives it:
    // only confirmPassword.
    form.form.setValue({ ...filled, email: 'typed@example.com' });
    const emitted: RegistrationData[] = [];
    form.signUp.subscribe((data) => emitted.push(data));

    fixture.componentRef.setInput('prefilledData', new RegistrationData('invited@example.com'));
    fixture.detectChanges();

    expect([form.phoneRequired, form.organisationHidden, form.isPrefilled]).toEqual([
      false,
      true,
      true,
    ]);
    // The record carries just an e-mail, so its null password and names overwrite the typed ones.
    // confirmPassword is not patched and keeps 'pw'; phoneNumber is '' because its control was
    // replaced by an empty one.
    expect(form.form.getRawValue()).toEqual({
      email: 'invited@example.com',
      password: null,
      confirmPassword: 'pw',
      firstName: null,
      lastName: null,
      organization: null,
      phoneNumber: '',
    });
    const email: HTMLInputElement = fixture.nativeElement.querySelector('#register-email');
    expect(email.readOnly).toBe(true);
    expect(fixture.nativeElement.querySelector('#register-organization')).toBeNull();

    // The password must be 'pw' again to pair with the confirmation that survived the switch.
    // Organisation and phone stay empty, and the form is valid all the same.
    form.form.patchValue({ password: 'pw', firstName: 'Ann', lastName: 'Smith' });
    expect(form.form.valid).toBe(true);
    expect(form.missingRequired).toBe(false);
    form.onSubmit();
    expect(emitted).toEqual([
      new RegistrationData('invited@example.com', 'pw', 'Ann', 'Smith', null, ''),
    ]);
  });

  it('the visible-characters text shows only for a non-empty, edited field of blanks', () => {
    const fixture = setUp();
    const form = fixture.componentInstance;
    const firstName = form.form.controls['firstName'];
    // setValue from code does not mark a control dirty, so the blanks alone show nothing until
    // markAsDirty stands in for an edit. At the end the control is still dirty, but an empty value
    // is left to the required check.
    firstName.setValue('   ');
    expect(form.showsSpacesError('firstName')).toBe(false);
    firstName.markAsDirty();
    expect(form.showsSpacesError('firstName')).toBe(true);
    firstName.setValue('');
    expect(form.showsSpacesError('firstName')).toBe(false);
  });
});
