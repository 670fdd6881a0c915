/*
 * Checks how an installed service worker moves from one deployment to the next. The app is served
 * from a temporary copy of the build, which the test alters midway by marking the start page. One
 * online reload lets the worker fetch the new version, and an offline reload must then show the
 * mark, which can only come from the worker's cache.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { waitForServiceWorker } from './support/service-worker';

// A deployment of this worker's own, to change under the worker's feet.
test.use({
  serviceWorkers: 'allow',
  appDir: [
    async ({}, use) => {
      // A copy, so that marking the start page leaves the build output untouched for other tests.
      const dir = mkdtempSync(join(tmpdir(), 'gantrel-deployment-'));
      cpSync('dist/gantrel/browser', dir, { recursive: true });
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

/** Deploys a start page with a mark, listed in the worker's manifest as a new version. */
function deployMarkedStartPage(dir: string): void {
  // The mark goes in before the closing head tag. Were that tag not found, the page would stay as
  // it was and the last expectation would fail.
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replace(
    '</head>',
    '<meta name="deployment" content="second" /></head>',
  );
  writeFileSync(join(dir, 'index.html'), page);
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  // The worker compares fetched files with these hashes, so the entry must match the exact text
  // written above.
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  manifest.timestamp = Date.now();
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
}

const deployment = (page: Page) => page.locator('meta[name="deployment"]');

test('one visit to the login screen is enough to start offline; a new version is fetched by the next online start and runs from the start after it, offline too', async ({
  page,
  context,
  appDir,
}) => {
  test.setTimeout(120_000);
  await page.goto('/login');
  await expect(page.locator('app-login-form')).toBeVisible();
  const first = await waitForServiceWorker(page);
  // The one visit was enough, the settings file included, though the page loaded it first.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-login-form')).toBeVisible();
  await context.setOffline(false);

  deployMarkedStartPage(appDir!);
  await page.reload();
  await expect(page.locator('app-login-form')).toBeVisible();
  // Going offline before the new version is fully stored would leave the old start page in use.
  await waitForServiceWorker(page, first);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-login-form')).toBeVisible();
  await expect(deployment(page)).toHaveAttribute('content', 'second');
});
