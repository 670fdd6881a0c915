import * as countries from 'i18n-iso-countries';
import countriesEn from 'i18n-iso-countries/langs/en.json';
import countriesFr from 'i18n-iso-countries/langs/fr.json';
import countriesZh from 'i18n-iso-countries/langs/zh.json';

countries.registerLocale(countriesEn);
countries.registerLocale(countriesFr);
countries.registerLocale(countriesZh);

/** Official country names by ISO 3166-1 alpha-2 code, in one of the app's primary languages. */
export function countryNamesIn(language: string): Record<string, string> {
  return countries.getNames(language, { select: 'official' });
}
