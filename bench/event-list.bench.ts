// The production build's event list on a site with 5 000 events spread evenly over the last 90
// days, on the desktop and the phone profile against the stand-in: how long the list takes to
// show its first rows once the events are on the device, and how many DOM nodes it then holds.
import { chromium, devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../e2e/support/chromium-path';
import { eventPayload } from '../e2e/support/event-payload';
import { startStandInProcess } from '../e2e/support/stand-in-process';
import { SEED } from '../server/src/store/seed-ids';
import { median, root } from './support/stand-in';

const EVENTS = 5_000;
const DAYS = 90;
const RUNS = 5;
const BATCH = 500;

const EVENTS_PATH = `space/${SEED.spaces.demo}/site/${SEED.sites.harbour}/events/`;

const PROFILES: { name: string; options: BrowserContextOptions; row: string }[] = [
  {
    name: 'desktop',
    options: { ...devices['Desktop Chrome'] },
    row: 'app-event-list datatable-body-row',
  },
  { name: 'phone', options: { ...devices['Pixel 7'] }, row: 'app-event-list .event-card' },
];

type FirstRowMark = Window & { __firstRowAt?: number };

async function seed(url: string): Promise<void> {
  const now = Date.now();
  const step = (DAYS * 86_400_000) / EVENTS;
  for (let from = 0; from < EVENTS; from += BATCH) {
    const items = Array.from({ length: Math.min(BATCH, EVENTS - from) }, (_, i) => {
      const n = from + i;
      return eventPayload({
        id: `bench-event-${n}`,
        title: `Bench event ${n}`,
        status: n % 3 === 0 ? 'Approved' : 'Draft',
        creator: n % 2 === 0 ? 'supervisor' : 'member',
        start: now - n * step,
        contractors: [{ contractorId: SEED.contractors.acme, name: 'Acme Builders' }],
        tags: [{ tagId: SEED.tags.safety, name: 'Safety' }],
      });
    });
    const res = await fetch(`${url}__test/put-items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 'Event',
        spaceId: SEED.spaces.demo,
        siteId: SEED.sites.harbour,
        items,
      }),
    });
    if (!res.ok) {
      throw new Error(`seeding answered ${res.status}`);
    }
  }
}

interface ListRound {
  ms: number;
  listNodes: number;
  pageNodes: number;
  rows: number;
}

/** Signs in, lets the site's first pull store every event, then times reopenings of the list. */
async function measure(
  browser: Browser,
  url: string,
  profile: (typeof PROFILES)[number],
): Promise<{ firstVisitMs: number; rounds: ListRound[] }> {
  const context = await browser.newContext({ ...profile.options, baseURL: url });
  await context.addInitScript(`(() => {
    localStorage.setItem('onBoardingHasBeenShown', 'true');
    const row = ${JSON.stringify(profile.row)};
    new MutationObserver(() => {
      if (window.__firstRowAt === undefined && document.querySelector(row)) {
        window.__firstRowAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
  const page = await context.newPage();
  try {
    await page.goto('login');
    await page
      .locator('app-login-form input[formcontrolname="username"]')
      .fill(SEED.users.supervisor.email);
    await page
      .locator('app-login-form input[formcontrolname="password"]')
      .fill(process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=');
    const submit = page.locator('app-login-form button[type="submit"]:not([disabled])');
    await submit.click({ timeout: 15_000 });
    await page.waitForURL(/\/spaces$/, { timeout: 15_000 });
    // The organisation list is stored by then, so the site opens inside a known organisation.
    await page.locator('app-spaces .space-entry').first().waitFor({ timeout: 15_000 });

    const firstStart = Date.now();
    await page.goto(EVENTS_PATH);
    await page.locator(profile.row).first().waitFor({ timeout: 120_000 });
    await waitForSettled(page);
    const firstVisitMs = Date.now() - firstStart;

    const rounds: ListRound[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.waitForFunction(() => (window as FirstRowMark).__firstRowAt !== undefined, null, {
        timeout: 60_000,
      });
      await waitForSettled(page);
      rounds.push(
        await page.evaluate((row) => {
          const list = document.querySelector('app-event-list');
          return {
            ms: (window as FirstRowMark).__firstRowAt!,
            listNodes: list ? list.querySelectorAll('*').length + 1 : 0,
            pageNodes: document.querySelectorAll('*').length,
            rows: document.querySelectorAll(row).length,
          };
        }, profile.row),
      );
    }
    return { firstVisitMs, rounds };
  } finally {
    await context.close();
  }
}

/** The list's load is over: no loading line on desktops, no footer spinner on phones. */
async function waitForSettled(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('app-event-list .loading-line, app-event-list .footer-spinner') &&
      !document.querySelector('app-spinner .spinner-overlay'),
    null,
    { timeout: 60_000 },
  );
}

export default async function eventList(): Promise<Record<string, ListRound>> {
  const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
  }
  const server = await startStandInProcess({ cwd: root });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures: Record<string, ListRound> = {};
  try {
    await seed(server.url);
    // BENCH_PROFILE=phone (or desktop) runs one profile only.
    for (const profile of PROFILES.filter(
      (p) => !process.env['BENCH_PROFILE'] || p.name === process.env['BENCH_PROFILE'],
    )) {
      const { firstVisitMs, rounds } = await measure(browser, server.url, profile);
      const ms = median(rounds.map((round) => round.ms));
      const last = rounds[rounds.length - 1];
      figures[profile.name] = { ...last, ms };
      console.log(
        `event-list (${profile.name}): first visit, pulling ${EVENTS} events, until the list settles: ${firstVisitMs} ms`,
      );
      console.log(
        `event-list (${profile.name}): reopened, first rows drawn after median ${ms.toFixed(0)} ms of ${RUNS} (${rounds.map((r) => r.ms.toFixed(0)).join(', ')})`,
      );
      console.log(
        `event-list (${profile.name}): ${last.rows} rows shown; DOM nodes: ${last.listNodes} in the list, ${last.pageNodes} in the page`,
      );
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return figures;
}
