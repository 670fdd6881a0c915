import type { ConsoleMessage, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { signIn, skipTutorial } from './support/home';
import { SEED_PASSWORD, submitLogin } from './support/sign-in';
import { readTable } from './support/round-trip';
import { sitePath } from './support/site';

const { demo: DEMO } = SEED.spaces;
const { harbour: HARBOUR } = SEED.sites;
const SUPERVISOR = SEED.users.supervisor;
const SITE_SYNC = sitePath(DEMO, HARBOUR, 'sync');
const SITE_EVENTS = sitePath(DEMO, HARBOUR, 'events/');

function consoleOf(page: Page): ConsoleMessage[] {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

test.beforeEach(async ({ page }) => skipTutorial(page));

test('a site opened straight after sign-in lands on its events, with the organisation and the site pulled and no error logged', async ({
  page,
  server,
}) => {
  await signIn(page, SUPERVISOR.email);
  const messages = consoleOf(page);
  const opened = Date.now();
  await page.goto(SITE_SYNC);
  await expect(page).toHaveURL(new RegExp(`${SITE_EVENTS}$`));

  await expect
    .poll(async () => {
      const pulls = (await server.requests())
        .filter((r) => r.method === 'GET' && r.at >= opened)
        .map((r) => r.path);
      return {
        organisation: pulls.includes(`/api/tenant/${DEMO}/sync`),
        site: pulls.includes(`/api/tenant/${DEMO}/sites/${HARBOUR}/sync`),
      };
    })
    .toEqual({ organisation: true, site: true });
  // The site's role arrives with its pull: read before it and after it, without an error. The
  // pull ends by storing its position.
  await expect
    .poll(async () =>
      (
        await readTable<{ spaceId: string; siteId: string }>(
          page,
          `USER/${SUPERVISOR.id}`,
          'sequence',
        )
      ).some((row) => row.spaceId === DEMO && row.siteId === HARBOUR),
    )
    .toBe(true);
  // The site bar was read before the pull stored the site: it names the site once stored.
  await expect(page.locator('#site-selector .site-selector-title')).toHaveText('Harbour Tower');
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(errors).toEqual([]);
});

test('a site of an organisation whose list was never stored on this device leads to the organisation list, saying why, without error lines', async ({
  page,
  server,
}) => {
  // The organisation list fails once, so nothing of it (organisations, roles) is stored.
  await server.failNext('GET', '/api/spaces', 500, { error: 'unavailable' }, 1);
  await submitLogin(page, SUPERVISOR.email, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  const messages = consoleOf(page);
  const organisationPull = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith(`/api/tenant/${DEMO}/sync`),
  );
  await page.goto(SITE_SYNC);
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
      `The space ${DEMO} is not among the stored organisations of the user: not selected.`,
    );
  // The organisation's pull, started by the selection, is answered after it failed: dropped,
  // which ends the first-opening overlay.
  await expect
    .poll(async () => (await server.requests()).some((r) => r.path === `/api/tenant/${DEMO}/sync`))
    .toBe(true);
  await organisationPull;
  await expect(page.locator('.spinner-overlay')).toBeHidden();
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(
    errors.filter((text) =>
      /another organisation is open|Unable to find the role|Pull of the/.test(text),
    ),
  ).toEqual([]);
});
