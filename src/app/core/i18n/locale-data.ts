import { registerLocaleData } from '@angular/common';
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

/** Each language's locale data in a chunk of its own: a session only ever formats in one. */
const LOCALE_DATA: Record<SupportedLanguage, () => Promise<{ default: unknown[] }>> = {
  en: () => import('@angular/common/locales/en'),
  'en-au': () => import('@angular/common/locales/en-AU'),
  'en-za': () => import('@angular/common/locales/en-ZA'),
  'en-ca': () => import('@angular/common/locales/en-CA'),
  'en-us': () => import('@angular/common/locales/en'),
  fr: () => import('@angular/common/locales/fr'),
  zh: () => import('@angular/common/locales/zh'),
};

export function frameworkLocaleOf(language: SupportedLanguage): string {
  return FRAMEWORK_LOCALES[language];
}

/** Registers the framework's locale data of one language (dates, numbers, money). */
export async function registerAppLocale(language: SupportedLanguage): Promise<void> {
  const data = await LOCALE_DATA[language]();
  registerLocaleData(data.default, frameworkLocaleOf(language));
}
