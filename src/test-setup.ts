// jsdom gaps that Ionic, ngx-datatable and Dexie need under unit tests.
import 'fake-indexeddb/auto';

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

// Ionic's start-up picks the zone-saved listener method once, in whichever test file's window
// ran it first; elements of a later file's window must answer to that name too.
const eventTargetProto = EventTarget.prototype as unknown as Record<string, unknown>;
if (!eventTargetProto['__zone_symbol__addEventListener']) {
  eventTargetProto['__zone_symbol__addEventListener'] = EventTarget.prototype.addEventListener;
}
