/*
 * Runs the entity service against a real per-space database, while the database service is faked
 * and the outbound queue is an array that records actions. Write tests seed `itemSubject` by hand,
 * then compare three things: the list in memory, the stored rows and the queued actions. Read
 * tests change rows directly on the database, so what they see comes from the table and not from
 * the list. The race tests hold a list read open after it has taken its rows, make a write or
 * reset in the gap, then let the read finish.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';
import { SyncAction } from '../models/sync-action';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase } from '../db/space-database';
import { Tag } from '../models/tag';
import { SharedService } from '../context/shared.service';
import { EventService } from '../services/event.service';
import { TagService } from '../services/tag.service';
import { TaskService } from '../services/task.service';
import { BaseEntityService } from './base-entity.service';

/**
 * Smallest concrete form of the abstract base. `type` is what the base hands to `getTable` and to
 * the store methods, so these tests work on the `tag` table.
 */
class TagEntityService extends BaseEntityService<Tag> {
  readonly type = 'Tag';
}

let counter = 0;
/**
 * The base calls `inject()` in a field initialiser and in its constructor, so a plain `new`
 * outside an injection context would throw.
 */
const inContext = <T>(make: () => T): T => TestBed.runInInjectionContext(make);

/** Only what the base reads of the database service. */
function fakeDatabaseService(db: SpaceDatabase | null) {
  // Holds the open database, with null for none. A test changes it through `current.next` to open,
  // close or swap databases under a running service.
  const current = new BehaviorSubject<SpaceDatabase | null>(db);
  const nonNull = current.pipe(filter((d): d is SpaceDatabase => d !== null));
  return {
    current,
    service: {
      watchDB: () => current.asObservable(),
      nonNullSpaceDatabase: nonNull,
      // Resolves at once when a database is open, since the subject replays its value; otherwise
      // it stays pending until a non-null one is emitted.
      getDBInstant: () => firstValueFrom(nonNull),
    } as unknown as DatabaseService,
  };
}

function setUp() {
  const queued: SyncAction[] = [];
  const queue = { addAction: async (action: SyncAction) => void queued.push(action) };
  // The counter separates databases within a run and the random part separates runs, so no test
  // finds rows left by another. The organisation id stays the same throughout.
  const db = new SpaceDatabase(
    `entity-user-${++counter}-${Math.random().toString(36).slice(2)}`,
    'org1',
    queue,
  );
  const fake = fakeDatabaseService(db);
  return { db, queued, service: inContext(() => new TagEntityService(fake.service)), fake };
}

const tag = (id: string, name = id) => Object.assign(new Tag(), { id, name, siteId: 's1' });
/**
 * Folds id and name into one text such as `a:again`, so a single comparison covers order,
 * membership and which version of an item is listed. A null list gives undefined.
 */
const ids = (list: Tag[] | null | undefined) => list?.map((t) => `${t.id}:${t.name}`);
/**
 * A short real delay for work that the awaited write does not vouch for, such as queueing and
 * change notifications. Tests call it before they look at `queued` or at the values seen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('BaseEntityService writes', () => {
  it('create of a listed id leaves one entry, at the end, stores and queues it', async () => {
    const { service, db, queued } = setUp();
    service.itemSubject.next([tag('a'), tag('b'), tag('c')]);
    await service.create(tag('a', 'again'));
    // The listed `a` is filtered out before the new one is appended, so a, b, c turns into b, c,
    // a.
    expect(ids(service.currentValue)).toEqual(['b:b', 'c:c', 'a:again']);
    expect((await db.tag.get('a'))?.name).toBe('again');
    await settle();
    expect(queued.map((a) => a.action)).toEqual(['CREATE']);
  });

  it('createMany replaces listed ids and appends the new items in order', async () => {
    const { service, queued } = setUp();
    service.itemSubject.next([tag('a'), tag('b')]);
    const written = await service.createMany([tag('c'), tag('a', 'new')], false);
    expect(ids(written)).toEqual(['c:c', 'a:new']);
    expect(ids(service.currentValue)).toEqual(['b:b', 'c:c', 'a:new']);
    await settle();
    expect(queued).toEqual([]);
  });

  it('update keeps the place; an unlisted item is stored and queued but not added', async () => {
    const { service, db, queued } = setUp();
    service.itemSubject.next([tag('a'), tag('b')]);
    await service.update(tag('a', 'renamed'));
    expect(ids(service.currentValue)).toEqual(['a:renamed', 'b:b']);
    const before = service.currentValue;
    await service.update(tag('z'));
    // Compares by reference: for an unlisted id the change returns the same array, and
    // `changeList` then emits nothing.
    expect(service.currentValue).toBe(before);
    expect(await db.tag.get('z')).toBeDefined();
    await settle();
    expect(queued.map((a) => [a.action, (a.payload as Tag).id])).toEqual([
      ['UPDATE', 'a'],
      ['UPDATE', 'z'],
    ]);
  });

  it('updateMany replaces by the first item of an id and never queues', async () => {
    const { service, queued } = setUp();
    service.itemSubject.next([tag('a'), tag('b')]);
    // Covers three rules at once: the first `b` wins in the list, the unlisted `x` is not added,
    // and passing `true` still queues nothing.
    await service.updateMany([tag('b', 'first'), tag('b', 'second'), tag('x')], true);
    expect(ids(service.currentValue)).toEqual(['a:a', 'b:first']);
    await settle();
    expect(queued).toEqual([]);
  });

  it('delete queues a DELETE; deleteMany never queues and resolves with its items', async () => {
    const { service, db, queued } = setUp();
    await service.createMany([tag('a'), tag('b'), tag('c')], false);
    await service.delete(tag('a'));
    const given = [tag('b'), tag('c')];
    // The very array passed in comes back, not a copy.
    expect(await service.deleteMany(given)).toBe(given);
    expect(service.currentValue).toEqual([]);
    expect(await db.tag.count()).toBe(0);
    await settle();
    expect(queued.map((a) => a.action)).toEqual(['DELETE']);
  });

  it('while the list is absent, writes store and queue without touching it', async () => {
    const { service, db, queued } = setUp();
    service.itemSubject.next(null);
    await service.create(tag('a'));
    await service.createMany([tag('b')]);
    await service.update(tag('a', 'x'));
    await service.delete(tag('b'));
    expect(service.currentValue).toBeNull();
    // `a` and `b` were stored and `b` was deleted, which leaves one row although no list was held.
    expect(await db.tag.count()).toBe(1);
    await settle();
    expect(queued.map((a) => a.action)).toEqual(['CREATE', 'CREATE', 'UPDATE', 'DELETE']);
    // Emptying turns "not loaded" into a loaded, empty list, so later writes would show again.
    service.emptyItems();
    expect(service.currentValue).toEqual([]);
  });

  it('a failed store step rejects and takes the created item out of the list again', async () => {
    const { service } = setUp();
    service.itemSubject.next([tag('a')]);
    // An object is not a valid IndexedDB key, so the store step rejects after the item has already
    // been listed.
    const broken = Object.assign(new Tag(), { id: { bad: true } as unknown as string });
    await expect(service.create(broken)).rejects.toBeTruthy();
    expect(ids(service.currentValue)).toEqual(['a:a']);
  });

  it('a failed create shows the item until the store fails, then the entry it replaced', async () => {
    const { service, db } = setUp();
    let fail: (error: Error) => void = () => undefined;
    // The promise executor runs at once, so `fail` holds the reject function before `create` is
    // called. The store step then stays open until the test ends it.
    vi.spyOn(db, '_add').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    service.itemSubject.next([tag('a', 'listed'), tag('b')]);
    const creating = service.create(tag('a', 'again'));
    // `create` waits for the database before it changes the list, so the new entry is not there
    // yet when the call returns.
    await vi.waitFor(() => expect(ids(service.currentValue)).toEqual(['b:b', 'a:again']));
    fail(new Error('QuotaExceededError'));
    await expect(creating).rejects.toThrow('QuotaExceededError');
    // The undo appends the replaced entry instead of restoring its place, hence `a` comes after
    // `b`.
    expect(ids(service.currentValue)).toEqual(['b:b', 'a:listed']);
  });

  it('a write issued while no database is open goes to the next one opened', async () => {
    const { db, queued } = setUp();
    const fake = fakeDatabaseService(null);
    const service = inContext(() => new TagEntityService(fake.service));
    const pending = service.create(tag('late'));
    // Gives `create` time to reach its wait for a database, so the write is really pending when
    // one opens.
    await settle();
    fake.current.next(db);
    await pending;
    expect(await db.tag.get('late')).toBeDefined();
    await settle();
    expect(queued.length).toBe(1);
  });
});

describe('BaseEntityService reads', () => {
  it('getById follows the row: stored, changed, then gone', async () => {
    const { service, db } = setUp();
    await db._add(tag('a'), 'Tag', false);
    const seen: (string | undefined)[] = [];
    const sub = service.getById('a').subscribe((t) => seen.push(t?.name));
    await settle();
    await db._put(tag('a', 'renamed'), 'Tag', false);
    // A change to another row is dropped by the id filter; without it, `renamed` would be seen
    // twice.
    await db._add(tag('other'), 'Tag', false);
    await settle();
    await db._delete(tag('a'), 'Tag', false);
    await settle();
    sub.unsubscribe();
    expect(seen).toEqual(['a', 'renamed', undefined]);
  });

  it('getById follows the database that becomes current', async () => {
    const first = setUp();
    const second = setUp();
    await first.db._add(tag('a', 'in first'), 'Tag', false);
    await second.db._add(tag('a', 'in second'), 'Tag', false);
    const seen: (string | undefined)[] = [];
    const sub = first.service.getById('a').subscribe((t) => seen.push(t?.name));
    await vi.waitFor(() => expect(seen).toEqual(['in first']));
    // Null is filtered out before the switch, so the first database is still followed until the
    // second arrives.
    first.fake.current.next(null);
    first.fake.current.next(second.db);
    await vi.waitFor(() => expect(seen).toEqual(['in first', 'in second']));
    // The switch to the second database unsubscribed from the first, so this change must not reach
    // `seen`.
    await first.db._put(tag('a', 'ignored'), 'Tag', false);
    await settle();
    sub.unsubscribe();
    expect(seen).toEqual(['in first', 'in second']);
  });

  it('getOnceById reads one row or nothing', async () => {
    const { service, db } = setUp();
    await db._add(tag('a'), 'Tag', false);
    expect((await service.getOnceById('a'))?.name).toBe('a');
    expect(await service.getOnceById('missing')).toBeUndefined();
  });
});

describe('BaseEntityService races', () => {
  /** A tag service whose list read takes its rows at once and hands them over when released. */
  function heldReads() {
    const { db } = setUp();
    const fake = fakeDatabaseService(db);
    const releases: (() => void)[] = [];
    let taken = 0;
    const getItemsForCurrentSiteAndSpace = () =>
      db.tag.toArray().then((rows) => {
        taken++;
        return new Promise<Tag[]>((resolve) => releases.push(() => resolve(rows)));
      });
    // `setUp` has already created the test injector, and providers cannot be configured after
    // that, so the module is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DatabaseService,
          useValue: Object.assign(fake.service, { getItemsForCurrentSiteAndSpace }),
        },
        { provide: SharedService, useValue: { currentSiteId: 's1' } },
        { provide: EventService, useValue: {} },
        { provide: TaskService, useValue: {} },
      ],
    });
    const service = TestBed.inject(TagService);
    /** Starts a read and resolves once it has taken its rows; `release` lets it finish. */
    const startRead = async () => {
      const before = taken;
      const done = service.filterAll();
      // The count rises in the same callback that stores the release function, so once it has
      // moved, the last entry of `releases` belongs to this read.
      await vi.waitFor(() => expect(taken).toBe(before + 1));
      const release = releases[releases.length - 1];
      // `done` is wrapped in an object because returning it from an async function would wait for
      // the read, which cannot end before its release.
      return {
        release: () => {
          release();
          return done;
        },
      };
    };
    return { db, service, startRead };
  }

  // Each case gives a name, the write and the expected result, starting from one stored row `a:a`.
  const cases: [string, (service: TagService) => Promise<unknown>, string[]][] = [
    ['an add', (service) => service.create(tag('b')), ['a:a', 'b:b']],
    [
      'an add of several',
      (service) => service.createMany([tag('b'), tag('c')]),
      ['a:a', 'b:b', 'c:c'],
    ],
    ['an update', (service) => service.update(tag('a', 'renamed')), ['a:renamed']],
    ['a delete', (service) => service.delete(tag('a')), []],
  ];

  it('a create that fails while the list is read does not show in the list read', async () => {
    const { db, service, startRead } = heldReads();
    await db._add(tag('a'), 'Tag', false);
    const read = await startRead();
    vi.spyOn(db, '_add').mockRejectedValue(new Error('QuotaExceededError'));
    await expect(service.create(tag('b'))).rejects.toBeTruthy();
    await read.release();
    // The held rows are `a` alone. The failed create first recorded its add for this read; had the
    // revert not removed that record, `b` would be listed too.
    expect(ids(service.currentValue)).toEqual(['a:a']);
  });

  it.each(cases)(
    '%s made while the list is read shows in the list read',
    async (_, write, expected) => {
      const { db, service, startRead } = heldReads();
      await db._add(tag('a'), 'Tag', false);
      const read = await startRead();
      await write(service);
      await read.release();
      // For the update, the list held during the write is still empty, so `a:renamed` can come
      // only from replaying the change on the held rows.
      expect(ids(service.currentValue)).toEqual(expected);
      // What the list shows is what is stored.
      expect(ids(await db.tag.toArray())).toEqual(expected);
    },
  );

  it('a read that a later read overtook publishes nothing, whichever ends first', async () => {
    const { db, service, startRead } = heldReads();
    const older = await startRead();
    await db._add(tag('a'), 'Tag', false);
    const newer = await startRead();
    await newer.release();
    // The older read took its rows before `a` was stored, so publishing them now would empty the
    // list again.
    await older.release();
    expect(ids(service.currentValue)).toEqual(['a:a']);
  });

  it('a read still running at logout leaves the emptied list alone', async () => {
    const { db, service, startRead } = heldReads();
    await db._add(tag('a'), 'Tag', false);
    const read = await startRead();
    // Emptying overtakes the running read; otherwise its held row `a` would appear in the list
    // after the reset.
    service.emptyItems();
    await read.release();
    expect(service.currentValue).toEqual([]);
  });
});
