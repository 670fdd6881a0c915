/**
 * Only the latest call may publish: each call takes a check, which turns false once a later call
 * starts (or everything running is overtaken), so a slow call never overwrites a newer result.
 */
export class LatestCall {
  private generation = 0;

  /** Starts a call; the answer tells, at any later time, whether it is still the latest. */
  start(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Makes every running call stale without starting one, as a reset does. */
  overtake(): void {
    this.generation++;
  }
}
