// Runs inside the browser: the pull's write path against a raw bulk write of the same rows.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import Dexie from 'dexie';
import { LogoutService } from '../src/app/core/auth/logout.service';
import { DatabaseService } from '../src/app/data/db/database.service';
import { SpaceDatabase } from '../src/app/data/db/space-database';
import { SPACE_DATABASE_VERSIONS } from '../src/app/data/db/space-database-schema';
import { BaseEntityService } from '../src/app/data/entity/base-entity.service';
import { Event, EventPayload } from '../src/app/data/models/event';
import { EventStatus } from '../src/app/data/models/event-status';

/**
 * Times three ways of storing the same generated rows: through the entity service, through a plain
 * Dexie bulkPut, and through the service with a table hook subscribed. Each path opens its own
 * database, builds its rows before the clock starts, checks the outcome after it stops, then
 * deletes the database. The round loop collects the timings, and the whole is published on window
 * for the bench process to call.
 */
const ROWS = 10_000;

class PulledEventService extends BaseEntityService<Event> {
  readonly type = 'Event';
}

/**
 * The run number keeps ids distinct between rounds, while the remainders make rows share
 * references: row 23 gets site-3, loc-2, tag-3 and con-5. Each event lasts an hour and starts a
 * minute after the one before.
 */
function pulledEvents(run: number): Event[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const payload: EventPayload = {
      id: `run${run}-event-${i}`,
      siteId: `site-${i % 20}`,
      title: `Concrete pour ${i}`,
      location: 'North gate',
      locationObject: { id: `loc-${i % 7}`, name: 'North gate' },
      startDatetime: 1_700_000_000_000 + i * 60_000,
      endDatetime: 1_700_000_000_000 + i * 60_000 + 3_600_000,
      description: 'Slab level 2, east wing. Weather fine, crew of six.',
      status: EventStatus.SUBMITTED,
      createdOn: 1_700_000_000_000,
      revision: 1_700_000_500_000 + i,
      createdBy: { id: 'user-1', name: 'Ada Lovelace' },
      updatedBy: { id: 'user-2', name: 'Alan Turing' },
      tags: [{ tagId: `tag-${i % 5}`, name: 'Concrete' }],
      contractors: [{ contractorId: `con-${i % 9}`, name: 'Acme Build' }],
      assets: [
        { assetId: `asset-${i % 11}`, amount: 6, duration: 480, name: 'Labourer' },
        { assetId: `asset-${i % 13}`, amount: 1, duration: 240, name: 'Mixer' },
      ],
      task: { taskId: `task-${i % 50}`, progress: i % 100, suspended: false },
      pictures: [`pic-${i}`],
      weather: {
        coordinates: { latitude: 51.5, longitude: -0.12 },
        temperature: 14,
        humidity: 60,
        windSpeed: 12,
        isDay: true,
        weatherType: 3,
      },
    };
    // Every path stores model instances made the same way, so the conversion cost stays outside
    // all the timings.
    return Event.toModel({ type: 'Event', action: 'CREATE', payload }, new Event());
  });
}

// The service registers its logout clean-up through DI; the bench has no logout.
const injector = Injector.create({
  providers: [{ provide: LogoutService, useValue: { addLogoutCallback: () => undefined } }],
});
/**
 * The constructor has to run inside an injection context, because Angular's inject() throws
 * outside one. This injector knows only LogoutService, so a further required dependency needs a
 * provider here.
 */
function serviceOn(databaseService: DatabaseService): PulledEventService {
  return runInInjectionContext(injector, () => new PulledEventService(databaseService));
}

async function servicePath(run: number): Promise<number> {
  const db = new SpaceDatabase('bench', `service-${run}`, null);
  await db.open();
  // The double cast hides that this stub has a single method. If the service comes to call another
  // one, the compiler stays silent and the bench fails at run time.
  const databaseService = { getDBInstant: () => Promise.resolve(db) } as unknown as DatabaseService;
  const service = serviceOn(databaseService);
  const events = pulledEvents(run);
  const started = performance.now();
  await service.createMany(events, false);
  const elapsed = performance.now() - started;
  // Checked after the clock stops. The service must hold all the rows as its current value too, so
  // the time covers publishing them as well as storing them.
  if ((await db.event.count()) !== ROWS || service.currentValue?.length !== ROWS) {
    throw new Error('service path wrote the wrong number of rows');
  }
  db.close();
  await Dexie.delete(db.name);
  return elapsed;
}

async function rawPath(run: number): Promise<number> {
  const db = new Dexie(`bench-raw-${run}`);
  // Replays the app's schema list on a bare Dexie, index 0 becoming version 1, so the raw write
  // maintains the event indexes declared there.
  SPACE_DATABASE_VERSIONS.forEach((stores, i) => db.version(i + 1).stores(stores));
  await db.open();
  const events = pulledEvents(run);
  const started = performance.now();
  await db.table('event').bulkPut(events);
  const elapsed = performance.now() - started;
  if ((await db.table('event').count()) !== ROWS) {
    throw new Error('raw path wrote the wrong number of rows');
  }
  db.close();
  await Dexie.delete(db.name);
  return elapsed;
}

/** The pull's path with a live view following the table, as the task watchers do in the app. */
async function hookedServicePath(run: number): Promise<number> {
  const db = new SpaceDatabase('bench', `hooked-${run}`, null);
  await db.open();
  let seen = 0;
  // Subscribed before the write so that no row is missed, and left in place until the clock has
  // stopped so that its cost is measured.
  const watcher = SpaceDatabase.hookTable(db.event).subscribe(() => seen++);
  const databaseService = { getDBInstant: () => Promise.resolve(db) } as unknown as DatabaseService;
  const service = serviceOn(databaseService);
  const events = pulledEvents(run);
  const started = performance.now();
  await service.createMany(events, false);
  const elapsed = performance.now() - started;
  watcher.unsubscribe();
  // Expects exactly one emission per row; a stream that merged several rows into one emission
  // would fail here.
  if (seen !== ROWS) {
    throw new Error(`hook stream saw ${seen} rows`);
  }
  db.close();
  await Dexie.delete(db.name);
  return elapsed;
}

/**
 * Sorts a copy, so the rounds keep the order they are printed in. Five values give index 2, the
 * middle one; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function run(rounds: number) {
  const service: number[] = [];
  const raw: number[] = [];
  const hooked: number[] = [];
  // One warm-up round, then alternate the order so neither path always runs on a warmer engine.
  await servicePath(-1);
  await rawPath(-1);
  for (let round = 0; round < rounds; round++) {
    // With five rounds the service goes first in rounds 0, 2 and 4, and the raw write in 1 and 3.
    // The warm-up uses -1, which no measured round shares.
    if (round % 2 === 0) {
      service.push(await servicePath(round));
      raw.push(await rawPath(round));
    } else {
      raw.push(await rawPath(round));
      service.push(await servicePath(round));
    }
    // Runs last in each round, outside the alternation.
    hooked.push(await hookedServicePath(round));
  }
  return {
    rows: ROWS,
    service,
    raw,
    hooked,
    serviceMedian: median(service),
    rawMedian: median(raw),
    hookedMedian: median(hooked),
  };
}

// An iife bundle keeps its names to itself, so the bench process can reach run only through
// window.
(window as unknown as { runBench: typeof run }).runBench = run;
