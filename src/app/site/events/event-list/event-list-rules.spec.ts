/*
 * Checks the date windows, day groups, sort orders and filter key behind the event list as pure
 * functions, with no Angular module. Instants are fixed local times built by `at`, and the current
 * time is passed in, so the results do not depend on the day of the run. Most of the dates sit on
 * a boundary or one millisecond before it, where an inclusive comparison turned exclusive would
 * show.
 */
import { Event } from '../../../data/models/event';
import { EventContractor } from '../../../data/models/event-contractor';
import { EventStatus } from '../../../data/models/event-status';
import { EventsFilters } from '../events-filters';
import {
  compareByCount,
  compareInstants,
  compareLocations,
  defaultWindow,
  invalidDates,
  phoneDayGroups,
  phoneReadStart,
  shownEventsKey,
  sortNewestFirst,
  taskFilterWindow,
} from './event-list-rules';

/**
 * Takes months from 1 to 12 and subtracts one for the Date constructor, so at(2024, 3, 31) is 31
 * March. The result is local time, like the midnights the rules compute.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

function startingAt(id: string, start: Date): Event {
  return Object.assign(new Event(), { id, startDatetime: start.getTime() });
}

describe('defaultWindow', () => {
  // Going back one month keeps the day number unless the month is too short: 31 March becomes 29
  // February in 2024 and 28 February in 2023. The January case crosses into the year before.
  it.each([
    ['a desktop on 31 March 2024 (leap year)', at(2024, 3, 31, 15), false, at(2024, 2, 29)],
    ['a desktop on 31 March 2023', at(2023, 3, 31, 8), false, at(2023, 2, 28)],
    ['a desktop on 15 January', at(2024, 1, 15, 23, 59), false, at(2023, 12, 15)],
    ['a phone', at(2024, 3, 31, 15), true, at(2024, 3, 24)],
  ])('%s reads from %s to the end of today', (_case, now, isMobile, from) => {
    const window = defaultWindow(now, isMobile);
    expect(window.from).toEqual(from);
    expect(window.to).toEqual(
      at(now.getFullYear(), now.getMonth() + 1, now.getDate(), 23, 59, 59, 999),
    );
  });
});

describe('task filter windows', () => {
  const now = at(2024, 5, 20, 12);

  it('a task started 10 days ago gives phones 70 days with no upper bound and desktops its day minus 60', () => {
    const taskStart = at(2024, 5, 10, 12);
    // Exactly 10 days lie between the task and `now`, so the phone's reach is 10 + 30 = 40 days.
    // The desktop goes from 10 May back 60 calendar days to 11 March.
    const window = taskFilterWindow(taskStart.getTime(), now);
    expect(window.dateFrom).toEqual(at(2024, 3, 11));
    expect(window.daysToDisplayMobile).toBe(40);
    // The phone's widening for a task adds 30 more days before reading.
    expect(phoneReadStart(now, window.daysToDisplayMobile + 30)).toEqual(at(2024, 3, 11));
  });

  // Halves round up: 10.4 days become 10 and give 10 May, while 10.5 become 11 and give 9 May.
  it.each([
    [10.4, at(2024, 5, 10)],
    [10.5, at(2024, 5, 9)],
    [7, at(2024, 5, 13)],
  ])('the phone reads from today minus %s days, rounded: %s', (days, from) => {
    expect(phoneReadStart(now, days)).toEqual(from);
  });
});

describe('phoneDayGroups', () => {
  const now = at(2024, 5, 20, 9, 30);
  // Pairs around each boundary: an event at midnight belongs to the day that starts there, and one
  // a millisecond earlier to the group before. phoneDayGroups keeps the order it is given, hence
  // the sort first.
  const events = sortNewestFirst([
    startingAt('tomorrow', at(2024, 5, 21, 8)),
    startingAt('today-midnight', at(2024, 5, 20)),
    startingAt('yesterday-last', at(2024, 5, 19, 23, 59, 59, 999)),
    startingAt('yesterday-midnight', at(2024, 5, 19)),
    startingAt('before-yesterday', at(2024, 5, 18, 23, 59, 59, 999)),
    startingAt('week-ago-midnight', at(2024, 5, 13)),
    startingAt('just-before-week', at(2024, 5, 12, 23, 59, 59, 999)),
    startingAt('long-ago', at(2024, 1, 1)),
  ]);
  const groups = phoneDayGroups(events, now);
  const ids = (list: Event[]) => list.map((event) => event.id);

  // Today's group has no upper bound, which is why tomorrow's event lands in it.
  it.each([
    ['todaysEvents', ['tomorrow', 'today-midnight']],
    ['yesterdaysEvents', ['yesterday-last', 'yesterday-midnight']],
    ['lastWeeksEvents', ['before-yesterday', 'week-ago-midnight']],
    ['earlierEvents', ['just-before-week', 'long-ago']],
  ] as const)('%s holds %j: each group includes its starting instant', (group, expected) => {
    expect(ids(groups[group])).toEqual(expected);
  });

  it('the 7-day list is every event from the start of the day 7 days ago, newest first', () => {
    expect(ids(groups.events)).toEqual([
      'tomorrow',
      'today-midnight',
      'yesterday-last',
      'yesterday-midnight',
      'before-yesterday',
      'week-ago-midnight',
    ]);
  });
});

describe('table helpers', () => {
  it('invalidDates needs both dates and a from date later than the to date', () => {
    const day = at(2024, 5, 20);
    expect(invalidDates(at(2024, 5, 21), day)).toBe(true);
    expect(invalidDates(day, day)).toBe(false);
    expect(invalidDates(null, day)).toBe(false);
    expect(invalidDates(day, undefined)).toBe(false);
  });

  it('contractors sort by their number, none first', () => {
    const contractor = new EventContractor();
    const lists = [[contractor, contractor], [], [contractor], null];
    // Sorted on a copy. A null list counts as zero contractors, so it ties with the empty one and
    // both come before the single contractor.
    expect([...lists].sort(compareByCount).map((list) => list?.length ?? 0)).toEqual([0, 0, 1, 2]);
  });

  it('starts sort by instant, a date set on the device among epoch milliseconds', () => {
    const edited = at(2024, 5, 2, 9);
    const starts = [at(2024, 5, 3).getTime(), edited, null, at(2024, 5, 1).getTime()];
    // A missing start counts as instant 0 and therefore comes first. The Date object keeps its
    // type in the result; only its instant is compared.
    expect([...starts].sort(compareInstants)).toEqual([
      null,
      at(2024, 5, 1).getTime(),
      edited,
      at(2024, 5, 3).getTime(),
    ]);
  });

  it('locations sort by name ignoring case and accents; no location reads as empty', () => {
    const names = ['Zone B', 'étage 2', 'Accueil', null, 'Etage 1'];
    const locations = names.map((name) => (name === null ? null : { id: name, name }));
    // With accents and case ignored, 'Etage 1' and 'étage 2' differ only in their digit, which
    // decides their order. The null location compares as an empty name and comes first.
    expect([...locations].sort(compareLocations).map((location) => location?.name ?? null)).toEqual(
      [null, 'Accueil', 'Etage 1', 'étage 2', 'Zone B'],
    );
  });
});

describe('shownEventsKey', () => {
  // Builds a new record at each call, because the cases change theirs in place and must not alter
  // the one behind `base`.
  const filters = () => new EventsFilters(at(2024, 5, 1), at(2024, 5, 8), [], [], [], [], [], []);
  const base = shownEventsKey(filters(), '');

  it.each<[string, (f: EventsFilters) => void, string]>([
    ['a contractor', (f) => (f.selectedContractors = [{ id: 'c1' }]), ''],
    ['a creator', (f) => (f.selectedCreators = [{ id: 'u1' }]), ''],
    ['a tag', (f) => (f.selectedTags = [{ id: 't1' }]), ''],
    ['a task', (f) => (f.selectedTasks = [{ id: 'k1' }]), ''],
    ['a status', (f) => (f.selectedStatus = [EventStatus.DRAFT]), ''],
    ['a location', (f) => (f.selectedLocations = [{ id: 'l1' }]), ''],
    ['a search text', () => undefined, 'slab'],
  ])('changes with %s', (_case, choose, search) => {
    const chosen = filters();
    choose(chosen);
    expect(shownEventsKey(chosen, search)).not.toBe(base);
  });

  it('tells apart the same id chosen under another kind', () => {
    const asTag = filters();
    asTag.selectedTags = [{ id: 'x' }];
    const asTask = filters();
    asTask.selectedTasks = [{ id: 'x' }];
    // The key is an array with one fixed place per kind: 'x' stands third as a tag and fourth as a
    // task, so the two strings differ.
    expect(shownEventsKey(asTag, '')).not.toBe(shownEventsKey(asTask, ''));
  });

  it('ignores the period, the labels and an absent search text', () => {
    const other = filters();
    other.dateFrom = at(2023, 1, 1);
    const labelled = filters();
    labelled.selectedTags = [{ id: 't1', label: 'Safety' }];
    const unlabelled = filters();
    unlabelled.selectedTags = [{ id: 't1' }];
    // A null search text is written as '' in the key, and the dates are left out of it, so both
    // changes leave the key equal to `base`.
    expect(shownEventsKey(other, null)).toBe(base);
    expect(shownEventsKey(labelled, '')).toBe(shownEventsKey(unlabelled, ''));
  });
});
