/*
 * Tests when a contractor, tag, location or asset may be deleted, plus the asset's own integrity
 * check. item builds the row to delete and uses builds one event and one task that may refer to
 * it; each test stores these in shared variables that the stubbed event and task services return.
 * The stubs also count their reads and can fail as if no site were chosen, which lets a test prove
 * that no read took place.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { Asset } from '../models/asset';
import { Contractor } from '../models/contractor';
import { Event } from '../models/event';
import { Location } from '../models/location';
import { Tag } from '../models/tag';
import { Task } from '../models/task';
import { AssetService } from './asset.service';
import { CatalogueEntityService, CatalogueRow } from './catalogue-entity.service';
import { ContractorService } from './contractor.service';
import { EventService } from './event.service';
import { LocationService } from './location.service';
import { TagService } from './tag.service';
import { TaskService } from './task.service';

type Kind = 'contractor' | 'tag' | 'location' | 'asset';
type Use = 'event' | 'task' | 'both' | 'none';

/**
 * The concrete services take narrower row types than CatalogueRow, so the map needs a cast before
 * one test body can serve all four.
 */
const SERVICES: Record<Kind, ProviderToken<CatalogueEntityService<CatalogueRow>>> = {
  contractor: ContractorService,
  tag: TagService,
  location: LocationService,
  asset: AssetService,
} as Record<Kind, ProviderToken<never>>;

function item(kind: Kind, siteId: string): CatalogueRow {
  const made = {
    contractor: new Contractor(),
    tag: new Tag(),
    location: new Location(),
    asset: new Asset(),
  }[kind];
  // The id must match the one in uses, or nothing would ever count as used.
  return Object.assign(made, { id: 'item-1', name: 'Item', siteId });
}

/** An event and a task of the site, each referring to the item only when asked to. */
function uses(kind: Kind, use: Use): { events: Partial<Event>[]; tasks: Partial<Task>[] } {
  // An unused item still gets an event and a task with a filled line, just under another id, so
  // the tests prove that ids are compared and not merely that a list is empty.
  const id = (on: boolean) => (on ? 'item-1' : 'unrelated');
  const onEvent = use === 'event' || use === 'both';
  const onTask = use === 'task' || use === 'both';
  const event: Record<Kind, Partial<Event>> = {
    contractor: { contractors: [{ contractorId: id(onEvent), name: '' }] } as Partial<Event>,
    tag: { tags: [{ tagId: id(onEvent), name: '' }] } as Partial<Event>,
    location: { locationObject: { id: id(onEvent), name: '' } } as Partial<Event>,
    asset: {
      assets: [{ assetId: id(onEvent), amount: 1, duration: 0, name: '' }],
    } as Partial<Event>,
  };
  const task: Record<Kind, Partial<Task>> = {
    contractor: { contractors: [{ contractorId: id(onTask) }] } as Partial<Task>,
    tag: { tags: [{ tagId: id(onTask) }] } as Partial<Task>,
    // Tasks hold no location: give one the id anyway, it must not count.
    location: { locationObject: { id: id(onTask) } } as unknown as Partial<Task>,
    asset: { assets: [{ assetId: id(onTask), amount: 1, duration: 0 }] } as Partial<Task>,
  };
  return { events: [event[kind]], tasks: [task[kind]] };
}

describe('canBeDeleted', () => {
  let events: Partial<Event>[];
  let tasks: Partial<Task>[];
  let reads: number;
  let siteChosen: boolean;

  beforeEach(() => {
    reads = 0;
    siteChosen = true;
    // Counts before it can throw, so a failed read is counted too. The list comes as a function
    // because the tests assign events and tasks after the providers are set up.
    const site = async <T>(list: () => T) => {
      reads++;
      if (!siteChosen) {
        throw new Error('No site');
      }
      return list();
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: {} },
        { provide: SharedService, useValue: {} },
        { provide: EventService, useValue: { getAllEventsInSite: () => site(() => events) } },
        { provide: TaskService, useValue: { getAllTasksInSite: () => site(() => tasks) } },
      ],
    });
  });

  // Filled while the tests are being collected, since it.each needs the rows at once: three kinds
  // with four uses each, plus three rows for locations, make 15 cases.
  const cases: [Kind, Use, boolean][] = [];
  for (const kind of ['contractor', 'tag', 'asset'] as const) {
    cases.push(
      [kind, 'none', true],
      [kind, 'event', false],
      [kind, 'task', false],
      [kind, 'both', false],
    );
  }
  // A location used by a task may still go, because isUsedByTask is expected to be false for
  // locations.
  cases.push(['location', 'none', true], ['location', 'event', false], ['location', 'task', true]);

  it.each(cases)('a site %s used by %s: %s', async (kind, use, expected) => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block.
    ({ events, tasks } = uses(kind, use));
    const service = TestBed.inject(SERVICES[kind]);
    await expect(service.canBeDeleted(item(kind, 'site-1'))).resolves.toBe(expected);
  });

  it.each(['contractor', 'tag', 'location', 'asset'] as const)(
    'an organisation-level %s may go at once, even while used, without reading',
    async (kind) => {
      ({ events, tasks } = uses(kind, 'both'));
      // Any read would now throw, and the counter below confirms that none was even started. The
      // siteId is the string 'null', the SPACE_LEVEL marker, not the null value.
      siteChosen = false;
      const service = TestBed.inject(SERVICES[kind]);
      await expect(service.canBeDeleted(item(kind, 'null'))).resolves.toBe(true);
      expect(reads).toBe(0);
    },
  );

  it('fails with "No site" for a site item when no site is chosen', async () => {
    // The stub throws before calling its list function, so events and tasks need no values in this
    // test.
    siteChosen = false;
    await expect(
      TestBed.inject(TagService).canBeDeleted(item('tag', 'site-1') as Tag),
    ).rejects.toThrow('No site');
  });

  it.each([
    [-1, false],
    [0, true],
    [12.5, true],
  ])('checkIntegrity of an asset costing %s: %s', (cost, expected) => {
    // The cost varies while the name is valid; then the same object loses its name and must fail
    // whatever the cost, so the order of the two checks matters.
    const asset = Object.assign(new Asset(), { name: 'Crane', cost });
    expect(TestBed.inject(AssetService).checkIntegrity(asset)).toBe(expected);
    expect(TestBed.inject(AssetService).checkIntegrity(Object.assign(asset, { name: '' }))).toBe(
      false,
    );
  });
});
