import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { registerAppLocale } from './locale-data';
import {
  DEFAULT_LANGUAGE,
  MONTH_FIRST_LANGUAGES,
  SUPPORTED_LANGUAGES,
  SupportedLanguage,
  chooseSupportedLanguage,
} from './supported-language';

/** The browser's preferred languages, in their order; a token so tests can choose them. */
export const BROWSER_LANGUAGES = new InjectionToken<readonly string[]>('BrowserLanguages', {
  providedIn: 'root',
  factory: () =>
    navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean),
});

/** dayjs has no South African or US English of its own: both take the closest English. */
const DAYJS_LOCALES: Record<SupportedLanguage, string> = {
  en: 'en',
  'en-au': 'en-au',
  'en-za': 'en',
  'en-ca': 'en-ca',
  'en-us': 'en',
  fr: 'fr',
  zh: 'zh-cn',
};

@Injectable({ providedIn: 'root' })
export class InternationalizationService {
  private readonly translate = inject(TranslateService);
  private readonly browserLanguages = inject(BROWSER_LANGUAGES);
  /** Fixed when the service is created. */
  readonly currentLocale: SupportedLanguage = this.findSupportedLanguage();
  private formatting: Promise<void> | null = null;

  getSupportedLanguages(): SupportedLanguage[] {
    return [...SUPPORTED_LANGUAGES];
  }

  getDefaultApplicationLanguage(): SupportedLanguage {
    return DEFAULT_LANGUAGE;
  }

  findSupportedLanguage(): SupportedLanguage {
    return chooseSupportedLanguage(this.browserLanguages);
  }

  /** Registers the languages, falls back to "en" and loads the current one. */
  initApplicationLanguageSettings(): void {
    this.translate.addLangs(this.getSupportedLanguages());
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(this.currentLocale);
  }

  /**
   * Loads the date library set to the current language and the framework's locale data of that
   * language. The login screen formats no date or number: the signed-in area awaits this on its
   * way in.
   */
  formattingReady(): Promise<void> {
    this.formatting ??= Promise.all([
      import('./date-library-locale').then(({ setDateLibraryLocale }) =>
        setDateLibraryLocale(DAYJS_LOCALES[this.currentLocale]),
      ),
      registerAppLocale(this.currentLocale),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // A chunk that failed to arrive (offline) is asked for again on the next call.
        this.formatting = null;
        throw error;
      },
    );
    return this.formatting;
  }

  /**
   * Country names by ISO 3166-1 alpha-2 code, in the primary language of `currentLocale`;
   * loaded on first use, as no screen of the start needs them.
   */
  async getLocalizedListOfCountries(): Promise<Record<string, string>> {
    const { countryNamesIn } = await import('./country-names');
    return countryNamesIn(this.currentLocale.split('-')[0]);
  }

  /** Month-first dates and weeks starting on Sunday. */
  isCrazyLanguage(): boolean {
    return MONTH_FIRST_LANGUAGES.includes(this.currentLocale);
  }
}
