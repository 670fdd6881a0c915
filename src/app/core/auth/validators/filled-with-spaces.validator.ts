import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Control rule: a text without any visible character carries `filledWithSpaces`.
 * The empty text passes; the required rule covers it.
 */
export const FilledWithSpacesValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value = control.value as unknown;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  return /[^\s\p{Cf}]/u.test(value) ? null : { filledWithSpaces: true };
};
