import type { Page } from '@playwright/test';
import { expect, type StandInServer } from './fixtures';
import { DEMO, HARBOUR, openHarbour, readTable } from './round-trip';
import { SEED } from '../../server/src/store/seed-ids';
import { accessToken } from './sign-in';

export const SITE_PATH = `/space/${DEMO}/site/${HARBOUR}`;
export const SPACE_PATH = `/space/${DEMO}`;
export const SPACE_QUEUE_PATH = `/api/tenant/${DEMO}/sync/queue`;

/**
 * Signs in and opens Harbour, waits until its pull has stored the site's tags (a list reads the
 * store once), then opens `path`.
 */
export async function openCatalogue(page: Page, email: string, path: string): Promise<void> {
  await openHarbour(page, email);
  const database = `SPACE/user-${email.split('@')[0]}/${DEMO}`;
  await expect
    .poll(async () =>
      (await readTable<{ siteId: string }>(page, database, 'tag')).some(
        (tag) => tag.siteId === HARBOUR,
      ),
    )
    .toBe(true);
  await page.goto(path);
}

/** The rows' names of the catalogue table on screen, in table order. */
export const rowNames = (page: Page) =>
  page.locator('.catalogue-table datatable-body-row .row-name').allInnerTexts();

/** An item to store at the stand-in: its type, fields, and its site (none for the organisation). */
export interface SeededItem {
  type: 'Tag' | 'Contractor' | 'Asset';
  payload: Record<string, unknown> & { id: string; name: string };
  siteId?: string;
}

/** Stores catalogue items at the stand-in, as an admin's queued creations would. */
export async function seedItems(server: StandInServer, items: SeededItem[]): Promise<void> {
  const api = server.url + 'api';
  const access_token = await accessToken(api, SEED.users.admin.email);
  for (const { type, payload, siteId = null } of items) {
    const path = siteId
      ? `api/tenant/${DEMO}/sites/${siteId}/sync/queue`
      : SPACE_QUEUE_PATH.slice(1);
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'CREATE', type, payload: { ...payload, siteId }, siteId }),
    });
    expect(res.status, `${type} ${payload.name}`).toBe(200);
  }
}

/** Stores organisation tags at the stand-in, as an admin's queued creations would. */
export const seedSpaceTags = (server: StandInServer, names: string[]): Promise<void> =>
  seedItems(
    server,
    names.map((name, index) => ({ type: 'Tag', payload: { id: `seeded-tag-${index}`, name } })),
  );
