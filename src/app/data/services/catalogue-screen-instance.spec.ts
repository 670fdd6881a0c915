/*
 * Tests that an instance of a catalogue service provided by a screen works beside the
 * application-wide one: each keeps its own list, while rows and the queue are shared. Every test
 * runs for all four services against a real DatabaseService. root stands for the application-wide
 * instance and screen() makes further ones in child injectors. Set-up opens the database and seeds
 * a site row and an organisation-level row through root. The tests then compare three places after
 * each write: the instances' lists, the stored table and the recorded queue.
 */
import { EnvironmentInjector, ProviderToken, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, skip } from 'rxjs';

import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { Contractor } from '../models/contractor';
import { Location } from '../models/location';
import { Tag } from '../models/tag';
import { AssetService } from './asset.service';
import { CatalogueEntityService, CatalogueRow } from './catalogue-entity.service';
import { ContractorService } from './contractor.service';
import { EventService } from './event.service';
import { LocationService } from './location.service';
import { recordingQueue, settle, signedInUser } from './service-test-harness';
import { TagService } from './tag.service';
import { TaskService } from './task.service';

type Service = CatalogueEntityService<CatalogueRow>;

// A screen may provide its own instance of a catalogue service: it must work on its own, next
// to the application-wide one that pulls write through.
const KINDS: [string, Type<unknown>, () => CatalogueRow][] = [
  ['ContractorService', ContractorService, () => new Contractor()],
  ['TagService', TagService, () => new Tag()],
  ['LocationService', LocationService, () => new Location()],
  [
    'AssetService',
    AssetService,
    () => Object.assign(new Asset(), { category: AssetCategory.EQUIPMENTS }),
  ],
];

describe.each(KINDS)('a screen instance of %s', (_name, token, make) => {
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let root: Service;
  let screens: EnvironmentInjector[];

  // make() gives a fresh model on each call, so two rows with the same id are separate objects and
  // an edit to one cannot leak into another.
  const row = (id: string, name = id, siteId = 'site-1') =>
    Object.assign(make(), { id, name, siteId });
  // Sorted, so the tests do not depend on list order; a list that is null gives undefined.
  const names = (list: CatalogueRow[] | null) => list?.map((r) => `${r.id}:${r.name}`).sort();
  const queued = () =>
    queue.queued.map(([action, spaceId]) => [
      action.action,
      (action.payload as CatalogueRow).id,
      spaceId,
    ]);
  // The default is evaluated on each call, so it picks up the database opened for the current
  // test.
  const table = (db = databaseService.getDB()!) =>
    db.getTable(root.type)! as unknown as { get(id: string): Promise<CatalogueRow | undefined> };

  /** A child injector providing its own instance, as a screen's `providers` does. */
  const screen = (): Service => {
    // Only the token is provided anew; the database, shared, event and task services resolve
    // through the parent, which is why the instances share rows but not lists.
    const injector = createEnvironmentInjector([token], TestBed.inject(EnvironmentInjector));
    screens.push(injector);
    return injector.get(token as ProviderToken<Service>);
  };

  beforeEach(async () => {
    const user = signedInUser('catalogue-instance');
    queue = recordingQueue();
    screens = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: SharedService, useValue: { currentSpaceId: 'org', currentSiteId: 'site-1' } },
        { provide: EventService, useValue: { getAllEventsInSite: async () => [] } },
        { provide: TaskService, useValue: { getAllTasksInSite: async () => [] } },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    root = TestBed.inject(token as ProviderToken<Service>);
    // The database must be open before the seeds are written. Passing false keeps the seeds out of
    // the queue, so the tests see their own entries alone.
    await databaseService.initDB('org', queue);
    await root.createMany([row('seed-site'), row('seed-space', 'seed-space', 'null')], false);
  });

  afterEach(async () => {
    // Screens close before the databases are deleted, and both the space's and the user's database
    // go, so the next test starts without leftover rows.
    screens.forEach((injector) => injector.destroy());
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  it('is its own instance; its writes reach the database and the queue once, and change only its list', async () => {
    const own = screen();
    expect(own).not.toBe(root);
    // Loads root with both seeds and the screen with the site row alone, so the two lists differ
    // from the start.
    await root.filterAll();
    await own.filterForCurrentSite();
    expect(names(own.currentValue)).toEqual(['seed-site:seed-site']);

    // The screen's list goes from seed-site to seed-site and new, then new is renamed, seed-site
    // edited and finally removed, leaving new:renamed.
    await own.create(row('new'));
    await own.update(row('new', 'renamed'));
    await own.update(row('seed-site', 'edited'));
    await own.delete(row('seed-site'));

    expect(await table().get('new')).toMatchObject({ name: 'renamed' });
    expect(await table().get('seed-site')).toBeUndefined();
    expect(names(own.currentValue)).toEqual(['new:renamed']);
    // The application-wide list is left as it was loaded.
    expect(names(root.currentValue)).toEqual(['seed-site:seed-site', 'seed-space:seed-space']);
    await settle();
    // One entry for each write, in the order the writes were made; a second instance reacting to
    // the same write would show up as a duplicate.
    expect(queued()).toEqual([
      ['CREATE', 'new', 'org'],
      ['UPDATE', 'new', 'org'],
      ['UPDATE', 'seed-site', 'org'],
      ['DELETE', 'seed-site', 'org'],
    ]);
    // The row has siteId 'site-1', so this goes through the event and task reads, which are empty,
    // rather than the early return for organisation-level items.
    await expect(own.canBeDeleted(row('new'))).resolves.toBe(true);
  });

  it('its list does not follow pulls, until it reads the database again', async () => {
    const own = screen();
    await root.filterForCurrentSite();
    await own.filterForCurrentSite();
    const emitted: unknown[] = [];
    // skip(1) drops the list that items hands over on subscription, so emitted records later
    // changes alone.
    const watching = own.items.pipe(skip(1)).subscribe((list) => emitted.push(list));

    // A pull writes through the application-wide instance, without queueing.
    await root.createMany([row('pulled')], false);
    await root.updateMany([row('seed-site', 'pulled name')], false);

    expect(names(root.currentValue)).toEqual(['pulled:pulled', 'seed-site:pulled name']);
    expect(names(own.currentValue)).toEqual(['seed-site:seed-site']);
    expect(emitted).toEqual([]);
    await own.filterForCurrentSite();
    expect(names(own.currentValue)).toEqual(['pulled:pulled', 'seed-site:pulled name']);
    // The fresh read brings in both pulled changes with a single emission.
    expect(emitted.length).toBe(1);
    watching.unsubscribe();
    await settle();
    expect(queued()).toEqual([]);
  });

  it('two screens and the application-wide instance keep apart, and one screen closing leaves the others working', async () => {
    const first = screen();
    const second = screen();
    expect(first).not.toBe(second);
    await first.filterForCurrentSite();
    // A null list stands for a screen that has loaded nothing; it must still be null after the
    // other screen writes.
    second.itemSubject.next(null);

    await first.create(row('from-first'));
    expect(second.currentValue).toBeNull();
    // root has read nothing in this test: its list comes from the createMany call in the set-up.
    expect(names(root.currentValue)).toEqual(['seed-site:seed-site', 'seed-space:seed-space']);
    // Rows are shared through the database: the second screen follows a row the first wrote.
    await expect(firstValueFrom(second.getById('from-first'))).resolves.toMatchObject({
      name: 'from-first',
    });

    // shift() also takes the injector off the list, because Angular throws when an injector is
    // destroyed twice and afterEach destroys those that remain.
    screens.shift()!.destroy();
    // The second screen's list is null and the row came from the closed one, yet the update must
    // still reach the table and the queue.
    await second.update(row('from-first', 'after close'));
    await root.delete(row('seed-space', 'seed-space', 'null'));
    expect(await table().get('from-first')).toMatchObject({ name: 'after close' });
    await settle();
    // Three instances wrote in turn, and their entries end up in one queue in the order of the
    // writes.
    expect(queued()).toEqual([
      ['CREATE', 'from-first', 'org'],
      ['UPDATE', 'from-first', 'org'],
      ['DELETE', 'seed-space', 'org'],
    ]);
  });
});
