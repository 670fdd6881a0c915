import { Provider } from '@angular/core';
import { NgbDateParserFormatter, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap';

import { CustomDatepickerI18nService } from '../controls/custom-datepicker-i18n.service';
import { LocalizedDateFormatter } from '../controls/localized-date-formatter';

/** The calendar texts and date formatter an event form gives its date pickers. */
export const EVENT_FORM_DATE_PROVIDERS: Provider[] = [
  { provide: NgbDatepickerI18n, useExisting: CustomDatepickerI18nService },
  { provide: NgbDateParserFormatter, useExisting: LocalizedDateFormatter },
];
