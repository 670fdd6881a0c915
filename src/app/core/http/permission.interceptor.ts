import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';
import { REFUSAL_SETTLED_BY_CALLER } from './refusal-settled-by-caller';
import { isUntitledRefusal } from './untitled-refusal';

/** A refusal for lack of rights that the server did not explain, and no caller settles, is told to the user. */
@Injectable()
export class PermissionInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (isUntitledRefusal(error) && !request.context.get(REFUSAL_SETTLED_BY_CALLER)) {
          Logger.error('Received PermissionNotAllowed exception', error.status, error.url);
          // Taken only now: toasts depend on the translations, which load through this chain.
          this.injector
            .get(ToasterService)
            .showErrorToaster('sync.permission.error', { itemLabel: '' });
        }
        return throwError(() => error);
      }),
    );
  }
}
