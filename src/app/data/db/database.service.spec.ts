/*
 * Runs the database service against real Dexie databases, with stubs for session, spinner, toaster
 * and device and a real sync status service. `setUp` gives every test a new user id, and because
 * database names contain that id, rows of one test cannot show up in another. Most tests open an
 * organisation with `initDB`, write rows straight into its tables or into the user's queue, and
 * then read through the service. Work the service leaves running in the background is awaited by
 * polling.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { BehaviorSubject } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { Session } from '../../core/auth/session';
import { DeviceService } from '../../core/device/device.service';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { ToasterService } from '../../core/toasts/toaster.service';
import { QueueEntry } from '../models/queue-entry';
import { SyncAction } from '../models/sync-action';
import { SyncActionKind } from '../models/sync-action-kind';
import { SyncStatusService } from '../sync-status/sync-status.service';
import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { Attachment } from '../models/attachment';
import { Event } from '../models/event';
import { SequenceNumber } from '../models/sequence-number';
import { Site } from '../models/site';
import { Tag } from '../models/tag';
import { DatabaseService } from './database.service';
import { SpaceDatabase } from './space-database';

/**
 * Combined with a random part in `setUp`, so ids differ within one run and also between runs that
 * share the same storage.
 */
let counter = 0;

/**
 * Both ids are needed: `userId` decides which user database the service builds, while `user.id` is
 * what `initDB` uses to look for an existing organisation database. If they differed, the lookup
 * would check another name than the one that gets created.
 */
function sessionFor(userId: string): Session {
  const session = new Session();
  session.userId = userId;
  session.user.id = userId;
  return session;
}

interface Harness {
  service: DatabaseService;
  session$: BehaviorSubject<Session | null>;
  userId: string;
  spinner: { activate: ReturnType<typeof vi.fn> };
  toaster: { showAlertBox: ReturnType<typeof vi.fn>; showErrorToaster: ReturnType<typeof vi.fn> };
  syncStatus: SyncStatusService;
}

/**
 * Builds a new injector and the service in it. By default a user is signed in on a device that is
 * not a phone; `signedIn: false` starts with a null session.
 */
function setUp(options: { isMobile?: boolean; signedIn?: boolean } = {}): Harness {
  const userId = `db-service-user-${++counter}-${Math.random().toString(36).slice(2)}`;
  // Replays its current value on subscription, so the service already has a user database when its
  // constructor returns. Tests switch user or sign out by pushing another value.
  const session$ = new BehaviorSubject<Session | null>(
    options.signedIn === false ? null : sessionFor(userId),
  );
  const spinner = { activate: vi.fn(), deactivate: vi.fn() };
  const toaster = { showAlertBox: vi.fn(), showErrorToaster: vi.fn() };
  const syncStatus = new SyncStatusService();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SessionService,
        useValue: {
          watchSession: () => session$,
          getCurrentUser: () => session$.value?.user ?? null,
        },
      },
      { provide: SpinnerService, useValue: spinner },
      { provide: ToasterService, useValue: toaster },
      { provide: DeviceService, useValue: { isMobile: options.isMobile ?? false } },
      { provide: SyncStatusService, useValue: syncStatus },
    ],
  });
  return {
    service: TestBed.inject(DatabaseService),
    session$,
    userId,
    spinner,
    toaster,
    syncStatus,
  };
}

/**
 * Polls for results of calls that return no promise, such as `flagDatabaseAsCorrupted`. It tries
 * 100 times with 5 ms pauses, so it gives up after roughly half a second at the earliest and fails
 * the test by throwing.
 */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition not reached');
}

/**
 * Start times may be a `Date`, as in rows written on the device, or a number, as in pulled rows.
 * `fields` is applied last, so it can override the default site `s1`.
 */
function event(id: string, start: Date | number, fields: Partial<Event> = {}): Event {
  return Object.assign(new Event(), { id, siteId: 's1', startDatetime: start, ...fields });
}

/**
 * Sets the task id on the task object that a new `Event` already has, leaving the rest of that
 * object as constructed.
 */
function linked(id: string, taskId: string, start: Date | number): Event {
  const e = event(id, start);
  e.task.taskId = taskId;
  return e;
}

describe('DatabaseService databases', () => {
  it('opens the per-user database of the session and none without a user', async () => {
    const { service, session$, userId } = setUp();
    const first = await service.getUserDB();
    expect(first.name).toBe('USER/' + userId);
    // A new session object for the same user stands for a token renewal, so the very same database
    // instance must come back, not just one with an equal name.
    session$.next(sessionFor(userId));
    expect(await service.getUserDB()).toBe(first);
    // Signing out publishes null, so `getUserDB` rejects at once instead of waiting for the next
    // user.
    session$.next(null);
    await expect(service.getUserDB()).rejects.toThrow('The current user database is null.');
    session$.next(sessionFor(userId + '-other'));
    expect((await service.getUserDB()).userId).toBe(userId + '-other');
  });

  it('shows the loading overlay only for an organisation opened for the first time', async () => {
    const { service, spinner, userId } = setUp();
    await service.initDB('org1', null);
    expect(spinner.activate).toHaveBeenCalledWith('rotating', 'sync.loading-data');
    const db = service.getDB()!;
    expect([db.name, db.spaceId, db.userId]).toEqual([`SPACE/${userId}/org1`, 'org1', userId]);
    // Nothing was written into it (an organisation with nothing to pull): it still counts as opened.
    expect(db.isOpen()).toBe(true);
    // Forgets the activation of the first opening, so the check below concerns the second one
    // alone.
    spinner.activate.mockClear();
    await service.initDB('org1', null);
    expect(spinner.activate).not.toHaveBeenCalled();
    // Selecting the same organisation again builds a new connection object; callers must not rely
    // on an earlier instance staying current.
    expect(service.getDB()).not.toBe(db);
    await service.initDB(null);
    expect(service.getDB()).toBeNull();
  });

  it('waits for an open database, and the latest initDB wins', async () => {
    const { service } = setUp();
    // Asked for before any organisation is open, so this promise stays pending. `orgA` is
    // overtaken by `orgB` before it can be published, which makes `orgB` the first database the
    // waiter sees.
    const waiting = service.getDBInstant();
    const first = service.initDB('orgA', null);
    const second = service.initDB('orgB', null);
    await Promise.all([first, second]);
    expect((await waiting).spaceId).toBe('orgB');
    expect(service.getDB()?.spaceId).toBe('orgB');

    // Closing publishes null immediately, while opening `orgC` still has asynchronous steps ahead.
    // When those resume, the call finds it is no longer the latest and must not bring `orgC` back.
    const opening = service.initDB('orgC', null);
    const closing = service.initDB(null);
    await Promise.all([opening, closing]);
    expect(service.getDB()).toBeNull();
  });

  it('hands the queue service to the per-space database', async () => {
    const { service } = setUp();
    const queue = { addAction: vi.fn().mockResolvedValue(undefined) };
    await service.initDB('org1', queue);
    const db = await service.getDBInstant();
    await db._add(new Site(), 'Site');
    expect(queue.addAction).toHaveBeenCalledWith(expect.any(SyncAction), 'org1');
  });
});

describe('DatabaseService queries', () => {
  // Opens `org1` without a queue, so seeding the events sends nothing outward, and adds the open
  // database to the harness for further direct writes.
  async function withEvents(events: Event[], options: { isMobile?: boolean } = {}) {
    const harness = setUp(options);
    await harness.service.initDB('org1', null);
    const db = await harness.service.getDBInstant();
    await db._bulkPut(events, 'Event');
    return { ...harness, db };
  }

  it('the date window keeps rows at both ends, device-written and pulled alike', async () => {
    const from = new Date(2000);
    const to = new Date(4000);
    // The rows at 1999 and 4001 lie one millisecond outside the window 2000 to 4000. Dates and
    // numbers are mixed on purpose, and the ids start with rising letters because results come
    // back in id order.
    const { service } = await withEvents([
      event('a-before', 1999),
      event('b-at-from', new Date(2000)),
      event('c-inside', 3000),
      event('d-at-to', 4000),
      event('e-after', new Date(4001)),
      event('f-other-site', 3000, { siteId: 's2' }),
    ]);
    const ids = async (f?: Date | null, t?: Date | null) =>
      (await service.getSiteItems('event', 's1', f, t)).map((e) => e.id);
    expect(await ids(from, to)).toEqual(['b-at-from', 'c-inside', 'd-at-to']);
    expect(await ids(from)).toEqual(['b-at-from', 'c-inside', 'd-at-to', 'e-after']);
    // Without a start the end is not applied, so even the row at 4001 is returned; just the row of
    // the other site is missing.
    expect(await ids(null, to)).toEqual([
      'a-before',
      'b-at-from',
      'c-inside',
      'd-at-to',
      'e-after',
    ]);
    expect(await service.getSiteEventsCount('s1')).toBe(5);
  });

  it('picks the latest event of a task by time, whether written here or pulled', async () => {
    // IndexedDB sorts every date key after every number key, so taking the last row of an index on
    // the start would pick `device-early` (2000) for `t2` instead of `pulled-late` (9000). The
    // `t3` rows start at the same moment, which leaves the greater id to decide.
    const { service, db } = await withEvents([
      linked('pulled-early', 't1', 1_000),
      linked('device-late', 't1', new Date(5_000)),
      linked('pulled-late', 't2', 9_000),
      linked('device-early', 't2', new Date(2_000)),
      linked('tie-a', 't3', 7_000),
      linked('tie-b', 't3', new Date(7_000)),
    ]);
    expect((await service.getLastEventForTask('t1'))?.id).toBe('device-late');
    expect((await service.getLastEventForTask('t2'))?.id).toBe('pulled-late');
    expect((await service.getLastEventForTask('t3'))?.id).toBe('tie-b');
    expect(await service.getLastEventForTask('none')).toBeUndefined();
    expect((await service.getEventsFilteredByTaskId('s1', 't2')).map((e) => e.id)).toEqual([
      'device-early',
      'pulled-late',
    ]);
    // Reusing the id replaces the row, which moves it from `t1` to `t2`. Its start of 500 then
    // sorts ahead of 2000 and 9000.
    await db._put(linked('pulled-early', 't2', 500), 'Event', false);
    expect((await service.getEventsFilteredByTaskId('s1', 't2')).map((e) => e.id)).toEqual([
      'pulled-early',
      'device-early',
      'pulled-late',
    ]);
  });

  it('lists organisation-level items before site items', async () => {
    const { service, db } = await withEvents([]);
    // Organisation-level rows carry the text 'null' as site id. A real null is no valid IndexedDB
    // key, so such rows would be absent from the site index.
    const tag = (id: string, siteId: string) => Object.assign(new Tag(), { id, name: id, siteId });
    await db._bulkPut(
      [tag('b-space', 'null'), tag('a-site', 's1'), tag('a-space', 'null'), tag('x', 's2')],
      'Tag',
    );
    expect((await service.getSpaceItems('tag')).map((t) => t.id)).toEqual(['a-space', 'b-space']);
    // `a-site` sorts before `a-space` by id, so its last place shows that the two groups are
    // joined one after the other and not sorted together.
    expect((await service.getItemsForCurrentSiteAndSpace('tag', 's1')).map((t) => t.id)).toEqual([
      'a-space',
      'b-space',
      'a-site',
    ]);
    // `m1` shares the site id of `l1` and `l2` shares its category, so the checks pass only if the
    // lookup matches both parts.
    const asset = (id: string, category: AssetCategory, siteId: string) =>
      Object.assign(new Asset(), { id, category, siteId });
    await db._bulkPut(
      [
        asset('l1', AssetCategory.LABOURS, 'null'),
        asset('m1', AssetCategory.MATERIALS, 'null'),
        asset('l2', AssetCategory.LABOURS, 's1'),
      ],
      'Asset',
    );
    expect((await service.getSpaceAssets(AssetCategory.LABOURS)).map((a) => a.id)).toEqual(['l1']);
    expect((await service.getSiteAssets(AssetCategory.LABOURS, 's1')).map((a) => a.id)).toEqual([
      'l2',
    ]);
  });

  it('answers the sites once the organisation pull has ended', async () => {
    const { service, db, syncStatus } = await withEvents([]);
    await db._add(Object.assign(new Site(), { id: 'site1' }), 'Site', false);
    // Has to be reported before `getSites` is called, otherwise there would be no running pull to
    // wait for.
    syncStatus.communicateSpaceSyncStatus('in-progress', 'org1');
    let sites: Site[] | undefined;
    const answer = service.getSites().then((s) => (sites = s));
    // Leaves time for an answer that came too early to arrive, so that the undefined check below
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sites).toBeUndefined();
    syncStatus.communicateSpaceSyncStatus('success', 'org1');
    await answer;
    expect(sites?.map((s) => s.id)).toEqual(['site1']);
  });
});

describe('DatabaseService event merges', () => {
  // The entries name another organisation than the opened `org1`; the merges match on the event id
  // and do not look at the organisation.
  const entry = (kind: SyncActionKind, type: string, payload: object) =>
    new QueueEntry('org-any', new SyncAction(kind, type, payload));

  // Seeds one event per case: `e1` has a queued update, `e2` just a queued delete, and `e3`
  // already holds picture `p1` while the queue contains both `p1` and `p2`.
  async function mergedOn(isMobile: boolean) {
    const harness = setUp({ isMobile });
    await harness.service.initDB('org1', null);
    const db = await harness.service.getDBInstant();
    const withPicture = event('e3', 1000);
    withPicture.attachments = [new Attachment('p1')];
    await db._bulkPut([event('e1', 1000), event('e2', 1000), withPicture], 'Event');
    const userDb = await harness.service.getUserDB();
    await userDb.queue.bulkAdd([
      entry(SyncActionKind.UPDATE, 'Event', { id: 'e1' }),
      entry(SyncActionKind.DELETE, 'Event', { id: 'e2' }),
      entry(SyncActionKind.CREATE, 'Attachment', { id: 'p1', eventId: 'e3', data: 'data:' }),
      entry(SyncActionKind.CREATE, 'Attachment', { id: 'p2', eventId: 'e3', data: 'data:' }),
    ]);
    return harness.service;
  }

  // The expected pair is for `e1` and `e2`. On a phone the queued update turns `e1` to false and
  // the queued delete leaves `e2` alone; elsewhere neither is touched.
  it.each([
    [true, [false, true]],
    [false, [true, true]],
  ])(
    'on a phone (%s) an event with a queued update is marked not synced: %j',
    async (isMobile, synced) => {
      const service = await mergedOn(isMobile);
      const events = await service.getSiteItems('event', 's1');
      expect(events.slice(0, 2).map((e) => e.isEventSynced)).toEqual(synced);
    },
  );

  // `p1` is queued as well as held and must not appear twice, so `p2` alone is added, behind the
  // existing picture.
  it('appends only the queued pictures an event does not hold yet', async () => {
    const service = await mergedOn(false);
    const e3 = await service.getItemById('event', 'e3');
    expect(e3?.attachments.map((a) => a.id)).toEqual(['p1', 'p2']);
    expect(e3?.attachments[1]).toBeInstanceOf(Attachment);
  });

  // Runs as a phone with a filled queue, so both merge steps really go through the list and have
  // to cope with the undefined entry, which keeps its place in the result.
  it('an unknown id gives nothing, events too', async () => {
    const service = await mergedOn(true);
    expect(await service.getItemById('event', 'missing')).toBeUndefined();
    expect(await service.getItemById('tag', 'missing')).toBeUndefined();
    expect(await service.mergeUnsyncedPhotosWithEvents([undefined])).toEqual([undefined]);
  });
});

describe('DatabaseService unsent changes', () => {
  it('counts the queued changes of all organisations, or of one', async () => {
    const { service } = setUp();
    const userDb = await service.getUserDB();
    const change = (spaceId: string, id: string) =>
      new QueueEntry(spaceId, new SyncAction(SyncActionKind.CREATE, 'Tag', { id }));
    expect(await service.countUnsentChanges()).toBe(0);
    // Two entries for `org1` and one for `org2`: 3 in total, 2 for `org1`, and 0 for an
    // organisation without entries.
    await userDb.queue.bulkAdd([change('org1', 't1'), change('org2', 't2'), change('org1', 't3')]);
    expect(await service.countUnsentChanges()).toBe(3);
    expect(await service.countUnsentChanges('org1')).toBe(2);
    expect(await service.countUnsentChanges('org3')).toBe(0);
  });
});

describe('DatabaseService reset of an organisation', () => {
  // Two sequence rows belong to the organisation under test. The `org-other` row is there to show
  // that flagging and clearing leave other organisations alone.
  async function seeded(spaceId: string) {
    const harness = setUp();
    const userDb = await harness.service.getUserDB();
    await userDb.sequence.bulkPut([
      new SequenceNumber(spaceId, '', 10),
      new SequenceNumber(spaceId, 's1', 20),
      new SequenceNumber('org-other', '', 30),
    ]);
    return { ...harness, userDb };
  }

  it('flags every sequence row of the organisation and tells the user, unless silent', async () => {
    const { service, userDb, toaster } = await seeded('org1');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(service.flagDatabaseAsCorrupted('org1', false, 's1')).toBeUndefined();
    // The error toaster is the last thing the successful branch calls, so once it has been called
    // the rows are marked and the alert box has been requested too.
    await until(() => toaster.showErrorToaster.mock.calls.length > 0);
    const rows = await userDb.sequence.toArray();
    // Rows come back in primary key order, organisation first, and '-' sorts before '1', which
    // puts `org-other` ahead of `org1`.
    expect(rows.map((r) => [r.spaceId, r.siteId, r.sequence])).toEqual([
      ['org-other', '', 30],
      ['org1', '', SequenceNumber.DATABASE_FLAG_CORRUPTED],
      ['org1', 's1', SequenceNumber.DATABASE_FLAG_CORRUPTED],
    ]);
    const box = toaster.showAlertBox.mock.calls[0][0] as AlertBox;
    expect([box.id, box.textContent, box.showCloseButton, box.showRefreshButton]).toEqual([
      'database-corrupted',
      'alertbox.sync-error',
      false,
      true,
    ]);
    expect(toaster.showErrorToaster).toHaveBeenCalledWith('error.corrupted_data');
    expect(
      errors.mock.calls.some((c) =>
        c.includes("The database 'org1/s1' has been flagged as corrupted."),
      ),
    ).toBe(true);
    errors.mockRestore();
  });

  it('a silent flag writes the marker and shows nothing', async () => {
    const { service, userDb, toaster } = await seeded('org1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.flagDatabaseAsCorrupted('org1', true, 's1');
    await until(
      async () =>
        (await userDb.sequence.get(['org1', '']))?.sequence ===
        SequenceNumber.DATABASE_FLAG_CORRUPTED,
    );
    // The marker can be visible before the service's follow-up step has run, so a short pause
    // gives an unwanted message the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toaster.showAlertBox).not.toHaveBeenCalled();
    expect(toaster.showErrorToaster).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('flag then clear: the open organisation is emptied and its sequence rows deleted', async () => {
    const { service, userDb } = await seeded('org1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.initDB('org1', null);
    const db = await service.getDBInstant();
    await db._add(event('e1', 1000), 'Event', false);
    await db.modelVersion.put({ siteId: 's1', version: '2' });
    // Not awaited, so flagging and clearing overlap. The outcome holds in either order, because
    // flagging changes existing rows and does not bring deleted ones back.
    service.flagDatabaseAsCorrupted('org1', true, 's1');
    await service.clearDatabase('org1', 's1');
    expect(await db.event.count()).toBe(0);
    // The model version row survives the clear, unlike the event rows.
    expect(await db.modelVersion.count()).toBe(1);
    expect((await userDb.sequence.toArray()).map((r) => r.spaceId)).toEqual(['org-other']);
    vi.restoreAllMocks();
  });

  it('clears an organisation that is not the open one through its own database', async () => {
    const { service, userDb, userId } = await seeded('org-closed');
    // Fills the organisation's database through a separate connection and closes it; the rows stay
    // stored, so the service later finds them although this organisation was not opened through
    // it.
    const closed = new SpaceDatabase(userId, 'org-closed', null);
    await closed._add(event('e1', 1000), 'Event', false);
    closed.close();
    await service.initDB('org-open', null);
    const open = await service.getDBInstant();
    await open._add(event('e2', 1000), 'Event', false);

    await service.clearDatabase('org-closed', 's1');
    // A new connection is needed to look inside, as the service closes the one it used for
    // clearing. The count on `open` shows that the current organisation kept its event.
    const reopened = new SpaceDatabase(userId, 'org-closed', null);
    expect(await reopened.event.count()).toBe(0);
    expect(await open.event.count()).toBe(1);
    expect((await userDb.sequence.toArray()).map((r) => r.spaceId)).toEqual(['org-other']);
    reopened.close();
  });

  it('a failing clear rejects with the failure', async () => {
    const { service } = await seeded('org1');
    await service.initDB('org1', null);
    const db = await service.getDBInstant();
    const failure = new Error('disk gone');
    // The spy sits on the instance the service holds as current, which is the one it clears when
    // the organisation ids match. The caller must receive this same error object, after it has
    // been logged.
    vi.spyOn(db, 'clear').mockRejectedValue(failure);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.clearDatabase('org1', 's1')).rejects.toBe(failure);
    expect(
      errors.mock.calls.some((c) =>
        c.includes(
          "An error has occurred while resetting the database 'org1/s1' sequence numbers.",
        ),
      ),
    ).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('UserDatabase', () => {
  it('keeps the queue in order and reads entries back as QueueEntry', async () => {
    const { service } = setUp();
    const userDb = await service.getUserDB();
    await userDb.queue.add(
      new QueueEntry('org1', new SyncAction(SyncActionKind.CREATE, 'Tag', { id: 'a' })),
    );
    await userDb.queue.add(
      new QueueEntry('org1', new SyncAction(SyncActionKind.DELETE, 'Tag', { id: 'a' })),
    );
    // Ids are handed out in rising order on insertion, so sorting by id gives back the order in
    // which the changes were made: the create before the delete of the same tag.
    const entries = await userDb.queue.orderBy('id').toArray();
    expect(entries.map((e) => e.action.action)).toEqual(['CREATE', 'DELETE']);
    expect(entries[0]).toBeInstanceOf(QueueEntry);
    expect(entries[0].id! < entries[1].id!).toBe(true);
    // Roles are stored under a key passed separately, value first and organisation id second.
    await userDb.roles.put('Admin', 'org1');
    expect(await userDb.roles.get('org1')).toBe('Admin');
    expect(await Dexie.exists(userDb.name)).toBe(true);
  });
});
