import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-au';
import 'dayjs/esm/locale/en-ca';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/zh-cn';

/** Loaded apart from the start: only the signed-in area formats dates with dayjs. */
export function setDateLibraryLocale(locale: string): void {
  dayjs.locale(locale);
}
