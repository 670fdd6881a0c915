/*
 * Runs both validators over tables of inputs, one test per row. The password rule is exercised
 * through a real form group, the blank-text rule by calling it on a bare control.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FilledWithSpacesValidator } from './filled-with-spaces.validator';
import { PasswordMatchValidator } from './password-match.validator';

describe('PasswordMatchValidator', () => {
  const cases: { password: string; confirmPassword: string; error: boolean }[] = [
    { password: '', confirmPassword: '', error: false },
    { password: 'secret', confirmPassword: 'secret', error: false },
    { password: 'secret', confirmPassword: '', error: true },
    { password: '', confirmPassword: 'secret', error: true },
    { password: 'Secret', confirmPassword: 'secret', error: true },
    { password: 'secret ', confirmPassword: 'secret', error: true },
  ];
  // Each row becomes its own test, so a failure names the pair that broke.
  for (const c of cases) {
    it(`"${c.password}" / "${c.confirmPassword}": ${c.error ? 'passwordMismatch' : 'valid'}`, () => {
      const group = new FormGroup(
        {
          password: new FormControl(c.password),
          confirmPassword: new FormControl(c.confirmPassword),
        },
        { validators: PasswordMatchValidator },
      );
      expect(group.errors).toEqual(c.error ? { passwordMismatch: true } : null);
      // The error belongs to the group alone; a form has to read it there, not on either field.
      expect(group.controls.password.errors).toBeNull();
      expect(group.controls.confirmPassword.errors).toBeNull();
    });
  }
});

describe('FilledWithSpacesValidator', () => {
  const cases: { value: unknown; error: boolean }[] = [
    { value: '   ', error: true },
    { value: '\t\n ', error: true },
    { value: '\u00a0\u2003', error: true },
    { value: '\u200b', error: true },
    { value: ' a ', error: false },
    { value: 'Ann', error: false },
    { value: '', error: false },
    { value: null, error: false },
  ];
  for (const c of cases) {
    // JSON text shows a tab or line break as an escape and tells null from the empty text in the
    // test's name.
    it(`${JSON.stringify(c.value)}: ${c.error ? 'filledWithSpaces' : 'valid'}`, () => {
      expect(FilledWithSpacesValidator(new FormControl(c.value))).toEqual(
        c.error ? { filledWithSpaces: true } : null,
      );
    });
  }
});
