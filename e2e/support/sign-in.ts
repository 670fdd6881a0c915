import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The seeded users' password (the stand-in's development setting); it holds "+", "&" and "=". */
export const SEED_PASSWORD = 'demo-Pa55+&=';
export const ADMIN = 'admin@gantrel.test';

/**
 * Opens `path` and waits until the app's first ping has turned it online. After a test that
 * cut the stand-in, the browser's first request to it may find a dead pooled socket: one reload.
 */
export async function openOnline(page: Page, path: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const ping = page.waitForEvent('console', (message) => /Ping (succeeded|failed)/.test(message.text()));
    await (attempt === 0 ? page.goto(path) : page.reload());
    if ((await ping).text().includes('Ping succeeded')) {
      return;
    }
  }
  throw new Error('the app did not get online');
}

/** Opens "/login" (online unless told otherwise) and submits the form. */
export async function submitLogin(
  page: Page,
  email: string,
  password: string,
  options: { rememberMe?: boolean; open?: 'online' | 'offline' | 'no' } = {},
): Promise<void> {
  if (options.open === 'offline') {
    await page.goto('/login');
  } else if (options.open !== 'no') {
    await openOnline(page, '/login');
  }
  await page.locator('app-login-form input[formcontrolname="username"]').fill(email);
  await page.locator('app-login-form input[formcontrolname="password"]').fill(password);
  if (options.rememberMe === false) {
    await page.locator('#login-remember-me').uncheck();
  }
  const button = page.locator('app-login-form button[type="submit"]');
  await expect(button).toBeEnabled();
  await button.click();
}

export async function signInAsAdmin(page: Page): Promise<void> {
  await submitLogin(page, ADMIN, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
}

/** The toast area of the page. */
export const toasts = (page: Page) => page.locator('#toast-container');
