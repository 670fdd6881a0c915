/*
 * Drives the authentication and session services against a fake HTTP backend and checks the exact
 * requests, the session left behind, the toasts and the route opened. For the authentication tests
 * `setUpChain` builds a fresh bed before each test and `tearDownChain` takes it down. Most of them
 * start a call, catch its request with `expectOne`, answer it with `flush` and only then await the
 * promise, which could not settle earlier. The session tests at the end do without that bed and
 * work on local storage.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { OnlineStatus } from '../connectivity/online-status';
import {
  API,
  ChainBed,
  TOKEN_URL,
  setUpChain,
  signedIn,
  tearDownChain,
} from '../http/testing/http-chain-test-bed';
import { Session } from './session';
import { SESSION_STORAGE_KEY, SessionService } from './session.service';
import { SignInReturnService } from './sign-in-return.service';

/**
 * Basic authentication sends the client and its secret, joined by a colon, in base64.
 */
const BASIC = 'Basic ' + btoa('test-client:test-secret');
/**
 * The user in this answer has no mail address, so the `mail` found in the session later can only
 * come from the address typed at sign-in.
 */
const answer = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { id: 'u-1', firstName: 'Ann', lastName: 'Smith', phoneNumber: '+44 1' },
};

describe('AuthService', () => {
  let bed: ChainBed;

  beforeEach(() => (bed = setUpChain()));
  afterEach(() => tearDownChain(bed));

  describe('isAuthenticated', () => {
    // `kept` says whether the stored session is still there after the question: with an empty
    // access token it is gone, while with an empty user id the answer is false but the session
    // stays.
    const cases: {
      name: string;
      userId: string;
      accessToken: string;
      result: boolean;
      kept: boolean;
    }[] = [
      { name: 'a full session', userId: 'u-1', accessToken: 't', result: true, kept: true },
      { name: 'an empty user id', userId: '', accessToken: 't', result: false, kept: true },
      { name: 'an empty access token', userId: 'u-1', accessToken: '', result: false, kept: false },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.result}, session ${c.kept ? 'kept' : 'removed'}`, () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const session = new Session();
        session.userId = c.userId;
        session.accessToken = c.accessToken;
        bed.sessions.setSession(session);
        expect(bed.auth.isAuthenticated()).toBe(c.result);
        expect(bed.sessions.getSession() !== null).toBe(c.kept);
      });
    }

    it('no session: false', () => {
      expect(bed.auth.isAuthenticated()).toBe(false);
      expect(bed.auth.getAccessToken()).toBeNull();
    });
  });

  it('logs the mutex released once when created, before any refresh', () => {
    // The bed from `beforeEach` was created before the console was watched, so it is dropped and a
    // second one is built under the spy. Assigning it to `bed` lets `afterEach` tear down the
    // right one.
    TestBed.resetTestingModule();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    bed = setUpChain();
    const mutexLines = info.mock.calls.filter((call) =>
      call.some((arg) => String(arg).includes('[Token refresh mutex]')),
    );
    // The inner filter drops the other arguments of a log call, so just the message is compared;
    // the single entry shows that it was logged once.
    expect(mutexLines.map((call) => call.filter((arg) => String(arg).includes('mutex')))).toEqual([
      ['[Token refresh mutex] Released.'],
    ]);
  });

  describe('signIn', () => {
    it('sends the password grant with the Basic client, the fields in order, and "+&=" intact', async () => {
      // The promise is kept and not awaited: `expectOne` looks for the request at once, so
      // `signIn` has to send it before it first yields.
      const pending = bed.auth.signIn('ann+1@example.com', 'p+a&s=s w', true);
      const grant = bed.backend.expectOne(TOKEN_URL);
      const request = grant.request;
      expect(request.method).toBe('POST');
      expect(request.headers.get('Authorization')).toBe(BASIC);
      expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // In form encoding a space becomes "+", so a real "+" has to travel as %2B or the server
      // would read it as a space. The password `p+a&s=s w` thus becomes `p%2Ba%26s%3Ds+w`.
      expect(request.body).toBe(
        'username=ann%2B1%40example.com&password=p%2Ba%26s%3Ds+w&remember_me=true&grant_type=password',
      );
      // Decoding the body gives the typed values back, and the entries keep the order in which the
      // fields were written.
      expect([...new URLSearchParams(request.body as string).entries()]).toEqual([
        ['username', 'ann+1@example.com'],
        ['password', 'p+a&s=s w'],
        ['remember_me', 'true'],
        ['grant_type', 'password'],
      ]);
      grant.flush(answer);
      const session = await pending;
      expect(session).toBeInstanceOf(Session);
      expect(bed.sessions.getSession()).toMatchObject({
        userId: 'u-1',
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        user: {
          id: 'u-1',
          mail: 'ann+1@example.com',
          firstName: 'Ann',
          lastName: 'Smith',
          phoneNumber: '+44 1',
        },
      });
      expect(bed.navigate).toHaveBeenCalledWith(['/spaces']);
    });

    it('opens the address asked for while signed out, once, in place of the organisation list', async () => {
      const router = TestBed.inject(Router);
      // The first sign-in uses the remembered address up: it goes there by `navigateByUrl`, and
      // the second one falls back to the organisation list.
      TestBed.inject(SignInReturnService).remember('/space/s1/site/t1/events/');
      const first = bed.auth.signIn('ann@example.com', 'pw', false);
      bed.backend.expectOne(TOKEN_URL).flush(answer);
      await first;
      expect(router.navigateByUrl).toHaveBeenCalledWith('/space/s1/site/t1/events/');
      expect(bed.navigate).not.toHaveBeenCalled();
      const second = bed.auth.signIn('ann@example.com', 'pw', false);
      bed.backend.expectOne(TOKEN_URL).flush(answer);
      await second;
      expect(bed.navigate).toHaveBeenCalledWith(['/spaces']);
    });

    it('keeps no refresh token without remember-me', async () => {
      const pending = bed.auth.signIn('ann@example.com', 'pw', false);
      const request = bed.backend.expectOne(TOKEN_URL);
      expect(new URLSearchParams(request.request.body as string).get('remember_me')).toBe('false');
      request.flush(answer);
      await pending;
      // The server's answer does hold a refresh token, so the empty string shows that it is
      // dropped on this side.
      expect(bed.sessions.getSession()?.refreshToken).toBe('');
    });

    // `result` is how the promise of `signIn` settles. The same 400 with `invalid_grant` rejects
    // at an ordinary sign-in but resolves with undefined right after a sign-up, where the toast
    // says that the account already exists. A locked account resolves with null and shows no
    // toast.
    const refusals: {
      name: string;
      status: number;
      body: object | null;
      afterSignUp: boolean;
      result: 'null' | 'undefined' | 'rejects';
      toasts: string[];
    }[] = [
      {
        name: 'locked account',
        status: 400,
        body: { error: 'invalid_grant', error_description: 'User account is locked' },
        afterSignUp: false,
        result: 'null',
        toasts: [],
      },
      {
        name: 'wrong password',
        status: 400,
        body: { error: 'invalid_grant' },
        afterSignUp: false,
        result: 'rejects',
        toasts: ['login.errors.incorrect'],
      },
      {
        name: 'wrong password after sign-up',
        status: 400,
        body: { error: 'invalid_grant' },
        afterSignUp: true,
        result: 'undefined',
        toasts: ['login.errors.already_subscribed'],
      },
      {
        name: 'server error',
        status: 500,
        body: null,
        afterSignUp: false,
        result: 'rejects',
        toasts: ['default.error'],
      },
    ];
    for (const c of refusals) {
      it(`${c.name}: ${c.result}, toasts ${JSON.stringify(c.toasts)}, no session`, async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const pending = bed.auth.signIn('ann@example.com', 'pw', true, c.afterSignUp);
        bed.backend.expectOne(TOKEN_URL).flush(c.body, { status: c.status, statusText: 'Refused' });
        // The expectation is attached in the same turn as the flush, so a rejection already has
        // its handler when it arrives.
        if (c.result === 'rejects') {
          await expect(pending).rejects.toMatchObject({ status: c.status });
        } else {
          // `toBe` keeps null and undefined apart, which a looser check for an empty value would
          // not.
          await expect(pending).resolves.toBe(c.result === 'null' ? null : undefined);
        }
        expect(bed.toaster.keys()).toEqual(c.toasts);
        expect(bed.sessions.getSession()).toBeNull();
        // Of these refusals, the locked account is the one that must lead on to the confirmation
        // page, with the typed address in the query.
        if (c.result === 'null') {
          expect(bed.navigate).toHaveBeenCalledWith(['/confirm'], {
            queryParams: { email: 'ann@example.com' },
          });
        }
      });
    }

    it('offline: rejects at once with "default.error", nothing sent', async () => {
      OnlineStatus.isOnline = false;
      // This await ends although nothing was flushed, so the rejection does not depend on any
      // answer from the backend.
      await expect(bed.auth.signIn('ann@example.com', 'pw', true)).rejects.toBeDefined();
      bed.backend.expectNone(TOKEN_URL);
      expect(bed.toaster.keys()).toEqual(['default.error']);
    });

    // Each row pairs the answer of the organisation list with the route that follows. The id
    // `space/1` stays one element of the command array, so the router takes it as one segment and
    // its slash does not split the path. An empty list and a failing one both lead to `/spaces`.
    const landings: { spaces: { id: string }[] | 'fails'; target: unknown[] }[] = [
      { spaces: [{ id: 'space/1' }, { id: 's-2' }], target: ['/space', 'space/1', 'select-site'] },
      { spaces: [], target: ['/spaces'] },
      { spaces: 'fails', target: ['/spaces'] },
    ];
    for (const c of landings) {
      it(`after sign-up with organisations ${JSON.stringify(c.spaces)} lands on ${c.target.join('/')}`, async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const pending = bed.auth.signIn('ann@example.com', 'pw', false, true);
        bed.backend.expectOne(TOKEN_URL).flush(answer);
        await pending;
        // The sign-in is already settled while the organisation list is still open, so the landing
        // must wait for that list and not for the promise.
        expect(bed.navigate).not.toHaveBeenCalled();
        if (c.spaces === 'fails') {
          bed.spaces.answers.error(new Error('offline'));
        } else {
          bed.spaces.answers.next(c.spaces);
        }
        expect(bed.navigate).toHaveBeenCalledWith(c.target);
      });
    }
  });

  describe('signUp', () => {
    it('sends the exact JSON body with the encoded invitation key, then signs in without remember-me', async () => {
      // The missing organisation and the empty phone number are passed on purpose: the body below
      // has to carry them as null and "", not leave them out.
      const pending = bed.auth.signUp(
        'ann@example.com',
        'pw',
        'Ann',
        'Smith',
        null,
        '',
        'a/../b?&=',
      );
      // The key is encoded as a whole: "/" becomes %2F, "?" %3F, "&" %26 and "=" %3D, while the
      // dots stay. Unencoded, its "&" would end the parameter early.
      const request = bed.backend.expectOne(API + '/accounts?key=a%2F..%2Fb%3F%26%3D');
      expect(request.request.method).toBe('POST');
      // Creating an account happens without a session, and the Basic client of the token request
      // is not sent here either.
      expect(request.request.headers.get('Authorization')).toBeNull();
      expect(request.request.body).toEqual({
        email: 'ann@example.com',
        password: 'pw',
        firstName: 'Ann',
        lastName: 'Smith',
        organization: null,
        phoneNumber: '',
      });
      request.flush({ id: 'u-1' }, { status: 201, statusText: 'Created' });
      // This settles before the token request below is answered, so `signUp` does not wait for the
      // sign-in it starts.
      await pending;
      // The id in the server's answer is not handed on: `user_id` is expected to be undefined.
      expect(bed.intercom.signedUp).toEqual([
        expect.objectContaining({
          email: 'ann@example.com',
          name: 'Ann Smith',
          phone: '',
          user_id: undefined,
        }),
      ]);
      const grant = bed.backend.expectOne(TOKEN_URL);
      expect(new URLSearchParams(grant.request.body as string).get('remember_me')).toBe('false');
      grant.flush(answer);
    });

    it('without a key sends no query', async () => {
      const pending = bed.auth.signUp('ann@example.com', 'pw', 'Ann', 'Smith', 'Acme', '0123');
      // A string given to `expectOne` is compared with the full URL, query included, so a leftover
      // `?key=` would fail here.
      bed.backend.expectOne(API + '/accounts').flush({}, { status: 201, statusText: 'Created' });
      await pending;
      bed.backend.expectOne(TOKEN_URL).flush(answer);
    });

    const failures: { status: number; toast: string }[] = [
      { status: 409, toast: 'account.notify.conflict.error' },
      { status: 500, toast: 'account.notify.unknown.error' },
    ];
    for (const c of failures) {
      it(`a ${c.status} resolves with the toast "${c.toast}" and no sign-in`, async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const pending = bed.auth.signUp('ann@example.com', 'pw', 'Ann', 'Smith', 'Acme', '0123');
        bed.backend
          .expectOne(API + '/accounts')
          .flush({}, { status: c.status, statusText: 'Refused' });
        // A refused sign-up does not reject, so the caller cannot tell it from a success by the
        // promise; the toast is what tells the user.
        await expect(pending).resolves.toBeUndefined();
        expect(bed.toaster.keys()).toEqual([c.toast]);
        bed.backend.expectNone(TOKEN_URL);
      });
    }

    it('catches a failing sign-in after the account was created', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const pending = bed.auth.signUp('ann@example.com', 'pw', 'Ann', 'Smith', 'Acme', '0123');
      bed.backend.expectOne(API + '/accounts').flush({});
      await pending;
      bed.backend.expectOne(TOKEN_URL).flush(null, { status: 500, statusText: 'Server Error' });
      // The sign-in fails after the promise of `signUp` has settled, so there is nothing left to
      // await. A timer turn lets the pending promise callbacks run first, and a rejection caught
      // by nobody would fail the test run.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.toaster.keys()).toEqual(['default.error']);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('mails and passwords', () => {
    it('resend encodes "+" and "&" in the address and tells success and failure', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.auth.resendValidationMail('a+b&c@example.com');
      bed.backend.expectOne(API + '/accounts/resend?email=a%2Bb%26c%40example.com').flush({});
      // Without an address the query is left out entirely, not sent as the text "null".
      bed.auth.resendValidationMail(null);
      bed.backend
        .expectOne(API + '/accounts/resend')
        .flush({}, { status: 404, statusText: 'Not Found' });
      // Both toasts are there without an await, because `flush` delivers its answer synchronously.
      expect(bed.toaster.keys()).toEqual(['reset.email_sent', 'account.notify.conflict.error']);
    });

    it('reset sends the form-encoded address; success toasts and opens "/", failure rejects silently', async () => {
      const ok = bed.auth.resetPassword('a+b@example.com');
      const request = bed.backend.expectOne(API + '/passwords/reset');
      expect(request.request.body).toBe('email=a%2Bb%40example.com');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      request.flush({});
      await ok;
      expect(bed.navigate).toHaveBeenCalledWith(['/']);
      // The refused reset rejects and adds no toast of its own, so the list at the end still holds
      // just the one from the successful call.
      const refused = bed.auth.resetPassword('x@example.com');
      bed.backend
        .expectOne(API + '/passwords/reset')
        .flush({}, { status: 404, statusText: 'Not Found' });
      await expect(refused).rejects.toMatchObject({ status: 404 });
      expect(bed.toaster.keys()).toEqual(['reset.email_sent']);
    });

    it('set password sends {key, password}; it resolves on both outcomes and opens "/login" or "/reset"', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const ok = bed.auth.setPassword('new+pw', 'K/1');
      const request = bed.backend.expectOne(API + '/passwords/set');
      expect(request.request.body).toEqual({ key: 'K/1', password: 'new+pw' });
      request.flush({});
      await ok;
      const refused = bed.auth.setPassword('new', 'bad');
      bed.backend
        .expectOne(API + '/passwords/set')
        .flush({}, { status: 400, statusText: 'Bad Request' });
      // Setting a password resolves even when the server refuses; the route and the toast carry
      // the outcome.
      await expect(refused).resolves.toBeUndefined();
      // The complete call list is compared, so each attempt opens exactly one route: `/login` for
      // the accepted one, then `/reset` for the refused one. The outer brackets hold the arguments
      // of a call, the inner ones the router commands.
      expect(bed.navigate.mock.calls).toEqual([[['/login']], [['/reset']]]);
      expect(bed.toaster.keys()).toEqual([
        'account.notify.new_password.success',
        'app.error.password.reset',
      ]);
    });

    it('confirmation and invitation keys travel as one encoded path segment', () => {
      // The call returns an observable, so nothing is sent before `subscribe`. Unencoded,
      // `accounts/a/../b` would be resolved to `accounts/b` and reach another address; with %2F
      // the key stays one segment.
      bed.auth.confirmUserEmail('a/../b').subscribe();
      const confirm = bed.backend.expectOne(API + '/accounts/a%2F..%2Fb');
      expect([confirm.request.method, confirm.request.body]).toEqual(['POST', {}]);
      confirm.flush({ email: 'a@example.com' });
      bed.auth.validateUserInvitation('k?x=1').subscribe();
      bed.backend
        .expectOne(API + '/accounts/invitation/k%3Fx%3D1')
        .flush({ email: 'a@example.com' });
    });
  });
});

describe('SessionService', () => {
  // Local storage outlives the test bed, so a session left there would turn up in the next test.
  afterEach(() => localStorage.clear());

  it('a stored session that fails to parse counts as none, with a warning', () => {
    // Stored before the service exists, as a damaged entry from an earlier visit would be.
    localStorage.setItem(SESSION_STORAGE_KEY, '{not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    const sessions = TestBed.inject(SessionService);
    expect(sessions.getSession()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('survives a new instance (a reload), and hands out copies', () => {
    TestBed.resetTestingModule();
    signedIn(TestBed.inject(SessionService));
    // The second reset throws the first service instance away, so what the new one finds can only
    // come from storage.
    TestBed.resetTestingModule();
    const sessions = TestBed.inject(SessionService);
    const copy = sessions.getSession();
    expect(copy?.user.mail).toBe('ann@example.com');
    // Changing the returned object must not reach the stored session: the next `getSession` still
    // gives "Ann".
    copy!.user.firstName = 'Changed';
    expect(sessions.getSession()?.user.firstName).toBe('Ann');
  });

  it('announces the session and its removal once', () => {
    TestBed.resetTestingModule();
    const sessions = TestBed.inject(SessionService);
    const seen: (string | null)[] = [];
    sessions.watchSession().subscribe((session) => seen.push(session?.userId ?? null));
    signedIn(sessions);
    sessions.removeSession();
    sessions.removeSession();
    // The first null is the state at the time of subscribing, then come the sign-in and the first
    // removal. The second removal finds no session and must add no further entry.
    expect(seen).toEqual([null, 'user-1', null]);
  });
});
