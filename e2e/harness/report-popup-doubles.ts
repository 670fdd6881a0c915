/*
 * Supplies replacements for the services behind the report pop-ups. Lists are answered at once
 * from fixed entries, while exports and toasts are turned into rows of the shared harness log,
 * which the page prints. A browser test can thus check a call by reading the page, with no file
 * saved.
 */
import { Provider, inject } from '@angular/core';
import { of } from 'rxjs';
import { ToasterService } from '../../src/app/core/toasts/toaster.service';
import { SiteUser } from '../../src/app/data/models/site-user';
import { Tag } from '../../src/app/data/models/tag';
import { Task } from '../../src/app/data/models/task';
import { UserService } from '../../src/app/data/rest/user.service';
import { TaskService } from '../../src/app/data/services/task.service';
import { DatetimePickerService } from '../../src/app/site/controls/datetime-picker.service';
import { DatetimeTranslateService } from '../../src/app/site/controls/datetime-translate.service';
import { ExportService } from '../../src/app/site/events/export.service';
import { HARNESS_LOG } from './harness-log';

/** An entity service's item list and load, over entries named as given. */
export function catalogue(names: string[]) {
  // Every entry is a Tag, whichever service the list plays, and its siteId is just its position:
  // 'roof' and 'Deck' become id-roof with siteId '0' and id-Deck with siteId '1'.
  const items = names.map((name, i) =>
    Object.assign(new Tag(), { id: 'id-' + name, name, siteId: String(i) }),
  );
  return { items: of(items), filterAll: async () => undefined };
}

/** Records each export and saves nothing; the period check passes. */
function fakeExports() {
  // Injection works only while the factory runs, so the log is fetched here and kept by the
  // closures below.
  const log = inject(HARNESS_LOG);
  const record = (...entry: unknown[]) => {
    // A Date becomes its UTC ISO string, but only as a direct argument; one nested in an object or
    // array is stored as it is.
    log.entries.push(entry.map((value) => (value instanceof Date ? value.toISOString() : value)));
    // The row is written when the export is called, whether or not the caller subscribes to this
    // result.
    return of(undefined);
  };
  return {
    checkPdfReportDuration: () => true,
    fetchAndSavePdfReport: (...args: unknown[]) => record('export-pdf', ...args),
    fetchAndSaveCsvReport: (...args: unknown[]) => record('export-csv', ...args),
    fetchAndSaveXlsReport: (...args: unknown[]) => record('export-xls', ...args),
    fetchAndSaveEventSummaryPDF: (...args: unknown[]) => record('export-summary', ...args),
  };
}

/** What the report pop-ups need beside the controls: fake exports, toasts kept in the log. */
export const REPORT_POPUP_PROVIDERS: Provider[] = [
  { provide: ExportService, useFactory: fakeExports },
  {
    provide: ToasterService,
    useFactory: () => {
      const log = inject(HARNESS_LOG);
      // The three toast levels share this function, so a row tells which key was shown but not its
      // level.
      const toast = (key: string) => log.entries.push(['toast', key]);
      return { showErrorToaster: toast, showWarningToaster: toast, showSuccessToaster: toast };
    },
  },
  {
    provide: TaskService,
    useValue: {
      items: of([Object.assign(new Task(), { id: 'k1', title: 'Walls' })]),
      filterTasks: async () => undefined,
    },
  },
  {
    provide: UserService,
    useValue: {
      getSiteUsers: () =>
        of([Object.assign(new SiteUser(), { id: 'u1', firstName: 'Ada', lastName: 'King' })]),
    },
  },
  DatetimePickerService,
  DatetimeTranslateService,
];
