import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect } from './fixtures';
import { openSiteEvents, sitePath } from './site';

export const HARBOUR_EVENTS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'events/');

/** An in-app navigation, as a link of the app makes it: the page and its databases stay. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

/** Signs in, opens the Harbour site's events, then one event (or "new") inside the app. */
export async function openEvent(page: Page, email: string, eventId: string): Promise<void> {
  await openSiteEvents(page, email);
  await expect(page.locator('app-event app-event-list')).toBeAttached();
  await navigate(page, `${HARBOUR_EVENTS}${eventId}`);
}

/** The stored "Backup" record's event member: absent or null when there is none. */
export async function eventBackup(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('Backup'));
  const record = text ? (JSON.parse(text) as { eventBackup?: Record<string, unknown> | null }) : {};
  return record.eventBackup ?? null;
}
