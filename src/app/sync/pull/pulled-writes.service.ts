import { Injectable, inject } from '@angular/core';
import { Observable, Subject, auditTime, filter, map } from 'rxjs';

import { SharedService } from '../../data/context/shared.service';

/** The kinds of pulled items that site screens show and read again. */
export type PulledKind = 'Event' | 'Task';

const PULLED_KINDS: readonly string[] = ['Event', 'Task'] satisfies PulledKind[];

/** What one pull stored of one site's events and tasks. */
export interface PulledSiteWrite {
  readonly spaceId: string;
  readonly siteId: string;
  readonly kinds: ReadonlySet<PulledKind>;
}

/** Items of one type that a pull stored. */
export interface PulledBatch {
  readonly type: string;
  readonly models: readonly { id: string; siteId?: string | null }[];
}

/**
 * Long enough for the live channel's announcements of one colleague's save, and for the pulls
 * they start, to read as one; short enough to feel immediate.
 */
export const PULL_COALESCE_MS = 300;

/** The stored writes of pulls, per site and kind, for the screens that show them to read again. */
export function siteWritesOf(
  spaceId: string,
  pullSiteId: string | null | undefined,
  batches: readonly PulledBatch[],
): PulledSiteWrite[] {
  const bySite = new Map<string, Set<PulledKind>>();
  for (const batch of batches) {
    if (!PULLED_KINDS.includes(batch.type) || batch.models.length === 0) {
      continue;
    }
    for (const model of batch.models) {
      const siteId = model.siteId || pullSiteId;
      if (!siteId) {
        continue;
      }
      let kinds = bySite.get(siteId);
      if (!kinds) {
        kinds = new Set();
        bySite.set(siteId, kinds);
      }
      kinds.add(batch.type as PulledKind);
    }
  }
  return [...bySite].map(([siteId, kinds]) => ({ spaceId, siteId, kinds }));
}

/**
 * Tells which site's events and tasks each pull stored, whatever started it (the live channel,
 * a selection, a reconnection, the Sync button): a screen shows what the store holds, and the
 * entity services' held lists do not follow every pulled row.
 */
@Injectable({ providedIn: 'root' })
export class PulledWritesService {
  private readonly sharedService = inject(SharedService);
  private readonly written$ = new Subject<PulledSiteWrite>();

  watchPulledWrites(): Observable<PulledSiteWrite> {
    return this.written$.asObservable();
  }

  announcePulledWrites(
    spaceId: string,
    pullSiteId: string | null | undefined,
    batches: readonly PulledBatch[],
  ): void {
    for (const write of siteWritesOf(spaceId, pullSiteId, batches)) {
      this.written$.next(write);
    }
  }

  /**
   * One value at the end of each burst of pulls that stored any of `kinds` in the organisation
   * and site open at that moment: the screen reads once, however many pulls the burst held.
   */
  watchOpenSiteWrites(kinds: readonly PulledKind[]): Observable<void> {
    return this.written$.pipe(
      filter(
        (write) =>
          this.isOpen(write.spaceId, write.siteId) && kinds.some((kind) => write.kinds.has(kind)),
      ),
      auditTime(PULL_COALESCE_MS),
      // Another site may have opened while the burst was gathered.
      filter((write) => this.isOpen(write.spaceId, write.siteId)),
      map(() => undefined),
    );
  }

  private isOpen(spaceId: string, siteId: string): boolean {
    return (
      this.sharedService.hasSpaceSelected &&
      this.sharedService.hasSiteSelected &&
      this.sharedService.currentSpaceId === spaceId &&
      this.sharedService.currentSiteId === siteId
    );
  }
}
