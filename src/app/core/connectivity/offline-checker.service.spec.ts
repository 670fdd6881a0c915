/*
 * Drives the offline checker on a fake clock with a fake HTTP backend and watches the pings it
 * sends, the flag it sets and the lines it logs. OnlineStatus.isOnline is static and shared, so it
 * is put back to false before and after each test. A test starts the checker, moves the clock to
 * let a ping out, answers it by hand and then looks at the flag and at later pings.
 */
import {
  HTTP_INTERCEPTORS,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OnlineStatus } from './online-status';
import { provideTestEnvironment } from '../config/test-environment';
import { OfflineCheckerService } from './offline-checker.service';

/**
 * Has to agree with the apiUrl given to the test environment below, or no ping would be matched.
 */
const PING_URL = 'http://stand-in.test/api/ping';

@Injectable()
class RecordingInterceptor implements HttpInterceptor {
  /**
   * Static because the injector creates the instance; the tests read the list without holding it.
   */
  static seen: string[] = [];
  intercept(req: HttpRequest<unknown>, next: HttpHandler) {
    RecordingInterceptor.seen.push(req.url);
    return next.handle(req);
  }
}

describe('OfflineCheckerService', () => {
  let checker: OfflineCheckerService;
  let http: HttpTestingController;
  let infos: unknown[][];

  beforeEach(() => {
    // Fake timers go in before the checker is created and started, so that its waiting runs on the
    // clock the tests move.
    vi.useFakeTimers();
    OnlineStatus.isOnline = false;
    RecordingInterceptor.seen = [];
    infos = [];
    // Drops the first two arguments of the console call, so args[0] in the tests is the third one,
    // where the message text is expected.
    vi.spyOn(console, 'info').mockImplementation(
      (...args: unknown[]) => void infos.push(args.slice(2)),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment({ apiUrl: 'http://stand-in.test/api' }),
        provideTranslateService(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RecordingInterceptor, multi: true },
      ],
    });
    checker = TestBed.inject(OfflineCheckerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Stops the checker while the fake clock is still installed, so no repeat carries over into
    // the next test.
    checker.stopChecking();
    vi.useRealTimers();
    vi.restoreAllMocks();
    OnlineStatus.isOnline = false;
  });

  // Matching also takes the requests off the controller's open list, so a call returns only the
  // pings sent since the previous call.
  const pendingPings = () => http.match((req) => req.url === PING_URL);

  it('pings with OPTIONS at once and then every 30 000 ms while failing, keeping the flag false', () => {
    checker.startChecking();
    vi.advanceTimersByTime(0);
    const first = pendingPings();
    expect(first.map((r) => r.request.method)).toEqual(['OPTIONS']);
    expect(first[0].request.body).toBeNull();
    first[0].flush('down', { status: 500, statusText: 'Server Error' });
    expect(OnlineStatus.isOnline).toBe(false);
    expect(infos.some((args) => args[0] === 'Ping failed (error: 500), Gantrel is offline')).toBe(
      true,
    );

    // Together with the next step this makes exactly 30 000 ms: nothing at 29 999, one ping a
    // millisecond later.
    vi.advanceTimersByTime(29_999);
    expect(pendingPings()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const second = pendingPings();
    expect(second).toHaveLength(1);
    // Status 0 is how the HTTP client reports a request that got no response. The ping that
    // follows shows that this failure keeps the schedule going, as the 500 did.
    second[0].error(new ProgressEvent('error'), { status: 0 });
    expect(OnlineStatus.isOnline).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(pendingPings()).toHaveLength(1);
  });

  it('stops on the first success and turns the flag on', () => {
    checker.startChecking();
    vi.advanceTimersByTime(0);
    pendingPings()[0].flush('');
    expect(OnlineStatus.isOnline).toBe(true);
    expect(checker.timerSubscription).toBeNull();
    // Four periods of 30 000 ms, in which a timer still running would have sent further pings.
    vi.advanceTimersByTime(120_000);
    expect(pendingPings()).toHaveLength(0);
  });

  // A second timer would show as two pings in one match, both at the start and after 30 seconds.
  it('started twice keeps one timer and logs once', () => {
    checker.startChecking();
    checker.startChecking();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(0);
    expect(pendingPings()).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    expect(pendingPings()).toHaveLength(1);
    expect(
      infos.filter((args) => args[0] === 'Gantrel may be offline, start pinging every 30 seconds.'),
    ).toHaveLength(1);
  });

  // The recording interceptor is registered for the ordinary HTTP client, so an empty list shows
  // the ping took another way. That matters while the flag is false, when an interceptor that
  // refuses offline requests would also stop the ping meant to end that state.
  it('bypasses the interceptor chain', () => {
    checker.ping();
    pendingPings()[0].flush('');
    expect(RecordingInterceptor.seen).toEqual([]);
    expect(OnlineStatus.isOnline).toBe(true);
  });
});
