// A site pull of 10 000 events from the stand-in through the real SyncService in headless
// chromium, from the answer's arrival to the last write, against a raw Dexie bulkPut of the same
// rows in the same run; then the site's first opening, when its selection and the live channel
// ask for it at once. Prints each with its aim, and the network's share apart.
import { fileURLToPath } from 'node:url';
import type { PullRound, PullTarget, RawRound } from './sync-pull.page';
import { bundle, median, signIn, startStand } from './support/stand-in';

/**
 * The number of events seeded and also the least each pull must have stored. The check further
 * down is a lower bound because the stored count takes in every event of the site, not just the
 * seeded ones.
 */
const EVENTS = 10_000;
const AIM = 1.3;
const FIRST_OPENING_AIM_MS = 2500;
const LONG_TASK_AIM_MS = 200;
const WARM_UPS = 1;
const ROUNDS = 3;
const SPACE = 'space-demo';
const SITE = 'site-harbour';
const USER = 'supervisor@gantrel.test';

interface PageBench {
  pull(target: PullTarget): Promise<PullRound>;
  firstOpening(target: PullTarget): Promise<PullRound>;
  raw(target: PullTarget): Promise<RawRound>;
}

async function seedEvents(api: string, token: string): Promise<void> {
  // Starts lie one minute apart up to just before now: index 0 starts 10 000 minutes ago, index 9
  // 999 one minute ago. Each event lasts an hour, so neighbours overlap and the last ones end in
  // the future.
  const base = Date.now() - EVENTS * 60_000;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < EVENTS) {
      // The 32 workers share this counter. No await stands between the test and the increment, so
      // two of them cannot take the same index or run past the last one.
      const i = next++;
      const start = base + i * 60_000;
      const res = await fetch(`${api}/tenant/${SPACE}/sites/${SITE}/sync/queue`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          action: 'CREATE',
          type: 'Event',
          siteId: SITE,
          payload: {
            id: `bench-${i}`,
            siteId: SITE,
            title: `Bench event ${i}`,
            description: 'Poured the slab.',
            status: 'Draft',
            startDatetime: start,
            endDatetime: start + 3_600_000,
          },
        }),
      });
      // fetch resolves on HTTP error answers too, so a refused event is turned into an error here,
      // which ends the bench before anything is timed.
      if (res.status >= 300) {
        throw new Error(`seeding answered ${res.status}: ${await res.text()}`);
      }
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

export default async function syncPullBench(): Promise<{
  count: number;
  pullMs: number;
  rawMs: number;
  ratio: number;
  firstOpeningMs: number;
}> {
  const stand = await startStand();
  try {
    const [script, answer] = await Promise.all([
      bundle('bench/sync-pull.page.ts'),
      signIn(stand.url, USER),
    ]);
    // Has to finish before the first round: the page fetches the raw rows once and keeps them, so
    // events added later would reach the pulls but not the raw writes.
    await seedEvents(stand.api, answer.access_token);
    const page = await stand.openPage('sync-pull', script);
    const target: PullTarget = {
      api: stand.api,
      spaceId: SPACE,
      siteId: SITE,
      email: USER,
      accessToken: answer.access_token,
      userId: answer.user.id,
    };
    // Looks the page method up by name inside the browser. Arguments are serialised on the way, so
    // the target has to stay plain data. The cast ties the result type to the chosen kind.
    const run = <K extends keyof PageBench>(kind: K) =>
      page.evaluate(
        ([k, t]) => (window as unknown as { benchSyncPull: PageBench }).benchSyncPull[k](t),
        [kind, target] as const,
      ) as ReturnType<PageBench[K]>;
    // These results are dropped. The first raw call also fetches and converts the rows, outside
    // its own timing, for later rounds to reuse.
    for (let i = 0; i < WARM_UPS; i++) {
      await run('raw');
      await run('pull');
    }
    const raws: RawRound[] = [];
    const pulls: PullRound[] = [];
    // Alternating lets a gradual slowdown of the machine weigh on both sides of the ratio.
    for (let i = 0; i < ROUNDS; i++) {
      raws.push(await run('raw'));
      pulls.push(await run('pull'));
    }
    const rawMs = median(raws.map((r) => r.ms));
    const pullMs = median(pulls.map((p) => p.ms));
    const count = pulls[0].events;
    if (pulls.some((p) => p.events < EVENTS) || raws.some((r) => r.events !== raws[0].events)) {
      throw new Error(
        `rows written: pulls ${pulls.map((p) => p.events)}, raw ${raws.map((r) => r.events)}`,
      );
    }
    // Compared unrounded: 1304 ms against 1000 ms prints 1.30x and still counts as above the aim
    // of 1.3.
    const ratio = pullMs / rawMs;
    const rounds = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ');
    // median returns one of the measured values, not an average (700, 900 and 800 give 800), so
    // the exact comparison finds its round.
    const mid = pulls.find((p) => p.ms === pullMs)!;
    const openings: PullRound[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      openings.push(await run('firstOpening'));
    }
    const firstOpeningMs = median(openings.map((o) => o.ms));
    const opening = openings.find((o) => o.ms === firstOpeningMs)!;
    // Taken over all openings, while the list printed with it covers the median round alone, so it
    // can exceed every value shown there. The 0 stands in when no round had a long task, where
    // Math.max would give -Infinity.
    const longest = Math.max(0, ...openings.flatMap((o) => o.longTasks));
    console.log(`sync-pull: site pull of ${count} events, median of ${ROUNDS} alternating rounds`);
    console.log(
      `sync-pull: SyncService site pull, answer's arrival to last write ${pullMs.toFixed(0)} ms  [${rounds(pulls.map((p) => p.ms))}]`,
    );
    console.log(
      `sync-pull: raw Dexie bulkPut of the same ${raws[0].events} rows ${rawMs.toFixed(0)} ms  [${rounds(raws.map((r) => r.ms))}]`,
    );
    console.log(
      `sync-pull: ratio pull/raw ${ratio.toFixed(2)}x (aim: within ${AIM}x) ${ratio <= AIM ? 'OK' : 'ABOVE AIM'}`,
    );
    console.log(
      `sync-pull: network share apart (request to answer's arrival): ${mid.answerMs.toFixed(0)} ms; pull resolved ${mid.resolvedMs.toFixed(0)} ms after the request, ${mid.transactions} transactions`,
    );
    console.log(
      `sync-pull: first opening (selection and live channel at once), answer's arrival to last write: median ${firstOpeningMs.toFixed(0)} ms [${rounds(openings.map((o) => o.ms))}] (aim: within ${FIRST_OPENING_AIM_MS} ms) ${firstOpeningMs <= FIRST_OPENING_AIM_MS ? 'OK' : 'ABOVE AIM'}`,
    );
    console.log(
      `sync-pull: first opening: ${opening.requests} site pull requests, network share ${opening.answerMs.toFixed(0)} ms; longest task after the answer ${longest.toFixed(0)} ms (aim: none over ${LONG_TASK_AIM_MS} ms) ${longest <= LONG_TASK_AIM_MS ? 'OK' : 'ABOVE AIM'}; long tasks of the median round: [${rounds(opening.longTasks)}]`,
    );
    return { count, pullMs, rawMs, ratio, firstOpeningMs };
  } finally {
    await stand.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  syncPullBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
