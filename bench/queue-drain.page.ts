// Runs in the bench's browser page: the real QueueService, built by Angular's injector, drains
// the queued actions; then the same bodies go out as sequential raw POSTs.
import 'zone.js';
import '@angular/compiler';

import {
  HttpHandlerFn,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { EMPTY } from 'rxjs';

import { Environment } from '../src/app/core/config/environment';
import { TEST_ENVIRONMENT } from '../src/app/core/config/test-environment';
import { Logger } from '../src/app/core/logging/logger';
import { ToasterService } from '../src/app/core/toasts/toaster.service';
import { DatabaseService } from '../src/app/data/db/database.service';
import { UserDatabase } from '../src/app/data/db/user-database';
import { FileTransferService } from '../src/app/sync/photos/file-transfer.service';
import { QueueService } from '../src/app/sync/queue/queue.service';
import { SyncAction } from '../src/app/sync/queue/sync-action';
import { SyncActionKind } from '../src/app/sync/queue/sync-action-kind';
import { OnlineStatus } from '../src/app/sync/status/online-status';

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

async function rawPosts(api: string, token: string, bodies: Bodies): Promise<number> {
  const url = `${api}/tenant/${encodeURIComponent(bodies.spaceId)}/sync/queue`;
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

async function queueDrain(api: string, token: string, bodies: Bodies): Promise<number> {
  const userDatabase = new UserDatabase(`bench-${bodies.prefix}`);
  const flagged: string[] = [];
  const databaseService = {
    getUserDB: async () => userDatabase,
    getDB: () => null,
    flagDatabaseAsCorrupted: (spaceId: string) => void flagged.push(spaceId),
  };
  const bearer = (req: HttpRequest<unknown>, next: HttpHandlerFn) =>
    next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  // A browser application's root injector with zone.js and the XHR backend, as the app has;
  // only the bearer of the interceptor chain is kept.
  const application = await createApplication({
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideHttpClient(withInterceptors([bearer])),
      { provide: Environment, useValue: { ...TEST_ENVIRONMENT, apiUrl: api } },
      { provide: DatabaseService, useValue: databaseService },
      { provide: ToasterService, useValue: { showErrorToaster: () => undefined } },
      { provide: FileTransferService, useValue: { uploadPicture: () => EMPTY } },
    ],
  });
  const queueService = application.injector.get(QueueService);
  await userDatabase.open();
  for (const action of actions(bodies)) {
    await queueService.addAction(action, bodies.spaceId);
  }
  OnlineStatus.isOnline = true;
  const started = performance.now();
  let sent = 0;
  while (await queueService.popQueue()) {
    sent++;
  }
  const elapsed = performance.now() - started;
  const left = await userDatabase.queue.count();
  await userDatabase.delete();
  application.destroy();
  if (sent !== bodies.count || left !== 0 || flagged.length) {
    throw new Error(`drain sent ${sent}, left ${left}, flagged ${flagged.length}`);
  }
  return elapsed;
}

// As a deployed build runs: debug and info lines silenced (the drain logs three per action).
Logger.setProductionMode(true);

(globalThis as unknown as Record<string, unknown>)['benchQueueDrain'] = { rawPosts, queueDrain };
