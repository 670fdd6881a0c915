/*
 * Gives the service specs a signed-in user, a recording action queue, database clean-up and a
 * short wait. A spec spreads the user's providers into TestBed and passes the queue to initDB, so
 * the real DatabaseService runs against databases of its own. Afterwards the spec has to delete
 * those databases.
 */
import { Mock, vi } from 'vitest';
import { EnvironmentProviders, Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Session } from '../../core/auth/session';
import { SessionService } from '../../core/auth/session.service';
import { DeviceService } from '../../core/device/device.service';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { DatabaseService } from '../db/database.service';
import { SyncAction } from '../models/sync-action';
import { SyncStatusService } from '../sync-status/sync-status.service';

let counter = 0;

/** A signed-in user of its own (so its own databases), for the real `DatabaseService`. */
export function signedInUser(prefix: string): {
  userId: string;
  session: Session;
  providers: (Provider | EnvironmentProviders)[];
  toaster: {
    showAlertBox: Mock;
    showErrorToaster: Mock;
    showSuccessToaster: Mock;
  };
} {
  // The counter separates users within one loaded module, and the random part separates modules
  // that each count from 1. With prefix "task-spec" the first id starts with "task-spec-1-", and
  // slice(2) drops the leading "0." of the random number.
  const userId = `${prefix}-${++counter}-${Math.random().toString(36).slice(2)}`;
  const session = new Session();
  session.userId = userId;
  session.user.id = userId;
  const session$ = new BehaviorSubject<Session | null>(session);
  const toaster = { showAlertBox: vi.fn(), showErrorToaster: vi.fn(), showSuccessToaster: vi.fn() };
  return {
    userId,
    session,
    toaster,
    providers: [
      {
        provide: SessionService,
        useValue: {
          // The three readers share one subject, so they agree on the session. setSession is a
          // bare mock and leaves that subject unchanged.
          watchSession: () => session$,
          getSession: () => session$.value,
          getCurrentUser: () => session$.value?.user ?? null,
          setSession: vi.fn(),
        },
      },
      { provide: SpinnerService, useValue: { activate: vi.fn(), deactivate: vi.fn() } },
      { provide: ToasterService, useValue: toaster },
      { provide: DeviceService, useValue: { isMobile: false } },
      { provide: SyncStatusService, useValue: new SyncStatusService() },
    ],
  };
}

/** Collects what a per-space database queues. */
export function recordingQueue(): {
  queued: [SyncAction, string][];
  addAction: (a: SyncAction, s: string) => Promise<void>;
} {
  const queued: [SyncAction, string][] = [];
  // The void operator discards the new length that push returns, so the promise resolves to
  // undefined as the declared type asks.
  return { queued, addAction: async (action, spaceId) => void queued.push([action, spaceId]) };
}

/** Deletes the per-space and per-user databases a test opened. */
export async function deleteDatabases(databaseService: DatabaseService): Promise<void> {
  // With no space database open the optional call does nothing, and the user database is still
  // deleted.
  await databaseService.getDB()?.delete();
  await (await databaseService.getUserDB()).delete();
}

/** Lets pending hook batches, microtasks and short store writes finish. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
