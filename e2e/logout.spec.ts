import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { siteCard, spacePath } from './support/space';
import { openSiteFromSelector } from './support/site';
import { openUserMenu } from './support/home';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin, toasts } from './support/sign-in';
import { openHarbour, queueTags, queuedIds } from './support/round-trip';
import { screenshot, untilFadedIn } from './support/screenshot';

const FIRST_USER_TEXTS = [
  'Demo Construction',
  'Harbour Tower',
  'School Extension',
  'Depot Yard',
  SEED.users.supervisor.email,
];

async function expectNothingOfTheFirstUser(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  for (const name of FIRST_USER_TEXTS) {
    expect(text).not.toContain(name);
  }
}

test("after a logout from the user menu, the next user of the page sees none of the first user's organisations or sites", async ({
  page,
  isMobile,
}) => {
  await openSiteFromSelector(page, SEED.users.supervisor.email);

  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  if (isMobile) {
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('a[href="/login"]').click();
  }
  await expect(page).toHaveURL(/\/login$/);

  // Same page, no reload: whatever the app kept in memory is still there.
  await submitLogin(page, SEED.users.other.email, SEED_PASSWORD, { open: 'no' });
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry')).toHaveCount(1);
  await expect(page.locator('app-spaces .own-spaces')).toContainText('Other Builders');
  await expect(page.locator('.sidebar-menu')).toBeHidden();
  await expectNothingOfTheFirstUser(page);

  const menu = await openUserMenu(page, isMobile);
  await expect(menu).toContainText(isMobile ? SEED.users.other.email : 'Log out');
  if (!isMobile) {
    await expect(menu.locator('.email')).toHaveText(SEED.users.other.email);
  }
  await expect(menu.locator('.action-support-tools')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await page.goto('/');
  await expect(page).toHaveURL(/\/spaces$/);
  await page.locator('app-spaces .space-entry').click();
  await expect(page).toHaveURL(/\/space\/space-other\/select-site$/);
  await expect(page.locator('app-site-selector .site-card[data-site-id]')).toHaveCount(1);
  await expect(
    page.locator('app-site-selector .site-card[data-site-id="site-other-yard"]'),
  ).toBeVisible();
  await expect(page.locator('app-site-selector .current-site')).toHaveCount(0);
  await expectNothingOfTheFirstUser(page);
});

test('an expired session without "remember me" logs out with its toast still showing on the signed-out page', async ({
  page,
  server,
  isMobile,
}) => {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  await submitLogin(page, SEED.users.supervisor.email, SEED_PASSWORD, { rememberMe: false });
  await expect(page).toHaveURL(/\/spaces$/);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${spacePath(SEED.spaces.demo, 'select-site')}$`));
  await expect(siteCard(page, SEED.sites.harbour)).toBeVisible();

  if (isMobile) {
    await expect(
      page.locator('app-site-selector app-mobile-toolbar .back-button ion-icon svg'),
    ).toBeVisible();
  }
  // The open live channel meets the expired token first, and ends the session.
  await expect
    .poll(async () =>
      ((await server.control('subscriptions')) as { userId: string }[]).some(
        (s) => s.userId === SEED.users.supervisor.id,
      ),
    )
    .toBe(true);
  await server.control('expire-tokens');
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  await expect(toasts(page)).toContainText('Sorry, your session has expired. Please log in again');
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();

  if (isMobile) {
    await page.locator('a[href="/login"]').click();
  }
  await submitLogin(page, SEED.users.other.email, SEED_PASSWORD, { open: 'no' });
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry')).toHaveCount(1);
  await expectNothingOfTheFirstUser(page);
});

test('offline with a change still queued, logging out asks first; Cancel keeps it, confirming ends on the signed-out page', async ({
  page,
  context,
  isMobile,
}) => {
  const user = SEED.users.supervisor;
  await openHarbour(page, user.email);
  await context.setOffline(true);
  await queueTags(page, user.id, [{ id: 'logout-offline-tag', name: 'Unsent' }]);

  const question = page.locator('ngb-modal-window');
  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await expect(question).toContainText(
    '1 change made on this device has not been sent to the server yet: it will be lost.',
  );
  await expect(question.locator('.modal-footer button')).toHaveText(['Cancel', 'Log out anyway']);
  await untilFadedIn(question);
  await screenshot(page, 'logout-question');
  await question.locator('.cancel').click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('app-event-list')).toBeVisible();
  expect(await queuedIds(page, user.id)).toEqual(['logout-offline-tag']);
  expect(await page.evaluate(() => localStorage.getItem('session'))).not.toBeNull();

  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await question.locator('.confirm').click();
  // Offline too, the signed-out page opens in full, as after an online logout.
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  await expect(page.locator(isMobile ? 'a[href="/login"]' : 'app-login-form')).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  await expect(question).toHaveCount(0);
  await screenshot(page, 'signed-out-offline');
});

test('offline with nothing queued, logging out asks nothing and ends on the signed-out page', async ({
  page,
  context,
  isMobile,
}) => {
  await openHarbour(page, SEED.users.supervisor.email);
  await context.setOffline(true);
  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  await expect(page.locator(isMobile ? 'a[href="/login"]' : 'app-login-form')).toBeVisible();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await expect(page.locator('app-home')).toHaveCount(0);
});
