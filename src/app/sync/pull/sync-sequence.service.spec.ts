/*
 * Runs SyncSequenceService on a real UserDatabase of its own per test, reached through a faked
 * DatabaseService. A flag makes that fake reject, which drives the two failure paths: reading
 * answers a marker, while storing throws.
 */
import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '../../data/db/database.service';
import { UserDatabase } from '../../data/db/user-database';
import { SequenceNumber } from '../../data/models/sequence-number';
import { SyncSequenceService } from './sync-sequence.service';

describe('SyncSequenceService', () => {
  let userDb: UserDatabase;
  let failing: boolean;
  let service: SyncSequenceService;

  beforeEach(() => {
    // The random name keeps rows of one test out of the next.
    userDb = new UserDatabase(`sync-sequence-${crypto.randomUUID()}`);
    failing = false;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DatabaseService,
          useValue: {
            // The flag is read at each call, so a test can switch to failure after the service has
            // been created.
            getUserDB: () =>
              failing
                ? Promise.reject(new Error('The current user database is null.'))
                : Promise.resolve(userDb),
          },
        },
      ],
    });
    service = TestBed.inject(SyncSequenceService);
  });

  afterEach(async () => {
    userDb.close();
    await userDb.delete();
  });

  // The organisation's position is kept under ['S1', ''] and the site's under ['S1', 'T1'].
  // Storing '20' and then 21 for the same site replaces the row, which leaves two rows in the
  // table.
  it('keeps one row per organisation and per site, the organisation under the empty site id', async () => {
    expect(await service.getSequenceNumber('S1')).toBeNull();
    await service.setSequenceNumber('S1', null, 10);
    await service.setSequenceNumber('S1', 'T1', '20');
    await service.setSequenceNumber('S1', 'T1', 21);
    expect(await service.getSequenceNumber('S1')).toBe(10);
    expect(await service.getSequenceNumber('S1', 'T1')).toBe(21);
    expect(await service.getSequenceNumber('S1', 'T2')).toBeNull();
    const rows = await userDb.sequence.toArray();
    expect(rows.map((r) => [r.spaceId, r.siteId, r.sequence])).toEqual([
      ['S1', '', 10],
      ['S1', 'T1', 21],
    ]);
    expect(rows[0]).toBeInstanceOf(SequenceNumber);
  });

  // The marker differs from the null given when nothing is stored, so a caller can tell an
  // unreadable position from a first pull.
  it('answers the corruption marker when the position cannot be read', async () => {
    failing = true;
    expect(await service.getSequenceNumber('S1', 'T1')).toBe(
      SequenceNumber.DATABASE_FLAG_CORRUPTED,
    );
  });

  it('raises a described error when the position cannot be stored', async () => {
    failing = true;
    // The failure is appended as text straight after the full stop, hence 'Error:' in the middle
    // without a space.
    await expect(service.setSequenceNumber('S1', 'T1', 5)).rejects.toThrow(
      'Error while setting the sequence number 5 for site S1/T1.Error: The current user database is null.',
    );
    // Without a site id the message names the space alone.
    await expect(service.setSequenceNumber('S1', undefined, 6)).rejects.toThrow(
      'Error while setting the sequence number 6 for space S1.Error: The current user database is null.',
    );
  });
});
