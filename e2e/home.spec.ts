/*
 * Follows a user from sign-in through organisations and sites into the pages of a site, and checks
 * what the surrounding frame shows for each role. Most tests start from one of the two sign-in
 * helpers, which wait for the organisation list before going on, then move by clicks or typed
 * addresses. The server fixture is used to prepare states the pages cannot produce themselves,
 * such as a pending membership or a failing pull.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin, toasts } from './support/sign-in';

const DEMO = 'space-demo';
const HARBOUR = 'site-harbour';

/** Signs in with the tutorial marked as shown, so that it covers nothing. */
async function signIn(page: Page, email: string, showTutorial = false): Promise<void> {
  // The init script runs before the page's own scripts in every document loaded later, so it has
  // to be registered before the login page is opened. It also holds after a reload or a typed
  // address.
  if (!showTutorial) {
    await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  }
  await submitLogin(page, email, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  // The list and the roles are stored once it shows.
  await expect(page.locator('.space-entry').first()).toBeVisible();
}

/** Signs in and opens the landing, which forwards a single organisation to its site selector. */
async function signInToSiteSelector(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  // Going to the root loads the app afresh, so the forwarding works from the stored session and
  // list. It suits only accounts with a single organisation; any other would fail the address
  // check below.
  await page.goto('/');
  await expect(page).toHaveURL(/select-site$/);
}

test.describe('organisations and sites', () => {
  test('own and joined organisations, then an organisation opens its site selector and a site its events', async ({
    page,
    server,
  }, info) => {
    // The membership is set up before signing in, so that the first list of organisations already
    // holds the joined one.
    await server.control('invitation', {
      email: 'other@gantrel.test',
      spaceId: DEMO,
      role: 'User',
    });
    await signIn(page, 'other@gantrel.test');
    await expect(page).toHaveURL(/\/spaces$/);
    const own = page.locator('.own-spaces');
    const joined = page.locator('.joined-spaces');
    // The card for creating an organisation has the same class as the real ones, so it is left out
    // of the count.
    await expect(own.locator('.space-card:not(.create-card)')).toHaveCount(1);
    await expect(own).toContainText('Other Builders');
    await expect(own.locator('.own-count')).toHaveText('(1)');
    await expect(joined.locator('.space-card')).toHaveCount(1);
    await expect(joined).toContainText('Demo Construction');
    await expect(own.locator('.settings-button')).toHaveCount(1);
    // The settings button belongs to the user's own organisation: one there, none on the joined
    // one.
    await expect(joined.locator('.settings-button')).toHaveCount(0);
    await expect(page.locator('.sidebar-menu')).toBeHidden();
    // The login screen's title is gone once the signed-in frame shows.
    await expect(page.locator('app-header')).not.toContainText('Login');
    await page.screenshot({ path: `test-results/screens/spaces-${info.project.name}.png` });

    await joined.locator('.space-card').click();
    await expect(page).toHaveURL(new RegExp(`/space/${DEMO}/select-site$`));
    // Joining the organisation gives no site by itself, so the selector shows its no-access
    // message. Waiting for that message first keeps the count of zero cards from passing on a page
    // that is still empty.
    await expect(page.locator('app-site-selector .no-access')).toBeVisible();
    await expect(page.locator('app-site-selector .site-card')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/site-selector-${info.project.name}.png` });
  });

  test('a single organisation lands on its site selector; a site opens sync then events; a reload reopens it', async ({
    page,
  }, info) => {
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    await expect(page.locator('app-site-selector .create-site-card')).toHaveCount(0);
    const card = page.locator(`app-site-selector .site-card[data-site-id="${HARBOUR}"]`);
    await card.click();
    // The final $ makes this wait until the events address is reached, past any address the app
    // passes through on the way.
    await expect(page).toHaveURL(new RegExp(`/space/${DEMO}/site/${HARBOUR}/events/$`));
    await expect(page.locator('app-site-placeholder-page [data-page="events"]')).toBeAttached();
    await page.screenshot({ path: `test-results/screens/frame-${info.project.name}.png` });
    // A reload drops everything held in memory, so staying on this address shows that the site can
    // be reopened from the address and the stored data.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/space/${DEMO}/site/${HARBOUR}/events/$`));
  });

  test('typed deep links of the site area', async ({ page }) => {
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    const base = `/space/${DEMO}/site/${HARBOUR}`;
    // Each pair holds a typed address and the one the app must settle on. A missing final slash is
    // added for events and tasks, the sync step forwards to its target, and a site address without
    // an id goes back to the selector.
    for (const [typed, expected] of [
      [`${base}/events/`, `${base}/events/`],
      [`${base}/events`, `${base}/events/`],
      [`${base}/sync/events`, `${base}/events/`],
      [`${base}/events/e1`, `${base}/events/e1`],
      [`${base}/tasks`, `${base}/tasks/`],
      [`${base}/resources`, `${base}/resources/site/labours`],
      [`/space/${DEMO}/site`, `/space/${DEMO}/select-site`],
    ]) {
      await page.goto(typed);
      // Slashes and dots are escaped so that they match literally: /events/e1 becomes
      // \/events\/e1. The start is left open because the full address begins with the host, and
      // the $ makes a missing final slash or a leftover segment fail.
      await expect(page).toHaveURL(new RegExp(expected.replace(/[/.]/g, '\\$&') + '$'));
    }
  });
});

test.describe('frame', () => {
  test('menus follow the roles: a viewer has no site settings entries', async ({
    page,
    isMobile,
  }) => {
    await signInToSiteSelector(page, 'viewer@gantrel.test');
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/events/`);
    // On a phone the menu is opened from the header button first, otherwise its entries would not
    // be visible.
    if (isMobile) {
      await page.locator('app-header .menu-button').click();
    }
    const menu = page.locator('.sidebar-menu');
    // The two entries a viewer does have are awaited first, so the zero counts below are taken on
    // a rendered menu.
    await expect(menu.locator('.item-events')).toBeVisible();
    await expect(menu.locator('.item-tasks')).toBeVisible();
    await expect(menu.locator('.item-site')).toHaveCount(0);
    await expect(menu.locator('.item-team')).toHaveCount(0);
    await expect(menu.locator('.item-site-resources')).toHaveCount(0);
  });

  test('a supervisor sees the site settings entries', async ({ page, isMobile }) => {
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/events/`);
    if (isMobile) {
      await page.locator('app-header .menu-button').click();
    }
    const menu = page.locator('.sidebar-menu');
    await expect(menu.locator('.item-site')).toBeVisible();
    await expect(menu.locator('.item-team')).toBeVisible();
    // The same entry leads to a different address on a phone, so the expected ending follows the
    // project.
    await expect(menu.locator('.item-site-resources')).toHaveAttribute(
      'href',
      new RegExp(isMobile ? 'resources-mobile$' : 'resources$'),
    );
  });

  test('the desktop sidebar collapses and stays collapsed after a reload', async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, 'desktop only');
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    await page.locator('.sidebar-menu .action-collapse').click();
    await expect(page.locator('.sidebar-menu')).toHaveClass(/collapsed-menu/);
    // A bounding box is a single reading with no waiting of its own, so the width is polled until
    // it reaches 55 pixels. A menu that is not rendered gives undefined, and the poll goes on.
    await expect
      .poll(async () => (await page.locator('.sidebar-menu').boundingBox())?.width)
      .toBe(55);
    await page.reload();
    await expect(page.locator('.sidebar-menu')).toHaveClass(/collapsed-menu/);
    await expect(page.locator('.sidebar-logo img')).toHaveAttribute(
      'src',
      /casque_gantrel_purple\.svg$/,
    );
  });

  test('a team member typing the site settings address gets the 401 page under the refused address', async ({
    page,
  }) => {
    // Uses the plain sign-in, since the test goes straight to a typed address and does not need
    // the site selector.
    await signIn(page, 'member@gantrel.test');
    const refused = `/space/${DEMO}/site/${HARBOUR}/settings`;
    await page.goto(refused);
    await expect(page.locator('app-access-denied')).toBeVisible();
    // The refusal is shown in place: the address stays the one that was typed, with no redirect.
    await expect(page).toHaveURL(new RegExp(refused + '$'));
  });

  test('the chat action without the widget shows its warning toast', async ({ page, isMobile }) => {
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/events/`);
    if (isMobile) {
      await page.locator('app-header .menu-button').click();
    }
    await page.locator('.sidebar-menu .action-chat').click();
    await expect(toasts(page)).toContainText('support chat could not be opened');
  });

  test('a failed pull shows the sync-warning banner and its refresh pulls again', async ({
    page,
    server,
  }) => {
    await signInToSiteSelector(page, 'supervisor@gantrel.test');
    // The failure is ordered before the site is opened, because opening it starts the pull. The
    // count of 1 limits it to one answer, which leaves the refresh free to succeed.
    await server.control('pull-status', { status: 500, count: 1, spaceId: DEMO, siteId: HARBOUR });
    await page.locator(`.site-card[data-site-id="${HARBOUR}"]`).click();
    const box = page.locator('app-banner [data-box-id="sync-warning"]');
    await expect(box).toBeVisible();
    // The pulls are counted before the click, so the first, failed one belongs to the baseline and
    // only a new request can raise the number.
    const before = (await server.requests()).filter((r) =>
      r.path.includes(`/sites/${HARBOUR}/sync`),
    ).length;
    await box.locator('.refresh-button').click();
    await expect(box).toBeHidden();
    // The banner may hide before the server's record is read back, so the count is polled.
    await expect
      .poll(
        async () =>
          (await server.requests()).filter((r) => r.path.includes(`/sites/${HARBOUR}/sync`)).length,
      )
      .toBeGreaterThan(before);
  });
});
