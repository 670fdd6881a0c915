/*
 * Checks what a sign-out leaves behind, using the real services on Angular's TestBed with HTTP
 * replaced by its testing backend. Each test calls setUp to get a fresh injector and a stored
 * session, puts some state in place, signs out through LogoutService or AuthService, and then
 * reads the state back. The cases cover the stored event input, the selected organisation and site
 * with the entity lists, and the route the user ends on.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedService } from '../../data/context/shared.service';
import { ACTION_QUEUE } from '../../data/db/action-queue';
import { DatabaseService } from '../../data/db/database.service';
import { BaseEntityService } from '../../data/entity/base-entity.service';
import { StoredRow } from '../../data/db/space-database';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { User } from './user';
import { AssetService } from '../../data/services/asset.service';
import { ContractorService } from '../../data/services/contractor.service';
import { EventService } from '../../data/services/event.service';
import { LocationService } from '../../data/services/location.service';
import { SiteService } from '../../data/services/site.service';
import { TagService } from '../../data/services/tag.service';
import { TaskService } from '../../data/services/task.service';
import { QueueService } from '../../sync/queue/queue.service';
import { provideTestEnvironment } from '../config/test-environment';
import { BackupKey } from '../backup/backup-key';
import { BackupService } from '../backup/backup.service';
import { DeviceService } from '../device/device.service';
import { ToasterService } from '../toasts/toaster.service';
import { AuthService } from './auth.service';
import { LogoutService } from './logout.service';
import { Session } from './session';
import { SessionService } from './session.service';
import { SpaceListSource } from './space-list-source';

/**
 * The services whose lists must be empty after a sign-out; a new entity service is covered once it
 * is added here. The tokens are typed unknown because the services differ, and the test casts them
 * to their common base.
 */
const ENTITY_SERVICES: ProviderToken<unknown>[] = [
  EventService,
  TaskService,
  SiteService,
  TagService,
  ContractorService,
  LocationService,
  AssetService,
];

describe('logout clean-up', () => {
  let userId: string;

  // Called inside each test and not from beforeEach, because routes and providers vary. Extra
  // providers come last, where they override earlier ones for the same token.
  function setUp(routes: Routes = [], providers: Provider[] = []): void {
    localStorage.clear();
    // A fresh id per set-up keeps data stored under an earlier test's user out of this one.
    // slice(2) drops the leading "0.", so 0.k3f gives "logout-k3f".
    userId = 'logout-' + Math.random().toString(36).slice(2);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestEnvironment(),
        provideTranslateService(),
        provideNoopAnimations(),
        provideToastr(),
        { provide: SpaceListSource, useExisting: SpaceService },
        { provide: ACTION_QUEUE, useExisting: QueueService },
        ...providers,
      ],
    });
    const session = Object.assign(new Session(), {
      userId,
      accessToken: 'a',
      user: new User(userId, 'ann@example.com', 'Lee', 'Ann'),
    });
    // A session must exist, since disconnectServices clears nothing without one.
    TestBed.inject(SessionService).setSession(session);
  }

  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The third value is what eventBackup must hold afterwards. The first case uses the default
  // reason "user"; the second goes through redirectTologout, which passes "forced".
  it.each<[string, () => void, unknown]>([
    [
      'removes it on the own sign-out',
      () => TestBed.inject(LogoutService).disconnectServices(),
      null,
    ],
    [
      'keeps it when the session expired',
      () => TestBed.inject(AuthService).redirectTologout(),
      { title: 'typed offline' },
    ],
  ])("the phone's stored event input: %s", (_case, signOut, left) => {
    setUp();
    // No routes are registered here, so the real navigation to the start page would reject; the
    // stub keeps the test on the stored data.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    TestBed.inject(BackupService).addBackupItem(BackupKey.EVENT, { title: 'typed offline' });
    signOut();
    expect(TestBed.inject(SessionService).getSession()).toBeNull();
    // Removing the item sets its field to null and keeps the "Backup" entry itself, so there is
    // still JSON to parse in both cases.
    expect(JSON.parse(localStorage.getItem('Backup')!)).toEqual({ eventBackup: left });
  });

  it('deselects the organisation and site and empties every entity list, keeping the expiry toast', async () => {
    setUp();
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const databaseService = TestBed.inject(DatabaseService);
    const userDatabase = await databaseService.getUserDB();
    // The organisation is stored in the user's own database first, so that selecting "sp" below
    // has a row to find.
    await userDatabase.spaces.put(Object.assign(new Space(), { id: 'sp', name: 'Demo' }));
    const shared = TestBed.inject(SharedService);
    await shared.setCurrentSpaceById('sp');
    await shared.setCurrentSiteById('t');
    const services = ENTITY_SERVICES.map(
      (type) => TestBed.inject(type) as BaseEntityService<StoredRow>,
    );
    for (const service of services) {
      // Rows are pushed straight into the subjects, so every list is filled without a server or a
      // sync.
      service.itemSubject.next([{ id: 'of-the-first-user' } as StoredRow]);
    }
    // Proves the selection took effect; otherwise the null expected after the sign-out would show
    // nothing.
    expect(await firstValueFrom(shared.watchSpace())).toMatchObject({ id: 'sp' });

    // Raised before the sign-out, as redirectTologout does, to show that the clean-up leaves open
    // toasts alone.
    TestBed.inject(ToasterService).showErrorToaster('error.session_expired');
    TestBed.inject(LogoutService).disconnectServices();

    expect(shared.hasSpaceSelected).toBe(false);
    expect(shared.hasSiteSelected).toBe(false);
    // Wrapped in a function because reading the getter is itself what must throw.
    expect(() => shared.currentSpace).toThrow();
    expect(await firstValueFrom(shared.watchSpace())).toBeNull();
    expect(await firstValueFrom(databaseService.watchDB())).toBeNull();
    expect(services.map((service) => service.currentValue)).toEqual(services.map(() => []));
    // Comparing the whole list also rules out an extra toast from the sign-out. No translations
    // are loaded, so the message is the key itself.
    expect(TestBed.inject(ToastrService).toasts.map((toast) => toast.message)).toEqual([
      'error.session_expired',
    ]);
  });

  // Serves as both frame and page; the outlet is there for the child routes of the signed-in
  // frame.
  @Component({ template: '<router-outlet></router-outlet>', imports: [RouterOutlet] })
  class PageStubComponent {}

  it.each([
    [false, '/login'],
    [true, '/welcome'],
  ])(
    'leaves the signed-in frame for the signed-out start page (phone: %s)',
    async (isMobile, start) => {
      const signedIn = () => TestBed.inject(SessionService).getSession() !== null;
      // Both frames have an empty path, so "/" would match the signed-in one first. The second
      // frame's guard lets the start page in only if the session is gone when it runs.
      setUp(
        [
          {
            path: '',
            component: PageStubComponent,
            canActivate: [signedIn],
            children: [
              { path: '', component: PageStubComponent },
              { path: 'spaces', component: PageStubComponent },
            ],
          },
          {
            path: '',
            canActivate: [() => !signedIn()],
            children: [
              { path: 'login', component: PageStubComponent },
              { path: 'welcome', component: PageStubComponent },
            ],
          },
        ],
        [{ provide: DeviceService, useValue: { isMobile } }],
      );
      const harness = await RouterTestingHarness.create();
      // Enters the signed-in frame first, so the sign-out has to leave an active route.
      await harness.navigateByUrl('/spaces');
      TestBed.inject(LogoutService).disconnectServices();
      // disconnectServices does not return its navigation, so the test waits for the fixture to
      // settle before reading the URL.
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe(start);
    },
  );
});
