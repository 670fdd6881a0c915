/*
 * Checks that the function returned by start turns false as soon as a later start or an overtake
 * moves the count on, and that two LatestCall objects do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { LatestCall } from './latest-call';

describe('LatestCall', () => {
  it('lets only the latest of overlapping calls publish', () => {
    const calls = new LatestCall();
    const first = calls.start();
    expect(first()).toBe(true);
    // The first check was true a moment ago; starting the second call is what makes it stale.
    const second = calls.start();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('makes every running call stale on overtake, and a call started after it is the latest', () => {
    const calls = new LatestCall();
    const running = calls.start();
    calls.overtake();
    expect(running()).toBe(false);
    const next = calls.start();
    expect([running(), next()]).toEqual([false, true]);
  });

  it('keeps separate counts for separate call sites', () => {
    const opening = new LatestCall();
    const selecting = new LatestCall();
    const open = opening.start();
    selecting.start();
    expect(open()).toBe(true);
  });
});
