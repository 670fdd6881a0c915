// Drains 1 000 queued actions through the real QueueService in headless chromium against the
// stand-in server, and sends the same 1 000 bodies as sequential raw POSTs from the same page,
// in the same run. Prints both and the ratio.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium-path';

const COUNT = 1000;
const AIM = 1.5;
const WARM_UPS = 2;
const ROUNDS = 3;
const SPACE = 'space-demo';
const root = fileURLToPath(new URL('..', import.meta.url));

interface Bodies {
  count: number;
  spaceId: string;
  prefix: string;
}

interface PageBench {
  rawPosts(api: string, token: string, bodies: Bodies): Promise<number>;
  queueDrain(api: string, token: string, bodies: Bodies): Promise<number>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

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
    headers: {
      authorization: 'Basic ' + Buffer.from(client).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      username: 'admin@gantrel.test',
      password: process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=',
      remember_me: 'false',
      grant_type: 'password',
    }).toString(),
  });
  if (!res.ok) {
    throw new Error(`sign-in answered ${res.status}`);
  }
  return ((await res.json()) as { access_token: string }).access_token;
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [`${root}bench/queue-drain.page.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: `${root}tsconfig.app.json`,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

export default async function queueDrainBench(): Promise<{
  raw: number;
  drain: number;
  ratio: number;
}> {
  const port = Number(process.env['GANTREL_BENCH_PORT'] ?? (await freePort()));
  const url = `http://127.0.0.1:${port}/`;
  const api = `${url}api`;
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(port)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const [script] = await Promise.all([bundle(), waitUntilUp(url)]);
    const token = await signIn(url);
    const page = await browser.newPage();
    // Served from the server's own origin, so requests are same-origin like the app's.
    await page.route(`${url}__bench/queue-drain`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><script>${script}</script>`,
      }),
    );
    await page.goto(`${url}__bench/queue-drain`);
    const run = (kind: keyof PageBench, prefix: string) =>
      page.evaluate(
        ([k, a, t, b]) =>
          (window as unknown as { benchQueueDrain: PageBench }).benchQueueDrain[k](a, t, b),
        [kind, api, token, { count: COUNT, spaceId: SPACE, prefix }] as const,
      );
    const stamp = Date.now().toString(36);
    // The server warms up over the first thousands of requests: two warm-up rounds of each,
    // then alternating measured rounds, compared by their medians. Every round uses fresh ids.
    for (let i = 0; i < WARM_UPS; i++) {
      await run('rawPosts', `warm-raw-${i}-${stamp}`);
      await run('queueDrain', `warm-drain-${i}-${stamp}`);
    }
    const raws: number[] = [];
    const drains: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      raws.push(await run('rawPosts', `raw-${i}-${stamp}`));
      drains.push(await run('queueDrain', `drain-${i}-${stamp}`));
    }
    const raw = median(raws);
    const drain = median(drains);
    const ratio = drain / raw;
    const each = (ms: number) => `${ms.toFixed(0)} ms (${(ms / COUNT).toFixed(2)} ms each)`;
    const rounds = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`queue-drain: ${COUNT} actions, median of ${ROUNDS} alternating rounds`);
    console.log(`queue-drain: raw sequential POSTs ${each(raw)}  [${rounds(raws)}]`);
    console.log(`queue-drain: queue drain          ${each(drain)}  [${rounds(drains)}]`);
    console.log(
      `queue-drain: ratio drain/raw ${ratio.toFixed(2)}x (aim: within ${AIM}x) ${ratio <= AIM ? 'OK' : 'ABOVE AIM'}`,
    );
    return { raw, drain, ratio };
  } finally {
    await browser.close();
    server.kill();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  queueDrainBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
