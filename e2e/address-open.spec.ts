/*
 * Opens the app directly at addresses whose data is not on the device, or no longer there, and
 * checks where the user ends up. It covers a site page opened signed out, task and event addresses
 * opened while the site's pull is held back, and a last used site that an administrator has
 * deleted. Page errors are collected around two of these flows, because a wrong moment for reading
 * the current site or space shows up there before it shows on the screen.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openSidebar, signIn, skipTutorial } from './support/home';
import { collectPageErrors } from './support/page-errors';
import { screenshot } from './support/screenshot';
import { SEED_PASSWORD, accessToken, submitLogin, toasts } from './support/sign-in';
import { sitePath } from './support/site';

const { demo: DEMO } = SEED.spaces;
const { harbour: HARBOUR, school: SCHOOL } = SEED.sites;
const U = SEED.users;
/**
 * The pattern has no end anchor, so an address that goes on after "sync", such as
 * ".../sync/queue", matches too.
 */
const SITE_PULL = new RegExp(`/api/tenant/${DEMO}/sites/${HARBOUR}/sync`);
const HARBOUR_EVENTS = sitePath(DEMO, HARBOUR, 'events/');
const HARBOUR_TASKS = sitePath(DEMO, HARBOUR, 'tasks/');
const SELECTOR = `/space/${DEMO}/select-site`;

test.beforeEach(async ({ page, isMobile }) => {
  await skipTutorial(page);
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
});

/** The site's pull answers late, so that a page of the site opens before its data is here. */
async function delaySitePull(page: Page): Promise<void> {
  // The handler stays in place for the life of the page, so each later opening in the same test
  // gets the same delay of a second and a half.
  await page.route(SITE_PULL, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
}

/** Expects the item open: the desktop form over the list, or the phone's preview in its place. */
async function expectOpen(page: Page, isMobile: boolean, kind: 'event' | 'task', title: string) {
  // The two layouts use different elements for an open item: with kind "task", the phone looks for
  // app-task-preview-mobile and the desktop for app-task-form-webapp.
  const item = page.locator(isMobile ? `app-${kind}-preview-mobile` : `app-${kind}-form-webapp`);
  await expect(item).toBeVisible();
  await expect(item).toContainText(title);
}

test('a site page opened signed out is the page shown after the sign-in, without an error', async ({
  page,
  isMobile,
}) => {
  // Collecting starts before the first navigation, so that errors thrown while the app starts
  // signed out are caught too.
  const errors = collectPageErrors(page);
  await page.goto(HARBOUR_EVENTS);
  // The phone takes one more step: it lands on the welcome page and has to follow the link there
  // to reach the sign-in form.
  if (isMobile) {
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('.splash-button[href="/login"]').click();
  }
  await expect(page).toHaveURL(/\/login$/);
  await submitLogin(page, U.supervisor.email, SEED_PASSWORD, { open: 'no' });
  await expect(page).toHaveURL(new RegExp(`${HARBOUR_EVENTS}$`));
  await expect(page.locator('app-event-list')).toContainText('Crane inspection');
  await screenshot(
    page,
    isMobile ? 'address-after-sign-in-phone' : 'address-after-sign-in-desktop',
  );
  // The first organisation list is fetched by the opening itself: it stays on the page.
  await expect(page).toHaveURL(new RegExp(`${HARBOUR_EVENTS}$`));
  // Only messages about a missing site or space count here; other errors the page may log do not
  // fail this test.
  expect(errors.filter((text) => /No site|No space/.test(text))).toEqual([]);
});

test.describe('an item address opened before its site was pulled here', () => {
  test('a task shows once the pull has stored it; an unknown one says so over the task list', async ({
    page,
    isMobile,
  }) => {
    await signIn(page, U.supervisor.email);
    await delaySitePull(page);
    await page.goto(sitePath(DEMO, HARBOUR, `tasks/${SEED.tasks.foundations}`));
    await expectOpen(page, isMobile, 'task', 'Foundations');
    await screenshot(page, isMobile ? 'task-address-phone' : 'task-address-desktop');

    // This id belongs to no task, so the pull cannot bring it. The app has to wait for the pull to
    // end before it can tell a late task from one that does not exist.
    await page.goto(sitePath(DEMO, HARBOUR, 'tasks/task-never-made'));
    await expect(toasts(page)).toContainText('This task was not found');
    await expect(page).toHaveURL(new RegExp(`${HARBOUR_TASKS}$`));
    await expect(page.locator('app-task-list')).toContainText('Roofing');
    // A desktop form counts only when it is visible, since its element may remain hidden in the
    // page, while a phone preview counts as soon as it is present.
    await expect(page.locator('app-task-form-webapp:visible, app-task-preview-mobile')).toHaveCount(
      0,
    );
    await screenshot(page, isMobile ? 'task-missing-phone' : 'task-missing-desktop');
  });

  test("a member gets their own event, and another user's is refused over the event list", async ({
    page,
    isMobile,
  }) => {
    await signIn(page, U.member.email);
    await delaySitePull(page);
    await page.goto(sitePath(DEMO, HARBOUR, `events/${SEED.events.memberDraft}`));
    await expectOpen(page, isMobile, 'event', 'Pouring the slab');

    await page.goto(sitePath(DEMO, HARBOUR, `events/${SEED.events.supervisorDraft}`));
    await expect(toasts(page)).toContainText(
      'This event was not found, or you are not allowed to see it.',
    );
    await expect(page).toHaveURL(new RegExp(`${HARBOUR_EVENTS}$`));
    // The list must hold the member's own entry and leave out "Crane inspection", which the
    // supervisor sees on the same page in the first test. This shows that the refusal lands on a
    // list already limited to the member.
    await expect(page.locator('app-event-list')).toContainText('Pouring the slab');
    await expect(page.locator('app-event-list')).not.toContainText('Crane inspection');
    await expect(
      page.locator('app-event-form-webapp:visible, app-event-preview-mobile'),
    ).toHaveCount(0);
    await screenshot(page, isMobile ? 'event-refused-phone' : 'event-refused-desktop');
  });
});

/** Where the manager's app is when the administrator deletes the site the manager last used. */
const DELETIONS = [
  { when: 'while the app was closed', closed: true },
  // The live channel removes it from the device: the page leaves it at once.
  { when: 'while the app showed it', closed: false },
];

// Makes one test per entry. Both delete the same site through the server and end on the selector;
// they differ in whether the app is running at the moment of the deletion.
for (const { when, closed } of DELETIONS) {
  test(`a last used site deleted by an administrator ${when} opens the site selector alone`, async ({
    page,
    server,
    isMobile,
  }) => {
    await signIn(page, U.manager.email);
    await page.goto(sitePath(DEMO, SCHOOL, 'events/'));
    await expect(page.locator('app-event-list')).toContainText('Roof survey');
    if (closed) {
      // Leaving for a blank page stops the app while the browser context keeps its storage, so the
      // site is still remembered when the app is opened again.
      await page.goto('about:blank');
    }
    const token = await accessToken(`${server.url}api`, U.admin.email);
    // The deletion is posted with the administrator's own token, outside the browser, so the
    // manager's page gets no hint of it except from the server.
    const deleted = await fetch(`${server.url}api/tenant/${DEMO}/sync/queue`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        action: 'DELETE',
        type: 'Site',
        siteId: null,
        payload: { id: SCHOOL },
      }),
    });
    expect(deleted.status).toBe(200);
    if (!closed) {
      await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
    }

    // Collecting starts after the deletion, so the checks at the end cover the fresh opening at
    // "/" and not the moment when a live page lost its site.
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
    await expect(page.locator('app-site-selector')).toBeVisible();
    await expect(page.locator(`.site-card[data-site-id="${SCHOOL}"]`)).toHaveCount(0);
    await expect(page.locator('app-banner .alertbox')).toHaveCount(0);
    // The phone's selector has a header of its own, without the menu button: its menu is not drawn.
    const menu = isMobile ? page.locator('.sidebar-menu') : await openSidebar(page, isMobile);
    await expect(menu.locator('.item-events')).toHaveCount(0);
    await expect(menu.locator('.item-tasks')).toHaveCount(0);
    await screenshot(
      page,
      `deleted-site-${closed ? 'closed' : 'open'}-${isMobile ? 'phone' : 'desktop'}`,
    );
    // Nothing comes back later: the banner stays away once the pulls have ended.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-banner .alertbox')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${SELECTOR}$`));
    expect(errors.filter((text) => /No site|Uncaught/.test(text))).toEqual([]);
  });
}
