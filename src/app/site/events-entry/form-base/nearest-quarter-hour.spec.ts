/*
 * Pins the rounding thresholds, with the eighth minute after a quarter the first to go up, and the
 * carry of 60 through `setMinutes`.
 */
import { getNearest15Mins } from './nearest-quarter-hour';

describe('getNearest15Mins', () => {
  it.each([
    [0, 0],
    [7, 0],
    [8, 15],
    [22, 15],
    [23, 30],
    [37, 30],
    [38, 45],
    [52, 45],
    [53, 60],
    [59, 60],
  ])('rounds minute %i to %i', (minute, rounded) => {
    expect(getNearest15Mins(new Date(2027, 0, 1, 10, minute))).toBe(rounded);
  });

  it('moves 23:55 to 00:00 of the next day once set as the minutes', () => {
    const date = new Date(2027, 0, 31, 23, 55);
    date.setMinutes(getNearest15Mins(date));
    // Months count from 0, so 31 January ends as day 1 of month 1, February.
    expect([date.getDate(), date.getMonth(), date.getHours(), date.getMinutes()]).toEqual([
      1, 1, 0, 0,
    ]);
  });
});
