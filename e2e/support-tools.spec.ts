import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openUserMenu } from './support/home';
import { openSiteFromSelector, sitePath } from './support/site';

const SPACE_DB = `SPACE/${SEED.users.supervisor.id}/${SEED.spaces.demo}`;
const WARNING = 'This will DELETE your local data. Press CANCEL if you did not intend to do this.';

const EVENTS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'events/');

/** Signs in the supervisor and opens a site, where both layouts show the frame's header. */
const openSite = (page: Page) => openSiteFromSelector(page, SEED.users.supervisor.email);

/** Opens the pop-in from the user menu: the pop-up menu on desktops, the side menu on phones. */
async function openSupportTools(page: Page, isMobile: boolean): Promise<void> {
  await (await openUserMenu(page, isMobile)).locator('.action-support-tools').click();
  await expect(page.locator('ngb-modal-window')).toContainText('Warning!');
}

const spaceDatabaseExists = (page: Page) =>
  page.evaluate(
    async (name) => (await indexedDB.databases()).some((db) => db.name === name),
    SPACE_DB,
  );

test.describe('support tools', () => {
  test('declining the confirmation keeps the window open and the local data', async ({
    page,
    isMobile,
  }) => {
    await openSite(page);
    await expect.poll(() => spaceDatabaseExists(page)).toBe(true);
    await openSupportTools(page, isMobile);
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator('#reset-data-button').click();
    await expect.poll(() => messages).toEqual([WARNING]);
    await expect(page.locator('ngb-modal-window')).toBeVisible();
    await expect(page.locator('#reset-data-button')).toBeEnabled();
    await expect(page).toHaveURL(new RegExp(EVENTS + '$'));
    expect(await spaceDatabaseExists(page)).toBe(true);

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
            (window as unknown as { heldDb: IDBDatabase }).heldDb = request.result;
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      SPACE_DB,
    );
    await openSupportTools(page, isMobile);
    page.on('dialog', (dialog) => void dialog.accept());
    await page.locator('#reset-data-button').click();
    await expect(page.locator('#reset-data-button')).toBeDisabled();
    await expect(page.locator('ngb-modal-window')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(EVENTS + '$'));

    await page.evaluate(() => (window as unknown as { heldDb: IDBDatabase }).heldDb.close());
    await expect(page).toHaveURL(/\/spaces$/);
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
    await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
    expect(await spaceDatabaseExists(page)).toBe(false);
  });
});
