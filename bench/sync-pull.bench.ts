import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium-path';

const EVENTS = 10_000;
const SPACE = 'space-demo';
const SITE = 'site-harbour';
const root = fileURLToPath(new URL('..', import.meta.url));

async function waitUntilUp(url: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if ((await fetch(`${url}environment.json`).catch(() => null))?.ok) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('stand-in server did not start');
}

async function signIn(url: string): Promise<string> {
  const client = `${process.env['GANTREL_OAUTH_CLIENT_ID'] ?? 'gantrel-dev'}:${process.env['GANTREL_OAUTH_CLIENT_SECRET'] ?? 'gantrel-dev-secret'}`;
  const res = await fetch(`${url}api/oauth/token`, {
    method: 'POST',
    headers: { authorization: 'Basic ' + Buffer.from(client).toString('base64'), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: 'supervisor@gantrel.test',
      password: process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=',
      remember_me: 'false',
      grant_type: 'password',
    }).toString(),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function seedEvents(url: string, token: string): Promise<void> {
  const base = Date.now() - EVENTS * 60_000;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < EVENTS) {
      const i = next++;
      const start = base + i * 60_000;
      const res = await fetch(`${url}api/tenant/${SPACE}/sites/${SITE}/sync/queue`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          action: 'CREATE',
          type: 'Event',
          siteId: SITE,
          payload: { id: `bench-${i}`, siteId: SITE, title: `Bench event ${i}`, description: 'Poured the slab.', status: 'Draft', startDatetime: start, endDatetime: start + 3_600_000 },
        }),
      });
      if (res.status >= 300) {
        throw new Error(`seeding answered ${res.status}: ${await res.text()}`);
      }
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

/** A site pull of 10 000 events from the stand-in against a raw bulkPut of the same rows, in headless chromium. */
export default async function syncPullBench(): Promise<{ count: number; pullMs: number; rawMs: number; ratio: number }> {
  const port = Number(process.env['GANTREL_BENCH_PORT'] ?? 5690);
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitUntilUp(url);
    const token = await signIn(url);
    await seedEvents(url, token);
    const bundle = await build({
      entryPoints: [`${root}bench/sync-pull.page.ts`],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2022',
      tsconfig: `${root}tsconfig.app.json`,
      logLevel: 'error',
    });
    const page = await browser.newPage();
    await page.route(`${url}__bench/sync-pull`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle.outputFiles[0].text}</script>` }),
    );
    await page.goto(`${url}__bench/sync-pull`);
    const result = await page.evaluate(
      ([syncUrl, accessToken]) =>
        (window as unknown as { benchSyncPull: (u: string, t: string) => Promise<{ count: number; pullMs: number; rawMs: number }> }).benchSyncPull(
          syncUrl,
          accessToken,
        ),
      [`${url}api/tenant/${SPACE}/sites/${SITE}/sync?version=2`, token] as const,
    );
    const ratio = result.pullMs / result.rawMs;
    console.log(`sync-pull: site pull of ${result.count} events ${result.pullMs.toFixed(0)} ms (request to last write)`);
    console.log(`sync-pull: raw Dexie bulkPut of the same rows ${result.rawMs.toFixed(0)} ms`);
    console.log(`sync-pull: ratio ${ratio.toFixed(2)}x`);
    return { ...result, ratio };
  } finally {
    await browser.close();
    server.kill();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  syncPullBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
