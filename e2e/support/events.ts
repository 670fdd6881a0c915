import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { SeededEvent, eventPayload } from './event-payload';
import type { StandInServer } from './fixtures';
import { openSiteEvents } from './site';

/** Stores events on the stand-in as if synchronised; the app reads them at its next pull. */
export async function seedEvents(
  server: StandInServer,
  events: SeededEvent[],
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await server.control('put-items', {
    type: 'Event',
    spaceId: SEED.spaces.demo,
    siteId,
    items: events.map((event) => eventPayload(event, siteId)),
  });
}

/** Local midnight `days` days before today, plus `hours`, as the browser's clock reads it. */
export function daysAgo(days: number, hours = 10): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours).getTime();
}

/** Signs in and opens the site's event list, once its first reload has finished. */
export async function openEventList(
  page: Page,
  email: string,
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await openSiteEvents(page, email, SEED.spaces.demo, siteId);
  await page.locator('app-event-list').waitFor();
  await page
    .locator('app-event-list .loading-line, app-event-list .footer-spinner')
    .first()
    .waitFor({ state: 'detached' });
}
