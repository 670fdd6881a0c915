import { Injectable, inject } from '@angular/core';
import { NgbDateParserFormatter, NgbDateStruct } from '@ng-bootstrap/ng-bootstrap';
import { InternationalizationService } from '../../core/i18n/internationalization.service';

/** The platform date picker's formatter: the locale's short date; typed text is never read back. */
@Injectable({ providedIn: 'root' })
export class LocalizedDateFormatter extends NgbDateParserFormatter {
  readonly lang = inject(InternationalizationService).currentLocale;

  parse(): NgbDateStruct | null {
    return null;
  }

  format(date: NgbDateStruct | null): string {
    if (!date) {
      return '';
    }
    return new Date(date.year, date.month - 1, date.day).toLocaleDateString(this.lang);
  }
}
