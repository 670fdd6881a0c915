/*
 * Checks how SerialRuns orders work per key, using tasks that settle only when a test says so.
 * Each call of the task pushes its resolver pair onto a list, so the list's length tells how many
 * runs have started and its index picks the run to settle. The tests ask for runs, settle one by
 * hand, let the event loop turn and then look at what started next.
 */
import { SerialRuns } from './serial-runs';

/** A task whose runs are recorded and settled by hand. */
function controlledTask() {
  const runs: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const task = () =>
    new Promise<string>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { runs, task };
}

/**
 * A timer fires only after the pending promise reactions, so the follow-up that a settled run
 * triggers has started by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialRuns', () => {
  it('runs any number of asks made during a run as one follow-up, whose outcome they all get', async () => {
    const runs = new SerialRuns<string>();
    const { runs: started, task } = controlledTask();
    const first = runs.run('S1/T1', task);
    const asks = [runs.run('S1/T1', task), runs.run('S1/T1', task), runs.run('S1/T1', task)];
    // The first ask calls its task synchronously, and the three later ones only share one waiting
    // follow-up, so exactly one run exists here.
    expect(started.length).toBe(1);
    started[0].resolve('first');
    expect(await first).toBe('first');
    await flush();
    expect(started.length).toBe(2);
    started[1].resolve('follow-up');
    expect(await Promise.all(asks)).toEqual(['follow-up', 'follow-up', 'follow-up']);
    await flush();
    expect(started.length).toBe(2);
    expect(runs.isRunning('S1/T1')).toBe(false);
  });

  it('starts the follow-up after a failed run, and passes a failed follow-up to its callers', async () => {
    const runs = new SerialRuns<string>();
    const { runs: started, task } = controlledTask();
    const first = runs.run('S1', task);
    const ask = runs.run('S1', task);
    started[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await flush();
    started[1].reject(new Error('refused'));
    await expect(ask).rejects.toThrow('refused');
  });

  it('runs different keys side by side, and an ask after a run settled starts a run of its own', async () => {
    const runs = new SerialRuns<string>();
    const { runs: started, task } = controlledTask();
    // Keys are compared whole: 'S1/' and 'S1/T1' share a prefix yet do not hold each other back.
    const space = runs.run('S1/', task);
    const site = runs.run('S1/T1', task);
    expect(started.length).toBe(2);
    started[0].resolve('space');
    started[1].resolve('site');
    expect([await space, await site]).toEqual(['space', 'site']);
    await flush();
    const again = runs.run('S1/', task);
    expect(started.length).toBe(3);
    started[2].resolve('again');
    expect(await again).toBe('again');
  });

  it('an ask made during a follow-up waits for a further run', async () => {
    const runs = new SerialRuns<string>();
    const { runs: started, task } = controlledTask();
    void runs.run('S1', task);
    const second = runs.run('S1', task);
    started[0].resolve('1');
    await flush();
    // By now the follow-up is itself the run in flight, so this ask is attached to it as a new
    // follow-up instead of joining the outcome of '2'.
    const third = runs.run('S1', task);
    expect(started.length).toBe(2);
    started[1].resolve('2');
    expect(await second).toBe('2');
    await flush();
    started[2].resolve('3');
    expect(await third).toBe('3');
  });
});
