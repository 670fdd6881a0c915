import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect, type StandInServer } from './fixtures';
import { accessToken } from './sign-in';
import { openSiteEvents, seedUserId } from './site';

export const DEMO = SEED.spaces.demo;
export const HARBOUR = SEED.sites.harbour;
export const SITE_QUEUE_PATH = `/api/tenant/${DEMO}/sites/${HARBOUR}/sync/queue`;
export const SITE_TOPIC = (userId: string) => `/topic/${userId}/space/${DEMO}/site/${HARBOUR}`;

export interface QueuedTag {
  id: string;
  name: string;
}

/** Signs in (remember-me on) and opens the Harbour site's events. */
export const openHarbour = (page: Page, email: string) =>
  openSiteEvents(page, email, DEMO, HARBOUR);

export async function newSignedInPage(
  browser: Browser,
  email: string,
  contexts: BrowserContext[],
): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  await openHarbour(page, email);
  return page;
}

/** Waits until the broker holds the user's subscription of the Harbour topic. */
export async function waitForSiteTopic(
  server: StandInServer,
  userId: string,
  since = 0,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const subscriptions = (await server.control('subscriptions')) as {
          userId: string;
          destination: string;
          at: number;
        }[];
        return subscriptions.some(
          (s) => s.userId === userId && s.destination === SITE_TOPIC(userId) && s.at >= since,
        );
      },
      { timeout: 25_000 },
    )
    .toBe(true);
}

/** A local creation of the Harbour site: its row in `table`, queued as a CREATE of `type`. */
export interface LocalCreation {
  table: string;
  type: string;
  row: Record<string, unknown>;
}

/**
 * What local creations leave behind, written straight into the app's databases: the rows in
 * the organisation's database, then one queue entry per row, in order, in one transaction.
 */
export async function queueCreations(
  page: Page,
  userId: string,
  creations: LocalCreation[],
  writeRows = true,
): Promise<void> {
  if (writeRows) {
    await page.evaluate(
      async ({ userId, creations, spaceId, siteId }) => {
        const space = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(`SPACE/${userId}/${spaceId}`);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const tx = space.transaction([...new Set(creations.map((c) => c.table))], 'readwrite');
        creations.forEach((c) => tx.objectStore(c.table).put({ ...c.row, siteId }));
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        space.close();
      },
      { userId, creations, spaceId: DEMO, siteId: HARBOUR },
    );
  }
  await queueActions(
    page,
    userId,
    creations.map((c) => ({
      action: 'CREATE',
      type: c.type,
      payload: { ...c.row, siteId: HARBOUR },
    })),
  );
}

/** Tags made on the device, as `queueCreations` leaves them. */
export const queueTags = (page: Page, userId: string, tags: QueuedTag[], writeRows = true) =>
  queueCreations(
    page,
    userId,
    tags.map((tag) => ({ table: 'tag', type: 'Tag', row: { id: tag.id, name: tag.name } })),
    writeRows,
  );

/** All rows of one table of one of the app's databases. */
export async function readTable<T = Record<string, unknown>>(
  page: Page,
  database: string,
  table: string,
): Promise<T[]> {
  return page.evaluate(
    async ({ database, table }) => {
      if (!(await indexedDB.databases()).some((d) => d.name === database)) {
        return [] as T[];
      }
      return new Promise<T[]>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(table)) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction(table).objectStore(table).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as T[]);
          };
          all.onerror = () => reject(all.error);
        };
      });
    },
    { database, table },
  );
}

export interface QueueRow {
  id: number;
  spaceId: string;
  action: { payload: { id: string } };
}

export const queuedIds = async (page: Page, userId: string): Promise<string[]> =>
  (await readTable<QueueRow>(page, `USER/${userId}`, 'queue'))
    .sort((a, b) => a.id - b.id)
    .map((row) => row.action.payload.id);

export const localTagIds = async (page: Page, userId: string): Promise<string[]> =>
  (await readTable<{ id: string }>(page, `SPACE/${userId}/${DEMO}`, 'tag')).map((row) => row.id);

/** The tags of Harbour the stand-in holds, in the order it stored them, read with a fresh pull. */
export async function serverTagIds(server: StandInServer, email: string): Promise<string[]> {
  const token = await accessToken(`${server.url}api`, email);
  const answer = await fetch(`${server.url}api/tenant/${DEMO}/sites/${HARBOUR}/sync?version=2`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { items } = (await answer.json()) as { items: { type: string; payload: { id: string } }[] };
  return items.filter((item) => item.type === 'Tag').map((item) => item.payload.id);
}

/** Queue posts the stand-in received, oldest first. */
export async function queuePosts(server: StandInServer): Promise<{ id: string; at: number }[]> {
  return (await server.requests())
    .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
    .map((r) => ({ id: (r.body as { payload: { id: string } }).payload.id, at: r.at }));
}

/**
 * Resolves once the organisation's and the site's first pulls have stored their positions, the
 * loading overlay is gone and nothing is on its way: the overlay can still go up after a page
 * first shows, and a pull cut by going offline puts its error banner above the page.
 */
export async function waitForFirstPulls(
  page: Page,
  email: string,
  spaceId: string,
  siteId: string,
): Promise<void> {
  await expect
    .poll(async () =>
      (
        await readTable<{ spaceId: string; siteId: string }>(
          page,
          `USER/${seedUserId(email)}`,
          'sequence',
        )
      )
        .filter((row) => row.spaceId === spaceId)
        .map((row) => row.siteId)
        .sort(),
    )
    .toEqual(['', siteId].sort());
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** A change of an item of the Harbour site, as a device queues it. */
export interface QueuedAction {
  action: 'CREATE' | 'UPDATE' | 'DELETE';
  type: string;
  payload: Record<string, unknown>;
}

/** Appends the actions to the user's queue, in order, for the app's next drain to send. */
export async function queueActions(
  page: Page,
  userId: string,
  actions: QueuedAction[],
): Promise<void> {
  await page.evaluate(
    async ({ userId, actions, spaceId, siteId }) => {
      const user = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(`USER/${userId}`);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = user.transaction('queue', 'readwrite');
      actions.forEach((a) => tx.objectStore('queue').add({ spaceId, action: { ...a, siteId } }));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      user.close();
    },
    { userId, actions, spaceId: DEMO, siteId: HARBOUR },
  );
}
