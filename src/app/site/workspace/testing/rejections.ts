import { vi } from 'vitest';

/**
 * The promise rejections that nobody handled while the work ran. Under zone.js they are
 * reported on the console once the pending microtasks have run, hence the one turn of the loop.
 */
export async function unhandledRejectionsDuring(work: () => unknown): Promise<unknown[]> {
  const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await work();
    await new Promise((turn) => setTimeout(turn));
    return reported.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('Unhandled Promise rejection')),
    );
  } finally {
    reported.mockRestore();
  }
}
