/*
 * Checks how TaskService keeps a task's progress, latest event and states in step with the stored
 * events. Most tests write tasks or events to a real space database, wait until the watcher's
 * result is in the store, and then look at what was written, published or queued. Recomputed tasks
 * must not be queued, since they are derived on the device. The tests share db, queue and members,
 * renewed before each test, and call settle() where a late write would otherwise go unnoticed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase } from '../db/space-database';
import { Event } from '../models/event';
import { SiteUser } from '../models/site-user';
import { Task } from '../models/task';
import { TaskState } from '../models/task-state';
import { TaskUser } from '../models/task-user';
import { UserService } from '../rest/user.service';
import { USER_RIGHTS } from '../rights/user-rights';
import { UserRightsDAO } from '../rights/user-rights.dao';
import { recordingQueue, settle, signedInUser } from './service-test-harness';
import { TaskService } from './task.service';

/**
 * Midnight UTC on 1 January 2100, as months count from 0. A task due then is not overdue, and
 * tests that need an overdue one use Date.now() - DAY.
 */
const FUTURE = Date.UTC(2100, 0, 1);
const DAY = 86_400_000;

/**
 * The given fields are spread last, so they override the defaults, the due date included.
 */
const task = (id: string, fields: Partial<Task> = {}) =>
  Object.assign(new Task(), { id, siteId: 'site-1', title: id, endDatetime: FUTURE, ...fields });

/**
 * The start time decides which event is a task's latest, so an event starting at 2000 wins over
 * one at 1000 whatever the order of writing.
 */
function event(id: string, taskId: string, progress: number, start: number): Event {
  const e = Object.assign(new Event(), { id, siteId: 'site-1', startDatetime: start });
  e.task.taskId = taskId;
  e.task.progress = progress;
  return e;
}

describe('TaskService', () => {
  let service: TaskService;
  let databaseService: DatabaseService;
  let db: SpaceDatabase;
  let queue: ReturnType<typeof recordingQueue>;
  let members: SiteUser[];

  beforeEach(async () => {
    const user = signedInUser('task-spec');
    queue = recordingQueue();
    // The user service's mock reads this variable at each call, so a test may assign another array
    // after the service is built.
    members = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: SharedService, useValue: { currentSiteId: 'site-1' } },
        { provide: UserService, useValue: { getLocalSiteUsers: () => of(members) } },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    service = TestBed.inject(TaskService);
    await databaseService.initDB('org', queue);
    db = databaseService.getDB()!;
    // A supervisor's device, which holds every event of its site.
    await TestBed.inject(UserRightsDAO).addSiteRole('org', 'site-1', 'Supervisor');
  });

  afterEach(async () => {
    // Deletes whatever db refers to, so a test that reopens the space has to assign the new
    // database to db.
    await db.delete();
    await (await databaseService.getUserDB()).delete();
  });

  const stored = (id: string) => db.task.get(id);
  // Keeps only the queued actions on tasks, because several tests queue their event writes on
  // purpose.
  const taskActions = () => queue.queued.filter(([action]) => action.type === 'Task');

  // Overwrites mostRecentEventId and states on the very objects passed in. A test that needs other
  // values for these two has to add its tasks directly.
  async function seedTasks(...tasks: Task[]): Promise<void> {
    // Computed already, so the task watcher leaves them alone.
    await db._bulkAdd(
      tasks.map((t) =>
        Object.assign(t, { mostRecentEventId: 'none', states: [TaskState.notStarted] }),
      ),
      'Task',
      false,
    );
  }

  // The progress values 10, 100 and 60 cover three tasks in one write: 100 gives the state done
  // and 60 gives inProgress.
  it('recomputes every task that one bulk write of events touched, unqueued', async () => {
    await seedTasks(task('A'), task('B'), task('C'));
    await db._bulkAdd(
      [event('e1', 'A', 10, 1000), event('e2', 'B', 100, 1000), event('e3', 'C', 60, 1000)],
      'Event',
      true,
    );
    await vi.waitFor(async () => {
      expect((await stored('A'))?.lastKnownProgress).toBe(10);
      expect((await stored('B'))?.states).toEqual([TaskState.done]);
      expect(await stored('C')).toMatchObject({
        lastKnownProgress: 60,
        mostRecentEventId: 'e3',
        states: [TaskState.inProgress],
      });
    });
    // Leaves time for a late task action to arrive, since the next check expects none. The three
    // event actions show that the queue was recording all along.
    await settle();
    expect(taskActions()).toEqual([]);
    expect(queue.queued.map(([a]) => a.type)).toEqual(['Event', 'Event', 'Event']);
  });

  it('a recompute reaches the listed task, so a list following the service redraws', async () => {
    const listed = Object.assign(task('A'), { siteId: 'site-1', title: 'Listed' });
    await seedTasks(listed, Object.assign(task('B'), { siteId: 'site-1' }));
    await service.filterTasks();
    // Kept so that task B's object can be compared by identity after the recompute of A.
    const before = (await firstValueFrom(service.items))!;
    await db._bulkAdd([event('e1', 'A', 40, 1000)], 'Event', false);
    await vi.waitFor(async () => {
      const list = (await firstValueFrom(service.items))!;
      expect(list.find((t) => t.id === 'A')).toMatchObject({
        title: 'Listed',
        lastKnownProgress: 40,
        mostRecentEventId: 'e1',
        states: [TaskState.inProgress],
      });
    });
    const after = (await firstValueFrom(service.items))!;
    expect(after.find((t) => t.id === 'A')).toBeInstanceOf(Task);
    // B was not touched, so the new list must hold the same object, while A must still be a Task
    // instance and not a plain row.
    expect(after.find((t) => t.id === 'B')).toBe(before.find((t) => t.id === 'B'));
  });

  it('shows a batch of recomputes as one new list, and a list computing its own tasks as none', async () => {
    await seedTasks(task('A'), task('B'), task('C'));
    await service.filterTasks();
    const lists: (Task[] | null)[] = [];
    const following = service.items.subscribe((list) => lists.push(list));
    // Drops what the subscription delivered at once, so that only lists published after the event
    // write are counted.
    lists.length = 0;

    await db._bulkAdd(
      [event('e1', 'A', 10, 1000), event('e2', 'B', 20, 1000), event('e3', 'C', 30, 1000)],
      'Event',
      false,
    );
    await vi.waitFor(() =>
      expect(lists.at(-1)?.map((t) => t.lastKnownProgress)).toEqual([10, 20, 30]),
    );
    // A second list for the same batch would arrive within this wait and break the count of one.
    await settle(50);
    expect(lists).toHaveLength(1);

    // As the task list does for tasks never computed: the records it holds change in place.
    const listed = lists[0]!;
    // Emptied states make updateTaskStatesIfMissing compute each task. Progress 10, 20 and 30 all
    // give inProgress, and the count of published lists must stay at one because the held records
    // are changed in place.
    listed.forEach((t) => (t.states = []));
    await Promise.all(listed.map((t) => service.updateTaskStatesIfMissing(t)));
    await settle(50);
    expect(lists).toHaveLength(1);
    expect(listed.map((t) => t.states)).toEqual(Array(3).fill([TaskState.inProgress]));
    following.unsubscribe();
  });

  it('recomputes both the old and the new task of a moved event', async () => {
    await seedTasks(task('A'), task('B'));
    // The event "moved" starts at 2000 and "old" at 1000, so A first takes its figures from
    // "moved".
    await db._bulkAdd([event('old', 'A', 20, 1000), event('moved', 'A', 60, 2000)], 'Event', false);
    await vi.waitFor(async () => expect((await stored('A'))?.mostRecentEventId).toBe('moved'));

    // The same id now names task B, so the stored row no longer tells that A was affected. A has
    // to fall back to "old" with 20, and B takes over 60.
    await db._put(event('moved', 'B', 60, 2000), 'Event', true);
    await vi.waitFor(async () => {
      expect(await stored('A')).toMatchObject({ lastKnownProgress: 20, mostRecentEventId: 'old' });
      expect(await stored('B')).toMatchObject({
        lastKnownProgress: 60,
        mostRecentEventId: 'moved',
        states: [TaskState.inProgress],
      });
    });
    await settle();
    expect(taskActions()).toEqual([]);
  });

  it('a change of an older event, or an unchanged result, stores nothing', async () => {
    await seedTasks(task('A'));
    await db._bulkAdd([event('old', 'A', 20, 1000), event('new', 'A', 60, 2000)], 'Event', false);
    await vi.waitFor(async () => expect((await stored('A'))?.lastKnownProgress).toBe(60));
    await settle();
    // Placed after settle(), so that the write of the first recompute is not counted.
    const puts = vi.spyOn(db, '_put');
    // The older event goes from 20 to 30, but the one starting at 2000 remains the latest with 60.
    // The result is unchanged and no task write may follow.
    await db._put(event('old', 'A', 30, 1000), 'Event', false);
    await settle(50);
    expect(puts.mock.calls.filter(([, type]) => type === 'Task')).toEqual([]);

    const computed = (await stored('A'))!;
    // A direct recompute of a task that is already up to date must not write either.
    await service.checkAndUpdateTaskStates(computed);
    await settle();
    expect(puts.mock.calls.filter(([, type]) => type === 'Task')).toEqual([]);
  });

  it('deleting the only event keeps progress and suspended, recomputes the states', async () => {
    // Due a day ago, so the states carry overdue in front of the one that comes from progress.
    await seedTasks(task('A', { endDatetime: Date.now() - DAY }));
    const e = event('e1', 'A', 60, 1000);
    e.task.suspended = false;
    await db._add(e, 'Event', false);
    await vi.waitFor(async () =>
      expect((await stored('A'))?.states).toEqual([TaskState.overdue, TaskState.inProgress]),
    );
    // No event is left to take figures from, so progress stays at 60 and the states computed from
    // it remain overdue and inProgress.
    await db._delete(e, 'Event', false);
    await settle(50);
    expect(await stored('A')).toMatchObject({
      lastKnownProgress: 60,
      suspended: false,
      states: [TaskState.overdue, TaskState.inProgress],
    });
  });

  describe('a deletion by any road recomputes the tasks it touched, and a deletion of nothing breaks nothing', () => {
    // What each road hands to the store: the listed event, the pull's bare ids, the queued form.
    const roads: [string, (gone: Event) => Promise<unknown>][] = [
      ['one event, queued', (gone) => db._delete(gone, 'Event', true)],
      ['a bulk delete', (gone) => db._bulkDelete([gone, event('other', 'B', 0, 1)], 'Event')],
      [
        "a pull's deletion",
        (gone) =>
          db._bulkDelete(
            [
              Event.toModel(
                { type: 'Event', action: 'DELETE', payload: { id: gone.id } } as never,
                new Event(),
              ),
            ],
            'Event',
          ),
      ],
      [
        'a removal after a refused create',
        (gone) => db._delete(gone.toDTO() as never, 'Event', false),
      ],
      ['by key', (gone) => db._deleteById(gone.id, 'Event')],
    ];

    // Each road gets a test of its own, with a fresh database and the same expected outcome.
    for (const [road, remove] of roads) {
      it(road, async () => {
        await seedTasks(task('A'));
        const latest = event('latest', 'A', 70, 2000);
        // The older event has 30 and the latest 70, so A shows 70 first and must return to 30 once
        // the latest is gone.
        await db._bulkAdd([event('older', 'A', 30, 1000), latest], 'Event', false);
        await vi.waitFor(async () => expect((await stored('A'))?.lastKnownProgress).toBe(70));

        // Some roads pass no more than an id, which does not say which task the event belonged to.
        await remove(latest);
        await vi.waitFor(async () =>
          expect(await stored('A')).toMatchObject({
            lastKnownProgress: 30,
            mostRecentEventId: 'older',
          }),
        );
        // The device's own deletion, back in its next pull: the row is gone already.
        await remove(latest);
        // A third event starting at 3000 brings A to 75, which shows that the watcher still works
        // after the deletion of a row that no longer existed.
        await db._add(event('later', 'A', 75, 3000), 'Event', false);
        await vi.waitFor(async () =>
          expect(await stored('A')).toMatchObject({
            lastKnownProgress: 75,
            mostRecentEventId: 'later',
          }),
        );
      });
    }
  });

  it('a batch that fails leaves the watcher recomputing the next ones', async () => {
    await seedTasks(task('A'));
    await db._add(event('e1', 'A', 20, 1000), 'Event', false);
    await vi.waitFor(async () => expect((await stored('A'))?.lastKnownProgress).toBe(20));
    // Only the next bulkGet on the event table is rejected, and later calls reach the real table
    // again.
    vi.spyOn(db.event, 'bulkGet').mockRejectedValueOnce(new Error('read failed'));
    await db._put(event('e1', 'A', 40, 1000), 'Event', false);
    // Lets the failing batch end first. Otherwise the next event could join it and the test would
    // not show a recovery.
    await settle(50);
    await db._add(event('e2', 'A', 90, 2000), 'Event', false);
    await vi.waitFor(async () => expect((await stored('A'))?.lastKnownProgress).toBe(90));
  });

  it('at the next opening recomputes a task left naming a deleted latest event, and only such a task', async () => {
    await db._bulkAdd(
      [event('older', 'A', 40, 1000), event('latest-b', 'B', 90, 2000)],
      'Event',
      false,
    );
    // The event watcher's batch finds no task yet; it must be over before the tasks come.
    await settle(50);
    // As an earlier version left them: A still at its deleted event's figure.
    await db._bulkAdd(
      [
        task('A', {
          lastKnownProgress: 70,
          mostRecentEventId: 'gone',
          states: [TaskState.inProgress],
        }),
        task('B', {
          lastKnownProgress: 90,
          mostRecentEventId: 'latest-b',
          states: [TaskState.notStarted],
        }),
      ],
      'Task',
      false,
    );
    // initDB puts another database object in place, so the old one is kept here to be closed. The
    // helper stored() and afterEach follow the db variable, which therefore has to move to the new
    // object.
    const previous = db;
    await databaseService.initDB('org', queue);
    db = databaseService.getDB()!;
    previous.close();
    // A names "gone", which is not in the store, so it is recomputed from "older" and gets 40.
    await vi.waitFor(async () =>
      expect(await stored('A')).toMatchObject({
        lastKnownProgress: 40,
        mostRecentEventId: 'older',
      }),
    );
    // B names an event that exists and is left alone. A recompute would have turned its progress
    // of 90 into inProgress, so notStarted is the sign that none took place.
    expect((await stored('B'))?.states).toEqual([TaskState.notStarted]);
    await settle();
    expect(taskActions()).toEqual([]);
  });

  // The device holds two events of the task, "mine" with 40 and "later" with 60. Whether 60
  // replaces the pulled figures depends on the role and on whether the device holds the event that
  // those figures name.
  describe("a device follows its own events only as far as they hold the task's latest", () => {
    const rights = () => TestBed.inject(UserRightsDAO);
    // Pulled as the server sends it: its figures name the latest event over all of the site's.
    const pulledTask = (figures: Record<string, unknown>) =>
      Task.toModel(
        {
          type: 'Task',
          action: 'CREATE',
          payload: {
            id: 'T',
            siteId: 'site-2',
            title: 'Foundations',
            startDatetime: 0,
            endDatetime: FUTURE,
            createdOn: 0,
            description: '',
            ...figures,
          },
        },
        new Task(),
      );
    // Names an event that none of these tests stores, as when the latest event belongs to somebody
    // else.
    const theirs = { lastKnownProgress: 80, suspended: false, mostRecentEventId: 'theirs' };
    // Names an event that the device does hold, so its own later event may take over.
    const mine = { lastKnownProgress: 40, suspended: false, mostRecentEventId: 'mine' };
    // The expected fields are matched partially, so a field left out of a case is not checked.
    const cases: {
      name: string;
      roles: { space?: string; site?: string };
      figures: Record<string, unknown>;
      expected: Partial<Task>;
    }[] = [
      {
        name: "a team member keeps the server's figures of an event it may not read",
        roles: { site: 'TeamMember' },
        figures: theirs,
        expected: { ...theirs, states: [TaskState.inProgress] },
      },
      {
        name: 'so does a device whose role is not stored yet',
        roles: {},
        figures: { ...theirs, lastKnownProgress: 100 },
        expected: { lastKnownProgress: 100, mostRecentEventId: 'theirs', states: [TaskState.done] },
      },
      {
        name: 'a team member holding the latest event follows its own later one',
        roles: { site: 'TeamMember' },
        figures: mine,
        expected: { lastKnownProgress: 60, mostRecentEventId: 'later', suspended: true },
      },
      {
        name: 'a team member follows its own events for a task the server sent no figures of',
        roles: { site: 'TeamMember' },
        figures: {},
        expected: { lastKnownProgress: 60, mostRecentEventId: 'later' },
      },
      {
        name: 'a supervisor follows the events it holds, which are all of them',
        roles: { site: 'Supervisor' },
        figures: theirs,
        expected: { lastKnownProgress: 60, mostRecentEventId: 'later' },
      },
      {
        name: 'so do a viewer and an organisation administrator',
        roles: { space: 'Admin', site: 'Viewer' },
        figures: theirs,
        expected: { lastKnownProgress: 60, mostRecentEventId: 'later' },
      },
    ];

    for (const { name, roles, figures, expected } of cases) {
      it(name, async () => {
        // A case without roles adds none, which leaves the device without a stored role for
        // site-2.
        if (roles.space) {
          await rights().addSpaceRole('org', roles.space);
        }
        if (roles.site) {
          await rights().addSiteRole('org', 'site-2', roles.site);
        }
        // These records belong to site-2, because beforeEach makes the device a supervisor of
        // site-1 and that role would decide each case.
        const later = Object.assign(event('later', 'T', 60, 2000), { siteId: 'site-2' });
        later.task.suspended = true;
        await db._bulkAdd(
          [Object.assign(event('mine', 'T', 40, 1000), { siteId: 'site-2' }), later],
          'Event',
          false,
        );
        // The batch for the events finds no task yet. It has to be over before the task arrives,
        // so that the compute under test is the one the pulled task sets off.
        await settle();
        await db._add(pulledTask(figures), 'Task', false);
        // The pulled payload brings no states, so states in the store show that the compute has
        // run. In the cases where the figures are kept, nothing else would tell.
        await vi.waitFor(async () => expect((await stored('T'))?.states.length).toBeGreaterThan(0));
        expect(await stored('T')).toMatchObject(expected);
      });
    }

    it("starts the event form's link of a task from the figures it keeps", async () => {
      await rights().addSiteRole('org', 'site-2', 'TeamMember');
      // No event is stored in this test, so the figures 80 and false can only come from the pulled
      // task.
      await db._add(pulledTask(theirs), 'Task', false);
      await vi.waitFor(async () => expect((await stored('T'))?.states.length).toBeGreaterThan(0));
      const shown = (await stored('T'))!;
      await service.updateTaskProgressAndState(shown);
      expect([shown.lastKnownProgress, shown.suspended]).toEqual([80, false]);
    });
  });

  it('computes a pulled task without events once, stored unqueued', async () => {
    // The tasks are added through _bulkAdd, so the calls seen here are those that store the
    // computed results.
    const puts = vi.spyOn(db, '_put');
    await db._bulkAdd([task('P1'), task('P2', { endDatetime: Date.now() - DAY })], 'Task', false);
    await vi.waitFor(async () => {
      expect((await stored('P1'))?.states).toEqual([TaskState.notStarted]);
      expect((await stored('P2'))?.states).toEqual([TaskState.overdue, TaskState.notStarted]);
    });
    await settle(50);
    // One call per task shows that storing a result, itself a write to the task table, does not
    // set off another compute. The false at the end marks the write as unqueued.
    expect(puts.mock.calls.map(([t, type, enqueue]) => [(t as Task).id, type, enqueue])).toEqual([
      ['P1', 'Task', false],
      ['P2', 'Task', false],
    ]);
    expect(taskActions()).toEqual([]);
  });

  // Each case writes four records at once and counts the write transactions on the task table. The
  // test's own write is subtracted, so the remainder is what the recomputes needed.
  describe('a batch of recomputes is stored in one write', () => {
    const ids = ['T1', 'T2', 'T3', 'T4'];
    const cases: {
      name: string;
      seed: () => Promise<void>;
      write: () => Promise<unknown>;
      /** The write itself, when it is one of the task table. */
      ownTaskWrites: number;
      recomputed: (stored: Task) => boolean;
    }[] = [
      {
        name: 'tasks pulled without events',
        // Nothing is seeded, as the write under test adds the tasks itself and so counts as one
        // task write of its own.
        seed: async () => undefined,
        write: () =>
          db._bulkAdd(
            ids.map((id) => task(id)),
            'Task',
            false,
          ),
        ownTaskWrites: 1,
        recomputed: (stored) => stored.states?.[0] === TaskState.notStarted,
      },
      {
        name: 'events pulled for several tasks',
        // The tasks exist beforehand, and the write touches only events, with progress 10, 11, 12
        // and 13 for the four tasks.
        seed: () => seedTasks(...ids.map((id) => task(id))),
        write: () =>
          db._bulkAdd(
            ids.map((id, n) => event(`e-${id}`, id, 10 + n, 1000)),
            'Event',
            false,
          ),
        ownTaskWrites: 0,
        recomputed: (stored) => stored.mostRecentEventId === `e-${stored.id}`,
      },
    ];

    it.each(cases)('$name', async ({ seed, write, ownTaskWrites, recomputed }) => {
      await seed();
      // Lets the seeding finish before the spy starts, otherwise its task write would be counted.
      await settle();
      const transactions = vi.spyOn(db.core, 'transaction');
      // Counts the read-write transactions whose scope includes the task table. Wrapping and
      // flattening lets stores be a single name or a list of names.
      const taskWrites = () =>
        transactions.mock.calls.filter(
          ([stores, mode]) => mode === 'readwrite' && [stores].flat().includes('task'),
        ).length;
      await write();
      await vi.waitFor(async () => {
        const stored = await db.task.bulkGet(ids);
        expect(stored.every((row) => !!row && recomputed(row))).toBe(true);
      });
      // A further write for the same batch would show up during this wait.
      await settle(50);
      // For the pulled tasks this is 2 - 1, and for the events 1 - 0. One transaction per task
      // would give 4.
      expect(taskWrites() - ownTaskWrites).toBe(1);
      expect(taskActions()).toEqual([]);
    });
  });

  // Wraps the transaction function of the database core to follow how many task writes are open at
  // the same time and how many there are in all.
  it('stores the tasks a list computes side by side one write at a time, the waiting ones together', async () => {
    const ids = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6'];
    // Seeded as notStarted although due a day ago, so computing adds overdue and each of the six
    // tasks has a change to store.
    await seedTasks(...ids.map((id) => task(id, { endDatetime: Date.now() - DAY })));
    await settle();
    const core = db.core;
    // Bound before the spy replaces the method, so that the wrapper can call the real function
    // without calling itself.
    const transaction = core.transaction.bind(core);
    let open = 0;
    let most = 0;
    let writes = 0;
    vi.spyOn(core, 'transaction').mockImplementation((stores, mode, options) => {
      const started = transaction(stores, mode, options);
      if (mode === 'readwrite' && stores.includes('task')) {
        writes++;
        // The new write is counted before the comparison, so two overlapping writes would raise
        // most to 2.
        most = Math.max(most, ++open);
        const ended = () => open--;
        // Dexie's base core hands out the store's own transaction.
        const native = started as unknown as IDBTransaction;
        // An IndexedDB transaction ends with either complete or abort. Listening to both brings
        // the open count down once per write, even after a failure.
        native.addEventListener('complete', ended);
        native.addEventListener('abort', ended);
      }
      return started;
    });
    // Only these copies lose their states, while the rows in the store keep notStarted until a
    // computed result is written.
    const listed = (await db.task.bulkGet(ids)).map((row) => Object.assign(row!, { states: [] }));

    await Promise.all(listed.map((t) => service.updateTaskStatesIfMissing(t)));
    await vi.waitFor(async () =>
      expect((await db.task.bulkGet(ids)).map((row) => row?.states)).toEqual(
        Array(ids.length).fill([TaskState.overdue, TaskState.notStarted]),
      ),
    );
    // Writes must follow one another, and fewer than six of them means that waiting tasks shared a
    // transaction.
    expect(most).toBe(1);
    expect(writes).toBeLessThan(ids.length);
    expect(taskActions()).toEqual([]);
  });

  it('updateTaskStatesIfMissing computes only a task without states', async () => {
    const spy = vi.spyOn(service, 'checkAndUpdateTaskStates');
    // X already has states and is passed over, while Y with an empty list is computed.
    await service.updateTaskStatesIfMissing(task('X', { states: [TaskState.done] }));
    expect(spy).not.toHaveBeenCalled();
    await service.updateTaskStatesIfMissing(task('Y', { states: [] }));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('gives the assigned right to an assignee and names assignees from the site members', async () => {
    const assignee = Object.assign(new TaskUser(), { userId: 'u1' });
    const stranger = Object.assign(new TaskUser(), { userId: 'u9' });
    const t = task('T', { users: [assignee, stranger] });
    // u1 is among the task's users and needs only the assigned right, while u2 is not and needs
    // the right over all tasks.
    expect(service.getEditionRights({ id: 'u1' }, t)).toBe(USER_RIGHTS.site.task.manage.assigned);
    expect(service.getEditionRights({ id: 'u2' }, t)).toBe(USER_RIGHTS.site.task.manage.all);
    members = [Object.assign(new SiteUser(), { id: 'u1', firstName: 'Ada', lastName: 'King' })];
    // The mock emits synchronously, so the names are filled in on the task's own user objects by
    // the time subscribe() returns.
    service.getTaskUsersWithNames(t, 'site-1').subscribe();
    expect([assignee.firstName, assignee.lastName]).toEqual(['Ada', 'King']);
    // u9 is not a member of the site, so its names stay undefined.
    expect([stranger.firstName, stranger.lastName]).toEqual([undefined, undefined]);
  });
});
