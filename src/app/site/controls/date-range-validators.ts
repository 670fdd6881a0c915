import { AbstractControl, ValidationErrors } from '@angular/forms';
import { readDate } from './read-date';

const MAX_DURATION_MS = 86_400_000;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** End minus start in milliseconds, or null when either is missing or does not parse. */
function periodLength(group: AbstractControl | null | undefined): number | null {
  const start = readDate(group?.get('startDatetime')?.value);
  const end = readDate(group?.get('endDatetime')?.value);
  return start && end ? end.getTime() - start.getTime() : null;
}

/** Validators of a form's start and end date-time; an empty map is no error. */
export class DateRangeValidators {
  /** Any time of today passes; any time from tomorrow's midnight on fails. */
  static eventInTheFuture(control: AbstractControl | null | undefined): ValidationErrors {
    const start = readDate(control?.value);
    return start && localMidnight(start) > localMidnight(new Date())
      ? { eventInTheFuture: true }
      : {};
  }

  /** Exactly 24 hours passes. */
  static moreThanTwentyFourHourDuration(
    group: AbstractControl | null | undefined,
  ): ValidationErrors {
    const length = periodLength(group);
    return length !== null && length > MAX_DURATION_MS
      ? { moreThanTwentyFourHourDuration: true }
      : {};
  }

  /** Equal start and end pass. */
  static negativeDuration(group: AbstractControl | null | undefined): ValidationErrors {
    const length = periodLength(group);
    return length !== null && length < 0 ? { negativeDuration: true } : {};
  }
}
