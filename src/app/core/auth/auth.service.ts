/*
 * Signs users in with a password grant, renews the session's tokens, and sends the account
 * requests for registration, passwords and invitations. Sign-in turns the token answer into a
 * Session, hands it to SessionService and then picks the landing route; a successful registration
 * starts that same sign-in. Refreshing rests on two pieces of state that must change together:
 * tokenRefreshMutex, null while a grant runs, and currentRefresh, which passes the grant's outcome
 * to callers arriving meanwhile. A refresh that finds no refresh token goes on to the forced
 * logout, while a failed grant just reports an error to its waiters.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { accountApiPath } from '../connectivity/api-paths';
import { httpStatusOf } from '../http/http-status-of';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  AsyncSubject,
  BehaviorSubject,
  Observable,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  take,
  throwError,
} from 'rxjs';
import { User } from './user';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { IntercomUser } from '../intercom/intercom-user';
import { IntercomService } from '../intercom/intercom.service';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';
import { FORM_OPTIONS, formBody } from './form-body';
import { LogoutService } from './logout.service';
import { Session } from './session';
import { SessionService } from './session.service';
import { SpaceListEntry, SpaceListSource } from './space-list-source';
import { SignInReturnService } from './sign-in-return.service';
import { OAuthErrorBody, TokenAnswer } from './token-answer';
import { SPACE_LIST_COMMANDS, spaceCommands, navigateTo } from '../routing/app-links';

/**
 * Compared word for word with the token endpoint's error_description in signInFailed; a differing
 * text sends a locked account down the ordinary refusal path.
 */
export const LOCKED_ACCOUNT_DESCRIPTION = 'User account is locked';

/** Accounts and tokens: the only place that talks to the server about them. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  static readonly AUTH_TOKEN_URL_PART = '/oauth/token';
  /**
   * Null already means "refresh running", so an ending without a token needs a string of its own.
   * Whoever reads the mutex must compare with this before using the value as a token.
   */
  static readonly NO_TOKEN_MUTEX_VALUE = 'no_token_available';

  /** Null while a refresh runs; else the last new token or "no_token_available". */
  readonly tokenRefreshMutex = new BehaviorSubject<string | null>(AuthService.NO_TOKEN_MUTEX_VALUE);

  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly sessionService = inject(SessionService);
  private readonly toasterService = inject(ToasterService);
  private readonly intercomService = inject(IntercomService);
  private readonly logoutService = inject(LogoutService);
  private readonly spaceService = inject(SpaceListSource);
  private readonly urlGiver = inject(UrlGiverService);
  private readonly signInReturn = inject(SignInReturnService);

  /** The running refresh, shared by every waiter; it runs to its end whoever unsubscribes. */
  private currentRefresh: AsyncSubject<string> | null = null;

  constructor() {
    // A BehaviorSubject emits on subscription, so "Released" is logged once at construction,
    // before any refresh. takeUntilDestroyed without an argument needs the injection context that
    // the constructor gives.
    this.tokenRefreshMutex
      .pipe(takeUntilDestroyed())
      .subscribe((value) =>
        Logger.info(
          value === null ? '[Token refresh mutex] Acquired.' : '[Token refresh mutex] Released.',
        ),
      );
  }

  private get apiUrl(): string {
    return this.urlGiver.giveAPIUrl();
  }

  /**
   * Read anew at each use, so a request follows whatever URL UrlGiverService gives at that moment.
   */
  private get tokenUrl(): string {
    return this.apiUrl + AuthService.AUTH_TOKEN_URL_PART;
  }

  /**
   * More than a query: a session without an access token is removed here, directly through
   * SessionService and not through disconnectServices. A session without a userId is reported as
   * signed out but left stored.
   */
  isAuthenticated(): boolean {
    const session = this.sessionService.getSession();
    if (!session) {
      return false;
    }
    if (!session.userId) {
      Logger.error('Invalid userId: ', session.userId);
      return false;
    }
    if (!session.accessToken) {
      Logger.error('Invalid accessToken: ', session.accessToken, '. Resetting session...');
      this.sessionService.removeSession();
      return false;
    }
    return true;
  }

  /**
   * Goes through isAuthenticated, so a token belonging to a session without a userId is withheld,
   * and calling this can remove a session too.
   */
  getAccessToken(): string | null {
    return this.isAuthenticated() ? (this.sessionService.getSession()?.accessToken ?? null) : null;
  }

  /**
   * Resolves with the session once the landing is asked for, with null for a locked account;
   * rejects on a refusal (after its toast), except right after a registration.
   */
  async signIn(
    username: string,
    password: string,
    rememberMe: boolean,
    afterSignUp = false,
  ): Promise<Session | null | undefined> {
    const body = formBody([
      ['username', username],
      ['password', password],
      ['remember_me', rememberMe ? 'true' : 'false'],
      ['grant_type', 'password'],
    ]);
    let answer: TokenAnswer;
    try {
      answer = await firstValueFrom(this.http.post<TokenAnswer>(this.tokenUrl, body, FORM_OPTIONS));
    } catch (error) {
      // signInFailed either returns the value to resolve with or throws, which rejects this
      // promise. The try covers the request alone, so errors from the steps below are not mistaken
      // for a refusal.
      return this.signInFailed(error, username, afterSignUp);
    }
    const answered = answer.user;
    const user = new User(
      answered?.id ?? '',
      username,
      answered?.lastName ?? '',
      answered?.firstName ?? '',
      answered?.phoneNumber ?? '',
    );
    const session = new Session();
    session.userId = user.id;
    session.accessToken = answer.access_token;
    // The answer's refresh token is kept only with rememberMe; internalRefreshUserSession needs
    // one to renew the access token.
    session.refreshToken = rememberMe ? (answer.refresh_token ?? '') : '';
    session.user = user;
    // Stored before any navigation, so code run by the route change already finds the session.
    this.sessionService.setSession(session);
    Logger.info('User login: ', Session.withoutTokens(session));
    // Called on every successful sign-in, even after a registration, where the result goes unused
    // because openFirstSpace decides the landing.
    const asked = this.signInReturn.take();
    if (afterSignUp) {
      this.openFirstSpace();
    } else if (asked) {
      void this.router.navigateByUrl(asked);
    } else {
      void this.router.navigate(SPACE_LIST_COMMANDS);
    }
    return session;
  }

  /** Resolves once the outcome is shown; a refusal ends in a toast, never a rejection. */
  async signUp(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    organization: string | null = null,
    phoneNumber: string | null = null,
    key: string | null = null,
  ): Promise<void> {
    Logger.info('Try to register account...');
    // Encoded because a raw "+" or "&" would change the query's meaning: the key "a+b" becomes
    // "?key=a%2Bb". Only null leaves the parameter out.
    const query = key !== null ? '?key=' + encodeURIComponent(key) : '';
    const body = { email, password, firstName, lastName, organization, phoneNumber };
    try {
      await firstValueFrom(
        this.http.post(this.apiUrl + '/accounts' + query, body, this.urlGiver.httpOptions),
      );
    } catch (error) {
      Logger.error('Failed to register account', httpStatusOf(error));
      this.toasterService.showErrorToaster(
        httpStatusOf(error) === 409
          ? 'account.notify.conflict.error'
          : 'account.notify.unknown.error',
      );
      return;
    }
    Logger.info('Register success !');
    this.intercomService.signUpIntercomUser(
      new IntercomUser(email, firstName, lastName, undefined, phoneNumber),
    );
    // Not awaited: signUp resolves while this sign-in is still running. The catch is therefore the
    // one place where its rejection is handled; by then signInFailed has shown the toast for a
    // refusal.
    this.signIn(email, password, false, true).catch((error: unknown) =>
      Logger.error('Sign-in after registration failed', httpStatusOf(error)),
    );
  }

  /**
   * Has no catch, unlike setPassword: a failed request rejects to the caller, with neither toast
   * nor navigation from here.
   */
  async resetPassword(email: string): Promise<void> {
    await firstValueFrom(
      this.http.post(this.apiUrl + '/passwords/reset', formBody([['email', email]]), FORM_OPTIONS),
    );
    this.toasterService.showSuccessToaster('reset.email_sent');
    void this.router.navigate(['/']);
  }

  /**
   * Resolves on failure as well; the caller learns the outcome through the toast and the route,
   * "/login" on success and "/reset" on failure.
   */
  async setPassword(password: string, key: string): Promise<void> {
    try {
      await firstValueFrom(
        this.http.post(
          this.apiUrl + '/passwords/set',
          { key, password },
          this.urlGiver.httpOptions,
        ),
      );
    } catch (error) {
      Logger.error('Failed to set the password', httpStatusOf(error));
      this.toasterService.showErrorToaster('app.error.password.reset');
      void this.router.navigate(['/reset']);
      return;
    }
    this.toasterService.showSuccessToaster('account.notify.new_password.success');
    void this.router.navigate(['/login']);
  }

  confirmUserEmail(key: string): Observable<{ email: string }> {
    Logger.info('TRY to confirm user email...');
    // With defer, the URL and options are worked out at subscription, not at the call. Nothing is
    // sent until someone subscribes, and each subscription sends its own request.
    return defer(() =>
      this.http.post<{ email: string }>(
        accountApiPath(this.apiUrl, key),
        {},
        this.urlGiver.httpOptions,
      ),
    );
  }

  validateUserInvitation(key: string): Observable<{ email: string }> {
    Logger.info('TRY to confirm user invitation...');
    return defer(() =>
      this.http.get<{ email: string }>(accountApiPath(this.apiUrl, 'invitation', key)),
    );
  }

  resendValidationMail(email?: string | null): void {
    Logger.info('Try to resend validation mail...');
    const query = email ? '?email=' + encodeURIComponent(email) : '';
    this.http.get(this.apiUrl + '/accounts/resend' + query).subscribe({
      next: () => {
        Logger.info('Resend success !');
        this.toasterService.showSuccessToaster('reset.email_sent');
      },
      error: () => {
        Logger.error('Failed to resend validation mail');
        this.toasterService.showErrorToaster('account.notify.conflict.error');
      },
    });
  }

  clearSession(): void {
    this.sessionService.removeSession();
  }

  /**
   * Does nothing without a session, so a refresh answer arriving after a logout cannot bring the
   * session back.
   */
  updateSessionTokens(accessToken: string, refreshToken: string): void {
    Logger.info('Updating session tokens.');
    const session = this.sessionService.getSession();
    if (!session) {
      return;
    }
    session.accessToken = accessToken;
    session.refreshToken = refreshToken;
    this.sessionService.setSession(session);
  }

  refreshUserSession(): void {
    if (!this.isTokenRefreshInProgress()) {
      // Nobody waits for this result, but the empty error handler is needed: without it RxJS would
      // report a failed refresh as an unhandled error.
      this.internalRefreshUserSession().subscribe({ error: () => undefined });
    }
  }

  /**
   * One new access token. The grant starts at once and is shared: whoever unsubscribes, it runs
   * to its end and frees the mutex. It fails with status 0 when the server could not be reached,
   * else with status 401, never with the token endpoint's own refusal.
   */
  internalRefreshUserSession(): Observable<string> {
    if (this.isTokenRefreshInProgress()) {
      return this.waitForRefreshedToken();
    }
    // Taken synchronously, before the session is read or the request sent, so a second caller
    // finds the refresh in progress and waits instead of sending another grant.
    this.tokenRefreshMutex.next(null);
    const refreshToken = this.sessionService.getSession()?.refreshToken;
    if (!refreshToken) {
      Logger.info('No refresh_token found: access_token has expired, logging out...');
      // Released before the logout, so whatever the logout sets off does not find a refresh that
      // will never end.
      this.releaseMutex(AuthService.NO_TOKEN_MUTEX_VALUE);
      this.redirectTologout();
      return throwError(() => this.refreshFailure(401));
    }
    Logger.info('Sending request for new access_token using refresh_token');
    // An AsyncSubject keeps its final value or error, so a waiter subscribing after the end still
    // gets the outcome.
    const outcome = new AsyncSubject<string>();
    this.currentRefresh = outcome;
    const body = formBody([
      ['refresh_token', refreshToken],
      ['grant_type', 'refresh_token'],
    ]);
    // Subscribed here and not by the caller, which is what lets the grant start at once and
    // survive any unsubscription.
    this.http.post<TokenAnswer>(this.tokenUrl, body, FORM_OPTIONS).subscribe({
      next: (answer) => {
        if (!answer?.access_token) {
          this.releaseMutex(AuthService.NO_TOKEN_MUTEX_VALUE);
          outcome.error(this.refreshFailure(401));
          return;
        }
        // The order matters: the session holds the new tokens before the mutex wakes its waiters,
        // so one that reads the session at once gets the new token and not the expired one.
        this.updateSessionTokens(answer.access_token, answer.refresh_token ?? '');
        this.releaseMutex(answer.access_token);
        outcome.next(answer.access_token);
        outcome.complete();
      },
      error: (error: unknown) => {
        this.releaseMutex(AuthService.NO_TOKEN_MUTEX_VALUE);
        // Status 0 stays 0, so callers can tell an unreachable server from a refusal; any other
        // status is folded into 401, for example 400 or 503.
        outcome.error(this.refreshFailure(httpStatusOf(error) === 0 ? 0 : 401));
      },
    });
    return outcome.asObservable();
  }

  /**
   * Emits at once when no refresh runs, since the mutex replays its value. That value may be
   * NO_TOKEN_MUTEX_VALUE; waitForRefreshedToken turns it into an error instead.
   */
  waitForNewAccessToken(): Observable<string> {
    return this.tokenRefreshMutex.pipe(
      filter((value): value is string => value !== null),
      take(1),
    );
  }

  /** The running refresh's token (or its failure); at once when none runs. */
  waitForRefreshedToken(): Observable<string> {
    if (this.currentRefresh) {
      return this.currentRefresh.asObservable();
    }
    // Reached when no grant is under way, or in the short stretch where the mutex is taken but
    // currentRefresh is not yet set.
    return this.waitForNewAccessToken().pipe(
      map((token) => {
        if (token === AuthService.NO_TOKEN_MUTEX_VALUE) {
          throw this.refreshFailure(401);
        }
        return token;
      }),
    );
  }

  isTokenRefreshInProgress(): boolean {
    return this.tokenRefreshMutex.value === null;
  }

  /** Once per session: further calls after the logout do nothing. */
  redirectTologout(): void {
    // disconnectServices removes the session, so when several requests fail together the first
    // call shows the toast and the later ones stop here.
    if (!this.sessionService.getSession()) {
      return;
    }
    this.toasterService.showErrorToaster('error.session_expired');
    this.logoutService.disconnectServices('forced');
  }

  private releaseMutex(value: string): void {
    // Cleared before the mutex emits: subscribers run synchronously inside next, and one that asks
    // for a token again must not be handed the finished refresh.
    this.currentRefresh = null;
    this.tokenRefreshMutex.next(value);
  }

  private refreshFailure(status: 0 | 401): HttpErrorResponse {
    return new HttpErrorResponse({
      status,
      statusText: status === 0 ? 'Unknown Error' : 'Unauthorized',
      url: this.tokenUrl,
    });
  }

  /**
   * Three endings: null for a locked account, undefined for a 400 right after a registration, and
   * a throw of the original error after its toast for everything else.
   */
  private signInFailed(error: unknown, username: string, afterSignUp: boolean): null | undefined {
    const status = httpStatusOf(error);
    // The cast checks nothing at run time. When the server was not reached the body is no OAuth
    // answer, so error_description is undefined and the status decides.
    const body = error instanceof HttpErrorResponse ? (error.error as OAuthErrorBody | null) : null;
    if (body?.error_description === LOCKED_ACCOUNT_DESCRIPTION) {
      Logger.error('Login error: ', error);
      void this.router.navigate(['/confirm'], { queryParams: { email: username } });
      return null;
    }
    if (status === 400 && afterSignUp) {
      this.toasterService.showInfoToaster('login.errors.already_subscribed');
      return undefined;
    }
    this.toasterService.showErrorToaster(
      status === 400 ? 'login.errors.incorrect' : 'default.error',
    );
    throw error;
  }

  /** After a registration: the first organisation's site selector, or the list when there is none. */
  private openFirstSpace(): void {
    // take(1) makes the landing a single decision: if the source emits further lists later, they
    // do not navigate again.
    from(this.spaceService.getSpaces())
      .pipe(take(1))
      .subscribe({
        next: (spaces: SpaceListEntry[]) => {
          // A null or an empty list both give undefined here, which leads to the organisation
          // list.
          const first = spaces?.[0];
          void navigateTo(this.router, () =>
            first ? spaceCommands(first.id, 'select-site') : SPACE_LIST_COMMANDS,
          );
        },
        error: (error: unknown) => {
          Logger.error('Organisation list unavailable after registration', httpStatusOf(error));
          void this.router.navigate(SPACE_LIST_COMMANDS);
        },
      });
  }
}
