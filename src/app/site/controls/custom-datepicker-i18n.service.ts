import { Injectable, inject } from '@angular/core';
import { NgbDateStruct, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { DATEPICKER_SHORT_NAMES, DatepickerLanguage } from './datepicker-short-names';

/** The locale's date display patterns and the platform date picker's calendar texts. */
@Injectable({ providedIn: 'root' })
export class CustomDatepickerI18nService extends NgbDatepickerI18n {
  readonly i18n = inject(InternationalizationService);
  /** All five English variants share "en". */
  readonly lang = this.i18n.currentLocale.split('-')[0] as DatepickerLanguage;

  /** Angular `DatePipe` notation. */
  getPickerDisplayFormat(): string {
    return this.i18n.isCrazyLanguage() ? 'MM/dd/yyyy HH:mm' : 'dd/MM/yyyy H:mm';
  }

  getPickerDisplayFormatWithOutTime(): string {
    return this.i18n.isCrazyLanguage() ? 'MM-dd-yyyy' : 'dd-MM-yyyy';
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
