// Drains 1 000 queued actions through the real QueueService in headless chromium against the
// stand-in server, and sends the same 1 000 bodies as sequential raw POSTs from the same page,
// in the same run. Prints both and the ratio.
import { fileURLToPath } from 'node:url';
import { bundle, median, signIn, startStand } from './support/stand-in';

const COUNT = 1000;
const AIM = 1.2;
const WARM_UPS = 2;
const ROUNDS = 3;
const SPACE = 'space-demo';

interface Bodies {
  count: number;
  spaceId: string;
  prefix: string;
}

interface PageBench {
  rawPosts(api: string, token: string, bodies: Bodies): Promise<number>;
  rawXhrPosts(api: string, token: string, bodies: Bodies): Promise<number>;
  queueDrain(api: string, token: string, bodies: Bodies): Promise<number>;
  shares(api: string, token: string, bodies: Bodies): Promise<{ client: number; table: number }>;
}

export default async function queueDrainBench(): Promise<{
  raw: number;
  drain: number;
  ratio: number;
}> {
  const stand = await startStand();
  const { url, api } = stand;
  try {
    const script = await bundle('bench/queue-drain.page.ts');
    const token = (await signIn(url, 'admin@gantrel.test')).access_token;
    const page = await stand.openPage('queue-drain', script);
    const run = <K extends keyof PageBench>(kind: K, prefix: string) =>
      page.evaluate(
        // Indexing by a generic kind gives a union of the answers: the cast below names the one.
        ([k, a, t, b]): Promise<unknown> =>
          (window as unknown as { benchQueueDrain: PageBench }).benchQueueDrain[k](a, t, b),
        [kind, api, token, { count: COUNT, spaceId: SPACE, prefix }] as const,
      ) as ReturnType<PageBench[K]>;
    const stamp = Date.now().toString(36);
    // The server warms up over the first thousands of requests: two warm-up rounds of each,
    // then alternating measured rounds, compared by their medians. Every round uses fresh ids.
    for (let i = 0; i < WARM_UPS; i++) {
      await run('rawPosts', `warm-raw-${i}-${stamp}`);
      await run('queueDrain', `warm-drain-${i}-${stamp}`);
    }
    const raws: number[] = [];
    const drains: number[] = [];
    const clients: number[] = [];
    const tables: number[] = [];
    const xhrs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      raws.push(await run('rawPosts', `raw-${i}-${stamp}`));
      drains.push(await run('queueDrain', `drain-${i}-${stamp}`));
      const shares = await run('shares', `shares-${i}-${stamp}`);
      clients.push(shares.client);
      tables.push(shares.table);
      xhrs.push(await run('rawXhrPosts', `xhr-${i}-${stamp}`));
    }
    const raw = median(raws);
    const drain = median(drains);
    const client = median(clients);
    const table = median(tables);
    const xhr = median(xhrs);
    const ratio = drain / raw;
    const each = (ms: number) => `${ms.toFixed(0)} ms (${(ms / COUNT).toFixed(2)} ms each)`;
    const rounds = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`queue-drain: ${COUNT} actions, median of ${ROUNDS} alternating rounds`);
    console.log(`queue-drain: raw sequential POSTs ${each(raw)}  [${rounds(raws)}]`);
    console.log(`queue-drain: queue drain          ${each(drain)}  [${rounds(drains)}]`);
    console.log(
      `queue-drain: ratio drain/raw ${ratio.toFixed(2)}x (aim: within ${AIM}x) ${ratio <= AIM ? 'OK' : 'ABOVE AIM'}`,
    );
    console.log(`queue-drain: its shares alone, same rounds:`);
    console.log(
      `queue-drain:   the same POSTs through the HTTP client (XHR, zone.js) ${each(client)}  [${rounds(clients)}]; drain/client ${(drain / client).toFixed(2)}x`,
    );
    console.log(
      `queue-drain:   the same POSTs as bare XHR ${each(xhr)}  [${rounds(xhrs)}]; client/bare XHR ${(client / xhr).toFixed(2)}x`,
    );
    console.log(
      `queue-drain:   the queue table's read and delete per entry ${each(table)}  [${rounds(tables)}]`,
    );
    return { raw, drain, ratio };
  } finally {
    await stand.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  queueDrainBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
