/*
 * Checks the rules the phone event preview relies on: which catalogue entries an event selects,
 * when weather is still pending, what the header and action row show, and how durations and task
 * states read. The rules are plain functions, so the cases call them directly with model objects
 * and need no Angular test bed. Objects are built by assigning a few fields onto fresh model
 * instances, which leaves the remaining fields at their class defaults; some cases depend on those
 * defaults.
 */
import { Asset } from '../../../data/models/asset';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventContractor } from '../../../data/models/event-contractor';
import { EventTag } from '../../../data/models/event-tag';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskState } from '../../../data/models/task-state';
import { Weather } from '../../../data/models/weather';
import { WeatherCode } from '../../controls/weather-code';
import { formatMinutesAsHoursAndMinutes } from '../../controls/date-manipulation.service';
import {
  filterSelectedAssets,
  filterSelectedContractors,
  filterSelectedTags,
  isActionBarShown,
  isIconTextHidden,
  isWeatherPending,
  taskStateDisplay,
  updateSelectedTasks,
} from './event-preview-rules';

/**
 * Takes a factory rather than an instance, so every call gets its own object to write the id and
 * name on.
 */
const named = <T extends { id: string; name: string }>(make: () => T, id: string, name: string) =>
  Object.assign(make(), { id, name });

describe('the selections of the phone preview', () => {
  // The fixture's order and ids matter: tags run t3 then t1, against the catalogue, while `gone`
  // and `x` match no catalogue entry. Both describe-level cases read this one event, so a rule
  // that altered it could disturb the other.
  const event = Object.assign(new Event(), {
    contractors: [new EventContractor('c2', 'Old'), new EventContractor('gone', 'Gone')],
    tags: [new EventTag('t3'), new EventTag('t1')],
    assets: [
      new EventAsset('a2', 3, 90, 'Saved name'),
      new EventAsset('a1', 1, 0, ''),
      new EventAsset('x', 1, 0, 'X'),
    ],
  });

  it('take the catalogue contractors and tags the event names, in catalogue order', () => {
    const contractors = ['c1', 'c2', 'c3'].map((id) => named(() => new Contractor(), id, id));
    const tags = ['t1', 't2', 't3'].map((id) => named(() => new Tag(), id, id));
    expect(filterSelectedContractors(contractors, event).map((c) => c.id)).toEqual(['c2']);
    // The event names t3 first, yet t1 leads the result because the rule filters the catalogue and
    // uses the event's ids only as a lookup set.
    expect(filterSelectedTags(tags, event).map((t) => t.id)).toEqual(['t1', 't3']);
  });

  it('take the event lines whose asset is listed, in the event order, under the current name', () => {
    // Listed as a1, a2 while the event holds a2, a1, so the expected order below can only come
    // from the event.
    const assets = [
      named(() => new Asset(), 'a1', 'Crane'),
      named(() => new Asset(), 'a2', 'Electrician'),
    ];
    const lines = filterSelectedAssets(assets, event);
    expect(lines.map((l) => [l.assetId, l.name, l.amount, l.duration])).toEqual([
      ['a2', 'Electrician', 3, 90],
      ['a1', 'Crane', 1, 0],
    ]);
    // Guards the copying: the returned line reads Electrician, but the event must keep the name it
    // was saved with.
    expect(event.assets[0].name).toBe('Saved name');
  });

  // An empty id counts as no link and gives an empty list without searching; an id that matches no
  // task also gives an empty list, not an error.
  it.each([
    ['', []],
    ['k2', ['k2']],
    ['missing', []],
  ])('a task link %o selects %o', (taskId, selected) => {
    const tasks = ['k1', 'k2'].map((id) => Object.assign(new Task(), { id }));
    const linked = Object.assign(new Event(), { task: { taskId, progress: 0, suspended: false } });
    expect(updateSelectedTasks(tasks, linked).map((t) => t.id)).toEqual(selected);
  });
});

describe('isWeatherPending', () => {
  const weather = (change: Partial<Weather>) => Object.assign(new Weather(), change);
  const known = new WeatherCode(113, 'Sunny', 1, true);
  // One measurement that is not null is enough to end the wait, even with the other two null.
  const measured = { temperature: 12, windSpeed: null, humidity: null };

  // The ignored flag is tested first, so it wins over a null condition. A null condition means
  // pending, whereas undefined goes with having no weather and does not. The row built from `{}`
  // relies on a new Weather having null measurements, and the zero temperature shows that the test
  // is for null, not for falsiness.
  it.each([
    ['ignored weather without a condition', weather({ ignored: true }), null, false],
    ['weather without a condition', weather(measured), null, true],
    ['a known condition without measurements', weather({}), known, true],
    ['a known condition with a zero temperature', weather({ temperature: 0 }), known, false],
    ['a known condition with measurements', weather(measured), known, false],
    ['no weather', null, undefined, false],
  ])('%s: %s', (_, reading, code, pending) => {
    expect(isWeatherPending(reading, code)).toBe(pending);
  });
});

describe('the header and the action row', () => {
  it.each([
    ['fr', false, true],
    ['fr', true, false],
    ['en', false, false],
    ['en-ca', false, false],
  ])('locale %s on a tablet %s hides the texts: %s', (locale, tablet, hidden) => {
    expect(isIconTextHidden(locale, tablet)).toBe(hidden);
  });

  const none = { canEdit: false, canReject: false, canApprove: false };
  // Submitted and Rejected need at least one right for the row to show; Approved shows it with no
  // rights. Spreading `none` turns on a single right per case without changing the shared object.
  it.each([
    ['Submitted', none, false],
    ['Rejected', none, false],
    ['Approved', none, true],
    ['Draft', { ...none, canEdit: true }, true],
    ['Submitted', { ...none, canReject: true }, true],
    ['Submitted', { ...none, canApprove: true }, true],
  ])('a %s event with %o shows the row: %s', (status, rights, shown) => {
    expect(isActionBarShown(status, rights)).toBe(shown);
  });
});

describe('resource line durations', () => {
  // Hours are not wrapped at a day or cut to two digits: 6000 / 60 gives 100:00.
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [90, '01:30'],
    [6000, '100:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatMinutesAsHoursAndMinutes(minutes)).toBe(text);
  });
});

describe('taskStateDisplay', () => {
  // Only the first state counts, so overdue followed by in progress reads as overdue. An empty
  // list has no first state and falls back to the neutral text with a null colour.
  it.each([
    [[TaskState.done], 'tasks.list.completed', '#50e3c2'],
    [[TaskState.inProgress], 'tasks.list.inprogress', '#50e3c2'],
    [[TaskState.overdue, TaskState.inProgress], 'tasks.list.overdue', '#dd1848'],
    [[TaskState.notStarted], 'tasks.list.notStarted', '#ccc'],
    [[TaskState.suspended], 'tasks.list.suspended', '#f5a623'],
    [[], 'tasks.list.allTasks', null],
  ])('states %o read %s in %s', (states, text, color) => {
    expect(taskStateDisplay(Object.assign(new Task(), { states }))).toEqual({ text, color });
  });
});
