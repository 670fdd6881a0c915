/*
 * Opens site addresses directly, as a typed link or a fresh start would, on devices that do not
 * yet hold the site's data. The tests check where the page ends up, which pulls reach the server,
 * what is stored locally and what the console reports. Console messages are collected from after
 * the sign-in, so its own noise stays out of the assertions. The cases range from a normal first
 * opening to an organisation list that failed to load, a device offline and a remembered site that
 * is gone.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { navigate } from './support/event-form';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { signIn, skipTutorial } from './support/home';
import { screenshot } from './support/screenshot';
import { ADMIN, SEED_PASSWORD, submitLogin, toasts } from './support/sign-in';
import { readTable } from './support/round-trip';
import { openSiteEvents, sitePath } from './support/site';

const { demo: DEMO } = SEED.spaces;
const { harbour: HARBOUR } = SEED.sites;
const SUPERVISOR = SEED.users.supervisor;
/** An organisation manager and a supervisor of School Extension only. */
const MANAGER = SEED.users.manager;
const SITE_SYNC = sitePath(DEMO, HARBOUR, 'sync');
const SITE_EVENTS = sitePath(DEMO, HARBOUR, 'events/');
const SITE_SETTINGS = sitePath(DEMO, HARBOUR, 'settings');
const SELECTOR = `/space/${DEMO}/select-site`;

function consoleOf(page: Page): ConsoleMessage[] {
  // The array keeps filling after it is returned, so callers can poll it. Messages logged before
  // the call are not in it, which is why it is called before the navigation under test.
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

// The site form's maps answer from a script.
test.use({ appDir: BROWSER_TEST_BUILD });

test.beforeEach(async ({ page }) => skipTutorial(page));

test('a site opened straight after sign-in lands on its events, with the organisation and the site pulled and no error logged', async ({
  page,
  server,
}) => {
  await signIn(page, SUPERVISOR.email);
  const messages = consoleOf(page);
  // Marks off the pulls made during sign-in: a request logged before this moment doesn't count as
  // caused by the opening.
  const opened = Date.now();
  await page.goto(SITE_SYNC);
  await expect(page).toHaveURL(new RegExp(`${SITE_EVENTS}$`));

  // Both pulls are judged together on one reading of the request log, and a failure shows which of
  // the two is missing.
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
  // Read last, after the pull has been stored and the title shown, so that errors logged along the
  // way are already in the list.
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(errors).toEqual([]);
});

test('a site of an organisation whose list was never stored on this device leads to the organisation list, saying why, without error lines', async ({
  page,
  server,
}) => {
  // The organisation list fails twice (at the sign-in, and when the opening looks for the
  // organisation in it), so nothing of it (organisations, roles) is stored.
  await server.failNext('GET', '/api/spaces', 500, { error: 'unavailable' }, 2);
  await submitLogin(page, SUPERVISOR.email, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  const messages = consoleOf(page);
  // Set up before the navigation, because the wait sees just the responses that arrive after it
  // starts. It is awaited further down, once the request is known to have been made.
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
  // The overlay belongs to a first opening that will not complete here; left in place it would
  // cover the organisation list.
  await expect(page.locator('.spinner-overlay')).toBeHidden();
  // The browser may log the scripted 500 as an error of its own, so the check is limited to the
  // messages the app would write about a wrong organisation, a missing role or a failed pull.
  const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text());
  expect(
    errors.filter((text) =>
      /another organisation is open|Unable to find the role|Pull of the/.test(text),
    ),
  ).toEqual([]);
});

/**
 * A missing `userSettings` entry is read as an empty object, and a missing site becomes null, so
 * callers can test for null in both cases.
 */
const lastVisitedSite = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('userSettings') ?? '{}').lastVisitedSite ?? null,
  );

test.describe('a site page opened before the site was ever pulled here', () => {
  test('a supervisor typing the site settings address straight after sign-in gets the form once the site is pulled, not the 401 page', async ({
    page,
    isMobile,
  }) => {
    if (!isMobile) {
      await page.setViewportSize({ width: 1280, height: 800 });
    }
    await signIn(page, SUPERVISOR.email);
    // The settings need a role that arrives with the site's pull, so the first look at the
    // permissions comes too early. The form showing up without an error line means the page waited
    // for the pull.
    const messages = consoleOf(page);
    await page.goto(SITE_SETTINGS);
    const form = page.locator('app-edit-site form.edit-site');
    await expect(form).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${SITE_SETTINGS}$`));
    await expect(form.locator('input.site-name, ion-input.site-name input')).toHaveValue(
      'Harbour Tower',
    );
    // Checked once the form holds the stored name, when the decision about access has been made.
    await expect(page.locator('app-access-denied')).toHaveCount(0);
    if (!isMobile) {
      await expect(page.locator('#site-selector .site-selector-title')).toHaveText('Harbour Tower');
    }
    expect(messages.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
    await screenshot(
      page,
      isMobile ? 'settings-direct-open-phone' : 'settings-direct-open-desktop',
    );
    // The waiting page is not a step of the history: back leaves the site.
    await page.goBack();
    // A `/sync` address here would send the user straight back into the site they had just left.
    await expect(page).not.toHaveURL(/\/sync/);
  });

  test('offline, a site never opened here says so, and its settings wait for no pull that cannot come', async ({
    page,
    context,
    isMobile,
  }) => {
    if (!isMobile) {
      await page.setViewportSize({ width: 1280, height: 800 });
    }
    // Another site first, so the site pages' code is on the device.
    await openSiteEvents(page, MANAGER.email, DEMO, SEED.sites.school);
    await expect(page.locator('app-event-list')).toBeVisible();
    // Cut only after the other site's events are on screen, since the code for these pages could
    // no longer be loaded afterwards.
    await context.setOffline(true);
    await expect(page.locator('app-header')).toBeVisible();
    await navigate(page, sitePath(DEMO, HARBOUR, 'settings'));
    // The settings address was asked for, but the page settles on the events: without a connection
    // the role cannot arrive, and waiting for it would not end.
    await expect(page).toHaveURL(new RegExp(`${SITE_EVENTS}$`));
    await expect(toasts(page)).toContainText('You are offline');
    await expect(page.locator('app-access-denied')).toHaveCount(0);
    await screenshot(page, isMobile ? 'site-offline-phone' : 'site-offline-desktop');
    await context.setOffline(false);
  });
});

test('a last visited site that no longer exists, or one deleted here, leads to the site selector at the next start', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  // The function runs inside the page, where the constants of the test don't exist, so the
  // organisation's id is passed in as an argument.
  await page.evaluate(
    ([space]) =>
      localStorage.setItem(
        'userSettings',
        JSON.stringify({ lastVisitedSpace: space, lastVisitedSite: 'site-long-gone' }),
      ),
    [DEMO],
  );
  // Loads the app anew, so the start reads the settings just written.
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
  await expect(page.locator('app-site-selector .site-card').first()).toBeVisible();
  // The dead id has to be cleared as well as passed over, or the following start would run into it
  // again.
  expect(await lastVisitedSite(page)).toBeNull();

  // A site deleted through its settings is no place to start from either.
  const school = sitePath(DEMO, SEED.sites.school, 'settings');
  await page.goto(school);
  await expect(page.locator('app-edit-site form.edit-site')).toBeVisible();
  // Shows that opening the settings made this the remembered site; without that, the null at the
  // end would say nothing about the deletion.
  expect(await lastVisitedSite(page)).toBe(SEED.sites.school);
  await page.locator('app-edit-site .delete-site:visible').click();
  await page.locator('app-confirm-modal .confirm').click();
  await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
  // A second start, made after the deletion: the redirect seen just before came from the page that
  // did the deleting.
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
  await expect(page.locator('app-site-selector .site-card').first()).toBeVisible();
  // Asserted after a first card is visible, because a list still loading would have no such card
  // either.
  await expect(page.locator(`.site-card[data-site-id="${SEED.sites.school}"]`)).toHaveCount(0);
  expect(await lastVisitedSite(page)).toBeNull();
});
