import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin } from './support/sign-in';

const SITE = '/space/space-demo/site/site-harbour';

function consoleOf(page: Page): ConsoleMessage[] {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
});

test('a site opened straight after sign-in lands on its events, with the organisation and the site pulled and no error logged', async ({
  page,
  server,
}) => {
  await submitLogin(page, 'supervisor@gantrel.test', SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
  const messages = consoleOf(page);
  const opened = Date.now();
  await page.goto(`${SITE}/sync`);
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));

  await expect
    .poll(async () => {
      const pulls = (await server.requests())
        .filter((r) => r.method === 'GET' && r.at >= opened)
        .map((r) => r.path);
      return {
        organisation: pulls.includes('/api/tenant/space-demo/sync'),
        site: pulls.includes('/api/tenant/space-demo/sites/site-harbour/sync'),
      };
    })
    .toEqual({ organisation: true, site: true });
  // The site's role arrives with its pull: read before it and after it, without an error.
  await page.waitForTimeout(500);
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(errors).toEqual([]);
});

test('a site of an organisation whose list was never stored on this device leads to the organisation list, saying why, without error lines', async ({
  page,
  server,
}) => {
  // The organisation list fails once, so nothing of it (organisations, roles) is stored.
  await server.failNext('GET', '/api/spaces', 500, { error: 'unavailable' }, 1);
  await submitLogin(page, 'supervisor@gantrel.test', SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  const messages = consoleOf(page);
  await page.goto(`${SITE}/sync`);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
  await expect
    .poll(() =>
      messages
        .filter((m) => m.type() === 'warning')
        .map((m) => m.text())
        .join('\n'),
    )
    .toContain(
      'The space space-demo is not among the stored organisations of the user: not selected.',
    );
  // The organisation's pull, started by the selection, is answered after it failed: dropped.
  await expect
    .poll(async () =>
      (await server.requests()).some((r) => r.path === '/api/tenant/space-demo/sync'),
    )
    .toBe(true);
  await page.waitForTimeout(500);
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(
    errors.filter((text) =>
      /another organisation is open|Unable to find the role|Pull of the/.test(text),
    ),
  ).toEqual([]);
});
