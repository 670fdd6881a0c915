/*
 * Runs ExportService with fake device, permission, toast and context services, and checks what
 * reaches the server, which file comes out and how a failure surfaces. The fakes are mutable
 * objects shared by the whole suite: a test changes ids, device or a mock and the service sees it
 * at its next read, so beforeEach has to put them back. Many tests build an export stream and pass
 * it to run, which answers its single HTTP request. They then look at downloads for the browser
 * path, or at the in-memory files and the opener for the native shell. The time zone is pinned
 * because request bodies travel in UTC while file names carry the local day.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import {
  DEVICE_FILE_SYSTEM,
  DeviceDirectoryEntry,
  DeviceFileEntry,
  DeviceFileSystem,
  DeviceFileWriter,
} from '../../core/device/device-file-system.port';
import { DeviceService } from '../../core/device/device.service';
import { FILE_DOWNLOAD } from '../../core/device/file-download.port';
import { FILE_OPENER } from '../../core/device/file-opener.port';
import { IntercomService } from '../../core/intercom/intercom.service';
import { AndroidPermissionService } from '../../core/platform/android-permission.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { ExportService, SummaryType } from './export.service';

const API = 'http://api.test/api';
/**
 * The ids "o 1" and "s/1" hold a blank and a slash on purpose: they must arrive as o%201 and
 * s%2F1, or the slash would split the site id into two path segments.
 */
const SITE = `${API}/tenant/o%201/sites/s%2F1`;

/** A device file system in memory whose writers overwrite from the start, as the plugin's do. */
class MemoryFileSystem implements DeviceFileSystem {
  /**
   * Keyed by full url, folder plus name, so a test can look a file up by the same path the opener
   * receives.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * The folders that resolve. The bare external roots are not among them, so a path that lacks
   * "Download/" on Android fails the test.
   */
  readonly directories = new Set(['ext-root/Download/', 'ext-data/Download/', 'app-data/']);

  resolve(): Promise<File> {
    // The exports under test never go through this method; rejecting makes an unexpected use
    // visible.
    return Promise.reject(new Error('unused'));
  }

  folders() {
    return {
      externalRootDirectory: 'ext-root/',
      externalDataDirectory: 'ext-data/',
      dataDirectory: 'app-data/',
    };
  }

  /**
   * Rejects for an unknown folder instead of creating it, which is what the folder failure test
   * relies on after clearing the set.
   */
  async resolveDirectory(url: string): Promise<DeviceDirectoryEntry> {
    if (!this.directories.has(url)) {
      throw new Error('NOT_FOUND_ERR ' + url);
    }
    return { url };
  }

  /**
   * Creates an empty file when the name is new, and otherwise hands back the existing entry with
   * its old bytes still in place. The interface's create option is not looked at here.
   */
  async getFile(directory: DeviceDirectoryEntry, name: string): Promise<DeviceFileEntry> {
    const url = directory.url + name;
    if (!this.files.has(url)) {
      this.files.set(url, new Uint8Array());
    }
    return { url };
  }

  async createWriter(file: DeviceFileEntry): Promise<DeviceFileWriter> {
    return {
      truncate: async (size) => {
        // Keeps the first size bytes, so truncate(0) leaves an empty array under the same url.
        this.files.set(file.url, this.files.get(file.url)!.slice(0, size));
      },
      write: async (data) => {
        const bytes = new Uint8Array(await data.arrayBuffer());
        const old = this.files.get(file.url)!;
        // The result is as long as the longer of the two contents. Writing 5 bytes over 19 gives
        // 19 bytes, of which the last 14 are old; only a truncate beforehand avoids that tail.
        const next = new Uint8Array(Math.max(old.length, bytes.length));
        next.set(old);
        next.set(bytes);
        this.files.set(file.url, next);
      },
    };
  }

  text(url: string): string {
    return new TextDecoder().decode(this.files.get(url));
  }
}

describe('ExportService', () => {
  let service: ExportService;
  let http: HttpTestingController;
  let fileSystem: MemoryFileSystem;
  // Widened to null so that a test can take the current space or site away; the getters below then
  // throw.
  const ids = { space: 'o 1' as string | null, site: 's/1' as string | null };
  const device = { hasNativeShell: false, isAndroid: false };
  const toaster = { showWarningToaster: vi.fn(), showErrorToaster: vi.fn() };
  const intercom = { trackUserAction: vi.fn() };
  const permissions = { checkWriteExternalStoragePermission: vi.fn(async () => true) };
  // Each entry is the blob and the file name handed to the browser download, in the order of the
  // saves.
  const downloads: [Blob, string][] = [];
  const opener = { open: vi.fn(async (_path: string, _mime: string) => undefined) };

  beforeEach(() => {
    ids.space = 'o 1';
    ids.site = 's/1';
    device.hasNativeShell = false;
    device.isAndroid = false;
    // Emptied in place, because the array is a constant that the download fake and the tests
    // share.
    downloads.length = 0;
    // This forgets recorded calls but is not relied on for return values, so the two defaults that
    // tests override, permission granted and opener succeeding, are set again right after.
    vi.clearAllMocks();
    permissions.checkWriteExternalStoragePermission.mockResolvedValue(true);
    opener.open.mockResolvedValue(undefined);
    fileSystem = new MemoryFileSystem();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: SharedService,
          useValue: {
            // A getter, not a plain value: it looks at ids on every read, so a change made after
            // the service was created still counts, and a null raises at the moment of reading.
            get currentSpaceId(): string {
              if (ids.space === null) throw new Error('No space');
              return ids.space;
            },
            get currentSiteId(): string {
              if (ids.site === null) throw new Error('No site');
              return ids.site;
            },
          },
        },
        { provide: DeviceService, useValue: device },
        { provide: ToasterService, useValue: toaster },
        { provide: UrlGiverService, useValue: { giveAPIUrl: () => API } },
        { provide: AndroidPermissionService, useValue: permissions },
        { provide: IntercomService, useValue: intercom },
        { provide: DEVICE_FILE_SYSTEM, useValue: fileSystem },
        { provide: FILE_OPENER, useValue: opener },
        {
          provide: FILE_DOWNLOAD,
          useValue: { save: (b: Blob, n: string) => downloads.push([b, n]) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'events.report.title': 'Gantrel_Report_',
      'events.report.summary.daily.title': 'Gantrel_Daily_Summary_',
      'events.report.summary.weekly.title': 'Gantrel_Weekly_Summary_',
    });
    translate.setTranslation('fr', {
      'events.report.title': 'Rapport_Gantrel_',
      'events.report.summary.daily.title': 'Gantrel_Rapport_Jour_',
      'events.report.summary.weekly.title': 'Gantrel_Rapport_Semaine_',
    });
    // The weekly title is left out here so that this language has to fall back to the English one.
    translate.setTranslation('en-ca', {
      'events.report.title': 'Gantrel_Report_',
      'events.report.summary.daily.title': 'Gantrel_Daily_Summary_',
    });
    translate.use('en');
    // Injected last, once the providers and the translations are in place; the service takes its
    // dependencies when it is constructed.
    service = TestBed.inject(ExportService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody expected, which covers a second, unwanted
    // request too.
    http.verify();
    // Some tests fake the clock; without this the frozen date would leak into the next one.
    vi.useRealTimers();
  });

  /** Subscribes, answers the one request with the bytes, and waits for the end of the export. */
  async function run(
    export$: Observable<void>,
    answer = 'bytes',
  ): Promise<{ url: string; body: string }> {
    // firstValueFrom subscribes at once, and that sends the request. It has to come before the
    // wait, since the stream does nothing until someone subscribes.
    const done = firstValueFrom(export$);
    // Polls until exactly one request is open; expectOne throws while there is none, and waitFor
    // tries again.
    const request = await vi.waitFor(() => http.expectOne(() => true));
    request.flush(new Blob([answer]));
    // The stream emits after the file is saved, so once this resolves the assertions can look at
    // the result.
    await done;
    // The body is returned as text, which lets a test compare the order of the fields as well as
    // their values.
    return { url: request.request.url, body: JSON.stringify(request.request.body) };
  }

  // One hour ahead of UTC in winter: a local midnight travels as 23:00Z of the day before.
  const zone = process.env['TZ'];
  let FROM: Date;
  let TO: Date;
  // The dates are built here, after the zone is set, and not where they are declared: new Date
  // with separate parts reads the zone at that moment. Months count from 0, so these are 26
  // February and 1 March 2024.
  beforeAll(() => {
    process.env['TZ'] = 'Europe/Paris';
    FROM = new Date(2024, 1, 26);
    TO = new Date(2024, 2, 1, 23, 59, 59);
  });
  afterAll(() => (process.env['TZ'] = zone));

  describe('requests', () => {
    // The columns are the case name, the call, the path below the site, the JSON body, the file
    // name and the usage event. The call is wrapped in a function because the table is built
    // before service, FROM and TO have values.
    it.each<[string, () => Observable<void>, string, string, string, string]>([
      [
        'PDF report',
        () => service.fetchAndSavePdfReport(FROM, TO, ['e2', 'e1'], 'Week 9'),
        '/events/pdf2',
        '{"fromDate":"2024-02-25T23:00:00.000Z","toDate":"2024-03-01T22:59:59.000Z","title":"Week 9","includedEvents":["e2","e1"]}',
        'Gantrel_Report_2024_03_04.pdf',
        'Export pdf report',
      ],
      [
        'CSV export',
        () => service.fetchAndSaveCsvReport(['e1']),
        '/events/csv',
        '{"includedEvents":["e1"]}',
        'Gantrel_Report_2024_03_04.csv',
        'Export csv report',
      ],
      [
        'spreadsheet export',
        () => service.fetchAndSaveXlsReport(FROM, TO, []),
        '/events/xls',
        '{"fromDate":"2024-02-25T23:00:00.000Z","toDate":"2024-03-01T22:59:59.000Z","includedEvents":[]}',
        'Gantrel_Report_2024_03_04.xls',
        'Export excel report',
      ],
      [
        'daily summary',
        () => service.fetchAndSaveEventSummaryPDF('daily', FROM, ''),
        '/events/summary/daily/pdf',
        '{"fromDate":"2024-02-25T23:00:00.000Z","title":""}',
        'Gantrel_Daily_Summary_2024_02_26.pdf',
        'Export pdf daily summary',
      ],
      [
        'weekly summary',
        () => service.fetchAndSaveEventSummaryPDF('weekly', FROM, 'W'),
        '/events/summary/weekly/pdf',
        '{"fromDate":"2024-02-25T23:00:00.000Z","title":"W"}',
        'Gantrel_Weekly_Summary_2024_02_26.pdf',
        'Export pdf weekly summary',
      ],
      [
        'task summary',
        () => service.fetchAndSaveTaskSummaryPDF(FROM, TO, ''),
        '/tasks/summary/pdf',
        '{"fromDate":"2024-02-25T23:00:00.000Z","toDate":"2024-03-01T22:59:59.000Z","title":""}',
        'Gantrel_Report_2024_03_04.pdf',
        'Export pdf task summary',
      ],
    ])(
      '%s: path, body in order, file name and usage event',
      async (_n, call, path, body, name, usage) => {
        // Only Date is faked, so promises and polling go on as usual. The clock says 4 March 2024,
        // which gives the 2024_03_04 in the names; the two event summaries carry 2024_02_26
        // instead, the local day of FROM, although its UTC text says 25 February.
        vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 4, 10) });
        const export$ = call();
        // Checked before anything subscribes: the usage event belongs to the call, not to the
        // request.
        expect(intercom.trackUserAction).toHaveBeenCalledWith(usage);
        const sent = await run(export$, 'report bytes');
        expect(sent).toEqual({ url: SITE + path, body });
        expect(downloads.map(([, n]) => n)).toEqual([name]);
        expect(await downloads[0][0].text()).toBe('report bytes');
      },
    );

    it('asks for a blob whatever the answer says, through a POST', async () => {
      const done = firstValueFrom(service.fetchAndSaveCsvReport([]));
      const request = await vi.waitFor(() => http.expectOne(SITE + '/events/csv'));
      expect(request.request.method).toBe('POST');
      expect(request.request.responseType).toBe('blob');
      // A JSON answer is the telling case, since parsing it would yield an object instead of the
      // original text.
      request.flush(new Blob(['{"not":"json"}'], { type: 'application/json' }));
      await done;
      expect(await downloads[0][0].text()).toBe('{"not":"json"}');
    });

    it('takes today at the call, not at the subscription', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 4, 23, 59) });
      const export$ = service.fetchAndSaveCsvReport([]);
      // The stream was built on 4 March at 23:59 and is subscribed two minutes later, on the 5th;
      // the expected name keeps the 4th.
      vi.setSystemTime(new Date(2024, 2, 5, 0, 1));
      await run(export$);
      expect(downloads[0][1]).toBe('Gantrel_Report_2024_03_04.csv');
    });

    it('sends one instant as both ends for a single event', async () => {
      const now = new Date();
      // The same Date serves as start and end, and both must come out as the identical ISO text,
      // not widened to a whole day.
      const { body } = await run(service.fetchAndSavePdfReport(now, now, ['e1'], ''));
      const sent = JSON.parse(body) as { fromDate: string; toDate: string; title: string };
      expect(sent.fromDate).toBe(now.toISOString());
      expect(sent.toDate).toBe(sent.fromDate);
      expect(sent.title).toBe('');
    });

    it.each([
      ['fr', 'Rapport_Gantrel_', 'Gantrel_Rapport_Semaine_'],
      ['en-ca', 'Gantrel_Report_', 'Gantrel_Weekly_Summary_'],
    ])(
      'in %s names files with its prefixes, falling back to English',
      async (lang, report, weekly) => {
        vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 4, 10) });
        // Switched after the service exists, so the prefix has to be looked up when the export
        // runs.
        TestBed.inject(TranslateService).use(lang);
        await run(service.fetchAndSaveCsvReport([]));
        // The weekly summary is the case that needs the fallback in en-ca; its date comes from
        // FROM while the CSV takes the faked today.
        await run(service.fetchAndSaveEventSummaryPDF('weekly', FROM, ''));
        expect(downloads.map(([, n]) => n)).toEqual([
          report + '2024_03_04.csv',
          weekly + '2024_02_26.pdf',
        ]);
      },
    );

    it('reads the current site at each subscription', async () => {
      const export$ = service.fetchAndSaveCsvReport([]);
      // Changed between building and subscribing; the url must show the later site.
      ids.site = 'other';
      expect((await run(export$)).url).toBe(`${API}/tenant/o%201/sites/other/events/csv`);
    });
  });

  describe('failures', () => {
    it.each([
      ['space', 'No space'],
      ['site', 'No site'],
    ] as const)(
      'without a current %s the stream fails with "%s" before any request',
      async (which, message) => {
        ids[which] = null;
        // Building the stream must not throw. The getter's error has to arrive as a rejection,
        // which is how a caller handling the stream's errors would get it.
        await expect(firstValueFrom(service.fetchAndSaveCsvReport([]))).rejects.toThrow(message);
        http.expectNone(() => true);
      },
    );

    it('an invalid date fails the stream, not the call, with no request', async () => {
      // toISOString raises a RangeError on an invalid date. The call itself has to return
      // normally, so the body may not be built before the subscription.
      const export$ = service.fetchAndSaveXlsReport(new Date(Number.NaN), TO, []);
      await expect(firstValueFrom(export$)).rejects.toThrow(RangeError);
      http.expectNone(() => true);
    });

    it('refuses a summary type other than daily and weekly, with no request', async () => {
      // The cast gets past the compiler, which would refuse this text. As a path segment it would
      // lead out of the events area, so it must be turned down at run time.
      const odd = '../../tasks/summary' as SummaryType;
      await expect(
        firstValueFrom(service.fetchAndSaveEventSummaryPDF(odd, FROM, '')),
      ).rejects.toThrow('Unknown summary type');
      http.expectNone(() => true);
      // The refusal comes before the tracking, so a rejected type leaves no usage event either.
      expect(intercom.trackUserAction).not.toHaveBeenCalled();
    });

    it('fails with the HTTP error, saves nothing, and still sent the usage event', async () => {
      const done = firstValueFrom(service.fetchAndSavePdfReport(FROM, TO, [], ''));
      const request = await vi.waitFor(() => http.expectOne(() => true));
      request.flush(new Blob(['{}']), { status: 403, statusText: 'Forbidden' });
      await expect(done).rejects.toMatchObject({ status: 403 });
      // The save step is reached through the answer's blob, so an error status must leave
      // downloads empty.
      expect(downloads).toEqual([]);
      expect(intercom.trackUserAction).toHaveBeenCalledWith('Export pdf report');
    });
  });

  describe('the period rule', () => {
    // Local times of the test's zone, made inside each test: [year, month (1-12), day, hour?, minute?, second?].
    type Local = [number, number, number, number?, number?, number?];
    // Takes months from 1 to 12 and puts a missing time at noon, so the day rule is tried with
    // times away from midnight unless a row gives one.
    const local = ([y, m, d, h = 12, min = 0, sec = 0]: Local) =>
      new Date(y, m - 1, d, h, min, sec);

    // What counts is the full days strictly between the first and last day. From 1 January to 1
    // February there are 30, about 0.986 of an average month, which passes; to 2 February there
    // are 31, about 1.019, which does not. One day or a reversed period gives a negative number
    // and passes.
    it.each<[string, Local, Local, boolean]>([
      ['1 January to 1 February', [2024, 1, 1], [2024, 2, 1], true],
      ['1 January to 2 February', [2024, 1, 1], [2024, 2, 2], false],
      [
        'midnight to the last second of 1 February',
        [2024, 1, 1, 0],
        [2024, 2, 1, 23, 59, 59],
        true,
      ],
      ['an end before the start', [2024, 3, 1], [2024, 1, 1], true],
      ['one day', [2024, 1, 1], [2024, 1, 1], true],
    ])('%s', (_name, from, to, passes) => {
      expect(service.checkPdfReportDuration(local(from), local(to))).toBe(passes);
      if (passes) {
        expect(toaster.showWarningToaster).not.toHaveBeenCalled();
      } else {
        expect(toaster.showWarningToaster).toHaveBeenCalledWith('events.report.error.duration', {
          months: 1,
        });
      }
    });

    // A clock change makes the span an hour shorter or longer. In spring 30 days become 29.96 and
    // 31 become 30.96, in autumn 30.04 and 31.04; the limit of about 30.44 days still lies between
    // each pair.
    it.each<[string, Local, Local, boolean]>([
      ['spring, 1 March to 1 April', [2024, 3, 1], [2024, 4, 1], true],
      ['spring, 1 March to 2 April', [2024, 3, 1], [2024, 4, 2], false],
      ['autumn, 1 October to 1 November', [2024, 10, 1], [2024, 11, 1], true],
      ['autumn, 1 October to 2 November', [2024, 10, 1], [2024, 11, 2], false],
    ])('across a daylight-saving change: %s', (_name, from, to, passes) => {
      // The zone really moves: these periods hold a change of offset.
      expect(local(from).getTimezoneOffset()).not.toBe(local(to).getTimezoneOffset());
      expect(service.checkPdfReportDuration(local(from), local(to))).toBe(passes);
    });
  });

  describe('saving inside the native shell', () => {
    // Runs after the outer beforeEach, which has just set the flag to false.
    beforeEach(() => (device.hasNativeShell = true));

    // The columns are the name, whether it is Android, whether the permission is granted, and the
    // expected folder. The last row grants the permission although it must not even be asked for.
    it.each([
      ['Android with the storage permission', true, true, 'ext-root/Download/'],
      ['Android without it', true, false, 'ext-data/Download/'],
      ['any other device', false, true, 'app-data/'],
    ])('%s writes into %s and opens the file there', async (_n, android, granted, folder) => {
      device.isAndroid = android;
      permissions.checkWriteExternalStoragePermission.mockResolvedValue(granted);
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 4, 10) });
      await run(service.fetchAndSavePdfReport(FROM, TO, [], ''), '%PDF-1.4');
      const path = folder + 'Gantrel_Report_2024_03_04.pdf';
      expect(fileSystem.text(path)).toBe('%PDF-1.4');
      expect(opener.open).toHaveBeenCalledWith(path, 'application/pdf');
      // The native path must not also trigger a browser download.
      expect(downloads).toEqual([]);
      expect(permissions.checkWriteExternalStoragePermission).toHaveBeenCalledTimes(
        android ? 1 : 0,
      );
      if (android) {
        expect(permissions.checkWriteExternalStoragePermission).toHaveBeenCalledWith(
          'mobile-write-external-storage-permission-missing',
        );
      }
    });

    it('replaces a file of the same name whole, with none of its old bytes left', async () => {
      // Both exports give the same file name. Without emptying the file first, the second would
      // leave "shortg first report", five new bytes followed by the rest of the old ones.
      await run(service.fetchAndSaveCsvReport([]), 'a long first report');
      await run(service.fetchAndSaveCsvReport([]), 'short');
      const [path] = [...fileSystem.files.keys()];
      expect(fileSystem.files.size).toBe(1);
      expect(fileSystem.text(path)).toBe('short');
    });

    it('opens the spreadsheet as "text/csv"', async () => {
      await run(service.fetchAndSaveXlsReport(FROM, TO, []));
      expect(opener.open).toHaveBeenCalledWith(expect.stringMatching(/\.xls$/), 'text/csv');
    });

    it('fails when the opener fails, leaving the written file', async () => {
      opener.open.mockRejectedValue(new Error('No application reads text/csv'));
      const done = firstValueFrom(service.fetchAndSaveCsvReport([]));
      (await vi.waitFor(() => http.expectOne(() => true))).flush(new Blob(['x;y']));
      await expect(done).rejects.toThrow('No application reads text/csv');
      // Writing comes before opening, so a device with no matching application still ends up with
      // the finished report.
      expect([...fileSystem.files.values()].map((b) => new TextDecoder().decode(b))).toEqual([
        'x;y',
      ]);
    });

    it('fails without opening anything when the folder cannot be resolved', async () => {
      // With no folder resolvable, the chain stops before a file is created or opened.
      fileSystem.directories.clear();
      const done = firstValueFrom(service.fetchAndSaveCsvReport([]));
      (await vi.waitFor(() => http.expectOne(() => true))).flush(new Blob(['x']));
      await expect(done).rejects.toThrow('NOT_FOUND_ERR');
      expect(opener.open).not.toHaveBeenCalled();
    });
  });
});
