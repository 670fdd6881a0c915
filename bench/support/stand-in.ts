// Node side of the browser benches: the stand-in server, a signed-in token, headless chromium
// and a page of the server's own origin running a bundled bench script.
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { startStandInProcess, type StandInProcess } from '../../e2e/support/stand-in-process';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What the token endpoint answers a password grant, as far as the benches read it. */
export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  user: { id: string; firstName?: string; lastName?: string; phoneNumber?: string };
}

/** A password grant at the stand-in's token endpoint with the development client. */
export async function signIn(url: string, username: string): Promise<TokenAnswer> {
  const client = `${process.env['GANTREL_OAUTH_CLIENT_ID'] ?? 'gantrel-dev'}:${process.env['GANTREL_OAUTH_CLIENT_SECRET'] ?? 'gantrel-dev-secret'}`;
  const res = await fetch(`${url}api/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from(client).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      username,
      password: process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=',
      remember_me: 'false',
      grant_type: 'password',
    }).toString(),
  });
  if (!res.ok) {
    throw new Error(`sign-in answered ${res.status}`);
  }
  return (await res.json()) as TokenAnswer;
}

/** Bundles a bench page script (a file under bench/) for the browser. */
export async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [`${root}${entry}`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: `${root}tsconfig.app.json`,
    logLevel: 'error',
    // As the production build runs Angular: without its development-mode checks.
    minify: true,
    define: { ngDevMode: 'false', ngServerMode: 'false', ngHmrMode: 'false' },
  });
  return result.outputFiles[0].text;
}

export interface BenchStand {
  /** The server's origin, with a closing "/". */
  url: string;
  api: string;
  browser: Browser;
  /** A page at `${url}__bench/${name}` running `script`: same-origin requests, like the app's. */
  openPage(name: string, script: string): Promise<Page>;
  close(): Promise<void>;
}

/** Starts the stand-in server (test mode) and headless chromium. */
export async function startStand(): Promise<BenchStand> {
  let server: StandInProcess | null = null;
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    server?.stop();
  };
  try {
    server = await startStandInProcess({ cwd: root });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
  } catch (error) {
    await close();
    throw error;
  }
  const url = server.url;
  const opened = browser;
  return {
    url,
    api: `${url}api`,
    browser: opened,
    async openPage(name, script) {
      const page = await opened.newPage();
      await page.route(`${url}__bench/${name}`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><meta charset="utf-8"><script>${script}</script>`,
        }),
      );
      await page.goto(`${url}__bench/${name}`);
      return page;
    },
    close,
  };
}
