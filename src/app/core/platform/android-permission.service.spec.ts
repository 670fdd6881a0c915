/*
 * Runs the permission service against a fake Android port and a fake toaster. `setUp` records
 * requested permissions and toast keys, and its port refuses everything unless a test overrides a
 * method. The tests pair each outcome of checking and asking with the presence or absence of an
 * error key, which decides between answering false with a toast and rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { ANDROID_PERMISSIONS, AndroidPermissionsPort } from '../device/android-permissions.port';
import { ToasterService } from '../toasts/toaster.service';
import { AndroidPermissionService } from './android-permission.service';

function setUp(port: Partial<AndroidPermissionsPort>) {
  const toasts: string[] = [];
  const requests: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToasterService,
        useValue: { showErrorToaster: (key: string) => toasts.push(key) },
      },
      {
        provide: ANDROID_PERMISSIONS,
        useValue: {
          checkPermission: async () => ({ hasPermission: false }),
          // The comma expression records the permission, then answers with a refusal.
          requestPermission: async (p: string) => (requests.push(p), { hasPermission: false }),
          ...port,
        },
      },
    ],
  });
  return { service: TestBed.inject(AndroidPermissionService), toasts, requests };
}

describe('AndroidPermissionService', () => {
  // The failing paths log errors, so the console is silenced during the tests.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('answers true for a granted permission without asking and without a toast', async () => {
    const { service, toasts, requests } = setUp({
      checkPermission: async () => ({ hasPermission: true }),
    });
    await expect(service.checkCameraPermission('mobile-camera-permission-missing')).resolves.toBe(
      true,
    );
    // Both lists stay empty: a permission already granted returns before the request.
    expect([toasts, requests]).toEqual([[], []]);
  });

  it('asks the user and answers true when granted then', async () => {
    const { service, requests } = setUp({
      // This replaces the recording default, so it has to record for itself. It runs after `setUp`
      // has returned, when `requests` is already assigned.
      requestPermission: async (p) => (requests.push(p), { hasPermission: true }),
    });
    await expect(service.checkFineLocationPermission()).resolves.toBe(true);
    expect(requests).toEqual(['ACCESS_FINE_LOCATION']);
  });

  it('a refusal with an error key answers false and shows that toast once', async () => {
    const { service, toasts, requests } = setUp({});
    await expect(service.checkCameraPermission('mobile-camera-permission-missing')).resolves.toBe(
      false,
    );
    expect(requests).toEqual(['CAMERA']);
    expect(toasts).toEqual(['mobile-camera-permission-missing']);
  });

  it('a refusal without an error key fails, with no toast', async () => {
    const { service, toasts } = setUp({});
    // The refusal carries no reason of its own here, so a defined rejection shows that the service
    // supplied an error.
    await expect(service.checkWriteExternalStoragePermission()).rejects.toBeDefined();
    expect(toasts).toEqual([]);
  });

  it('a failing check with an error key answers false with the toast', async () => {
    // The check itself fails, which leads straight to the toast without asking the user.
    const { service, toasts } = setUp({
      checkPermission: async () => Promise.reject(new Error('no plugin')),
    });
    await expect(
      service.checkReadExternalStoragePermission('mobile-read-external-storage-permission-missing'),
    ).resolves.toBe(false);
    expect(toasts).toEqual(['mobile-read-external-storage-permission-missing']);
  });
});
