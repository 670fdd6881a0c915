// Runs in the bench's browser page: a site pull through the real SyncService, built by Angular's
// injector with the app's collaborators and a signed-in session, against a raw Dexie bulkPut of
// the same event rows.
import { appHttpChain, benchApplication } from './support/bench-application';

import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import Dexie from 'dexie';
import { firstValueFrom } from 'rxjs';
import { provideToastr } from 'ngx-toastr';

import { Session } from '../src/app/core/auth/session';
import { SessionService } from '../src/app/core/auth/session.service';
import { SpaceListSource } from '../src/app/core/auth/space-list-source';
import { Logger } from '../src/app/core/logging/logger';
import { SharedService } from '../src/app/data/context/shared.service';
import { ACTION_QUEUE } from '../src/app/data/db/action-queue';
import { DatabaseService } from '../src/app/data/db/database.service';
import { SPACE_DATABASE_VERSIONS } from '../src/app/data/db/space-database-schema';
import { User } from '../src/app/core/auth/user';
import { SpaceService } from '../src/app/data/rest/space.service';
import { SyncItem } from '../src/app/sync/pull/sync-item';
import { SyncObjectFactory } from '../src/app/sync/pull/sync-object-factory';
import { SyncService } from '../src/app/sync/pull/sync.service';
import { QueueService } from '../src/app/sync/queue/queue.service';
import { OnlineStatus } from '../src/app/core/connectivity/online-status';
import { SyncStatusService } from '../src/app/data/sync-status/sync-status.service';

export interface PullTarget {
  api: string;
  spaceId: string;
  siteId: string;
  email: string;
  /** From the stand-in's token endpoint. */
  accessToken: string;
  userId: string;
}

export interface PullRound {
  events: number;
  /** From the answer's arrival (its response end) to the last write. */
  ms: number;
  /** From the request start to the answer's arrival: the network's share, apart. */
  answerMs: number;
  /** Site pull requests sent. */
  requests: number;
  /** Long tasks after the answer's arrival, in ms, longest first. */
  longTasks: number[];
  /** When `synchronizeWithSpaceAndSite` resolved, from the request start. */
  resolvedMs: number;
  transactions: number;
}

export interface RawRound {
  events: number;
  ms: number;
}

/**
 * Every IndexedDB transaction of the page: how many are running and when the last one ended.
 * The pull's tail (sequence and model version stores, the task watchers' reads and writes) runs
 * after `synchronizeWithSpaceAndSite` resolves; the pull ends with the last of them.
 */
const clock = { running: 0, lastEnd: 0, count: 0 };
const open = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
  const transaction = open.apply(this, args);
  clock.running++;
  clock.count++;
  const end = () => {
    clock.running--;
    clock.lastEnd = performance.now();
  };
  transaction.addEventListener('complete', end);
  transaction.addEventListener('abort', end);
  return transaction;
} as typeof open;

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

/** Resolves once no transaction has run for `quietMs`. */
async function settled(quietMs = 300): Promise<void> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (clock.running === 0 && performance.now() - clock.lastEnd >= quietMs) {
      return;
    }
  }
}

async function deleteAllDatabases(): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (name) {
      await Dexie.delete(name);
    }
  }
}

/**
 * One site pull from nothing stored: a fresh application, signed in, with the organisation open.
 * `firstOpening` asks for it twice at once, as the site's selection and the live channel's
 * opening do when a site is opened for the first time.
 */
async function pull(target: PullTarget, firstOpening = false): Promise<PullRound> {
  localStorage.clear();
  await deleteAllDatabases();
  OnlineStatus.isOnline = true;
  const app = await benchApplication(target.api, appHttpChain(), [
    provideRouter([]),
    provideTranslateService({ fallbackLang: 'en' }),
    provideToastr(),
    { provide: SpaceListSource, useExisting: SpaceService },
    { provide: ACTION_QUEUE, useExisting: QueueService },
    { provide: Platform, useValue: { platforms: () => ['desktop'] } },
  ]);
  try {
    const injector = app.injector;
    const session = new Session();
    session.userId = target.userId;
    session.accessToken = target.accessToken;
    session.user = new User(target.userId, target.email, '', '', '');
    injector.get(SessionService).setSession(session);
    // Built first, as in the app, so the organisation's selection starts its pull.
    const syncService = injector.get(SyncService);
    const statuses = injector.get(SyncStatusService);
    const databaseService = injector.get(DatabaseService);
    // As the organisation list and its selection do: the list and roles stored, then the pull.
    await firstValueFrom(injector.get(SpaceService).getSpaces());
    await injector.get(SharedService).setCurrentSpaceById(target.spaceId);
    await statuses.waitForEndOfSpaceSync();
    await settled();

    const before = clock.count;
    performance.clearResourceTimings();
    longTasks.length = 0;
    const started = performance.now();
    await Promise.all([
      syncService.synchronizeWithSpaceAndSite(target.spaceId, target.siteId),
      firstOpening
        ? syncService.executeSynchronization(target.spaceId, target.siteId)
        : Promise.resolve(),
    ]);
    const resolved = performance.now();
    await settled();
    const transactions = clock.count - before;

    const answers = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming =>
        entry.name.includes(`/sites/${target.siteId}/sync`),
      );
    const answer = answers[0];
    if (!answer) {
      throw new Error('no site pull request was seen');
    }
    const ms = clock.lastEnd - answer.responseEnd;
    const db = databaseService.getDB();
    const userDb = await databaseService.getUserDB();
    const events = (await db?.event.where('siteId').equals(target.siteId).count()) ?? 0;
    const sequence = await userDb.sequence.get([target.spaceId, target.siteId]);
    if (!sequence) {
      throw new Error('the site pull stored no sequence');
    }
    db?.close();
    userDb.close();
    return {
      events,
      ms,
      answerMs: answer.responseEnd - started,
      requests: answers.length,
      longTasks: longTasks
        .filter((task) => task.startTime + task.duration > answer.responseEnd)
        .map((task) => task.duration)
        .sort((a, b) => b - a),
      resolvedMs: resolved - started,
      transactions,
    };
  } finally {
    app.destroy();
  }
}

/** The event rows the site pull writes, as the pull converts them. */
async function eventRows(target: PullTarget): Promise<object[]> {
  const url = `${target.api}/tenant/${encodeURIComponent(target.spaceId)}/sites/${encodeURIComponent(target.siteId)}/sync?version=2`;
  const res = await fetch(url, { headers: { Authorization: 'Bearer ' + target.accessToken } });
  const answer = (await res.json()) as { items: SyncItem[] };
  const factory = new SyncObjectFactory();
  return answer.items
    .filter((item) => item.type === 'Event' && item.action === 'CREATE')
    .map((item) => factory.create(item, 'Event'));
}

let rows: Promise<object[]> | null = null;

/** A raw Dexie bulkPut of the same rows into a fresh database of the same schema. */
async function raw(target: PullTarget): Promise<RawRound> {
  rows ??= eventRows(target);
  const list = await rows;
  await deleteAllDatabases();
  const db = new Dexie(`bench-raw-${Date.now()}`);
  SPACE_DATABASE_VERSIONS.forEach((stores, i) => db.version(i + 1).stores(stores));
  await db.open();
  const started = performance.now();
  await db.table('event').bulkPut(list);
  const ms = performance.now() - started;
  const events = await db.table('event').count();
  db.close();
  await Dexie.delete(db.name);
  return { events, ms };
}

// As a deployed build runs: debug and info lines silenced.
Logger.setProductionMode(true);

(globalThis as unknown as Record<string, unknown>)['benchSyncPull'] = {
  pull: (target: PullTarget) => pull(target),
  firstOpening: (target: PullTarget) => pull(target, true),
  raw,
};
