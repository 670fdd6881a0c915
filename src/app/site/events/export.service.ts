/*
 * Turns a report request into a saved file, in the browser or on the device. The public
 * fetchAndSave methods record a usage event and fix the file's date at the call, then pass path,
 * body and names to the shared export method, which returns a cold stream. On subscription that
 * stream builds the url, looks up the translated file name, posts the body, and saves the blob.
 * Inside the native shell saving means picking a folder, writing the file and opening it;
 * elsewhere the blob goes to the download port. An error in one of these steps ends the stream,
 * and the steps after it do not run.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable, defer, from, map, switchMap, take, throwError } from 'rxjs';

import { tenantApiPath, tenantUrlOf } from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import {
  DEVICE_FILE_SYSTEM,
  DeviceDirectoryEntry,
  DeviceFileEntry,
} from '../../core/device/device-file-system.port';
import { DeviceService } from '../../core/device/device.service';
import { FILE_DOWNLOAD } from '../../core/device/file-download.port';
import { FILE_OPENER } from '../../core/device/file-opener.port';
import { IntercomService } from '../../core/intercom/intercom.service';
import { Logger } from '../../core/logging/logger';
import { AndroidPermissionService } from '../../core/platform/android-permission.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';

export type SummaryType = 'daily' | 'weekly';
/**
 * The run-time counterpart of the type, which no longer exists once the code runs; the event
 * summary checks its argument against this list. A new kind has to be added to both.
 */
export const SUMMARY_TYPES: readonly SummaryType[] = ['daily', 'weekly'];

/** The report prefix of a site: "events" or "tasks". */
export type ReportArea = 'events' | 'tasks';
/**
 * Chooses the prefix of a file name, not the report itself: the PDF, CSV, spreadsheet and task
 * exports share "report".
 */
export type FileNameKind = 'report' | 'summary-daily' | 'summary-weekly';

/**
 * Typed as a Record so that a new kind without a translation key does not compile.
 */
const FILE_NAME_PREFIX_KEYS: Record<FileNameKind, string> = {
  report: 'events.report.title',
  'summary-daily': 'events.report.summary.daily.title',
  'summary-weekly': 'events.report.summary.weekly.title',
};

/**
 * A plain 24 hours. Days on which the clocks change differ by an hour, which the duration check
 * tolerates.
 */
const DAY_MILLIS = 86_400_000;
/** Days per month of the Gregorian calendar's 400-year cycle: 146 097 / 4 800. */
const MONTHS_PER_DAY = 4800 / 146_097;

/** Asks the server for a report of the current site and saves the answer as a file. */
@Injectable({ providedIn: 'root' })
export class ExportService {
  static readonly PDF_REPORT_MAX_DURATION_IN_MONTHS = 1;
  static readonly PDF_MIMETYPE = 'application/pdf';
  /** The spreadsheet too: there is no separate spreadsheet type. */
  static readonly CSV_MIMETYPE = 'text/csv';

  private readonly sharedService = inject(SharedService);
  private readonly deviceService = inject(DeviceService);
  private readonly toasterService = inject(ToasterService);
  private readonly urlGiverService = inject(UrlGiverService);
  private readonly androidPermissionService = inject(AndroidPermissionService);
  private readonly intercomService = inject(IntercomService);
  private readonly http = inject(HttpClient);
  private readonly translateService = inject(TranslateService);
  private readonly fileSystem = inject(DEVICE_FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly fileDownload = inject(FILE_DOWNLOAD);

  /** Whether the period may be reported as PDF; too long a period gets the warning toast. */
  checkPdfReportDuration(from: Date, to: Date): boolean {
    // Measuring from the end of the first day to the start of the last drops the time of day: what
    // remains is the number of full days in between.
    const endOfFirstDay = dayjs(from).endOf('day');
    const startOfLastDay = dayjs(to).startOf('day');
    // 30 full days give 30 × 4800 / 146097, about 0.986, and 31 give about 1.019, so the line runs
    // between them whatever the calendar month. 1 February to 3 March 2024 has 30 and passes. An
    // hour of daylight saving moves the result by about 0.0014, too little to cross 1. The same
    // day or a reversed period comes out negative and is accepted.
    const months =
      ((startOfLastDay.valueOf() - endOfFirstDay.valueOf()) / DAY_MILLIS) * MONTHS_PER_DAY;
    if (months > ExportService.PDF_REPORT_MAX_DURATION_IN_MONTHS) {
      this.toasterService.showWarningToaster('events.report.error.duration', {
        months: ExportService.PDF_REPORT_MAX_DURATION_IN_MONTHS,
      });
      return false;
    }
    return true;
  }

  /**
   * Does not check the length of the period itself; a caller that wants the limit calls
   * checkPdfReportDuration first. A null title is sent as an empty text.
   */
  fetchAndSavePdfReport(
    fromDate: Date,
    toDate: Date,
    includedEvents: string[],
    title: string,
  ): Observable<void> {
    this.intercomService.trackUserAction('Export pdf report');
    // Today is worked out here, outside the stream, so an export built before midnight and
    // subscribed after it keeps the earlier day in its name.
    return this.export('events', ['pdf2'], 'pdf', 'report', this.getFormattedToday(), {
      body: () => ({
        fromDate: fromDate.toISOString(),
        toDate: toDate.toISOString(),
        title: title ?? '',
        includedEvents,
      }),
      mimeType: ExportService.PDF_MIMETYPE,
    });
  }

  fetchAndSaveCsvReport(includedEvents: string[]): Observable<void> {
    this.intercomService.trackUserAction('Export csv report');
    return this.export('events', ['csv'], 'csv', 'report', this.getFormattedToday(), {
      // Sends the event ids alone, with no period.
      body: () => ({ includedEvents }),
      mimeType: ExportService.CSV_MIMETYPE,
    });
  }

  fetchAndSaveXlsReport(fromDate: Date, toDate: Date, includedEvents: string[]): Observable<void> {
    this.intercomService.trackUserAction('Export excel report');
    // The file ends in xls but is opened with the CSV type.
    return this.export('events', ['xls'], 'xls', 'report', this.getFormattedToday(), {
      body: () => ({
        fromDate: fromDate.toISOString(),
        toDate: toDate.toISOString(),
        includedEvents,
      }),
      mimeType: ExportService.CSV_MIMETYPE,
    });
  }

  /** Named after the summary's start day, whatever day it is saved. */
  fetchAndSaveEventSummaryPDF(type: SummaryType, fromDate: Date, title: string): Observable<void> {
    // The type becomes a path segment: nothing but the two known kinds may reach the URL.
    if (!SUMMARY_TYPES.includes(type)) {
      // Returned as a failing stream, not thrown, so callers have one place for errors. It also
      // leaves before the usage event is recorded.
      return throwError(() => new Error('Unknown summary type: ' + String(type)));
    }
    // Gives "Export pdf daily summary" or "Export pdf weekly summary".
    this.intercomService.trackUserAction('Export pdf ' + type + ' summary');
    const kind: FileNameKind = type === 'daily' ? 'summary-daily' : 'summary-weekly';
    return this.export(
      'events',
      ['summary', type, 'pdf'],
      'pdf',
      kind,
      this.getFormattedDate(fromDate),
      {
        body: () => ({ fromDate: fromDate.toISOString(), title: title ?? '' }),
        mimeType: ExportService.PDF_MIMETYPE,
      },
    );
  }

  fetchAndSaveTaskSummaryPDF(fromDate: Date, toDate: Date, title: string): Observable<void> {
    this.intercomService.trackUserAction('Export pdf task summary');
    // Posts below the tasks area, yet shares the general report prefix and is named after today,
    // unlike the event summaries.
    return this.export('tasks', ['summary', 'pdf'], 'pdf', 'report', this.getFormattedToday(), {
      body: () => ({
        fromDate: fromDate.toISOString(),
        toDate: toDate.toISOString(),
        title: title ?? '',
      }),
      mimeType: ExportService.PDF_MIMETYPE,
    });
  }

  getFormattedToday(): string {
    return this.getFormattedDate(new Date());
  }

  getFormattedDate(date: Date): string {
    // Uses the local day: in Paris, midnight of 26 February 2024 gives 2024_02_26, while the
    // request body shows the same instant as 23:00Z on the 25th.
    return dayjs(date).format('YYYY_MM_DD');
  }

  /** The report prefix of the current site; raises "No space" or "No site" without one. */
  prepareUrl(area: ReportArea, ...path: string[]): string {
    // Reads the base url, space and site afresh at each call, which is why it has to run inside
    // the stream. For space "o 1" and site "s/1" the result ends in
    // /tenant/o%201/sites/s%2F1/events/csv.
    return tenantApiPath(
      tenantUrlOf(this.urlGiverService.giveAPIUrl()),
      this.sharedService.currentSpaceId,
      this.sharedService.currentSiteId,
      area,
      ...path,
    );
  }

  /**
   * Joins prefix, date, dot and extension, as in Gantrel_Report_ + 2024_03_04 + .csv. The default
   * date is taken when this method is called; export passes its own so that the day of the
   * original call stands.
   */
  getFilename(
    extension: string,
    kind: FileNameKind,
    date = this.getFormattedToday(),
  ): Observable<string> {
    return this.translateService.get(FILE_NAME_PREFIX_KEYS[kind]).pipe(
      take(1),
      map((prefix: string) => prefix + date + '.' + extension),
    );
  }

  /** Cold: the site is read, the request sent and the file saved at each subscription. */
  private export(
    area: ReportArea,
    path: string[],
    extension: string,
    kind: FileNameKind,
    date: string,
    request: { body: () => object; mimeType: string },
  ): Observable<void> {
    // Inside the stream: a missing site or an invalid date fails the export, not the call.
    return defer(() => {
      // The url and the body come first, so a missing site or an invalid date raises before the
      // name is looked up or anything is sent.
      const url = this.prepareUrl(area, ...path);
      const body = request.body();
      return this.getFilename(extension, kind, date).pipe(
        switchMap((fileName) => this.fetchAndSaveReport(fileName, url, body, request.mimeType)),
      );
    });
  }

  private fetchAndSaveReport(
    fileName: string,
    url: string,
    body: object,
    mimeType: string,
  ): Observable<void> {
    // The choice between device and browser is made once the answer is there. Both branches emit a
    // single value when saving is done. Unsubscribing cancels a pending request, but not a device
    // save that has already started.
    return this.fetchReport(url, body).pipe(
      switchMap((blob) =>
        this.deviceService.hasNativeShell
          ? from(this.saveBlobMobile(blob, fileName, mimeType))
          : defer(async () => this.saveBlob(blob, fileName)),
      ),
    );
  }

  private fetchReport(url: string, body: object): Observable<Blob> {
    // Asking for a blob keeps the answer as raw bytes, even if the server labels it as JSON.
    return this.http.post(url, body, { responseType: 'blob' });
  }

  private saveBlob(blob: Blob, fileName: string): void {
    this.fileDownload.save(blob, fileName);
  }

  /**
   * Each step waits for the one before. If opening fails the promise rejects, but the written file
   * stays on the device.
   */
  private async saveBlobMobile(blob: Blob, fileName: string, mimeType: string): Promise<void> {
    Logger.info('Writing blob as ' + fileName);
    const folderUrl = await this.getRootDirectory();
    const directory = await this.getDirectoryMobile(folderUrl);
    const file = await this.getFileMobile(directory, fileName);
    await this.writeFileMobile(blob, file);
    // The path is made by plain joining, so the folder url has to end with a slash.
    await this.openFileMobile(folderUrl + fileName, mimeType);
  }

  /** Android's shared downloads when the storage permission is granted, else the app's own. */
  private async getRootDirectory(): Promise<string> {
    const folders = this.fileSystem.folders();
    // Other devices use the data folder as it is, without asking for a permission and without the
    // "Download/" part.
    if (!this.deviceService.isAndroid) {
      return folders.dataDirectory;
    }
    const granted = await this.androidPermissionService.checkWriteExternalStoragePermission(
      'mobile-write-external-storage-permission-missing',
    );
    return (granted ? folders.externalRootDirectory : folders.externalDataDirectory) + 'Download/';
  }

  private getDirectoryMobile(url: string): Promise<DeviceDirectoryEntry> {
    return this.fileSystem.resolveDirectory(url);
  }

  private getFileMobile(
    directory: DeviceDirectoryEntry,
    fileName: string,
  ): Promise<DeviceFileEntry> {
    // With create set, a missing file is made; an existing one is reused, which is why writing has
    // to empty it first.
    return this.fileSystem.getFile(directory, fileName, { create: true });
  }

  /** Emptied first: a shorter report must not keep the tail of the file it replaces. */
  private async writeFileMobile(blob: Blob, file: DeviceFileEntry): Promise<void> {
    const writer = await this.fileSystem.createWriter(file);
    // Has to finish before the write: a write starts at the beginning and overwrites only as many
    // bytes as it brings.
    await writer.truncate(0);
    await writer.write(blob);
  }

  private openFileMobile(path: string, mimeType: string): Promise<void> {
    return this.fileOpener.open(path, mimeType);
  }
}
