/*
 * Runs the worker registration against a fake navigator.serviceWorker and a fake clock. A helper
 * starts an application that either settles at once or stays busy, and the tests then move the
 * clock and look at what was registered or fetched. The fake worker is a real EventTarget, so a
 * change of controller can be played by dispatching the event on it.
 */
import { ApplicationRef, PendingTasks, inject, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  REGISTRATION_DELAY_MS,
  SERVICE_WORKER_SCRIPT,
  provideServiceWorker,
} from './service-worker';

describe('provideServiceWorker', () => {
  let register: ReturnType<typeof vi.fn>;
  let worker: EventTarget & { controller: object | null };

  beforeEach(() => {
    vi.useFakeTimers();
    register = vi.fn(async () => ({}));
    worker = Object.assign(new EventTarget(), { register, controller: null as object | null });
    // Configurable, because the property is deleted after the test and defined anew before the
    // next one.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  // Injecting ApplicationRef creates the test module, which runs the app initializers. The busy
  // one adds a pending task and never removes it, so whenStable stays open and only the delay can
  // win the race.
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

  // The columns are enabled, busy, milliseconds waited and expected registrations. A busy start
  // has none at 29 999 ms and one at 30 000 ms.
  it.each([
    ['a start that settles at once', true, false, 0, 1],
    ['a start still busy just before the delay', true, true, REGISTRATION_DELAY_MS - 1, 0],
    ['a start still busy once the delay is over', true, true, REGISTRATION_DELAY_MS, 1],
    ['a development build', false, false, REGISTRATION_DELAY_MS, 0],
  ])('registers the worker for %s as told', async (_case, enabled, busy, waitMs, calls) => {
    start(enabled, busy);
    // The async form also runs promise callbacks, which the registration hangs on even when the
    // wait is 0.
    await vi.advanceTimersByTimeAsync(waitMs);

    expect(register).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(register).toHaveBeenCalledWith(SERVICE_WORKER_SCRIPT, { updateViaCache: 'none' });
    }
  });

  it.each([
    ['a page the worker does not control yet', null, 1],
    ['a page the worker already controls', {}, 0],
  ])(
    'reads the settings file again through the worker once it takes %s',
    async (_case, controller, reads) => {
      const fetchSpy = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'));
      // Set before the start, because the controller is looked at once the start has settled and
      // decides whether a listener is added.
      worker.controller = controller;
      start(true, false);
      await vi.advanceTimersByTimeAsync(0);

      // Dispatched twice to show that the listener goes after its first call: an uncontrolled page
      // still reads the file once.
      worker.dispatchEvent(new Event('controllerchange'));
      worker.dispatchEvent(new Event('controllerchange'));
      expect(fetchSpy.mock.calls.filter(([url]) => url === 'environment.json')).toHaveLength(reads);
      fetchSpy.mockRestore();
    },
  );
});
