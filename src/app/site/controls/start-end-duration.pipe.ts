import { Pipe, PipeTransform } from '@angular/core';
import { formatMinutesAsHoursAndMinutes } from './date-manipulation.service';
import { DateValue, readDate } from './read-date';

/**
 * The period as "HH:MM": the exact difference of the start and the end as the screens show them,
 * to the minute, so 00:10 to 04:10:40 gives 04:00, never a minute more for the hidden seconds.
 */
@Pipe({ name: 'startEndDuration', standalone: false })
export class StartEndDurationPipe implements PipeTransform {
  /** Empty without both values or for an end before the start, which the forms never show. */
  transform(start: DateValue, end: DateValue): string {
    const from = readDate(start);
    const to = readDate(end);
    if (!from || !to || to < from) {
      return '';
    }
    return formatMinutesAsHoursAndMinutes(wholeMinutes(to) - wholeMinutes(from));
  }
}

function wholeMinutes(date: Date): number {
  return Math.floor(date.getTime() / 60_000);
}
