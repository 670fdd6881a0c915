/*
 * Tests the per-space database through real Dexie reads and writes: schema upgrades, the classes
 * of rows read back, the queueing of local writes, and the events of `hookTable`. Tests that open
 * a database use a fresh user id, which is part of the database name, so rows do not carry over.
 * `RecordingQueue` notes an action first and then awaits the optional `onAdd`, so a test can
 * inspect, delay or fail an append. Writes in test setup pass `false` or use `_bulkPut`, which
 * keeps them out of the recorded calls.
 */
import Dexie from 'dexie';
import { firstValueFrom, take, toArray } from 'rxjs';
import { SyncAction } from '../models/sync-action';
import { Contractor } from '../models/contractor';
import { Event } from '../models/event';
import { EventContractor } from '../models/event-contractor';
import { ModelVersion } from '../models/model-version';
import { Site } from '../models/site';
import { SiteUser } from '../models/site-user';
import { Task } from '../models/task';
import { TaskAsset } from '../models/task-asset';
import { ActionQueue } from './action-queue';
import { SpaceDatabase } from './space-database';
import { SPACE_DATABASE_VERSIONS } from './space-database-schema';
import { TableHookEvent } from './table-hook-event';

let counter = 0;
/**
 * The counter separates names within one run; the random part separates runs in which the counter
 * starts again from zero.
 */
const uniqueUser = () => `space-db-user-${++counter}-${Math.random().toString(36).slice(2)}`;

class RecordingQueue implements ActionQueue {
  readonly calls: { action: SyncAction; spaceId: string }[] = [];
  /**
   * Awaited by `addAction`, so a pending promise holds the database write open and a rejection
   * makes it fail.
   */
  onAdd?: (action: SyncAction) => Promise<void> | void;
  async addAction(action: SyncAction, spaceId: string): Promise<void> {
    // Recorded before the callback is awaited, so a blocked or failing append still shows up in
    // `calls`.
    this.calls.push({ action, spaceId });
    await this.onAdd?.(action);
  }
  summary(): [string, string, string | null][] {
    return this.calls.map(({ action }) => [action.action, action.type, action.siteId]);
  }
}

function event(id: string, siteId = 's1', taskId = ''): Event {
  const e = new Event();
  e.id = id;
  e.siteId = siteId;
  e.task.taskId = taskId;
  return e;
}

function contractor(id: string, siteId: string): Contractor {
  return Object.assign(new Contractor(), { id, name: id, siteId });
}

/**
 * The default applies only to an omitted argument; an explicit null gives a database without a
 * queue.
 */
function openSpace(queue: ActionQueue | null = new RecordingQueue()): SpaceDatabase {
  return new SpaceDatabase(uniqueUser(), 'org1', queue);
}

describe('SpaceDatabase schema', () => {
  it('names the database after user and organisation', () => {
    expect(SpaceDatabase.getDatabaseName('u1', 'o1')).toBe('SPACE/u1/o1');
  });

  it('upgrades a version-2 database to version 4, keeping its rows and country, with the new indexes', async () => {
    const userId = uniqueUser();
    const name = SpaceDatabase.getDatabaseName(userId, 'org1');
    const old = new Dexie(name);
    // Array positions start at 0 and version numbers at 1, so entries 0 and 1 become versions 1
    // and 2.
    SPACE_DATABASE_VERSIONS.slice(0, 2).forEach((stores, i) => old.version(i + 1).stores(stores));
    await old.table('country').put({ libelle: 'France', code: 'FR' });
    await old.table('event').bulkPut([
      {
        id: 'e1',
        siteId: 's1',
        task: { taskId: 't1', progress: 10, suspended: false },
        startDatetime: 2000,
      },
      {
        id: 'e2',
        siteId: 's1',
        task: { taskId: 't1', progress: 20, suspended: false },
        startDatetime: 1000,
      },
    ]);
    await old.table('location').put({ id: 'l1', name: 'Gate', siteId: 's1' });
    // An IndexedDB upgrade cannot proceed while an older connection is open, so this one is closed
    // first.
    old.close();

    const db = new SpaceDatabase(userId, 'org1', null);
    await db.open();
    expect(db.verno).toBe(4);
    // `country` is missing from versions 3 and 4, but Dexie drops a table only when a version
    // declares it as null, so it stays and is still listed.
    expect(db.tables.map((t) => t.name).sort()).toEqual([
      'asset',
      'contractor',
      'country',
      'currency',
      'event',
      'location',
      'modelVersion',
      'site',
      'siteUser',
      'tag',
      'task',
    ]);
    expect(await db.table('country').get('France')).toEqual({ libelle: 'France', code: 'FR' });
    expect((await db.event.where('task.taskId').equals('t1').primaryKeys()).sort()).toEqual([
      'e1',
      'e2',
    ]);
    expect(await db.event.where('[siteId+task.taskId]').equals(['s1', 't1']).count()).toBe(2);
    // `between` includes the lower bound and excludes the upper one. With times from 0 up to 1500,
    // e2 at 1000 matches and e1 at 2000 does not.
    expect(
      await db.event
        .where('[task.taskId+startDatetime]')
        .between(['t1', 0], ['t1', 1500])
        .primaryKeys(),
    ).toEqual(['e2']);
    expect(await db.location.where('siteId').equals('s1').count()).toBe(1);
    // This put would reject if the upgrade had not created the table, which first appears in
    // version 4.
    await db.modelVersion.put({ siteId: 's1', version: '2' });
    db.close();
  });

  it('upgrades a version-1 database, gaining the location site index', async () => {
    const userId = uniqueUser();
    const old = new Dexie(SpaceDatabase.getDatabaseName(userId, 'org1'));
    old.version(1).stores(SPACE_DATABASE_VERSIONS[0]);
    await old.table('location').put({ id: 'l1', name: 'Gate', siteId: 's1' });
    old.close();

    const db = new SpaceDatabase(userId, 'org1', null);
    // No explicit open is needed: Dexie opens the database, and so runs the upgrade, before the
    // first query. Version 1 declares `location` with `id` alone, so this lookup needs the index
    // added by version 2.
    expect(await db.location.where('siteId').equals('s1').count()).toBe(1);
    expect(db.verno).toBe(4);
    db.close();
  });

  it('reads rows back as model instances, nested records included', async () => {
    const db = openSpace();
    const e = event('e1');
    e.contractors = [new EventContractor('c1', 'Acme')];
    const t = new Task();
    t.assets = [Object.assign(new TaskAsset(), { assetId: 'a1', name: 'Crane' })];
    await db._add(e, 'Event', false);
    await db._add(t, 'Task', false);

    // IndexedDB stores plain copies without prototypes, so the classes checked below come from
    // `mapToClass` and the reading hooks. A nested `label` is a getter and would be undefined on a
    // plain object.
    const read = (await db.event.get('e1'))!;
    expect(read).toBeInstanceOf(Event);
    expect([read.contractors[0].id, read.contractors[0].label, read.label]).toEqual([
      'c1',
      'Acme',
      '',
    ]);
    expect(read.toDTO().id).toBe('e1');
    const readTask = (await db.task.get(t.id))!;
    expect([readTask.assets[0].id, readTask.assets[0].label]).toEqual(['a1', 'Crane']);
    db.close();
  });
});

describe('SpaceDatabase write primitives', () => {
  const e1 = () => event('e1', 's1');
  // Each case holds a title, the write to run, and the expected entries as action, type and site
  // id. An empty list means that nothing may be queued. The contractor whose `siteId` is the text
  // 'null' expects a real null, because `addActionToQueue` attaches a site only for other strings.
  const cases: [
    string,
    (db: SpaceDatabase) => Promise<unknown>,
    [string, string, string | null][],
  ][] = [
    ['_add of an event', (db) => db._add(e1(), 'Event'), [['CREATE', 'Event', 's1']]],
    ['_add of a site', (db) => db._add(new Site(), 'Site'), [['CREATE', 'Site', null]]],
    [
      '_add of an organisation-level contractor',
      (db) => db._add(contractor('c1', 'null'), 'Contractor'),
      [['CREATE', 'Contractor', null]],
    ],
    [
      '_add of a site contractor',
      (db) => db._add(contractor('c1', 's2'), 'Contractor'),
      [['CREATE', 'Contractor', 's2']],
    ],
    ['_add without queueing', (db) => db._add(e1(), 'Event', false), []],
    [
      '_bulkAdd',
      (db) => db._bulkAdd([event('a'), event('b', 's2')], 'Event'),
      [
        ['CREATE', 'Event', 's1'],
        ['CREATE', 'Event', 's2'],
      ],
    ],
    ['_bulkAdd without queueing', (db) => db._bulkAdd([event('a')], 'Event', false), []],
    ['_put', (db) => db._put(e1(), 'Event'), [['UPDATE', 'Event', 's1']]],
    ['_put without queueing', (db) => db._put(e1(), 'Event', false), []],
    ['_bulkPut asked to queue', (db) => db._bulkPut([e1()], 'Event', true), []],
    ['_delete', (db) => db._delete(e1(), 'Event'), [['DELETE', 'Event', 's1']]],
    ['_delete without queueing', (db) => db._delete(e1(), 'Event', false), []],
    ['_bulkDelete', (db) => db._bulkDelete([e1()], 'Event'), []],
    ['_deleteById', (db) => db._deleteById('e1', 'Event'), []],
  ];

  it.each(cases)('%s queues %j', async (_name, write, expected) => {
    const queue = new RecordingQueue();
    const db = openSpace(queue);
    // Stores e1 so that the update and delete cases act on an existing row. `_bulkPut` never
    // queues, so the recorded list is still empty when the tested write starts.
    await db._bulkPut([e1()], 'Event');
    await write(db);
    expect(queue.summary()).toEqual(expected);
    // `every` is also true for an empty list, so this check only says something for the cases that
    // queue.
    expect(queue.calls.every((c) => c.spaceId === 'org1')).toBe(true);
    db.close();
  });

  it('queues the full server form, and only once the row is committed', async () => {
    const queue = new RecordingQueue();
    const db = openSpace(queue);
    const seen: (Event | undefined)[] = [];
    // Reads the table during the append itself, so `seen` holds what a reader finds at that
    // moment: the stored row after the create, nothing after the delete.
    queue.onAdd = async (action) => {
      seen.push(await db.event.get((action.payload as { id: string }).id));
    };
    const e = event('e1', 's1', 't1');
    e.title = 'Pour';
    await db._add(e, 'Event');
    await db._delete(e, 'Event');
    // Leaves time for an unexpected extra append to arrive before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The payload is built when the append's turn comes, not when the write is called. `e` is not
    // changed in between, so both payloads equal its current form.
    expect(queue.calls.map((c) => c.action.payload)).toEqual([e.toDTO(), e.toDTO()]);
    expect(seen[0]?.title).toBe('Pour');
    expect(seen[1]).toBeUndefined();
    db.close();
  });

  it('a failed store write rejects and queues nothing', async () => {
    const queue = new RecordingQueue();
    const db = openSpace(queue);
    // IndexedDB does not accept a plain object as a key, so storing this site fails.
    const broken = Object.assign(new Site(), { id: { not: 'a key' } as unknown as string });
    await expect(db._add(broken, 'Site')).rejects.toBeTruthy();
    // The first site is valid on its own, but the failure aborts the transaction they share, so
    // the count below stays 0.
    await expect(db._bulkAdd([new Site(), broken], 'Site')).rejects.toBeTruthy();
    expect(await db.site.count()).toBe(0);
    expect(queue.calls).toEqual([]);
    // A failed write must not block the chain of queue turns; `write` swallows the error there, so
    // this later append still runs.
    await db._add(new Site(), 'Site');
    expect(queue.calls.length).toBe(1);
    db.close();
  });

  it('resolves only once the change is queued, and rejects when it could not be queued', async () => {
    const queue = new RecordingQueue();
    const db = openSpace(queue);
    let release!: () => void;
    // The promise executor runs at once, so `release` is set by the time the call has been
    // recorded.
    queue.onAdd = () => new Promise<void>((resolve) => (release = resolve));
    let settled = false;
    const write = db._add(event('e1'), 'Event').then(() => (settled = true));
    // At this point the row is committed and the append has begun but not finished, so the write
    // must still be pending.
    await vi.waitFor(() => expect(queue.calls.length).toBe(1));
    expect(settled).toBe(false);
    release();
    await write;
    expect(settled).toBe(true);

    // The append runs after the commit, so the writes below reject although their rows have
    // already been stored or removed.
    queue.onAdd = () => Promise.reject(new Error('queue table unwritable'));
    // `_bulkAdd` awaits its appends one by one and stops at the first rejection, so e4 never
    // reaches the queue.
    const failing: [string, (db: SpaceDatabase) => Promise<unknown>][] = [
      ['_add', (d) => d._add(event('e2'), 'Event')],
      ['_bulkAdd', (d) => d._bulkAdd([event('e3'), event('e4')], 'Event')],
      ['_put', (d) => d._put(event('e1'), 'Event')],
      ['_delete', (d) => d._delete(event('e1'), 'Event')],
    ];
    for (const [, failingWrite] of failing) {
      await expect(failingWrite(db)).rejects.toThrow('queue table unwritable');
    }
    // Without a queue the row is stored first, and the rejection then comes from
    // `addActionToQueue`.
    await expect(
      new SpaceDatabase(uniqueUser(), 'org1', null)._add(event('e5'), 'Event'),
    ).rejects.toThrow('No queue to add the action to');
    db.close();
  });

  it('queues in the order the writes were started, across tables', async () => {
    const queue = new RecordingQueue();
    const db = openSpace(queue);
    const site = new Site();
    const big = Array.from({ length: 300 }, (_, i) => contractor('c' + i, site.id));
    // The calls run synchronously in list order, and `write` takes its place in the queue chain
    // before it returns. The three transactions use different tables and may commit in another
    // order, yet the 300 contractor entries still precede the site and the event.
    await Promise.all([
      db._bulkAdd(big, 'Contractor'),
      db._add(site, 'Site'),
      db._add(event('e1', site.id), 'Event'),
    ]);
    expect(queue.calls.map((c) => c.action.type)).toEqual([
      ...big.map(() => 'Contractor'),
      'Site',
      'Event',
    ]);
    db.close();
  });

  it('empty bulk writes resolve at once without a transaction', async () => {
    const db = openSpace();
    // `write` goes through this method, so a bulk call that did not return early for an empty list
    // would be recorded here.
    const transaction = vi.spyOn(db, 'transaction');
    expect(await db._bulkAdd([], 'Event')).toEqual([]);
    expect(await db._bulkPut([], 'Event')).toEqual([]);
    expect(await db._bulkDelete([], 'Event')).toBeUndefined();
    expect(transaction).not.toHaveBeenCalled();
    db.close();
  });

  it('an unknown type gives no table and makes a write fail', async () => {
    const db = openSpace();
    // Keeps the expected log output out of the test run while still recording its arguments.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(db.getTable('Nope')).toBeUndefined();
    expect(db.getTable('SiteUser')?.name).toBe('siteUser');
    // The unknown type surfaces as a rejected promise, not as a synchronous throw, so callers can
    // handle it like a failed store write.
    await expect(db._add(new Site(), 'Nope')).rejects.toThrow(
      'There is no table for the type: Nope',
    );
    // The message and the type are looked up as separate arguments of one call, at whatever
    // position the logger places them.
    expect(
      errors.mock.calls.some(
        (args) => args.includes('There is no table for the type:') && args.includes('Nope'),
      ),
    ).toBe(true);
    errors.mockRestore();
    db.close();
  });

  it('deletes site members by their compound key', async () => {
    const db = openSpace();
    // Both members share the id u1 and differ only in site, so their keys are [u1, s1] and [u1,
    // s2]. The id alone could not tell them apart; `keyOf` builds the pair from the table's key
    // path.
    const member = (siteId: string) =>
      Object.assign(new SiteUser(), { id: 'u1', siteId, firstName: 'Ada' });
    await db._bulkPut([member('s1'), member('s2')], 'SiteUser');
    await db._bulkDelete([member('s1')], 'SiteUser');
    expect((await db.siteUser.toArray()).map((m) => m.siteId)).toEqual(['s2']);
    await db._delete(member('s2'), 'SiteUser', false);
    expect(await db.siteUser.count()).toBe(0);
    db.close();
  });

  it('clear empties the typed tables and keeps model versions', async () => {
    const db = openSpace();
    await db._add(event('e1'), 'Event', false);
    await db._add(new Site(), 'Site', false);
    const version: ModelVersion = { siteId: 's1', version: '2' };
    await db.modelVersion.put(version);
    // Deliberately not awaited: IndexedDB runs overlapping write transactions on a table in the
    // order they were created. The clear comes first, so e2 survives it and e1 does not.
    db.clear();
    await db._add(event('e2'), 'Event', false);
    expect(await db.event.toCollection().primaryKeys()).toEqual(['e2']);
    expect(await db.site.count()).toBe(0);
    // `clear` walks the table names in `types`, and `modelVersion` is not among them.
    expect(await db.modelVersion.get('s1')).toEqual(version);
    db.close();
  });
});

describe('SpaceDatabase.hookTable', () => {
  it('emits after the transaction completes, one event per row, puts of existing keys as updates', async () => {
    const db = openSpace();
    // Stored before the subscription, so it yields no event itself but makes the later put of e1
    // an update.
    await db._add(event('e1'), 'Event', false);
    const received: TableHookEvent<Event, string>[] = [];
    const sub = SpaceDatabase.hookTable(db.event).subscribe((e) => received.push(e));

    await db.transaction('rw', db.event, async () => {
      await db.event.bulkPut([event('e1'), event('e2')]);
      await db.event.delete('e1');
      // The hooks have fired by now, but their events wait in a batch until the transaction
      // completes.
      expect(received).toEqual([]);
    });
    expect(received.map((e) => [e.type, e.object.id])).toEqual([
      ['updating', 'e1'],
      ['creating', 'e2'],
      ['deleting', 'e1'],
    ]);
    expect(received[0].table).toBe(db.event);
    sub.unsubscribe();
    db.close();
  });

  it('emits nothing for an aborted transaction', async () => {
    const db = openSpace();
    const received: TableHookEvent<Event, string>[] = [];
    const sub = SpaceDatabase.hookTable(db.event).subscribe((e) => received.push(e));
    await expect(
      db.transaction('rw', db.event, async () => {
        await db.event.put(event('e1'));
        // The put has succeeded and its event is already batched. The throw aborts the
        // transaction, so 'complete' never fires and the batch is never delivered.
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    // Shows that the subscription still works after the abort: e2 arrives, and e1 does not turn up
    // late with it.
    await db._add(event('e2'), 'Event', false);
    expect(received.map((e) => e.object.id)).toEqual(['e2']);
    expect(await db.event.get('e1')).toBeUndefined();
    sub.unsubscribe();
    db.close();
  });

  it('an update reports the row as it was', async () => {
    const db = openSpace();
    await db._add(event('e1', 's1', 'taskA'), 'Event', false);
    // `firstValueFrom` subscribes at once, so the hooks are in place before the put; subscribing
    // afterwards would miss the update.
    const next = firstValueFrom(SpaceDatabase.hookTable(db.event));
    await db._put(event('e1', 's1', 'taskB'), 'Event', false);
    const update = await next;
    expect(update.type).toBe('updating');
    expect(update.object).toBeInstanceOf(Event);
    // The event carries the row from before the change, so a listener that needs the new task has
    // to read the table again.
    expect(update.object.task.taskId).toBe('taskA');
    db.close();
  });

  it('a deletion reports the removed row, its task link included, and one of no row nothing', async () => {
    const db = openSpace();
    await db._bulkAdd([event('e1', 's1', 'taskA'), event('e2', 's1', 'taskB')], 'Event', false);
    const received: TableHookEvent<Event, string>[] = [];
    const sub = SpaceDatabase.hookTable(db.event).subscribe((e) => received.push(e));
    // The item passed here does not mention taskA, so the value expected below can only come from
    // the stored row.
    await db._delete(event('e1'), 'Event', false);
    // No row has the key 'gone', so the deleting hook receives undefined and emits nothing for it.
    await db._bulkDelete([event('e2'), event('gone')], 'Event');
    // e1 was removed two steps earlier, so this deletion resolves without an event.
    await db._deleteById('e1', 'Event');
    expect(received.map((e) => [e.type, e.object.id, e.object.task.taskId])).toEqual([
      ['deleting', 'e1', 'taskA'],
      ['deleting', 'e2', 'taskB'],
    ]);
    sub.unsubscribe();
    db.close();
  });

  it('keeps one subscriber receiving after the other unsubscribes', async () => {
    const db = openSpace();
    const first = SpaceDatabase.hookTable(db.event).subscribe();
    // `toArray` emits only once `take(2)` completes, so a lost event would leave this promise
    // pending. Completion also removes these hooks, so no unsubscribe is needed.
    const second = firstValueFrom(SpaceDatabase.hookTable(db.event).pipe(take(2), toArray()));
    await db._add(event('e1'), 'Event', false);
    // Removes only the hook functions made for this subscriber; the second one has its own and
    // still receives e2.
    first.unsubscribe();
    await db._add(event('e2'), 'Event', false);
    expect((await second).map((e) => e.object.id)).toEqual(['e1', 'e2']);
    db.close();
  });
});
