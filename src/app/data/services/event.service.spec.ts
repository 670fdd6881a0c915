/*
 * Tests the event service against a real local database, with the site, device and upload services
 * stubbed and a queue that records what would be sent. Each test signs in a user, opens the
 * database of the organisation org and deletes it afterwards. The cases follow a change from the
 * service into the stored row, the published list and the queue, and cover failed stores,
 * overlapping reads, rights by role and changes the server refused. Stored rows and published
 * lists are checked separately, since either could be right while the other is stale.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { provideTestEnvironment } from '../../core/config/test-environment';
import { DeviceService } from '../../core/device/device.service';
import { FileTransferService } from '../../sync/photos/file-transfer.service';
import { QueueService } from '../../sync/queue/queue.service';
import { SyncException } from '../models/sync-exception';
import { SyncExceptionType } from '../models/sync-exception-type';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase } from '../db/space-database';
import { toEpochMillis } from '../helpers/date-value';
import { Author } from '../models/author';
import { Event } from '../models/event';
import { EventStatus } from '../models/event-status';
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { USER_RIGHTS } from '../rights/user-rights';
import { UserRightsService } from '../rights/user-rights.service';
import { EventService } from './event.service';
import { recordingQueue, settle, signedInUser } from './service-test-harness';

const { spaceUser, spaceManager, spaceAdmin, siteTeamMember, siteSupervisor, siteViewer } = Role;
/**
 * The role checks below filter this array, so their expected lists must keep its order.
 */
const ALL_ROLES = [spaceUser, spaceManager, spaceAdmin, siteTeamMember, siteSupervisor, siteViewer];

describe('EventService', () => {
  let service: EventService;
  let databaseService: DatabaseService;
  let userId: string;
  let queue: ReturnType<typeof recordingQueue>;

  // Builds an event of site-1, the site the stubbed SharedService reports, so site reads find it.
  // The title defaults to the id, and fields is spread last so that a test can override any of
  // these values. The author is passed apart because only the id inside createdBy is replaced.
  const event = (
    id: string,
    status: EventStatus,
    createdBy: string,
    fields: Partial<Event> = {},
  ) => {
    const e = Object.assign(new Event(), { id, status, siteId: 'site-1', title: id, ...fields });
    e.createdBy.id = createdBy;
    return e;
  };

  beforeEach(async () => {
    const user = signedInUser('event-spec');
    userId = user.userId;
    queue = recordingQueue();
    TestBed.resetTestingModule();
    // The testing HTTP provider must follow provideHttpClient() to take over its backend.
    // UserRightsService gets the real userHasRight function, so the role tests evaluate the actual
    // rights tables instead of a canned answer.
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestEnvironment(),
        { provide: UrlGiverService, useValue: { giveAPIUrl: () => 'http://api.test' } },
        { provide: SharedService, useValue: { currentSpaceId: 'org', currentSiteId: 'site-1' } },
        { provide: UserRightsService, useValue: { userHasRight } },
        { provide: FileTransferService, useValue: {} },
        { provide: DeviceService, useValue: { isMobile: false } },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    // Injecting the service runs the root factory, which subscribes to refused changes. The tests
    // of refusals rely on that subscription and never call the restoring method themselves.
    service = TestBed.inject(EventService);
    // The recording queue is handed over when the database opens, so it must exist before this
    // call. Writes made directly on a table, as with event.put below, are used to set up rows
    // without an action of their own in the queue.
    await databaseService.initDB('org', queue);
  });

  afterEach(async () => {
    // Both the organisation's database and the user's are deleted, so no row reaches the next
    // test. The optional call covers a test that ends with no database open.
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  describe('a failed update', () => {
    // The second case matters because editing the listed object has already changed the list in
    // memory. Only a fresh read of the database can bring the title back from 'edited' to
    // 'stored'.
    it.each([
      ['a new object of the event', false],
      ['the listed object, edited in place', true],
    ])('given %s, lists the stored event again and fails', async (_case, inPlace) => {
      await service.create(event('e1', EventStatus.DRAFT, userId, { title: 'stored' }), false);
      await service.filterEvents();
      const listed = service.currentValue!.find((e) => e.id === 'e1')!;
      const edited = inPlace ? listed : event('e1', EventStatus.DRAFT, userId);
      edited.title = 'edited';
      // Set after create() has stored the row, and for one call only, so that just the update's
      // write fails.
      vi.spyOn(databaseService.getDB()!, '_put').mockRejectedValueOnce(new Error('QuotaExceeded'));
      await expect(service.update(edited, false)).rejects.toThrow('QuotaExceeded');
      expect(service.currentValue!.map((e) => [e.id, e.title])).toEqual([['e1', 'stored']]);
    });
  });

  describe('races', () => {
    it('an event updated while the list is read shows there, marked not synced', async () => {
      await service.create(event('e1', EventStatus.DRAFT, userId), false);
      // Bound before the spy replaces the method, so the mock can still run the real read without
      // calling itself.
      const read = databaseService.getSiteItems.bind(databaseService);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let taken = false;
      vi.spyOn(databaseService, 'getSiteItems').mockImplementation((table, siteId, from, to) =>
        read(table, siteId, from, to).then(async (rows) => {
          // At this point the rows have been read with the old title but not yet handed to the
          // service. Holding them here opens the gap in which the update lands.
          taken = true;
          await held;
          return rows;
        }),
      );
      const filtering = service.filterEvents();
      // Without this wait the update could be stored before the read, which would then find the
      // new title by itself and prove nothing about the race.
      await vi.waitFor(() => expect(taken).toBe(true));
      const changed = event('e1', EventStatus.DRAFT, userId, { title: 'changed' });
      await service.update(changed, false);
      release();
      await filtering;
      // The held rows still carry the old title 'e1', so publishing them as read would lose the
      // change. The flag is false because the update came while the list was loading.
      expect(service.currentValue?.map((e) => [e.title, e.isEventSynced])).toEqual([
        ['changed', false],
      ]);
    });
    it('a filter read overtaken by a load-more publishes nothing, yet settles', async () => {
      // The two events start a day apart, at base and base + 86,400,000 ms. The filter below
      // begins one hour after base, so its own result would hold only 'new', whereas the load-more
      // lists both. The two outcomes can thus be told apart.
      const base = Date.UTC(2026, 0, 1);
      await databaseService
        .getDB()!
        .event.bulkPut([
          event('old', EventStatus.DRAFT, userId, { startDatetime: base }),
          event('new', EventStatus.DRAFT, userId, { startDatetime: base + 86_400_000 }),
        ]);
      const read = databaseService.getSiteItems.bind(databaseService);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let calls = 0;
      vi.spyOn(databaseService, 'getSiteItems').mockImplementation((table, siteId, from, to) => {
        // filterEvents reaches getSiteItems before its first await, so call 1 is the filter's
        // read. Only that one is held; the load-more's read goes straight through.
        const first = ++calls === 1;
        return read(table, siteId, from, to).then(async (rows) => {
          if (first) {
            await held;
          }
          return rows;
        });
      });
      const seen: (string[] | null)[] = [];
      service.items.subscribe((list) => seen.push(list ? list.map((e) => e.id) : null));
      const filtering = service.filterEvents(new Date(base + 3_600_000));
      await service.fetchNext30Events(0);
      release();
      // The overtaken call must still resolve, otherwise a caller awaiting the filter would hang
      // or see an error for a list that is in fact shown.
      await expect(filtering).resolves.toBeUndefined();
      expect(service.currentValue?.map((e) => e.id)).toEqual(['new', 'old']);
      // The empty list is the subject's starting value, the two nulls come from the two calls, and
      // the last entry from the load-more. A fifth entry would mean the late filter had published
      // as well.
      expect(seen).toEqual([[], null, null, ['new', 'old']]);
    });
  });

  describe('rights', () => {
    // A function, because the table is built while the tests are being declared and userId is
    // assigned only in beforeEach.
    const mine = () => userId;
    const cases: [string, EventStatus, () => string, Role[], Role[]][] = [
      [
        'own draft',
        EventStatus.DRAFT,
        mine,
        USER_RIGHTS.site.event.manage.unlocked.own,
        USER_RIGHTS.site.event.approve.unlocked,
      ],
      [
        "someone else's draft",
        EventStatus.DRAFT,
        () => 'other',
        USER_RIGHTS.site.event.manage.unlocked.all,
        USER_RIGHTS.site.event.approve.unlocked,
      ],
      [
        'own submitted event',
        EventStatus.SUBMITTED,
        mine,
        USER_RIGHTS.site.event.manage.unlocked.own,
        USER_RIGHTS.site.event.approve.unlocked,
      ],
      [
        'own approved event',
        EventStatus.APPROVED,
        mine,
        USER_RIGHTS.site.event.manage.locked,
        USER_RIGHTS.site.event.approve.locked,
      ],
      [
        "someone else's approved event",
        EventStatus.APPROVED,
        () => 'other',
        USER_RIGHTS.site.event.manage.locked,
        USER_RIGHTS.site.event.approve.locked,
      ],
    ];

    it.each(cases)('%s', (_name, status, author, edition, approval) => {
      const e = event('e1', status, author());
      // toBe compares references: the service must hand out the very array of the rights table,
      // not a list with equal content. Rejection is held to the same array as approval.
      expect(service.getEditionRights(e)).toBe(edition);
      expect(service.getApprovalRights(e)).toBe(approval);
      expect(service.getRejectionRights(e)).toBe(approval);
    });

    it('lets a site team member edit only the drafts they created; nobody edits an approved one', () => {
      // Combines the two halves of a real check: the service picks the rights list for the event,
      // then userHasRight tests a single role against it.
      const canEdit = (e: Event, role: Role) => userHasRight([role], service.getEditionRights(e));
      const holders = (e: Event) => ALL_ROLES.filter((role) => canEdit(e, role));
      expect(holders(event('a', EventStatus.DRAFT, userId))).toEqual([
        spaceAdmin,
        siteTeamMember,
        siteSupervisor,
      ]);
      expect(holders(event('b', EventStatus.DRAFT, 'other'))).toEqual([spaceAdmin, siteSupervisor]);
      // Even the author is refused once the event is approved, since the locked list takes the
      // place of the one for own events.
      expect(holders(event('c', EventStatus.APPROVED, userId))).toEqual([]);
    });

    it.each([
      ['own approved event', EventStatus.APPROVED, true, [siteSupervisor]],
      ["someone else's approved event", EventStatus.APPROVED, false, []],
      ['own draft', EventStatus.DRAFT, true, []],
    ] as const)('deleting the %s as an approved one: roles %j', (_name, status, own, allowed) => {
      const e = event('e1', status, own ? userId : 'other');
      expect(service.isEventCreatedAndApprovedByMe(e)).toBe(own && status === EventStatus.APPROVED);
      // The role under test sits in the second place with null in the first, so the call must also
      // cope with an empty place.
      const deletable = ALL_ROLES.filter((role) => service.isEventDeletable([null, role], e));
      expect(deletable).toEqual(allowed);
      // An organisation admin alongside does not add the right.
      expect(service.isEventDeletable([spaceAdmin, null], e)).toBe(false);
    });

    it('isMe needs an author and a session with that user id', () => {
      // A missing author gives false, so an event without one is never taken for the user's own.
      expect(service.isMe(undefined)).toBe(false);
      expect(service.isMe({ id: 'other', name: '' })).toBe(false);
      expect(service.isMe({ id: userId, name: '' })).toBe(true);
    });
  });

  it('approveEvent on a loaded list marks the event not synced and queues an UPDATE', async () => {
    const e = event('e1', EventStatus.SUBMITTED, 'other');
    await databaseService.getDB()!.event.put(e);
    // A held list is what makes the update clear the synced flag. The second event is there to
    // show that its status and flag stay untouched.
    service.itemSubject.next([e, event('e2', EventStatus.DRAFT, 'other')]);
    await service.approveEvent(e);
    expect(service.currentValue?.map((l) => [l.id, l.status, l.isEventSynced])).toEqual([
      ['e1', EventStatus.APPROVED, false],
      ['e2', EventStatus.DRAFT, true],
    ]);
    expect((await databaseService.getDB()!.event.get('e1'))?.status).toBe(EventStatus.APPROVED);
    await settle();
    // Each recorded entry is a pair of the action and the id of the organisation it belongs to.
    // The row was put directly on the table, so the approval must be the only entry.
    expect(
      queue.queued.map(([a, s]) => [a.action, a.type, (a.payload as Event).status, s]),
    ).toEqual([['UPDATE', 'Event', EventStatus.APPROVED, 'org']]);
  });

  describe.each([
    ['approveEvent', EventStatus.APPROVED],
    ['submitEvent', EventStatus.SUBMITTED],
    ['rejectEvent', EventStatus.REJECTED],
  ] as const)('%s', (write, status) => {
    const before = new Date(2026, 0, 5);

    it('stores the signed-in user as the last to change the event, now', async () => {
      // PENDING differs from all three resulting statuses, and both the author and the date are
      // old, so a value that was not written would show up.
      const e = event('e1', EventStatus.PENDING, 'other', { updatedOn: before });
      e.updatedBy = Object.assign(new Author(), { id: 'other', name: 'Former Editor' });
      await databaseService.getDB()!.event.put(e);
      const started = Date.now();
      await service[write](e);
      const stored = await databaseService.getDB()!.event.get('e1');
      expect([stored?.status, stored?.updatedBy.id]).toEqual([status, userId]);
      // Greater or equal, as the change may be stamped within the same millisecond as started.
      expect(toEpochMillis(stored!.updatedOn)).toBeGreaterThanOrEqual(started);
      await settle();
      // The server names the sender itself; the day goes with the change.
      const sent = queue.queued[0][0].payload as { updatedOn: number };
      expect(sent.updatedOn).toBeGreaterThanOrEqual(started);
    });

    it('gives the event its former author back when the store fails', async () => {
      const e = event('e1', EventStatus.PENDING, 'other', { updatedOn: before });
      const former = Object.assign(new Author(), { id: 'other', name: 'Former Editor' });
      e.updatedBy = former;
      // Rejects every _put, not just the first, so no later write can succeed and hide the
      // failure.
      vi.spyOn(databaseService.getDB()!, '_put').mockRejectedValue(new Error('locked'));
      await expect(service[write](e)).rejects.toThrow('locked');
      // The test keeps its own reference to the former author, and the event passed in is the
      // object being changed, so this reads what the caller is left with after the error.
      expect([e.updatedBy, e.updatedOn]).toEqual([former, before]);
    });
  });

  describe('a refused change of an approved event', () => {
    // Builds the answer of a server that refuses the change: status 403 with its own approved form
    // of the event as the body. The space id says which organisation the refused action came from.
    const refusal = (spaceId: string, title: string) =>
      new SyncException(
        SyncExceptionType.APPROVED_EVENT_MUTATION,
        new HttpErrorResponse({
          status: 403,
          error: { id: 'e1', siteId: 'site-1', title, status: EventStatus.APPROVED },
        }),
        spaceId,
      );

    it("replaces the row of the open organisation with the server's version, unqueued", async () => {
      await databaseService
        .getDB()!
        .event.put(event('e1', EventStatus.DRAFT, userId, { title: 'Mine' }));
      service.itemSubject.next([event('e1', EventStatus.DRAFT, userId)]);
      QueueService.syncException$.next(refusal('org', 'Server'));
      // next() returns before the restore has been written, so the row is polled until the
      // server's title appears.
      await vi.waitFor(async () =>
        expect((await databaseService.getDB()!.event.get('e1'))?.title).toBe('Server'),
      );
      // The flag is false although nothing is queued: the restore goes through update(), which
      // marks the event whenever a list is held.
      expect(service.currentValue?.[0]).toMatchObject({ title: 'Server', isEventSynced: false });
      await settle();
      expect(queue.queued).toEqual([]);
    });

    it("writes into its own organisation's database when another one is open", async () => {
      // Both databases get a row with the same id but another title. A restore written to the
      // wrong one would turn 'Open' into 'Server'.
      const other = new SpaceDatabase(userId, 'org-2');
      await other.event.put(event('e1', EventStatus.DRAFT, userId, { title: 'Mine' }));
      await databaseService
        .getDB()!
        .event.put(event('e1', EventStatus.DRAFT, userId, { title: 'Open' }));
      QueueService.syncException$.next(refusal('org-2', 'Server'));
      await vi.waitFor(async () => expect((await other.event.get('e1'))?.title).toBe('Server'));
      expect((await databaseService.getDB()!.event.get('e1'))?.title).toBe('Open');
      await settle();
      expect(queue.queued).toEqual([]);
      // The afterEach hook deletes only the open organisation's database and the user's, so this
      // one has to be removed here.
      await other.delete();
    });
  });

  it('fetchNext30Events lists the 30 latest, then 30 more', async () => {
    const base = Date.UTC(2026, 0, 1);
    // Starts are one minute apart, so e44 is the latest. The padded ids, e00 to e44, keep text
    // order equal to time order.
    const events = Array.from({ length: 45 }, (_, i) =>
      event(`e${String(i).padStart(2, '0')}`, EventStatus.DRAFT, userId, {
        startDatetime: base + i * 60_000,
      }),
    );
    await databaseService.getDB()!.event.bulkPut(events);
    const seen: (number | null)[] = [];
    service.items.subscribe((list) => seen.push(list ? list.length : null));
    await service.fetchNext30Events(0);
    expect(service.currentValue?.map((e) => e.id).slice(0, 2)).toEqual(['e44', 'e43']);
    expect(service.currentValue).toHaveLength(30);
    // The argument is the number already shown: 30 asks for the first 60, of which only 45 exist.
    await service.fetchNext30Events(30);
    expect(service.currentValue).toHaveLength(45);
    // Each call first publishes null, then the complete longer list rather than the 15 events that
    // were added.
    expect(seen).toEqual([0, null, 30, null, 45]);
  });
});
