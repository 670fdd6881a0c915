export const SUPPORTED_LANGUAGES = ['en', 'en-au', 'en-za', 'en-ca', 'en-us', 'fr', 'zh'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: SupportedLanguage = 'en';

/** Languages whose dates put the month first. */
export const MONTH_FIRST_LANGUAGES: readonly SupportedLanguage[] = ['en-us', 'en-ca'];

export function isSupportedLanguage(tag: string): tag is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(tag);
}

/** The first preferred language whose whole tag, else primary subtag, is supported; else "en". */
export function chooseSupportedLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const whole = tag.toLowerCase();
    if (isSupportedLanguage(whole)) {
      return whole;
    }
    const primary = whole.split('-')[0];
    if (isSupportedLanguage(primary)) {
      return primary;
    }
  }
  return DEFAULT_LANGUAGE;
}
