// The production build's start in headless chromium against the stand-in server, on the desktop
// and the phone profile: what the login screen transfers before it is usable (gzip, as a server
// would send it) and how long a cold start takes to get there.
import { chromium, devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium-path';
import { startStandInProcess } from '../e2e/support/stand-in-process';
import { median, root } from './support/stand-in';

const RUNS = 7;
const TRANSFER_AIM_KB = 200;
const COLD_START_AIM_MS = 250;

const PROFILES: { name: string; options: BrowserContextOptions }[] = [
  { name: 'desktop', options: { ...devices['Desktop Chrome'] } },
  { name: 'phone', options: { ...devices['Pixel 7'] } },
];

/** The login form is there, its texts translated, and its fields take input. */
function loginUsable(): boolean {
  // This function is turned into source text and run in the page, so it may use browser globals
  // only, nothing from this module.
  const input = document.querySelector<HTMLInputElement>(
    'app-login-form input[formcontrolname="username"]',
  );
  const button = document.querySelector('app-login-form button[type="submit"]');
  // An element that is not rendered has no client rects. A label still showing the LOGIN.BTN key
  // means the translations have not arrived, so the form does not count yet.
  return (
    !!input &&
    input.getClientRects().length > 0 &&
    !input.disabled &&
    !!button &&
    (button.textContent ?? '').trim() !== '' &&
    !/LOGIN\.BTN/.test(button.textContent ?? '')
  );
}

type UsableMark = Window & { __usableAt?: number };

interface StartRound {
  ms: number;
  files: number;
  gzip: number;
  raw: number;
}

async function coldStart(
  browser: Browser,
  url: string,
  options: BrowserContextOptions,
): Promise<StartRound> {
  // A fresh context each run: empty cache and storage.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  // Holds promises because the request handler cannot wait. A failed request becomes null, so it
  // cannot reject the Promise.all below and is left out of the sums.
  const bodies: Promise<Buffer | null>[] = [];
  let usable = false;
  page.on('request', (request) => {
    if (!usable && !request.url().startsWith('data:')) {
      bodies.push(
        request
          .response()
          .then((response) => response?.body() ?? null)
          .catch(() => null),
      );
    }
  });
  // Installed before the page's own scripts run, so no change is missed. Attributes and text are
  // watched too, since enabling a field or translating a label adds no element. Only the first
  // usable moment is stamped.
  await page.addInitScript(`(() => {
    const usable = ${loginUsable.toString()};
    const check = () => {
      if (window.__usableAt === undefined && usable()) window.__usableAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);
  // Returns as soon as the navigation is committed; waiting for the load event would hold this
  // process up for no gain.
  await page.goto(`${url}login`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as UsableMark).__usableAt !== undefined, null, {
    timeout: 15_000,
  });
  usable = true;
  // Read from the page's own clock, which starts with the navigation, so the delay of polling from
  // this process is not included.
  const ms = await page.evaluate(() => (window as UsableMark).__usableAt!);
  let raw = 0;
  let gzip = 0;
  let files = 0;
  // The bodies must be read before the context closes. Each one is compressed separately, as
  // separate responses would be, and an empty body still counts as a file.
  for (const body of await Promise.all(bodies)) {
    if (body) {
      files++;
      raw += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
    }
  }
  await context.close();
  return { ms, files, gzip, raw };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export default async function startup(): Promise<Record<string, { ms: number; gzip: number }>> {
  const buildStart = Date.now();
  const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build'], {
    cwd: root,
    encoding: 'utf8',
  });
  // A build ended by a signal has a null status, which also lands here.
  if (build.status !== 0) {
    throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
  }
  console.log(`production build: ${((Date.now() - buildStart) / 1000).toFixed(1)} s`);
  // Informational only: if the build's summary does not match, the line is left out and the bench
  // goes on.
  const initial = /Initial total\s*\|\s*([\d.]+ [kM]B)\s*\|\s*([\d.]+ [kM]B)/.exec(build.stdout);
  if (initial) {
    console.log(`startup: initial chunks as the build counts them: ${initial[1]} raw`);
  }

  const server = await startStandInProcess({ cwd: root });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures: Record<string, { ms: number; gzip: number }> = {};
  try {
    for (const profile of PROFILES) {
      // One warm-up, so the server's first answers and chromium's own start do not count.
      await coldStart(browser, server.url, profile.options);
      const rounds: StartRound[] = [];
      for (let run = 0; run < RUNS; run++) {
        rounds.push(await coldStart(browser, server.url, profile.options));
      }
      const ms = median(rounds.map((r) => r.ms));
      const last = rounds[rounds.length - 1];
      figures[profile.name] = { ms, gzip: last.gzip };
      // Both lines keep the "(aim:" wording by which bench/run.ts finds figures with an aim. The
      // size is compared in units of 1024 bytes, so 204,800 bytes is exactly 200 kB and still OK.
      console.log(
        `startup (${profile.name}): transfer before the login screen is usable: ${kb(last.gzip)} gzip, ${kb(last.raw)} raw, ${last.files} files (aim: within ${TRANSFER_AIM_KB} kB) ${last.gzip / 1024 <= TRANSFER_AIM_KB ? 'OK' : 'ABOVE AIM'}`,
      );
      console.log(
        `startup (${profile.name}): cold start to the usable login screen: median ${ms.toFixed(0)} ms of ${RUNS} (${rounds.map((r) => r.ms.toFixed(0)).join(', ')}) (aim: within ${COLD_START_AIM_MS} ms) ${ms <= COLD_START_AIM_MS ? 'OK' : 'ABOVE AIM'}`,
      );
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return figures;
}
