// Runs in the bench's browser page: a site pull's request, conversion and store write against a raw bulkPut.
import Dexie from 'dexie';
import { SpaceDatabase } from '../src/app/data/db/space-database';
import { SyncItem } from '../src/app/sync/pull/sync-item';
import { SyncObjectFactory } from '../src/app/sync/pull/sync-object-factory';

interface BenchResult {
  count: number;
  pullMs: number;
  rawMs: number;
}

async function run(syncUrl: string, accessToken: string): Promise<BenchResult> {
  const factory = new SyncObjectFactory();
  const spaceDb = new SpaceDatabase('bench', `pull-${Date.now()}`);
  await spaceDb.open();

  const started = performance.now();
  const res = await fetch(syncUrl, { headers: { Authorization: 'Bearer ' + accessToken } });
  const answer = (await res.json()) as { items: SyncItem[] };
  const events = answer.items.filter((item) => item.type === 'Event' && item.action === 'CREATE');
  const models = events.map((item) => factory.create(item, 'Event'));
  await spaceDb._bulkAdd(models, 'Event', false);
  const pullMs = performance.now() - started;

  const rows = models.map((model) => ({ ...model }));
  const rawDb = new Dexie(`raw-${Date.now()}`);
  rawDb.version(1).stores({ event: 'id, siteId, task.taskId, startDatetime, [siteId+task.taskId], [task.taskId+startDatetime]' });
  await rawDb.open();
  const rawStarted = performance.now();
  await rawDb.table('event').bulkPut(rows);
  const rawMs = performance.now() - rawStarted;
  return { count: models.length, pullMs, rawMs };
}

(globalThis as unknown as { benchSyncPull: typeof run }).benchSyncPull = run;
