/*
 * Pins down how a weather record becomes a label and picture, and how measurements become text.
 * The condition table is checked first, because the later lookups rely on its codes, icons and
 * languages. Lookup tests get a fresh service from `serviceIn`, with the wanted language already
 * current and a fixed assets address. The unit tests call static methods and `formatFixed`
 * directly, so they need no injector.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UrlGiverService } from '../../../core/connectivity/url-giver.service';
import { WeatherCondition } from './weather-condition';
import { WeatherConditionTable } from './weather-condition-table';
import { WeatherReading, WeatherService, WeatherUnits, formatFixed } from './weather.service';

/**
 * Ends in a slash because the service appends `img/weather/...` without adding one.
 */
const ASSETS = 'https://app.test/base/assets/';

/**
 * The test bed is reset on each call, so no language carries over from an earlier service. The
 * switch is awaited because `getWeather` reads the current language when it is called.
 */
async function serviceIn(language: string): Promise<WeatherService> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: UrlGiverService, useValue: { giveAssetsUrl: () => ASSETS } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  return TestBed.inject(WeatherService);
}

describe('WeatherService', () => {
  describe('condition table', () => {
    it('holds 48 conditions in ascending code order, each with its own icon and a French and a Chinese text', () => {
      const codes = WeatherConditionTable.map((condition) => condition.code);
      expect(codes).toHaveLength(48);
      // The codes are copied before sorting, since `sort` works in place and would otherwise
      // compare the array with itself.
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
      expect(new Set(WeatherConditionTable.map((condition) => condition.icon)).size).toBe(48);
      for (const condition of WeatherConditionTable) {
        expect(condition.languages.map((record) => record.lang_iso)).toEqual(['fr', 'zh']);
        // Only code 1000 has a night text of its own; for every other code the two English texts
        // must be equal.
        expect(condition.night === condition.day).toBe(condition.code !== 1000);
      }
    });
  });

  describe('getWeather', () => {
    // Each row holds a title, the reading, the expected label and the expected picture path, with
    // null where no condition should be found. The text "1000" fails the strict comparison of
    // codes, 1001 is simply not in the table, and 0 is turned away before the search.
    it.each<[string, WeatherReading | null, string | null, string | null]>([
      ['1000 by day', { weatherType: 1000, isDay: true }, 'Sunny', 'img/weather/day/113.svg'],
      ['1000 by night', { weatherType: 1000, isDay: false }, 'Clear', 'img/weather/night/113.svg'],
      [
        'an isDay of 0 is night',
        { weatherType: 1000, isDay: 0 },
        'Clear',
        'img/weather/night/113.svg',
      ],
      ['an absent isDay is night', { weatherType: 1000 }, 'Clear', 'img/weather/night/113.svg'],
      [
        'a label lower-cased after its first letter',
        { weatherType: 1003, isDay: true },
        'Partly cloudy',
        'img/weather/day/116.svg',
      ],
      ['the code as the text "1000"', { weatherType: '1000', isDay: true }, null, null],
      ['a code missing from the table', { weatherType: 1001, isDay: true }, null, null],
      ['no condition yet', { weatherType: null, isDay: true }, null, null],
      ['a code of 0', { weatherType: 0, isDay: true }, null, null],
      ['no record', null, null, null],
    ])('%s', async (_, weather, label, picture) => {
      const result = (await serviceIn('en')).getWeather(weather);
      expect(result?.label ?? null).toBe(label);
      // A null picture stays null through `&&`, so rows without a condition do not expect a bare
      // assets address.
      expect(result?.icon_path ?? null).toBe(picture && ASSETS + picture);
    });

    it('fills the display record with code, icon number and day flag', async () => {
      // `toEqual` ignores the class, so a plain object can stand against the `WeatherCode`. The
      // picture is named by the icon number 395, not by the code 1282.
      expect((await serviceIn('en')).getWeather({ weatherType: 1282, isDay: true })).toEqual({
        code: 1282,
        label: 'Moderate or heavy snow in area with thunder',
        icon: 395,
        isDay: true,
        icon_path: ASSETS + 'img/weather/day/395.svg',
      });
    });

    // The table holds French and Chinese only, so the English variants find no translation and
    // fall back to the condition's own text.
    it.each([
      ['en', 'Partly cloudy'],
      ['en-us', 'Partly cloudy'],
      ['en-au', 'Partly cloudy'],
      ['fr', 'Partiellement nuageux'],
      ['zh', '局部多云'],
    ])('speaks the application language %s', async (language, label) => {
      const service = await serviceIn(language);
      expect(service.getWeather({ weatherType: 1003, isDay: true })?.label).toBe(label);
    });

    // Code 1000 is used because its day and night texts differ, which shows which one was picked.
    it('takes the night text of the translation by night', async () => {
      const service = await serviceIn('fr');
      expect(service.getWeather({ weatherType: 1000, isDay: true })?.label).toBe('Ensoleillé');
      expect(service.getWeather({ weatherType: 1000, isDay: false })?.label).toBe('Dégagé');
    });
  });

  it('findTranslation matches the language code exactly, so no other Chinese or a capital FR', async () => {
    const service = await serviceIn('en');
    // Each text carries its language code, so the assertions reveal which record was found.
    const record = (lang_iso: string) => ({
      lang_name: lang_iso,
      lang_iso,
      day_text: lang_iso + ' day',
      night_text: lang_iso + ' night',
    });
    const condition: WeatherCondition = {
      code: 1,
      day: 'Day',
      night: 'Night',
      icon: 1,
      languages: ['zh_tw', 'zh_cmn', 'zh', 'fr', 'zh_yue'].map(record),
    };
    expect(service.findTranslation(condition, 'zh')?.day_text).toBe('zh day');
    expect(service.findTranslation(condition, 'fr')?.day_text).toBe('fr day');
    // `FR` and `zh_TW` differ from listed codes only in case, and `fr-FR` only extends one; none
    // of them may match.
    for (const language of ['FR', 'fr-FR', 'zh-cn', 'zh_TW', 'en', null]) {
      expect(service.findTranslation(condition, language)).toBeUndefined();
    }
  });

  it('formatText lower-cases all but the first letter and leaves scripts without case alone', async () => {
    const service = await serviceIn('en');
    expect(service.formatText('Partly Cloudy')).toBe('Partly cloudy');
    // The whole text is lower-cased first and its first letter raised afterwards: "MIST" becomes
    // "mist", then "Mist".
    expect(service.formatText('MIST')).toBe('Mist');
    expect(service.formatText('éclaircies')).toBe('Éclaircies');
    expect(service.formatText('局部多云')).toBe('局部多云');
  });

  describe('units', () => {
    const celsiusKmh: WeatherUnits = { temperatureUnit: 0, windUnit: 0 };
    const imperial: WeatherUnits = { temperatureUnit: 1, windUnit: 1 };

    // Fahrenheit is converted before rounding: -3.2 gives 26.24 and so 26. Rounding works on the
    // absolute value, so -2.5 becomes 3 and gets its sign back, while -0.4 becomes 0 and loses it.
    // A unit counts as Fahrenheit only if it is 1 as a number, so "1" does, and 2 or a missing
    // site means Celsius.
    it.each<[string, number | null | undefined, WeatherUnits | null, string | null]>([
      ['21.6 in Celsius', 21.6, celsiusKmh, '22 °C'],
      ['21.6 in Fahrenheit', 21.6, imperial, '71 °F'],
      ['0 is a value', 0, celsiusKmh, '0 °C'],
      ['0 in Fahrenheit', 0, imperial, '32 °F'],
      ['-3.2 in Celsius', -3.2, celsiusKmh, '-3 °C'],
      ['-3.2 in Fahrenheit', -3.2, imperial, '26 °F'],
      ['-2.5 rounds away from zero', -2.5, celsiusKmh, '-3 °C'],
      ['2.5 rounds away from zero', 2.5, celsiusKmh, '3 °C'],
      ['-0.4 is no negative value once written', -0.4, celsiusKmh, '0 °C'],
      ['the unit as the text "1"', 21.6, { temperatureUnit: '1' }, '71 °F'],
      ['an unknown unit is Celsius', 21.6, { temperatureUnit: 2 }, '22 °C'],
      ['no site is Celsius', 21.6, null, '22 °C'],
      ['no value', null, imperial, null],
      ['an absent value', undefined, celsiusKmh, null],
    ])('temperature: %s', (_, value, site, text) => {
      expect(WeatherService.getTemperatureWithSiteSettingsUnits(value, site)).toBe(text);
    });

    // Wind speeds keep two decimals, even for zero. 1.005 is scaled through its decimal text to
    // 100.5 and rounds to 101, giving 1.01; multiplying the stored binary value by 100 would fall
    // just short of the half.
    it.each<[string, number | null | undefined, WeatherUnits | null, string | null]>([
      ['15 in km/h', 15, celsiusKmh, '15.00 km/h'],
      ['15 in mph divides by 1.609', 15, imperial, '9.32 mph'],
      ['0 is a value', 0, celsiusKmh, '0.00 km/h'],
      ['0 in mph', 0, imperial, '0.00 mph'],
      ['0.125 rounds away from zero', 0.125, celsiusKmh, '0.13 km/h'],
      ['1.005 rounds as written, not as stored', 1.005, celsiusKmh, '1.01 km/h'],
      ['1609 km/h is exactly 1000 mph', 1609, imperial, '1000.00 mph'],
      ['the unit as the text "1"', 15, { windUnit: '1' }, '9.32 mph'],
      ['no site is km/h', 15, null, '15.00 km/h'],
      ['no value', null, imperial, null],
    ])('wind speed: %s', (_, value, site, text) => {
      expect(WeatherService.getWindspeedWithSiteSettingsUnits(value, site)).toBe(text);
    });

    it('converts with 9/5 + 32 and km/h / 1.609', () => {
      // -40 is the point where both scales agree: 9 × -40 / 5 is -72, and adding 32 gives -40.
      expect(WeatherService.convertToFahrenheit(100)).toBe(212);
      expect(WeatherService.convertToFahrenheit(-40)).toBe(-40);
      // The division may leave a binary remainder, so the result is compared to twelve decimals
      // rather than exactly.
      expect(WeatherService.convertToMph(16.09)).toBeCloseTo(10, 12);
    });

    // 2.675 with two decimals scales to 267.5, rounds to 268 and reads 2.68. -0.004 scales to 0.4
    // and rounds to 0, so no minus sign is written.
    it.each([
      [-2.5, 0, '-3'],
      [0.125, 2, '0.13'],
      [-0.125, 2, '-0.13'],
      [2.675, 2, '2.68'],
      [-0.004, 2, '0.00'],
      [1234567.5, 0, '1234568'],
    ])('formatFixed(%s, %s) gives %s', (value, decimals, text) => {
      expect(formatFixed(value, decimals)).toBe(text);
    });
  });
});
