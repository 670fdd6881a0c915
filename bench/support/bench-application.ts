// Page side of the browser benches: a browser application's root injector, as the app has it
// (zone.js, the XHR back end), built inside the bench page.
import 'zone.js';
import '@angular/compiler';

import {
  HttpHandlerFn,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { Environment } from '../../src/app/core/config/environment';
import { TEST_ENVIRONMENT } from '../../src/app/core/config/test-environment';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../../src/app/core/http/http-interceptor.providers';

/** Only a bearer interceptor with a fixed token, in place of the app's chain. */
export function bearerOnly(token: string): Provider | EnvironmentProviders {
  const bearer = (req: HttpRequest<unknown>, next: HttpHandlerFn) =>
    next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  return provideHttpClient(withInterceptors([bearer]));
}

/** The app's own HTTP client set-up: its interceptor chain behind the request forgery guard. */
export function appHttpChain(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    ...HTTP_INTERCEPTOR_PROVIDERS,
  ];
}

/** Test-like settings pointing at the stand-in's API. */
export function benchEnvironment(api: string): Provider {
  return { provide: Environment, useValue: { ...TEST_ENVIRONMENT, apiUrl: api } };
}

export function benchApplication(
  api: string,
  http: Provider | EnvironmentProviders | (Provider | EnvironmentProviders)[],
  providers: (Provider | EnvironmentProviders)[],
) {
  return createApplication({
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      ...(Array.isArray(http) ? http : [http]),
      benchEnvironment(api),
      ...providers,
    ],
  });
}
