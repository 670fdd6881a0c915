/*
 * Keeps two databases in step with the application: one per user, following the session, and one
 * per organisation, following `initDB`. Reads of organisation data wait until an organisation is
 * open, so callers may ask early. Event reads through `getSiteItems` and `getItemById` are
 * combined with the user's outbound queue, so changes not yet sent show up on the rows; the other
 * reads return rows as stored. Resetting an organisation touches both databases: its tables in one
 * and its sequence rows in the other.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import Dexie, { Table } from 'dexie';
import { BehaviorSubject, Observable, ReplaySubject, filter, firstValueFrom, take } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { DeviceService } from '../../core/device/device.service';
import { LatestCall } from '../../core/helpers/latest-call';
import { Logger } from '../../core/logging/logger';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { AlertLevel } from '../../core/toasts/alert-level';
import { ToasterService } from '../../core/toasts/toaster.service';
import { QueueEntry } from '../models/queue-entry';
import { SyncActionKind } from '../models/sync-action-kind';
import { SyncStatusService } from '../sync-status/sync-status.service';
import { toEpochMillis } from '../helpers/date-value';
import { ORGANISATION_LEVEL_SITE_ID } from '../helpers/site-id-marker';
import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { Attachment } from '../models/attachment';
import { Event } from '../models/event';
import { SequenceNumber } from '../models/sequence-number';
import { Site } from '../models/site';
import { ActionQueue } from './action-queue';
import { SpaceDatabase } from './space-database';
import { SiteTableName, SpaceTables } from './space-tables';
import { UserDatabase } from './user-database';

/**
 * A lookup by id can find nothing, and the merge steps pass that undefined through at its
 * position.
 */
type MaybeEvent = Event | undefined;

/** Owns the per-user database of the session and the per-space database of the open organisation. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly sessionService = inject(SessionService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toasterService = inject(ToasterService);
  private readonly deviceService = inject(DeviceService);
  private readonly syncStatusService = inject(SyncStatusService);

  /**
   * Null means no organisation is open. Holding a current value is what lets `getDB` answer
   * synchronously.
   */
  readonly spaceDatabase$ = new BehaviorSubject<SpaceDatabase | null>(null);
  /**
   * Has no value until the session is first reported, so `getUserDB` waits during start-up; a null
   * that arrives afterwards means nobody is signed in.
   */
  readonly userDatabase$ = new ReplaySubject<UserDatabase | null>(1);

  /** The first open per-space database from the moment of subscribing. */
  readonly nonNullSpaceDatabase: Observable<SpaceDatabase> = this.spaceDatabase$.pipe(
    filter((db): db is SpaceDatabase => db !== null),
    take(1),
  );

  /** Only the latest `initDB` call may make its database current. */
  private readonly initCalls = new LatestCall();

  /**
   * The subscription has to be made here, because `takeUntilDestroyed` without an argument needs
   * an injection context.
   */
  constructor() {
    let current: UserDatabase | null = null;
    this.sessionService
      .watchSession()
      .pipe(takeUntilDestroyed())
      .subscribe((session) => {
        const userId = session?.userId;
        // A token renewal gives a new session value for the same user: keep the open database.
        if (!userId) {
          current = null;
        } else if (current?.userId !== userId) {
          current = new UserDatabase(userId);
        }
        this.userDatabase$.next(current);
      });
  }

  async initDB(
    spaceId: string | null | undefined,
    queueService?: ActionQueue | null,
  ): Promise<void> {
    // Taken before the first await, so calls rank by when they were made and not by how fast they
    // finish. Closing with a null id counts too and thereby overrules an opening still under way.
    const isLatest = this.initCalls.start();
    if (!spaceId) {
      this.spaceDatabase$.next(null);
      return;
    }
    const userDb = await this.getUserDB();
    const userId = this.sessionService.getCurrentUser()?.id || userDb.userId;
    // Must be asked before the database is opened further down, since opening creates it and the
    // answer would then be true each time.
    const exists = await Dexie.exists(SpaceDatabase.getDatabaseName(userId, spaceId));
    // Checked ahead of the overlay, so a call already overtaken does not show one.
    if (!isLatest()) {
      return;
    }
    if (!exists) {
      // The organisation's first pull hides it.
      this.spinnerService.activate('rotating', 'sync.loading-data');
    }
    const spaceDatabase = new SpaceDatabase(userDb.userId, spaceId, queueService ?? null);
    // Opened now, so it exists from its first selection on: an organisation with nothing to pull yet
    // would otherwise count as new again at its next selection, and show an overlay no pull ends.
    await spaceDatabase.open();
    // Another call may have started while this one was opening. The connection has not been
    // published, so this method is the one that has to close it.
    if (!isLatest()) {
      spaceDatabase.close();
      return;
    }
    this.spaceDatabase$.next(spaceDatabase);
  }

  /**
   * Waits for the first session report, then rejects if no user is signed in.
   */
  async getUserDB(): Promise<UserDatabase> {
    const db = await firstValueFrom(this.userDatabase$);
    if (!db) {
      throw new Error('The current user database is null.');
    }
    return db;
  }

  /** Changes of this device not yet sent: of one organisation, or of all of them. */
  async countUnsentChanges(spaceId?: string): Promise<number> {
    const userDb = await this.getUserDB();
    return spaceId === undefined
      ? userDb.queue.count()
      : userDb.queue.where('spaceId').equals(spaceId).count();
  }

  getDB(): SpaceDatabase | null {
    return this.spaceDatabase$.value;
  }

  /**
   * Resolves at once when an organisation is open and otherwise stays pending until one is; it
   * does not reject for a missing organisation.
   */
  getDBInstant(): Promise<SpaceDatabase> {
    return firstValueFrom(this.nonNullSpaceDatabase);
  }

  watchDB(): Observable<SpaceDatabase | null> {
    return this.spaceDatabase$.asObservable();
  }

  /** Returns at once; the next pull of the organisation finds the marker and starts afresh. */
  flagDatabaseAsCorrupted(spaceId: string, silent: boolean, siteId?: string | null): void {
    const label = "The database '" + spaceId + '/' + siteId + "'";
    Logger.error(label + ' is being flagged as corrupted...');
    this.markSequences(spaceId)
      .then(() => {
        // The marker is already written at this point; `silent` suppresses just the closing log
        // line and the messages to the user.
        if (silent) {
          return;
        }
        Logger.error(label + ' has been flagged as corrupted.');
        this.toasterService.showAlertBox(
          new AlertBox('database-corrupted', AlertLevel.error, 'alertbox.sync-error', false, true),
        );
        this.toasterService.showErrorToaster('error.corrupted_data');
      })
      .catch((error: unknown) =>
        Logger.error(label + ' could not be flagged as corrupted.', error),
      );
  }

  async clearDatabase(spaceId: string, siteId?: string | null): Promise<void> {
    const label = "The database '" + spaceId + '/' + siteId + "'";
    Logger.info(label + ' is being cleared...');
    try {
      // The tables and the sequence rows live in different databases, so no single transaction
      // covers both, and a failure of one does not undo the other.
      await Promise.all([this.clearSpaceTables(spaceId), this.deleteSequences(spaceId)]);
      Logger.info(label + ' sequence number have been reset.');
    } catch (error) {
      Logger.error(
        "An error has occurred while resetting the database '" +
          spaceId +
          '/' +
          siteId +
          "' sequence numbers.",
        error,
      );
      // Passed on after logging, so the caller can tell that the reset did not complete.
      throw error;
    }
  }

  async getSpaceItems<N extends SiteTableName>(table: N): Promise<SpaceTables[N][]> {
    const db = await this.getDBInstant();
    return this.tableOf(db, table).where('siteId').equals(ORGANISATION_LEVEL_SITE_ID).toArray();
  }

  /**
   * Organisation-level assets carry the marker as their site id, so the same combined index
   * answers for them.
   */
  async getSpaceAssets(category: AssetCategory): Promise<Asset[]> {
    return this.getSiteAssets(category, ORGANISATION_LEVEL_SITE_ID);
  }

  async getSiteAssets(category: AssetCategory, siteId: string): Promise<Asset[]> {
    const db = await this.getDBInstant();
    return db.asset.where('[category+siteId]').equals([category, siteId]).toArray();
  }

  /** Rows of a site, in id order; with `from` (and `to`), only those starting within, both ends included. */
  async getSiteItems<N extends SiteTableName>(
    table: N,
    siteId: string,
    from?: Date | null,
    to?: Date | null,
  ): Promise<SpaceTables[N][]> {
    const db = await this.getDBInstant();
    // The window is applied in memory because starts may be dates or numbers, which an index would
    // not order by time.
    const read = this.tableOf(db, table)
      .where('siteId')
      .equals(siteId)
      .toArray()
      .then((rows) => DatabaseService.withinWindow(rows, from, to));
    if (table === 'event') {
      return this.mergeUnsyncedPhotosWithEventsPromise(read as Promise<Event[]>) as Promise<
        SpaceTables[N][]
      >;
    }
    return read;
  }

  async getSiteEventsCount(siteId: string): Promise<number> {
    const db = await this.getDBInstant();
    return db.event.where('siteId').equals(siteId).count();
  }

  /** Events of a site linked to a task, earliest start first; no merges. */
  async getEventsFilteredByTaskId(siteId: string, taskId: string): Promise<Event[]> {
    const db = await this.getDBInstant();
    const events = await db.event.where('[siteId+task.taskId]').equals([siteId, taskId]).toArray();
    // Converts both kinds of start to milliseconds before comparing: a date at 2000 against the
    // number 9000 gives -7000 and comes first.
    return events.sort((a, b) => toEpochMillis(a.startDatetime) - toEpochMillis(b.startDatetime));
  }

  async getItemById<N extends keyof SpaceTables>(
    table: N,
    id: string,
  ): Promise<SpaceTables[N] | undefined> {
    const db = await this.getDBInstant();
    const read = (this.tableOf(db, table) as Table<SpaceTables[N], string>).get(id);
    if (table === 'event') {
      // Wraps the single row in a list to reuse the merge steps; a missing row travels through as
      // undefined and is returned as such.
      const [event] = await this.mergeUnsyncedPhotosWithEventsPromise(
        (read as Promise<MaybeEvent>).then((row) => [row]),
      );
      return event as SpaceTables[N] | undefined;
    }
    return read;
  }

  async getItemsForCurrentSiteAndSpace<N extends SiteTableName>(
    table: N,
    siteId: string,
  ): Promise<SpaceTables[N][]> {
    // Both reads run at the same time, and the order of the result comes from the spread below,
    // not from which read ends first.
    const [space, site] = await Promise.all([
      this.getSpaceItems(table),
      this.getSiteItems(table, siteId),
    ]);
    return [...space, ...site];
  }

  async getSites(): Promise<Site[]> {
    await this.getDBInstant();
    await this.syncStatusService.waitForEndOfSpaceSync();
    // Fetched again, because another organisation may have been opened during the wait. The first
    // call above makes sure one is open before its pull is waited for.
    const db = await this.getDBInstant();
    return db.site.toArray();
  }

  /** Rows written on the device hold dates and pulled rows numbers, so the latest is picked in memory. */
  async getLastEventForTask(taskId: string): Promise<Event | undefined> {
    const db = await this.getDBInstant();
    const events = await db.event.where('task.taskId').equals(taskId).toArray();
    let latest: Event | undefined;
    for (const event of events) {
      if (!latest) {
        latest = event;
        continue;
      }
      const start = toEpochMillis(event.startDatetime);
      const latestStart = toEpochMillis(latest.startDatetime);
      // At equal starts the greater id wins, so the result does not depend on reading order:
      // `tie-b` beats `tie-a` when both start at 7000.
      if (start > latestStart || (start === latestStart && event.id > latest.id)) {
        latest = event;
      }
    }
    return latest;
  }

  async mergeUnsyncedPhotosWithEvents<E extends MaybeEvent>(events: E[]): Promise<E[]> {
    return this.mergeUnsyncedPhotosWithEventsPromise(Promise.resolve(events));
  }

  /**
   * Takes a promise so that the rows and the queue are read side by side. The events are changed
   * in place and the same list is returned, with nothing written to the database.
   */
  async mergeUnsyncedPhotosWithEventsPromise<E extends MaybeEvent>(
    events: Promise<E[]>,
  ): Promise<E[]> {
    const [list, entries] = await Promise.all([events, this.readQueue()]);
    this.updateEventSyncStatus(list, entries);
    this.mergeUnsyncedPhotos(list, entries);
    return list;
  }

  /** Phones only: an event with a queued create or update is not yet synced. */
  updateEventSyncStatus<E extends MaybeEvent>(events: E[], entries: QueueEntry[]): E[] {
    if (!this.deviceService.isMobile || entries.length === 0) {
      return events;
    }
    // Collected once as a set, so the queue is not searched again for every event. Events without
    // a match keep the flag they came with.
    const pending = new Set<string>();
    for (const { action } of entries) {
      if (action.type === 'Event' && action.action !== SyncActionKind.DELETE) {
        pending.add((action.payload as { id: string }).id);
      }
    }
    for (const event of events) {
      if (event && pending.has(event.id)) {
        event.isEventSynced = false;
      }
    }
    return events;
  }

  /** Pictures still waiting in the queue are shown with their event. */
  mergeUnsyncedPhotos<E extends MaybeEvent>(events: E[], entries: QueueEntry[]): E[] {
    // Maps an event id to the ids of its queued pictures, in queue order, so they are appended in
    // the order they were taken into the queue.
    const pictures = new Map<string, string[]>();
    for (const { action } of entries) {
      if (action.type === 'Attachment' && action.action === SyncActionKind.CREATE) {
        const { eventId, id } = action.payload as { eventId: string; id: string };
        const ids = pictures.get(eventId) ?? [];
        ids.push(id);
        pictures.set(eventId, ids);
      }
    }
    if (pictures.size === 0) {
      return events;
    }
    for (const event of events) {
      const pending = event && pictures.get(event.id);
      if (!event || !pending) {
        continue;
      }
      // Skips pictures the event already holds. Adding each new id as well keeps one queued twice
      // from appearing twice: with `p1` held and `p1`, `p2`, `p2` queued, a single `p2` is
      // appended.
      const held = new Set(event.attachments.map((a) => a.id));
      for (const id of pending) {
        if (!held.has(id)) {
          held.add(id);
          event.attachments.push(new Attachment(id));
        }
      }
    }
    return events;
  }

  /**
   * Reads the queue across all organisations; the merges pick out what they need by event id.
   */
  private async readQueue(): Promise<QueueEntry[]> {
    const userDb = await this.getUserDB();
    return userDb.queue.toArray();
  }

  /**
   * Changes rows that exist and adds none, so an organisation without sequence rows gets no
   * marker.
   */
  private async markSequences(spaceId: string): Promise<void> {
    const userDb = await this.getUserDB();
    await userDb.transaction('rw', userDb.sequence, () =>
      userDb.sequence
        .where('spaceId')
        .equals(spaceId)
        .modify({ sequence: SequenceNumber.DATABASE_FLAG_CORRUPTED }),
    );
  }

  private async deleteSequences(spaceId: string): Promise<void> {
    const userDb = await this.getUserDB();
    // Finding the keys and deleting them share one transaction, so no other write to the sequence
    // rows can slip in between.
    await userDb.transaction('rw', userDb.sequence, async () => {
      const keys = await userDb.sequence.where('spaceId').equals(spaceId).primaryKeys();
      await userDb.sequence.bulkDelete(keys);
    });
  }

  private async clearSpaceTables(spaceId: string): Promise<void> {
    const db = await this.getDBInstant();
    // The open organisation is cleared through its current connection. Any other one gets a
    // temporary connection without a queue, which is closed again even if clearing fails.
    if (db.spaceId === spaceId) {
      await db.clear();
      return;
    }
    const userDb = await this.getUserDB();
    const other = new SpaceDatabase(userDb.userId, spaceId, null);
    try {
      await other.clear();
    } finally {
      other.close();
    }
  }

  private tableOf<N extends keyof SpaceTables>(db: SpaceDatabase, name: N): Table<SpaceTables[N]> {
    return db.table(name);
  }

  /**
   * Keeps rows from start to end inclusive: with 2000 and 4000, rows at exactly those times stay
   * while 1999 and 4001 go. Without `from` the rows come back unfiltered, whatever `to` is; with
   * it, rows lacking a start are dropped.
   */
  private static withinWindow<T>(rows: T[], from?: Date | null, to?: Date | null): T[] {
    if (!from) {
      return rows;
    }
    const start = from.getTime();
    // A missing end leaves the window open towards the future.
    const end = to ? to.getTime() : Infinity;
    return rows.filter((row) => {
      const value = (row as { startDatetime?: Date | number }).startDatetime;
      const at = value instanceof Date ? value.getTime() : value;
      return typeof at === 'number' && at >= start && at <= end;
    });
  }
}
