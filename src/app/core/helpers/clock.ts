import { Injectable } from '@angular/core';

/** Longest delay a browser timer keeps; a later instant is reached in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** The time now, and a call at a given instant; tests provide one they move by hand. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  /** Calls back once the clock has reached `time`; the answer cancels the call. */
  at(time: number, callback: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const delay = time - this.now();
      timer =
        delay > LONGEST_TIMER_MS
          ? setTimeout(arm, LONGEST_TIMER_MS)
          : setTimeout(callback, Math.max(0, delay));
    };
    arm();
    return () => clearTimeout(timer);
  }
}
