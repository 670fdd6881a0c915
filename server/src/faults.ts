/** Test-mode fault injection: the server going down and canned answers for matching requests. */
export interface CannedAnswer {
  method: string;
  pathPrefix: string;
  remaining: number;
  status: number;
  body: unknown;
}

export class Faults {
  down = false;
  private canned: CannedAnswer[] = [];

  addCanned(answer: CannedAnswer): void {
    this.canned.push(answer);
  }

  /** Takes one use of the first canned answer matching the request, if any. */
  take(method: string, path: string): CannedAnswer | undefined {
    const found = this.canned.find(
      (c) =>
        c.remaining > 0 &&
        c.method.toUpperCase() === method.toUpperCase() &&
        path.startsWith(c.pathPrefix),
    );
    if (found) {
      found.remaining -= 1;
      this.canned = this.canned.filter((c) => c.remaining > 0);
    }
    return found;
  }

  reset(): void {
    this.down = false;
    this.canned = [];
  }
}
