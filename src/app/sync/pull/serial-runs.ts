interface Run<T> {
  /** The work the follow-up runs: the last one asked for while this run was in flight. */
  task: () => Promise<T>;
  followUp: Promise<T> | null;
  startFollowUp: (() => void) | null;
}

/**
 * One run per key at a time: whatever is asked for a key while its run is in flight becomes a
 * single follow-up, started once that run has settled, and every such caller gets its outcome.
 */
export class SerialRuns<T> {
  private readonly runs = new Map<string, Run<T>>();

  run(key: string, task: () => Promise<T>): Promise<T> {
    const running = this.runs.get(key);
    if (!running) {
      return this.start(key, task);
    }
    running.task = task;
    running.followUp ??= new Promise<T>((resolve, reject) => {
      running.startFollowUp = () => this.start(key, running.task).then(resolve, reject);
    });
    return running.followUp;
  }

  isRunning(key: string): boolean {
    return this.runs.has(key);
  }

  private start(key: string, task: () => Promise<T>): Promise<T> {
    const run: Run<T> = { task, followUp: null, startFollowUp: null };
    this.runs.set(key, run);
    let done: Promise<T>;
    try {
      done = task();
    } catch (error) {
      done = Promise.reject(error);
    }
    const finish = () => {
      this.runs.delete(key);
      run.startFollowUp?.();
    };
    done.then(finish, finish);
    return done;
  }
}
