/*
 * Checks the three helpers behind the event list: the filter pipe with its search and its date
 * variant, the filter record's reset, and the pipe that picks one day's events. Small factories
 * build events, authors and filter records from defaults, so a case names just the fields it is
 * about. Results are mostly compared as lists of ids, which checks the order along with the
 * content.
 */
import { Author } from '../../data/models/author';
import { Event } from '../../data/models/event';
import { EventContractor } from '../../data/models/event-contractor';
import { EventStatus } from '../../data/models/event-status';
import { EventTag } from '../../data/models/event-tag';
import { EventsFilters } from './events-filters';
import { EventsOfDayPipe } from './events-of-day.pipe';
import { FilterEventsPipe } from './filter-events.pipe';

/**
 * The location is set to null explicitly, so a case with a chosen location also meets events
 * without one; fields come last and can override that.
 */
function event(id: string, fields: Partial<Event> = {}): Event {
  const made = Object.assign(new Event(), { id, locationObject: null }, fields);
  return made;
}

function author(id: string, name: string): Author {
  return Object.assign(new Author(), { id, name });
}

/**
 * The default record has no choices, and its period is two days in January 2000. The fixtures do
 * not depend on that period, since transform is expected to ignore it.
 */
function filters(choices: Partial<EventsFilters> = {}): EventsFilters {
  return Object.assign(
    new EventsFilters(new Date(2000, 0, 1), new Date(2000, 0, 2), [], [], [], [], [], []),
    choices,
  );
}

const ids = (events: Event[]) => events.map((e) => e.id);

describe('FilterEventsPipe', () => {
  const pipe = new FilterEventsPipe();
  // The one event with a location, tags, contractors and a task id of its own. Its accented title
  // serves the folding case, and its two tags show that a match on one is enough.
  const slab = event('slab', {
    title: 'Béton coulé',
    createdBy: author('u1', 'Ada King'),
    status: EventStatus.PENDING,
    locationObject: { id: 'l1', name: 'Level 1' },
    tags: [new EventTag('t1', 'Safety'), new EventTag('t2', 'Deck')],
    contractors: [new EventContractor('c1', 'Acme')],
    task: Object.assign(new Event().task, { taskId: 'task1' }),
  });
  const crane = event('crane', {
    title: 'Crane  inspection',
    createdBy: author('u2', 'Émile Zola'),
    status: EventStatus.SUBMITTED,
  });
  const untitled = event('untitled', { title: '', createdBy: author('u3', 'Nina Ray') });
  // Has neither title nor creator name, yet a search for a single blank is expected to keep it
  // too.
  const nobody = event('nobody', { title: '', createdBy: author('', '') });
  const all = [slab, crane, untitled, nobody];

  // The columns are the name, the choices, the search text and the expected ids. Choices within
  // one list are alternatives, so creators u2 and u3 keep two events, while different lists must
  // all agree: creator u1 with status DRAFT keeps nothing, as that creator's event is pending.
  it.each<[string, Partial<EventsFilters>, string | undefined, string[]]>([
    [
      'no choice and no search keeps all, in order',
      {},
      undefined,
      ['slab', 'crane', 'untitled', 'nobody'],
    ],
    ['accents and case are folded', {}, 'beton', ['slab']],
    ['a title typed as it is, blanks included', {}, 'Crane  inspection', ['crane']],
    [
      'a lone blank finds whatever has a title or a creator',
      {},
      ' ',
      ['slab', 'crane', 'untitled', 'nobody'],
    ],
    ['an empty title is found by its creator', {}, 'nina', ['untitled']],
    ['a creator with an accent', {}, 'emile', ['crane']],
    [
      'a location drops events without one',
      { selectedLocations: [{ id: 'l1' }] },
      undefined,
      ['slab'],
    ],
    ['one tag among others', { selectedTags: [{ id: 't2' }] }, undefined, ['slab']],
    [
      'any chosen contractor',
      { selectedContractors: [{ id: 'x' }, { id: 'c1' }] },
      undefined,
      ['slab'],
    ],
    [
      '"Submitted" does not match "Pending"',
      { selectedStatus: [EventStatus.SUBMITTED] },
      undefined,
      ['crane'],
    ],
    [
      '"Pending" does not match "Submitted"',
      { selectedStatus: [EventStatus.PENDING] },
      undefined,
      ['slab'],
    ],
    ['the linked task', { selectedTasks: [{ id: 'task1' }] }, undefined, ['slab']],
    [
      'the creator',
      { selectedCreators: [{ id: 'u2' }, { id: 'u3' }] },
      undefined,
      ['crane', 'untitled'],
    ],
    [
      'criteria joined by "and"',
      { selectedCreators: [{ id: 'u1' }], selectedStatus: [EventStatus.DRAFT] },
      undefined,
      [],
    ],
    [
      'search and a choice together',
      { selectedCreators: [{ id: 'u1' }, { id: 'u2' }] },
      'zola',
      ['crane'],
    ],
  ])('%s', (_name, choices, search, expected) => {
    expect(ids(pipe.transform(all, filters(choices), search))).toEqual(expected);
  });

  it('does not read the record’s own period', () => {
    // The period lies in 1990, and still all four events must come through; the date limits belong
    // to transformOnDates.
    const past = filters({ dateFrom: new Date(1990, 0, 1), dateTo: new Date(1990, 0, 2) });
    expect(ids(pipe.transform(all, past))).toEqual(ids(all));
  });

  describe('transformOnDates', () => {
    const from = new Date(2024, 2, 1, 8, 0, 0, 0);
    const to = new Date(2024, 2, 1, 18, 0, 0, 0);
    const at = (id: string, ms: number) => event(id, { title: id, startDatetime: ms });
    // One event on each bound and one a millisecond outside each, so a bound that is wrongly
    // exclusive or too wide shows up at once.
    const timed = [
      at('before', from.getTime() - 1),
      at('from', from.getTime()),
      at('to', to.getTime()),
      at('after', to.getTime() + 1),
    ];

    it('keeps both bounds to the millisecond, after the other filters', () => {
      expect(ids(pipe.transformOnDates(timed, filters(), null, from, to))).toEqual(['from', 'to']);
      // The titles equal the ids, and among the four only "to" contains the search text, so this
      // shows search and period working together.
      expect(ids(pipe.transformOnDates(timed, filters(), 'to', from, to))).toEqual(['to']);
    });

    it('keeps nothing when from lies after to', () => {
      // No moment can be at or after 18:00 and at or before 08:00 of the same day, so a reversed
      // period gives an empty list, not an error.
      expect(pipe.transformOnDates(timed, filters(), null, to, from)).toEqual([]);
    });
  });
});

describe('EventsFilters', () => {
  it('resets in place, so that every holder of the record sees the reset', () => {
    // Every list starts filled, so one that reset forgets would make the comparison fail.
    const record = filters({
      selectedContractors: [{ id: 'c1' }],
      selectedCreators: [{ id: 'u1' }],
      selectedTags: [{ id: 't1' }],
      selectedTasks: [{ id: 'k1' }],
      selectedStatus: [EventStatus.DRAFT],
      selectedLocations: [{ id: 'l1' }],
    });
    // A second reference to the same object. If reset built a new record instead of changing this
    // one, the holder would keep the old choices.
    const heldByPopUp = record;
    const from = new Date(2024, 0, 1);
    const to = new Date(2024, 0, 31, 23, 59, 59, 999);
    record.reset(from, to);
    expect(heldByPopUp).toEqual(new EventsFilters(from, to, [], [], [], [], [], []));
  });
});

describe('EventsOfDayPipe', () => {
  const pipe = new EventsOfDayPipe();
  const day = new Date(2024, 2, 1);
  // The starts are given partly as Date and partly as milliseconds, and the pipe has to take both.
  // Midnight of 1 March belongs to the day, midnight of 2 March no longer does, and 29 February
  // ends a millisecond too early.
  const events = [
    event('midnight', { startDatetime: new Date(2024, 2, 1, 0, 0, 0, 0) }),
    event('late', { startDatetime: new Date(2024, 2, 1, 23, 59, 59, 999).getTime() }),
    event('before', { startDatetime: new Date(2024, 1, 29, 23, 59, 59, 999) }),
    event('next', { startDatetime: new Date(2024, 2, 2, 0, 0, 0, 0) }),
  ];

  it('keeps the events of that local day, from 00:00:00.000 on, in order', () => {
    expect(ids(pipe.transform(events, day))).toEqual(['midnight', 'late']);
  });

  // Either input may be null, for instance before it has a value; the result is then an empty list
  // and not null.
  it.each([
    ['no day', events, null],
    ['no events', null, day],
  ])('gives an empty list with %s', (_name, list, when) => {
    expect(pipe.transform(list, when)).toEqual([]);
  });
});
