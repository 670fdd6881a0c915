/*
 * Checks how a task derives its states, converts to and from the server's form, and duplicates
 * itself. The state tests set progress, suspension and an end relative to the current time, then
 * compare the whole state list, because its order decides which state is shown. The conversion
 * tests push one payload through reading and sending. The last group covers the small line classes
 * that those conversions rely on.
 */
import { Event } from './event';
import { Task } from './task';
import { TaskAsset } from './task-asset';
import { TaskContractor } from './task-contractor';
import { TaskState } from './task-state';
import { TaskTag } from './task-tag';
import { TaskUser } from './task-user';
import { EventContractor } from './event-contractor';

/**
 * One day in milliseconds, wide enough that the time spent running a test cannot move an end from
 * ahead to late.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a task whose end lies offsetMs from now; a negative offset makes it late. States stay
 * empty until the test asks for the update.
 */
function taskEnding(offsetMs: number, progress: number, suspended = false): Task {
  const task = new Task();
  task.endDatetime = Date.now() + offsetMs;
  task.lastKnownProgress = progress;
  task.suspended = suspended;
  return task;
}

describe('Task states', () => {
  const { overdue, inProgress, notStarted, done, suspended } = TaskState;
  // Expected lists are in push order, with overdue first. A task one day late at 40 % is open, so
  // it gets overdue and then inProgress. At 100 % or when suspended it is no longer open, so
  // lateness adds nothing. Suspension also hides done, and 150 % matches none of the conditions,
  // which leaves the list empty.
  it.each([
    ['late, 40 %', -DAY, 40, false, [overdue, inProgress]],
    ['late, 0 %', -DAY, 0, false, [overdue, notStarted]],
    ['late, 100 %', -DAY, 100, false, [done]],
    ['late, suspended', -DAY, 40, true, [suspended]],
    ['ahead, 0 %', DAY, 0, false, [notStarted]],
    ['ahead, 40 %', DAY, 40, false, [inProgress]],
    ['ahead, 100 %', DAY, 100, false, [done]],
    ['ahead, suspended at 100 %', DAY, 100, true, [suspended]],
    ['ahead, above 100 %', DAY, 150, false, []],
    ['late, above 100 %', -DAY, 150, false, []],
  ])('%s', (_name, offset, progress, isSuspended, expected) => {
    const task = taskEnding(offset, progress, isSuspended);
    // Called without an event, so the states come from the figures set by the helper.
    task.updateTaskProgressAndState();
    expect(task.states).toEqual(expected);
  });

  // End dates may be numbers or Date objects, and both must compare as instants. Progress is left
  // at its default 0, hence notStarted after overdue.
  it('a date-valued end in the past counts as late', () => {
    const task = new Task();
    task.endDatetime = new Date(Date.now() - DAY);
    task.updateTaskProgressAndState();
    expect(task.states).toEqual([TaskState.overdue, TaskState.notStarted]);
  });

  it('takes progress, suspended flag and id from the latest event, and keeps them without one', () => {
    const task = taskEnding(DAY, 0);
    // A stale state is planted first to prove that the list is rebuilt, not added to: only
    // inProgress may remain at 60 %.
    task.states = [TaskState.done];
    const event = new Event();
    event.task.taskId = task.id;
    event.task.progress = 60;
    task.updateTaskProgressAndState(event);
    expect([task.lastKnownProgress, task.suspended, task.mostRecentEventId, task.states]).toEqual([
      60,
      false,
      event.id,
      [TaskState.inProgress],
    ]);

    // The second call has no event, so 60 and the event id must survive while the states are
    // worked out again from them.
    task.updateTaskProgressAndState();
    expect([task.lastKnownProgress, task.mostRecentEventId, task.states]).toEqual([
      60,
      event.id,
      [TaskState.inProgress],
    ]);
  });

  it('shows the first state, or all tasks when there is none or it is unknown', () => {
    const task = new Task();
    expect(task.getCurrentTaskStateText()).toBe('tasks.list.allTasks');
    task.states = [TaskState.overdue, TaskState.inProgress];
    expect(task.getCurrentTaskStateText()).toBe('tasks.list.overdue');
    // 9 lies outside the range 0 to 5 and must fall back to the default row instead of indexing
    // past the table.
    task.states = [9 as TaskState];
    expect(task.getCurrentTaskStateText()).toBe('tasks.list.allTasks');
    expect(Task.DEFAULT_STATE).toBe(Task.STATES[0]);
    // The state text is looked up by using the state's number as the row index, so rows must stay
    // in the order of their values. Moving a row would show the wrong text.
    expect(Task.STATES.map((s) => s.value)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('Task', () => {
  it('isAssignedTo needs a user among the assignees', () => {
    const task = new Task();
    task.users = TaskUser.jsonToTaskUsers(['u1']);
    // With no user at hand, the answer must be false and not an error.
    expect(task.isAssignedTo(null)).toBe(false);
    expect(task.isAssignedTo(undefined)).toBe(false);
    expect(task.isAssignedTo({ id: 'u2' })).toBe(false);
    expect(task.isAssignedTo({ id: 'u1' })).toBe(true);
  });

  it('reads a pulled task and sends it back in the same form', () => {
    // Carries no progress figures, so the task read from it must keep the defaults of a new one.
    const payload = {
      id: 't1',
      siteId: 's1',
      title: 'Pour slab',
      startDatetime: 1000,
      endDatetime: 2000,
      createdOn: 500,
      description: 'Level 2',
      createdBy: { id: 'u1', name: 'Ada Lovelace' },
      users: ['u1', 'u2'],
      assets: [{ assetId: 'a1', amount: 2, duration: 90 }],
      tags: [{ tagId: 'g1' }],
      contractors: ['c1'],
    };
    // The type and action are only the envelope of the pull; reading uses the payload alone.
    const task = Task.toModel({ type: 'Task', action: 'CREATE', payload }, new Task());
    expect(task.createdBy).toEqual({ id: 'u1', name: 'Ada Lovelace' });
    expect([task.lastKnownProgress, task.suspended, task.states, task.mostRecentEventId]).toEqual([
      0,
      false,
      [],
      undefined,
    ]);
    // States are not read from the payload, so one is set here to show that it is sent, as the
    // number 1.
    task.states = [TaskState.inProgress];
    expect(task.toDTO()).toEqual({
      id: 't1',
      siteId: 's1',
      assets: [{ assetId: 'a1', amount: 2, duration: 90 }],
      contractors: ['c1'],
      tags: [{ tagId: 'g1' }],
      title: 'Pour slab',
      startDatetime: 1000,
      endDatetime: 2000,
      description: 'Level 2',
      states: [1],
      createdOn: 500,
      users: ['u1', 'u2'],
    });
    // The comparison of objects above ignores key order, while this one of arrays fixes it. It
    // also shows that createdBy is not sent, although it was read.
    expect(Object.keys(task.toDTO())).toEqual([
      'id',
      'siteId',
      'assets',
      'contractors',
      'tags',
      'title',
      'startDatetime',
      'endDatetime',
      'description',
      'states',
      'createdOn',
      'users',
    ]);
  });

  it("reads the server's figures of its latest event when it sends them, and never sends them back", () => {
    const base = {
      id: 't1',
      siteId: 's1',
      title: 'Pour slab',
      startDatetime: 1000,
      endDatetime: 2000,
      createdOn: 500,
      description: '',
    };
    // The event id decides whether the figures count. With "e9" the task takes 80 and true; with
    // null or no id it keeps 0, false and undefined.
    const cases: [string, Record<string, unknown>, unknown[]][] = [
      [
        'figures naming an event',
        { lastKnownProgress: 80, suspended: true, mostRecentEventId: 'e9' },
        [80, true, 'e9'],
      ],
      [
        'a task with no event yet',
        { lastKnownProgress: 0, mostRecentEventId: null },
        [0, false, undefined],
      ],
      ['a server that sends none', {}, [0, false, undefined]],
    ];
    // The case name is passed to each expectation, so a failure tells which row of the loop broke.
    for (const [name, figures, expected] of cases) {
      const task = Task.toModel(
        { type: 'Task', action: 'UPDATE', payload: { ...base, ...figures } },
        new Task(),
      );
      expect([task.lastKnownProgress, task.suspended, task.mostRecentEventId], name).toEqual(
        expected,
      );
      // The figures are read from the server but must stay out of what is sent, even when they
      // were filled.
      expect(Object.keys(task.toDTO()), name).not.toContain('lastKnownProgress');
    }
  });

  it('sends date values as epoch milliseconds and form-set contractors by id', () => {
    const task = new Task();
    task.startDatetime = new Date(1234);
    // A form may set event-style contractors in place of pulled references. Both carry
    // contractorId, which is all that sending needs, so the name Acme is dropped.
    task.contractors = [new EventContractor('c9', 'Acme')];
    expect(task.toDTO().startDatetime).toBe(1234);
    expect(task.toDTO().contractors).toEqual(['c9']);
  });

  // The copy gets a new id but keeps progress, states and the latest event id. Its lines must be
  // separate objects, or editing the copy would change the source.
  it('duplicate keeps derived state and copies the lines', () => {
    const task = new Task();
    const line = new TaskAsset();
    line.assetId = 'a1';
    line.name = 'Crane';
    line.amount = 3;
    task.assets = [line];
    task.contractors = [Object.assign(new TaskContractor(), { contractorId: 'c1', name: 'Acme' })];
    task.tags = [Object.assign(new TaskTag(), { tagId: 'g1' })];
    task.lastKnownProgress = 70;
    task.suspended = true;
    task.states = [TaskState.suspended];
    task.mostRecentEventId = 'e1';

    const copy = task.duplicate();
    expect(copy.id).not.toBe(task.id);
    expect([copy.lastKnownProgress, copy.suspended, copy.states, copy.mostRecentEventId]).toEqual([
      70,
      true,
      [TaskState.suspended],
      'e1',
    ]);
    expect(copy.assets[0]).not.toBe(line);
    // A plain object with the same values would lose the label getter, so the class of the copied
    // line matters as much as its content.
    expect(copy.assets[0]).toBeInstanceOf(TaskAsset);
    expect([copy.assets[0].label, copy.assets[0].amount]).toEqual(['Crane', 3]);
    expect(copy.contractors[0]).not.toBe(task.contractors[0]);
    // Contractors may be of two classes, and the copy must keep the class of its source line for
    // its getters to work.
    expect(copy.contractors[0]).toBeInstanceOf(TaskContractor);
    expect((copy.contractors[0] as TaskContractor).label).toBe('Acme');
    expect(copy.tags[0].id).toBe('g1');
  });
});

describe('Task lines', () => {
  it('TaskUser label and id', () => {
    const [user] = TaskUser.userToTaskUsers([{ id: 'u1', firstName: 'Ada', lastName: 'Lovelace' }]);
    expect([user.id, user.label]).toEqual(['u1', 'Ada Lovelace']);
    expect(TaskUser.taskUsersToDto([user])).toEqual(['u1']);
  });

  // The target keeps its own asset id and name: B takes over 4 and 30 from A but stays B.
  it('TaskAsset copyState copies only amount and duration', () => {
    const from = Object.assign(new TaskAsset(), {
      assetId: 'a',
      amount: 4,
      duration: 30,
      name: 'A',
    });
    const to = Object.assign(new TaskAsset(), { assetId: 'b', amount: 1, duration: 0, name: 'B' });
    TaskAsset.copyState(from, to);
    expect([to.assetId, to.amount, to.duration, to.name]).toEqual(['b', 4, 30, 'B']);
  });

  // References read from the server have no name, so their label is an empty text, not undefined.
  it('TaskContractor and TaskTag answer id and label', () => {
    const [contractor] = TaskContractor.jsonToTaskContractors(['c1']);
    const [tag] = TaskTag.jsonToTaskTags([{ tagId: 'g1' }]);
    expect([contractor.id, contractor.label, tag.id, tag.label]).toEqual(['c1', '', 'g1', '']);
  });
});
