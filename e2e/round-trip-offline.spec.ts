import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openHarbour, queuePosts, queueTags, queuedIds, serverTagIds } from './support/round-trip';

const SUPERVISOR = SEED.users.supervisor;

/** Reloads and waits for the start-up ping to fail: the online flag stays off. */
async function reloadOffline(page: Page): Promise<void> {
  const ping = page.waitForEvent('console', (message) =>
    /Ping (succeeded|failed)/.test(message.text()),
  );
  await page.reload();
  expect((await ping).text()).toContain('Ping failed');
}

test('offline, queued changes survive a reload; back online they leave in queue order within one drain tick', async ({
  page,
  server,
  context,
}, info) => {
  test.setTimeout(90_000);
  await openHarbour(page, SUPERVISOR.email);
  await server.down();
  try {
    await reloadOffline(page);
    const tags = ['a', 'b', 'c'].map((suffix) => ({
      id: `rt-off-${info.project.name}-${Date.now()}-${suffix}`,
      name: `Offline ${suffix}`,
    }));
    await queueTags(page, SUPERVISOR.id, tags);
    await reloadOffline(page);
    expect(await queuedIds(page, SUPERVISOR.id)).toEqual(tags.map((t) => t.id));
    // Two drain ticks go by while offline: nothing is sent, nothing leaves.
    await page.waitForTimeout(11_000);
    expect(await queuedIds(page, SUPERVISOR.id)).toEqual(tags.map((t) => t.id));
    expect(await queuePosts(server)).toEqual([]);

    await server.up();
    // The browser reports itself online again.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 20_000 }).toEqual([]);
    const posts = await queuePosts(server);
    expect(posts.map((post) => post.id)).toEqual(tags.map((t) => t.id));
    // One tick drains them all: no 5 s gap between them.
    expect(posts[posts.length - 1].at - posts[0].at).toBeLessThan(4_000);
    expect(
      (await serverTagIds(server, SUPERVISOR.email)).filter((id) => id.startsWith('rt-off-')),
    ).toEqual(tags.map((t) => t.id));
  } finally {
    await server.up();
  }
});
