import { Injectable, inject } from '@angular/core';
import { NgbDateStruct, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { SupportedLanguage } from '../../core/i18n/supported-language';
import { DATEPICKER_SHORT_NAMES, DatepickerLanguage } from './datepicker-short-names';

/** The part of the language before its first "-": "en" for all five English variants. */
const DATEPICKER_LANGUAGES: Record<SupportedLanguage, DatepickerLanguage> = {
  en: 'en',
  'en-au': 'en',
  'en-za': 'en',
  'en-ca': 'en',
  'en-us': 'en',
  fr: 'fr',
  zh: 'zh',
};

/** The locale's date display patterns and the platform date picker's calendar texts. */
@Injectable({ providedIn: 'root' })
export class CustomDatepickerI18nService extends NgbDatepickerI18n {
  readonly i18n = inject(InternationalizationService);
  readonly lang = DATEPICKER_LANGUAGES[this.i18n.currentLocale];

  /** Angular `DatePipe` notation. */
  getPickerDisplayFormat(): string {
    return this.i18n.isCrazyLanguage() ? 'MM/dd/yyyy HH:mm' : 'dd/MM/yyyy H:mm';
  }

  getPickerDisplayFormatWithOutTime(): string {
    return this.i18n.isCrazyLanguage() ? 'MM-dd-yyyy' : 'dd-MM-yyyy';
  }

  /** The short date of lists and approval lines, in the same order as the pickers'. */
  getShortDateFormat(): string {
    return this.i18n.isCrazyLanguage() ? 'MM/dd/yy' : 'dd/MM/yy';
  }

  getMonthList(): string[] {
    return [...DATEPICKER_SHORT_NAMES[this.lang].months];
  }

  /** Weekday 1 is Monday in every locale. */
  getWeekdayShortName(weekday: number): string {
    return DATEPICKER_SHORT_NAMES[this.lang].weekdays[weekday - 1];
  }

  getWeekdayLabel(weekday: number): string {
    return this.getWeekdayShortName(weekday);
  }

  getMonthShortName(month: number): string {
    return DATEPICKER_SHORT_NAMES[this.lang].months[month - 1];
  }

  getMonthFullName(month: number): string {
    return this.getMonthShortName(month);
  }

  getDayAriaLabel(date: NgbDateStruct): string {
    return `${date.day}-${date.month}-${date.year}`;
  }
}
