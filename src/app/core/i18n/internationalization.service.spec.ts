import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { formatCurrency } from '@angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { BROWSER_LANGUAGES, InternationalizationService } from './internationalization.service';
import { frameworkLocaleOf, registerAppLocales } from './locale-data';

function serviceFor(languages: string[]): InternationalizationService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: BROWSER_LANGUAGES, useValue: languages }],
  });
  return TestBed.inject(InternationalizationService);
}

describe('InternationalizationService', () => {
  it('initialises the translation service with the chosen language and the "en" fallback', () => {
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
    dayjs.locale('en');
    const i18n = serviceFor([language]);
    i18n.initApplicationLanguageSettings();
    await i18n.dateLibraryReady();
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs('2027-01-15').format('MMMM')).toBe(month);
  });

  it.each([
    ['zh-CN', 'CN', '中国'],
    ['fr-FR', 'DE', 'Allemagne'],
    ['en-CA', 'FR', 'France'],
  ])('gives country names in the primary language of %s', async (language, code, name) => {
    expect((await serviceFor([language]).getLocalizedListOfCountries())[code]).toBe(name);
  });

  it.each([
    ['en-US', true],
    ['en-CA', true],
    ['en-GB', false],
    ['fr', false],
  ])('month-first for %s: %s', (language, monthFirst) => {
    expect(serviceFor([language]).isCrazyLanguage()).toBe(monthFirst);
  });

  it('registers framework locale data for every language', () => {
    registerAppLocales();
    const serviceLocales = serviceFor(['en']).getSupportedLanguages().map(frameworkLocaleOf);
    for (const locale of serviceLocales) {
      expect(() => formatCurrency(1, locale, '€', 'EUR')).not.toThrow();
    }
    expect(formatCurrency(1234.5, frameworkLocaleOf('fr'), '€', 'EUR')).toMatch(/1\s234,50\s€/);
    expect(TestBed.inject(LOCALE_ID)).toBeDefined();
  });
});
