import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect } from './fixtures';
import { signIn } from './home';
import { ADMIN, SEED_PASSWORD, accessToken, submitLogin } from './sign-in';

/** An address inside an organisation, such as `spacePath(id, 'select-site')`. */
export const spacePath = (spaceId: string, rest = '') => `/space/${spaceId}/${rest}`;

/** Signs the admin in, then opens an address inside the running app, which stays online. */
export async function openAsAdmin(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  await submitLogin(page, ADMIN, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('.space-entry').first()).toBeVisible();
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Signs in and opens the landing, which forwards a user of a single organisation to its site
 * selector.
 */
export async function openSiteSelector(
  page: Page,
  email: string,
  spaceId: string = SEED.spaces.demo,
): Promise<void> {
  await signIn(page, email);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${spacePath(spaceId, 'select-site')}$`));
}

/** The card of a site on the site selector. */
export const siteCard = (page: Page, siteId: string) =>
  page.locator(`app-site-selector .site-card[data-site-id="${siteId}"]`);

/** The organisation's members as the stand-in lists them to its admin, for a test to extend. */
export async function storedSpaceMembers(
  serverUrl: string,
  spaceId: string = SEED.spaces.demo,
): Promise<object[]> {
  const token = await accessToken(`${serverUrl}api`, ADMIN);
  const res = await fetch(new URL(`/api/spaces/${spaceId}/emails`, serverUrl), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as object[];
}
