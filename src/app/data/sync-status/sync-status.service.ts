import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter, firstValueFrom, map, merge } from 'rxjs';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncState, SyncStatus } from './sync-status';

@Injectable({ providedIn: 'root' })
export class SyncStatusService {
  private readonly spaceStatus$ = new BehaviorSubject<SyncStatus>(new SyncStatus());
  private readonly siteStatus$ = new BehaviorSubject<SyncStatus>(new SyncStatus());
  /** The sites whose pull has ended, succeeded or failed, since the start. */
  private readonly pulledSiteIds = new Set<string>();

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
    if (siteId && (status === 'success' || status === 'error')) {
      this.pulledSiteIds.add(siteId);
    }
    this.siteStatus$.next(new SyncStatus(status, spaceId, siteId));
  }

  /** Resolves at the first organisation status that is not "in-progress", the present one included. */
  waitForEndOfSpaceSync(): Promise<void> {
    return SyncStatusService.endOf(this.spaceStatus$);
  }

  waitForEndOfSiteSync(): Promise<void> {
    return SyncStatusService.endOf(this.siteStatus$);
  }

  /** Whether a pull of the site has ended, succeeded or failed, since the start. */
  hasPulledSite(siteId: string): boolean {
    return this.pulledSiteIds.has(siteId);
  }

  /**
   * Resolves once a pull of the site has ended since the start (at once when one has), or once
   * the device is known to be offline: what the site's first pull would store is then not coming.
   */
  waitForSitePull(siteId: string): Promise<void> {
    return firstValueFrom(
      merge(
        this.siteStatus$.pipe(
          filter(() => this.pulledSiteIds.has(siteId)),
          map(() => undefined),
        ),
        OnlineStatus.waitForKnownOffline(),
      ),
    );
  }

  private static async endOf(stream: Observable<SyncStatus>): Promise<void> {
    await firstValueFrom(stream.pipe(filter((s) => s.status !== 'in-progress')));
  }
}
