/** Short names of the platform date picker; weekdays Monday first, whatever the locale. */
export interface DatepickerShortNames {
  /**
   * Index 0 is Monday, so a value from Date.getDay(), where Sunday is 0, must be shifted before it
   * is used as an index.
   */
  readonly weekdays: readonly string[];
  /**
   * January is at index 0, as in Date.getMonth().
   */
  readonly months: readonly string[];
}

export type DatepickerLanguage = 'en' | 'fr' | 'zh';

/**
 * The Record type demands an entry for each DatepickerLanguage, so adding a language without its
 * names does not compile.
 */
export const DATEPICKER_SHORT_NAMES: Readonly<Record<DatepickerLanguage, DatepickerShortNames>> = {
  en: {
    weekdays: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  fr: {
    weekdays: ['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di'],
    months: ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Juin', 'Juil', 'Aou', 'Sep', 'Oct', 'Nov', 'Déc'],
  },
  zh: {
    weekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    months: [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ],
  },
};
