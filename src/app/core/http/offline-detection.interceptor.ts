import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { OnlineStatus } from '../connectivity/online-status';
import { OfflineCheckerService } from '../connectivity/offline-checker.service';
import { httpStatusOf } from './http-status-of';

/** No answer while the browser says it is offline: the application goes offline and starts pinging. */
@Injectable()
export class OfflineDetectionInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (httpStatusOf(error) === 0 && !navigator.onLine) {
          // In Angular's zone even for requests sent outside it (the queue's): the flag changes
          // screens, and the pinger's timer must bring them back once the server answers.
          this.zone.run(() => {
            OnlineStatus.isOnline = false;
            // Taken only now: the pinger depends on the translations, which load through this chain.
            this.injector.get(OfflineCheckerService).startChecking();
          });
        }
        return throwError(() => error);
      }),
    );
  }
}
