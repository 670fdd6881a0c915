/*
 * Runs resetLocalData against real Dexie databases and judges it by the rows that remain. The
 * fixture fills one user database with rows of two organisations, space-a and space-b, opens the
 * database of space-a, and hands the service stubs that return these same instances. Tests compare
 * the reduced rows before and after the call, so both missing and excessive deletions show up.
 * Databases the service has not closed are closed by the test itself.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';

import { SessionService } from '../../core/auth/session.service';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase } from '../db/space-database';
import { UserDatabase } from '../db/user-database';
import { QueueEntry } from '../models/queue-entry';
import { SyncAction } from '../models/sync-action';
import { SyncActionKind } from '../models/sync-action-kind';
import { SupportService } from './support.service';

let run = 0;

async function fixture(
  options: { spaceSelected?: boolean; sites?: () => Promise<unknown[]> } = {},
) {
  // The counter and the clock give each call a user id of its own, so rows left by an earlier test
  // or run cannot mix with the new ones.
  const userId = `support-user-${++run}-${Date.now()}`;
  const spaceId = 'space-a';
  const spaceDb = new SpaceDatabase(userId, spaceId);
  const userDb = new UserDatabase(userId);
  await spaceDb.table('site').bulkPut(['s1', 's2', 's3'].map((id) => ({ id, name: id })));
  const action = (id: string) => new SyncAction(SyncActionKind.CREATE, 'Event', { id });
  // The entry of space-b sits between two of space-a, one of them an attachment: deletion has to
  // go by organisation, not by position or entity type.
  await userDb.queue.bulkAdd([
    new QueueEntry(spaceId, action('a1')),
    new QueueEntry('space-b', action('b1')),
    new QueueEntry(
      spaceId,
      new SyncAction(SyncActionKind.CREATE, 'Attachment', {
        id: 'p',
        eventId: 'a1',
        data: 'data:x',
      }),
    ),
  ]);
  // Values and keys pair up by position: space-a gets Admin, space-a/s1 Supervisor, and so on. The
  // site not-local has no row in the site table, so the reset cannot learn of it.
  await userDb.roles.bulkPut(
    ['Admin', 'Supervisor', 'Viewer', 'TeamMember', 'Supervisor', 'Admin', 'Viewer'],
    [
      spaceId,
      `${spaceId}/s1`,
      `${spaceId}/s2`,
      `${spaceId}/s3`,
      `${spaceId}/not-local`,
      'space-b',
      'space-b/s1',
    ],
  );
  // The empty site id marks the organisation's own row beside those of its sites.
  await userDb.sequence.bulkPut(
    ['', 's1', 's2', 's3', 'not-local'].map(
      (siteId) => ({ spaceId, siteId, sequence: 7 }) as never,
    ),
  );
  await userDb.sequence.put({ spaceId: 'space-b', siteId: '', sequence: 3 } as never);

  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { getSession: () => ({ userId }) } },
      {
        provide: SharedService,
        useValue: {
          // A getter, so that the error is thrown when the service reads the id, inside its try
          // block, and not while the provider is set up.
          get currentSpaceId(): string {
            if (options.spaceSelected === false) {
              throw new Error('No space');
            }
            return spaceId;
          },
        },
      },
      {
        provide: DatabaseService,
        useValue: {
          getDB: () => spaceDb,
          getUserDB: async () => userDb,
          getSites: options.sites ?? (() => spaceDb.table('site').toArray()),
        },
      },
    ],
  });
  return { service: TestBed.inject(SupportService), spaceDb, userDb, userId, spaceId };
}

/**
 * The role keys are stored apart from their values, hence primaryKeys. Sorting makes the
 * comparison independent of the order in which rows are read.
 */
async function contents(userDb: UserDatabase) {
  return {
    queue: (await userDb.queue.toArray()).map(
      (e) => `${e.spaceId}:${(e.action.payload as { id: string }).id}`,
    ),
    roles: (await userDb.roles.toCollection().primaryKeys()).sort(),
    sequence: (await userDb.sequence.toArray()).map((s) => `${s.spaceId}|${s.siteId}`).sort(),
  };
}

describe('SupportService.resetLocalData', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('deletes the organisation database, its queued changes and the sequence and role rows of its local sites and itself', async () => {
    const { service, userDb, userId, spaceId } = await fixture();

    expect(await service.resetLocalData()).toBe(true);

    expect(await Dexie.exists(SpaceDatabase.getDatabaseName(userId, spaceId))).toBe(false);
    // Of six sequence rows four go: the three local sites and the empty id. Of seven role rows the
    // same three sites and the organisation itself go.
    expect(await contents(userDb)).toEqual({
      queue: ['space-b:b1'],
      roles: ['space-a/not-local', 'space-b', 'space-b/s1'],
      sequence: ['space-a|not-local', 'space-b|'],
    });
    userDb.close();
  });

  it('answers false and deletes nothing when no organisation is selected', async () => {
    const { service, userDb, spaceDb, userId, spaceId } = await fixture({ spaceSelected: false });
    const before = await contents(userDb);

    expect(await service.resetLocalData()).toBe(false);

    expect(await contents(userDb)).toEqual(before);
    expect(await Dexie.exists(SpaceDatabase.getDatabaseName(userId, spaceId))).toBe(true);
    spaceDb.close();
    userDb.close();
  });

  it('waits for a running organisation pull before deleting anything', async () => {
    // The placeholder is replaced at once, since a promise runs its executor synchronously.
    let endPull: () => void = () => undefined;
    const pullEnded = new Promise<void>((resolve) => (endPull = resolve));
    const { service, userDb, spaceDb, userId, spaceId } = await fixture({
      sites: async () => {
        await pullEnded;
        return spaceDb.table('site').toArray();
      },
    });
    const before = await contents(userDb);

    const answer = service.resetLocalData();
    // Leaves a reset that did not wait enough time to delete something, which the next two checks
    // would catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(await contents(userDb)).toEqual(before);
    expect(spaceDb.isOpen()).toBe(true);

    endPull();
    expect(await answer).toBe(true);
    expect(await Dexie.exists(SpaceDatabase.getDatabaseName(userId, spaceId))).toBe(false);
    userDb.close();
  });

  it('answers false instead of rejecting when a step fails', async () => {
    const { service, userDb, spaceDb } = await fixture({
      sites: () => Promise.reject(new Error('store broken')),
    });
    // Muted for this call only; the finally block restores the console even when the expectation
    // fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await service.resetLocalData()).toBe(false);
    } finally {
      errors.mockRestore();
    }
    spaceDb.close();
    userDb.close();
  });
});
