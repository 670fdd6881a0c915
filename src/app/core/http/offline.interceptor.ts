import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { OnlineStatus } from '../../sync/status/online-status';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { OfflineError } from './offline-error';

/** While offline, only the application's own files load; everything else fails at once, unsent. */
@Injectable()
export class OfflineInterceptor implements HttpInterceptor {
  private readonly urlGiverService = inject(UrlGiverService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!OnlineStatus.isOnline && !request.url.startsWith(this.urlGiverService.giveAssetsUrl())) {
      return throwError(() => new OfflineError());
    }
    return next.handle(request);
  }
}
