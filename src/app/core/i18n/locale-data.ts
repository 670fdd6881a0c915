import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeEnAu from '@angular/common/locales/en-AU';
import localeEnCa from '@angular/common/locales/en-CA';
import localeEnZa from '@angular/common/locales/en-ZA';
import localeFr from '@angular/common/locales/fr';
import localeZh from '@angular/common/locales/zh';
import { SupportedLanguage } from './supported-language';

/** The framework's locale id for each application language. */
const FRAMEWORK_LOCALES: Record<SupportedLanguage, string> = {
  en: 'en',
  'en-au': 'en-AU',
  'en-za': 'en-ZA',
  'en-ca': 'en-CA',
  'en-us': 'en-US',
  fr: 'fr',
  zh: 'zh',
};

export function frameworkLocaleOf(language: SupportedLanguage): string {
  return FRAMEWORK_LOCALES[language];
}

/** Registers the framework's locale data of all seven languages (dates, numbers, money). */
export function registerAppLocales(): void {
  registerLocaleData(localeEn, 'en');
  registerLocaleData(localeEn, 'en-US');
  registerLocaleData(localeEnAu, 'en-AU');
  registerLocaleData(localeEnZa, 'en-ZA');
  registerLocaleData(localeEnCa, 'en-CA');
  registerLocaleData(localeFr, 'fr');
  registerLocaleData(localeZh, 'zh');
}
