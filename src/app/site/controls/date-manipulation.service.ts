import { Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import { DateValue, readDate } from './read-date';

// "Do" (day with its ordinal suffix) lives in this plugin.
dayjs.extend(advancedFormat);

const MS_PER_DAY = 86_400_000;

/** Start of the instant's local day, a new date. */
function startOfDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight n calendar days before the instant's day; a daylight-saving change stays on midnight. */
function daysBefore(instant: Date, n: number): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() - n);
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "HH:MM" of whole minutes; the hours are not capped. */
export function formatMinutesAsHoursAndMinutes(minutes: number): string {
  return twoDigits(Math.floor(minutes / 60)) + ':' + twoDigits(minutes % 60);
}

/** Date arithmetic and text forms of the per-site screens, in the device's local time. */
@Injectable({ providedIn: 'root' })
export class DateManipulationService {
  get7DaysAgo(instant: Date): Date {
    return this.getXDaysAgo(instant, 7);
  }

  getXDaysAgo(instant: Date, n: number): Date {
    return daysBefore(instant, n);
  }

  getNbDaysBetweenDates(from: Date, to: Date): number {
    return (to.getTime() - from.getTime()) / MS_PER_DAY;
  }

  /** Starts of today and of the n days before it, newest first. */
  getArrayOfLastDays(n: number): Date[] {
    const now = new Date();
    return Array.from({ length: n + 1 }, (_, i) => daysBefore(now, i));
  }

  get30dayDates(instant: Date): { dateFrom: Date; dateTo: Date } {
    const dateTo = daysBefore(instant, 1);
    dateTo.setHours(23, 59, 59, 999);
    return { dateFrom: daysBefore(instant, 30), dateTo };
  }

  isToday(instant: Date): boolean {
    return instant.getTime() === startOfDay(new Date()).getTime();
  }

  isYesterday(instant: Date): boolean {
    return instant.getTime() === daysBefore(new Date(), 1).getTime();
  }

  getTodayLocalMidnight(): Date {
    return startOfDay(new Date());
  }

  /** Local time with milliseconds and offset, e.g. 2020-05-01T14:05:09.000+02:00. */
  convertDateToIsoString(value: DateValue): string | null {
    const date = readDate(value);
    return date ? dayjs(date).format('YYYY-MM-DDTHH:mm:ss.SSSZ') : null;
  }

  convertDurationDateFormatToTimeString(instant: Date): string {
    return twoDigits(instant.getMinutes()) + ':' + twoDigits(instant.getSeconds());
  }

  /** "2h 5m"; empty for an end before the start and from 24 hours on. */
  getDuration(start: Date, end: Date): string {
    const difference = end.getTime() - start.getTime();
    if (difference < 0) {
      return '';
    }
    const hours = Math.floor(difference / 3_600_000);
    const minutes = Math.floor(difference / 60_000) % 60;
    return hours < 24 ? `${hours}h ${minutes}m` : '';
  }

  formatMinutesToStringDuration(minutes: number): string {
    return formatMinutesAsHoursAndMinutes(minutes);
  }

  formatToDateString(instant: Date): string {
    return dayjs(instant).format('dddd, MMMM Do YYYY, h:mm:ss a');
  }
}
