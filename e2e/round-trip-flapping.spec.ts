import type { Route } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  SITE_QUEUE_PATH,
  openHarbour,
  queueTags,
  queuedIds,
  readTable,
  serverTagIds,
} from './support/round-trip';
import { seedFrom, seededRandom } from './support/seeded-random';

const SUPERVISOR = SEED.users.supervisor;
const CHANGES = 30;

test('flapping: every change reaches the stand-in exactly once, in queue order, and the queue empties', async ({
  page,
  server,
  context,
}, info) => {
  test.setTimeout(240_000);
  const seed = seedFrom('GANTREL_FLAP_SEED');
  const rand = seededRandom(seed);
  const between = (min: number, max: number) => min + rand() * (max - min);
  const figures = {
    posts: 0,
    droppedBeforeApplied: 0,
    appliedThenDropped: 0,
    refused503: 0,
    refused401: 0,
    browserOutages: 0,
    serverOutages: 0,
    tokenExpiries: 0,
  };

  await openHarbour(page, SUPERVISOR.email);
  const prefix = `rt-flap-${info.project.name}-${Date.now()}-`;
  // The index is padded to two digits so that text order equals queue order: `09` sorts before
  // `10`, where a bare `9` would not. The prefix carries the project name and the time, which lets
  // the final check pick out this run's tags.
  const tags = Array.from({ length: CHANGES }, (_, i) => ({
    id: prefix + String(i).padStart(2, '0'),
    name: `Flap ${i}`,
  }));

  // Counts the 200 answers, including those the page is then kept from seeing. The flag is raised
  // on the tenth one, so the post after it expires the tokens, and this happens once per run.
  let accepted = 0;
  let expireNext = false;
  await page.route(`**${SITE_QUEUE_PATH}`, async (route: Route) => {
    figures.posts++;
    if (expireNext) {
      // Mid-drain: this change meets an expired access token.
      expireNext = false;
      figures.tokenExpiries++;
      await server.control('expire-tokens');
    }
    // One roll settles both kinds of loss. At 0.05 the post is cut before it is sent; at 0.15 it
    // is sent, and a 200 is then withheld, so the page has to send a change the server already
    // holds; at 0.5 the answer passes through.
    const roll = rand();
    if (roll < 0.1) {
      figures.droppedBeforeApplied++;
      return route.abort('connectionreset');
    }
    try {
      const response = await route.fetch();
      const status = response.status();
      if (status === 503) figures.refused503++;
      if (status === 401) figures.refused401++;
      if (status === 200) {
        accepted++;
        expireNext = accepted === 10;
        if (roll < 0.22) {
          figures.appliedThenDropped++;
          return route.abort('connectionreset');
        }
      }
      return route.fulfill({ response });
    } catch {
      figures.droppedBeforeApplied++;
      return route.abort('connectionreset').catch(() => undefined);
    }
  });

  let flapping = true;
  const flaps = (async () => {
    let serverCuts = 0;
    let refusals = 0;
    while (flapping) {
      await page.waitForTimeout(between(1_500, 5_000));
      // The flag may have dropped during the wait; without this second look one more outage would
      // start while the test is winding up.
      if (!flapping) break;
      const kind = rand();
      if (kind < 0.25 && refusals < 3) {
        refusals++;
        await server.failNext('POST', SITE_QUEUE_PATH, 503, { error: 'unavailable' });
      } else if (kind < 0.4 && serverCuts < 2) {
        // The stand-in drops every connection for a moment; the browser then reports itself back online.
        serverCuts++;
        figures.serverOutages++;
        await server.down();
        await page.waitForTimeout(between(300, 1_200));
        await server.up();
        await context.setOffline(true);
        await context.setOffline(false);
      } else {
        figures.browserOutages++;
        await context.setOffline(true);
        await page.waitForTimeout(between(300, 1_500));
        await context.setOffline(false);
      }
    }
  })();

  try {
    // The changes are made in bursts while the connection comes and goes.
    for (let start = 0; start < CHANGES; start += 6) {
      await queueTags(page, SUPERVISOR.id, tags.slice(start, start + 6));
      await page.waitForTimeout(between(500, 3_000));
    }
    await expect
      .poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 180_000, intervals: [1_000] })
      .toEqual([]);
  } finally {
    flapping = false;
    // An iteration still under way could switch the connection off again after the lines below
    // restored it, so its end comes first.
    await flaps;
    await server.up();
    await context.setOffline(false);
    await page.unroute(`**${SITE_QUEUE_PATH}`);
  }

  console.log(
    `[flapping ${info.project.name}] seed ${seed}: ${CHANGES} changes, ${figures.posts} queue posts; ` +
      `outages: ${figures.browserOutages} browser offline, ${figures.serverOutages} stand-in down, ` +
      `${figures.droppedBeforeApplied} dropped before applied, ${figures.appliedThenDropped} applied then dropped; ` +
      `refusals: ${figures.refused503} × 503, ${figures.refused401} × 401 (${figures.tokenExpiries} token expiry mid-drain)`,
  );
  // Compares length and order as well as content, so a lost, repeated or swapped id fails.
  const held = (await serverTagIds(server, SUPERVISOR.email)).filter((id) => id.startsWith(prefix));
  expect(held).toEqual(tags.map((tag) => tag.id));
  // Duplicates were settled quietly: nothing flagged the organisation.
  const sequences = await readTable<{ spaceId: string; sequence: unknown }>(
    page,
    `USER/${SUPERVISOR.id}`,
    'sequence',
  );
  expect(sequences.filter((s) => s.spaceId === DEMO).map((s) => s.sequence)).not.toContain(
    'DATABASE_FLAG_CORRUPTED',
  );
  // Guards against a lucky run in which no post was lost and the checks above proved little.
  expect(figures.appliedThenDropped + figures.droppedBeforeApplied).toBeGreaterThan(0);
  // The expired token is met either by a queued change (a 401, refreshed and resent) or first by the
  // live channel's reconnect, which refreshes it before the queue sends again: both must lose nothing.
  expect(figures.tokenExpiries).toBeGreaterThan(0);
});
