/*
 * Exercises the settings service against the browser's real localStorage, building a new service
 * whenever stored text has to be read, because reading happens once, at construction. The tests
 * follow one record through its three places: the service's memory, storage, and the observable
 * that announces changes. Storage is emptied around each test, so none sees another's record.
 */
import { UserSettings } from './user-settings';
import { UserSettingsService } from './user-settings.service';

const DEFAULTS: UserSettings = {
  layout: 'fixed',
  sidebarCollapsed: false,
  onBoardingHasBeenShown: false,
  lastVisitedSpace: null,
  lastVisitedSite: null,
};

describe('UserSettingsService', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // The spies sit on the global console and on Storage.prototype, so they would otherwise reach
    // into later tests.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('starts with the defaults and writes nothing until the first set', () => {
    const service = new UserSettingsService();
    expect(service.get()).toEqual(DEFAULTS);
    expect(localStorage.getItem('userSettings')).toBeNull();
  });

  it('fills fields missing in storage with defaults and keeps unknown stored fields', () => {
    localStorage.setItem(
      'userSettings',
      JSON.stringify({ layout: 'full', lastVisitedSpace: 's1', legacy: 3 }),
    );
    expect(new UserSettingsService().get()).toEqual({
      ...DEFAULTS,
      layout: 'full',
      lastVisitedSpace: 's1',
      legacy: 3,
    });
  });

  // The first text fails to parse; the others parse but are no plain record. The array and null
  // need checks of their own, as typeof gives "object" for both.
  it.each(['{not json', '"a text"', '[1,2]', 'null', '42'])(
    'falls back to the defaults with a warning for %s',
    (stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('userSettings', stored);
      expect(new UserSettingsService().get()).toEqual(DEFAULTS);
      expect(warn).toHaveBeenCalled();
    },
  );

  it('set changes the record in place, stores it whole and announces it', () => {
    const service = new UserSettingsService();
    const seen: UserSettings[] = [];
    service.currentSettings.subscribe((s) => seen.push(s));
    const copy = service.get();
    service.set('lastVisitedSite', 'site-9');
    expect(seen).toHaveLength(2);
    // Both entries are the one live record, changed in place, so even the entry received before
    // the set now shows "site-9". The copy taken by get keeps its null.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].lastVisitedSite).toBe('site-9');
    expect(copy.lastVisitedSite).toBeNull();
    expect(JSON.parse(localStorage.getItem('userSettings')!)).toEqual({
      ...DEFAULTS,
      lastVisitedSite: 'site-9',
    });
  });

  it('set of an unknown field neither stores nor announces', () => {
    const service = new UserSettingsService();
    const seen: UserSettings[] = [];
    service.currentSettings.subscribe((s) => seen.push(s));
    // The cast only lifts the type check on the field name; the method is still called on the
    // service.
    (service.set as (field: string, value: unknown) => void)('colour', 'red');
    // The one entry is the record handed over on subscribing.
    expect(seen).toHaveLength(1);
    expect(localStorage.getItem('userSettings')).toBeNull();
  });

  it('clear removes storage only; the next set writes the whole record back', () => {
    const service = new UserSettingsService();
    service.set('layout', 'full');
    service.clear();
    expect(localStorage.getItem('userSettings')).toBeNull();
    expect(service.get().layout).toBe('full');
    service.set('sidebarCollapsed', true);
    // Only sidebarCollapsed was set after the clear, yet layout "full" returns to storage, because
    // set writes the whole record held in memory.
    expect(JSON.parse(localStorage.getItem('userSettings')!)).toEqual({
      ...DEFAULTS,
      layout: 'full',
      sidebarCollapsed: true,
    });
  });

  it('a storage failure reaches the caller at once and changes nothing', () => {
    const service = new UserSettingsService();
    const seen: UserSettings[] = [];
    service.currentSettings.subscribe((s) => seen.push(s));
    // Storage methods live on the prototype, so the spy is placed there to make the service's own
    // setItem call fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => service.set('layout', 'full')).toThrow('full');
    // The write comes before the change in memory, so a throwing write leaves the layout "fixed"
    // and announces nothing.
    expect(service.get().layout).toBe('fixed');
    expect(seen).toHaveLength(1);
  });
});
