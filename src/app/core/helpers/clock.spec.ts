/*
 * Drives Clock.at with fake timers, from an instant already past to one 40 days ahead.
 */
import { Clock } from './clock';

describe('Clock', () => {
  afterEach(() => vi.useRealTimers());

  it('calls back at the instant, also one beyond the longest browser timer, and not once cancelled', () => {
    vi.useFakeTimers({ now: 0 });
    const clock = new Clock();
    const calls: string[] = [];
    // 3,456,000,000 ms exceeds one timer's limit of 2,147,483,647, so Clock arms a second timer
    // for the remaining 1,308,516,353.
    const far = 40 * 86_400_000;
    clock.at(far, () => calls.push('far'));
    clock.at(-5, () => calls.push('past'));
    const cancel = clock.at(1000, () => calls.push('cancelled'));
    cancel();
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['past']);
    vi.advanceTimersByTime(far - 2);
    expect(calls).toEqual(['past']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['past', 'far']);
  });
});
