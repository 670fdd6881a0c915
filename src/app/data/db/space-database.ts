import Dexie, {
  CreatingHookContext,
  DeletingHookContext,
  IndexableType,
  Table,
  Transaction,
  UpdatingHookContext,
} from 'dexie';
import { Observable } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import { SyncAction } from '../models/sync-action';
import { SyncActionKind } from '../models/sync-action-kind';
import { Asset } from '../models/asset';
import { CatalogueItem } from '../models/catalogue-item';
import { Contractor } from '../models/contractor';
import { Currency } from '../models/currency';
import { Event } from '../models/event';
import { Location } from '../models/location';
import { ModelVersion } from '../models/model-version';
import { Site } from '../models/site';
import { SiteUser } from '../models/site-user';
import { Tag } from '../models/tag';
import { Task } from '../models/task';
import { ActionQueue } from './action-queue';
import { restoreEventRecords, restoreTaskRecords } from './nested-records';
import { readingTexts } from './reading-texts';
import { SPACE_DATABASE_VERSIONS } from './space-database-schema';
import { TableHookEvent } from './table-hook-event';

/** What the write primitives store: any model row with an id; queued rows also give a server form. */
export interface StoredRow {
  id: string;
  siteId?: string;
  toDTO?(): unknown;
}

type AnyTable = Table<any, IndexableType>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Everything inside one organisation, for one user; local changes turn into queued actions here. */
export class SpaceDatabase extends Dexie {
  /** Type names of actions and pulled items, mapped to their tables. */
  static readonly types: Readonly<Record<string, string>> = {
    Tag: 'tag',
    Asset: 'asset',
    Contractor: 'contractor',
    Location: 'location',
    Site: 'site',
    Event: 'event',
    SiteUser: 'siteUser',
    Currency: 'currency',
    Task: 'task',
  };

  declare tag: Table<Tag, string>;
  declare asset: Table<Asset, string>;
  declare contractor: Table<Contractor, string>;
  declare location: Table<Location, string>;
  declare site: Table<Site, string>;
  declare event: Table<Event, string>;
  declare siteUser: Table<SiteUser, [string, string]>;
  declare currency: Table<Currency, string>;
  declare task: Table<Task, string>;
  declare modelVersion: Table<ModelVersion, string>;

  readonly userId: string;
  readonly spaceId: string;
  readonly queueService: ActionQueue | null;

  /** Queue appends wait here so they follow the order their writes were started in. */
  private queueTurn: Promise<unknown> = Promise.resolve();

  constructor(userId: string, spaceId: string, queueService: ActionQueue | null = null) {
    super(SpaceDatabase.getDatabaseName(userId, spaceId));
    this.userId = userId;
    this.spaceId = spaceId;
    this.queueService = queueService;
    SPACE_DATABASE_VERSIONS.forEach((stores, index) => this.version(index + 1).stores(stores));
    this.tag.mapToClass(Tag);
    this.asset.mapToClass(Asset);
    this.contractor.mapToClass(Contractor);
    this.location.mapToClass(Location);
    this.site.mapToClass(Site);
    this.siteUser.mapToClass(SiteUser);
    this.currency.mapToClass(Currency);
    this.event.mapToClass(Event);
    this.event.hook(
      'reading',
      readingTexts((event) => Event.readTexts(restoreEventRecords(event))),
    );
    this.task.mapToClass(Task);
    this.task.hook(
      'reading',
      readingTexts((task) => Task.readTexts(restoreTaskRecords(task))),
    );
    // Rows stored before texts were read as texts may hold a number where a name belongs.
    this.tag.hook('reading', readingTexts(CatalogueItem.readTexts));
    this.contractor.hook('reading', readingTexts(CatalogueItem.readTexts));
    this.location.hook('reading', readingTexts(CatalogueItem.readTexts));
    this.asset.hook('reading', readingTexts(Asset.readTexts));
    this.site.hook('reading', readingTexts(Site.readTexts));
    this.siteUser.hook('reading', readingTexts(SiteUser.readTexts));
  }

  static getDatabaseName(userId: string, spaceId: string): string {
    return 'SPACE/' + userId + '/' + spaceId;
  }

  getTable(type: string): AnyTable | undefined {
    const name = SpaceDatabase.types[type];
    if (!name) {
      Logger.error('There is no table for the type:', type);
      return undefined;
    }
    return this.table(name);
  }

  /** Resolves once the action is in the outbound queue; a change that could not be queued is a failure. */
  addActionToQueue(kind: SyncActionKind, object: StoredRow, type: string): Promise<void> {
    const payload = typeof object.toDTO === 'function' ? object.toDTO() : object;
    const action = new SyncAction(kind, type, payload);
    if (typeof object.siteId === 'string' && object.siteId !== 'null') {
      action.attachToSite(object.siteId);
    }
    if (!this.queueService) {
      Logger.error('No queue to add the action to:', action);
      return Promise.reject(new Error('No queue to add the action to'));
    }
    // The queue logs its own failures; the caller must learn that the change will not reach the server.
    return this.queueService.addAction(action, this.spaceId);
  }

  _add<T extends StoredRow>(item: T, type: string, enqueue = true): Promise<T> {
    return this.write(
      type,
      (table) => table.put(item),
      enqueue ? () => this.addActionToQueue(SyncActionKind.CREATE, item, type) : null,
    ).then(() => item);
  }

  _bulkAdd<T extends StoredRow>(items: T[], type: string, enqueue = true): Promise<T[]> {
    if (items.length === 0) {
      return Promise.resolve([]);
    }
    const queue = enqueue
      ? async () => {
          // One entry after the other, so the queue keeps the list's order.
          for (const item of items) {
            await this.addActionToQueue(SyncActionKind.CREATE, item, type);
          }
        }
      : null;
    return this.write(type, (table) => table.bulkPut(items), queue).then(() => items);
  }

  _put<T extends StoredRow>(item: T, type: string, enqueue = true): Promise<T> {
    return this.write(
      type,
      (table) => table.put(item),
      enqueue ? () => this.addActionToQueue(SyncActionKind.UPDATE, item, type) : null,
    ).then(() => item);
  }

  /** Never queues: the flag is accepted and ignored. */
  _bulkPut<T extends StoredRow>(items: T[], type: string, _enqueue = true): Promise<T[]> {
    if (items.length === 0) {
      return Promise.resolve([]);
    }
    return this.write(type, (table) => table.bulkPut(items), null).then(() => items);
  }

  _delete<T extends StoredRow>(item: T, type: string, enqueue = true): Promise<T> {
    const queue = enqueue ? () => this.addActionToQueue(SyncActionKind.DELETE, item, type) : null;
    return this.write(type, (table) => table.delete(SpaceDatabase.keyOf(table, item)), queue).then(
      () => item,
    );
  }

  /** Never queues. */
  _bulkDelete<T extends StoredRow>(items: T[], type: string): Promise<void> {
    if (items.length === 0) {
      return Promise.resolve();
    }
    return this.write(
      type,
      (table) => table.bulkDelete(items.map((item) => SpaceDatabase.keyOf(table, item))),
      null,
    );
  }

  /** Never queues. */
  _deleteById(key: IndexableType, type: string): Promise<void> {
    return this.write(type, (table) => table.delete(key), null);
  }

  /** Empties every table of `types`; `modelVersion` and `country` stay. Later writes apply after the clears. */
  clear(): Promise<void> {
    const clears = Object.values(SpaceDatabase.types).map((name) => this.table(name).clear());
    Logger.info("Database '" + this.name + "' has been cleared.");
    return Promise.all(clears).then(() => undefined);
  }

  /** Committed changes of one table; each subscriber gets its own hook registration. */
  static hookTable<T, K extends IndexableType>(
    table: Table<T, K>,
  ): Observable<TableHookEvent<T, K>> {
    return new Observable<TableHookEvent<T, K>>((subscriber) => {
      const pending = new WeakMap<Transaction, TableHookEvent<T, K>[]>();
      const afterCommit = (event: TableHookEvent<T, K>, transaction: Transaction | undefined) => {
        if (!transaction) {
          subscriber.next(event);
          return;
        }
        let events = pending.get(transaction);
        if (!events) {
          const batch: TableHookEvent<T, K>[] = [];
          events = batch;
          pending.set(transaction, batch);
          transaction.on('complete', () => batch.forEach((e) => subscriber.next(e)));
        }
        events.push(event);
      };
      const asRow = (row: T): T => table.hook.reading.fire(row) as T;

      const creating = function (
        this: CreatingHookContext<T, K>,
        _key: K,
        row: T,
        transaction: Transaction,
      ) {
        this.onsuccess = () => afterCommit({ type: 'creating', table, object: row }, transaction);
      };
      const updating = function (
        this: UpdatingHookContext<T, K>,
        _changes: object,
        _key: K,
        row: T,
        transaction: Transaction,
      ) {
        const before = asRow(row);
        this.onsuccess = () =>
          afterCommit({ type: 'updating', table, object: before }, transaction);
      };
      const deleting = function (
        this: DeletingHookContext<T, K>,
        _key: K,
        row: T | undefined,
        transaction: Transaction,
      ) {
        // Dexie reads the row before it goes; none means nothing was there (a pull's deletion of
        // a row this device deleted itself), so nothing changed.
        if (row === undefined) {
          return;
        }
        const removed = asRow(row);
        this.onsuccess = () =>
          afterCommit({ type: 'deleting', table, object: removed }, transaction);
      };

      table.hook('creating', creating);
      table.hook('updating', updating);
      table.hook('deleting', deleting);
      return () => {
        table.hook('creating').unsubscribe(creating);
        table.hook('updating').unsubscribe(updating);
        table.hook('deleting').unsubscribe(deleting);
      };
    });
  }

  /** The row key of an item, compound keys (as of `siteUser`) included. */
  private static keyOf(table: AnyTable, item: StoredRow): IndexableType {
    const keyPath = table.schema.primKey.keyPath;
    if (Array.isArray(keyPath)) {
      return keyPath.map((path) => Dexie.getByKeyPath(item, path)) as IndexableType;
    }
    return keyPath ? (Dexie.getByKeyPath(item, keyPath) as IndexableType) : item.id;
  }

  /**
   * One read-write transaction over the type's table. Queue appends run only once the write
   * has committed, and in the order the queueing writes were started.
   */
  private write(
    type: string,
    work: (table: AnyTable) => Promise<unknown>,
    queue: (() => Promise<void>) | null,
  ): Promise<void> {
    const table = this.getTable(type);
    const stored: Promise<void> = table
      ? this.transaction('rw', table, () => work(table)).then(() => undefined)
      : Promise.reject(new Error('There is no table for the type: ' + type));
    if (!queue) {
      return stored;
    }
    // The caller sees a failure through `turn`; this only keeps an early one from counting as unhandled.
    stored.catch(() => undefined);
    const turn = this.queueTurn.then(() => stored).then(queue);
    this.queueTurn = turn.catch(() => undefined);
    return turn;
  }
}
