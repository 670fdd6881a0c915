/** A queued change that got no HTTP answer; it stays first in the queue. */
export class NoInternetConnectionError extends Error {
  constructor() {
    super('NoInternetConnectionError');
    this.name = 'NoInternetConnectionError';
  }

  static matches(error: unknown): boolean {
    return (
      error instanceof NoInternetConnectionError ||
      (error instanceof Error && error.message === 'NoInternetConnectionError')
    );
  }
}
