/*
 * Tests the form validators for event periods and the pipe that prints a period's length. The
 * validators answer with an empty object when there is nothing to report, including for missing
 * controls and for empty or unreadable dates. Dates are given both as Date objects and as text,
 * and the expected values rely on the Europe/Paris time zone around the daylight-saving change of
 * 29 March 2020.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { DateRangeValidators } from './date-range-validators';
import { StartEndDurationPipe } from './start-end-duration.pipe';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * The control names are the ones the duration validators look up in the group.
 */
function period(start: string | Date | null, end: string | Date | null): FormGroup {
  return new FormGroup({
    startDatetime: new FormControl(start),
    endDatetime: new FormControl(end),
  });
}

describe('DateRangeValidators', () => {
  afterEach(() => vi.useRealTimers());

  // The limit is the end of the current local day, not the current time: with the clock at 15:00,
  // 23:59:59.999 still passes. The UTC text at 22:00 is already midnight of 30 March at +02:00.
  it.each([
    ['now', local(2020, 3, 29, 15), {}],
    ['today 23:59', local(2020, 3, 29, 23, 59, 59, 999), {}],
    ['today 00:00', local(2020, 3, 29), {}],
    ['an earlier day', local(2019, 12, 31, 23), {}],
    ['tomorrow 00:00', local(2020, 3, 30), { eventInTheFuture: true }],
    ['tomorrow in UTC text', '2020-03-29T22:00:00.000Z', { eventInTheFuture: true }],
    ['tomorrow as a bare day', '2020-03-30', { eventInTheFuture: true }],
    ['an empty value', null, {}],
    ['text that does not parse', 'soon', {}],
  ])('eventInTheFuture with a start of %s', (_, value, errors) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2020, 3, 29, 15));
    expect(DateRangeValidators.eventInTheFuture(new FormControl(value))).toEqual(errors);
  });

  it('eventInTheFuture without a control gives no error', () => {
    expect(DateRangeValidators.eventInTheFuture(null)).toEqual({});
  });

  // Start of the 23-hour day, so 24 hours later is 01:00 on 30 March and not midnight.
  const start = local(2020, 3, 29);
  // Exactly 24 hours and a zero length are both allowed; one millisecond beyond either limit gives
  // the error. In the offset case 10:00+02:00 is 08:00 UTC, so the end lies 1 ms before the start.
  it.each([
    ['exactly 24 hours', start, new Date(start.getTime() + 86_400_000), {}, {}],
    [
      '24 hours and 1 ms',
      start,
      new Date(start.getTime() + 86_400_001),
      { moreThanTwentyFourHourDuration: true },
      {},
    ],
    ['one calendar day over the short day, 23 hours', start, local(2020, 3, 30), {}, {}],
    ['equal instants', start, start, {}, {}],
    ['1 ms backwards', start, new Date(start.getTime() - 1), {}, { negativeDuration: true }],
    ['an empty end', start, null, {}, {}],
    ['an empty start', null, start, {}, {}],
    [
      'ISO texts with offsets',
      '2020-05-01T10:00:00+02:00',
      '2020-05-01T07:59:59.999Z',
      {},
      { negativeDuration: true },
    ],
    ['an end that does not parse', start, 'later', {}, {}],
  ])('with %s', (_, from, to, longErrors, negativeErrors) => {
    const group = period(from, to);
    expect(DateRangeValidators.moreThanTwentyFourHourDuration(group)).toEqual(longErrors);
    expect(DateRangeValidators.negativeDuration(group)).toEqual(negativeErrors);
  });

  it('the duration validators give no error without the group or its controls', () => {
    const partial = new FormGroup({ startDatetime: new FormControl(start) });
    // The functions are called detached from their class, as Angular forms do, so they must not
    // depend on "this".
    for (const validate of [
      DateRangeValidators.moreThanTwentyFourHourDuration,
      DateRangeValidators.negativeDuration,
    ]) {
      expect(validate(null)).toEqual({});
      expect(validate(partial)).toEqual({});
    }
  });

  it('attached to a form, merge into no error or the named one', () => {
    const group = new FormGroup(
      {
        startDatetime: new FormControl<Date | null>(start),
        endDatetime: new FormControl<Date | null>(start),
      },
      {
        validators: [
          DateRangeValidators.moreThanTwentyFourHourDuration,
          DateRangeValidators.negativeDuration,
        ],
      },
    );
    // Angular merges the results of a validator array and turns an empty merge into null, which is
    // why the empty objects leave the group valid.
    expect(group.valid).toBe(true);
    group.controls.endDatetime.setValue(local(2020, 3, 28));
    expect(group.errors).toEqual({ negativeDuration: true });
  });
});

describe('StartEndDurationPipe', () => {
  const pipe = new StartEndDurationPipe();
  const at = (h: number, min: number, s = 0) => local(2020, 5, 1, h, min, s);

  // Both ends are cut to whole minutes before subtracting: 00:09:30 to 04:10 counts from 00:09 and
  // gives 241 minutes, "04:01", and 10:00:59 to 10:01 gives "00:01" after a single second. Hours
  // run past 24, as in "25:05", and a missing or earlier end gives an empty text.
  it.each([
    [at(10, 0), at(11, 30), '01:30'],
    [at(10, 0), at(10, 5), '00:05'],
    [at(0, 10), at(4, 10), '04:00'],
    [at(0, 10), at(4, 10, 40), '04:00'],
    [at(0, 9, 30), at(4, 10), '04:01'],
    [at(10, 0), at(10, 0, 30), '00:00'],
    [at(10, 0), at(10, 59, 40), '00:59'],
    [at(10, 0, 59), at(10, 1), '00:01'],
    [at(10, 0), at(10, 0), '00:00'],
    [at(1, 0), local(2020, 5, 2, 2, 5), '25:05'],
    [local(2020, 3, 29, 0), local(2020, 3, 30, 0), '23:00'],
    ['2020-05-01T08:00:00.000Z', '2020-05-01T10:15:00+02:00', '00:15'],
    [null, at(10, 0), ''],
    [at(10, 0), undefined, ''],
    [at(10, 0), at(9, 0), ''],
  ])('from %s to %s reads "%s"', (start, end, text) => {
    expect(pipe.transform(start, end)).toBe(text);
  });
});
