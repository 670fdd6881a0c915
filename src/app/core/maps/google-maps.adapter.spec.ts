/*
 * Exercises the maps adapter when the vendor's script fails or never answers. A test starts an
 * operation, finds the script element that it added to the page, and ends the load either with a
 * hand-made error event or by letting the time-out pass. It then checks how the waiting promises
 * reject and, for the failed script, what was printed.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GoogleMapsAdapter } from './google-maps.adapter';

const KEY = 'browser-key-4711';
const VENDOR_SCRIPT = 'script[src^="https://maps.googleapis.com/maps/api/js?"]';

/** The test runner's page fetches no script: each load stays pending until a test ends it. */
function latestVendorScript(): HTMLScriptElement | null {
  // Takes the last match, since an earlier load's element may still be in the page. With no match
  // the index -1 is out of range and item() gives null.
  const scripts = document.querySelectorAll<HTMLScriptElement>(VENDOR_SCRIPT);
  return scripts.item(scripts.length - 1);
}

/**
 * Silences the console from this call on, so it has to run before the adapter is used. The
 * returned function reads the calls when invoked and gives one joined line per call.
 */
function consoleOutput() {
  const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
}

describe('GoogleMapsAdapter with the vendor unreachable', () => {
  afterEach(() => {
    // Runs even when a test fails midway, so a fake clock does not leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads from the fixed https origin with the key; a failed script rejects every use, with one warning that never shows the key', async () => {
    const printed = consoleOutput();
    // A one-minute limit keeps the time-out out of play: the rejection must come from the error
    // event.
    const adapter = new GoogleMapsAdapter(KEY, TestBed.inject(NgZone), 60_000);
    const geocoded = adapter.geocode({ address: 'Paris' });
    await vi.waitFor(() => expect(latestVendorScript()).not.toBeNull());
    const script = latestVendorScript()!;
    const url = new URL(script.src);
    expect(url.origin).toBe('https://maps.googleapis.com');
    expect(url.searchParams.get('key')).toBe(KEY);

    script.dispatchEvent(new Event('error'));
    await expect(geocoded).rejects.toEqual(
      new Error('The Google Maps JavaScript API could not load.'),
    );

    // The next use tries again and fails the same way; the warning is not repeated.
    const mapped = adapter.createMap(document.createElement('div'), {
      center: { lat: 1, lng: 2 },
      zoom: 3,
      marker: null,
    });
    // Waits for an element other than the failed one, so that the second error event ends the new
    // load.
    await vi.waitFor(() => expect(latestVendorScript()).not.toBe(script));
    latestVendorScript()!.dispatchEvent(new Event('error'));
    await expect(mapped).rejects.toThrow('could not load');

    const lines = printed();
    expect(lines.filter((line) => line.includes('Maps service unavailable'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(KEY);
  });

  it('a script that never answers fails the waiting callers once the load time-out has passed', async () => {
    consoleOutput();
    // The clock is replaced before the adapter exists, so the load timer runs on fake time.
    vi.useFakeTimers();
    const adapter = new GoogleMapsAdapter(KEY, TestBed.inject(NgZone), 1000);
    // Each chain records its result as text and handles its own rejection, so the checks can be
    // made mid-way without an unhandled rejection.
    const outcomes: string[] = [];
    const predicted = adapter
      .predictPlaces('Ly')
      .then(() => outcomes.push('answered'))
      .catch((error: unknown) => outcomes.push(String(error)));
    const attached = adapter
      .attachAutocomplete(document.createElement('input'), ['(cities)'])
      .then(() => outcomes.push('answered'))
      .catch((error: unknown) => outcomes.push(String(error)));
    // One millisecond short of the 1000 limit nothing may have settled; the next single
    // millisecond reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([predicted, attached]);
    expect(outcomes).toEqual([
      'Error: The maps service did not load within 1000 ms',
      'Error: The maps service did not load within 1000 ms',
    ]);
  });
});
