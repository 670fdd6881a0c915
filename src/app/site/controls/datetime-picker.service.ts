import { Injectable, inject } from '@angular/core';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { DateValue } from './read-date';

export type DatetimeEnd = 'startDatetime' | 'endDatetime';

/** A day number, or a blank (one space) before the first day of the month. */
export type CalendarCell = number | ' ';

export const BLANK_CELL = ' ';

export const QUARTER_HOURS: readonly number[] = [0, 15, 30, 45];

/** The quarter hour at or below the minutes. */
export function floorToQuarter(minutes: number): number {
  return Math.floor(minutes / 15) * 15;
}

/**
 * The picker state shared by the openers and the date-time pickers of one site area, and the
 * calendar computations; the area provides it, so its pickers and inputs see one instance.
 */
@Injectable()
export class DatetimePickerService {
  private readonly i18n = inject(InternationalizationService);
  type?: DatetimeEnd;
  startDatetime?: DateValue;
  endDatetime?: DateValue;
  hideTime = false;
  /** Carried from the date-time input; no picker layout reads it. */
  hideShortcut = false;
  canClear = false;
  calendarArray: CalendarCell[] = [];
  nbDays?: number;

  /** The month grid of the date: leading blanks by the locale's first weekday, then the days. */
  completeCalendar(date: Date): CalendarCell[] {
    const year = date.getFullYear();
    const month = date.getMonth();
    const nbDays = this.getNumberOfDays(year, month);
    let blanks = new Date(year, month, 1).getDay();
    if (!this.i18n.isCrazyLanguage()) {
      blanks = (blanks + 6) % 7;
    }
    const grid: CalendarCell[] = [
      ...Array.from({ length: blanks }, (): CalendarCell => BLANK_CELL),
      ...Array.from({ length: nbDays }, (_, i) => i + 1),
    ];
    this.calendarArray = grid;
    this.nbDays = nbDays;
    return grid;
  }

  /** Day 32 rolls over into the next month by as many days as this one lacks. */
  getNumberOfDays(year: number, month: number): number {
    return 32 - new Date(year, month, 32).getDate();
  }

  lastMonth(date: Date): { calendar: CalendarCell[]; date: Date } {
    return this.incrementMonth(date, -1);
  }

  nextMonth(date: Date): { calendar: CalendarCell[]; date: Date } {
    return this.incrementMonth(date, 1);
  }

  /** The same day in the target month at midnight, clamped to that month's last day. */
  incrementMonth(date: Date, step: number): { calendar: CalendarCell[]; date: Date } {
    const year = date.getFullYear();
    const target = date.getMonth() + step;
    let day = date.getDate();
    let formed = new Date(year, target, day);
    // Across the year end the month index wraps and no clamping is needed.
    while (formed.getFullYear() === year && formed.getMonth() !== target) {
      day--;
      formed = new Date(year, target, day);
    }
    return { calendar: this.completeCalendar(formed), date: formed };
  }

  generateHoursMinutes(date: Date): {
    hours: number[];
    minutes: number[];
    selectedMinutes: number;
  } {
    return {
      hours: Array.from({ length: 24 }, (_, i) => i),
      minutes: [...QUARTER_HOURS],
      selectedMinutes: floorToQuarter(date.getMinutes()),
    };
  }

  updateDatetime(date?: Date): void {
    if (!date) {
      return;
    }
    if (this.type === 'endDatetime') {
      this.endDatetime = date;
    } else {
      this.startDatetime = date;
    }
  }
}
