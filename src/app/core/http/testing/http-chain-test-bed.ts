import {
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
  HttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { OnlineStatus } from '../../connectivity/online-status';
import { AuthService } from '../../auth/auth.service';
import { LogoutService } from '../../auth/logout.service';
import { Session } from '../../auth/session';
import { SessionService } from '../../auth/session.service';
import { SpaceListEntry, SpaceListSource } from '../../auth/space-list-source';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../config/test-environment';
import { OfflineCheckerService } from '../../connectivity/offline-checker.service';
import { IntercomUser } from '../../intercom/intercom-user';
import { IntercomService } from '../../intercom/intercom.service';
import { ToasterService, TranslationParams } from '../../toasts/toaster.service';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../http-interceptor.providers';
import { User } from '../../auth/user';

export const API = TEST_ENVIRONMENT.apiUrl;
export const TOKEN_URL = API + '/oauth/token';

export interface ShownToast {
  kind: 'info' | 'success' | 'warning' | 'error';
  key: string;
  params?: TranslationParams;
}

/** Records toasts instead of drawing them. */
export class FakeToaster {
  readonly shown: ShownToast[] = [];
  showInfoToaster(key: string, params?: TranslationParams): void {
    this.shown.push({ kind: 'info', key, params });
  }
  showSuccessToaster(key: string, params?: TranslationParams): void {
    this.shown.push({ kind: 'success', key, params });
  }
  showWarningToaster(key: string, params?: TranslationParams): void {
    this.shown.push({ kind: 'warning', key, params });
  }
  showErrorToaster(key: string, params?: TranslationParams): void {
    this.shown.push({ kind: 'error', key, params });
  }
  /**
   * Keys in the order shown, with repeats kept, so a toast raised twice appears twice.
   */
  keys(): string[] {
    return this.shown.map((toast) => toast.key);
  }
}

export class FakeIntercom {
  readonly signedUp: IntercomUser[] = [];
  signUpIntercomUser(user: IntercomUser): void {
    this.signedUp.push(user);
  }
}

/** The organisation list after a registration, answered when the test says so. */
export class FakeSpaceList extends SpaceListSource {
  /**
   * A plain Subject keeps nothing: an answer emitted before the code under test has subscribed is
   * lost.
   */
  readonly answers = new Subject<SpaceListEntry[]>();
  getSpaces(): Subject<SpaceListEntry[]> {
    return this.answers;
  }
}

export interface ChainBed {
  http: HttpClient;
  backend: HttpTestingController;
  auth: AuthService;
  sessions: SessionService;
  toaster: FakeToaster;
  intercom: FakeIntercom;
  spaces: FakeSpaceList;
  /**
   * Replaces the real pinger, so `OfflineDetectionInterceptor` starts no timer and a test can
   * check that it asked for one.
   */
  pinger: { startChecking: ReturnType<typeof vi.fn> };
  navigate: ReturnType<typeof vi.spyOn>;
  logouts: () => number;
}

/** The whole interceptor chain over a testing back end, online, signed out. */
export function setUpChain(): ChainBed {
  // Cleared before the first injection, so no service can pick up what an earlier test stored.
  localStorage.clear();
  // Must be true here, or `OfflineInterceptor` would refuse API requests before they reach the
  // testing back end.
  OnlineStatus.isOnline = true;
  const toaster = new FakeToaster();
  const intercom = new FakeIntercom();
  const spaces = new FakeSpaceList();
  const pinger = { startChecking: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptorsFromDi(),
        withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      ),
      provideHttpClientTesting(),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      provideTestEnvironment(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ToasterService, useValue: toaster },
      { provide: IntercomService, useValue: intercom },
      { provide: SpaceListSource, useValue: spaces },
      { provide: OfflineCheckerService, useValue: pinger },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so navigation is stubbed to succeed and only the calls are recorded.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  let logouts = 0;
  // Registered before the bed is handed out, so every logout callback run during the test is
  // counted.
  TestBed.inject(LogoutService).addLogoutCallback(() => logouts++);
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
    sessions: TestBed.inject(SessionService),
    toaster,
    intercom,
    spaces,
    pinger,
    navigate,
    // A function, because a plain number would be copied now and stay 0.
    logouts: () => logouts,
  };
}

export function tearDownChain(bed: ChainBed): void {
  // Fails the test if a request was sent that it neither expected nor answered.
  bed.backend.verify();
  // The flag is static, so resetting the TestBed would not change it.
  OnlineStatus.isOnline = false;
  localStorage.clear();
  vi.restoreAllMocks();
}

/** Stores a signed-in session directly. */
export function signedIn(
  sessions: SessionService,
  accessToken = 'access-1',
  refreshToken = 'refresh-1',
): Session {
  const session = new Session();
  // The same id as the user below, so session and user agree.
  session.userId = 'user-1';
  session.accessToken = accessToken;
  session.refreshToken = refreshToken;
  session.user = new User('user-1', 'ann@example.com', 'Smith', 'Ann', '');
  sessions.setSession(session);
  return session;
}
