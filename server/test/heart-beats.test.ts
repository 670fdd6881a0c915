/*
 * Checks the two periods that negotiateHeartBeats derives from a client's heart-beat header and
 * the server's own period.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_TIMER_MS, negotiateHeartBeats } from '../src/broker/heart-beats.js';

describe('heart-beat negotiation', () => {
  it('beats at the slower of both sides, never at a period a timer cannot take', () => {
    // For '60000,90000' against 45 000, sendEvery is max(45 000, 90 000) and expectEvery is max(60
    // 000, 45 000). A zero on either side switches that direction off, and a missing or unreadable
    // number such as '1e3' counts as zero.
    const cases: [header: string | undefined, server: number, sendEvery: number, expect: number][] =
      [
        ['1000,2000', 45_000, 45_000, 45_000],
        ['60000,90000', 45_000, 90_000, 60_000],
        ['0,0', 45_000, 0, 0],
        ['1000,1000', 0, 0, 0],
        [undefined, 45_000, 0, 0],
        ['99999999999,99999999999', 100, MAX_TIMER_MS, MAX_TIMER_MS],
        ['-5,abc', 100, 0, 0],
        ['1e3, 2000', 100, 2000, 0],
        ['', 100, 0, 0],
      ];
    for (const [header, server, sendEvery, expectEvery] of cases) {
      assert.deepEqual(
        negotiateHeartBeats(header, server),
        { sendEvery, expectEvery },
        `${header} against ${server}`,
      );
    }
  });
});
