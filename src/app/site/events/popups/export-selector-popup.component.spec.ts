/*
 * Drives the export chooser against recording doubles and compares what it asked for, call by
 * call. `open` builds one chooser with three loaded events, filters set to approved ones and a
 * single included id, then returns the doubles next to it. The tests start exports either directly
 * or by calling the callbacks that the chooser handed to the settings page it opened, and then
 * look at the requests, the spinner calls, the toasts or the dismissals. Page dismissals are
 * counted apart from the chooser's own, which is how staying open is told from closing.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { Event } from '../../../data/models/event';
import { EventStatus } from '../../../data/models/event-status';
import { EventsFilters } from '../events-filters';
import { ExportService, SummaryType } from '../export.service';
import { ExportSelectorPopupComponent } from './export-selector-popup.component';
import { PdfExportConfigurationPopupComponent } from './pdf-export-configuration-popup.component';
import { PdfExportCallback, SummaryExportCallback } from './report-popup-callbacks';
import { SummaryConfigurationPopupMobileComponent } from './summary-configuration-popup-mobile.component';
import { setUpPopups } from './testing/popup-test-bed';

/** Records each export request; each answers with `answer()` when it is made. */
class FakeExportService {
  readonly requests: unknown[][] = [];
  /**
   * Read anew at each request, so a test can swap it between two exports; the default emits and
   * completes at once.
   */
  answer: () => Observable<void> = () => of(undefined);
  fetchAndSaveCsvReport(...args: unknown[]) {
    return this.record('csv', args);
  }
  fetchAndSaveXlsReport(...args: unknown[]) {
    return this.record('xls', args);
  }
  fetchAndSavePdfReport(...args: unknown[]) {
    return this.record('pdf', args);
  }
  fetchAndSaveEventSummaryPDF(type: SummaryType, ...args: unknown[]) {
    // The kind of summary is a separate parameter but is recorded right after 'summary', so a
    // request reads ['summary', 'weekly', start, title].
    return this.record('summary', [type, ...args]);
  }
  private record(kind: string, args: unknown[]): Observable<void> {
    this.requests.push([kind, ...args]);
    return this.answer();
  }
}

class RecordingSpinner {
  readonly calls: string[] = [];
  activate(type: string): void {
    this.calls.push('on:' + type);
  }
  deactivate(): void {
    this.calls.push('off');
  }
}

function event(id: string, start: Date, status = EventStatus.SUBMITTED): Event {
  return Object.assign(new Event(), { id, startDatetime: start, status, locationObject: null });
}

/**
 * Both dates reach the spreadsheet request unchanged; the PDF test supplies a period of its own.
 */
const FROM = new Date(2024, 0, 1);
const TO = new Date(2024, 0, 8, 23, 59, 59);

function open() {
  const exportService = new FakeExportService();
  const spinner = new RecordingSpinner();
  const { modalController, toaster } = setUpPopups({
    isMobile: true,
    providers: [
      { provide: ExportService, useValue: exportService },
      { provide: SpinnerService, useValue: spinner },
    ],
  });
  const fixture = TestBed.createComponent(ExportSelectorPopupComponent);
  const chooser = fixture.componentInstance;
  chooser.eventsFilters = new EventsFilters(FROM, TO, [], [], [], [], [EventStatus.APPROVED], []);
  chooser.listOfEvents = [
    event('recent', new Date(2024, 0, 7), EventStatus.APPROVED),
    event('draft', new Date(2024, 0, 6), EventStatus.DRAFT),
    event('earlier', new Date(2023, 11, 20), EventStatus.APPROVED),
  ];
  chooser.searchInput = '';
  // Set by hand, not worked out from the filters: the CSV and spreadsheet exports send this list
  // as it is.
  chooser.includedEvents = ['recent'];
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { chooser, host, exportService, spinner, modalController, toaster };
}

describe('ExportSelectorPopupComponent', () => {
  it('shows the four exports, upper case', () => {
    const { host } = open();
    expect(
      [...host.querySelectorAll('.export-buttons ion-button')].map((b) => b.textContent!.trim()),
    ).toEqual([
      'EVENTS.EXPORT.PDF.SUMMARY',
      'EVENTS.EXPORT.PDF.EVENTS',
      'EVENTS.EXPORT.CSV',
      'EVENTS.EXPORT.EXCEL',
    ]);
  });

  // The third column is the whole recorded request: the CSV carries just the ids, the spreadsheet
  // puts the filter period before them.
  it.each<[string, (c: ExportSelectorPopupComponent) => Promise<void>, unknown[]]>([
    ['CSV', (c) => c.getCsvReport(), ['csv', ['recent']]],
    ['spreadsheet', (c) => c.getXlsReport(), ['xls', FROM, TO, ['recent']]],
  ])('sends the %s of includedEvents at once and stays open', async (_, start, request) => {
    const { chooser, exportService, spinner, modalController } = open();
    await start(chooser);
    // A second run proves that the first left the chooser usable; each run must switch the spinner
    // on and off once.
    await start(chooser);
    expect(exportService.requests).toEqual([request, request]);
    expect(spinner.calls).toEqual(['on:rotating', 'off', 'on:rotating', 'off']);
    expect(modalController.dismissals).toBe(0);
  });

  it('keeps the overlay until the file is saved, without a toast; a failure shows the error toast', async () => {
    const { chooser, exportService, spinner, toaster } = open();
    // An unfinished subject holds the export open, so the overlay can be seen on before the file
    // is saved.
    const saving = new Subject<void>();
    exportService.answer = () => saving;
    const running = chooser.getCsvReport();
    expect(spinner.calls).toEqual(['on:rotating']);
    // Completing without a value is enough to end the run.
    saving.complete();
    await running;
    expect(spinner.calls).toEqual(['on:rotating', 'off']);

    expect(toaster.shown).toEqual([]);

    // With the flag on, a failure is expected to give the download error; with it off, the offline
    // message. The flag is static, so the finally block puts it back for whatever runs next.
    OnlineStatus.isOnline = true;
    try {
      exportService.answer = () => throwError(() => new Error('500'));
      await chooser.getXlsReport();
    } finally {
      OnlineStatus.isOnline = false;
    }
    expect(spinner.calls).toEqual(['on:rotating', 'off', 'on:rotating', 'off']);
    expect(toaster.keys()).toEqual(['events.report.error.download']);

    exportService.answer = () => throwError(() => new Error('offline'));
    await chooser.getCsvReport();
    expect(toaster.keys()).toEqual(['events.report.error.download', 'events.export.offline']);
  });

  it('opens the dated PDF page; its export sends the loaded events of the period that pass the filters', async () => {
    const { chooser, exportService, modalController } = open();
    await chooser.openPdfModal();
    expect(modalController.created[0].component).toBe(PdfExportConfigurationPopupComponent);
    const props = modalController.lastProps();
    expect(props['isDateRequired']).toBe(true);

    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 31, 23, 59, 59);
    (props['successCallback'] as PdfExportCallback)('January', start, end);
    // The callback returns nothing to await, so the test polls until the request arrives.
    await vi.waitFor(() => expect(exportService.requests.length).toBe(1));
    // "draft" fails the status filter and "earlier" lies before the period.
    expect(exportService.requests).toEqual([['pdf', start, end, ['recent'], 'January']]);
    // One count per opened page: the settings page closed once, the chooser not at all.
    expect(modalController.pageDismissals).toEqual([1]);
    expect(modalController.dismissals).toBe(0);

    // Cancelling calls dismiss on the same page again, hence the 2, and must not add a request.
    (props['dismissCallback'] as () => void)();
    expect(modalController.pageDismissals).toEqual([2]);
    expect(exportService.requests.length).toBe(1);
  });

  it('opens the phone summary page; its export sends the kind, start and title', async () => {
    const { chooser, exportService, modalController } = open();
    await chooser.openPdfSummaryModal();
    expect(modalController.created[0].component).toBe(SummaryConfigurationPopupMobileComponent);
    const props = modalController.lastProps();
    (props['dismissCallback'] as () => void)();
    expect(exportService.requests).toEqual([]);

    const start = new Date(2024, 4, 6);
    // The empty title must arrive as an empty string, not be dropped or replaced.
    (props['successCallback'] as SummaryExportCallback)('weekly', start, '');
    await vi.waitFor(() => expect(exportService.requests.length).toBe(1));
    expect(exportService.requests).toEqual([['summary', 'weekly', start, '']]);
    // Two, because the cancel above and the export each dismissed the same page.
    expect(modalController.pageDismissals).toEqual([2]);
    expect(modalController.dismissals).toBe(0);
  });

  it('back closes the chooser and starts nothing', async () => {
    const { chooser, exportService, modalController } = open();
    await chooser.ignoreChanges();
    expect(modalController.dismissals).toBe(1);
    expect(exportService.requests).toEqual([]);
  });
});
