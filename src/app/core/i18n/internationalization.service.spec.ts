/*
 * Tests the language service from the browser's language list through to formatted output.
 * `serviceFor` builds a fresh service for a given list, and the cases then check the translation
 * set-up, the dayjs locale, country names, month-first dates and the framework's locale data.
 * Formatting cases await `formattingReady` first, because that data arrives by dynamic import.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { formatCurrency, formatDate } from '@angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { BROWSER_LANGUAGES, InternationalizationService } from './internationalization.service';
import { frameworkLocaleOf } from './locale-data';

function serviceFor(languages: string[]): InternationalizationService {
  // The service fixes its locale on creation, so another language needs a new injector and a new
  // instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: BROWSER_LANGUAGES, useValue: languages }],
  });
  return TestBed.inject(InternationalizationService);
}

describe('InternationalizationService', () => {
  it('initialises the translation service with the chosen language and the "en" fallback', () => {
    // 'fr-ca' is not supported as a whole tag, so its primary part 'fr' is chosen before 'en-US'
    // is looked at.
    const i18n = serviceFor(['fr-CA', 'en-US']);
    i18n.initApplicationLanguageSettings();
    const translate = TestBed.inject(TranslateService);
    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.getLangs()).toEqual(['en', 'en-au', 'en-za', 'en-ca', 'en-us', 'fr', 'zh']);
  });

  it.each([
    ['fr-CA', 'fr', 'janvier'],
    ['zh-CN', 'zh-cn', '一月'],
    ['en-ZA', 'en', 'January'],
    ['en-AU', 'en-au', 'January'],
  ])('sets the date library to %s once it has loaded: %s', async (language, locale, month) => {
    // The dayjs locale is global: without this reset, one left by an earlier case could satisfy
    // the check.
    dayjs.locale('en');
    const i18n = serviceFor([language]);
    i18n.initApplicationLanguageSettings();
    await i18n.formattingReady();
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs('2027-01-15').format('MMMM')).toBe(month);
  });

  it.each([
    ['zh-CN', 'CN', '中国'],
    ['fr-FR', 'DE', 'Allemagne'],
    ['en-CA', 'FR', 'France'],
  ])('gives country names in the primary language of %s', async (language, code, name) => {
    // Only the primary part selects the table: 'en-CA' becomes 'en-ca', then 'en'.
    expect((await serviceFor([language]).getLocalizedListOfCountries())[code]).toBe(name);
  });

  it.each([
    ['en-US', true],
    ['en-CA', true],
    ['en-GB', false],
    ['fr', false],
  ])('month-first for %s: %s', (language, monthFirst) => {
    // 'en-GB' falls back to 'en', which is not in the month-first list.
    expect(serviceFor([language]).isCrazyLanguage()).toBe(monthFirst);
  });

  it.each([
    ['en', '€1,234.50', '1/15/27'],
    ['en-US', '€1,234.50', '1/15/27'],
    ['en-AU', '€1,234.50', '15/1/27'],
    ['en-ZA', '€1 234,50', '2027/01/15'],
    ['en-CA', '€1,234.50', '2027-01-15'],
    ['fr', '1 234,50 €', '15/01/2027'],
    ['zh-CN', '€1,234.50', '2027/1/15'],
  ])(
    'has the framework locale data of %s once formatting is ready',
    async (language, money, day) => {
      const i18n = serviceFor([language]);
      await i18n.formattingReady();
      const locale = frameworkLocaleOf(i18n.currentLocale);
      // Locale data may group digits with non-breaking spaces; they become plain ones to match the
      // table.
      expect(formatCurrency(1234.5, locale, '€', 'EUR').replace(/\s/g, ' ')).toBe(money);
      // Months count from 0, so this is 15 January.
      expect(formatDate(new Date(2027, 0, 15), 'shortDate', locale)).toBe(day);
      expect(TestBed.inject(LOCALE_ID)).toBeDefined();
    },
  );
});
