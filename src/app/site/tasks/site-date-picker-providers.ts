import { Provider } from '@angular/core';
import {
  NgbDateAdapter,
  NgbDateNativeAdapter,
  NgbDateParserFormatter,
  NgbDatepickerI18n,
} from '@ng-bootstrap/ng-bootstrap';

import { CustomDatepickerI18nService } from '../controls/custom-datepicker-i18n.service';
import { LocalizedDateFormatter } from '../controls/localized-date-formatter';

/** The per-site date pickers' adapter, calendar texts and date formatter, for the task screens. */
export const SITE_DATE_PICKER_PROVIDERS: Provider[] = [
  { provide: NgbDateAdapter, useClass: NgbDateNativeAdapter },
  { provide: NgbDatepickerI18n, useExisting: CustomDatepickerI18nService },
  { provide: NgbDateParserFormatter, useExisting: LocalizedDateFormatter },
];
