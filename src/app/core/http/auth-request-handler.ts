/*
 * Decides which credentials one HTTP request carries and what happens when the server refuses
 * them. Requests outside the API, and API requests of signed-out users, pass unchanged; the token
 * endpoint gets the client's Basic header; the rest get the bearer token. A 401 on a bearer
 * request starts a refresh through AuthService, and requests made meanwhile wait for its result.
 * Both paths then meet in one method that sends the request with the new token or ends the
 * session.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Observable, catchError, switchMap, throwError } from 'rxjs';
import { isApiUrl, pathOf } from '../auth/api-url';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../auth/session.service';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { Environment } from '../config/environment';
import { Logger } from '../logging/logger';
import { httpStatusOf } from './http-status-of';

/** The credentials and token renewal of one request. */
export class AuthRequestHandler {
  constructor(
    readonly request: HttpRequest<unknown>,
    readonly next: HttpHandler,
    readonly authService: AuthService,
    readonly urlGiverService: UrlGiverService,
    readonly sessionService: SessionService,
    private readonly environment: Environment,
  ) {}

  handle(): Observable<HttpEvent<unknown>> {
    const url = this.request.url;
    // Checked before the path, so a foreign address that happens to end like the token endpoint
    // gets no credentials.
    if (!isApiUrl(url, this.urlGiverService.giveAPIUrl())) {
      return this.next.handle(this.request);
    }
    // Must come before the signed-in check: a refresh grant is sent while signed in and could
    // otherwise wait for the very refresh it carries.
    if (pathOf(url).endsWith(AuthService.AUTH_TOKEN_URL_PART)) {
      return this.handleTokenEndpointRequests();
    }
    if (this.authService.isAuthenticated()) {
      return this.handleAPIRequestsWhenAuthenticated();
    }
    return this.next.handle(this.request);
  }

  private handleTokenEndpointRequests(): Observable<HttpEvent<unknown>> {
    return this.next.handle(this.getRequestWithBasicAuthorization()).pipe(
      catchError((error: unknown) => {
        const status = httpStatusOf(error);
        // Without a session a refusal is just a failed sign-in, so it goes back to the caller with
        // no logout.
        if ((status === 400 || status === 401) && this.sessionService.getSession()) {
          Logger.error(
            '400 or 401 while trying to authenticate against token endpoint. Logging out...',
          );
          this.authService.redirectTologout();
        }
        return throwError(() => error);
      }),
    );
  }

  private handleAPIRequestsWhenAuthenticated(): Observable<HttpEvent<unknown>> {
    if (this.authService.isTokenRefreshInProgress()) {
      Logger.info(
        'Token refresh already in progress, waiting for new access token to be available before sending...',
      );
      return this.internalSendRequestWhenRefreshDone(this.authService.waitForRefreshedToken());
    }
    return this.next
      .handle(this.getRequestWithTokenAuthorization(this.authService.getAccessToken() ?? ''))
      .pipe(
        catchError((error: unknown) => {
          if (httpStatusOf(error) !== 401) {
            return throwError(() => error);
          }
          Logger.info('Access token expired, try to refresh token and resend...');
          return this.internalSendRequestWhenRefreshDone(
            this.authService.internalRefreshUserSession(),
          );
        }),
      );
  }

  /** Sends the request once more with the new token; a request is resent at most once. */
  private internalSendRequestWhenRefreshDone(
    token$: Observable<string>,
  ): Observable<HttpEvent<unknown>> {
    // The order of operators matters. The first catchError sees refresh failures alone and gives
    // them this request's own status; the last one sees both those and a failed resend, and logs
    // out on 401. The resend goes to next, not through handle, so it cannot start another refresh.
    return token$.pipe(
      catchError((error: unknown) => throwError(() => this.refusalOfThisRequest(error))),
      switchMap((token) => {
        Logger.info('Token refresh successful, sending request with new access token');
        return this.next.handle(this.getRequestWithTokenAuthorization(token));
      }),
      catchError((error: unknown) => {
        if (httpStatusOf(error) === 401) {
          Logger.error(
            'access_token still invalid after refresh',
            AuthRequestHandler.describe(error),
          );
          this.authService.redirectTologout();
        }
        return throwError(() => error);
      }),
    );
  }

  private getRequestWithBasicAuthorization(): HttpRequest<unknown> {
    const credentials = this.environment.oauthClientId + ':' + this.environment.oauthClientSecret;
    return this.request.clone({
      setHeaders: { Authorization: 'Basic ' + AuthRequestHandler.base64(credentials) },
    });
  }

  private getRequestWithTokenAuthorization(token: string): HttpRequest<unknown> {
    return this.request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
  }

  /** A failed or impossible refresh fails this request with 401, or with 0 when there was no answer. */
  private refusalOfThisRequest(error: unknown): HttpErrorResponse {
    // Keeping 0 stops a lost connection from looking like a refusal and logging the user out; a
    // 400 from the grant becomes 401.
    const status = httpStatusOf(error) === 0 ? 0 : 401;
    return new HttpErrorResponse({
      status,
      statusText: status === 0 ? 'Unknown Error' : 'Unauthorized',
      url: this.request.urlWithParams,
    });
  }

  /** RFC 4648 Base64 of the UTF-8 bytes. */
  private static base64(text: string): string {
    // btoa rejects characters above 255, so the text is first turned into bytes: 'é' becomes C3 A9
    // and then 'w6k='.
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const byte of bytes) {
      binary += String.fromCharCode(byte);
    }
    return btoa(binary);
  }

  private static describe(error: unknown): string {
    return error instanceof HttpErrorResponse
      ? error.status + ' ' + (error.url ?? '')
      : String(error);
  }
}
