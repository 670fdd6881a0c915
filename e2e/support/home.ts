import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { SEED_PASSWORD, submitLogin } from './sign-in';

/** Marks the phone's first-launch tutorial as shown, so that it covers nothing. */
export async function skipTutorial(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
}

/**
 * Signs in through the login screen and waits for the organisation list, by which time the list
 * and the roles are stored. The phone's tutorial is marked as shown unless `tutorial` is set.
 */
export async function signIn(
  page: Page,
  email: string,
  options: { tutorial?: boolean } = {},
): Promise<void> {
  if (!options.tutorial) {
    await skipTutorial(page);
  }
  await submitLogin(page, email, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
}

/** Shows the sidebar menu: on phones it waits behind the header's menu button. */
export async function openSidebar(page: Page, isMobile: boolean) {
  if (isMobile) {
    await page.locator('app-header .menu-button').click();
  }
  return page.locator('.sidebar-menu');
}

/** Opens the user menu: the pop-up menu on desktops, the side menu on phones. */
export async function openUserMenu(page: Page, isMobile: boolean) {
  await page.locator('app-header .profile-button').click();
  return page.locator(isMobile ? 'ion-menu.profil-menu' : '#profile-menu');
}
