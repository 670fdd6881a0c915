/*
 * Checks the task list's rules as plain functions, on tasks built in memory and without an Angular
 * test bed. The `task` helper turns a short fixture into a model object, one rule runs on it, and
 * the test compares ids, counters or state values. Because the ids are compared in sequence, a
 * filter test also proves that the input order is kept. The last group works against a fixed
 * `NOW`, so nothing here depends on the machine's clock.
 */
import { Author } from '../../../data/models/author';
import { SiteUser } from '../../../data/models/site-user';
import { Task } from '../../../data/models/task';
import { TaskContractor } from '../../../data/models/task-contractor';
import { TaskState } from '../../../data/models/task-state';
import { TaskTag } from '../../../data/models/task-tag';
import { TaskUser } from '../../../data/models/task-user';
import { TasksFilters } from '../tasks-filters';
import {
  applyMemberNames,
  applyStatesAt,
  countTaskStates,
  getFilteredMobileTasks,
  getFilteredTasks,
  nextStateChangeAt,
  orderLoadedTasks,
  phoneBadges,
  readStoredBadge,
  sortByStartLatestFirst,
  stateEntryOf,
  taskStatesFor,
} from './task-list-rules';

/**
 * Milliseconds in 24 hours. Starts and ends are written as multiples of it, so their order can be
 * read off the factors.
 */
const DAY = 86_400_000;

/**
 * Only the id is required; `task` fills in the rest, so a fixture shows just the fields its test
 * depends on.
 */
interface TaskFixture {
  id: string;
  title?: string;
  start?: number;
  states?: TaskState[];
  suspended?: boolean;
  tags?: string[];
  contractors?: string[];
  users?: string[];
  creator?: [string, string];
}

/**
 * The title falls back to the id, which lets a search find a task by its id: the phone case that
 * searches for "mine" relies on this.
 */
function task(fixture: TaskFixture): Task {
  const made = new Task();
  made.id = fixture.id;
  made.title = fixture.title ?? fixture.id;
  made.startDatetime = fixture.start ?? 0;
  // An empty list means that the states were never computed; the counters and `stateEntryOf` treat
  // such a task as not started.
  made.states = fixture.states ?? [];
  made.suspended = fixture.suspended ?? false;
  // The filters compare the `tagId` inside each link object, so plain ids are wrapped here;
  // contractors and users are wrapped in the same way.
  made.tags = (fixture.tags ?? []).map((tagId) => Object.assign(new TaskTag(), { tagId }));
  made.contractors = (fixture.contractors ?? []).map((contractorId) =>
    Object.assign(new TaskContractor(), { contractorId }),
  );
  made.users = (fixture.users ?? []).map((userId) => Object.assign(new TaskUser(), { userId }));
  // Every task without a creator of its own belongs to Ann Lee. The case that filters by creator
  // name counts on that default for three of its four hits.
  const [creatorId, creatorName] = fixture.creator ?? ['u-ann', 'Ann Lee'];
  made.createdBy = Object.assign(new Author(), { id: creatorId, name: creatorName });
  return made;
}

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

describe('the state counters', () => {
  // Five tasks give six counts: "late-running" adds one to overdue and one to in progress, while
  // the two suspended tasks add one each whatever their stored states are.
  it('count each state of a task, a suspended one once, and one without states as not started', () => {
    const counters = countTaskStates([
      task({ id: 'half-suspended', suspended: true, states: [TaskState.suspended] }),
      task({ id: 'late-running', states: [TaskState.overdue, TaskState.inProgress] }),
      task({ id: 'never-computed' }),
      task({ id: 'done', states: [TaskState.done] }),
      // Suspended wins even over stored states of another kind.
      task({ id: 'stale', suspended: true, states: [TaskState.inProgress] }),
    ]);
    expect(counters).toEqual({
      [TaskState.inProgress]: 1,
      [TaskState.notStarted]: 1,
      [TaskState.done]: 1,
      [TaskState.suspended]: 2,
      [TaskState.overdue]: 1,
    });
  });

  it('are all zero for an empty list', () => {
    // The length matters as much as the zeros: the five counters exist even when no task was
    // counted, and "all" has none.
    expect(Object.values(countTaskStates([]))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the order of a load', () => {
  // Only the first state decides the group, so "open-tie-b", with overdue before done, stays among
  // the open tasks. Those come out as day 5, 5, 9, followed by the closed ones as day 0, 1.
  it('puts done and suspended tasks last, each group by start, ties in their order', () => {
    const loaded = orderLoadedTasks([
      task({ id: 'done-early', start: 1 * DAY, states: [TaskState.done] }),
      task({ id: 'open-late', start: 9 * DAY, states: [TaskState.inProgress] }),
      task({ id: 'suspended-first', start: 0, states: [TaskState.suspended] }),
      task({ id: 'open-tie-a', start: 5 * DAY }),
      task({ id: 'open-tie-b', start: 5 * DAY, states: [TaskState.overdue, TaskState.done] }),
    ]);
    expect(ids(loaded)).toEqual([
      'open-tie-a',
      'open-tie-b',
      'open-late',
      'suspended-first',
      'done-early',
    ]);
  });

  // Starts 1, 3, 1, 2 become 3, 2, 1, 1. "a" stays before "c" because the comparison yields 0 and
  // the sort is stable.
  it('sorts latest start first after a dropdown change, ties in their order', () => {
    const sorted = sortByStartLatestFirst([
      task({ id: 'a', start: 1 }),
      task({ id: 'b', start: 3 }),
      task({ id: 'c', start: 1 }),
      task({ id: 'd', start: 2 }),
    ]);
    expect(ids(sorted)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('the desktop filter', () => {
  // Shared by all rows of the table below, which works because the filter returns a new array and
  // leaves the tasks as they are.
  const tasks = [
    task({ id: 'north', title: 'North wall', tags: ['t1'], contractors: ['c1'], users: ['me'] }),
    task({ id: 'by-north', title: 'Drains', tags: ['t2'], creator: ['u-n', 'Bob Northcote'] }),
    task({ id: 'both', title: 'Roof', tags: ['t1', 't3'], contractors: ['c2'] }),
    task({
      id: 'late',
      title: 'Façade',
      states: [TaskState.overdue, TaskState.inProgress],
      creator: ['u-other', 'Ann Lee'],
    }),
    task({ id: 'plain', title: 'Scaffold', contractors: ['c1'], users: ['you'] }),
  ];

  // Starts from a default filter record, so a row names only the fields that it narrows.
  const filters = (fields: Partial<TasksFilters>) => Object.assign(new TasksFilters(), fields);

  // Each row holds the test name, the filter fields, the search text and the expected ids.
  // Undefined skips the search, whereas the empty text goes through `matchesSearch`; two rows
  // check that both keep everything.
  it.each<[string, Partial<TasksFilters>, string | undefined, string[]]>([
    [
      'no filter keeps all, in order',
      {},
      undefined,
      ['north', 'by-north', 'both', 'late', 'plain'],
    ],
    ['the empty search text matches all', {}, '', ['north', 'by-north', 'both', 'late', 'plain']],
    ['search: title or creator, folded', {}, 'NÖRTH', ['north', 'by-north']],
    ['search folds accents of the title', {}, 'facade', ['late']],
    [
      'tags: any of them',
      { selectedTagIds: ['t1', 't2'] },
      undefined,
      ['north', 'by-north', 'both'],
    ],
    [
      'tag and contractor: both',
      { selectedTagIds: ['t1'], selectedContractorIds: ['c1'] },
      undefined,
      ['north'],
    ],
    ['states: any of the task', { selectedState: [TaskState.inProgress] }, undefined, ['late']],
    [
      'creators by name: namesakes too',
      { selectedCreators: ['Ann Lee'] },
      undefined,
      ['north', 'both', 'late', 'plain'],
    ],
    ['assignee', { assignedUser: 'me' }, undefined, ['north']],
    ['filters and search together', { selectedContractorIds: ['c1'] }, 'scaff', ['plain']],
  ])('%s', (_, fields, search, expected) => {
    expect(ids(getFilteredTasks(tasks, filters(fields), search))).toEqual(expected);
  });

  it('never looks at descriptions, tags or contractors when searching', () => {
    // The word sits in the tag, the contractor and the description, but neither in the title "Pit"
    // nor in the creator's name, so a hit could come only from a field that the search must not
    // read.
    const described = task({ id: 'd', title: 'Pit', tags: ['north'], contractors: ['north'] });
    described.description = 'north side';
    expect(getFilteredTasks([described], new TasksFilters(), 'north')).toEqual([]);
  });
});

describe('the phone filter', () => {
  // Apart from "done", the titles equal the ids. "nobody" has no assignees, so it must drop out
  // whenever "my tasks" is on.
  const tasks = [
    task({ id: 'late', states: [TaskState.overdue, TaskState.inProgress], users: ['me'] }),
    task({ id: 'done', title: 'North wall', states: [TaskState.done] }),
    task({ id: 'mine', states: [TaskState.notStarted], users: ['you', 'me'] }),
    task({ id: 'nobody', states: [TaskState.inProgress] }),
  ];

  // Each row holds the test name, the search text, the badge, the user of "my tasks" and the
  // expected ids. Null turns "my tasks" off, while the empty string keeps it on for a user without
  // an id, who matches no assignee.
  it.each<[string, string, TaskState, string | null, string[]]>([
    ['all', '', TaskState.all, null, ['late', 'done', 'mine', 'nobody']],
    [
      'an overdue task in progress shows under in progress',
      '',
      TaskState.inProgress,
      null,
      ['late', 'nobody'],
    ],
    ['and under overdue', '', TaskState.overdue, null, ['late']],
    ['my tasks: assigned to me; none without assignees', '', TaskState.all, 'me', ['late', 'mine']],
    ['search', 'north', TaskState.all, null, ['done']],
    ['search, badge and mine together', 'mine', TaskState.notStarted, 'me', ['mine']],
    ['my tasks without a session find nothing', '', TaskState.all, '', []],
  ])('%s', (_, text, state, mine, expected) => {
    expect(ids(getFilteredMobileTasks(tasks, text, state, mine))).toEqual(expected);
  });
});

describe('the state entries', () => {
  it('are six on phones, five without "all" on desktops', () => {
    // The numbers are the enum values, 0 being "all". Tests that pick an entry by index depend on
    // this order.
    expect(taskStatesFor(true).map((s) => s.value)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(taskStatesFor(false).map((s) => s.value)).toEqual([1, 2, 3, 4, 5]);
    // Fresh copies: a badge tap must not change the model's own table.
    taskStatesFor(true)[1].active = true;
    // Index 1 is the same row in both arrays, since the phone list drops nothing; a shared object
    // would therefore show the change made above.
    expect(Task.STATES[1].active).toBe(false);
  });

  // Overdue (5) comes before suspended (4) on the badges, so a badge's position must not be taken
  // for its state value.
  it('show the phone badges as all, in progress, not started, completed, overdue, suspended', () => {
    expect(phoneBadges(taskStatesFor(true)).map((s) => s.value)).toEqual([0, 1, 2, 3, 5, 4]);
  });

  it("name a task's first state, and not started for one without states", () => {
    const entries = taskStatesFor(false);
    // The first state wins: 5 is overdue, even though 1, in progress, is also present.
    expect(stateEntryOf(task({ id: 'a', states: [5, 1] }), entries)?.name).toBe(
      'tasks.list.overdue',
    );
    expect(stateEntryOf(task({ id: 'b' }), entries)?.name).toBe('tasks.list.notStarted');
  });

  // The string passes through `Number`: "2.5" is no integer, "done" becomes NaN, "" and null
  // become 0, and 6 lies above the highest state, 5. All of them fall back to "all".
  it.each<[string | null, TaskState]>([
    ['3', TaskState.done],
    ['5', TaskState.overdue],
    ['1', TaskState.inProgress],
    ['0', TaskState.all],
    ['6', TaskState.all],
    ['-1', TaskState.all],
    ['2.5', TaskState.all],
    ['done', TaskState.all],
    ['', TaskState.all],
    [null, TaskState.all],
  ])('read the stored badge %j as %s', (stored, state) => {
    expect(readStoredBadge(stored)).toBe(state);
  });
});

describe('assignee names', () => {
  it("take the site member's names; an assignee who is no member keeps its own", () => {
    const member = Object.assign(new SiteUser(), { id: 'me', firstName: 'Mia', lastName: 'Roe' });
    const kept = task({ id: 't', users: ['me', 'gone'] });
    // Gives the assignee who is no member a name of its own, so the test can tell an untouched
    // name from an emptied one.
    Object.assign(kept.users[1], { firstName: 'Old', lastName: 'Name' });
    applyMemberNames([kept], [member]);
    expect(kept.users.map((u) => u.label)).toEqual(['Mia Roe', 'Old Name']);
  });
});

describe('states at the present time', () => {
  // Ends are given relative to this instant: `NOW - 1` has just passed, while `NOW` itself has not
  // passed yet.
  const NOW = 100 * DAY;
  /** A task ending at `end`, with the figures and the states stored earlier. */
  const stored = (end: number, progress: number, suspended: boolean, states: TaskState[]) =>
    Object.assign(new Task(), {
      id: 't',
      endDatetime: end,
      lastKnownProgress: progress,
      suspended,
      states,
    });
  // Short names for the state values in the tables. Inside `stored`, the boolean parameter
  // `suspended` hides the state of that name, and for the same reason the test below calls its
  // flag `isSuspended`.
  const { overdue, inProgress, notStarted, done, suspended } = TaskState;

  // Each row holds the name, end, progress, suspended flag, stored states and expected states.
  // Overdue is put in front and the older state is kept behind it, so the task is still found
  // under both.
  it.each([
    [
      'not started, ended since it was stored',
      NOW - 1,
      0,
      false,
      [notStarted],
      [overdue, notStarted],
    ],
    ['in progress, ended since', NOW - DAY, 40, false, [inProgress], [overdue, inProgress]],
    ['ending this very instant, not yet overdue', NOW, 0, false, [notStarted], [notStarted]],
    ['done after its end', NOW - DAY, 100, false, [done], [done]],
    ['suspended after its end', NOW - DAY, 40, true, [suspended], [suspended]],
    ['already overdue', NOW - DAY, 40, false, [overdue, inProgress], [overdue, inProgress]],
    ['never computed: left to the look-up', NOW - DAY, 0, false, [], []],
  ])('%s', (_case, end, progress, isSuspended, before, after) => {
    const shown = stored(end, progress, isSuspended, before);
    // The rule returns nothing and replaces `states` on the task itself, so the result is read
    // from the same object.
    applyStatesAt([shown], NOW);
    expect(shown.states).toEqual(after);
    // Figures are the stored ones: only the states follow the clock.
    expect([shown.lastKnownProgress, shown.suspended]).toEqual([progress, isSuspended]);
  });

  it('come back just after the earliest end still ahead of an open task', () => {
    const list = [
      stored(NOW - DAY, 0, false, [notStarted]),
      stored(NOW + 5 * DAY, 0, false, [notStarted]),
      stored(NOW + 2 * DAY, 100, false, [done]),
      stored(NOW + DAY, 30, true, [suspended]),
      stored(NOW + 3 * DAY, 60, false, [inProgress]),
    ];
    // Only the ends 5 and 3 days ahead qualify, as the others are past, done or suspended. The
    // nearer one wins, plus one millisecond, because a task is not yet overdue at its exact end.
    expect(nextStateChangeAt(list, NOW)).toBe(NOW + 3 * DAY + 1);
    // Without the 3-day task, one that ends at `NOW` takes its place: its change is one
    // millisecond away, earlier than the end in 5 days.
    expect(nextStateChangeAt(list.slice(0, 4).concat(stored(NOW, 0, false, [])), NOW)).toBe(
      NOW + 1,
    );
    // An end that already passed brings no further change, so there is nothing to wait for and the
    // answer is null.
    expect(nextStateChangeAt(list.slice(0, 1), NOW)).toBeNull();
    expect(nextStateChangeAt([], NOW)).toBeNull();
  });
});
