/*
 * Runs the app's export service in a bare page, without its screens, and checks the files it saves
 * from the server's report endpoints. The entry source is bundled once, openExports loads it and
 * starts it with a token for the given user, and run then calls one export method by name. A call
 * answers either the saved file's name and text or the status of the refusal. Tests must therefore
 * call openExports before run.
 */
import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { SEED } from '../server/src/store/seed-ids';
import { bundleForPage, openBundlePage } from './support/page-bundle';
import { test, expect, type StandInServer } from './support/fixtures';
import { passwordGrant } from './support/sign-in';

// The real ExportService, HTTP client and translations in a page, against the stand-in's report
// endpoints; the browser's file-save facility is replaced by one that keeps the files.

test.skip(({ isMobile }) => isMobile, 'services only: one project is enough');

const entry = `
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestEnvironment } from './src/app/core/config/test-environment';
import { DeviceService } from './src/app/core/device/device.service';
import { FILE_DOWNLOAD } from './src/app/core/device/file-download.port';
import { IntercomService } from './src/app/core/intercom/intercom.service';
import { AndroidPermissionService } from './src/app/core/platform/android-permission.service';
import { ToasterService } from './src/app/core/toasts/toaster.service';
import { SharedService } from './src/app/data/context/shared.service';
import { ExportService } from './src/app/site/events/export.service';
import en from './src/assets/i18n/en.json';

window.startExports = async (apiUrl, token, spaceId, siteId) => {
  const saved = [];
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([(req, next) => next(req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }))])),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestEnvironment({ apiUrl }),
      { provide: SharedService, useValue: { currentSpaceId: spaceId, currentSiteId: siteId } },
      { provide: DeviceService, useValue: { hasNativeShell: false, isAndroid: false } },
      { provide: IntercomService, useValue: { trackUserAction: () => undefined } },
      { provide: ToasterService, useValue: { showWarningToaster: () => undefined } },
      { provide: AndroidPermissionService, useValue: {} },
      { provide: FILE_DOWNLOAD, useValue: { save: (blob, name) => saved.push({ blob, name }) } },
    ],
  });
  const translate = app.injector.get(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const exports = app.injector.get(ExportService);
  /** Runs one export; answers the saved file's name and text, or the refusal's status. */
  window.runExport = async (kind, args) => {
    const revive = (v) => (typeof v === 'string' && /^\\d{4}-\\d\\d-\\d\\dT/.test(v) ? new Date(v) : v);
    try {
      await firstValueFrom(exports[kind](...args.map(revive)));
    } catch (e) {
      return { status: e.status ?? 0 };
    }
    const file = saved.pop();
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    return { name: file.name, text: new TextDecoder('latin1').decode(bytes) };
  };
};
`;

let bundle = '';

// Bundling is done once for the file's tests; a fresh page loads the finished bundle each time.
test.beforeAll(async () => {
  bundle = await bundleForPage(entry);
});

/**
 * A successful run fills name and text, a refused one only status. A failure that carries no
 * status is reported as 0.
 */
type Outcome = { name?: string; text?: string; status?: number };

async function openExports(page: Page, server: StandInServer, email: string): Promise<void> {
  const api = `${server.url}api`;
  await openBundlePage(page, server.url, 'exports', bundle);
  // The token is fetched outside the page and passed in, so the user's rights are fixed for the
  // life of that page.
  const token = (await passwordGrant(api, email)).access_token;
  await page.evaluate(
    ([apiUrl, t, space, site]) =>
      (window as unknown as { startExports(...a: string[]): Promise<void> }).startExports(
        apiUrl,
        t,
        space,
        site,
      ),
    [api, token, SEED.spaces.demo, SEED.sites.harbour],
  );
}

/**
 * Both the method name and its arguments cross into the page as serialised data, so dates are
 * given as ISO strings and turned back there.
 */
const run = (page: Page, kind: string, args: unknown[]) =>
  page.evaluate(
    ([k, a]) =>
      (window as unknown as { runExport(k: string, a: unknown[]): Promise<Outcome> }).runExport(
        k as string,
        a as unknown[],
      ),
    [kind, args] as const,
  );

/**
 * Twenty days back, in milliseconds; the period has to take in both seeded events below.
 */
const from = new Date(Date.now() - 20 * 86_400_000).toISOString();
const to = new Date().toISOString();
/**
 * The order matters: the CSV and spreadsheet rows are expected in this same sequence.
 */
const events = [SEED.events.memberSubmitted, SEED.events.supervisorApproved];
/**
 * Each entry holds the service method, its arguments and the file name expected. The summary
 * method appears twice because its first argument changes the name, 'daily' giving Daily_Summary
 * and 'weekly' giving Weekly_Summary.
 */
const REPORTS: [string, unknown[], RegExp][] = [
  ['fetchAndSavePdfReport', [from, to, events, 'Report'], /^Gantrel_Report_\d{4}_\d\d_\d\d\.pdf$/],
  [
    'fetchAndSaveEventSummaryPDF',
    ['daily', from, ''],
    /^Gantrel_Daily_Summary_\d{4}_\d\d_\d\d\.pdf$/,
  ],
  [
    'fetchAndSaveEventSummaryPDF',
    ['weekly', from, 'W'],
    /^Gantrel_Weekly_Summary_\d{4}_\d\d_\d\d\.pdf$/,
  ],
  ['fetchAndSaveTaskSummaryPDF', [from, to, ''], /^Gantrel_Report_\d{4}_\d\d_\d\d\.pdf$/],
];

test('every report endpoint answers a file that the export service saves', async ({
  page,
  server,
}) => {
  await openExports(page, server, SEED.users.supervisor.email);
  for (const [kind, args, name] of REPORTS) {
    const saved = await run(page, kind, args);
    expect(saved.name, kind).toMatch(name);
    // PDF files begin with these four characters. The page decodes bytes as latin1, one character
    // per byte, so binary content does not disturb the comparison.
    expect(saved.text?.slice(0, 4), kind).toBe('%PDF');
  }
  for (const [kind, args, extension] of [
    ['fetchAndSaveCsvReport', [events], 'csv'],
    ['fetchAndSaveXlsReport', [from, to, events], 'xls'],
  ] as const) {
    const saved = await run(page, kind, [...args]);
    // The doubled backslashes reach RegExp as single ones, giving for 'csv' a pattern that ends in
    // an escaped dot and csv.
    expect(saved.name).toMatch(new RegExp(`^Gantrel_Report_\\d{4}_\\d\\d_\\d\\d\\.${extension}$`));
    // The server's xls answer is read as comma-separated text too, with the first line supplying
    // the column names.
    const rows = parse(saved.text ?? '', { columns: true }) as { id: string }[];
    expect(rows.map((row) => row.id)).toEqual(events);
  }
});

test('a member without the export right is refused with 403', async ({ page, server }) => {
  await openExports(page, server, SEED.users.member.email);
  // The CSV export joins the PDF ones here, so the refusal is checked for both kinds of request.
  for (const [kind, args] of [...REPORTS, ['fetchAndSaveCsvReport', [events]] as const]) {
    // toEqual on the whole outcome also proves that no file was saved under a name.
    expect(await run(page, kind, [...args]), kind).toEqual({ status: 403 });
  }
});
