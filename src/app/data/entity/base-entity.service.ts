import {
  BehaviorSubject,
  Observable,
  filter,
  firstValueFrom,
  from,
  map,
  startWith,
  switchMap,
} from 'rxjs';
import { DestroyRef, inject } from '@angular/core';
import { LogoutService } from '../../core/auth/logout.service';
import { LatestCall } from '../../core/helpers/latest-call';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase, StoredRow } from '../db/space-database';

type ListChange<T> = (list: T[]) => T[];

/**
 * Local reads and writes of one synchronised item type, with the in-memory list the current
 * screens have loaded. A null list means "not loaded": writes then leave it alone.
 */
export abstract class BaseEntityService<T extends StoredRow> {
  /** The type name of the items ("Event", "Task", ...). */
  abstract readonly type: string;

  readonly itemSubject = new BehaviorSubject<T[] | null>([]);
  readonly items: Observable<T[] | null> = this.itemSubject.asObservable();

  private readonly latestRead = new LatestCall();
  /** One record per read still running: the list changes made since it started. */
  private readonly changesDuringReads = new Set<ListChange<T>[]>();

  /** Ends with the injector that made this instance: a screen's own, or the application's. */
  protected readonly destroyRef = inject(DestroyRef);

  constructor(protected readonly databaseService: DatabaseService) {
    // The next user must not find the previous user's items.
    this.destroyRef.onDestroy(inject(LogoutService).addLogoutCallback(() => this.emptyItems()));
  }

  get currentValue(): T[] | null {
    return this.itemSubject.value;
  }

  emptyItems(): void {
    // A read still running belongs to the previous user.
    this.latestRead.overtake();
    this.itemSubject.next([]);
  }

  /** True while a list is held or a read of one runs: a write made now will show in it. */
  protected get listHeldOrLoading(): boolean {
    return this.itemSubject.value !== null || this.changesDuringReads.size > 0;
  }

  /**
   * Publishes a list read from the store. The writes made while it ran are applied to it, as
   * the read may not have seen them; a read that a later one (or a reset) overtook publishes
   * nothing.
   */
  protected async publishRead(read: Promise<T[]>): Promise<void> {
    const isLatest = this.latestRead.start();
    const changes: ListChange<T>[] = [];
    this.changesDuringReads.add(changes);
    try {
      const list = await read;
      if (isLatest()) {
        this.itemSubject.next(changes.reduce((next, change) => change(next), list));
      }
    } finally {
      this.changesDuringReads.delete(changes);
    }
  }

  /** Follows one row: read at once, then again after every committed change of that row. */
  getById(id: string): Observable<T | undefined> {
    return this.databaseService.watchDB().pipe(
      filter((db): db is SpaceDatabase => db !== null),
      map((db) => db.getTable(this.type)),
      filter((table) => table !== undefined),
      switchMap((table) =>
        SpaceDatabase.hookTable(table).pipe(
          filter((change) => (change.object as StoredRow | undefined)?.id === id),
          startWith(null),
          switchMap(() => from(table.get(id) as Promise<T | undefined>)),
        ),
      ),
    );
  }

  async getOnceById(id: string): Promise<T | undefined> {
    const db = await firstValueFrom(this.databaseService.nonNullSpaceDatabase);
    return db.getTable(this.type)?.get(id) as Promise<T | undefined>;
  }

  /** Listed at once; a failed store takes it out again, so the list never shows what is not stored. */
  async create(item: T, enqueue = true): Promise<T> {
    const db = await this.databaseService.getDBInstant();
    const replaced = this.itemSubject.value?.find((i) => i.id === item.id);
    const add: ListChange<T> = (list) => [...list.filter((i) => i.id !== item.id), item];
    this.changeList(add);
    try {
      return await db._add(item, this.type, enqueue);
    } catch (error) {
      this.revertChange(add, (list) =>
        list.includes(item)
          ? [...list.filter((i) => i !== item), ...(replaced ? [replaced] : [])]
          : list,
      );
      throw error;
    }
  }

  async createMany(items: T[], enqueue = true): Promise<T[]> {
    const db = await this.databaseService.getDBInstant();
    this.changeList((list) => {
      const ids = new Set(items.map((i) => i.id));
      return [...list.filter((i) => !ids.has(i.id)), ...items];
    });
    return db._bulkAdd(items, this.type, enqueue);
  }

  async update(item: T, enqueue = true): Promise<T> {
    return this.putListed(await this.databaseService.getDBInstant(), item, enqueue);
  }

  /**
   * Listed at once where the list holds its id; a failed store lists the stored row again (the
   * item may be the listed object, edited in place), so the list never shows what is not stored.
   */
  protected async putListed(db: SpaceDatabase, item: T, enqueue: boolean): Promise<T> {
    const put: ListChange<T> = (list) =>
      list.some((i) => i.id === item.id) ? list.map((i) => (i.id === item.id ? item : i)) : list;
    this.changeList(put);
    try {
      return await db._put(item, this.type, enqueue);
    } catch (error) {
      const stored = (await db
        .getTable(this.type)
        ?.get(item.id)
        .catch(() => undefined)) as T | undefined;
      this.revertChange(put, (list) =>
        list.includes(item)
          ? list.flatMap((i) => (i !== item ? [i] : stored ? [stored] : []))
          : list,
      );
      throw error;
    }
  }

  /** Stores without queueing, whatever `enqueue` says. */
  async updateMany(items: T[], enqueue = true): Promise<T[]> {
    const db = await this.databaseService.getDBInstant();
    this.changeList((list) => {
      const byId = new Map<string, T>();
      for (const item of items) {
        if (!byId.has(item.id)) {
          byId.set(item.id, item);
        }
      }
      return list.map((i) => byId.get(i.id) ?? i);
    });
    return db._bulkPut(items, this.type, enqueue);
  }

  async delete(item: T, enqueue = true): Promise<T> {
    const db = await this.databaseService.getDBInstant();
    this.changeList((list) => list.filter((i) => i.id !== item.id));
    return db._delete(item, this.type, enqueue);
  }

  /** Never queues; resolves with the given items once their rows are gone. */
  async deleteMany(items: T[]): Promise<T[]> {
    const db = await this.databaseService.getDBInstant();
    this.changeList((list) => {
      const ids = new Set(items.map((i) => i.id));
      return list.filter((i) => !ids.has(i.id));
    });
    await db._bulkDelete(items, this.type);
    return items;
  }

  /** Reads still running forget the change; the list held takes the undo. */
  private revertChange(change: ListChange<T>, undo: ListChange<T>): void {
    for (const changes of this.changesDuringReads) {
      const index = changes.indexOf(change);
      if (index >= 0) {
        changes.splice(index, 1);
      }
    }
    const list = this.itemSubject.value;
    if (list) {
      const next = undo(list);
      if (next !== list) {
        this.itemSubject.next(next);
      }
    }
  }

  protected changeList(change: ListChange<T>): void {
    for (const changes of this.changesDuringReads) {
      changes.push(change);
    }
    const list = this.itemSubject.value;
    if (list) {
      const next = change(list);
      if (next !== list) {
        this.itemSubject.next(next);
      }
    }
  }
}
