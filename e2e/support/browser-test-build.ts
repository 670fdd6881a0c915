import type { Page } from '@playwright/test';
import type { BrowserTestScript } from '../../src/app/core/config/build-providers.e2e';
import { expect } from './fixtures';
import { SEED_PASSWORD, submitLogin } from './sign-in';

/** Signs in on the browser-test build with the script in place before the app starts. */
export async function signInScripted(
  page: Page,
  email: string,
  script: BrowserTestScript,
): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('onBoardingHasBeenShown', 'true');
    window.gantrelE2e = value;
  }, script);
  await submitLogin(page, email, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
}
