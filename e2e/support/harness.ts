/*
 * Answers a page's requests to a made-up origin from files on disk, so no web server is needed.
 */
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../dist/harness/browser');
const ORIGIN = 'http://harness.test';

/** Opens the controls page (built by the global set-up), served from the build folder. */
export async function openHarness(page: Page, query: string): Promise<void> {
  // Must be in place before `goto`, as nothing else answers at this origin.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // `join` keeps `/main.js` under ROOT; `resolve` would take it as absolute and drop ROOT.
    const file = join(ROOT, path === '/' ? 'index.html' : path);
    if (!file.startsWith(ROOT) || !existsSync(file)) {
      await route.fulfill({ status: 404 });
      return;
    }
    await route.fulfill({ path: file });
  });
  await page.goto(`${ORIGIN}/?${query}`);
}
