/*
 * Checks an event's whole path: from a pulled payload into the model, from the model to its server
 * form, and from one event to its duplicate. `payload` builds a complete server record and
 * `pulled` reads it into a new Event, so a test names just the fields it changes. Weather, author
 * and resource line rules are tested here too, as events depend on them. Each call builds new
 * objects, which lets the duplicate tests edit lines freely.
 */
import { Attachment } from './attachment';
import { Author } from './author';
import { Event, EventPayload } from './event';
import { EventAsset } from './event-asset';
import { EventContractor } from './event-contractor';
import { EventStatus } from './event-status';
import { EventTag } from './event-tag';
import { EventTask } from './event-task';
import { Location } from './location';
import { Weather } from './weather';

/**
 * The overrides are spread last, so they win over the defaults. An override given as undefined
 * also replaces its default, which is how a test removes the task.
 */
function payload(overrides: Partial<EventPayload> = {}): EventPayload {
  return {
    id: 'e1',
    siteId: 's1',
    title: 'Delivery',
    location: 'Gate',
    locationObject: { id: 'l1', name: 'Gate' },
    startDatetime: 1000,
    endDatetime: 2000,
    description: 'Steel',
    status: EventStatus.SUBMITTED,
    createdOn: 900,
    revision: 1500,
    createdBy: { id: 'u1', name: 'Ada Lovelace' },
    updatedBy: { id: 'u2', name: 'Alan Turing' },
    tags: [{ tagId: 'g1', name: 'Steel' }],
    contractors: [{ contractorId: 'c1', name: 'Acme' }],
    assets: [{ assetId: 'a1', amount: 2, duration: 60, name: 'Crane' }],
    task: { taskId: 't1', progress: 40, suspended: false },
    pictures: ['p1', 'p2'],
    weather: { coordinates: { latitude: 51.5, longitude: -0.1 }, temperature: 12, isDay: false },
    ...overrides,
  };
}

/**
 * Reads into a new Event, so whatever `toModel` does not set still has its initial value.
 */
const pulled = (p: EventPayload) =>
  Event.toModel({ type: 'Event', action: 'CREATE', payload: p }, new Event());

describe('Event.toModel', () => {
  it('reads every field, the revision becoming updatedOn', () => {
    const event = pulled(payload());
    // The payload's revision of 1500 lands in `updatedOn`, while the model's own `revision` stays
    // empty, as `toModel` does not write it.
    expect(event.updatedOn).toBe(1500);
    expect(event.revision).toBe('');
    // Not set by the pull either: a new Event starts as synced.
    expect(event.isEventSynced).toBe(true);
    // `toEqual` compares fields and not classes, so an Author matches a plain record. Where the
    // class matters, `toBeInstanceOf` checks it separately.
    expect(event.createdBy).toEqual({ id: 'u1', name: 'Ada Lovelace' });
    expect(event.updatedBy.name).toBe('Alan Turing');
    expect(event.locationObject).toEqual({ id: 'l1', name: 'Gate' });
    expect(event.attachments.map((a) => a.id)).toEqual(['p1', 'p2']);
    expect(event.attachments[0]).toBeInstanceOf(Attachment);
    // `suspended` is not listed because the payload's false equals the default of a new EventTask.
    expect(event.task).toEqual(Object.assign(new EventTask(), { taskId: 't1', progress: 40 }));
    expect(event.weather).toMatchObject({
      latitude: 51.5,
      longitude: -0.1,
      temperature: 12,
      isDay: false,
    });
    expect(event.tags[0]).toBeInstanceOf(EventTag);
    // `id` and `label` are getters over `tagId` and `name`, so these checks also prove that the
    // lines are real instances and not plain records.
    expect([event.tags[0].id, event.tags[0].label]).toEqual(['g1', 'Steel']);
    expect([event.contractors[0].id, event.contractors[0].label]).toEqual(['c1', 'Acme']);
    expect([event.assets[0].id, event.assets[0].label]).toEqual(['a1', 'Crane']);
  });

  // Without a task the model still holds an EventTask, so forms can read its fields; its empty
  // `taskId` makes the server form send null.
  it('gives an empty link without a task and no attachments without pictures', () => {
    const event = pulled(payload({ task: undefined, pictures: [] }));
    expect(event.task).toEqual(new EventTask());
    expect(event.attachments).toEqual([]);
    expect(event.toDTO().task).toBeNull();
  });

  // The server form is not a copy of the payload: the revision goes out as `updatedOn`, the
  // authors are left out, comments are null, and weather keeps its coordinates without temperature
  // or `isDay`.
  it('round-trips its server form', () => {
    const dto = pulled(payload()).toDTO();
    expect(dto).toEqual({
      id: 'e1',
      siteId: 's1',
      task: { taskId: 't1', progress: 40, suspended: false },
      assets: [{ assetId: 'a1', amount: 2, duration: 60, name: 'Crane' }],
      contractors: [{ contractorId: 'c1', name: 'Acme' }],
      tags: [{ tagId: 'g1', name: 'Steel' }],
      comments: null,
      pictures: ['p1', 'p2'],
      status: EventStatus.SUBMITTED,
      title: 'Delivery',
      startDatetime: 1000,
      endDatetime: 2000,
      description: 'Steel',
      location: 'Gate',
      locationObject: { id: 'l1', name: 'Gate' },
      createdOn: 900,
      updatedOn: 1500,
      weather: { coordinates: { latitude: 51.5, longitude: -0.1 } },
    });
    // `toEqual` does not look at key order, so the order of the server form is fixed here by
    // comparing the keys as a list.
    expect(Object.keys(dto)).toEqual([
      'id',
      'siteId',
      'task',
      'assets',
      'contractors',
      'tags',
      'comments',
      'pictures',
      'status',
      'title',
      'startDatetime',
      'endDatetime',
      'description',
      'location',
      'locationObject',
      'createdOn',
      'updatedOn',
      'weather',
    ]);
  });
});

describe('Event.toDTO', () => {
  // Dates may be Date objects or numbers in the model. A Date of 5000 ms must leave as the number
  // 5000, and an end or creation date that was never set as null.
  it('sends date values as epoch milliseconds and leaves a missing end null', () => {
    const event = new Event();
    event.startDatetime = new Date(5000);
    event.updatedOn = new Date(6000);
    const dto = event.toDTO();
    expect([dto.startDatetime, dto.endDatetime, dto.createdOn, dto.updatedOn]).toEqual([
      5000,
      null,
      null,
      6000,
    ]);
  });

  it('sends no task link while its taskId is empty', () => {
    const event = new Event();
    // Progress alone does not make a link; without a `taskId` the 50 is not sent.
    event.task.progress = 50;
    expect(event.toDTO().task).toBeNull();
  });
});

describe('Weather.toDTO', () => {
  // What is sent when there is no usable position: zero coordinates together with the `ignored`
  // mark.
  const ignored = { coordinates: { latitude: 0, longitude: 0 }, ignored: true };
  const at = (latitude: number | null, longitude: number | null, isIgnored = false) =>
    Object.assign(new Weather(), { latitude, longitude, ignored: isIgnored });
  // A 0 in either coordinate counts as no position, so 48.8 with longitude 0 is sent as ignored,
  // just like two nulls. A record already marked ignored loses its real coordinates, and a null
  // record is accepted.
  it.each([
    ['a real position', at(48.8, 2.3), { coordinates: { latitude: 48.8, longitude: 2.3 } }],
    ['latitude 0', at(0, 2.3), ignored],
    ['longitude 0', at(48.8, 0), ignored],
    ['no position', at(null, null), ignored],
    ['marked ignored', at(48.8, 2.3, true), ignored],
    ['no record', null, ignored],
  ])('%s', (_name, weather, expected) => {
    expect(Weather.toDTO(weather)).toEqual(expected);
  });

  // A pull gives a default record instead of null, unlike a new Event, whose weather is null. It
  // is not marked ignored although it has no position.
  it('a pulled event without weather gets a default record', () => {
    const weather = Weather.jsonToWeather(undefined);
    expect([weather.latitude, weather.ignored, weather.isDay]).toEqual([null, false, true]);
  });
});

describe('Event.duplicate', () => {
  it('keeps title, task link and weather; starts now, no end, no pictures, Draft', () => {
    const source = pulled(payload());
    // Set to values a duplicate must not keep, so the checks for an empty revision and Draft
    // cannot pass by chance.
    source.revision = 'r7';
    source.status = EventStatus.APPROVED;
    // Taken before the copy is made, so the copy's start must be equal or later; the exact time
    // cannot be known.
    const before = Date.now();
    const copy = source.duplicate();

    expect(copy.id).not.toBe(source.id);
    expect([copy.title, copy.description, copy.location, copy.siteId]).toEqual([
      'Delivery',
      'Steel',
      'Gate',
      's1',
    ]);
    expect(copy.task).toEqual(source.task);
    expect(copy.weather).toEqual(source.weather);
    expect([copy.status, copy.revision, copy.attachments, copy.endDatetime]).toEqual([
      EventStatus.DRAFT,
      '',
      [],
      null,
    ]);
    // The cast is needed because the field may also hold a number; `duplicate` puts a Date there.
    expect((copy.startDatetime as Date).getTime()).toBeGreaterThanOrEqual(before);
    // Creator, update time and sync mark are carried over from the source, not reset.
    expect(copy.createdBy).toEqual(source.createdBy);
    expect(copy.updatedOn).toBe(source.updatedOn);
    expect(copy.isEventSynced).toBe(source.isEventSynced);
  });

  // Changes one value in each kind of line and in the task link, then reads the source. A
  // duplicate that shared these objects would show 9, "Changed" and 90 there.
  it('copies the lines, so editing the copy leaves the source alone', () => {
    const source = pulled(payload());
    const copy = source.duplicate();
    copy.assets[0].amount = 9;
    copy.tags[0].name = 'Changed';
    copy.contractors[0].name = 'Changed';
    copy.task.progress = 90;
    expect([
      source.assets[0].amount,
      source.tags[0].name,
      source.contractors[0].name,
      source.task.progress,
    ]).toEqual([2, 'Steel', 'Acme', 40]);
    // The lines must be rebuilt as instances, or the copy would lose their `id` and `label`
    // getters.
    expect(copy.assets[0]).toBeInstanceOf(EventAsset);
    expect(copy.contractors[0]).toBeInstanceOf(EventContractor);
  });
});

describe('Event defaults and small records', () => {
  it('a new event starts as a draft with an empty link, no weather and a new location', () => {
    const event = new Event();
    expect([
      event.title,
      event.status,
      event.task.taskId,
      event.weather,
      event.isEventSynced,
    ]).toEqual(['', EventStatus.DRAFT, '', null, true]);
    expect(event.locationObject).toBeInstanceOf(Location);
  });

  it('userToAuthor names the author by first and last name', () => {
    expect(Author.userToAuthor({ id: 'u1', firstName: 'Ada', lastName: 'Lovelace' })).toEqual({
      id: 'u1',
      name: 'Ada Lovelace',
    });
    expect(new Author()).toEqual({ id: '', name: '' });
  });

  it('orders resource lines by name', () => {
    const lines = [new EventAsset('b', 1, 0, 'Scaffold'), new EventAsset('a', 1, 0, 'crane')];
    // By character code "Scaffold" would come first, as S is 83 and c is 99; collation puts
    // "crane" first.
    expect(lines.sort(EventAsset.compareByName).map((l) => l.name)).toEqual(['crane', 'Scaffold']);
  });
});
