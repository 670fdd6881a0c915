/*
 * Table tests of the header parser against a fixed clock, so the date rows give exact waits:
 * 10:00:30 less 10:00:00 is 30_000 ms, and an hour in the past clamps to 0. Unreadable input must
 * give null, which is distinct from a wait of 0.
 */
import { MAX_RETRY_AFTER_MS, retryAfterMs } from './retry-after';

const NOW = Date.parse('2027-01-01T10:00:00Z');

describe('retryAfterMs', () => {
  it.each([
    ['seconds', '120', 120_000],
    ['zero seconds', '0', 0],
    ['seconds with spaces', ' 5 ', 5_000],
    ['an HTTP date', 'Fri, 01 Jan 2027 10:00:30 GMT', 30_000],
    ['an HTTP date already past', 'Fri, 01 Jan 2027 09:00:00 GMT', 0],
    ['a day, capped', '86400', MAX_RETRY_AFTER_MS],
    ['no header', null, null],
    ['an empty header', '', null],
    ['a negative number', '-5', null],
    ['words', 'soon', null],
  ] as const)('%s', (_name, header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});
