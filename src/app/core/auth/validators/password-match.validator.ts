import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Group rule: `password` and `confirmPassword` hold the same text, else `passwordMismatch`. */
export const PasswordMatchValidator: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  const password = group.get('password')?.value as unknown;
  const confirmPassword = group.get('confirmPassword')?.value as unknown;
  return password === confirmPassword ? null : { passwordMismatch: true };
};
