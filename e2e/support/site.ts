import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect } from './fixtures';
import { signIn } from './home';
import { openSiteSelector, siteCard, spacePath } from './space';

/** An address inside a site: `sitePath(space, site, 'events/')`. */
export const sitePath = (spaceId: string, siteId: string, rest = '') =>
  spacePath(spaceId, `site/${siteId}/${rest}`);

/** The id of a seeded user from the e-mail address. */
export function seedUserId(email: string): string {
  const user = Object.values(SEED.users).find((u) => u.email === email);
  if (!user) {
    throw new Error(`${email} is not a seeded user`);
  }
  return user.id;
}

/**
 * Signs in and types the address of a site's events, then waits until the organisation's
 * database is made: opening one that does not exist yet would create an empty one under the
 * app's feet.
 */
export async function openSiteEvents(
  page: Page,
  email: string,
  spaceId: string = SEED.spaces.demo,
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await signIn(page, email);
  const events = sitePath(spaceId, siteId, 'events/');
  await page.goto(events);
  await expect(page).toHaveURL(new RegExp(`${events}$`));
  await waitForDatabase(page, `SPACE/${seedUserId(email)}/${spaceId}`);
}

/** Waits until the app has made and upgraded the named database. */
export async function waitForDatabase(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (name) =>
            (await indexedDB.databases()).some((d) => d.name === name && (d.version ?? 0) > 1),
          name,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Signs in, then opens a site from the site selector of the user's single organisation. */
export async function openSiteFromSelector(
  page: Page,
  email: string,
  spaceId: string = SEED.spaces.demo,
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await openSiteSelector(page, email, spaceId);
  await siteCard(page, siteId).click();
  await expect(page).toHaveURL(new RegExp(`${sitePath(spaceId, siteId, 'events/')}$`));
}
