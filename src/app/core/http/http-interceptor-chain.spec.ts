/*
 * Sends requests through the interceptors with a fake backend and checks what leaves, what the
 * caller gets back and what the user is shown. Each test of the main suite gets its own ChainBed,
 * which bundles the HTTP client, backend, session store, AuthService, toaster and pinger. A
 * typical test signs in, sends, then answers by hand with flush or error, so the order of those
 * calls decides which requests overlap with a refresh. The closing suite records the console
 * during a full session to prove that no credential is written there.
 */
import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OnlineStatus } from '../connectivity/online-status';
import { AuthService } from '../auth/auth.service';
import {
  API,
  ChainBed,
  TOKEN_URL,
  setUpChain,
  signedIn,
  tearDownChain,
} from './testing/http-chain-test-bed';
import { OfflineError } from './offline-error';
import { REFUSAL_SETTLED_BY_CALLER } from './refusal-settled-by-caller';

/**
 * Client id and secret joined by a colon, as AuthRequestHandler joins them; plain btoa is enough
 * because the text is ASCII.
 */
const BASIC = 'Basic ' + btoa('test-client:test-secret');

/**
 * Stays empty while the request is open, so a test can tell a waiting request from an answered
 * one.
 */
interface Outcome {
  body?: unknown;
  error?: unknown;
}

/**
 * Subscribes at once, because HttpClient sends nothing before that. The returned object is filled
 * in later, when the test answers the request, so callers keep it and read it after the flush.
 */
function send(bed: ChainBed, url: string): Outcome {
  const outcome: Outcome = {};
  bed.http.get(url).subscribe({
    next: (body) => (outcome.body = body),
    error: (error: unknown) => (outcome.error = error),
  });
  return outcome;
}

/**
 * Gives undefined for a request that is still open, has succeeded or failed with another kind of
 * error, so comparing with a number also proves that an HTTP error arrived.
 */
function statusOf(outcome: Outcome): number | undefined {
  return outcome.error instanceof HttpErrorResponse ? outcome.error.status : undefined;
}

const unauthorized = { status: 401, statusText: 'Unauthorized' };

describe('HTTP interceptor chain', () => {
  let bed: ChainBed;

  beforeEach(() => (bed = setUpChain()));
  afterEach(() => tearDownChain(bed));

  describe('credentials by address', () => {
    // The API address counts only when it ends there or goes on with '/' or '?'. Addresses that
    // merely begin with the same text, such as the ones with '.evil' or 'x' appended, must get no
    // Authorization header, even when their path ends like the token endpoint.
    const cases: { url: string; signedIn: boolean; expected: string | null }[] = [
      { url: TOKEN_URL, signedIn: false, expected: BASIC },
      { url: TOKEN_URL, signedIn: true, expected: BASIC },
      { url: API + '/spaces', signedIn: true, expected: 'Bearer access-1' },
      { url: API + '?probe=1', signedIn: true, expected: 'Bearer access-1' },
      { url: API, signedIn: true, expected: 'Bearer access-1' },
      { url: API + '/accounts/resend', signedIn: false, expected: null },
      { url: API + '.evil/spaces', signedIn: true, expected: null },
      { url: API + '.evil/oauth/token', signedIn: false, expected: null },
      { url: API + 'x/oauth/token', signedIn: true, expected: null },
      { url: 'https://elsewhere.example/api/spaces', signedIn: true, expected: null },
    ];
    for (const c of cases) {
      it(`${c.url} ${c.signedIn ? 'signed in' : 'signed out'} carries ${c.expected ?? 'no Authorization'}`, () => {
        // The session must exist before sending, since the credentials are chosen when the request
        // passes through the chain.
        if (c.signedIn) {
          signedIn(bed.sessions);
        }
        send(bed, c.url);
        const request = bed.backend.expectOne(c.url).request;
        expect(request.headers.get('Authorization')).toBe(c.expected);
        // Counts the values as well, so that a header added twice would fail; getAll gives null
        // when the header is absent.
        expect(request.headers.getAll('Authorization') ?? []).toHaveLength(c.expected ? 1 : 0);
      });
    }
  });

  describe('token refresh', () => {
    it('three concurrent 401s give one refresh grant and three resends with the new token', () => {
      signedIn(bed.sessions);
      const urls = ['/a', '/b', '/c'].map((path) => API + path);
      const outcomes = urls.map((url) => send(bed, url));
      // All three are refused before the grant is answered. The first 401 starts the refresh and
      // the other two must join it, hence the single grant expected below.
      for (const url of urls) {
        bed.backend.expectOne(url).flush(null, unauthorized);
      }
      const grants = bed.backend.match(TOKEN_URL);
      expect(grants).toHaveLength(1);
      expect(grants[0].request.body).toBe('refresh_token=refresh-1&grant_type=refresh_token');
      expect(grants[0].request.headers.get('Authorization')).toBe(BASIC);

      // Made while the refresh runs: held back, then sent with the new token.
      const late = send(bed, API + '/d');
      bed.backend.expectNone(API + '/d');
      grants[0].flush({ access_token: 'access-2', refresh_token: 'refresh-2' });

      for (const url of [...urls, API + '/d']) {
        const resend = bed.backend.expectOne(url);
        expect(resend.request.headers.get('Authorization')).toBe('Bearer access-2');
        resend.flush({ ok: url });
      }
      // Each answer carries its own address, which shows that the resends went back to the callers
      // that made them.
      expect(outcomes.map((o) => o.body)).toEqual(urls.map((url) => ({ ok: url })));
      expect(late.body).toEqual({ ok: API + '/d' });
      const session = bed.sessions.getSession();
      expect([session?.accessToken, session?.refreshToken]).toEqual(['access-2', 'refresh-2']);
      expect(bed.auth.isTokenRefreshInProgress()).toBe(false);
    });

    // The resent requests are refused too, so all three reach the final error step of the handler
    // and ask for a logout. The counts of one toast and one logout show that repeated requests to
    // log out add nothing.
    it('a second 401 after the refresh logs out once, with one toast, and tries no further refresh', () => {
      signedIn(bed.sessions);
      const urls = ['/a', '/b', '/c'].map((path) => API + path);
      const outcomes = urls.map((url) => send(bed, url));
      urls.forEach((url) => bed.backend.expectOne(url).flush(null, unauthorized));
      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      urls.forEach((url) => bed.backend.expectOne(url).flush(null, unauthorized));

      bed.backend.expectNone(TOKEN_URL);
      expect(outcomes.map(statusOf)).toEqual([401, 401, 401]);
      expect(bed.toaster.keys()).toEqual(['error.session_expired']);
      expect(bed.logouts()).toBe(1);
      expect(bed.sessions.getSession()).toBeNull();
    });

    // An empty refresh token makes renewal impossible without asking the server. Both requests
    // still have to fail with 401, and the mutex must return to its idle value, or later requests
    // would wait for a refresh that is not running.
    it('without a refresh token sends no grant, fails with 401 and logs out with "error.session_expired"', () => {
      signedIn(bed.sessions, 'access-1', '');
      const outcomes = [send(bed, API + '/a'), send(bed, API + '/b')];
      bed.backend.expectOne(API + '/a').flush(null, unauthorized);
      bed.backend.expectOne(API + '/b').flush(null, unauthorized);

      bed.backend.expectNone(TOKEN_URL);
      expect(outcomes.map(statusOf)).toEqual([401, 401]);
      expect(bed.toaster.keys()).toEqual(['error.session_expired']);
      expect(bed.logouts()).toBe(1);
      expect(bed.auth.tokenRefreshMutex.value).toBe(AuthService.NO_TOKEN_MUTEX_VALUE);
    });

    it("waiters of a refused refresh fail with 401, never the grant's 400, and are never sent with a placeholder token", () => {
      signedIn(bed.sessions);
      const first = send(bed, API + '/a');
      bed.backend.expectOne(API + '/a').flush(null, unauthorized);
      // Sent while the grant is open, so this request has not reached the backend when the refresh
      // is refused.
      const waiter = send(bed, API + '/b');
      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });

      bed.backend.expectNone(API + '/b');
      expect([statusOf(first), statusOf(waiter)]).toEqual([401, 401]);
      // The error names the request the caller made, not the token endpoint, because the handler
      // builds a new response for it.
      expect((first.error as HttpErrorResponse).url).toBe(API + '/a');
      expect(bed.logouts()).toBe(1);
      expect(bed.toaster.keys()).toEqual(['error.session_expired']);
      expect(bed.auth.isTokenRefreshInProgress()).toBe(false);
    });

    // Status 0 means no answer, which says nothing about the session. The handler passes the 0 on
    // to both requests and skips the logout, so the stored refresh token remains for a later
    // attempt.
    it('a refresh without answer fails its requests with status 0 and keeps the user signed in', () => {
      signedIn(bed.sessions);
      const first = send(bed, API + '/a');
      bed.backend.expectOne(API + '/a').flush(null, unauthorized);
      const waiter = send(bed, API + '/b');
      bed.backend.expectOne(TOKEN_URL).error(new ProgressEvent('error'), { status: 0 });

      expect([statusOf(first), statusOf(waiter)]).toEqual([0, 0]);
      expect(bed.logouts()).toBe(0);
      expect(bed.sessions.getSession()?.refreshToken).toBe('refresh-1');
      expect(bed.auth.isTokenRefreshInProgress()).toBe(false);
    });

    it('a cancelled triggering request still lets the refresh finish for its waiters and frees the mutex', () => {
      signedIn(bed.sessions);
      const trigger = bed.http.get(API + '/a').subscribe({ error: () => undefined });
      bed.backend.expectOne(API + '/a').flush(null, unauthorized);
      const waiter = send(bed, API + '/b');
      // The waiter has already joined by now. If the refresh lived inside the trigger's
      // subscription, this would cancel it and leave the waiter hanging with the mutex taken.
      trigger.unsubscribe();

      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      expect(bed.auth.isTokenRefreshInProgress()).toBe(false);
      // The cancelled request is not sent again; only its waiter goes out with the new token.
      bed.backend.expectNone(API + '/a');
      bed.backend.expectOne(API + '/b').flush('fine');
      expect(waiter.body).toBe('fine');

      send(bed, API + '/c');
      expect(bed.backend.expectOne(API + '/c').request.headers.get('Authorization')).toBe(
        'Bearer access-2',
      );
    });

    // The refresh starts with the call itself, not with a subscription to its result. On success
    // the mutex ends up holding the new access token, which marks it as free.
    it('a refresh whose stream nobody subscribes still frees the mutex', () => {
      signedIn(bed.sessions);
      bed.auth.internalRefreshUserSession();
      expect(bed.auth.isTokenRefreshInProgress()).toBe(true);
      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      expect(bed.auth.tokenRefreshMutex.value).toBe('access-2');
    });

    it('a token endpoint refusal while signed in logs out; while signed out it does not', () => {
      // The sign-in is going to be refused; the empty catch keeps its rejection from surfacing as
      // an unhandled one.
      bed.auth.signIn('ann@example.com', 'wrong', true).catch(() => undefined);
      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      expect(bed.logouts()).toBe(0);

      // The same 400 now meets a stored session, and that is the one difference that makes the
      // handler log out.
      signedIn(bed.sessions);
      bed.auth.refreshUserSession();
      bed.backend
        .expectOne(TOKEN_URL)
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      expect(bed.logouts()).toBe(1);
      expect(bed.sessions.getSession()).toBeNull();
    });
  });

  describe('offline', () => {
    it('OfflineError fails API requests at once, unsent, and never reaches detection or permissions', () => {
      OnlineStatus.isOnline = false;
      const offlineSpy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const outcome = send(bed, API + '/spaces');
      bed.backend.expectNone(API + '/spaces');
      expect(outcome.error).toBeInstanceOf(OfflineError);
      // Having no status, the error cannot match checks for 0 or 403, which is why neither the
      // pinger nor a toast follows.
      expect((outcome.error as { status?: unknown }).status).toBeUndefined();
      expect(bed.pinger.startChecking).not.toHaveBeenCalled();
      expect(bed.toaster.shown).toEqual([]);
      offlineSpy.mockRestore();
    });

    // Translations must still load without a connection, so the offline check may not stop asset
    // addresses.
    it('lets files under the assets URL through while offline', () => {
      OnlineStatus.isOnline = false;
      const outcome = send(bed, '/assets/i18n/en.json');
      bed.backend.expectOne('/assets/i18n/en.json').flush({ hello: 'Hello' });
      expect(outcome.body).toEqual({ hello: 'Hello' });
    });

    // A missing answer alone does not mean offline, since a single host can fail. The flag is
    // cleared and the pinger started when the browser reports being offline as well.
    const noAnswer: { browserOnline: boolean; online: boolean; pinger: boolean }[] = [
      { browserOnline: false, online: false, pinger: true },
      { browserOnline: true, online: true, pinger: false },
    ];
    for (const c of noAnswer) {
      it(`no answer while the browser reports ${c.browserOnline ? 'online' : 'offline'}: flag ${c.online}, pinger ${c.pinger ? 'started' : 'untouched'}`, () => {
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(c.browserOnline);
        const outcome = send(bed, 'https://elsewhere.example/data');
        bed.backend
          .expectOne('https://elsewhere.example/data')
          .error(new ProgressEvent('error'), { status: 0 });
        expect(statusOf(outcome)).toBe(0);
        expect(OnlineStatus.isOnline).toBe(c.online);
        expect(bed.pinger.startChecking).toHaveBeenCalledTimes(c.pinger ? 1 : 0);
      });
    }

    it("a request sent outside Angular's zone turns the flag off and starts the pinger inside it", () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      // Starts from true so that the later switch to false is a real change and reaches the
      // subscriber.
      OnlineStatus.isOnline = true;
      const inZone: boolean[] = [];
      const flag = OnlineStatus.watchIsOnline().subscribe(() =>
        inZone.push(NgZone.isInAngularZone()),
      );
      vi.mocked(bed.pinger.startChecking).mockImplementation(() =>
        inZone.push(NgZone.isInAngularZone()),
      );
      // The failure is handled outside the zone as well. Unless the code enters it again, the last
      // two entries would be false and Angular would not refresh the view for the change.
      const outcome = TestBed.inject(NgZone).runOutsideAngular(() =>
        send(bed, 'https://elsewhere.example/data'),
      );
      bed.backend
        .expectOne('https://elsewhere.example/data')
        .error(new ProgressEvent('error'), { status: 0 });
      expect(statusOf(outcome)).toBe(0);
      // The subscription's own first value, then the flag's change and the pinger's start.
      expect(inZone).toEqual([false, true, true]);
      flag.unsubscribe();
    });
  });

  describe('permission refusals', () => {
    // An empty or missing body gets the general message; the title in the last row marks a refusal
    // that must not show it.
    const cases: { body: object | null; toast: boolean }[] = [
      { body: null, toast: true },
      { body: {}, toast: true },
      { body: { title: 'APPROVED_EVENT_MUTATION' }, toast: false },
    ];
    for (const c of cases) {
      it(`a 403 with body ${JSON.stringify(c.body)} ${c.toast ? 'shows' : 'shows no'} "sync.permission.error"`, () => {
        const outcome = send(bed, 'https://elsewhere.example/data');
        bed.backend
          .expectOne('https://elsewhere.example/data')
          .flush(c.body, { status: 403, statusText: 'Forbidden' });
        expect(statusOf(outcome)).toBe(403);
        expect(bed.toaster.shown).toEqual(
          c.toast
            ? [{ kind: 'error', key: 'sync.permission.error', params: { itemLabel: '' } }]
            : [],
        );
      });
    }

    // The context travels with the request inside the client and is not sent to the server. It
    // silences the toast alone: the caller still receives the 403 and has to deal with it.
    it('a 403 on a request whose caller settles refusals shows no toast and still reaches it', () => {
      signedIn(bed.sessions);
      const outcome: Outcome = {};
      bed.http
        .post(
          API + '/tenant/s/sync/queue',
          {},
          {
            context: new HttpContext().set(REFUSAL_SETTLED_BY_CALLER, true),
          },
        )
        .subscribe({ error: (error: unknown) => (outcome.error = error) });
      bed.backend
        .expectOne(API + '/tenant/s/sync/queue')
        .flush({ error: 'access_denied' }, { status: 403, statusText: 'Forbidden' });
      expect(statusOf(outcome)).toBe(403);
      expect(bed.toaster.shown).toEqual([]);
    });
  });
});

describe('HTTP interceptor chain and the log', () => {
  it('a whole sign-in, refresh and logout writes no token, password or client secret', async () => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => lines.push(args.map(describeArg).join(' '));
    // Replaced before the bed is built, so that lines written during setup are recorded too.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(record);
    }
    const bed = setUpChain();
    const password = 'S3cret+&=pw';
    // Held rather than awaited, because the promise can settle only after the grant below has been
    // answered.
    const signIn = bed.auth.signIn('ann@example.com', password, true);
    bed.backend.expectOne(TOKEN_URL).flush({
      access_token: 'ACCESS-ONE',
      refresh_token: 'REFRESH-ONE',
      user: { id: 'user-1', firstName: 'Ann', lastName: 'Smith', phoneNumber: '' },
    });
    await signIn;
    send(bed, API + '/spaces');
    // The first refusal leads to the refresh; the second, after the resend, leads to the logout,
    // so the log covers both paths.
    bed.backend.expectOne(API + '/spaces').flush({ error: 'invalid_token' }, unauthorized);
    bed.backend
      .expectOne(TOKEN_URL)
      .flush({ access_token: 'ACCESS-TWO', refresh_token: 'REFRESH-TWO' });
    bed.backend.expectOne(API + '/spaces').flush({ error: 'invalid_token' }, unauthorized);
    expect(bed.logouts()).toBe(1);

    // Without this check an empty log would pass the search for secrets and prove nothing.
    expect(lines.length).toBeGreaterThan(3);
    // Covers both token pairs, the password and the client secret, the latter also in the encoded
    // form it has in the Basic header.
    const secrets = [
      'ACCESS-ONE',
      'ACCESS-TWO',
      'REFRESH-ONE',
      'REFRESH-TWO',
      password,
      'test-secret',
      btoa('test-client:test-secret'),
    ];
    for (const line of lines) {
      for (const secret of secrets) {
        expect(line).not.toContain(secret);
      }
    }
    // The hooks of the main suite do not apply here, so the test cleans up after itself.
    tearDownChain(bed);
    TestBed.resetTestingModule();
  });
});

/**
 * Writes an argument in both forms, since either can hide something: JSON turns an Error into '{}'
 * and loses its message, while String turns a plain object into '[object Object]'. Values JSON
 * cannot handle, such as circular ones, fall back to String alone.
 */
function describeArg(arg: unknown): string {
  if (typeof arg === 'string') {
    return arg;
  }
  try {
    return JSON.stringify(arg) + ' ' + String(arg);
  } catch {
    return String(arg);
  }
}
