import { Pipe, PipeTransform } from '@angular/core';
import { formatMinutesAsHoursAndMinutes } from './date-manipulation.service';
import { DateValue, readDate } from './read-date';

/**
 * The period as "HH:MM". The whole period is rounded to minutes before it is split, so
 * 10:00:00 to 10:59:40 gives 01:00, never 00:60.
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
    return formatMinutesAsHoursAndMinutes(Math.round((to.getTime() - from.getTime()) / 60_000));
  }
}
