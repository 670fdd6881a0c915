/*
 * Pins down the day steps, comparisons and text forms of DateManipulationService, all in local
 * time. Many cases sit on the daylight-saving changes of 2020, where a calendar day lasts 23 or 25
 * hours and arithmetic in fixed 24-hour steps would go wrong. Tests that depend on the current day
 * freeze the clock first. One service instance serves all tests, and the clock and date library
 * locale are reset after each.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';
import { DateManipulationService } from './date-manipulation.service';

// Run under TZ=Europe/Paris (see the test command): +02:00 in May, and 29 March 2020 has 23 hours.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('DateManipulationService', () => {
  const service = new DateManipulationService();

  // The clock and the dayjs locale are global, so a test that changes them would otherwise affect
  // the ones after it.
  afterEach(() => {
    vi.useRealTimers();
    dayjs.locale('en');
  });

  it('runs in the fixed time zone of the test command', () => {
    // The offset is UTC minus local time in minutes, so +02:00 reads as -120.
    expect(local(2020, 5, 1).getTimezoneOffset()).toBe(-120);
    expect(local(2020, 3, 30).getTime() - local(2020, 3, 29).getTime()).toBe(23 * 3_600_000);
  });

  // Going 72 hours back from midnight on 31 March would land at 23:00 on 27 March, as the 29th
  // lacks an hour; stepping the day number gives midnight on the 28th.
  it.each([
    [
      '7 days before an afternoon',
      () => service.get7DaysAgo(local(2020, 5, 8, 15, 30)),
      local(2020, 5, 1),
    ],
    [
      '3 days back across the spring change',
      () => service.getXDaysAgo(local(2020, 3, 31, 1), 3),
      local(2020, 3, 28),
    ],
    ['0 days back', () => service.getXDaysAgo(local(2020, 3, 29, 12), 0), local(2020, 3, 29)],
  ])('day steps land on local midnight: %s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The elapsed milliseconds are divided by a fixed 24-hour day, so the short day counts as 23/24,
  // about 0.958, and a later start gives a negative number.
  it.each([
    ['a 23-hour daylight-saving day', local(2020, 3, 29), local(2020, 3, 30), 23 / 24],
    ['a 25-hour daylight-saving day', local(2020, 10, 25), local(2020, 10, 26), 25 / 24],
    ['half a day', local(2020, 5, 1), local(2020, 5, 1, 12), 0.5],
    ['a later from', local(2020, 5, 3), local(2020, 5, 1), -2],
  ])('counts days unrounded over %s', (_, from, to, days) => {
    expect(service.getNbDaysBetweenDates(from, to)).toBeCloseTo(days, 10);
  });

  it('gives the last days from today, newest first, also across a daylight-saving change', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2020, 3, 31, 10));
    const last = service.getArrayOfLastDays(7);
    // Today comes on top of the 7 days before it, which makes 8 entries.
    expect(last).toHaveLength(8);
    expect(last[0]).toEqual(local(2020, 3, 31));
    expect(last[2]).toEqual(local(2020, 3, 29));
    expect(last[3]).toEqual(local(2020, 3, 28));
    expect(last[7]).toEqual(local(2020, 3, 24));
    expect(service.getArrayOfLastDays(1)).toEqual([local(2020, 3, 31), local(2020, 3, 30)]);
  });

  // The instant's own day is left out: from 31 May the range runs from the start of 1 May to the
  // last millisecond of 30 May, 30 full days.
  it('gives the 30 days before an instant, from midnight to the end of the day before', () => {
    expect(service.get30dayDates(local(2020, 5, 31, 10))).toEqual({
      dateFrom: local(2020, 5, 1),
      dateTo: local(2020, 5, 30, 23, 59, 59, 999),
    });
  });

  // Only the exact local midnight matches, so today at 10:00 is not "today"; callers have to pass
  // day starts. Midnight on 30 March minus 23 hours is yesterday's midnight, while minus 24 hours
  // is 23:00 on the 28th.
  it.each([
    ['today 00:00:00.000', local(2020, 3, 30), true, false],
    ['today 00:00:00.001', local(2020, 3, 30, 0, 0, 0, 1), false, false],
    ['today 10:00', local(2020, 3, 30, 10), false, false],
    ['yesterday 00:00:00.000 (the short day)', local(2020, 3, 29), false, true],
    ['yesterday 10:00', local(2020, 3, 29, 10), false, false],
    [
      '23 hours before today, which is also yesterday midnight',
      new Date(local(2020, 3, 30).getTime() - 23 * 3_600_000),
      false,
      true,
    ],
    [
      '24 hours before today',
      new Date(local(2020, 3, 30).getTime() - 24 * 3_600_000),
      false,
      false,
    ],
  ])('isToday and isYesterday compare to the millisecond: %s', (_, instant, today, yesterday) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2020, 3, 30, 15, 20));
    expect(service.isToday(instant)).toBe(today);
    expect(service.isYesterday(instant)).toBe(yesterday);
    expect(service.getTodayLocalMidnight()).toEqual(local(2020, 3, 30));
  });

  // The offset follows the date, +01:00 in January and +02:00 in May. A bare day is read as local
  // midnight; read as UTC it would come out as 02:00.
  it.each([
    [local(2020, 5, 1, 14, 5, 9), '2020-05-01T14:05:09.000+02:00'],
    [local(2020, 1, 15, 8, 0, 0, 250), '2020-01-15T08:00:00.250+01:00'],
    ['2020-05-01T12:05:09.000Z', '2020-05-01T14:05:09.000+02:00'],
    ['2020-05-01', '2020-05-01T00:00:00.000+02:00'],
    [null, null],
    [undefined, null],
  ])('converts %s to local ISO text %s', (value, text) => {
    expect(service.convertDateToIsoString(value)).toBe(text);
  });

  // The hours are dropped: 03:07:09 gives "07:09".
  it('gives the minutes and seconds of the local time of day', () => {
    expect(service.convertDurationDateFormatToTimeString(local(2020, 5, 1, 3, 7, 9))).toBe('07:09');
  });

  // Elapsed time counts, not the clock: midnight to midnight over the short day is "23h 0m", while
  // an ordinary day reaches 24 hours and gives an empty text. Leftover seconds are cut off.
  it.each([
    [local(2020, 5, 1, 10), local(2020, 5, 1, 10), '0h 0m'],
    [local(2020, 5, 1, 10), local(2020, 5, 1, 12, 5, 59), '2h 5m'],
    [local(2020, 5, 1, 0), local(2020, 5, 1, 23, 59), '23h 59m'],
    [local(2020, 3, 29, 0), local(2020, 3, 30, 0), '23h 0m'],
    [local(2020, 5, 1, 0), local(2020, 5, 2, 0), ''],
    [local(2020, 5, 1, 0), local(2020, 5, 3, 5), ''],
    [local(2020, 5, 1, 10), local(2020, 5, 1, 9, 59), ''],
  ])('getDuration from %s to %s is "%s"', (start, end, text) => {
    expect(service.getDuration(start, end)).toBe(text);
  });

  // Hours do not wrap at 24: 6000 minutes are 100 hours.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [90, '01:30'],
    [600, '10:00'],
    [1439, '23:59'],
    [6000, '100:00'],
  ])('formats %s minutes as %s', (minutes, text) => {
    expect(service.formatMinutesToStringDuration(minutes)).toBe(text);
  });

  it.each([
    ['en', 'Friday, May 1st 2020, 2:05:09 pm'],
    ['fr', 'vendredi, mai 1er 2020, 2:05:09 pm'],
  ])('writes the long date text in the date library locale %s', (locale, text) => {
    // Switches the names and the ordinal ("1er"), but the order of the parts stays that of the
    // fixed pattern.
    dayjs.locale(locale);
    expect(service.formatToDateString(local(2020, 5, 1, 14, 5, 9))).toBe(text);
  });
});
