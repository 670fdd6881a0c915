// Runs in the bench's browser page: the real QueueService, built by Angular's injector, drains
// the queued actions; then the same bodies go out as sequential raw POSTs.
import { benchApplication, bearerOnly } from './support/bench-application';

import { HttpClient } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { EMPTY, lastValueFrom } from 'rxjs';

import { Logger } from '../src/app/core/logging/logger';
import { ToasterService } from '../src/app/core/toasts/toaster.service';
import { DatabaseService } from '../src/app/data/db/database.service';
import { UserDatabase } from '../src/app/data/db/user-database';
import { FileTransferService } from '../src/app/sync/photos/file-transfer.service';
import { QueueEntry } from '../src/app/data/models/queue-entry';
import { QueueService } from '../src/app/sync/queue/queue.service';
import { SyncAction } from '../src/app/data/models/sync-action';
import { SyncActionKind } from '../src/app/data/models/sync-action-kind';
import { OnlineStatus } from '../src/app/core/connectivity/online-status';

interface Bodies {
  count: number;
  spaceId: string;
  prefix: string;
}

function actions({ count, prefix }: Bodies): SyncAction[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new SyncAction(SyncActionKind.CREATE, 'Tag', {
        id: `${prefix}-${i}`,
        name: `Tag ${i}`,
        siteId: 'null',
      }),
  );
}

/** Where the queue's changes of the organisation are posted. */
function queueAddress(api: string, { spaceId }: Bodies): string {
  return `${api}/tenant/${encodeURIComponent(spaceId)}/sync/queue`;
}

async function rawPosts(api: string, token: string, bodies: Bodies): Promise<number> {
  const url = queueAddress(api, bodies);
  const list = actions(bodies);
  const started = performance.now();
  for (const action of list) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(action),
    });
    await res.arrayBuffer();
    if (!res.ok) {
      throw new Error(`raw POST answered ${res.status}`);
    }
  }
  return performance.now() - started;
}

/** The same POSTs through bare XMLHttpRequest, the API the app's HTTP client sends with. */
async function rawXhrPosts(api: string, token: string, bodies: Bodies): Promise<number> {
  const url = queueAddress(api, bodies);
  const list = actions(bodies);
  const started = performance.now();
  for (const action of list) {
    const status = await new Promise<number>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.setRequestHeader('authorization', `Bearer ${token}`);
      xhr.setRequestHeader('content-type', 'application/json');
      xhr.onload = () => resolve(xhr.status);
      xhr.onerror = () => reject(new Error('raw XHR POST failed'));
      xhr.send(JSON.stringify(action));
    });
    if (status < 200 || status >= 300) {
      throw new Error(`raw XHR POST answered ${status}`);
    }
  }
  return performance.now() - started;
}

/** A browser application's root injector with zone.js and the XHR backend, as the app has. */
function application(api: string, token: string, databaseService: unknown) {
  // Only the bearer of the interceptor chain is kept.
  return benchApplication(api, bearerOnly(token), [
    { provide: DatabaseService, useValue: databaseService },
    { provide: ToasterService, useValue: { showErrorToaster: () => undefined } },
    { provide: FileTransferService, useValue: { uploadPicture: () => EMPTY } },
  ]);
}

async function queueDrain(api: string, token: string, bodies: Bodies): Promise<number> {
  const userDatabase = new UserDatabase(`bench-${bodies.prefix}`);
  const flagged: string[] = [];
  const app = await application(api, token, {
    getUserDB: async () => userDatabase,
    getDB: () => null,
    flagDatabaseAsCorrupted: (spaceId: string) => void flagged.push(spaceId),
  });
  const queueService = app.injector.get(QueueService);
  await userDatabase.open();
  for (const action of actions(bodies)) {
    await queueService.addAction(action, bodies.spaceId);
  }
  OnlineStatus.isOnline = true;
  // Asked from Angular's zone, where the app's screens and its drain timer live.
  const { sent, elapsed } = await app.injector.get(NgZone).run(async () => {
    const started = performance.now();
    let count = 0;
    while (await queueService.popQueue()) {
      count++;
    }
    return { sent: count, elapsed: performance.now() - started };
  });
  const left = await userDatabase.queue.count();
  await userDatabase.delete();
  app.destroy();
  if (sent !== bodies.count || left !== 0 || flagged.length) {
    throw new Error(`drain sent ${sent}, left ${left}, flagged ${flagged.length}`);
  }
  return elapsed;
}

/** The drain's two shares on their own: the same POSTs through the HTTP client, and the queue table's reads and deletes. */
async function shares(
  api: string,
  token: string,
  bodies: Bodies,
): Promise<{ client: number; table: number }> {
  const app = await application(api, token, {});
  const http = app.injector.get(HttpClient);
  const url = queueAddress(api, bodies);
  let started = performance.now();
  for (const action of actions(bodies)) {
    await lastValueFrom(http.post(url, { ...action }, { observe: 'response' }));
  }
  const client = performance.now() - started;
  app.destroy();
  const userDatabase = new UserDatabase(`bench-table-${bodies.prefix}`);
  await userDatabase.queue.bulkAdd(actions(bodies).map((a) => new QueueEntry(bodies.spaceId, a)));
  started = performance.now();
  for (
    let entry = await userDatabase.queue.orderBy(':id').first();
    entry;
    entry = await userDatabase.queue.orderBy(':id').first()
  ) {
    await userDatabase.queue.delete(entry.id!);
  }
  const table = performance.now() - started;
  await userDatabase.delete();
  return { client, table };
}

// As a deployed build runs: debug and info lines silenced (the drain logs three per action).
Logger.setProductionMode(true);

(globalThis as unknown as Record<string, unknown>)['benchQueueDrain'] = {
  rawPosts,
  rawXhrPosts,
  queueDrain,
  shares,
};
