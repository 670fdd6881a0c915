/** A value the date controls accept: a date, an ISO 8601 text, or nothing. */
export type DateValue = Date | string | null | undefined;

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The value as a new date, or null when it is empty or does not parse. A bare "YYYY-MM-DD" is
 * that local day: the platform would read it as UTC midnight, the day before west of UTC.
 */
export function readDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    const day = CALENDAR_DAY.exec(value);
    const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(value);
    return isNaN(date.getTime()) ? null : date;
  }
  return isNaN(value.getTime()) ? null : new Date(value.getTime());
}

/** The value as an ISO 8601 text in UTC with milliseconds and "Z", or null. */
export function toUtcIsoText(value: DateValue): string | null {
  return readDate(value)?.toISOString() ?? null;
}
