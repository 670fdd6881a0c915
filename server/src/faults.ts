/** Test-mode fault injection: the server going down, canned answers and dropped connections. */
export interface CannedAnswer {
  method: string;
  pathPrefix: string;
  remaining: number;
  status: number;
  body: unknown;
}

/**
 * When a matching request loses its connection: "before" it is applied (nothing happened), or
 * "after" it is applied and stored, so only the answer is lost.
 */
export type DropMoment = 'before' | 'after';

export interface DroppedRequests {
  method: string;
  pathPrefix: string;
  remaining: number;
  when: DropMoment;
}

interface Matching {
  method: string;
  pathPrefix: string;
  remaining: number;
}

/** Takes one use of the first entry matching the request, dropping used-up entries. */
function takeFrom<T extends Matching>(
  entries: T[],
  method: string,
  path: string,
  also: (entry: T) => boolean = () => true,
): { found: T | undefined; rest: T[] } {
  const found = entries.find(
    (e) =>
      e.remaining > 0 &&
      e.method.toUpperCase() === method.toUpperCase() &&
      path.startsWith(e.pathPrefix) &&
      also(e),
  );
  if (!found) {
    return { found, rest: entries };
  }
  found.remaining -= 1;
  return { found, rest: entries.filter((e) => e.remaining > 0) };
}

export class Faults {
  down = false;
  private canned: CannedAnswer[] = [];
  private drops: DroppedRequests[] = [];

  addCanned(answer: CannedAnswer): void {
    this.canned.push(answer);
  }

  addDrop(drop: DroppedRequests): void {
    this.drops.push(drop);
  }

  /** Takes one use of the first canned answer matching the request, if any. */
  take(method: string, path: string): CannedAnswer | undefined {
    const { found, rest } = takeFrom(this.canned, method, path);
    this.canned = rest;
    return found;
  }

  /** Whether the request is to lose its connection at this moment; takes one use if so. */
  takeDrop(method: string, path: string, when: DropMoment): boolean {
    const { found, rest } = takeFrom(this.drops, method, path, (d) => d.when === when);
    this.drops = rest;
    return found !== undefined;
  }

  reset(): void {
    this.down = false;
    this.canned = [];
    this.drops = [];
  }
}
