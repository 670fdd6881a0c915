import { Provider } from '@angular/core';
import { Environment, EnvironmentValues } from './environment';

/** Development-like values for unit tests; no real credentials. */
export const TEST_ENVIRONMENT: Environment = Object.freeze({
  apiUrl: 'http://localhost:4300/api',
  wsUrl: 'ws://localhost:4300/ws',
  webappUrl: 'http://localhost:4300',
  path: '/',
  production: false,
  intercomId: '',
  oauthClientId: 'test-client',
  oauthClientSecret: 'test-secret',
  mapsApiKey: '',
});

/** `providers: [provideTestEnvironment({ apiUrl: '...' })]` in a TestBed. */
export function provideTestEnvironment(overrides: Partial<EnvironmentValues> = {}): Provider {
  return { provide: Environment, useValue: Object.freeze({ ...TEST_ENVIRONMENT, ...overrides }) };
}
