/*
 * Tests how SharedService selects, publishes and resets the current organisation and site.
 * Organisations are rows in the signed-in user's database, which the SpaceService replacement
 * reads and its list call fills, while sites are made up by the SiteService replacement unless a
 * test swaps its methods. Most tests subscribe first, then select, and compare the emitted
 * sequence with the service's getters and the open database. Order matters throughout, since an id
 * is published before its record is loaded and a later selection may overtake an earlier one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Subject, defer } from 'rxjs';

import { IntercomService } from '../../core/intercom/intercom.service';
import { Logger } from '../../core/logging/logger';
import { ACTION_QUEUE } from '../db/action-queue';
import { DatabaseService } from '../db/database.service';
import { Site } from '../models/site';
import { Space } from '../models/space';
import { SpaceService } from '../rest/space.service';
import { signedInUser } from '../services/service-test-harness';
import { SiteService } from '../services/site.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatusService } from '../sync-status/sync-status.service';
import { SharedService } from './shared.service';

/**
 * The name falls back to the id, so space('b') is called 'b'.
 */
const space = (id: string, name = id) => Object.assign(new Space(), { id, name });

describe('SharedService', () => {
  let shared: SharedService;
  let databaseService: DatabaseService;
  let intercom: { updateCompanyFromSpace: ReturnType<typeof vi.fn> };
  // Ids asked of getSpace, in order, so a test can tell a cached answer from a table read.
  let spaceReads: string[];
  /** What the server's organisation list answers; asking for it stores it, as the real one does. */
  let listed: Space[];
  // Counts subscriptions to the organisation list, not calls of getSpaces.
  let listAsks: number;

  beforeEach(async () => {
    const user = signedInUser('shared-spec');
    intercom = { updateCompanyFromSpace: vi.fn() };
    spaceReads = [];
    listed = [];
    listAsks = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: IntercomService, useValue: intercom },
        { provide: ACTION_QUEUE, useValue: { addAction: vi.fn() } },
        {
          provide: SpaceService,
          useValue: {
            // Gives undefined for an id without a row, which sends the selection on to the
            // organisation list.
            getSpace: async (id: string) => {
              spaceReads.push(id);
              return (await databaseService.getUserDB()).spaces.get(id);
            },
            // The work is deferred until someone subscribes, so the row is stored and the request
            // counted only when the list is really used.
            getSpaces: () =>
              defer(async () => {
                listAsks++;
                await (await databaseService.getUserDB()).spaces.bulkPut(listed);
                return listed;
              }),
          },
        },
        {
          provide: SiteService,
          useValue: {
            // Any id yields a site here; tests about sites not stored yet replace this method.
            getOnceById: async (id: string) =>
              Object.assign(new Site(), { id, name: 'Site ' + id }),
          },
        },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    shared = TestBed.inject(SharedService);
    // Only 'a' and 'b' are stored, so 'c' and 'nope' are unknown until a list brings them.
    await (await databaseService.getUserDB()).spaces.bulkPut([space('a', 'Alpha'), space('b')]);
  });

  afterEach(async () => {
    // The organisation's database is closed if one is open; the user's database is then deleted,
    // so no rows reach the next test.
    databaseService.getDB()?.close();
    await (await databaseService.getUserDB()).delete();
  });

  describe('setCurrentSpaceById', () => {
    it('emits the id, opens its database and caches its Space', async () => {
      const ids: (string | null)[] = [];
      const seenBeforeCache: string[] = [];
      shared.watchSpaceId().subscribe((id) => {
        ids.push(id);
        if (id === 'a') {
          // Between the emission and the end of the selection there is no Space yet.
          seenBeforeCache.push(shared.currentSpaceId);
          expect(() => shared.currentSpace).toThrow('No space');
        }
      });
      await shared.setCurrentSpaceById('a');
      // The leading null is the subject's starting value, replayed on subscription.
      expect(ids).toEqual([null, 'a']);
      expect(seenBeforeCache).toEqual(['a']);
      expect(shared.currentSpace.name).toBe('Alpha');
      expect(databaseService.getDB()?.spaceId).toBe('a');
      expect(intercom.updateCompanyFromSpace).toHaveBeenCalledWith(shared.currentSpace);
    });

    describe('an id not stored yet, looked for in the organisation list', () => {
      beforeEach(() => (OnlineStatus.isOnline = true));
      // The flag is static and outlives the TestBed, so it is set back for the tests that follow.
      afterEach(() => (OnlineStatus.isOnline = false));

      it('is selected once the list has stored it', async () => {
        // 'c' has no row at first: getSpace finds nothing, the list is asked once, and its entry
        // with that id becomes the current organisation.
        listed = [space('a', 'Alpha'), space('c', 'Gamma')];
        await shared.setCurrentSpaceById('c');
        expect(listAsks).toBe(1);
        expect(shared.currentSpace.name).toBe('Gamma');
      });

      it('is not asked for offline: the stored list is all there is', async () => {
        OnlineStatus.isOnline = false;
        listed = [space('c', 'Gamma')];
        // Selecting an unknown id logs a warning, which is silenced here to keep the test output
        // readable.
        const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
        await expect(shared.setCurrentSpaceById('c')).rejects.toThrow('Invalid space id: c');
        warned.mockRestore();
        expect(listAsks).toBe(0);
      });
    });

    it('with an unknown id emits it, then null, and rejects with "Invalid space id: "', async () => {
      const ids: (string | null)[] = [];
      shared.watchSpaceId().subscribe((id) => ids.push(id));
      const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
      await expect(shared.setCurrentSpaceById('nope')).rejects.toThrow('Invalid space id: nope');
      expect(warned).toHaveBeenCalledWith(
        'The space nope is not among the stored organisations of the user: not selected.',
      );
      warned.mockRestore();
      // The starting null, the id published before the lookup, then the null of the reset that
      // follows the failed lookup.
      expect(ids).toEqual([null, 'nope', null]);
      expect(shared.hasSpaceSelected).toBe(false);
      expect(() => shared.currentSpaceId).toThrow('No space');
      expect(databaseService.getDB()).toBeNull();
      expect(intercom.updateCompanyFromSpace).not.toHaveBeenCalled();
    });

    it('resets and rejects when the database cannot be opened', async () => {
      // Only the first call fails. The reset after it calls initDB again, with null, and that call
      // reaches the real method.
      vi.spyOn(databaseService, 'initDB').mockRejectedValueOnce(new Error('blocked'));
      await expect(shared.setCurrentSpaceById('a')).rejects.toThrow('Invalid space id: a');
      expect(shared.hasSpaceSelected).toBe(false);
    });

    it('gives the cached Space on watchSpace without reading the table again', async () => {
      await shared.setCurrentSpaceById('a');
      // Forgets the read made by the selection itself, so that only reads caused by watchSpace
      // would show.
      spaceReads = [];
      const seen: (Space | null | undefined)[] = [];
      shared.watchSpace().subscribe((value) => seen.push(value));
      // No waiting is needed: a cached organisation is emitted during the subscribe call.
      expect(seen.map((s) => s?.name)).toEqual(['Alpha']);
      expect(spaceReads).toEqual([]);
      // Replaces the cached record without emitting anything, so the change is read through
      // currentSpace. The id has to stay the same, as currentSpace compares the selected id with
      // the cached one.
      shared.updateSpaceCache(space('a', 'Renamed'));
      expect(shared.currentSpace.name).toBe('Renamed');
    });

    describe('overlapping selections: the latest one decides', () => {
      it.each([
        ['valid then valid', 'a', 'b', 'b'],
        ['unknown then valid', 'nope', 'b', 'b'],
        ['valid then unknown', 'a', 'nope', null],
      ] as const)('%s', async (_name, first, second, expected) => {
        // Both calls start before either finishes. The second makes the first outdated, yet each
        // promise still settles by whether its own id was found, hence allSettled. For 'a' then
        // 'nope', the first is fulfilled but leaves the state alone, and the second resets it to
        // null.
        const results = await Promise.allSettled([
          shared.setCurrentSpaceById(first),
          shared.setCurrentSpaceById(second),
        ]);
        expect(results.map((r) => r.status)).toEqual(
          [first, second].map((id) => (id === 'nope' ? 'rejected' : 'fulfilled')),
        );
        expect(shared.hasSpaceSelected ? shared.currentSpaceId : null).toBe(expected);
        // The open database must belong to the same selection as the published id, or data would
        // be read from the wrong organisation.
        expect(databaseService.getDB()?.spaceId ?? null).toBe(expected);
        if (expected) {
          expect(shared.currentSpace.id).toBe(expected);
          expect(intercom.updateCompanyFromSpace).toHaveBeenLastCalledWith(shared.currentSpace);
        }
      });

      it('a reset during a selection is not undone by it', async () => {
        // Deliberately not awaited: the reset has to arrive while the selection is still loading.
        // The selection then resolves, because 'a' exists, but no longer writes its result.
        const selecting = shared.setCurrentSpaceById('a');
        shared.resetCurrentSpace();
        await selecting;
        expect(shared.hasSpaceSelected).toBe(false);
        expect(databaseService.getDB()).toBeNull();
      });
    });
  });

  describe('setCurrentSiteById', () => {
    it('emits the id and null clears it; resetting the organisation keeps it', async () => {
      await shared.setCurrentSiteById('s1');
      expect(shared.currentSiteId).toBe('s1');
      await shared.setCurrentSpaceById('a');
      // Resetting the organisation leaves the site id alone; the two are cleared separately.
      shared.resetCurrentSpace();
      expect(shared.currentSiteId).toBe('s1');
      await shared.setCurrentSiteById(null);
      expect(shared.hasSiteSelected).toBe(false);
      expect(() => shared.currentSiteId).toThrow('No site');
    });

    it('when publishing fails, resets the site and rejects with "Invalid site id: "', async () => {
      await shared.setCurrentSiteById('s1');
      const next = BehaviorSubject.prototype.next;
      // Throws once, for the publishing of 's2'. The null published by the error handling goes
      // through the real method, so the site really ends up cleared.
      const spy = vi.spyOn(BehaviorSubject.prototype, 'next').mockImplementationOnce(() => {
        throw new Error('closed');
      });
      await expect(shared.setCurrentSiteById('s2')).rejects.toThrow('Invalid site id: s2');
      spy.mockRestore();
      // The spy sat on the prototype shared by all BehaviorSubjects, so leaving it in place would
      // affect other tests.
      expect(BehaviorSubject.prototype.next).toBe(next);
      expect(shared.hasSiteSelected).toBe(false);
    });

    it('watchSite reads the site once per id, null for null', async () => {
      const seen: (string | null | undefined)[] = [];
      shared.watchSite().subscribe((site) => seen.push(site === null ? null : site?.id));
      await shared.setCurrentSiteById('s1');
      // The site comes from a promise, so it arrives some time after the id was set.
      await vi.waitFor(() => expect(seen).toEqual([null, 's1']));
      await expect(shared.getNextNonNullSite()).resolves.toMatchObject({ id: 's1' });
    });

    it('watchSite gives a site opened before it was stored once it is stored, and only then', async () => {
      const stored$ = new Subject<Site | undefined>();
      const sites = TestBed.inject(SiteService) as unknown as Record<string, unknown>;
      // The single read finds nothing, so the service turns to getById, whose stream the test
      // controls through stored$.
      sites['getOnceById'] = async () => undefined;
      sites['getById'] = (id: string) => (id === 's9' ? stored$ : NEVER);
      const seen: (string | null | undefined)[] = [];
      shared.watchSite().subscribe((site) => seen.push(site === null ? null : site?.id));
      // Asked before any site is chosen: the promise first waits for an id, then for that site's
      // row.
      const next = shared.getNextNonNullSite();
      await shared.setCurrentSiteById('s9');
      // The undefined tells watchers that a site is chosen but has no row yet, unlike null, which
      // means no site.
      await vi.waitFor(() => expect(seen).toEqual([null, undefined]));
      // Reads of the row before the pull wrote it find nothing; the later rename is not followed.
      stored$.next(undefined);
      stored$.next(Object.assign(new Site(), { id: 's9', name: 'Nine' }));
      stored$.next(Object.assign(new Site(), { id: 's9', name: 'Renamed' }));
      // The watch ends with the first stored row, so 'Renamed' adds no entry.
      expect(seen).toEqual([null, undefined, 's9']);
      await expect(next).resolves.toMatchObject({ id: 's9', name: 'Nine' });
    });

    describe('getNextNonNullSite for a site not stored yet', () => {
      afterEach(() => (OnlineStatus.isOnline = false));

      // Sets up a site without a row and returns a function that stores one. Only getOnceById sees
      // that row; the getById stream stays silent unless a test feeds it.
      const unstored = (stored$: Subject<Site | undefined>) => {
        const sites = TestBed.inject(SiteService) as unknown as Record<string, unknown>;
        let rows: Site | undefined;
        sites['getOnceById'] = async () => rows;
        sites['getById'] = () => stored$;
        return (site: Site) => (rows = site);
      };

      it('rejects once its pull has ended without it', async () => {
        OnlineStatus.isOnline = true;
        unstored(new Subject());
        await shared.setCurrentSiteById('gone');
        const next = shared.getNextNonNullSite();
        // Reports the pull of this site as ended. The site is then read once more, and finding
        // nothing turns into the rejection.
        TestBed.inject(SyncStatusService).communicateSiteSyncStatus('success', 'a', 'gone');
        await expect(next).rejects.toThrow('The site gone is not stored on this device');
      });

      it('gives what the pull stored, even when its row is read only after the end', async () => {
        OnlineStatus.isOnline = true;
        const store = unstored(new Subject());
        await shared.setCurrentSiteById('late');
        const next = shared.getNextNonNullSite();
        // The row is stored without a word from the getById stream, so the answer has to come from
        // a getOnceById read.
        store(Object.assign(new Site(), { id: 'late', name: 'Late' }));
        TestBed.inject(SyncStatusService).communicateSiteSyncStatus('success', 'a', 'late');
        await expect(next).resolves.toMatchObject({ id: 'late' });
      });

      it('rejects offline with nothing stored, and answers from what is stored', async () => {
        OnlineStatus.isOnline = false;
        const store = unstored(new Subject());
        await shared.setCurrentSiteById('far');
        await expect(shared.getNextNonNullSite()).rejects.toThrow('not stored on this device');
        store(Object.assign(new Site(), { id: 'far', name: 'Far' }));
        // The earlier rejection left the site selected, so a new request finds the stored row
        // without selecting again.
        await expect(shared.getNextNonNullSite()).resolves.toMatchObject({ name: 'Far' });
      });
    });
  });

  it('watchSpaceAndSiteIds passes a pair only when the site id changed', async () => {
    const pairs: [string | null, string | null][] = [];
    shared.watchSpaceAndSiteIds().subscribe((pair) => pairs.push(pair));
    // Each step has a name, an action and the pairs it should add. Changing the organisation alone
    // adds none, but the next pair carries it: after 'b' is selected, the move to 's2' gives ['b',
    // 's2'].
    const steps: [string, () => Promise<void>, [string | null, string | null][]][] = [
      ['start', async () => undefined, [[null, null]]],
      ['organisation alone', () => shared.setCurrentSpaceById('a'), []],
      ['first site', () => shared.setCurrentSiteById('s1'), [['a', 's1']]],
      ['other organisation, same site', () => shared.setCurrentSpaceById('b'), []],
      ['same site again', () => shared.setCurrentSiteById('s1'), []],
      ['other site', () => shared.setCurrentSiteById('s2'), [['b', 's2']]],
      ['site cleared', () => shared.setCurrentSiteById(null), [['b', null]]],
    ];
    for (const [name, step, expected] of steps) {
      const before = pairs.length;
      await step();
      // Only pairs added by this step are compared. The first pair came with the subscription,
      // before the loop, so 'start' adds nothing and is checked against the whole list below.
      expect(pairs.slice(before), name).toEqual(name === 'start' ? [] : expected);
      if (name === 'start') {
        expect(pairs).toEqual(expected);
      }
    }
  });

  it('carries the collapse signal and the spinner flag', () => {
    let collapses = 0;
    shared.watchCollapseSidebar().subscribe(() => collapses++);
    shared.communicateCollapseSidebar();
    shared.communicateCollapseSidebar();
    // Equal signals are not merged: two calls give two emissions.
    expect(collapses).toBe(2);
    // Null until someone sets the flag, which keeps "not decided" apart from false.
    expect(shared.canSyncSpinnerActivate).toBeNull();
    shared.setCanSyncSpinnerActivate(true);
    expect(shared.canSyncSpinnerActivate).toBe(true);
  });
});
