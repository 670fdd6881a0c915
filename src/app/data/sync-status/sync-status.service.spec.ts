/*
 * Drives the service by reporting statuses by hand and watching what its streams emit and when its
 * promises resolve. The waits are checked twice, once while they must still be pending and once
 * after the event that ends them. Online state is a static flag shared by the tests, so the tests
 * that set it reset it afterwards.
 */
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatusService } from './sync-status.service';

describe('SyncStatusService', () => {
  it('starts stopped and emits every call, also repeated ones', () => {
    const service = new SyncStatusService();
    const seen: string[] = [];
    service
      .watchSiteSyncStatus()
      .subscribe((s) => seen.push(`${s.status}:${s.spaceId ?? ''}:${s.siteId ?? ''}`));
    service.communicateSiteSyncStatus('success', 'sp', 'si');
    service.communicateSiteSyncStatus('success', 'sp', 'si');
    expect(seen).toEqual(['stopped::', 'success:sp:si', 'success:sp:si']);
  });

  it('waitForEnd resolves at once unless a pull runs, then at its end', async () => {
    const service = new SyncStatusService();
    service.communicateSiteSyncStatus('error');
    await expect(service.waitForEndOfSiteSync()).resolves.toBeUndefined();

    service.communicateSpaceSyncStatus('in-progress', 'a');
    let ended = false;
    const waiting = service.waitForEndOfSpaceSync().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    // The wait does not compare ids: the end reported for another organisation releases it too.
    service.communicateSpaceSyncStatus('success', 'other');
    await waiting;
    expect(ended).toBe(true);
  });

  describe('waitForSitePull', () => {
    afterEach(() => (OnlineStatus.isOnline = false));

    const settled = async (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      // A timer runs after all promise callbacks already due, so false here means the promise is
      // really still pending.
      await new Promise((resolve) => setTimeout(resolve));
      return done;
    };

    it('waits online for an end of the pull of that very site, failed or not; then answers at once', async () => {
      OnlineStatus.isOnline = true;
      const service = new SyncStatusService();
      const waiting = service.waitForSitePull('x1');
      service.communicateSiteSyncStatus('in-progress', 'sp', 'x1');
      service.communicateSiteSyncStatus('success', 'sp', 'x2');
      // This status names no site and the one before names x2, so neither counts as an end for x1.
      service.communicateSiteSyncStatus('stopped');
      expect(await settled(waiting)).toBe(false);
      expect(service.hasPulledSite('x1')).toBe(false);
      service.communicateSiteSyncStatus('error', 'sp', 'x1');
      expect(await settled(waiting)).toBe(true);
      expect(service.hasPulledSite('x1')).toBe(true);
      expect(await settled(service.waitForSitePull('x1'))).toBe(true);
    });

    it('answers once the device is known to be offline, as no pull will come', async () => {
      OnlineStatus.isOnline = true;
      const service = new SyncStatusService();
      const waiting = service.waitForSitePull('x1');
      expect(await settled(waiting)).toBe(false);
      OnlineStatus.isOnline = false;
      expect(await settled(waiting)).toBe(true);
      // Being offline answers for a site never asked about before, yet x1 is still not recorded as
      // pulled.
      expect(await settled(service.waitForSitePull('x2'))).toBe(true);
      expect(service.hasPulledSite('x1')).toBe(false);
    });
  });
});
