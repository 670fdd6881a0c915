/*
 * Opens two pages in one browser context as the same user and checks that, while both drain one
 * IndexedDB queue, the server ends on the last edit and no entry is posted twice. withLatency
 * delays the two pages by different amounts and counts their open posts, while queueRenames writes
 * a burst of edits straight into the queue store. A round is judged only after the queue is empty
 * and both counters are back at zero, since the server's records and its sync answer are read
 * straight afterwards.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, passwordGrant } from './support/sign-in';
import {
  DEMO,
  HARBOUR,
  SITE_QUEUE_PATH,
  openHarbour,
  queueTags,
  queuedIds,
} from './support/round-trip';
import { waitForDatabase } from './support/site';

const SUPERVISOR = SEED.users.supervisor;
const ROUNDS = 12;
const UPDATES = 12;

/** Each tab's queue requests reach the stand-in after their own delay, and are counted until answered. */
function withLatency(page: Page, delayMs: number): { inFlight: () => number; lost: Set<string> } {
  let inFlight = 0;
  const lost = new Set<string>();
  void page.route(`**${SITE_QUEUE_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Continuing rejects when the page or request has gone away during the delay; swallowing that
    // keeps a late timer from failing the test.
    await route.continue().catch(() => undefined);
  });
  const isQueuePost = (url: string) => new URL(url).pathname === SITE_QUEUE_PATH;
  page.on('request', (request) => {
    if (isQueuePost(request.url())) {
      // Counting starts when the page issues the request, so a post still held by the delay above
      // already counts as in flight.
      inFlight++;
    }
  });
  page.on('requestfinished', (request) => {
    if (isQueuePost(request.url())) {
      inFlight--;
    }
  });
  page.on('requestfailed', (request) => {
    if (isQueuePost(request.url())) {
      inFlight--;
      // A failed post may have reached the server before its answer was lost, so sending it again
      // is legitimate. Its name is kept to exempt it from the duplicate check.
      lost.add((request.postDataJSON() as { payload: { name: string } }).payload.name);
    }
  });
  // The counter is handed out as a function because a plain property would freeze its value at
  // this moment.
  return { inFlight: () => inFlight, lost };
}

/** One UPDATE entry per name, in order, in one transaction, as a burst of edits leaves them. */
async function queueRenames(page: Page, tagId: string, names: string[]): Promise<void> {
  await page.evaluate(
    async ({ userId, spaceId, siteId, tagId, names }) => {
      const user = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(`USER/${userId}`);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = user.transaction('queue', 'readwrite');
      // The adds are issued without awaiting in between, so the transaction cannot commit halfway
      // through the burst.
      names.forEach((name) =>
        tx.objectStore('queue').add({
          spaceId,
          action: { action: 'UPDATE', type: 'Tag', payload: { id: tagId, name, siteId }, siteId },
        }),
      );
      // Waits for the commit, not merely for the add requests, so the whole burst is in the store
      // before the caller starts polling it.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      user.close();
    },
    { userId: SUPERVISOR.id, spaceId: DEMO, siteId: HARBOUR, tagId, names },
  );
}

async function serverTagName(api: string, token: string, tagId: string): Promise<string> {
  const answer = await fetch(`${api}/tenant/${DEMO}/sites/${HARBOUR}/sync?version=2`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { items } = (await answer.json()) as {
    items: { type: string; payload: { id: string; name: string } }[];
  };
  // When several items carry the tag, the last one counts. A tag missing from the answer throws
  // here.
  return items.filter((item) => item.type === 'Tag' && item.payload.id === tagId).pop()!.payload
    .name;
}

test.describe('two tabs of one user', () => {
  test('drain one queue in order: the last edit wins every round and nothing is sent twice', async ({
    page,
    server,
  }, info) => {
    test.setTimeout(300_000);
    await openHarbour(page, SUPERVISOR.email);
    const second = await page.context().newPage();
    await second.goto(`/space/${DEMO}/site/${HARBOUR}/events/`);
    await waitForDatabase(second, `SPACE/${SUPERVISOR.id}/${DEMO}`);
    const slow = withLatency(page, 400);
    const fast = withLatency(second, 80);
    const settled = () => slow.inFlight() + fast.inFlight();

    // Project name and time keep the tag id apart from those of other projects and earlier runs.
    const tagId = `two-tabs-${info.project.name}-${Date.now()}`;
    await queueTags(page, SUPERVISOR.id, [{ id: tagId, name: 'start' }]);
    await expect.poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 20_000 }).toEqual([]);
    await expect.poll(settled).toBe(0);
    const { access_token } = await passwordGrant(`${server.url}api`, SUPERVISOR.email, {
      password: SEED_PASSWORD,
    });

    const outcomes: { last: boolean; duplicates: string[] }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const names = Array.from({ length: UPDATES }, (_, k) => `round ${round} edit ${k}`);
      await queueRenames(page, tagId, names);
      await expect.poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 30_000 }).toEqual([]);
      await expect.poll(settled, { timeout: 10_000 }).toBe(0);
      // The round number in each name makes this last filter drop the posts of earlier rounds.
      const sent = (await server.requests())
        .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
        .map((r) => (r.body as { payload: { name: string } }).payload.name)
        .filter((name) => names.includes(name));
      // A name seen twice in sent is a duplicate only if neither tab lost a request for it.
      const duplicates = names.filter(
        (name) =>
          sent.filter((s) => s === name).length > 1 && !slow.lost.has(name) && !fast.lost.has(name),
      );
      // With 12 updates the expected name in round 0 is "round 0 edit 11".
      const last =
        (await serverTagName(`${server.url}api`, access_token, tagId)) === names[UPDATES - 1];
      outcomes.push({ last, duplicates });
    }

    const summary = outcomes.map((o, round) => ({ round, ...o }));
    console.log(
      `[${info.project.name}] rounds ending on the last edit: ` +
        `${outcomes.filter((o) => o.last).length}/${ROUNDS}; ` +
        `rounds with an entry sent twice: ${outcomes.filter((o) => o.duplicates.length).length}`,
    );
    // Comparing the failing rounds with an empty list makes the failure message show which rounds
    // broke and how.
    expect(summary.filter((o) => !o.last || o.duplicates.length > 0)).toEqual([]);
  });
});
