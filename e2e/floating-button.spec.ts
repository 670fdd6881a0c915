/*
 * Checks what lies on top where the floating add button meets forms, menus, dialogs and the
 * account drawer. Two opposite probes work together: expectUncovered on the control that must take
 * a click, and expectFabCovered on the button beneath it. Real clicks follow, with a visible
 * outcome such as a new address. The forms are tried at two desktop sizes and the drop-up menu on
 * two catalogue lists, while the last test runs on phones only.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expectApart, expectUncovered } from './support/layout';
import { SITE_PATH, openCatalogue } from './support/catalogues';
import { HARBOUR_EVENTS, navigate } from './support/event-form';
import { expect, test } from './support/fixtures';
import { openUserMenu } from './support/home';
import { screenshot } from './support/screenshot';
import { openSiteEvents } from './support/site';
import { HARBOUR_TASKS } from './support/tasks';

// The floating add button stands under every overlay, pop-up, menu and drawer of the page.

const fab = (page: Page) => page.locator('app-fab-button ion-fab-button');

/** Asserts that something else is drawn over the centre of the floating add button. */
async function expectFabCovered(page: Page): Promise<void> {
  // Covered means present but beneath something, so a page without the button has to fail here.
  await expect(fab(page)).toBeAttached();
  // Polling gives an overlay that is still opening time to settle over the button.
  await expect
    .poll(() =>
      fab(page).evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // Both calls use viewport coordinates: a button at 1200, 720 that measures 56 by 56 is
        // probed at 1228, 748. A hit on the button or on something inside it means it is on top;
        // any other element gives false.
        return !!hit && (hit === button || button.contains(hit));
      }),
    )
    .toBe(false);
}

test.describe('desktop overlays', () => {
  test.skip(({ isMobile }) => isMobile, 'the overlays over the lists are the desktop layout');

  // Each size becomes a test of its own, and the size in the title keeps the names distinct, as
  // Playwright requires within a file.
  for (const size of [
    { width: 1280, height: 800 },
    { width: 1366, height: 768 },
  ]) {
    test(`at ${size.width} x ${size.height} the event form's and the task form's save buttons take their clicks`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openSiteEvents(page, SEED.users.supervisor.email);
      // Seeing the button on the list first proves that this user has one for the form to cover.
      await expect(fab(page)).toBeVisible();
      await navigate(page, `${HARBOUR_EVENTS}new`);
      const eventForm = page.locator('app-event-form-webapp');
      await eventForm.locator('#event-title').fill('Stacking check');
      // Both buttons are probed before either is clicked, since submitting leaves the form.
      for (const button of ['.action-draft button', '.action-submit button']) {
        await expectUncovered(eventForm.locator('.bottom-buttons').locator(button), 'whole');
      }
      await expectFabCovered(page);
      await screenshot(page, `event-form-${size.width}`);
      await eventForm.locator('.bottom-buttons .action-submit button').click();
      // The lookahead rejects the address of the unsaved form: /events/new does not match, while
      // /events/abc does.
      await expect(page).toHaveURL(/\/events\/(?!new)[^/]+$/);

      await navigate(page, `${HARBOUR_TASKS}new`);
      const taskForm = page.locator('app-task-form-webapp');
      await expect(taskForm.locator('.form-heading')).toHaveText('Create a task');
      await taskForm.locator('#title').fill('Stacking check');
      const save = taskForm.locator('app-save-button button');
      // The button may start below the visible part of the form, and a probe by screen position
      // needs it in view.
      await save.scrollIntoViewIfNeeded();
      await expectUncovered(save, 'whole');
      await expectFabCovered(page);
      await screenshot(page, `task-form-${size.width}`);
      await save.click();
      await expect(page).toHaveURL(/\/tasks\/(?!new)[^/]+$/);
    });
  }

  test('the drop-up entries of the catalogue lists stand clear above the button, and the copy dialog covers it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openCatalogue(page, SEED.users.admin.email, `${SITE_PATH}/information/site/tags`);
    const entries = page.locator('.dropup-menu .dropup-entry');
    for (const [path, create] of [
      ['information/site/tags', 'Create a new Tag'],
      ['resources/site/labours', 'Create a new Manpower'],
    ]) {
      await page.goto(`${SITE_PATH}/${path}`);
      await fab(page).click();
      // An array demands exactly these two entries in this order. It also waits for the menu,
      // which matters because all() below takes the entries as they are at that moment.
      await expect(entries).toHaveText([/Copy from global/, create]);
      for (const entry of await entries.all()) {
        await expectUncovered(entry, 'whole');
        await expectApart(entry, fab(page));
      }
      await screenshot(page, `dropup-${path.split('/').pop()}`);
      await entries.filter({ hasText: create }).click();
      await expect(page.locator('.add-form')).toBeVisible();
      // The menu has to be gone before the next click on the button, so that this click opens it
      // afresh.
      await expect(entries).toHaveCount(0);

      await fab(page).click();
      await entries.filter({ hasText: 'Copy from global' }).click();
      const dialog = page.locator('ngb-modal-window');
      await expect(dialog.locator('.modal-title')).toHaveText(/Copy from global/);
      await expectFabCovered(page);
      await screenshot(page, `copy-dialog-${path.split('/').pop()}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  });
});

test('on a phone the account drawer stands over the button: "Log out" takes its click whole', async ({
  page,
  isMobile,
}) => {
  test.skip(!isMobile, 'the account drawer is the phone layout');
  await openSiteEvents(page, SEED.users.supervisor.email);
  await expect(fab(page)).toBeVisible();
  const menu = await openUserMenu(page, isMobile);
  const logout = menu.locator('.action-logout');
  // Both probes come before the click, because logging out leaves the page that holds the drawer
  // and the button.
  await expectUncovered(logout, 'whole');
  await expectFabCovered(page);
  await screenshot(page, 'account-drawer');
  await logout.click();
  await expect(page).toHaveURL(/\/(welcome|login)$/);
});
