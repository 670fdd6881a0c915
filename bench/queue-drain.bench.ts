// Drains 1 000 queued actions through QueueService against the stand-in server, and sends
// the same 1 000 bodies as sequential raw POSTs, in the same run. Prints both and the ratio.
// Run alone: node --import tsx bench/queue-drain.bench.ts
import 'fake-indexeddb/auto';
import '@angular/compiler';

import {
  HttpHandlerFn,
  HttpRequest,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { Injector } from '@angular/core';
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { EMPTY } from 'rxjs';

import { Environment } from '../src/app/core/config/environment';
import { TEST_ENVIRONMENT } from '../src/app/core/config/test-environment';
import { ToasterService } from '../src/app/core/toasts/toaster.service';
import { DatabaseService } from '../src/app/data/db/database.service';
import { UserDatabase } from '../src/app/data/db/user-database';
import { FileTransferService } from '../src/app/sync/photos/file-transfer.service';
import { QueueService } from '../src/app/sync/queue/queue.service';
import { SyncAction } from '../src/app/sync/queue/sync-action';
import { SyncActionKind } from '../src/app/sync/queue/sync-action-kind';
import { OnlineStatus } from '../src/app/sync/status/online-status';

const COUNT = 1000;
const PORT = Number(process.env['GANTREL_BENCH_PORT'] ?? 5490);
const ROOT = `http://127.0.0.1:${PORT}/`;
const API = `${ROOT}api`;
const SPACE = 'space-demo';

function actions(): SyncAction[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      new SyncAction(SyncActionKind.CREATE, 'Tag', {
        id: `bench-tag-${i}`,
        name: `Tag ${i}`,
        siteId: null,
      }),
  );
}

async function startServer(): Promise<() => void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(PORT)],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${ROOT}api/ping`, { method: 'OPTIONS' })).status < 500) {
        return () => child.kill();
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('stand-in server did not start');
}

async function signIn(): Promise<string> {
  const res = await fetch(`${API}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from('gantrel-dev:gantrel-dev-secret').toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'admin@gantrel.test',
      password: 'demo-Pa55+&=',
    }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function resetServer(): Promise<void> {
  await fetch(`${ROOT}__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

async function rawPosts(token: string): Promise<number> {
  const start = performance.now();
  for (const action of actions()) {
    const res = await fetch(`${API}/tenant/${SPACE}/sync/queue`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        action: action.action,
        type: action.type,
        payload: action.payload,
        siteId: action.siteId,
      }),
    });
    await res.arrayBuffer();
    if (!res.ok) {
      throw new Error(`raw POST answered ${res.status}`);
    }
  }
  return performance.now() - start;
}

async function queueDrain(token: string): Promise<number> {
  const userDatabase = new UserDatabase(`bench-${Date.now()}`);
  const flagged: string[] = [];
  const databaseService = {
    getUserDB: async () => userDatabase,
    getDB: () => null,
    flagDatabaseAsCorrupted: (spaceId: string) => void flagged.push(spaceId),
  };
  const bearer = (req: HttpRequest<unknown>, next: HttpHandlerFn) =>
    next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  const injector = Injector.create({
    providers: [
      provideHttpClient(withFetch(), withInterceptors([bearer])),
      { provide: Environment, useValue: { ...TEST_ENVIRONMENT, apiUrl: API } },
      { provide: DatabaseService, useValue: databaseService },
      { provide: ToasterService, useValue: { showErrorToaster: () => undefined } },
      { provide: FileTransferService, useValue: { uploadPicture: () => EMPTY } },
      QueueService,
    ],
  });
  const queueService = injector.get(QueueService);
  for (const action of actions()) {
    await queueService.addAction(action, SPACE);
  }
  OnlineStatus.isOnline = true;
  const start = performance.now();
  let sent = 0;
  while (await queueService.popQueue()) {
    sent++;
  }
  const elapsed = performance.now() - start;
  const left = await userDatabase.queue.count();
  userDatabase.close();
  if (sent !== COUNT || left !== 0 || flagged.length) {
    throw new Error(`drain sent ${sent}, left ${left}, flagged ${flagged.length}`);
  }
  return elapsed;
}

const stop = await startServer();
try {
  // A reset drops the tags and the tokens: sign in again after each. One warm-up round of each first.
  await resetServer();
  await rawPosts(await signIn());
  await resetServer();
  await queueDrain(await signIn());
  await resetServer();
  const raw = await rawPosts(await signIn());
  await resetServer();
  const drain = await queueDrain(await signIn());
  console.log(
    `raw sequential POSTs: ${COUNT} in ${raw.toFixed(0)} ms (${(raw / COUNT).toFixed(2)} ms each)`,
  );
  console.log(
    `queue drain:          ${COUNT} in ${drain.toFixed(0)} ms (${(drain / COUNT).toFixed(2)} ms each)`,
  );
  console.log(`ratio drain / raw:    ${(drain / raw).toFixed(2)}x`);
} finally {
  stop();
}
