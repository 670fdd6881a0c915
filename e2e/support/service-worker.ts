import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the service worker controls the page, names as its latest version another than
 * `notVersion`, and holds every file that the served manifest lists; answers that version.
 */
export async function waitForServiceWorker(page: Page, notVersion = ''): Promise<string> {
  let version = '';
  await expect
    .poll(
      async () => {
        // Until the worker answers, its debug page's address brings the start page.
        const state = await page.evaluate(async () => (await fetch('ngsw/state')).text());
        version =
          /Driver state: NORMAL[\s\S]*Latest manifest hash: ([0-9a-f]{40})/.exec(state)?.[1] ?? '';
        // A first version is named before its files are all fetched.
        return !!version && version !== notVersion && (await allFilesCached(page));
      },
      { timeout: 60_000, intervals: [1_000] },
    )
    .toBe(true);
  return version;
}

function allFilesCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);
    const cached = await Promise.all(urls.map((url) => caches.match(url)));
    return cached.every((answer) => answer !== undefined);
  });
}
