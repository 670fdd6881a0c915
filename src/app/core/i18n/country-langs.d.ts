// Country-name tables shipped as JSON by i18n-iso-countries.
declare module 'i18n-iso-countries/langs/*.json' {
  import type { LocaleData } from 'i18n-iso-countries';
  const data: LocaleData;
  export default data;
}
