import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../auth/session.service';
import { Environment } from '../config/environment';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { AuthRequestHandler } from './auth-request-handler';

/** Client credentials on the token endpoint, the bearer token on the rest of the API. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);
  private readonly urlGiverService = inject(UrlGiverService);
  private readonly sessionService = inject(SessionService);
  private readonly environment = inject(Environment);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new AuthRequestHandler(request, next, this.authService, this.urlGiverService, this.sessionService, this.environment).handle();
  }
}
