import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';

/** A refusal for lack of rights that the server did not explain is told to the user. */
@Injectable()
export class PermissionInterceptor implements HttpInterceptor {
  private readonly toasterService = inject(ToasterService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 403 && !PermissionInterceptor.hasTitle(error.error)) {
          Logger.error('Received PermissionNotAllowed exception', error.status, error.url);
          this.toasterService.showErrorToaster('sync.permission.error', { itemLabel: '' });
        }
        return throwError(() => error);
      }),
    );
  }

  private static hasTitle(body: unknown): boolean {
    return typeof body === 'object' && body !== null && !!(body as { title?: unknown }).title;
  }
}
