import { Injectable, InjectionToken, inject } from '@angular/core';

/** The browser's Web Locks; null where the API is missing (older browsers, insecure pages). */
export const LOCK_MANAGER = new InjectionToken<LockManager | null>('LOCK_MANAGER', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.locks) || null,
});

/**
 * One tab or window at a time works on a user's outbound queue, so two tabs never send the
 * same entry nor overtake each other. Without Web Locks each tab works alone, as before.
 */
@Injectable({ providedIn: 'root' })
export class QueueLock {
  private readonly locks = inject(LOCK_MANAGER);

  /** Runs `work` once no other tab holds the user's queue; the lock is freed when it settles. */
  async run<T>(userId: string, work: () => Promise<T>): Promise<T> {
    const release = await this.hold(userId);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** Resolves once no other tab holds the user's queue, with the function that frees it. */
  hold(userId: string): Promise<() => void> {
    const locks = this.locks;
    if (!locks) {
      return Promise.resolve(() => undefined);
    }
    // Web Locks keep a lock for as long as the callback's promise is pending.
    return new Promise((granted) => {
      void locks.request(
        QueueLock.nameFor(userId),
        () => new Promise<void>((release) => granted(() => release())),
      );
    });
  }

  static nameFor(userId: string): string {
    return 'gantrel-queue/' + userId;
  }
}
