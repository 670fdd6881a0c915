/*
 * Exercises StompService against a fake STOMP client and small doubles of the session, the
 * selection, the pulls and the queue. setUp wires them into the test bed and returns a harness: a
 * test pushes sessions, selections and broker events in, then reads the recorded calls, pulls,
 * counters and watches. Reconnections are checked synchronously, while site topics and pulls
 * depend on promises and need flush() first. The online flag is global and outlives a harness, so
 * it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LogoutService } from '../../core/auth/logout.service';
import { SessionService } from '../../core/auth/session.service';
import { provideTestEnvironment } from '../../core/config/test-environment';
import { OfflineCheckerService } from '../../core/connectivity/offline-checker.service';
import { Logger } from '../../core/logging/logger';
import { SharedService } from '../../data/context/shared.service';
import { PullDroppedError } from '../pull/pull-dropped-error';
import { SyncService } from '../pull/sync.service';
import { QueueDrainTimer } from '../queue/queue-drain-timer';
import { QueueService } from '../queue/queue.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';
import { FakeRxStomp } from './fake-rx-stomp';
import { STOMP_CLIENT } from './stomp-client.token';
import { StompService } from './stomp.service';

/**
 * A text found nowhere else, so the log test can search the whole output for it.
 */
const TOKEN = 'secret-token-1';

interface Harness {
  service: StompService;
  stomp: FakeRxStomp;
  session$: BehaviorSubject<{ userId: string; accessToken: string } | null>;
  space$: BehaviorSubject<string | null>;
  /**
   * Kept apart from space$: a test that selects a site has to push the organisation to both.
   */
  pair$: BehaviorSubject<[string | null, string | null]>;
  /**
   * "S1" stands for a pull of the organisation and "S1/T1" for one of the site, noted at the
   * start, so failed and dropped pulls are listed too.
   */
  pulls: string[];
  failPullOf: Set<string>;
  /** Pulls answered after their organisation stopped being current (none is open now). */
  dropPullOf: Set<string>;
  counters: { refresh: number; pinger: number; drainStart: number; drainStop: number };
  /**
   * What the service registered to run at logout; a test calls it by hand.
   */
  logoutCallbacks: (() => void)[];
  /**
   * Keyed "space/site". A missing entry means that there is no creation to wait for.
   */
  siteCreation: Map<string, Promise<void>>;
  statuses: SyncStatusService;
}

/**
 * Builds a fresh test bed and creates the service, which already configures the client and
 * registers its logout callback; connect() is left to each test.
 */
function setUp(): Harness {
  TestBed.resetTestingModule();
  const stomp = new FakeRxStomp();
  const session$ = new BehaviorSubject<{ userId: string; accessToken: string } | null>({
    userId: 'u1',
    accessToken: TOKEN,
  });
  const space$ = new BehaviorSubject<string | null>(null);
  const site$ = new BehaviorSubject<string | null>(null);
  const pair$ = new BehaviorSubject<[string | null, string | null]>([null, null]);
  const pulls: string[] = [];
  const failPullOf = new Set<string>();
  const dropPullOf = new Set<string>();
  const counters = { refresh: 0, pinger: 0, drainStart: 0, drainStop: 0 };
  const logoutCallbacks: (() => void)[] = [];
  const siteCreation = new Map<string, Promise<void>>();
  // Derives the site from the pair, so hasSiteSelected and currentSiteId agree with the last pair
  // pushed.
  pair$.subscribe(([, siteId]) => site$.next(siteId));

  TestBed.configureTestingModule({
    providers: [
      provideTestEnvironment({ wsUrl: 'ws://broker.test/ws' }),
      { provide: STOMP_CLIENT, useValue: stomp },
      {
        provide: SessionService,
        useValue: { watchSession: () => session$, getSession: () => session$.value },
      },
      { provide: AuthService, useValue: { refreshUserSession: () => counters.refresh++ } },
      {
        provide: LogoutService,
        useValue: { addLogoutCallback: (cb: () => void) => logoutCallbacks.push(cb) },
      },
      { provide: OfflineCheckerService, useValue: { startChecking: () => counters.pinger++ } },
      {
        provide: QueueDrainTimer,
        useValue: { start: () => counters.drainStart++, stop: () => counters.drainStop++ },
      },
      {
        provide: QueueService,
        useValue: {
          waitForSiteCreation: (spaceId: string, siteId: string) =>
            siteCreation.get(`${spaceId}/${siteId}`) ?? Promise.resolve(),
        },
      },
      {
        provide: SyncService,
        useValue: {
          executeSynchronization: (spaceId: string, siteId?: string) => {
            const where = siteId ? `${spaceId}/${siteId}` : spaceId;
            pulls.push(where);
            // Tested before failPullOf, so a pull named in both sets is dropped rather than
            // failed.
            if (dropPullOf.has(where)) {
              return Promise.reject(new PullDroppedError(spaceId, siteId, null));
            }
            return failPullOf.has(where)
              ? Promise.reject(new Error(`pull of ${where} failed`))
              : Promise.resolve([]);
          },
        },
      },
      {
        provide: SharedService,
        useValue: {
          watchSpaceId: () => space$,
          watchSpaceAndSiteIds: () => pair$,
          // Getters read the subject at the time of the call; plain properties would keep the
          // value from setup.
          get hasSpaceSelected() {
            return space$.value !== null;
          },
          get currentSpaceId() {
            return space$.value;
          },
          get hasSiteSelected() {
            return site$.value !== null;
          },
          get currentSiteId() {
            return site$.value;
          },
        },
      },
    ],
  });
  return {
    service: TestBed.inject(StompService),
    statuses: TestBed.inject(SyncStatusService),
    stomp,
    session$,
    space$,
    pair$,
    pulls,
    failPullOf,
    dropPullOf,
    counters,
    logoutCallbacks,
    siteCreation,
  };
}

/**
 * Lets ten rounds of microtasks run, enough for the promise chains tested here. It does not
 * advance timers, and a longer chain in the service could need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('StompService', () => {
  afterEach(() => {
    // Without this, a test that went online would make the next one start online and connect where
    // it expects to be closed.
    OnlineStatus.isOnline = false;
  });

  it('configures the client once created: broker URL, heart-beats, reconnect delay, no debug output', () => {
    const h = setUp();
    const config = h.stomp.configs[0];
    expect(config.brokerURL).toBe('ws://broker.test/ws');
    expect([config.heartbeatIncoming, config.heartbeatOutgoing, config.reconnectDelay]).toEqual([
      45_000, 45_000, 10_000,
    ]);
    expect(typeof config.debug).toBe('function');
    // The header is missing at creation because the token is added only when a connection is
    // prepared.
    expect(config.connectHeaders).toBeUndefined();
    expect(h.logoutCallbacks.length).toBe(1);
  });

  it('connect arms the drain and watches the two user queues', () => {
    const h = setUp();
    h.service.connect();
    expect(h.counters.drainStart).toBe(1);
    expect(h.stomp.watched()).toEqual(['/user/queue/errors', '/user/queue/reply']);
  });

  it('reconnects with "Bearer " + the current token on every change of the online flag and the session', () => {
    const h = setUp();
    h.service.connect();
    // While offline, connect() still closes the client once but does not activate it.
    expect(h.stomp.calls).toEqual(['deactivate']);
    expect(h.stomp.lastConnectHeaders()).toBeUndefined();

    // The rows build on each other: the fourth goes online again and must use "token-2" from the
    // second. In the last two the device is online, yet a null session or an empty token only
    // closes the channel.
    const steps: { change: () => void; calls: string[]; header?: string }[] = [
      {
        change: () => (OnlineStatus.isOnline = true),
        calls: ['deactivate', 'activate'],
        header: `Bearer ${TOKEN}`,
      },
      {
        change: () => h.session$.next({ userId: 'u1', accessToken: 'token-2' }),
        calls: ['deactivate', 'activate'],
        header: 'Bearer token-2',
      },
      { change: () => (OnlineStatus.isOnline = false), calls: ['deactivate'] },
      {
        change: () => (OnlineStatus.isOnline = true),
        calls: ['deactivate', 'activate'],
        header: 'Bearer token-2',
      },
      { change: () => h.session$.next(null), calls: ['deactivate'] },
      { change: () => h.session$.next({ userId: 'u1', accessToken: '' }), calls: ['deactivate'] },
    ];
    for (const step of steps) {
      // Emptied in place, since the fake keeps writing to this same array; each row then sees only
      // its own calls.
      h.stomp.calls.length = 0;
      step.change();
      expect(h.stomp.calls).toEqual(step.calls);
      // Checked only for rows that connect: after a mere close, lastConnectHeaders() would still
      // return the header of an earlier connection.
      if (step.header) {
        expect(h.stomp.lastConnectHeaders()).toEqual({ Authorization: step.header });
      }
    }
  });

  describe('ERROR frames', () => {
    it('"invalid_token" closes the channel and asks for one token refresh; the new session reconnects', () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      h.stomp.open();
      h.stomp.calls.length = 0;
      // The code stands inside a longer message, so the service must find it there rather than
      // compare the whole text.
      h.stomp.error({ message: 'Bearer token refused: invalid_token' });
      expect(h.stomp.calls).toEqual(['deactivate']);
      expect(h.counters.refresh).toBe(1);
      // The connection was open, but the service closed it itself, so this does not count as a
      // drop.
      expect(h.counters.pinger).toBe(0);
      h.session$.next({ userId: 'u1', accessToken: 'fresh' });
      // The first call comes from the error; the other two come from the new session.
      expect(h.stomp.calls).toEqual(['deactivate', 'deactivate', 'activate']);
      expect(h.stomp.lastConnectHeaders()).toEqual({ Authorization: 'Bearer fresh' });
    });

    // The empty object covers an ERROR frame without a message header, which must be treated like
    // any other error that is not about the token.
    for (const headers of [{ message: 'broker overloaded' }, {}] as Record<string, string>[]) {
      it(`${JSON.stringify(headers)} closes nothing and refreshes nothing`, () => {
        const h = setUp();
        OnlineStatus.isOnline = true;
        h.service.connect();
        h.stomp.open();
        h.stomp.calls.length = 0;
        h.stomp.error(headers);
        expect(h.stomp.calls).toEqual([]);
        expect(h.counters.refresh).toBe(0);
      });
    }
  });

  describe('topic messages', () => {
    // A message counts when its "item" is truthy: true, an object or 1, but not false, null or a
    // missing one. "null" is valid JSON without properties and "not json" cannot be parsed;
    // neither may start a pull. The number applies to each of the two topics.
    const bodies: [string, number][] = [
      ['{"item": true}', 1],
      ['{"item": {"id": "e1"}}', 1],
      ['{"item": 1}', 1],
      ['{"item": false}', 0],
      ['{"item": null}', 0],
      ['{}', 0],
      ['null', 0],
      ['not json', 0],
    ];
    for (const [body, expected] of bodies) {
      it(`${body} starts ${expected} pull(s) of the organisation or the site`, async () => {
        const h = setUp();
        OnlineStatus.isOnline = true;
        h.space$.next('S1');
        h.pair$.next(['S1', 'T1']);
        h.service.connect();
        // The site topic is watched only after waitForSiteCreation resolves, so a message
        // delivered earlier would reach no one. The connection is not opened here, which keeps the
        // pulls made on opening out of the list.
        await flush();
        h.stomp.deliver('/topic/u1/space/S1', body);
        h.stomp.deliver('/topic/u1/space/S1/site/T1', body);
        await flush();
        expect(h.pulls).toEqual(expected ? ['S1', 'S1/T1'] : []);
      });
    }
  });

  describe('topic subscriptions', () => {
    it('follow the current organisation and site, one of each kind at a time', async () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      h.space$.next('S1');
      let release!: () => void;
      // Holds the creation of the site open until release() is called: the organisation's topic
      // must be watched meanwhile, the site's must not.
      h.siteCreation.set('S1/T1', new Promise<void>((resolve) => (release = resolve)));
      h.pair$.next(['S1', 'T1']);
      await flush();
      expect(h.stomp.watched()).toEqual([
        '/user/queue/errors',
        '/user/queue/reply',
        '/topic/u1/space/S1',
      ]);
      release();
      await flush();
      expect(h.stomp.watched()).toContain('/topic/u1/space/S1/site/T1');

      h.pair$.next(['S1', 'T2']);
      await flush();
      // Leaving the site without choosing another keeps the topic of T2, as the list below
      // expects; T1 went when T2 replaced it.
      h.pair$.next(['S1', null]);
      await flush();
      // A sync status for topics already watched must not add a second watch, which would show as
      // a repeated entry.
      h.statuses.communicateSpaceSyncStatus('success', 'S1');
      h.statuses.communicateSiteSyncStatus('success', 'S1', 'T2');
      await flush();
      expect(h.stomp.watched().filter((d) => d.startsWith('/topic/'))).toEqual([
        '/topic/u1/space/S1',
        '/topic/u1/space/S1/site/T2',
      ]);
    });

    it('are not made for an id holding "/", which would name another topic', async () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      h.space$.next('S1');
      h.pair$.next(['S1', 'T1/site/T2']);
      await flush();
      // The refused id must also end the watch of S1, the organisation selected before it;
      // otherwise its topic would still be listed.
      h.space$.next('S1/site/T1');
      await flush();
      expect(h.stomp.watched().filter((d) => d.startsWith('/topic/'))).toEqual([]);

      // Valid ids after a refusal are watched again: the error of one id must not end the stream
      // of selections.
      h.space$.next('S2');
      h.pair$.next(['S2', 'T2']);
      await flush();
      expect(h.stomp.watched().filter((d) => d.startsWith('/topic/'))).toEqual([
        '/topic/u1/space/S2',
        '/topic/u1/space/S2/site/T2',
      ]);
    });

    it('are not made while offline', async () => {
      const h = setUp();
      h.service.connect();
      h.space$.next('S1');
      h.pair$.next(['S1', 'T1']);
      await flush();
      expect(h.stomp.watched().filter((d) => d.startsWith('/topic/'))).toEqual([]);
    });
  });

  describe('each open of the connection', () => {
    it('pulls the organisation, then the site', async () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.space$.next('S1');
      h.pair$.next(['S1', 'T1']);
      h.service.connect();
      h.stomp.open();
      await flush();
      expect(h.pulls).toEqual(['S1', 'S1/T1']);
      // A reconnection repeats both pulls, although neither the organisation nor the site has
      // changed.
      h.stomp.drop();
      h.stomp.open();
      await flush();
      expect(h.pulls).toEqual(['S1', 'S1/T1', 'S1', 'S1/T1']);
    });

    it('skips the site when the organisation pull fails, and pulls nothing without an organisation', async () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      h.stomp.open();
      await flush();
      expect(h.pulls).toEqual([]);
      h.space$.next('S1');
      h.pair$.next(['S1', 'T1']);
      // The pull of S1 is noted and then rejected, so "S1/T1" missing from the list shows that the
      // site waits for the organisation to succeed.
      h.failPullOf.add('S1');
      h.stomp.drop();
      h.stomp.open();
      await flush();
      expect(h.pulls).toEqual(['S1']);
    });

    it('a pull dropped because its organisation is no longer open is told at info level, a failed one at error level', async () => {
      // The console itself is replaced, so the test sees the level at which a line is really
      // printed.
      const printed = { info: [] as string[], error: [] as string[] };
      const spies = (['info', 'error'] as const).map((level) =>
        vi
          .spyOn(console, level)
          .mockImplementation(
            (...args: unknown[]) => void printed[level].push(args.map(String).join(' ')),
          ),
      );
      // This switch is shared by all tests, so its value is kept and restored in the finally block
      // even when an expectation fails.
      const wasEnabled = Logger.queue.enabled;
      Logger.queue.enabled = true;
      try {
        const h = setUp();
        OnlineStatus.isOnline = true;
        h.space$.next('S1');
        h.pair$.next(['S1', 'T1']);
        // A dropped organisation pull also stops the site pull: only "S1" is listed, and nothing
        // reaches the error level.
        h.dropPullOf.add('S1');
        h.service.connect();
        h.stomp.open();
        await flush();
        expect(h.pulls).toEqual(['S1']);
        expect(printed.error).toEqual([]);
        // "S1/" ends with the slash because an organisation pull has no site id to put after it.
        expect(
          printed.info.filter((line) =>
            line.includes(
              'Pull of the organisation on connection dropped: Sync data of S1/ dropped: no organisation is open',
            ),
          ),
        ).toHaveLength(1);

        // Now the organisation succeeds and the site fails, which adds "S1" and "S1/T1" to the
        // pulls and gives exactly one error line.
        h.dropPullOf.clear();
        h.failPullOf.add('S1/T1');
        h.stomp.drop();
        h.stomp.open();
        await flush();
        expect(h.pulls).toEqual(['S1', 'S1', 'S1/T1']);
        expect(printed.error).toHaveLength(1);
        expect(printed.error[0]).toContain('Pull of the site on connection failed: ');
        expect(printed.error[0]).toContain('pull of S1/T1 failed');
      } finally {
        Logger.queue.enabled = wasEnabled;
        spies.forEach((spy) => spy.mockRestore());
      }
    });
  });

  describe('the pinger', () => {
    it('starts when an open connection drops', () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      h.stomp.open();
      h.stomp.drop();
      expect(h.counters.pinger).toBe(1);
    });

    it('does not start for a close made by the service, nor for a first attempt that never opened', () => {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.service.connect();
      // Closes a connection that is still CONNECTING, so no open one is lost. Each later open is
      // ended by the service itself: by going offline, by a new token and by disconnect().
      h.stomp.drop();
      h.stomp.open();
      OnlineStatus.isOnline = false;
      OnlineStatus.isOnline = true;
      h.stomp.open();
      h.session$.next({ userId: 'u1', accessToken: 'token-2' });
      h.stomp.open();
      h.service.disconnect();
      expect(h.counters.pinger).toBe(0);
    });
  });

  it('disconnect stops the drain, closes the channel and drops the queue and topic watches', async () => {
    const h = setUp();
    OnlineStatus.isOnline = true;
    h.space$.next('S1');
    h.pair$.next(['S1', 'T1']);
    h.service.connect();
    h.stomp.open();
    await flush();
    h.stomp.calls.length = 0;
    // Runs the callback registered for logout instead of disconnect(), so the test also covers
    // that link.
    h.logoutCallbacks[0]();
    expect(h.counters.drainStop).toBe(1);
    expect(h.stomp.calls).toEqual(['deactivate']);
    expect(h.stomp.watched()).toEqual([]);
    // The open above has already pulled S1 and its site; the list is emptied so that only later
    // pulls would show.
    h.pulls.length = 0;
    // The fake can still report OPEN, but after the disconnect the service must no longer react to
    // it.
    h.stomp.open();
    await flush();
    expect(h.pulls).toEqual([]);
  });

  it('a second connect does not double the reconnections or the pulls', async () => {
    const h = setUp();
    OnlineStatus.isOnline = true;
    h.space$.next('S1');
    h.service.connect();
    h.service.connect();
    h.stomp.calls.length = 0;
    h.session$.next({ userId: 'u1', accessToken: 'token-2' });
    // A subscription left over from the first connect() would give this pair of calls twice.
    expect(h.stomp.calls).toEqual(['deactivate', 'activate']);
    h.stomp.open();
    await flush();
    expect(h.pulls).toEqual(['S1']);
    // watched() has one entry per live watch, so a doubled queue subscription would appear here as
    // two.
    expect(h.stomp.watched().filter((d) => d === '/user/queue/errors')).toEqual([
      '/user/queue/errors',
    ]);
  });

  it('never writes the token to the log', async () => {
    const printed: unknown[][] = [];
    // Covers the five console levels, since the token must not appear at any of them.
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args)),
    );
    const wasEnabled = Logger.queue.enabled;
    Logger.queue.enabled = true;
    try {
      const h = setUp();
      OnlineStatus.isOnline = true;
      h.space$.next('S1');
      h.pair$.next(['S1', 'T1']);
      h.service.connect();
      h.stomp.open();
      // The steps pass through a connection, a pull, a token error, another error and a
      // disconnect, to make the service log in each situation.
      h.stomp.deliver('/topic/u1/space/S1', '{"item": true}');
      h.stomp.error({ message: 'invalid_token' });
      h.stomp.error({ message: 'other' });
      h.service.disconnect();
      await flush();
      // With no output at all the next check would pass without proving anything.
      expect(printed.length).toBeGreaterThan(0);
      // Each argument is turned into text first, because JSON.stringify gives "{}" for an Error
      // and would hide a token in its message.
      expect(JSON.stringify(printed.map((args) => args.map(String)))).not.toContain(TOKEN);
    } finally {
      Logger.queue.enabled = wasEnabled;
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
