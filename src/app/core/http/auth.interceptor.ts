import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { isApiUrl } from '../auth/api-url';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../auth/session.service';
import { Environment } from '../config/environment';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { AuthRequestHandler } from './auth-request-handler';

/**
 * Client credentials on the token endpoint, the bearer token on the rest of the API.
 * Its services are taken at the first API request: the translation files load through this
 * chain while the translation service, which they depend on, is still being built.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly environment = inject(Environment);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiUrl(request.url, this.environment.apiUrl)) {
      return next.handle(request);
    }
    return new AuthRequestHandler(
      request,
      next,
      this.injector.get(AuthService),
      this.injector.get(UrlGiverService),
      this.injector.get(SessionService),
      this.environment,
    ).handle();
  }
}
