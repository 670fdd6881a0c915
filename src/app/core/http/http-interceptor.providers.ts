import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { AuthInterceptor } from './auth.interceptor';
import { OfflineDetectionInterceptor } from './offline-detection.interceptor';
import { OfflineInterceptor } from './offline.interceptor';
import { PermissionInterceptor } from './permission.interceptor';

/**
 * The interceptor chain, outermost first, behind the framework's request forgery guard
 * (which `provideHttpClient` places ahead of these). The order is the behaviour: keep it.
 */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: OfflineDetectionInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: PermissionInterceptor, multi: true },
];
