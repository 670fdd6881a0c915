import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin } from './support/sign-in';

const SPACE_DB = 'SPACE/user-supervisor/space-demo';
const WARNING = 'This will DELETE your local data. Press CANCEL if you did not intend to do this.';

const EVENTS = '/space/space-demo/site/site-harbour/events/';

/** Signs in the supervisor and opens a site, where both layouts show the frame's header. */
async function openSite(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  await submitLogin(page, 'supervisor@gantrel.test', SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/space\/space-demo\/select-site$/);
  await page.locator('app-site-selector .site-card[data-site-id="site-harbour"]').click();
  await expect(page).toHaveURL(new RegExp(EVENTS + '$'));
}

/** Opens the pop-in from the user menu: the pop-up menu on desktops, the side menu on phones. */
async function openSupportTools(page: Page, isMobile: boolean): Promise<void> {
  await page.locator('app-header .profile-button').click();
  const menu = page.locator(isMobile ? 'ion-menu.profil-menu' : '#profile-menu');
  await menu.locator('.action-support-tools').click();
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
