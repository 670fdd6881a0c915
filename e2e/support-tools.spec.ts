/*
 * Exercises the reset in the support tools window, which deletes the browser's local data after a
 * question. Each test opens a site first, so that the organisation's IndexedDB database exists,
 * then goes through the user menu to the tools and presses reset. The outcomes covered are a
 * cancelled question, an accepted wipe and a refusal while offline. They are judged by the windows
 * left open, the URL, the database's existence and, where changes were queued, the ids still
 * waiting.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openUserMenu } from './support/home';
import { SITE_QUEUE_PATH, queueTags, queuedIds } from './support/round-trip';
import { screenshot, untilFadedIn } from './support/screenshot';
import { toasts } from './support/sign-in';
import { openSiteFromSelector, sitePath } from './support/site';

const USER = SEED.users.supervisor;
/**
 * The local database is named after both the user and the organisation, so this must match the
 * account that openSite signs in.
 */
const SPACE_DB = `SPACE/${USER.id}/${SEED.spaces.demo}`;
const WARNING = 'This will DELETE your local data. Press CANCEL if you did not intend to do this.';

const EVENTS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'events/');

/** Signs in the supervisor and opens a site, where both layouts show the frame's header. */
const openSite = (page: Page) => openSiteFromSelector(page, USER.email);

/** Opens the pop-in from the user menu: the pop-up menu on desktops, the side menu on phones. */
async function openSupportTools(page: Page, isMobile: boolean): Promise<void> {
  await (await openUserMenu(page, isMobile)).locator('.action-support-tools').click();
  // Waits for the window's text, so callers can press its buttons straight away.
  await expect(page.locator('ngb-modal-window')).toContainText('Warning!');
}

/** The support tools window, and the question the reset asks above it. */
const toolsWindow = (page: Page) =>
  page.locator('ngb-modal-window').filter({ has: page.locator('#reset-data-button') });
/**
 * Both windows can be open at once and share the same element name, so each is told apart by what
 * it holds: the reset button in one, this warning text in the other.
 */
const question = (page: Page) => page.locator('ngb-modal-window').filter({ hasText: WARNING });

/**
 * Lists the databases by name instead of opening one, because indexedDB.open would create the
 * missing database and make the answer true.
 */
const spaceDatabaseExists = (page: Page) =>
  page.evaluate(
    async (name) => (await indexedDB.databases()).some((db) => db.name === name),
    SPACE_DB,
  );

test.describe('support tools', () => {
  test('the reset names the unsent changes it deletes; Cancel keeps the window open and the local data', async ({
    page,
    server,
    isMobile,
  }) => {
    await openSite(page);
    // The database is created while the site opens, so its presence is awaited first; otherwise
    // the check after Cancel would prove nothing.
    await expect.poll(() => spaceDatabaseExists(page)).toBe(true);
    // Changes of this organisation that cannot get through: they stay queued.
    await server.dropNext('POST', SITE_QUEUE_PATH, 'before', 100);
    // Queued after the drops are set up, or the two changes could be sent before the question
    // counts them.
    await queueTags(page, USER.id, [
      { id: 'reset-unsent-1', name: 'Unsent 1' },
      { id: 'reset-unsent-2', name: 'Unsent 2' },
    ]);
    await openSupportTools(page, isMobile);
    await page.locator('#reset-data-button').click();
    await expect(question(page)).toContainText(
      '2 changes made on this device have not been sent to the server yet: they will be lost.',
    );
    await expect(question(page).locator('.modal-footer button')).toHaveText([
      'Cancel',
      'Reset data',
    ]);
    // A screenshot taken during the fade would differ from run to run.
    await untilFadedIn(question(page));
    await screenshot(page, 'reset-question');
    await question(page).locator('.cancel').click();
    await expect(question(page)).toHaveCount(0);
    await expect(toolsWindow(page)).toBeVisible();
    await expect(page.locator('#reset-data-button')).toBeEnabled();
    await expect(page).toHaveURL(new RegExp(EVENTS + '$'));
    expect(await spaceDatabaseExists(page)).toBe(true);
    // Cancel must leave the unsent changes as they were, both still there and in the order they
    // were queued.
    expect(await queuedIds(page, USER.id)).toEqual(['reset-unsent-1', 'reset-unsent-2']);

    await page.locator('#support-selector-close').click();
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  });

  test('an accepted wipe disables its button while it runs, then closes and shows the organisation list', async ({
    page,
    isMobile,
  }) => {
    await openSite(page);
    // A connection without a version-change handler holds the deletion, so the running wipe can be watched.
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            // Kept on window so that the connection stays referenced and the later evaluate call,
            // which shares no variables with this one, can close it.
            (window as unknown as { heldDb: IDBDatabase }).heldDb = request.result;
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      SPACE_DB,
    );
    await openSupportTools(page, isMobile);
    await page.locator('#reset-data-button').click();
    await expect(question(page)).toBeVisible();
    // Nothing waits to be sent: the question names no loss of changes.
    await expect(question(page)).not.toContainText('not been sent');
    await question(page).locator('.confirm').click();
    // The deletion is now waiting for the held connection. The tools window must stay, with its
    // button disabled so that a second wipe cannot be started, and the page must not move on yet.
    await expect(page.locator('#reset-data-button')).toBeDisabled();
    await expect(toolsWindow(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(EVENTS + '$'));

    // Closing the last open connection lets the pending deletion finish, and the app can then go
    // on to the organisation list.
    await page.evaluate(() => (window as unknown as { heldDb: IDBDatabase }).heldDb.close());
    await expect(page).toHaveURL(/\/spaces$/);
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
    await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
    // Read once, after the list is drawn: by then the database must be gone, and showing the list
    // must not have created it again.
    expect(await spaceDatabaseExists(page)).toBe(false);
  });

  test('offline, the reset says why it cannot run and deletes nothing', async ({
    page,
    context,
    isMobile,
  }) => {
    await openSite(page);
    await context.setOffline(true);
    // Queued once the connection is cut, so the change cannot leave the device and must still be
    // there at the end.
    await queueTags(page, USER.id, [{ id: 'reset-offline', name: 'Offline' }]);
    await openSupportTools(page, isMobile);
    await page.locator('#reset-data-button').click();
    await expect(toasts(page)).toContainText("You can't perform this action offline");
    // The refusal comes before the question, so the user is not asked to confirm something that
    // cannot run.
    await expect(question(page)).toHaveCount(0);
    await expect(page.locator('#reset-data-button')).toBeEnabled();
    await screenshot(page, 'reset-offline');
    expect(await spaceDatabaseExists(page)).toBe(true);
    expect(await queuedIds(page, USER.id)).toEqual(['reset-offline']);
  });
});
