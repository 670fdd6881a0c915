/*
 * Drives SyncService through a faked HTTP backend and faked collaborators, and checks its
 * requests, writes, stored positions and statuses. setUp builds a Harness whose subjects stand for
 * the current organisation, site and database, and whose maps and lists record what the service
 * did. A test starts a pull, catches its request with expectPull, flushes an answer and only then
 * awaits the pull, which could not settle before. The fake writers share one WriteLog, so the
 * order of writes can be compared across types. After each test the HTTP controller checks that no
 * request was left open.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SessionService } from '../../core/auth/session.service';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { AlertBox } from '../../core/toasts/alert-box';
import { AlertLevel } from '../../core/toasts/alert-level';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { SequenceNumber } from '../../data/models/sequence-number';
import { UserRightsDAO } from '../../data/rights/user-rights.dao';
import { AssetService } from '../../data/services/asset.service';
import { ContractorService } from '../../data/services/contractor.service';
import { EventService } from '../../data/services/event.service';
import { LocationService } from '../../data/services/location.service';
import { SiteService } from '../../data/services/site.service';
import { TagService } from '../../data/services/tag.service';
import { TaskService } from '../../data/services/task.service';
import { ErrorWithCause } from '../queue/error-with-cause';
import { QueueService } from '../queue/queue.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';
import { PullDroppedError } from './pull-dropped-error';
import { PulledSiteWrite, PulledWritesService } from './pulled-writes.service';
import { SyncItem } from './sync-item';
import { SyncObjectFactory } from './sync-object-factory';
import { SyncSequenceService } from './sync-sequence.service';
import { SyncService } from './sync.service';

const API = 'http://localhost:4300/api';
/**
 * The faked session reports this id, so a pulled membership carrying it is the signed-in user's
 * own.
 */
const ME = 'user-me';

interface Model {
  id: string;
  siteId?: string;
  role?: string;
  type: string;
}

/** Records every write, in the order it was started, across all writers. */
class WriteLog {
  readonly started: string[] = [];
  /**
   * A prefix of the label: 'Event' fails every event write, 'Event.updateMany' fails just the
   * updates.
   */
  failOn: string | null = null;
  /** While set, writes wait for `release`. */
  holdWrites = false;
  /** Called as each write starts. */
  onStart: ((entry: string) => void) | null = null;
  private readonly held: (() => void)[] = [];

  /**
   * Logs the write before it can settle, as label and ids, for example
   * 'Event.createMany(false):e1,e4'. It then answers the models it was given, or rejects if failOn
   * matches.
   */
  record(label: string, models: Model[]): Promise<Model[]> {
    const entry = `${label}:${models.map((m) => m.id).join(',')}`;
    this.started.push(entry);
    this.onStart?.(entry);
    const settle = (): Promise<Model[]> =>
      this.failOn && label.startsWith(this.failOn)
        ? Promise.reject(new Error(`store refused ${label}`))
        : Promise.resolve(models);
    if (!this.holdWrites) {
      return settle();
    }
    // A held write decides between success and failure once it is released, not when it started.
    return new Promise<void>((resolve) => this.held.push(resolve)).then(settle);
  }

  release(): void {
    // Emptying the list first means a second release does not touch the same writes. The hold
    // itself stays on, so writes started later wait again.
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * Site members are written directly to this database, while the other types go through their
 * services. Its puts and bulk deletes land in the same log as theirs.
 */
class FakeSpaceDatabase {
  readonly deletedById: [string, string][] = [];
  constructor(
    readonly spaceId: string,
    private readonly log: WriteLog,
  ) {}
  _bulkPut(items: Model[], type: string, enqueue: boolean): Promise<Model[]> {
    return this.log.record(`${type}.put(${enqueue})`, items);
  }
  _bulkDelete(items: Model[], type: string): Promise<Model[]> {
    return this.log.record(`${type}.bulkDelete`, items);
  }
  /**
   * Kept out of the write log, so a test that compares log.started does not see these deletions
   * and checks deletedById instead.
   */
  _deleteById(key: string, type: string): Promise<void> {
    this.deletedById.push([key, type]);
    return Promise.resolve();
  }
}

/**
 * The enqueue flag becomes part of the label, so each expected 'createMany(false)' also checks
 * that pulled data is written with that flag off.
 */
function entityWriter(type: string, log: WriteLog) {
  return {
    createMany: (items: Model[], enqueue: boolean) =>
      log.record(`${type}.createMany(${enqueue})`, items),
    updateMany: (items: Model[], enqueue: boolean) =>
      log.record(`${type}.updateMany(${enqueue})`, items),
    deleteMany: (items: Model[]) => log.record(`${type}.deleteMany`, items),
  };
}

interface Harness {
  service: SyncService;
  http: HttpTestingController;
  log: WriteLog;
  /**
   * The three subjects are separate so that a test can announce a new organisation while the old
   * database, or none, is still open.
   */
  spaceId$: BehaviorSubject<string | null>;
  pair$: BehaviorSubject<[string | null, string | null]>;
  db$: BehaviorSubject<FakeSpaceDatabase | null>;
  /**
   * Keyed by 'space/site', with nothing after the slash for the organisation itself: 'S1/T1' and
   * 'S1/'.
   */
  sequences: Map<string, string | number | null>;
  modelVersions: Map<string, string>;
  spaceStatuses: string[];
  siteStatuses: string[];
  /**
   * One list for several fakes, so the order of calls between different collaborators can be
   * checked.
   */
  calls: string[];
  toaster: { boxes: AlertBox[]; cleared: number };
  failSequenceRead: boolean;
  /** The site that `SharedService` names current. */
  currentSiteId: string | null;
}

/**
 * Each setUp replaces it, so the check after a test looks at the harness made last.
 */
let current: Harness | null = null;

/**
 * Without a space id no database is open. That is enough for pulls answered with no items; tests
 * that expect writes pass one.
 */
async function setUp(
  options: { spaceId?: string | null; siteId?: string | null; answerInitialPulls?: boolean } = {},
): Promise<Harness> {
  // Some tests call setUp repeatedly in a loop, and every round needs fresh services.
  TestBed.resetTestingModule();
  const log = new WriteLog();
  const spaceId$ = new BehaviorSubject<string | null>(options.spaceId ?? null);
  const pair$ = new BehaviorSubject<[string | null, string | null]>([
    options.spaceId ?? null,
    options.siteId ?? null,
  ]);
  const db$ = new BehaviorSubject<FakeSpaceDatabase | null>(
    options.spaceId ? new FakeSpaceDatabase(options.spaceId, log) : null,
  );
  const sequences = new Map<string, string | number | null>();
  const modelVersions = new Map<string, string>();
  const calls: string[] = [];
  const toaster = { boxes: [] as AlertBox[], cleared: 0 };
  // Created before the providers because their closures read it. The remaining fields are added to
  // this same object further down, so the flags a test sets later are the ones the fakes see.
  const harness = { failSequenceRead: false, currentSiteId: options.siteId ?? null } as Harness;

  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UrlGiverService, useValue: { giveAPIUrl: () => API } },
      {
        provide: SharedService,
        useValue: {
          watchSpaceId: () => spaceId$,
          watchSpaceAndSiteIds: () => pair$,
          // Getters, not copied values, so changing currentSiteId on the harness takes effect
          // after the service was created.
          get hasSiteSelected() {
            return harness.currentSiteId !== null;
          },
          get currentSiteId() {
            return harness.currentSiteId;
          },
          setCanSyncSpinnerActivate: (flag: boolean) =>
            calls.push(`canSyncSpinnerActivate(${flag})`),
        },
      },
      {
        provide: DatabaseService,
        useValue: {
          watchDB: () => db$,
          getDB: () => db$.value,
          clearDatabase: (spaceId: string, siteId: string) => {
            calls.push(`clearDatabase(${spaceId},${siteId})`);
            // Clearing affects the whole organisation: a call for S1 and T1 removes 'S1/T2' and
            // 'S1/' as well.
            for (const key of [...sequences.keys()]) {
              if (key.startsWith(`${spaceId}/`)) {
                sequences.delete(key);
              }
            }
            return Promise.resolve();
          },
        },
      },
      {
        provide: SyncSequenceService,
        useValue: {
          getSequenceNumber: (spaceId: string, siteId?: string) =>
            Promise.resolve(
              harness.failSequenceRead
                ? SequenceNumber.DATABASE_FLAG_CORRUPTED
                : (sequences.get(`${spaceId}/${siteId ?? ''}`) ?? null),
            ),
          setSequenceNumber: (
            spaceId: string,
            siteId: string | null | undefined,
            sequence: string | number,
          ) => {
            sequences.set(`${spaceId}/${siteId ?? ''}`, sequence);
            return Promise.resolve(sequence);
          },
        },
      },
      {
        provide: SyncObjectFactory,
        useValue: {
          // Accepts any type and copies the payload, so { id: 'k1' } of a Task becomes { id: 'k1',
          // type: 'Task' }.
          create: (item: SyncItem, type: string) => ({ ...(item.payload as object), type }),
        },
      },
      {
        provide: ToasterService,
        useValue: {
          showAlertBox: (box: AlertBox) => toaster.boxes.push(box),
          clearAllAlertBoxes: () => toaster.cleared++,
        },
      },
      {
        provide: SessionService,
        useValue: { getSession: () => ({ userId: ME, accessToken: 'token' }) },
      },
      {
        provide: QueueService,
        useValue: {
          waitForSiteCreation: (spaceId: string, siteId: string) => {
            calls.push(`waitForSiteCreation(${spaceId},${siteId})`);
            return Promise.resolve();
          },
        },
      },
      {
        provide: UserRightsDAO,
        useValue: {
          addSiteRole: (spaceId: string, siteId: string, role: string) => {
            calls.push(`addSiteRole(${spaceId},${siteId},${role})`);
            return Promise.resolve(role);
          },
          removeSiteRole: (spaceId: string, siteId: string) => {
            calls.push(`removeSiteRole(${spaceId},${siteId})`);
            return Promise.resolve();
          },
        },
      },
      { provide: SpinnerService, useValue: { deactivate: () => calls.push('spinner.deactivate') } },
      {
        provide: SiteService,
        useValue: {
          ...entityWriter('Site', log),
          // A site without a recorded version counts as '1', which is why a first site pull is
          // expected to send updateFromVersion=1.
          getModelVersion: (siteId: string) => Promise.resolve(modelVersions.get(siteId) ?? '1'),
          setModelVersion: (siteId: string, version: string) => {
            modelVersions.set(siteId, version);
            return Promise.resolve();
          },
        },
      },
      { provide: EventService, useValue: entityWriter('Event', log) },
      { provide: TaskService, useValue: entityWriter('Task', log) },
      { provide: AssetService, useValue: entityWriter('Asset', log) },
      { provide: TagService, useValue: entityWriter('Tag', log) },
      { provide: ContractorService, useValue: entityWriter('Contractor', log) },
      { provide: LocationService, useValue: entityWriter('Location', log) },
    ],
  });
  // The status service is the real one. Subscribing before SyncService is created also captures
  // the statuses of the pulls it starts on creation.
  const statuses = TestBed.inject(SyncStatusService);
  const spaceStatuses: string[] = [];
  const siteStatuses: string[] = [];
  // Missing ids are left out of the text, so a status without an organisation reads just 'stopped'
  // and not 'stopped undefined'.
  statuses
    .watchSpaceSyncStatus()
    .subscribe((s) => spaceStatuses.push([s.status, s.spaceId].filter(Boolean).join(' ')));
  statuses
    .watchSiteSyncStatus()
    .subscribe((s) => siteStatuses.push([s.status, s.spaceId, s.siteId].filter(Boolean).join(' ')));
  current = harness;
  // Injecting SyncService here creates it, and with ids already current it begins pulling at once.
  // The subjects and fakes must therefore be ready before this statement.
  Object.assign(harness, {
    service: TestBed.inject(SyncService),
    http: TestBed.inject(HttpTestingController),
    log,
    spaceId$,
    pair$,
    db$,
    sequences,
    modelVersions,
    spaceStatuses,
    siteStatuses,
    calls,
    toaster,
  });
  // By default the pulls begun on creation get an empty answer and their traces are wiped, so a
  // test sees only what it causes itself.
  if (options.answerInitialPulls !== false) {
    await settle();
    harness.http.match(() => true).forEach((req) => req.flush({ items: [] }));
    await settle();
    // Emptied in place, because the subscriptions and fakes hold on to these very arrays.
    spaceStatuses.length = 0;
    siteStatuses.length = 0;
    calls.length = 0;
    toaster.boxes.length = 0;
    toaster.cleared = 0;
  }
  return harness;
}

/** Lets promise chains run until the next request is made. */
async function settle(): Promise<void> {
  // Promise chains need several microtask turns to get through their awaits. The timer afterwards
  // also gives a turn to work that waits for the event loop.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A pull reads its stored position asynchronously before it sends anything, hence the wait. The
 * match ignores the query, which tests compare through urlWithParams. expectOne fails for no match
 * as well as for several, and takes the request off the open ones.
 */
async function expectPull(h: Harness, path: string): Promise<TestRequest> {
  await settle();
  return h.http.expectOne((req) => req.url === `${API}${path}`);
}

const item = (type: string, action: string, payload: Record<string, unknown>): SyncItem => ({
  type,
  action,
  payload,
});

describe('SyncService', () => {
  beforeEach(() => {
    OnlineStatus.isOnline = true;
  });
  afterEach(() => {
    // The flag is static and outlives the test bed, so it has to be put back by hand.
    OnlineStatus.isOnline = false;
    const last = current;
    // Cleared before the check, so that a failing verify leaves no old harness behind for the next
    // test.
    current = null;
    last?.http.verify();
  });

  describe('the request', () => {
    const cases: {
      name: string;
      siteId?: string;
      /**
       * Left undefined, nothing is stored at all. 0 and '' are stored but must lead to the same
       * request as no position, while 42 adds seq=42.
       */
      stored?: string | number | null;
      modelVersion?: string;
      query: string;
    }[] = [
      { name: 'organisation, nothing stored', query: 'version=1' },
      { name: 'organisation, stored sequence', stored: 42, query: 'version=1&seq=42' },
      { name: 'organisation, sequence 0 counts as none', stored: 0, query: 'version=1' },
      { name: 'organisation, empty sequence counts as none', stored: '', query: 'version=1' },
      { name: 'site without model version', siteId: 'T1', query: 'version=2&updateFromVersion=1' },
      {
        name: 'site at model version 2',
        siteId: 'T1',
        modelVersion: '2',
        stored: '7',
        query: 'version=2&seq=7',
      },
      {
        name: 'site at model version 1 with a sequence',
        siteId: 'T1',
        modelVersion: '1',
        stored: 7,
        query: 'version=2&seq=7&updateFromVersion=1',
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const h = await setUp();
        if (c.stored !== undefined) {
          h.sequences.set(`S1/${c.siteId ?? ''}`, c.stored);
        }
        if (c.modelVersion) {
          h.modelVersions.set('T1', c.modelVersion);
        }
        const done = h.service.executeSynchronization('S1', c.siteId);
        const path = c.siteId ? `/tenant/S1/sites/${c.siteId}/sync` : '/tenant/S1/sync';
        const req = await expectPull(h, path);
        expect(req.request.method).toBe('GET');
        // Compared as one string, so the order of the parameters counts as well as their values.
        expect(req.request.urlWithParams).toBe(`${API}${path}?${c.query}`);
        req.flush({ items: [], seq: 50 });
        await expect(done).resolves.toEqual([]);
      });
    }

    it('clears the organisation and pulls afresh when the sequence is flagged or unreadable', async () => {
      const h = await setUp();
      // Both sites are flagged but only T1 is pulled. Once T1 has been handled, the entry of T2
      // must be gone too, because the clearing covers the organisation.
      h.sequences.set('S1/T1', SequenceNumber.DATABASE_FLAG_CORRUPTED);
      h.sequences.set('S1/T2', SequenceNumber.DATABASE_FLAG_CORRUPTED);
      const done = h.service.executeSynchronization('S1', 'T1');
      const req = await expectPull(h, '/tenant/S1/sites/T1/sync');
      expect(h.calls).toContain('clearDatabase(S1,T1)');
      // With the position cleared the request has no seq, so the server is asked for everything
      // again.
      expect(req.request.urlWithParams).toBe(
        `${API}/tenant/S1/sites/T1/sync?version=2&updateFromVersion=1`,
      );
      req.flush({ items: [], seq: 3 });
      await done;
      expect(h.sequences.has('S1/T2')).toBe(false);

      // From here on reading itself fails, which has to lead to the same clearing as a stored
      // flag.
      h.failSequenceRead = true;
      const again = h.service.executeSynchronization('S1');
      const second = await expectPull(h, '/tenant/S1/sync');
      // For the organisation's pull the site id arrives as an empty string; undefined would show
      // up as 'clearDatabase(S1,undefined)'.
      expect(h.calls.filter((c) => c.startsWith('clearDatabase'))).toEqual([
        'clearDatabase(S1,T1)',
        'clearDatabase(S1,)',
      ]);
      expect(second.request.urlWithParams).toBe(`${API}/tenant/S1/sync?version=1`);
      second.flush({ items: [], seq: 4 });
      await again;
    });

    it('after a site pull with items, sends the sequence and no updateFromVersion', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const first = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [item('Event', 'CREATE', { id: 'e1', siteId: 'T1' })],
        seq: 12,
      });
      await first;
      // Gives the pull's last steps time to finish before the next request is built from what they
      // stored.
      await settle();
      const second = h.service.executeSynchronization('S1', 'T1');
      const req = await expectPull(h, '/tenant/S1/sites/T1/sync');
      // The first pull stored position 12 and raised the site to model version '2', so the second
      // sends seq=12 and no longer asks for an update from version 1.
      expect(req.request.urlWithParams).toBe(`${API}/tenant/S1/sites/T1/sync?version=2&seq=12`);
      req.flush({ items: [] });
      await second;
    });

    it('encodes ids put into the path', async () => {
      const h = await setUp();
      // Unencoded, the slash would add a path segment and the question mark would begin the query.
      const done = h.service.executeSynchronization('S/1', 'T?1');
      const req = await expectPull(h, '/tenant/S%2F1/sites/T%3F1/sync');
      req.flush({ items: [] });
      await done;
    });
  });

  describe('what is stored', () => {
    it('stores the sequence and the site model version for a non-empty, fully written answer', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const done = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [item('Task', 'UPDATE', { id: 'k1' })],
        seq: 31,
      });
      // The pull resolves with the models it wrote, not with the raw items.
      await expect(done).resolves.toEqual([{ id: 'k1', type: 'Task' }]);
      await settle();
      expect(h.sequences.get('S1/T1')).toBe(31);
      expect(h.modelVersions.get('T1')).toBe('2');
    });

    // The answer is not empty, so its position 8 counts although nothing in it can be written.
    // Otherwise the next pull would ask from the old position and meet the same item again.
    it('stores the sequence of an answer holding only unknown types, writing nothing', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const done = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [item('Currency', 'CREATE', { id: 'c1' })],
        seq: 8,
      });
      await expect(done).resolves.toEqual([]);
      await settle();
      expect(h.log.started).toEqual([]);
      expect(h.sequences.get('S1/T1')).toBe(8);
      expect(h.modelVersions.get('T1')).toBe('2');
    });

    // An empty list, a missing list and a null body are all treated as nothing pulled. The
    // position stays at 4 even where the answer names 5.
    for (const body of [{ items: [], seq: 5 }, { seq: 5 }, null]) {
      it(`stores nothing for the answer ${JSON.stringify(body)}`, async () => {
        const h = await setUp({ spaceId: 'S1' });
        h.sequences.set('S1/T1', 4);
        const done = h.service.executeSynchronization('S1', 'T1');
        (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush(body);
        await expect(done).resolves.toEqual([]);
        await settle();
        expect(h.sequences.get('S1/T1')).toBe(4);
        expect(h.modelVersions.has('T1')).toBe(false);
      });
    }

    it('stores nothing when a write fails, and keeps the writes that succeeded', async () => {
      const h = await setUp({ spaceId: 'S1' });
      h.sequences.set('S1/T1', 4);
      // Only the update of e2 is refused; the create of e1 and the tag succeed.
      h.log.failOn = 'Event.updateMany';
      const done = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [
          item('Event', 'CREATE', { id: 'e1' }),
          item('Event', 'UPDATE', { id: 'e2' }),
          item('Tag', 'CREATE', { id: 'g1' }),
        ],
        seq: 9,
      });
      await expect(done).rejects.toThrow(
        'Error saving sync data (S1/T1): Error: store refused Event.updateMany(false)',
      );
      await settle();
      // The tag is still written after the refused update: one failure does not stop the other
      // writes.
      expect(h.log.started).toEqual([
        'Event.createMany(false):e1',
        'Event.updateMany(false):e2',
        'Tag.createMany(false):g1',
      ]);
      // Keeping 4 makes the next pull ask from there again, so the item that failed is not
      // skipped.
      expect(h.sequences.get('S1/T1')).toBe(4);
      expect(h.modelVersions.has('T1')).toBe(false);
    });

    it('raises an ErrorWithCause when the request fails, writing and storing nothing', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const done = h.service.executeSynchronization('S1');
      (await expectPull(h, '/tenant/S1/sync')).flush(
        { message: 'boom' },
        { status: 500, statusText: 'Server Error' },
      );
      // Turns the rejection into a value, so that the error's type, message and cause can each be
      // checked.
      const error = await done.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ErrorWithCause);
      expect((error as ErrorWithCause).message).toBe('Error fetching sync data (S1/)');
      expect(((error as ErrorWithCause).cause as { status: number }).status).toBe(500);
      expect(h.sequences.size).toBe(0);
    });
  });

  describe('what it announces for the screens', () => {
    // Has to be called after setUp, since it takes its service from the current test bed. The
    // kinds are sorted because their order is not part of what is checked.
    const announced = () => {
      const writes: { spaceId: string; siteId: string; kinds: string[] }[] = [];
      TestBed.inject(PulledWritesService)
        .watchPulledWrites()
        .subscribe((write: PulledSiteWrite) =>
          writes.push({ ...write, kinds: [...write.kinds].sort() }),
        );
      return writes;
    };

    it('one record per site whose events or tasks a pull stored, whatever the action', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const writes = announced();
      const done = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [
          item('Event', 'DELETE', { id: 'e1', siteId: 'T1' }),
          item('Tag', 'CREATE', { id: 'g1', siteId: 'T1' }),
          item('Task', 'UPDATE', { id: 'k1', siteId: 'T1' }),
          item('Task', 'CREATE', { id: 'k2' }),
          item('Event', 'CREATE', { id: 'e2', siteId: 'T2' }),
        ],
        seq: 3,
      });
      await done;
      // The tag adds nothing, and a deletion counts as much as a create. T2 comes first in line
      // with the write order, in which the create of e2 precedes the delete of e1.
      expect(writes).toEqual([
        { spaceId: 'S1', siteId: 'T2', kinds: ['Event'] },
        { spaceId: 'S1', siteId: 'T1', kinds: ['Event', 'Task'] },
      ]);
    });

    it('nothing for an answer without events or tasks; what was stored when another write failed', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const writes = announced();
      const catalogue = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [item('Tag', 'CREATE', { id: 'g1', siteId: 'T1' })],
        seq: 3,
      });
      await catalogue;
      expect(writes).toEqual([]);

      // This prefix refuses every event write and leaves tasks alone.
      h.log.failOn = 'Event';
      const failed = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [
          item('Event', 'CREATE', { id: 'e1', siteId: 'T1' }),
          item('Task', 'CREATE', { id: 'k1', siteId: 'T1' }),
        ],
        seq: 4,
      });
      await expect(failed).rejects.toThrow();
      // The pull as a whole rejects, yet the task reached the database, so screens showing T1 must
      // still hear of it.
      expect(writes).toEqual([{ spaceId: 'S1', siteId: 'T1', kinds: ['Task'] }]);
    });
  });

  describe('grouping and writes', () => {
    it('groups by type in the fixed order and starts CREATE, UPDATE, DELETE of each before waiting', async () => {
      const h = await setUp({ spaceId: 'S1' });
      // No write can finish while this is on. Every entry found in the log below was therefore
      // started without waiting for another one.
      h.log.holdWrites = true;
      const done = h.service.executeSynchronization('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
        items: [
          item('Location', 'CREATE', { id: 'l1' }),
          item('Event', 'DELETE', { id: 'e3' }),
          item('Task', 'CREATE', { id: 'k1' }),
          item('Event', 'CREATE', { id: 'e1' }),
          item('Contractor', 'UPDATE', { id: 'c1' }),
          item('Tag', 'DELETE', { id: 'g1' }),
          item('Asset', 'CREATE', { id: 'a1' }),
          item('Event', 'UPDATE', { id: 'e2' }),
          item('Site', 'UPDATE', { id: 'T1' }),
          item('SiteUser', 'DELETE', { id: 'u2', siteId: 'T1' }),
          item('SiteUser', 'CREATE', { id: 'u3', siteId: 'T1', role: 'Viewer' }),
          item('Event', 'CREATE', { id: 'e4' }),
          item('Event', 'MOVE', { id: 'e5' }),
        ],
        seq: 10,
      });
      await settle();
      // Types follow a fixed order whatever their order in the answer, and within a type creates
      // come before updates and deletes. Both event creates share one call, and e5 with its action
      // 'MOVE' appears nowhere.
      expect(h.log.started).toEqual([
        'SiteUser.put(false):u3',
        'SiteUser.bulkDelete:u2',
        'Site.updateMany(false):T1',
        'Event.createMany(false):e1,e4',
        'Event.updateMany(false):e2',
        'Event.deleteMany:e3',
        'Asset.createMany(false):a1',
        'Tag.deleteMany:g1',
        'Contractor.updateMany(false):c1',
        'Task.createMany(false):k1',
        'Location.createMany(false):l1',
      ]);
      // The position may be stored only after the writes have finished. Stored earlier, it would
      // skip these items if a write then failed.
      expect(h.sequences.has('S1/T1')).toBe(false);
      h.log.release();
      const written = (await done).map((m) => m.id);
      // The result follows the order in which the writes were started, not the order of the
      // answer.
      expect(written).toEqual([
        'u3',
        'u2',
        'T1',
        'e1',
        'e4',
        'e2',
        'e3',
        'a1',
        'g1',
        'c1',
        'k1',
        'l1',
      ]);
    });

    // The pull names no site, so the versions come from the Site items in the answer. The deleted
    // T8 gets its version like the created T7.
    it('sets the model version of every pulled site, also in an organisation pull', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const done = h.service.executeSynchronization('S1');
      (await expectPull(h, '/tenant/S1/sync')).flush({
        items: [item('Site', 'CREATE', { id: 'T7' }), item('Site', 'DELETE', { id: 'T8' })],
        seq: 2,
      });
      await done;
      await settle();
      expect([...h.modelVersions.entries()]).toEqual([
        ['T7', '2'],
        ['T8', '2'],
      ]);
    });

    it("the signed-in user's own memberships change the site roles; other users' only the member table", async () => {
      const h = await setUp({ spaceId: 'S1' });
      const done = h.service.executeSynchronization('S1');
      (await expectPull(h, '/tenant/S1/sync')).flush({
        items: [
          item('SiteUser', 'CREATE', { id: ME, siteId: 'T1', role: 'Supervisor' }),
          item('SiteUser', 'UPDATE', { id: ME, siteId: 'T2', role: 'Viewer' }),
          item('SiteUser', 'DELETE', { id: ME, siteId: 'T3' }),
          item('SiteUser', 'CREATE', { id: 'other', siteId: 'T1', role: 'Viewer' }),
          item('SiteUser', 'DELETE', { id: 'other', siteId: 'T3' }),
        ],
        seq: 2,
      });
      await done;
      await settle();
      const db = h.db$.value!;
      // A create and an update both set the role, and a delete removes it. The entries of 'other'
      // cause no role call.
      expect(h.calls.filter((c) => /SiteRole/.test(c))).toEqual([
        'addSiteRole(S1,T1,Supervisor)',
        'addSiteRole(S1,T2,Viewer)',
        'removeSiteRole(S1,T3)',
      ]);
      // Losing the own membership of T3 also removes that site from the local database. The same
      // deletion for 'other' does not.
      expect(db.deletedById).toEqual([['T3', 'Site']]);
      // Own memberships go into the member table as well, next to those of other users.
      expect(h.log.started).toEqual([
        `SiteUser.put(false):${ME},other`,
        `SiteUser.put(false):${ME}`,
        `SiteUser.bulkDelete:${ME},other`,
      ]);
    });
  });

  describe('statuses', () => {
    it('an organisation pull: in-progress, success, stopped, and hides the overlay', async () => {
      const h = await setUp();
      const done = h.service.synchronizeSpace('S1');
      (await expectPull(h, '/tenant/S1/sync')).flush({ items: [], seq: 1 });
      await done;
      // The closing 'stopped' carries no organisation id.
      expect(h.spaceStatuses).toEqual(['in-progress S1', 'success S1', 'stopped']);
      expect(h.calls).toEqual(['spinner.deactivate']);
    });

    it('an organisation pull that ends before its database opens hides the overlay only once it is open', async () => {
      // Each case holds its label, the reply to the request and the status expected once the
      // database is open.
      const cases: [string, (req: TestRequest) => void, string][] = [
        ['nothing to write', (req) => req.flush({ items: [], seq: 1 }), 'success S1'],
        ['a failure', (req) => req.error(new ProgressEvent('error'), { status: 0 }), 'error S1'],
      ];
      for (const [answer, reply, ended] of cases) {
        const h = await setUp();
        // Selected: the pull starts while the selection still checks whether the database is new.
        h.spaceId$.next('S1');
        reply(await expectPull(h, '/tenant/S1/sync'));
        await settle();
        // The request is already answered, but the overlay has to stay while no database is open.
        // The second argument of expect names the case if it fails.
        expect(h.calls, answer).toEqual([]);
        // The final status is held back together with the overlay, so the pull still counts as
        // running.
        expect(h.spaceStatuses, answer).toEqual(['in-progress S1']);
        h.db$.next(new FakeSpaceDatabase('S1', h.log));
        await settle();
        expect(h.calls, answer).toEqual(['spinner.deactivate']);
        expect(h.spaceStatuses[1], answer).toBe(ended);
      }
    });

    it('a failed organisation pull: in-progress then error alone, the overlay hidden, the failure raised', async () => {
      const h = await setUp();
      const done = h.service.synchronizeSpace('S1');
      (await expectPull(h, '/tenant/S1/sync')).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).rejects.toThrow('Error fetching sync data (S1/)');
      // No 'stopped' follows the error. As any status other than an error clears the warning
      // boxes, a trailing one would wipe the warning.
      expect(h.spaceStatuses).toEqual(['in-progress S1', 'error S1']);
      expect(h.calls).toEqual(['spinner.deactivate']);
    });

    it('a site pull waits for the site creation to leave the queue, then in-progress, success, stopped', async () => {
      const h = await setUp();
      const done = h.service.synchronizeWithSpaceAndSite('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({ items: [] });
      await done;
      // The wait for the queued site creation takes place before the request is sent; the recorded
      // calls show that it happened exactly once.
      expect(h.calls).toEqual(['canSyncSpinnerActivate(true)', 'waitForSiteCreation(S1,T1)']);
      expect(h.siteStatuses).toEqual(['in-progress S1 T1', 'success S1 T1', 'stopped']);
    });

    it('a failed site pull ends with error alone', async () => {
      const h = await setUp();
      const done = h.service.synchronizeWithSpaceAndSite('S1', 'T1');
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush(null, {
        status: 503,
        statusText: 'Unavailable',
      });
      await expect(done).rejects.toThrow('Error fetching sync data (S1/T1)');
      expect(h.siteStatuses).toEqual(['in-progress S1 T1', 'error S1 T1']);
    });

    const noPull: {
      name: string;
      online: boolean;
      spaceId: string | null;
      siteId: string | null;
    }[] = [
      { name: 'offline', online: false, spaceId: 'S1', siteId: 'T1' },
      { name: 'no organisation', online: true, spaceId: null, siteId: 'T1' },
      { name: 'no site', online: true, spaceId: 'S1', siteId: null },
    ];
    for (const c of noPull) {
      it(`${c.name}: "stopped" alone and no request`, async () => {
        const h = await setUp();
        OnlineStatus.isOnline = c.online;
        // In the 'no site' case an organisation is given, so pulling it would send a request.
        if (c.name !== 'no site') {
          await h.service.synchronizeSpace(c.spaceId);
          expect(h.spaceStatuses).toEqual(['stopped']);
        }
        await h.service.synchronizeWithSpaceAndSite(c.spaceId, c.siteId);
        await settle();
        expect(h.siteStatuses).toEqual(['stopped']);
      });
    }

    it('shows the "sync-warning" box on an error status and clears the boxes on any other', async () => {
      const h = await setUp();
      // The site whose status is reported has to be the current one, otherwise the status is
      // ignored for the boxes.
      h.currentSiteId = 'T1';
      const statuses = TestBed.inject(SyncStatusService);
      statuses.communicateSiteSyncStatus('error', 'S1', 'T1');
      expect(h.toaster.boxes).toEqual([
        new AlertBox('sync-warning', AlertLevel.warning, 'alertbox.sync-warning', false, true),
      ]);
      statuses.communicateSpaceSyncStatus('in-progress', 'S1');
      statuses.communicateSpaceSyncStatus('stopped');
      // 'in-progress' and 'stopped' each clear the boxes once, which makes two; the error before
      // them only added a box.
      expect(h.toaster.cleared).toBe(2);
      statuses.communicateSpaceSyncStatus('error', 'S1');
      expect(h.toaster.boxes.length).toBe(2);
    });

    it('leaves the boxes alone for a pull of a site left meanwhile, one found deleted', async () => {
      const h = await setUp();
      // With no site current, statuses about 'GONE' concern nothing on screen: neither the
      // clearing by 'in-progress' nor the warning by 'error' may happen.
      h.currentSiteId = null;
      const statuses = TestBed.inject(SyncStatusService);
      statuses.communicateSiteSyncStatus('in-progress', 'S1', 'GONE');
      statuses.communicateSiteSyncStatus('error', 'S1', 'GONE');
      expect(h.toaster).toEqual({ boxes: [], cleared: 0 });
      // The next statuses of what is shown still count.
      statuses.communicateSiteSyncStatus('stopped');
      expect(h.toaster.cleared).toBe(1);
    });
  });

  describe('following the current ids', () => {
    it('pulls the current organisation and site when created, and each new one after', async () => {
      // The pulls begun on creation are the subject here, so the test answers them itself.
      const h = await setUp({ spaceId: 'S1', siteId: 'T1', answerInitialPulls: false });
      (await expectPull(h, '/tenant/S1/sync')).flush({ items: [] });
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({ items: [] });
      // Only the pair changes, not the organisation's own subject, so a site pull is expected and
      // no second organisation pull.
      h.pair$.next(['S1', 'T2']);
      (await expectPull(h, '/tenant/S1/sites/T2/sync')).flush({ items: [] });
      await settle();
      expect(h.siteStatuses.filter((s) => s.startsWith('success'))).toEqual([
        'success S1 T1',
        'success S1 T2',
      ]);
    });
  });

  describe('a switch to another organisation while a pull runs', () => {
    it('drops the answer: nothing written or stored, and the pull ends "stopped", not "error"', async () => {
      const h = await setUp({ spaceId: 'A' });
      const pull = h.service.synchronizeSpace('A');
      const req = await expectPull(h, '/tenant/A/sync');
      // The switch comes after A's request was sent and before its answer, so the check has to be
      // made when the answer arrives.
      h.spaceId$.next('B');
      h.db$.next(new FakeSpaceDatabase('B', h.log));
      (await expectPull(h, '/tenant/B/sync')).flush({ items: [] });
      req.flush({
        items: [
          item('Event', 'CREATE', { id: 'eA' }),
          item('SiteUser', 'DELETE', { id: ME, siteId: 'TA' }),
        ],
        seq: 77,
      });
      // synchronizeSpace resolves although the answer was dropped; only executeSynchronization
      // passes the drop on as an error.
      await pull;
      await settle();
      expect(h.log.started).toEqual([]);
      expect(h.calls.filter((c) => /SiteRole/.test(c))).toEqual([]);
      expect(h.sequences.has('A/')).toBe(false);
      // The last 'stopped' belongs to A, which reports neither success nor error. The one before
      // it ends B's pull.
      expect(h.spaceStatuses).toEqual([
        'in-progress A',
        'in-progress B',
        'success B',
        'stopped',
        'stopped',
      ]);
    });

    it('a failed selection (no organisation current any more) drops the answer with a message saying so', async () => {
      const h = await setUp({ spaceId: 'A' });
      // Handlers are attached right away, so the rejection is never unhandled while the test goes
      // on. A pull that wrongly succeeded would give null and fail the instance check.
      const pull = h.service.executeSynchronization('A', 'TA').then(
        () => null,
        (error: unknown) => error,
      );
      const req = await expectPull(h, '/tenant/A/sites/TA/sync');
      h.spaceId$.next(null);
      h.db$.next(null);
      req.flush({ items: [item('Event', 'CREATE', { id: 'eA' })], seq: 9 });
      const dropped = await pull;
      expect(dropped).toBeInstanceOf(PullDroppedError);
      // Null tells a caller that no organisation is open at all, as opposed to another one being
      // open.
      expect((dropped as PullDroppedError).openSpaceId).toBeNull();
      expect((dropped as Error).message).toBe('Sync data of A/TA dropped: no organisation is open');
      await settle();
      expect(h.log.started).toEqual([]);
      expect(h.sequences.has('A/TA')).toBe(false);
    });

    it('an organisation pull dropped with none open ends the overlay; dropped for another one, leaves it to that one', async () => {
      // With nothing open no other pull will hide the overlay, so the dropped one must. With B
      // open, the overlay is left for B's own pull to end.
      const cases: [string | null, string[]][] = [
        [null, ['spinner.deactivate']],
        ['B', []],
      ];
      for (const [nowOpen, expected] of cases) {
        const h = await setUp({ spaceId: 'A' });
        const pull = h.service.synchronizeSpace('A');
        const req = await expectPull(h, '/tenant/A/sync');
        h.spaceId$.next(nowOpen);
        h.db$.next(nowOpen ? new FakeSpaceDatabase(nowOpen, h.log) : null);
        if (nowOpen) {
          // The new organisation's own pull stays unanswered: only the dropped one may act.
          await expectPull(h, `/tenant/${nowOpen}/sync`);
        }
        // Forgets calls made during the switch, so that what remains comes from the dropped pull.
        h.calls.length = 0;
        req.flush({ items: [item('Tag', 'CREATE', { id: 'gA' })], seq: 3 });
        await pull;
        await settle();
        expect(h.calls.filter((c) => c === 'spinner.deactivate')).toEqual(expected);
      }
    });

    it('a pull of the new organisation waits until its database is open, then writes into it', async () => {
      const h = await setUp({ spaceId: 'A' });
      // Only the id changes; the open database is still that of A. The answer for B must not be
      // written into it.
      h.spaceId$.next('B');
      (await expectPull(h, '/tenant/B/sync')).flush({
        items: [item('Tag', 'CREATE', { id: 'gB' })],
        seq: 5,
      });
      await settle();
      expect(h.log.started).toEqual([]);
      const dbB = new FakeSpaceDatabase('B', h.log);
      h.db$.next(dbB);
      await settle();
      // The answer was kept while waiting, so it is written without a second request once B's
      // database is there.
      expect(h.log.started).toEqual(['Tag.createMany(false):gB']);
      expect(h.sequences.get('B/')).toBe(5);
    });
  });
  describe('pulls of the same place asked while one runs', () => {
    it('run once more after it, from the position it stored, and every such ask gets the follow-up', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const first = h.service.executeSynchronization('S1', 'T1');
      const firstRequest = await expectPull(h, '/tenant/S1/sites/T1/sync');
      const asks = [
        h.service.executeSynchronization('S1', 'T1'),
        h.service.executeSynchronization('S1', 'T1'),
        h.service.synchronizeWithSpaceAndSite('S1', 'T1').then(() => []),
      ];
      // The organisation's own pull is another place: it is not held back.
      const space = h.service.executeSynchronization('S1');
      (await expectPull(h, '/tenant/S1/sync')).flush({ items: [] });
      await settle();
      h.http.expectNone(`${API}/tenant/S1/sites/T1/sync`);
      firstRequest.flush({ items: [item('Event', 'CREATE', { id: 'e1' })], seq: 5 });
      expect((await first).map((m) => m.id)).toEqual(['e1']);
      const followUp = await expectPull(h, '/tenant/S1/sites/T1/sync');
      // The follow-up reads its position only when it starts, so it already sees the 5 that the
      // first pull stored.
      expect(followUp.request.urlWithParams).toBe(`${API}/tenant/S1/sites/T1/sync?version=2&seq=5`);
      followUp.flush({ items: [item('Event', 'UPDATE', { id: 'e1' })], seq: 6 });
      const [second, third] = await Promise.all(asks);
      // Both asks receive what the follow-up wrote. The first pull also wrote an e1, but as a
      // create, as the log below shows.
      expect([second, third].map((written) => written.map((m) => m.id))).toEqual([['e1'], ['e1']]);
      await space;
      await settle();
      // Three asks have led to one request: a further one would still be open here.
      h.http.verify();
      expect(h.sequences.get('S1/T1')).toBe(6);
      expect(h.log.started).toEqual(['Event.createMany(false):e1', 'Event.updateMany(false):e1']);
    });

    it('a failed pull still leads to its follow-up, which answers the asks made meanwhile', async () => {
      const h = await setUp({ spaceId: 'S1' });
      const first = h.service.executeSynchronization('S1');
      const request = await expectPull(h, '/tenant/S1/sync');
      const ask = h.service.executeSynchronization('S1');
      request.flush(null, { status: 503, statusText: 'Unavailable' });
      // The failure reaches only the caller of the first pull. The ask made meanwhile waits for
      // the next request.
      await expect(first).rejects.toThrow('Error fetching sync data (S1/)');
      (await expectPull(h, '/tenant/S1/sync')).flush({
        items: [item('Tag', 'CREATE', { id: 'g1' })],
        seq: 3,
      });
      expect((await ask).map((m) => m.id)).toEqual(['g1']);
    });
  });

  describe('a large answer', () => {
    const events = (count: number) =>
      Array.from({ length: count }, (_, i) => item('Event', 'CREATE', { id: `e${i}` }));

    it('is written in chunks, in order, with the event loop given back in between', async () => {
      const h = await setUp({ spaceId: 'S1' });
      let ticks = 0;
      // The timer can tick only when the event loop gets a turn, so the count shows whether the
      // writing ever paused.
      const timer = setInterval(() => ticks++, 0);
      const tickAtStart: number[] = [];
      h.log.onStart = () => tickAtStart.push(ticks);
      try {
        const done = h.service.executeSynchronization('S1', 'T1');
        (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({
          items: [...events(4500), item('Tag', 'CREATE', { id: 'g1' })],
          seq: 40,
        });
        const written = await done;
        expect(written.length).toBe(4501);
        expect(written.map((m) => m.id)).toEqual([
          ...Array.from({ length: 4500 }, (_, i) => `e${i}`),
          'g1',
        ]);
      } finally {
        // Runs after a failed expectation too, or the timer would go on ticking into later tests.
        clearInterval(timer);
      }
      // Labels contain no comma, so the number of pieces equals the number of ids. 4500 events
      // make four chunks of 1000 and one of 500, and the tag is a write of its own.
      expect(h.log.started.map((entry) => entry.split(',').length)).toEqual([
        1000, 1000, 1000, 1000, 500, 1,
      ]);
      expect(h.log.started[0].startsWith('Event.createMany(false):e0,e1,')).toBe(true);
      expect(h.log.started[4].endsWith(',e4499')).toBe(true);
      // Timers ran between the chunks: the page stayed responsive.
      expect(tickAtStart[2]).toBeGreaterThan(tickAtStart[0]);
      // The position is stored once for the whole answer and not per chunk.
      expect(h.sequences.get('S1/T1')).toBe(40);
    });

    it('is dropped at the next pause once another organisation is open, storing no position', async () => {
      const h = await setUp({ spaceId: 'S1' });
      h.log.onStart = () => {
        // Switches during the first chunk only; without the condition any later write would switch
        // again.
        if (h.log.started.length === 1) {
          h.spaceId$.next('S2');
          h.db$.next(new FakeSpaceDatabase('S2', h.log));
        }
      };
      const done = h.service.executeSynchronization('S1', 'T1').then(
        () => null,
        (error: unknown) => error,
      );
      (await expectPull(h, '/tenant/S1/sites/T1/sync')).flush({ items: events(2500), seq: 41 });
      const dropped = await done;
      expect(dropped).toBeInstanceOf(PullDroppedError);
      expect((dropped as PullDroppedError).openSpaceId).toBe('S2');
      // 2500 events would need three chunks. The first was under way at the switch, and the other
      // two must not start.
      expect(h.log.started.length).toBe(1);
      // Part of the answer is written, so storing 41 would make a later pull skip the remaining
      // 1500 events.
      expect(h.sequences.has('S1/T1')).toBe(false);
      // Opening S2 began a pull of its own, which has to be answered or the check after the test
      // finds it open.
      (await expectPull(h, '/tenant/S2/sync')).flush({ items: [] });
    });
  });
});
