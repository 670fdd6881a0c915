/*
 * Signs in as the supervisor, opens the account page and checks it by layout. The phone run looks
 * at the header, takes a screenshot and returns early; the desktop run goes on to save a width
 * preference, reload the page and unfold the developer panel.
 */
import { expect, test } from './support/fixtures';
import { SEED } from '../server/src/store/seed-ids';
import { signIn } from './support/home';
import { screenshot } from './support/screenshot';

test('account page: the width choice applies at once and survives a reload; the developer panel hides its body', async ({
  page,
  isMobile,
}) => {
  await signIn(page, SEED.users.supervisor.email);
  await page.goto('/profil');
  if (isMobile) {
    await expect(page.locator('app-profil .secondary-header')).toBeVisible();
    await expect(page.locator('app-profil .done-button')).toHaveJSProperty('disabled', true);
    // The toolbar's default back icon is drawn (a named icon draws nothing until registered).
    await expect(
      page.locator('app-profil app-mobile-toolbar .back-button ion-icon svg path'),
    ).not.toHaveCount(0);
    await expect(
      page.locator('app-profil app-mobile-toolbar .back-button ion-icon svg'),
    ).toBeVisible();
    await screenshot(page, 'account');
    return;
  }
  await expect(page.locator('#profil-firstname')).not.toHaveValue('');
  await expect(page.locator('.layout-content')).toHaveClass(/limited-container/);
  await page.locator('#layout-full').check();
  // Ticking the option changes nothing by itself: the container stays limited until the save
  // button below is clicked.
  await expect(page.locator('.layout-content')).toHaveClass(/limited-container/);
  await page.locator('.save-preferences').click();
  await expect(page.locator('.layout-content')).not.toHaveClass(/limited-container/);
  await page.reload();
  // The reload drops whatever the page held in memory, so both the ticked option and the missing
  // class must come from the saved preference.
  await expect(page.locator('#layout-full')).toBeChecked();
  await expect(page.locator('.layout-content')).not.toHaveClass(/limited-container/);

  const panel = page.locator('app-debugging-tools .debugging-tools');
  await expect(panel).toHaveClass(/body-hidden/);
  await panel.locator('.handle-button').click();
  await expect(panel).not.toHaveClass(/body-hidden/);
  await screenshot(page, 'account');
});
