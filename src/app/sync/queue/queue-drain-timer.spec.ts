/*
 * Drives the drain timer on a fake clock against a queue double whose answers the test hands out
 * one at a time. A test starts the timer, moves the clock past QUEUE_DRAIN_DELAY_MS so that the
 * drain calls popQueue, then settles that call and counts the calls that follow. Because a drain
 * hangs until its call is answered, the tests can restart or stop the timer in the middle of one.
 */
import { TestBed } from '@angular/core/testing';

import { QUEUE_DRAIN_DELAY_MS, QueueDrainTimer } from './queue-drain-timer';
import { QueueService } from './queue.service';

/** A popQueue whose answers the test settles one by one. */
class PopQueueDouble {
  calls = 0;
  running = 0;
  maxRunning = 0;
  private pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];

  popQueue = (): Promise<boolean> => {
    this.calls++;
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    // The promise stays pending until `answer` settles it, and `running` falls only then, so two
    // overlapping drains would push maxRunning to 2.
    return new Promise<boolean>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    ).finally(() => this.running--);
  };

  async answer(value: boolean | Error): Promise<void> {
    const next = this.pending.shift();
    if (!next) {
      throw new Error('no popQueue call is waiting');
    }
    if (value instanceof Error) {
      next.reject(value);
    } else {
      next.resolve(value);
    }
    // Moving the clock by 0 ms lets the drain's awaits continue, so its next popQueue call is
    // already counted when `answer` returns.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('QueueDrainTimer', () => {
  let queue: PopQueueDouble;
  let timer: QueueDrainTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    queue = new PopQueueDouble();
    TestBed.configureTestingModule({ providers: [{ provide: QueueService, useValue: queue }] });
    timer = TestBed.inject(QueueDrainTimer);
  });

  afterEach(() => {
    // Stops before the real timers return, while clearTimeout still belongs to the clock that made
    // the tick.
    timer.stop();
    vi.useRealTimers();
  });

  it('fires 5 000 ms after start, pops while true, and re-arms after false', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS - 1);
    expect(queue.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.calls).toBe(1);
    await queue.answer(true);
    expect(queue.calls).toBe(2);
    await queue.answer(true);
    expect(queue.calls).toBe(3);
    await queue.answer(false);
    expect(queue.calls).toBe(3);
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS - 1);
    expect(queue.calls).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.calls).toBe(4);
  });

  it('never runs two drains at once, even when started again mid-drain', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS);
    timer.start();
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS * 3);
    // Three delays pass without a second call: `start` arms nothing while a drain is running.
    expect(queue.calls).toBe(1);
    await queue.answer(true);
    await queue.answer(false);
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS);
    expect(queue.calls).toBe(3);
    expect(queue.maxRunning).toBe(1);
  });

  it('stop clears the pending tick', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS - 10);
    timer.stop();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS * 4);
    expect(queue.calls).toBe(0);
  });

  it('after stop, a running drain neither pops on nor re-arms', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS);
    timer.stop();
    // The loop checks `started` before it pops, so even a true answer ends a stopped drain.
    await queue.answer(true);
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS * 4);
    expect(queue.calls).toBe(1);
  });

  it('re-arms after a rejection while started, and not after stop', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    timer.start();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS);
    await queue.answer(new Error('The current user database is null.'));
    expect(logged).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS);
    expect(queue.calls).toBe(2);
    timer.stop();
    // This rejection ends a stopped drain, which logs it but leaves the timer unarmed.
    await queue.answer(new Error('The current user database is null.'));
    await vi.advanceTimersByTimeAsync(QUEUE_DRAIN_DELAY_MS * 4);
    expect(queue.calls).toBe(2);
    logged.mockRestore();
  });
});
