import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  mergeMap,
  of,
  race,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import { LogoutService } from '../../core/auth/logout.service';
import { IntercomService } from '../../core/intercom/intercom.service';
import { LatestCall } from '../../core/helpers/latest-call';
import { Logger } from '../../core/logging/logger';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { ACTION_QUEUE } from '../db/action-queue';
import { DatabaseService } from '../db/database.service';
import { Site } from '../models/site';
import { Space } from '../models/space';
import { SpaceService } from '../rest/space.service';
import { SiteService } from '../services/site.service';
import { SyncStatusService } from '../sync-status/sync-status.service';

/** Which organisation and site the user works in, as observable ids. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly databaseService = inject(DatabaseService);
  private readonly queueService = inject(ACTION_QUEUE);
  private readonly spaceService = inject(SpaceService);
  private readonly siteService = inject(SiteService);
  private readonly intercomService = inject(IntercomService);
  private readonly syncStatusService = inject(SyncStatusService);

  private readonly spaceId$ = new BehaviorSubject<string | null>(null);
  private readonly siteId$ = new BehaviorSubject<string | null>(null);
  private cachedSpaceId: string | null = null;
  private cachedSpace: Space | null = null;
  /** Only the latest selection or reset may change the state. */
  private readonly selections = new LatestCall();
  private readonly collapseSidebar$ = new Subject<void>();
  private readonly canSyncSpinnerActivate$ = new BehaviorSubject<boolean | null>(null);

  constructor() {
    // Nothing of the previous user stays selected.
    inject(LogoutService).addLogoutCallback(() => {
      this.resetCurrentSite();
      this.resetCurrentSpace();
      this.cachedSpaceId = null;
      this.cachedSpace = null;
    });
  }

  get currentSpaceId(): string {
    const id = this.spaceId$.value;
    if (id === null) {
      throw new Error('No space');
    }
    return id;
  }

  get hasSpaceSelected(): boolean {
    return this.spaceId$.value !== null;
  }

  get currentSpace(): Space {
    if (
      this.cachedSpace === null ||
      this.spaceId$.value === null ||
      this.spaceId$.value !== this.cachedSpaceId
    ) {
      throw new Error('No space');
    }
    return this.cachedSpace;
  }

  get currentSiteId(): string {
    const id = this.siteId$.value;
    if (id === null) {
      throw new Error('No site');
    }
    return id;
  }

  get hasSiteSelected(): boolean {
    return this.siteId$.value !== null;
  }

  get canSyncSpinnerActivate(): boolean | null {
    return this.canSyncSpinnerActivate$.value;
  }

  watchSpaceId(): Observable<string | null> {
    return this.spaceId$.asObservable();
  }

  watchSiteId(): Observable<string | null> {
    return this.siteId$.asObservable();
  }

  /** Passes a pair only when its site id differs from that of the last pair passed. */
  watchSpaceAndSiteIds(): Observable<[string | null, string | null]> {
    return combineLatest([this.spaceId$, this.siteId$]).pipe(
      distinctUntilChanged((previous, next) => previous[1] === next[1]),
    );
  }

  watchSpace(): Observable<Space | null | undefined> {
    // Every lookup runs to its end; a later id does not cancel an earlier one.
    return this.spaceId$.pipe(
      mergeMap((id) => {
        if (id === null) {
          return of(null);
        }
        if (id === this.cachedSpaceId && this.cachedSpace !== null) {
          return of(this.cachedSpace);
        }
        return from(this.spaceService.getSpace(id));
      }),
    );
  }

  watchSite(): Observable<Site | null | undefined> {
    return this.siteId$.pipe(switchMap((id) => (id === null ? of(null) : this.siteRead(id))));
  }

  /**
   * The site read once; a site opened before the pull stored it (a link opened on a fresh
   * device) follows once it is stored, or the site bar and those awaiting the site wait forever.
   */
  private siteRead(id: string): Observable<Site | undefined> {
    return from(this.siteService.getOnceById(id)).pipe(
      switchMap((site) =>
        site
          ? of(site)
          : this.siteService.getById(id).pipe(
              filter((stored): stored is Site => stored !== undefined),
              take(1),
              startWith(undefined),
            ),
      ),
    );
  }

  watchCollapseSidebar(): Observable<void> {
    return this.collapseSidebar$.asObservable();
  }

  watchCanSyncSpinnerActivate(): Observable<boolean | null> {
    return this.canSyncSpinnerActivate$.asObservable();
  }

  async setCurrentSpaceById(id: string): Promise<void> {
    Logger.info('Selected space id: ', id);
    const isLatest = this.selections.start();
    // Emitted before the database opens, so screens created meanwhile find the id set.
    this.spaceId$.next(id);
    let space: Space | undefined;
    try {
      await this.databaseService.initDB(id, this.queueService);
      space = (await this.spaceService.getSpace(id)) ?? (await this.spaceFromList(id));
      if (!space) {
        // Not a failure of the device: the organisation list (which stores it) has not been stored here yet.
        Logger.warn(
          'The space ' + id + ' is not among the stored organisations of the user: not selected.',
        );
      }
    } catch (error) {
      Logger.error('Error while selecting the space ' + id + ': ', error);
    }
    // A selection overtaken by a later one (or a reset) leaves the state to that one.
    const latest = isLatest();
    if (!space) {
      if (latest) {
        this.resetCurrentSpace();
      }
      throw new Error('Invalid space id: ' + id);
    }
    if (latest) {
      this.cachedSpaceId = id;
      this.cachedSpace = space;
      this.intercomService.updateCompanyFromSpace(space);
    }
  }

  /**
   * An organisation not stored yet (an address opened straight after sign-in, before the list was
   * ever fetched here) is looked for in the list, which stores it with the user's roles.
   */
  private async spaceFromList(id: string): Promise<Space | undefined> {
    if (OnlineStatus.isKnownOffline) {
      return undefined;
    }
    const spaces = await firstValueFrom(
      race(
        this.spaceService.getSpaces(),
        OnlineStatus.waitForKnownOffline().pipe(map((): Space[] => [])),
      ),
    );
    return spaces.find((space) => space.id === id);
  }

  resetCurrentSpace(): void {
    this.selections.overtake();
    void this.databaseService.initDB(null, this.queueService);
    this.spaceId$.next(null);
  }

  async setCurrentSiteById(id: string | null): Promise<void> {
    Logger.debug('Selected site id: ', id);
    try {
      this.siteId$.next(id);
    } catch (error) {
      Logger.error('Error while selecting the site ' + id + ': ', error);
      this.siteId$.next(null);
      throw new Error('Invalid site id: ' + id);
    }
  }

  resetCurrentSite(): void {
    this.siteId$.next(null);
  }

  getNextNonNullSpace(): Promise<Space> {
    return firstValueFrom(this.watchSpace().pipe(filter((space): space is Space => !!space)));
  }

  /**
   * The current site, once one is chosen: as stored, or as its first pull stores it. Rejects when
   * that pull ends without it (a deleted site, or one the user left), or offline with nothing
   * stored, rather than keep its callers waiting.
   */
  async getNextNonNullSite(): Promise<Site> {
    const id = await firstValueFrom(this.siteId$.pipe(filter((siteId) => siteId !== null)));
    const site = await firstValueFrom(
      race(
        this.siteRead(id).pipe(filter((stored): stored is Site => !!stored)),
        from(
          this.syncStatusService.waitForSitePull(id).then(() => this.siteService.getOnceById(id)),
        ),
      ),
    );
    if (!site) {
      throw new Error('The site ' + id + ' is not stored on this device');
    }
    return site;
  }

  updateSpaceCache(space: Space): void {
    this.cachedSpace = space;
  }

  communicateCollapseSidebar(): void {
    this.collapseSidebar$.next();
  }

  setCanSyncSpinnerActivate(flag: boolean | null): void {
    this.canSyncSpinnerActivate$.next(flag);
  }
}
