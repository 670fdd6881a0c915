/*
 * Checks what each server answer does to a queued change, using a UserDatabase per test, an HTTP
 * test backend and fake locks. Most tests queue actions, call popQueue without awaiting it, answer
 * the request it sends and then await its result, because the pop cannot settle before its request
 * does. The outcome is read from the table, the announcements, the toasts and the organisation
 * flag. Later groups hold back or break removals to check that queue order survives.
 */
import {
  HTTP_INTERCEPTORS,
  HttpContext,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { Observable, of, throwError } from 'rxjs';

import { provideTestEnvironment } from '../../core/config/test-environment';
import { OfflineError } from '../../core/http/offline-error';
import { PermissionInterceptor } from '../../core/http/permission.interceptor';
import { REFUSAL_SETTLED_BY_CALLER } from '../../core/http/refusal-settled-by-caller';
import { ToasterService } from '../../core/toasts/toaster.service';
import { DatabaseService } from '../../data/db/database.service';
import { SpaceDatabase } from '../../data/db/space-database';
import { UserDatabase } from '../../data/db/user-database';
import { Tag } from '../../data/models/tag';
import { FileTransferService } from '../photos/file-transfer.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { LOCK_MANAGER } from './queue-lock';
import { MAX_SERVER_ERRORS, QueueService } from './queue.service';
import { DUPLICATE_ITEM_MESSAGE } from './settle-queue-failure';
import { SyncAction } from '../../data/models/sync-action';
import { SyncActionKind } from '../../data/models/sync-action-kind';
import { SyncException } from '../../data/models/sync-exception';

const API = 'http://api.test';
const TENANT = `${API}/tenant`;
const { CREATE, UPDATE, DELETE } = SyncActionKind;
/**
 * Makes the database names differ from test to test, so no rows carry over and the queue's ids
 * start at 1 again, as the removal log below expects.
 */
let counter = 0;

/**
 * A status is flushed as a response, and 'network' becomes an error with status 0. With
 * 'offlineError' the interceptor throws first, so no request reaches the test backend.
 */
type Answer =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | 'success'
  | 'offlineError'
  | 'network';

/** Web Locks as the browser gives them: one holder per name at a time, the others wait their turn. */
class FakeLocks {
  /**
   * Holds one name for each lock asked for, not for each pop: a turn of several pops adds a single
   * name.
   */
  readonly requested: string[] = [];
  private tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    // The work starts once the previous holder's promise has settled. QueueLock keeps that promise
    // pending until its release function is called, so a second tab waits here for the whole turn
    // of the first.
    const turn = (this.tails.get(name) ?? Promise.resolve()).then(() => work());
    // The stored tail swallows a rejection so that a failed holder doesn't fail those queued
    // behind it; the caller still sees the failure through `turn`.
    this.tails.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }
}

/**
 * `kept` says whether the entry is still in the table afterwards, `pop` what popQueue answers. An
 * outcome left out of a row is expected not to happen at all.
 */
interface Case {
  name: string;
  action: SyncAction;
  answer: Answer;
  kept: boolean;
  pop: boolean;
  toast?: boolean;
  flagged?: boolean;
  exception?: boolean;
}

/**
 * The default title 'Pour' is also the label expected in the access_denied toast, and the space in
 * 'site 1' shows up as %20 in the request address.
 */
const event = (
  kind: SyncActionKind,
  payload: Record<string, unknown> = { id: 'e1', title: 'Pour' },
) => new SyncAction(kind, 'Event', payload).attachToSite('site 1');
const task = (kind: SyncActionKind) =>
  new SyncAction(kind, 'Task', { id: 't1', title: 'Roof' }).attachToSite('site 1');
/**
 * An item id follows the constant, so comparing the whole message for equality would miss it. The
 * 503 row carries this body too and still keeps its entry: there the status outweighs the message.
 */
const duplicate = { error: 'server_error', message: `${DUPLICATE_ITEM_MESSAGE} : [e1]` };

/**
 * The status alone doesn't settle an entry. A 404 is silent on a DELETE but flags on an UPDATE,
 * and a 403 on an Event UPDATE raises an exception when the body's id is 'e1', the entry's own,
 * but flags when it is 'other'. Each row pops once, so the plain 500 here is a first attempt.
 */
const cases: Case[] = [
  { name: 'success', action: event(CREATE), answer: 'success', kept: false, pop: true },
  {
    name: '401 stops the drain',
    action: event(UPDATE),
    answer: { status: 401 },
    kept: true,
    pop: false,
  },
  {
    name: '404 on a DELETE',
    action: event(DELETE),
    answer: { status: 404 },
    kept: false,
    pop: true,
  },
  {
    name: '404 on an UPDATE flags',
    action: event(UPDATE),
    answer: { status: 404 },
    kept: false,
    pop: true,
    flagged: true,
  },
  {
    name: '403 access_denied on a CREATE',
    action: event(CREATE),
    answer: { status: 403, body: { error: 'access_denied' } },
    kept: false,
    pop: true,
    toast: true,
  },
  {
    name: '403 on an Event UPDATE carrying its form',
    action: event(UPDATE),
    answer: { status: 403, body: { id: 'e1', title: 'Server', status: 'Approved' } },
    kept: false,
    pop: true,
    exception: true,
  },
  {
    name: '403 on an Event DELETE carrying its form',
    action: event(DELETE),
    answer: { status: 403, body: { id: 'e1', status: 'Approved' } },
    kept: false,
    pop: true,
    exception: true,
  },
  {
    name: '403 on an Event UPDATE carrying another event flags',
    action: event(UPDATE),
    answer: { status: 403, body: { id: 'other' } },
    kept: false,
    pop: true,
    flagged: true,
  },
  {
    name: '403 on a Task UPDATE flags',
    action: task(UPDATE),
    answer: { status: 403, body: {} },
    kept: false,
    pop: true,
    flagged: true,
  },
  {
    name: '403 on an Event CREATE without access_denied flags',
    action: event(CREATE),
    answer: { status: 403, body: { error: 'forbidden' } },
    kept: false,
    pop: true,
    flagged: true,
  },
  {
    name: 'no answer (status 0)',
    action: event(CREATE),
    answer: 'network',
    kept: true,
    pop: false,
  },
  {
    name: 'the offline refusal, without a status',
    action: event(CREATE),
    answer: 'offlineError',
    kept: true,
    pop: false,
  },
  { name: '502', action: event(CREATE), answer: { status: 502 }, kept: true, pop: false },
  {
    name: '503',
    action: event(UPDATE),
    answer: { status: 503, body: duplicate },
    kept: true,
    pop: false,
  },
  { name: '504', action: task(DELETE), answer: { status: 504 }, kept: true, pop: false },
  {
    name: 'the duplicate-identifier message',
    action: event(CREATE),
    answer: { status: 500, body: duplicate },
    kept: false,
    pop: true,
  },
  {
    name: 'a first 500 keeps the entry for a later tick',
    action: event(CREATE),
    answer: { status: 500, body: { message: 'boom' } },
    kept: true,
    pop: false,
  },
  { name: '408', action: event(UPDATE), answer: { status: 408 }, kept: true, pop: false },
  { name: '429', action: task(CREATE), answer: { status: 429 }, kept: true, pop: false },
  {
    name: '413 flags',
    action: event(UPDATE),
    answer: { status: 413, body: { message: 'too large' } },
    kept: false,
    pop: true,
    flagged: true,
  },
  {
    name: '400 flags',
    action: task(CREATE),
    answer: { status: 400 },
    kept: false,
    pop: true,
    flagged: true,
  },
];

describe('QueueService', () => {
  let queueService: QueueService;
  let http: HttpTestingController;
  let userDatabase: UserDatabase;
  let openSpace: SpaceDatabase | null;
  let offlineRefusal: boolean;
  // Tests replace this to choose the answer to a photo upload; the provider below looks it up at
  // each call, so a replacement made after the service exists still counts.
  let upload: (data: string, url: string, context: HttpContext) => Observable<unknown>;
  let locks: FakeLocks;
  let sentInZone: boolean[];
  const toaster = { showErrorToaster: vi.fn() };
  // The getters read their variables when called, so a test can set openSpace after the service
  // has been created.
  const databaseService = {
    getUserDB: vi.fn(async () => userDatabase),
    getDB: vi.fn(() => openSpace),
    getDBInstant: vi.fn(async () => openSpace),
    flagDatabaseAsCorrupted: vi.fn(),
  };

  beforeEach(() => {
    counter++;
    userDatabase = new UserDatabase(`queue-spec-${counter}`);
    openSpace = null;
    offlineRefusal = false;
    locks = new FakeLocks();
    sentInZone = [];
    upload = () => of({ isDone: true });
    // These mocks are shared by the whole suite. Without the resets, a check for one call would
    // also count the calls of earlier tests.
    toaster.showErrorToaster.mockReset();
    databaseService.flagDatabaseAsCorrupted.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([
            (req, next) => {
              // Noted before the request is refused or passed on, so a refused send is recorded as
              // well.
              sentInZone.push(NgZone.isInAngularZone());
              return offlineRefusal ? throwError(() => new OfflineError()) : next(req);
            },
          ]),
          // The chain's own toast for refusals, so a refusal's toasts are counted in full.
          withInterceptorsFromDi(),
        ),
        { provide: HTTP_INTERCEPTORS, useClass: PermissionInterceptor, multi: true },
        provideHttpClientTesting(),
        { provide: LOCK_MANAGER, useValue: locks },
        provideTestEnvironment({ apiUrl: API }),
        { provide: DatabaseService, useValue: databaseService },
        { provide: ToasterService, useValue: toaster },
        {
          provide: FileTransferService,
          useValue: {
            uploadPicture: (d: string, u: string, context: HttpContext) => upload(d, u, context),
          },
        },
      ],
    });
    queueService = TestBed.inject(QueueService);
    http = TestBed.inject(HttpTestingController);
    // The flag is static and popQueue answers false while it is off, so it is switched on for each
    // test and off again afterwards.
    OnlineStatus.isOnline = true;
  });

  afterEach(async () => {
    // Fails the test if a request was sent that nobody answered or expected, which also catches an
    // entry sent twice.
    http.verify();
    OnlineStatus.isOnline = false;
    openSpace?.close();
    await userDatabase.delete();
  });

  async function answerNext(url: string, answer: Answer): Promise<HttpRequest<unknown>> {
    // popQueue has to get the lock and read the table before it sends, so the request appears some
    // time after the call. expectOne throws until exactly one request matches, and waitFor keeps
    // trying.
    const request = await vi.waitFor(() => http.expectOne(url));
    if (answer === 'success') {
      request.flush({}, { status: 200, statusText: 'OK' });
    } else if (answer === 'network') {
      // Status 0 is how HttpClient reports a request that got no response.
      request.error(new ProgressEvent('error'), { status: 0 });
    } else if (answer !== 'offlineError') {
      request.flush(answer.body ?? null, {
        status: answer.status,
        statusText: 'Refused',
        headers: answer.headers,
      });
    }
    return request.request;
  }

  describe('settles each server answer', () => {
    it.each(cases)('$name', async (c) => {
      const exceptions: SyncException[] = [];
      // The stream is static and outlives this test's service, so the subscription has to be ended
      // by hand below.
      const subscription = QueueService.syncException$.subscribe((e) => exceptions.push(e));
      const executed: SyncAction[] = [];
      // Subscribed before the pop, so that the announcement cannot be missed.
      queueService.watchQueue().subscribe((a) => executed.push(a));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await queueService.addAction(c.action, 'space-1');

      offlineRefusal = c.answer === 'offlineError';
      // Not awaited yet: the pop settles after its request is answered, and that happens further
      // down.
      const popped = queueService.popQueue();
      if (c.answer !== 'offlineError') {
        const sent = await answerNext(`${TENANT}/space-1/sites/site%201/sync/queue`, c.answer);
        // PermissionInterceptor is in the chain, so a toast of its own would add to the count
        // checked below; this token marks the refusal as the queue's to settle.
        expect(sent.context.get(REFUSAL_SETTLED_BY_CALLER)).toBe(true);
        // The organisation travels in the address alone; a spaceId in the body would fail this
        // comparison.
        expect(sent.body).toEqual({
          action: c.action.action,
          type: c.action.type,
          payload: c.action.payload,
          siteId: 'site 1',
        });
      }
      expect(await popped).toBe(c.pop);

      expect(await userDatabase.queue.count()).toBe(c.kept ? 1 : 0);
      // An entry that leaves the table is announced whatever the answer was, failures included,
      // while a kept one is not announced.
      expect(executed).toHaveLength(c.kept ? 0 : 1);
      expect(toaster.showErrorToaster).toHaveBeenCalledTimes(c.toast ? 1 : 0);
      if (c.toast) {
        expect(toaster.showErrorToaster).toHaveBeenCalledWith('sync.permission.error', {
          itemLabel: 'Pour',
        });
      }
      expect(databaseService.flagDatabaseAsCorrupted).toHaveBeenCalledTimes(c.flagged ? 1 : 0);
      if (c.flagged) {
        expect(databaseService.flagDatabaseAsCorrupted).toHaveBeenCalledWith(
          'space-1',
          false,
          'site 1',
        );
      }
      expect(exceptions).toHaveLength(c.exception ? 1 : 0);
      if (c.exception) {
        expect(exceptions[0].spaceId).toBe('space-1');
        // The exception carries the server's body unchanged, since that is the version of the
        // event to be restored.
        expect(exceptions[0].exception.error).toEqual((c.answer as { body: unknown }).body);
      }
      subscription.unsubscribe();
      vi.mocked(console.error).mockRestore();
    });
  });

  it('answers false offline without reading the queue, and false on an empty queue', async () => {
    OnlineStatus.isOnline = false;
    // getUserDB is not reset between tests, so its earlier calls are cleared before checking that
    // there are none.
    databaseService.getUserDB.mockClear();
    expect(await queueService.popQueue()).toBe(false);
    expect(databaseService.getUserDB).not.toHaveBeenCalled();
    OnlineStatus.isOnline = true;
    expect(await queueService.popQueue()).toBe(false);
  });

  it('sends an action without a site to the organisation address, oldest first, ids encoded', async () => {
    // An action about a site itself has no site attached, so its address stops at the
    // organisation. Left unencoded, the slash in 'space/1' would split the id into two path
    // segments.
    const site = new SyncAction(CREATE, 'Site', { id: 'site-new', name: 'New' });
    await queueService.addAction(site, 'space/1');
    await queueService.addAction(event(CREATE), 'space/1');
    const first = queueService.popQueue();
    await answerNext(`${TENANT}/space%2F1/sync/queue`, 'success');
    expect(await first).toBe(true);
    const second = queueService.popQueue();
    await answerNext(`${TENANT}/space%2F1/sites/site%201/sync/queue`, 'success');
    expect(await second).toBe(true);
  });

  it('keeps an unanswered entry first and sends it again at the next drain', async () => {
    await queueService.addAction(event(CREATE, { id: 'first' }), 'space-1');
    await queueService.addAction(event(CREATE, { id: 'second' }), 'space-1');
    const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
    const failed = queueService.popQueue();
    await answerNext(url, 'network');
    expect(await failed).toBe(false);
    const retried = queueService.popQueue();
    const sent = await answerNext(url, 'success');
    // Both entries go to the same address, so the payload is what tells which one was sent.
    expect((sent.body as SyncAction).payload).toEqual({ id: 'first' });
    expect(await retried).toBe(true);
  });

  describe('a 500 keeps the entry for three attempts, counted in its row', () => {
    it('the third 500 removes it, flags the organisation and logs, also after a reload', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
      await queueService.addAction(event(UPDATE), 'space-1');
      await queueService.addAction(event(UPDATE, { id: 'e2' }), 'space-1');
      // Reads the oldest row straight from the table, to see the count as stored and not as some
      // service instance remembers it.
      const stored = async () => (await userDatabase.queue.orderBy(':id').first())!;

      const first = queueService.popQueue();
      await answerNext(url, { status: 500 });
      expect(await first).toBe(false);
      expect((await stored()).serverErrors).toBe(1);
      // Writing the count must leave the action itself as it was queued, since it is sent again.
      expect((await stored()).action).toEqual(event(UPDATE));

      // A reload: a new instance reads the count from the row.
      const reloaded = TestBed.runInInjectionContext(() => new QueueService());
      const second = reloaded.popQueue();
      await answerNext(url, { status: 500 });
      expect(await second).toBe(false);
      // The count was 1 after the first 500 and is now one short of the limit. Had the new
      // instance started from zero, it would still read 1.
      expect((await stored()).serverErrors).toBe(MAX_SERVER_ERRORS - 1);
      expect(databaseService.flagDatabaseAsCorrupted).not.toHaveBeenCalled();

      const third = reloaded.popQueue();
      await answerNext(url, { status: 500 });
      expect(await third).toBe(true);
      // The second entry, 'e2', is left. Giving up on the first one answers true, so the drain can
      // go on to it.
      expect(await userDatabase.queue.count()).toBe(1);
      expect(databaseService.flagDatabaseAsCorrupted).toHaveBeenCalledWith(
        'space-1',
        false,
        'site 1',
      );
      // Picks the call by its message, as other errors may be logged too; the error itself is the
      // last argument.
      const logged = errors.mock.calls.find((call) =>
        call.includes('An action has failed, the queue execution will continue. '),
      );
      expect(logged?.at(-1)).toMatchObject({
        message: 'The server returned an error in response to an action.',
      });
      errors.mockRestore();
    });

    it('a 500 carrying the duplicate message still removes the entry at once, unflagged', async () => {
      await queueService.addAction(event(CREATE), 'space-1');
      const popped = queueService.popQueue();
      await answerNext(`${TENANT}/space-1/sites/site%201/sync/queue`, {
        status: 500,
        body: duplicate,
      });
      // The duplicate message is settled on the first attempt, without using up the three tries a
      // plain 500 gets.
      expect(await popped).toBe(true);
      expect(await userDatabase.queue.count()).toBe(0);
      expect(databaseService.flagDatabaseAsCorrupted).not.toHaveBeenCalled();
    });
  });

  // The header is a function, so the HTTP date is worked out when the test runs and not when this
  // table is built. '120' is in seconds and gives a wait of 120 000 ms.
  it.each([
    ['429 with seconds', 429, () => '120', 120_000],
    ['408 with an HTTP date', 408, () => new Date(Date.now() + 60_000).toUTCString(), 60_000],
  ])(
    '%s: the entry waits in the queue until Retry-After has passed',
    async (_name, status, header, wait) => {
      const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
      await queueService.addAction(event(UPDATE), 'space-1');
      const before = Date.now();
      const refused = queueService.popQueue();
      await answerNext(url, { status, headers: { 'Retry-After': header() } });
      expect(await refused).toBe(false);
      const entry = (await userDatabase.queue.toCollection().first())!;
      // An HTTP date counts whole seconds.
      expect(entry.retryAt! - before).toBeGreaterThanOrEqual(wait - 2000);
      // The upper margin covers the time between taking `before` and the moment the service reads
      // the clock for itself.
      expect(entry.retryAt! - before).toBeLessThanOrEqual(wait + 2000);

      // The entry is still first in the queue, but its retryAt lies ahead, so the pop answers
      // false without sending anything.
      expect(await queueService.popQueue()).toBe(false);
      http.expectNone(url);

      // Moves the stored time into the past instead of waiting; the next pop sees it because the
      // limit lives in the row.
      await userDatabase.queue.update(entry.id!, { retryAt: Date.now() - 1 });
      const retried = queueService.popQueue();
      await answerNext(url, 'success');
      expect(await retried).toBe(true);
      expect(databaseService.flagDatabaseAsCorrupted).not.toHaveBeenCalled();
    },
  );

  describe('two tabs draining one queue', () => {
    it('hold the user lock from reading an entry to its removal, so each entry is sent once, in order', async () => {
      const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
      await queueService.addAction(event(UPDATE, { id: 'e1', title: 'first' }), 'space-1');
      await queueService.addAction(event(UPDATE, { id: 'e1', title: 'second' }), 'space-1');
      // A second instance from the same injector shares the database and the lock manager with the
      // first, but none of its in-memory state, as another tab would.
      const otherTab = TestBed.runInInjectionContext(() => new QueueService());

      const fromThisTab = queueService.popQueue();
      const fromOtherTab = otherTab.popQueue();
      // expectOne would throw if both tabs had a request out, so finding one here also shows that
      // the other tab is waiting.
      const first = await vi.waitFor(() => http.expectOne(url));
      expect((first.request.body as SyncAction).payload).toEqual({ id: 'e1', title: 'first' });
      first.flush({});
      // This request comes from the other tab, which gets the lock once the first tab's turn is
      // over. It must then find the first entry gone, or it would send 'first' again.
      const second = await vi.waitFor(() => http.expectOne(url));
      expect((second.request.body as SyncAction).payload).toEqual({ id: 'e1', title: 'second' });
      second.flush({});
      expect([await fromThisTab, await fromOtherTab]).toEqual([true, true]);
      expect(await userDatabase.queue.count()).toBe(0);
      // Compared as a set because the point is that both tabs ask for the same name, not how often
      // they ask.
      expect(new Set(locks.requested)).toEqual(new Set([`gantrel-queue/${userDatabase.userId}`]));
    });
  });

  describe('removals behind the next send', () => {
    const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
    const queueThree = async () => {
      for (const id of ['first', 'second', 'third']) {
        await queueService.addAction(event(UPDATE, { id }), 'space-1');
      }
    };
    const idOf = (action: SyncAction) => (action.payload as { id: string }).id;

    it('announce each action once its entry has left the table, in order, under one lock', async () => {
      await queueThree();
      const log: string[] = [];
      // The original is bound before the spy takes its place; otherwise the mock would end up
      // calling itself.
      const remove = userDatabase.queue.delete.bind(userDatabase.queue);
      // The line is logged when the real delete has resolved. The session awaits this same promise
      // before announcing, so 'left 1' has to come before 'announced first'.
      vi.spyOn(userDatabase.queue, 'delete').mockImplementation((key) =>
        remove(key).then(() => void log.push(`left ${key}`)),
      );
      queueService.watchQueue().subscribe((action) => log.push(`announced ${idOf(action)}`));
      for (let i = 0; i < 3; i++) {
        const popped = queueService.popQueue();
        await answerNext(url, 'success');
        expect(await popped).toBe(true);
      }
      // The pop that finds nothing more ends the turn, and by then the last removal and its
      // announcement are expected in the log.
      expect(await queueService.popQueue()).toBe(false);
      expect(log).toEqual([
        'left 1',
        'announced first',
        'left 2',
        'announced second',
        'left 3',
        'announced third',
      ]);
      expect(await userDatabase.queue.count()).toBe(0);
      // Four pops but one lock request: the lock is kept from one pop to the next within a turn.
      expect(locks.requested).toHaveLength(1);
    });

    it('after a failed removal the entries sent after it stay, and the next drain sends them again in order', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await queueThree();
      const announced: string[] = [];
      queueService.watchQueue().subscribe((action) => announced.push(idOf(action)));
      let failRemoval: (error: Error) => void = () => undefined;
      // Applies to the first removal alone; later deletes reach the table again. It returns a
      // Dexie promise because that is the type Table.delete has.
      vi.spyOn(userDatabase.queue, 'delete').mockImplementationOnce(
        () => new Dexie.Promise<void>((_resolve, reject) => (failRemoval = reject)),
      );
      const first = queueService.popQueue();
      await answerNext(url, 'success');
      expect(await first).toBe(true);
      // The second entry is on its way while the first one's removal is still under way.
      const second = queueService.popQueue();
      const sent = await vi.waitFor(() => http.expectOne(url));
      expect(idOf(sent.request.body as SyncAction)).toBe('second');
      // Fails the first removal before the second request is answered, so the turn already counts
      // as failed when that answer arrives.
      failRemoval(new Error('disk full'));
      sent.flush({});
      expect(await second).toBe(false);
      // Not even 'second' is announced, although the server accepted it: its removal was chained
      // behind the failed one and is skipped.
      expect(announced).toEqual([]);
      expect((await userDatabase.queue.toArray()).map((entry) => idOf(entry.action))).toEqual([
        'first',
        'second',
        'third',
      ]);

      // The new turn starts from the oldest row again, so both entries reach the server a second
      // time, in their original order.
      for (const id of ['first', 'second']) {
        const again = queueService.popQueue();
        expect(idOf((await answerNext(url, 'success')).body as SyncAction)).toBe(id);
        expect(await again).toBe(true);
      }
      // Polled, because a removal and its announcement may finish after the pop has answered.
      await vi.waitFor(() => expect(announced).toEqual(['first', 'second']));
      vi.mocked(console.error).mockRestore();
    });
  });

  describe('entries settled while a removal is under way', () => {
    const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
    const idOf = (action: SyncAction) => (action.payload as { id: string }).id;
    const queueFour = async () => {
      for (const id of ['first', 'second', 'third', 'fourth']) {
        await queueService.addAction(event(UPDATE, { id }), 'space-1');
      }
    };
    const stored = async () => (await userDatabase.queue.toArray()).map((e) => idOf(e.action));

    /** Holds the first entry's removal until the returned function is called. */
    function holdFirstRemoval(): () => void {
      let release: () => void = () => undefined;
      const remove = userDatabase.queue.delete.bind(userDatabase.queue);
      vi.spyOn(userDatabase.queue, 'delete').mockImplementationOnce(
        (key) =>
          new Dexie.Promise<void>((resolve, reject) => {
            // Puts off the real delete and then passes its outcome on, so the session sees an
            // ordinary removal that is merely slow.
            release = () => void remove(key).then(resolve, reject);
          }),
      );
      // Returns a wrapper, since `release` gets its real value only when the delete is called,
      // after this function has returned.
      return () => release();
    }

    async function sendThree(announced: string[]): Promise<void> {
      queueService.watchQueue().subscribe((action) => announced.push(idOf(action)));
      for (let i = 0; i < 3; i++) {
        const popped = queueService.popQueue();
        await answerNext(url, 'success');
        // Each pop answers true while the first removal is still held back: sending doesn't wait
        // for the table.
        expect(await popped).toBe(true);
      }
    }

    it('leave together after it, in queue order, each announced once it has left', async () => {
      await queueFour();
      const announced: string[] = [];
      const releaseFirst = holdFirstRemoval();
      const bulk = vi.spyOn(userDatabase.queue, 'bulkDelete');
      await sendThree(announced);
      // Three entries have been accepted, yet none is announced and all four rows remain, because
      // the first removal is still pending.
      expect(announced).toEqual([]);
      expect(await stored()).toEqual(['first', 'second', 'third', 'fourth']);

      releaseFirst();
      await vi.waitFor(() => expect(announced).toEqual(['first', 'second', 'third']));
      // The first entry leaves alone through `delete`. The second is then the only one in
      // `leaving` and chains a removal; the third joins it there and chains none, so one
      // bulkDelete takes both.
      expect(bulk).toHaveBeenCalledTimes(1);
      expect(await stored()).toEqual(['fourth']);
      const last = queueService.popQueue();
      expect(idOf((await answerNext(url, 'success')).body as SyncAction)).toBe('fourth');
      expect(await last).toBe(true);
      expect(await queueService.popQueue()).toBe(false);
      expect(announced).toEqual(['first', 'second', 'third', 'fourth']);
    });

    it('stay all when their removal fails half-way: the next drain sends them again in order', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await queueFour();
      const announced: string[] = [];
      const releaseFirst = holdFirstRemoval();
      const remove = userDatabase.queue.delete.bind(userDatabase.queue);
      // The first of the two leaves, then the store fails: the transaction takes it back.
      vi.spyOn(userDatabase.queue, 'bulkDelete').mockImplementationOnce((keys) =>
        remove(keys[0]).then(() => {
          throw new Error('disk full');
        }),
      );
      await sendThree(announced);
      releaseFirst();
      // The failure shows up only in the log, after the pops have already answered, so the test
      // waits for that message.
      await vi.waitFor(() =>
        expect(
          errors.mock.calls.some((call) =>
            call.includes('Error while trying to remove an executed element from the queue: '),
          ),
        ).toBe(true),
      );
      expect(announced).toEqual(['first']);
      // 'second' is back even though its delete had gone through: the error aborted the
      // transaction and undid it. 'first' had left earlier, in a removal of its own.
      expect(await stored()).toEqual(['second', 'third', 'fourth']);

      for (const id of ['second', 'third', 'fourth']) {
        const again = queueService.popQueue();
        expect(idOf((await answerNext(url, 'success')).body as SyncAction)).toBe(id);
        expect(await again).toBe(true);
      }
      expect(await queueService.popQueue()).toBe(false);
      // The second and third entries were sent twice but are announced once, after the removal
      // that succeeded.
      expect(announced).toEqual(['first', 'second', 'third', 'fourth']);
      errors.mockRestore();
    });
  });

  describe('an entry changed while the one before it is on its way is sent as the table holds it', () => {
    const url = `${TENANT}/space-1/sites/site%201/sync/queue`;
    const payloadOf = (request: HttpRequest<unknown>) => (request.body as SyncAction).payload;
    it.each([
      {
        name: 'updated in place',
        change: (id: number) =>
          userDatabase.queue.update(id, (entry) => {
            // The function form of `update` changes the stored object in place, which allows one
            // nested field to be altered and the rest kept.
            (entry.action.payload as { title: string }).title = 'new';
          }),
        sent: { id: 'second', title: 'new' },
      },
      {
        name: 'removed',
        change: (id: number) => userDatabase.queue.delete(id),
        sent: { id: 'third', title: 'old' },
      },
    ])('$name', async ({ change, sent }) => {
      for (const id of ['first', 'second', 'third']) {
        await queueService.addAction(event(UPDATE, { id, title: 'old' }), 'space-1');
      }
      // primaryKeys returns the ids in key order, so the second one belongs to the entry that was
      // read ahead.
      const [, second] = await userDatabase.queue.toCollection().primaryKeys();
      const first = queueService.popQueue();
      const request = await vi.waitFor(() => http.expectOne(url));
      // Written after the entry behind it was read ahead: the store orders the two.
      await change(second);
      request.flush({});
      expect(await first).toBe(true);

      // The change put the second entry's id among the changed keys, so nextEntry drops what it
      // read ahead and reads the table past the last sent id. That finds the new title in one case
      // and the third entry in the other.
      const next = queueService.popQueue();
      expect(payloadOf(await answerNext(url, 'success'))).toEqual(sent);
      expect(await next).toBe(true);
    });
  });

  it("sends outside Angular's zone and announces inside it", async () => {
    await queueService.addAction(event(CREATE), 'space-1');
    const announcedInZone: boolean[] = [];
    queueService.watchQueue().subscribe(() => announcedInZone.push(NgZone.isInAngularZone()));
    // Popped from inside the zone on purpose, to show that the service leaves it for the send and
    // comes back for the announcement.
    const popped = TestBed.inject(NgZone).run(() => queueService.popQueue());
    await answerNext(`${TENANT}/space-1/sites/site%201/sync/queue`, 'success');
    expect(await popped).toBe(true);
    await vi.waitFor(() => expect(announcedInZone).toEqual([true]));
    expect(sentInZone).toEqual([false]);
  });

  it('rejects when the per-user database is missing', async () => {
    databaseService.getUserDB.mockRejectedValueOnce(
      new Error('The current user database is null.'),
    );
    // The rejection reaches the caller instead of turning into false; QueueDrainTimer catches it,
    // logs it and tries again at its next tick.
    await expect(queueService.popQueue()).rejects.toThrow('The current user database is null.');
  });

  describe('a CREATE refused with access_denied deletes the local row, unqueued', () => {
    // `entrySpace` is the organisation the queued entry belongs to, which need not be the one
    // whose database is open.
    async function refuseTag(entrySpace: string): Promise<void> {
      const tag = Object.assign(new Tag(), { id: 'tag-1', name: '', siteId: 'site 1' });
      await queueService.addAction(
        new SyncAction(CREATE, 'Tag', tag.toDTO()).attachToSite('site 1'),
        entrySpace,
      );
      const popped = queueService.popQueue();
      await answerNext(`${TENANT}/${entrySpace}/sites/site%201/sync/queue`, {
        status: 403,
        body: { error: 'access_denied' },
      });
      expect(await popped).toBe(true);
      expect(toaster.showErrorToaster).toHaveBeenCalledWith('sync.permission.error', {
        itemLabel: '',
      });
    }

    async function seed(spaceId: string): Promise<SpaceDatabase> {
      const database = new SpaceDatabase(userDatabase.userId, spaceId);
      // Every seeded database gets a row with the same id, 'tag-1', so a delete in the wrong one
      // would show.
      await database.tag.put(
        Object.assign(new Tag(), { id: 'tag-1', name: 'Kept?', siteId: 'site 1' }),
      );
      return database;
    }

    it('in the open database of its organisation', async () => {
      openSpace = await seed(`own-${counter}`);
      await refuseTag(`own-${counter}`);
      // Polled, as the local row may go after the pop has answered.
      await vi.waitFor(async () => expect(await openSpace!.tag.count()).toBe(0));
      // Still empty after the local delete: removing the refused row must not queue a DELETE for
      // the server.
      expect(await userDatabase.queue.count()).toBe(0);
      // The shared cleanup merely closes this database, so the test deletes it itself.
      await openSpace.delete();
    });

    it("in its own organisation's database when another one is open", async () => {
      openSpace = await seed(`open-${counter}`);
      // The database mocks only ever hand out openSpace, so the service has to reach this one by
      // the entry's own organisation.
      const other = await seed(`other-${counter}`);
      await refuseTag(`other-${counter}`);
      await vi.waitFor(async () => expect(await other.tag.count()).toBe(0));
      expect(await openSpace.tag.count()).toBe(1);
      expect(await userDatabase.queue.count()).toBe(0);
      await other.delete();
      await openSpace.delete();
    });
  });

  describe('photo uploads', () => {
    // The space in 'pic 1' and the slash in 'ev/1' are there to check that both ids are encoded in
    // the upload address.
    const photo = () =>
      new SyncAction(CREATE, 'Attachment', {
        id: 'pic 1',
        eventId: 'ev/1',
        data: 'data:image/png;base64,AA==',
      }).attachToSite('site-1');
    // Uploads bypass the HTTP test backend here, so a failure is a plain object with just the
    // `status` and `error` fields.
    const failure = (status: number, body: unknown = null) =>
      throwError(() => ({ status, error: body }));

    // After the answer come the expected pop result, whether the entry is kept and whether the
    // organisation is flagged. An access_denied 403 flags here, unlike the same refusal of an
    // Event or Tag CREATE.
    it.each([
      ['a completed upload', () => of({ isDone: true }), true, false, false],
      ['401', () => failure(401), false, true, false],
      ['no answer', () => failure(0), false, true, false],
      ['503', () => failure(503), false, true, false],
      ['429', () => failure(429), false, true, false],
      ['a first 500', () => failure(500), false, true, false],
      ['a 403 flags', () => failure(403, { error: 'access_denied' }), true, false, true],
      ['the duplicate message', () => failure(500, duplicate), true, false, false],
    ] as const)('%s', async (_name, answer, pop, kept, flagged) => {
      const urls: string[] = [];
      upload = (_data, url, context) => {
        urls.push(url);
        expect(context.get(REFUSAL_SETTLED_BY_CALLER)).toBe(true);
        return answer();
      };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await queueService.addAction(photo(), 'space-1');
      // Can be awaited directly, because the replaced upload answers by itself.
      expect(await queueService.popQueue()).toBe(pop);
      expect(urls).toEqual([`${TENANT}/space-1/sites/site-1/events/ev%2F1/pictures/pic%201`]);
      expect(await userDatabase.queue.count()).toBe(kept ? 1 : 0);
      expect(databaseService.flagDatabaseAsCorrupted).toHaveBeenCalledTimes(flagged ? 1 : 0);
      vi.mocked(console.error).mockRestore();
    });
  });

  describe('waitForSiteCreation', () => {
    it('resolves at once without a queued CREATE of the site', async () => {
      // Two near misses: a CREATE of another site and an UPDATE of the right one. Neither may hold
      // the caller back, so kind and id both have to match.
      await queueService.addAction(new SyncAction(CREATE, 'Site', { id: 'other-site' }), 'space-1');
      await queueService.addAction(new SyncAction(UPDATE, 'Site', { id: 'site-x' }), 'space-1');
      await expect(queueService.waitForSiteCreation('space-1', 'site-x')).resolves.toBeUndefined();
    });

    it('resolves right after its CREATE leaves the queue, whatever the outcome', async () => {
      await queueService.addAction(new SyncAction(CREATE, 'Site', { id: 'site-x' }), 'space-1');
      let resolved = false;
      const waiting = queueService
        .waitForSiteCreation('space-1', 'site-x')
        .then(() => (resolved = true));
      // A short real wait gives the promise the chance to resolve too early; without it the next
      // check would prove little.
      await new Promise((r) => setTimeout(r, 20));
      expect(resolved).toBe(false);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const popped = queueService.popQueue();
      // A 400 makes the entry leave as failed. The waiting caller is released all the same, since
      // it waits for the entry to go and not for the site to exist on the server.
      await answerNext(`${TENANT}/space-1/sync/queue`, { status: 400 });
      expect(await popped).toBe(true);
      await waiting;
      expect(resolved).toBe(true);
      vi.mocked(console.error).mockRestore();
    });
  });
});
