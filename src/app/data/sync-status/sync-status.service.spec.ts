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
    service.communicateSpaceSyncStatus('success', 'other');
    await waiting;
    expect(ended).toBe(true);
  });
});
