// A list screen of the production build on a seeded site, on the desktop and the phone profile
// against the stand-in: how long it takes to show its first rows once the items are on the
// device, and how many DOM nodes it then holds.
import { chromium, devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { startStandInProcess } from '../../e2e/support/stand-in-process';
import { SEED } from '../../server/src/store/seed-ids';
import { median, root } from './stand-in';

const RUNS = 5;
const BATCH = 500;

export interface ListScreen {
  /** The prefix of every printed line. */
  name: string;
  /** Under the app's base, e.g. "space/…/site/…/events/". */
  path: string;
  /** The list's own element: its DOM nodes are counted apart. */
  host: string;
  /** Shown while the list loads. */
  busy: string;
  rows: { desktop: string; phone: string };
  /** What the first visit pulls, for its line. */
  pulled: string;
}

export interface ListRound {
  ms: number;
  listNodes: number;
  pageNodes: number;
  rows: number;
  /** The longest task the page ran from its load until the list settled. */
  longestTaskMs: number;
}

type FirstRowMark = Window & { __firstRowAt?: number; __longestTask?: number };

const PROFILES: { name: 'desktop' | 'phone'; options: BrowserContextOptions }[] = [
  { name: 'desktop', options: { ...devices['Desktop Chrome'] } },
  { name: 'phone', options: { ...devices['Pixel 7'] } },
];

export function buildProduction(): void {
  const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
  }
}

/** Stores items in the harbour site as if synchronised before, in batches the server takes. */
export async function putItems(
  url: string,
  type: 'Event' | 'Task',
  items: Record<string, unknown>[],
): Promise<void> {
  for (let from = 0; from < items.length; from += BATCH) {
    const res = await fetch(`${url}__test/put-items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        type,
        spaceId: SEED.spaces.demo,
        siteId: SEED.sites.harbour,
        items: items
          .slice(from, from + BATCH)
          .map((item) => ({ ...item, siteId: SEED.sites.harbour })),
      }),
    });
    if (!res.ok) {
      throw new Error(`seeding answered ${res.status}`);
    }
  }
}

/** Signs in as the supervisor, lets the first pull store the site, then times reopenings. */
async function measure(
  browser: Browser,
  url: string,
  screen: ListScreen,
  profile: (typeof PROFILES)[number],
): Promise<{ firstVisitMs: number; rounds: ListRound[] }> {
  const row = screen.rows[profile.name];
  const context = await browser.newContext({ ...profile.options, baseURL: url });
  await context.addInitScript(`(() => {
    localStorage.setItem('onBoardingHasBeenShown', 'true');
    const row = ${JSON.stringify(row)};
    new MutationObserver(() => {
      if (window.__firstRowAt === undefined && document.querySelector(row)) {
        window.__firstRowAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    window.__longestTask = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  })();`);
  const page = await context.newPage();
  const settled = () =>
    page.waitForFunction(
      (busy) =>
        !document.querySelector(busy) && !document.querySelector('app-spinner .spinner-overlay'),
      screen.busy,
      { timeout: 60_000 },
    );
  try {
    await page.goto('login');
    await page
      .locator('app-login-form input[formcontrolname="username"]')
      .fill(SEED.users.supervisor.email);
    await page
      .locator('app-login-form input[formcontrolname="password"]')
      .fill(process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=');
    await page
      .locator('app-login-form button[type="submit"]:not([disabled])')
      .click({ timeout: 15_000 });
    await page.waitForURL(/\/spaces$/, { timeout: 15_000 });
    // The organisation list is stored by then, so the site opens inside a known organisation.
    await page.locator('app-spaces .space-entry').first().waitFor({ timeout: 15_000 });

    const firstStart = Date.now();
    await page.goto(screen.path);
    await page.locator(row).first().waitFor({ timeout: 120_000 });
    await settled();
    const firstVisitMs = Date.now() - firstStart;

    const rounds: ListRound[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.waitForFunction(() => (window as FirstRowMark).__firstRowAt !== undefined, null, {
        timeout: 60_000,
      });
      await settled();
      rounds.push(
        await page.evaluate(
          ([host, rowSelector]) => {
            const list = document.querySelector(host);
            return {
              ms: (window as FirstRowMark).__firstRowAt!,
              listNodes: list ? list.querySelectorAll('*').length + 1 : 0,
              pageNodes: document.querySelectorAll('*').length,
              rows: document.querySelectorAll(rowSelector).length,
              longestTaskMs: (window as FirstRowMark).__longestTask ?? 0,
            };
          },
          [screen.host, row] as const,
        ),
      );
    }
    return { firstVisitMs, rounds };
  } finally {
    await context.close();
  }
}

/** Builds, starts a stand-in, seeds it and prints the screen's figures for each profile. */
export async function benchListScreen(
  screen: ListScreen,
  seed: (url: string) => Promise<void>,
): Promise<Record<string, ListRound>> {
  buildProduction();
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
      const { firstVisitMs, rounds } = await measure(browser, server.url, screen, profile);
      const ms = median(rounds.map((round) => round.ms));
      const last = rounds[rounds.length - 1];
      figures[profile.name] = { ...last, ms };
      const label = `${screen.name} (${profile.name})`;
      console.log(
        `${label}: first visit, pulling ${screen.pulled}, until the list settles: ${firstVisitMs} ms`,
      );
      console.log(
        `${label}: reopened, first rows drawn after median ${ms.toFixed(0)} ms of ${RUNS} (${rounds.map((r) => r.ms.toFixed(0)).join(', ')})`,
      );
      console.log(
        `${label}: ${last.rows} rows shown; DOM nodes: ${last.listNodes} in the list, ${last.pageNodes} in the page`,
      );
      console.log(
        `${label}: longest task until settled, median ${median(rounds.map((r) => r.longestTaskMs)).toFixed(0)} ms (${rounds.map((r) => r.longestTaskMs.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return figures;
}
