import { ApplicationRef, PendingTasks, inject, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  REGISTRATION_DELAY_MS,
  SERVICE_WORKER_SCRIPT,
  provideServiceWorker,
} from './service-worker';

describe('provideServiceWorker', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    register = vi.fn(async () => ({}));
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  function start(enabled: boolean, busy: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        // A start that never settles, as an endless timer in the zone keeps it.
        busy ? provideAppInitializer(() => void inject(PendingTasks).add()) : [],
        provideServiceWorker(enabled),
      ],
    });
    TestBed.inject(ApplicationRef);
  }

  it.each([
    ['a start that settles at once', true, false, 0, 1],
    ['a start still busy just before the delay', true, true, REGISTRATION_DELAY_MS - 1, 0],
    ['a start still busy once the delay is over', true, true, REGISTRATION_DELAY_MS, 1],
    ['a development build', false, false, REGISTRATION_DELAY_MS, 0],
  ])('registers the worker for %s as told', async (_case, enabled, busy, waitMs, calls) => {
    start(enabled, busy);
    await vi.advanceTimersByTimeAsync(waitMs);

    expect(register).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(register).toHaveBeenCalledWith(SERVICE_WORKER_SCRIPT, { updateViaCache: 'none' });
    }
  });
});
