/**
 * Cuts a long piece of work into slices of about `budgetMs`, giving the event loop back between
 * them so input and rendering are never held up for long; short work never waits at all.
 */
export class EventLoopSlices {
  private sliceStart = performance.now();

  constructor(private readonly budgetMs = 40) {}

  /** Whether the current slice has used up its budget. */
  due(): boolean {
    return performance.now() - this.sliceStart >= this.budgetMs;
  }

  /** Gives the event loop back once, then starts a new slice. */
  async next(): Promise<void> {
    await nextMacrotask();
    this.sliceStart = performance.now();
  }
}

// A message to a channel of its own runs as the next task; setTimeout may be clamped to 4 ms.
function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
