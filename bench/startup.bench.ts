// Production bundle size and cold start in headless chromium against the stand-in server.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium-path';

const DIST = 'dist/gantrel/browser';
const RUNS = 5;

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

/** The files the start page loads before anything lazy: its scripts and styles and their static imports. */
function initialFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const pending = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    if (file.endsWith('.js')) {
      const code = readFileSync(join(DIST, file), 'utf8');
      // Static imports only: `from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
      for (const m of code.matchAll(
        /\bfrom\s*["']\.\/([^"']+\.js)["']|\bimport\s*["']\.\/([^"']+\.js)["']/g,
      )) {
        pending.push(m[1] ?? m[2]);
      }
    }
  }
  return [...seen];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitUntilUp(url: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}environment.json`)).ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}

// Records, in the page's own clock, when the root wrapper and the first routed screen appear.
const MARK_SCRIPT = `(() => {
  const marks = (window.__benchMarks = {});
  const check = () => {
    const wrapper = document.querySelector('app-root .app-wrapper');
    if (wrapper && marks.wrapper === undefined) marks.wrapper = performance.now();
    const outlet = wrapper && wrapper.querySelector('router-outlet');
    if (outlet && outlet.nextElementSibling && marks.screen === undefined) marks.screen = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

export default async function startup(): Promise<void> {
  const buildStart = Date.now();
  const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build'], {
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
  }
  console.log(`production build: ${((Date.now() - buildStart) / 1000).toFixed(1)} s`);

  const files = initialFiles();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(DIST, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  console.log(`initial bundle (${files.length} files): ${kb(raw)} raw, ${kb(gzip)} gzip`);

  const port = await freePort();
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(port)],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await waitUntilUp(url);
    const wrapperTimes: number[] = [];
    const screenTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh context each run: empty cache and storage, a cold start.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(MARK_SCRIPT);
      await page.goto(url);
      await page.waitForFunction(
        () =>
          (window as unknown as { __benchMarks: { wrapper?: number } }).__benchMarks.wrapper !==
          undefined,
        null,
        { timeout: 15_000 },
      );
      await page
        .waitForFunction(
          () =>
            (window as unknown as { __benchMarks: { screen?: number } }).__benchMarks.screen !==
            undefined,
          null,
          { timeout: 3_000 },
        )
        .catch(() => undefined);
      const marks = await page.evaluate(
        () =>
          (window as unknown as { __benchMarks: { wrapper: number; screen?: number } })
            .__benchMarks,
      );
      wrapperTimes.push(marks.wrapper);
      if (marks.screen !== undefined) {
        screenTimes.push(marks.screen);
      }
      await context.close();
    }
    console.log(
      `cold start, navigation to root rendered: median ${median(wrapperTimes).toFixed(0)} ms of ${RUNS} (${wrapperTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      screenTimes.length === RUNS
        ? `cold start, navigation to first routed screen: median ${median(screenTimes).toFixed(0)} ms of ${RUNS} (${screenTimes.map((t) => t.toFixed(0)).join(', ')})`
        : 'cold start, navigation to first routed screen: none shown yet (no route renders a screen)',
    );
  } finally {
    await browser.close();
    server.kill();
  }
}
