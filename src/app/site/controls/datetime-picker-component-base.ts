/*
 * Works out the date a picker opens on and holds the state behind its calendar and time choice. On
 * init the base class reads the end being edited from DatetimePickerService, then derives the
 * date, the grid and the time lists from it. Month steps, day and time choices change only the
 * component's copy; save and clear write the shared start or end.
 */
import { Directive, OnInit, inject } from '@angular/core';
import { CalendarCell, DatetimeEnd, DatetimePickerService } from './datetime-picker.service';
import { DatetimeTranslateService } from './datetime-translate.service';
import { readDate } from './read-date';

/** With the time hidden a start stands for 00:00:00 and an end for 23:59:59 of its day. */
function forceTimeOfDay(date: Date, type: DatetimeEnd | undefined): void {
  if (type === 'endDatetime') {
    // Milliseconds are left as they are, here and for a start.
    date.setHours(23, 59, 59);
  } else {
    date.setHours(0, 0, 0);
  }
}

/**
 * The date the picker opens on: the stored end, else an hour after the stored start (or now),
 * for an end; the stored start, else now, for a start. Always a new date.
 */
export function openingDate(
  type: DatetimeEnd | undefined,
  picker: Pick<DatetimePickerService, 'startDatetime' | 'endDatetime' | 'hideTime'>,
  now = new Date(),
): Date {
  let date: Date;
  if (type === 'endDatetime') {
    const end = readDate(picker.endDatetime);
    if (end) {
      date = end;
    } else {
      date = readDate(picker.startDatetime) ?? new Date(now.getTime());
      // An hour past 23 rolls into the next day: 23:30 becomes 00:30.
      date.setHours(date.getHours() + 1);
    }
  } else {
    date = readDate(picker.startDatetime) ?? new Date(now.getTime());
  }
  // Comes after the added hour, so a 23:30 start with the time hidden gives the end of the
  // following day.
  if (picker.hideTime) {
    forceTimeOfDay(date, type);
  }
  return date;
}

/** What the desktop and phone date-time pickers share: grid, month steps, day and time choice. */
@Directive()
export abstract class DatetimePickerComponentBase implements OnInit {
  readonly datetimePickerService = inject(DatetimePickerService);
  private readonly datetimeTranslateService = inject(DatetimeTranslateService);
  type?: DatetimeEnd;
  date = new Date();
  calendarArray: CalendarCell[] = [];
  months: string[] = [];
  daysOfWeek: string[] = [];
  hours: number[] = [];
  minutes: number[] = [];
  selectedHours = 0;
  selectedMinutes = 0;

  ngOnInit(): void {
    this.init();
  }

  /**
   * The order matters: setDate needs type, and the grid and minutes need the date.
   */
  init(): void {
    this.type = this.datetimePickerService.type;
    this.months = this.datetimeTranslateService.getMonths();
    this.daysOfWeek = this.datetimeTranslateService.getDays();
    this.setDate();
    // Copied, because the service keeps and returns its own array.
    this.calendarArray = [...this.datetimePickerService.completeCalendar(this.date)];
    const { hours, minutes, selectedMinutes } = this.datetimePickerService.generateHoursMinutes(
      this.date,
    );
    this.hours = hours;
    this.minutes = minutes;
    // Floored to a quarter, so 10:20 preselects 15, and save applies that even if untouched.
    this.selectedMinutes = selectedMinutes;
  }

  setDate(): void {
    this.date = openingDate(this.type, this.datetimePickerService);
    this.selectedHours = this.date.getHours();
  }

  lastMonth(): void {
    this.showMonth(this.datetimePickerService.lastMonth(this.date));
  }

  nextMonth(): void {
    this.showMonth(this.datetimePickerService.nextMonth(this.date));
  }

  /**
   * Blank cells are not numbers and are ignored.
   */
  selectDate(cell: CalendarCell): void {
    if (typeof cell === 'number') {
      this.date.setDate(cell);
    }
  }

  selectHours(value: string): void {
    this.selectedHours = parseInt(value, 10);
  }

  selectMinutes(value: string): void {
    this.selectedMinutes = parseInt(value, 10);
  }

  /**
   * With the time hidden the date already carries its forced time, so the selected hour and minute
   * are left out.
   */
  save(): void {
    if (!this.datetimePickerService.hideTime) {
      this.date.setMinutes(this.selectedMinutes);
      this.date.setHours(this.selectedHours);
    }
    this.datetimePickerService.updateDatetime(this.date);
  }

  saveAndClose(): void {
    // Must run before close, which resets the hideTime flag that save reads.
    this.save();
    this.close();
  }

  cancel(): void {
    this.close();
  }

  clear(): void {
    if (this.isEndDatetime()) {
      this.datetimePickerService.endDatetime = null;
    } else {
      this.datetimePickerService.startDatetime = null;
    }
    this.close();
  }

  close(): void {
    this.datetimePickerService.hideTime = false;
    this.datetimePickerService.hideShortcut = false;
    this.datetimePickerService.canClear = false;
  }

  isEndDatetime(): boolean {
    return this.type === 'endDatetime';
  }

  isCurrentDate(cell: CalendarCell): boolean {
    const today = new Date();
    return (
      cell === today.getDate() &&
      this.date.getMonth() === today.getMonth() &&
      this.date.getFullYear() === today.getFullYear()
    );
  }

  /**
   * The day alone is enough, because date always lies in the month shown.
   */
  isSelectedDate(cell: CalendarCell): boolean {
    return cell === this.date.getDate();
  }

  /**
   * The service returns the stepped date at midnight, so the time is put back: 31 January 14:30
   * steps to 28 February 00:00 and becomes 14:30 again.
   */
  private showMonth(step: { calendar: CalendarCell[]; date: Date }): void {
    this.calendarArray = [...step.calendar];
    this.date = step.date;
    if (this.datetimePickerService.hideTime) {
      forceTimeOfDay(this.date, this.type);
    } else {
      this.date.setHours(this.selectedHours, this.selectedMinutes, 0, 0);
    }
  }
}
