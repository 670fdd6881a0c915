import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { OnlineStatus } from '../connectivity/online-status';
import { Environment } from '../config/environment';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { OfflineError } from './offline-error';

/** While offline, only the application's own files load; everything else fails at once, unsent. */
@Injectable()
export class OfflineInterceptor implements HttpInterceptor {
  /** From the settings, not `UrlGiverService`: that one needs the translations this lets through. */
  private readonly assetsUrl = UrlGiverService.assetsUrlOf(inject(Environment));

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!OnlineStatus.isOnline && !request.url.startsWith(this.assetsUrl)) {
      return throwError(() => new OfflineError());
    }
    return next.handle(request);
  }
}
