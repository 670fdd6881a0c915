/*
 * Checks the calendar arithmetic of DatetimePickerService and the choice of opening date in
 * openingDate. The service tests build a new instance per call, in a language that decides the
 * first weekday; the opening-date tests call the plain function with a fixed current time. Dates
 * are built in local time, but the row with UTC text needs a zone two hours ahead of UTC on 2
 * April 2020.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_LANGUAGES } from '../../core/i18n/internationalization.service';
import { openingDate } from './datetime-picker-component-base';
import { DatetimeEnd, DatetimePickerService } from './datetime-picker.service';

/**
 * Takes months from 1, unlike getNumberOfDays and Date, which count from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * Resets the test module first, so a test may call it repeatedly and never sees state from an
 * earlier instance.
 */
function service(language = 'en'): DatetimePickerService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: BROWSER_LANGUAGES, useValue: [language] },
      DatetimePickerService,
    ],
  });
  return TestBed.inject(DatetimePickerService);
}

const blanksOf = (grid: (number | ' ')[]) => grid.filter((cell) => cell === ' ').length;

describe('DatetimePickerService', () => {
  // Blanks are the weekdays before the 1st. 1 March 2020 is a Sunday: six blanks when weeks start
  // on Monday, as in fr, and none when they start on Sunday, as in en-us. The day within the given
  // date plays no part.
  it.each([
    ['en', local(2021, 2, 14), 0, 28],
    ['en-us', local(2021, 2, 14), 1, 28],
    ['en-ca', local(2021, 2, 1), 1, 28],
    ['fr', local(2020, 3, 29, 12), 6, 31],
    ['en-us', local(2020, 3, 1), 0, 31],
    ['en', local(2020, 2, 10), 5, 29],
    ['zh', local(2020, 4, 30), 2, 30],
  ])('in %s the grid of %s has %s blanks and %s days', (language, date, blanks, days) => {
    const picker = service(language);
    const grid = picker.completeCalendar(date);
    expect(blanksOf(grid)).toBe(blanks);
    // Also proves that the blanks all lead the grid and that nothing follows the last day.
    expect(grid.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // The returned grid is the service's own array, not a copy, so a caller that changes it
    // changes the service.
    expect(picker.calendarArray).toBe(grid);
    expect(picker.nbDays).toBe(days);
  });

  // Six blanks and 31 days make 37; the last week is not padded.
  it('gives March 2020 six blanks and 37 cells in a Monday-first locale', () => {
    expect(service('en-au').completeCalendar(local(2020, 3, 5))).toHaveLength(37);
  });

  // Months count from 0, so 1 is February. 1900 is divisible by 100 but not by 400 and has 28 days
  // there; 2000 has 29.
  it.each([
    [2020, 1, 29],
    [2021, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2020, 11, 31],
    [2020, 3, 30],
  ])('counts the days of %s-%s: %s', (year, month, days) => {
    expect(service().getNumberOfDays(year, month)).toBe(days);
  });

  // A day the target month lacks becomes its last day, so 31 January 2021 goes to 28 February
  // instead of spilling into March. The time of day is dropped: 14:30 comes back as 00:00.
  it.each([
    ['31 Jan forward', local(2021, 1, 31, 14, 30), 1, local(2021, 2, 28)],
    ['31 Jan forward in a leap year', local(2020, 1, 31), 1, local(2020, 2, 29)],
    ['31 Mar back', local(2020, 3, 31, 9), -1, local(2020, 2, 29)],
    ['31 Mar back, not a leap year', local(2021, 3, 31), -1, local(2021, 2, 28)],
    ['31 Dec forward', local(2020, 12, 31, 23, 59), 1, local(2021, 1, 31)],
    ['31 Jan back', local(2021, 1, 31), -1, local(2020, 12, 31)],
    ['31 May forward', local(2020, 5, 31), 1, local(2020, 6, 30)],
    ['15 Mar forward, past the spring change', local(2020, 3, 15, 2, 30), 1, local(2020, 4, 15)],
  ])('steps the month: %s', (_, date, step, expected) => {
    const picker = service();
    const moved = step > 0 ? picker.nextMonth(date) : picker.lastMonth(date);
    expect(moved.date).toEqual(expected);
    expect(moved.calendar).toBe(picker.calendarArray);
    // Stepping also updates the stored day count to the month arrived at.
    expect(picker.nbDays).toBe(picker.getNumberOfDays(expected.getFullYear(), expected.getMonth()));
  });

  // Minutes round down only, so 59 gives 45 and the hour never has to change.
  it.each([
    [0, 0],
    [14, 0],
    [15, 15],
    [29, 15],
    [44, 30],
    [59, 45],
  ])('floors minute %s to the quarter %s', (minutes, quarter) => {
    const choice = service().generateHoursMinutes(local(2020, 5, 1, 10, minutes));
    expect(choice).toEqual({
      hours: Array.from({ length: 24 }, (_, i) => i),
      minutes: [0, 15, 30, 45],
      selectedMinutes: quarter,
    });
  });

  // The call without a date is made while the start is being edited, and the start stays
  // undefined. The date is stored by reference, which toBe confirms.
  it('stores a date in the end being edited and keeps the field without one', () => {
    const picker = service();
    const date = local(2020, 5, 1);
    picker.type = 'endDatetime';
    picker.updateDatetime(date);
    picker.type = 'startDatetime';
    picker.updateDatetime();
    expect([picker.startDatetime, picker.endDatetime]).toEqual([undefined, date]);
    picker.updateDatetime(date);
    expect(picker.startDatetime).toBe(date);
  });
});

describe('the date a picker opens on', () => {
  // Passed in place of the clock, so the results are repeatable. The rows share this object, so
  // openingDate must copy it before adding an hour or forcing a time.
  const now = local(2020, 5, 1, 10, 20, 30, 400);
  type Stored = {
    startDatetime?: Date | string | null;
    endDatetime?: Date | string | null;
    hideTime: boolean;
  };

  // In the hidden-time end row, 23:30:00.120 on 2 April plus an hour is 00:30 on 3 April, then
  // forced to 23:59:59 with the 120 ms kept. The UTC row reads 06:05Z as 08:05 local.
  it.each<[string, DatetimeEnd, Stored, Date]>([
    [
      'a start from the stored start',
      'startDatetime',
      { startDatetime: local(2020, 4, 2, 8, 5), hideTime: false },
      local(2020, 4, 2, 8, 5),
    ],
    ['a start without one, now', 'startDatetime', { startDatetime: null, hideTime: false }, now],
    [
      'a start of a bare day text, that local day',
      'startDatetime',
      { startDatetime: '2020-04-02', hideTime: false },
      local(2020, 4, 2),
    ],
    [
      'a start from UTC text',
      'startDatetime',
      { startDatetime: '2020-04-02T06:05:00.000Z', hideTime: false },
      local(2020, 4, 2, 8, 5),
    ],
    [
      'an end from the stored end',
      'endDatetime',
      { startDatetime: local(2020, 4, 2), endDatetime: local(2020, 4, 3, 9), hideTime: false },
      local(2020, 4, 3, 9),
    ],
    [
      'an end an hour after a 23:30 start',
      'endDatetime',
      { startDatetime: local(2020, 4, 2, 23, 30), endDatetime: null, hideTime: false },
      local(2020, 4, 3, 0, 30),
    ],
    [
      'an end an hour after now',
      'endDatetime',
      { hideTime: false },
      local(2020, 5, 1, 11, 20, 30, 400),
    ],
    [
      'an end of a day after a 23:30 start',
      'endDatetime',
      { startDatetime: local(2020, 4, 2, 23, 30, 0, 120), hideTime: true },
      local(2020, 4, 3, 23, 59, 59, 120),
    ],
    [
      'a start of a day, milliseconds kept',
      'startDatetime',
      { hideTime: true },
      local(2020, 5, 1, 0, 0, 0, 400),
    ],
  ])('%s', (_, type, stored, expected) => {
    // Taken before the call, so that a change made to the stored Date itself would show up in the
    // comparison below.
    const start = stored.startDatetime instanceof Date ? stored.startDatetime.getTime() : null;
    expect(openingDate(type, stored, now)).toEqual(expected);
    // The stored value itself is never moved.
    if (stored.startDatetime instanceof Date) {
      expect(stored.startDatetime.getTime()).toBe(start);
    }
  });
});
