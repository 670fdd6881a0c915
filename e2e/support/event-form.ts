import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect, type StandInServer } from './fixtures';
import { accessToken } from './sign-in';
import { openSiteEvents, sitePath } from './site';

export const HARBOUR_EVENTS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'events/');

/** A one-pixel picture; the photo input re-encodes it as JPEG. */
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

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

interface StoredEventBackup {
  owner?: Record<string, string>;
  value?: Record<string, unknown>;
}

/** The stored "Backup" record's event member: null when there is none. */
export async function eventBackup(page: Page): Promise<StoredEventBackup | null> {
  const text = await page.evaluate(() => localStorage.getItem('Backup'));
  const record = text ? (JSON.parse(text) as { eventBackup?: StoredEventBackup | null }) : {};
  return record.eventBackup ?? null;
}

/** The title of the phone form's stored unsaved input, if any. */
export async function backedUpTitle(page: Page): Promise<unknown> {
  return (await eventBackup(page))?.value?.['title'];
}

/** The server form of an event of the Harbour site, as the seed writes them. */
export function harbourEvent(id: string, fields: Record<string, unknown> = {}) {
  const start = Date.now() - 3_600_000 * 5;
  return {
    id,
    siteId: SEED.sites.harbour,
    task: null,
    assets: [],
    contractors: [],
    tags: [],
    comments: null,
    pictures: [],
    status: 'Draft',
    title: 'Stored event',
    startDatetime: start,
    endDatetime: start + 3_600_000,
    description: '',
    location: '',
    locationObject: null,
    createdOn: start,
    updatedOn: start,
    weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
    ...fields,
  };
}

/** Stores an event on the stand-in as the user's own change, through the site's queue address. */
export async function storeEvent(
  server: StandInServer,
  email: string,
  payload: ReturnType<typeof harbourEvent>,
  action: 'CREATE' | 'UPDATE' = 'CREATE',
): Promise<void> {
  const token = await accessToken(`${server.url}api`, email);
  const answer = await fetch(
    `${server.url}api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/sync/queue`,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action, type: 'Event', payload, siteId: SEED.sites.harbour }),
    },
  );
  expect(answer.status).toBe(200);
}

export const HARBOUR_WEATHER_API = `/api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/weather`;

/** A position as the tests compare them: both values to five decimals. */
export const position = (latitude: unknown, longitude: unknown) =>
  `${Number(latitude).toFixed(5)},${Number(longitude).toFixed(5)}`;

/** The positions the Harbour forms asked the weather of, in order; one asked again counts once. */
export async function weatherLookups(server: StandInServer): Promise<string[]> {
  const asked = (await server.requests())
    .filter((r) => r.method === 'GET' && r.path === HARBOUR_WEATHER_API)
    .map((r) => position(r.query['latitude'], r.query['longitude']));
  return asked.filter((value, i) => value !== asked[i - 1]);
}

/** Titles the open event form and saves it as a draft: the desktop buttons or the phone toolbar. */
export async function saveDraft(page: Page, isMobile: boolean, title: string): Promise<void> {
  if (isMobile) {
    await page.locator('app-event-form-mobile input.title-input').fill(title);
    await page.locator('app-event-form-mobile .draft-button').click();
  } else {
    await page.locator('app-event-form-webapp #event-title').fill(title);
    await page.locator('app-event-form-webapp app-draft-button button').click();
  }
}

/** The server form of the last event sent under that title that the stand-in stored, if any. */
export async function sentEvent<T extends { id: string }>(
  server: StandInServer,
  title: string,
): Promise<T | null> {
  const sent = (await server.requests()).filter((r) => {
    const body = r.body as { type?: string; payload?: { title?: string } } | null;
    return (
      r.method === 'POST' &&
      r.status === 200 &&
      body?.type === 'Event' &&
      body.payload?.title === title
    );
  });
  return (sent.at(-1)?.body as { payload: T } | undefined)?.payload ?? null;
}
