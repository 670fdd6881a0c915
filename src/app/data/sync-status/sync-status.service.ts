import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { SyncState, SyncStatus } from './sync-status';

@Injectable({ providedIn: 'root' })
export class SyncStatusService {
  private readonly spaceStatus$ = new BehaviorSubject<SyncStatus>(new SyncStatus());
  private readonly siteStatus$ = new BehaviorSubject<SyncStatus>(new SyncStatus());

  watchSpaceSyncStatus(): Observable<SyncStatus> {
    return this.spaceStatus$.asObservable();
  }

  watchSiteSyncStatus(): Observable<SyncStatus> {
    return this.siteStatus$.asObservable();
  }

  /** Emits every time, also when the status equals the present one. */
  communicateSpaceSyncStatus(status: SyncState, spaceId?: string): void {
    this.spaceStatus$.next(new SyncStatus(status, spaceId));
  }

  communicateSiteSyncStatus(status: SyncState, spaceId?: string, siteId?: string): void {
    this.siteStatus$.next(new SyncStatus(status, spaceId, siteId));
  }

  /** Resolves at the first organisation status that is not "in-progress", the present one included. */
  waitForEndOfSpaceSync(): Promise<void> {
    return SyncStatusService.endOf(this.spaceStatus$);
  }

  waitForEndOfSiteSync(): Promise<void> {
    return SyncStatusService.endOf(this.siteStatus$);
  }

  private static async endOf(stream: Observable<SyncStatus>): Promise<void> {
    await firstValueFrom(stream.pipe(filter((s) => s.status !== 'in-progress')));
  }
}
