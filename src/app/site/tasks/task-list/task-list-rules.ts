import { Logger } from '../../../core/logging/logger';
import { toEpochMillis } from '../../../data/helpers/date-value';
import { SiteUser } from '../../../data/models/site-user';
import { Task } from '../../../data/models/task';
import { TaskState, TaskStateRow } from '../../../data/models/task-state';
import { TaskService } from '../../../data/services/task.service';
import { TasksFilters } from '../tasks-filters';
import { holdsSearchKey, searchKey } from '../../../core/helpers/search-text';

/** The states that have a counter: every state but "all". */
export type CountedState = Exclude<TaskState, TaskState.all>;
export type TaskStatesCounters = Record<CountedState, number>;

/** A state entry of the list, with its translated name. */
export interface TaskStateItem extends TaskStateRow {
  itemName: string;
}

/** The phone badges: all, in progress, not started, completed, overdue, suspended. */
export const PHONE_BADGE_ORDER: readonly TaskState[] = [
  TaskState.all,
  TaskState.inProgress,
  TaskState.notStarted,
  TaskState.done,
  TaskState.overdue,
  TaskState.suspended,
];

export const SELECTED_TASK_STATE_FILTER = 'selectedTaskStateFilter';

/** Fresh entries: all six on phones, the five without "all" on desktops. */
export function taskStatesFor(isMobile: boolean): TaskStateItem[] {
  return Task.STATES.filter((row) => isMobile || row.value !== TaskState.all).map((row) => ({
    ...row,
    itemName: '',
  }));
}

export function emptyCounters(): TaskStatesCounters {
  return {
    [TaskState.inProgress]: 0,
    [TaskState.notStarted]: 0,
    [TaskState.done]: 0,
    [TaskState.suspended]: 0,
    [TaskState.overdue]: 0,
  };
}

/**
 * A suspended task counts once, as suspended; any other counts under each of its states, and
 * one without states as not started.
 */
export function countTaskStates(tasks: readonly Task[]): TaskStatesCounters {
  const counters = emptyCounters();
  for (const task of tasks) {
    if (task.suspended) {
      counters[TaskState.suspended]++;
    } else if (task.states?.length) {
      for (const state of task.states) {
        if (state !== TaskState.all) {
          counters[state]++;
        }
      }
    } else {
      counters[TaskState.notStarted]++;
    }
  }
  return counters;
}

const startOf = (task: Task) => toEpochMillis(task.startDatetime);
const isClosed = (task: Task) =>
  task.states?.[0] === TaskState.done || task.states?.[0] === TaskState.suspended;

/** Earliest start first, ties in their order (the sort is stable). */
export function sortByStartEarliestFirst(tasks: readonly Task[]): Task[] {
  return [...tasks].sort((a, b) => startOf(a) - startOf(b));
}

export function sortByStartLatestFirst(tasks: readonly Task[]): Task[] {
  return [...tasks].sort((a, b) => startOf(b) - startOf(a));
}

/** The order of a load: open tasks by start, then the done and suspended ones by start. */
export function orderLoadedTasks(tasks: readonly Task[]): Task[] {
  return [
    ...sortByStartEarliestFirst(tasks.filter((task) => !isClosed(task))),
    ...sortByStartEarliestFirst(tasks.filter(isClosed)),
  ];
}

/** The title or the creator's name holds the text, both folded. */
export function matchesSearch(task: Task, text: string): boolean {
  const needle = searchKey(text);
  return holdsSearchKey(task.title, needle) || holdsSearchKey(task.createdBy?.name, needle);
}

const isAssigned = (task: Task, userId: string | null | undefined) =>
  !!userId && task.users.some((user) => user.userId === userId);

const noneOrAny = <T>(chosen: readonly T[], values: readonly T[]) =>
  chosen.length === 0 || values.some((value) => chosen.includes(value));

/**
 * The desktop filter: every filter must hold, any chosen value of one is enough. Without a
 * search text (undefined) the search lets every task pass; the empty text matches every task too.
 */
export function getFilteredTasks(
  tasks: readonly Task[],
  filters: TasksFilters,
  searchText?: string,
): Task[] {
  return tasks.filter(
    (task) =>
      (searchText === undefined || matchesSearch(task, searchText)) &&
      noneOrAny(
        filters.selectedTagIds,
        task.tags.map((tag) => tag.tagId),
      ) &&
      noneOrAny(
        filters.selectedContractorIds,
        task.contractors.map((contractor) => contractor.contractorId),
      ) &&
      noneOrAny(filters.selectedState, task.states ?? []) &&
      noneOrAny(filters.selectedCreators, [task.createdBy?.name ?? '']) &&
      (!filters.assignedUser || isAssigned(task, filters.assignedUser)),
  );
}

/** The phone filter: search text, state badge and "my tasks". */
export function getFilteredMobileTasks(
  tasks: readonly Task[],
  searchText: string,
  state: TaskState,
  myTasksOf: string | null,
): Task[] {
  return tasks.filter(
    (task) =>
      (searchText === '' || matchesSearch(task, searchText)) &&
      (state === TaskState.all || (task.states ?? []).includes(state)) &&
      (myTasksOf === null || isAssigned(task, myTasksOf)),
  );
}

/** The stored phone badge; anything but "1" to "5" means all. */
export function readStoredBadge(stored: string | null): TaskState {
  const value = Number(stored);
  return Number.isInteger(value) && value > TaskState.all && value <= TaskState.overdue
    ? value
    : TaskState.all;
}

/** The entry of the task's first state; not started for a task without states. */
export function stateEntryOf<T extends TaskStateRow>(
  task: Task,
  entries: readonly T[],
): T | undefined {
  const state = task.states?.[0] ?? TaskState.notStarted;
  return entries.find((entry) => entry.value === state);
}

/** The entries in the phone badge order. */
export function phoneBadges<T extends TaskStateRow>(entries: readonly T[]): T[] {
  return PHONE_BADGE_ORDER.map((state) => entries.find((entry) => entry.value === state)).filter(
    (entry): entry is T => entry !== undefined,
  );
}

/** Each assignee that is a member of the site takes the member's names; others keep theirs. */
export function applyMemberNames(list: readonly Task[], members: readonly SiteUser[]): void {
  const byId = new Map(members.map((member) => [member.id, member]));
  for (const task of list) {
    for (const assignee of task.users) {
      const member = byId.get(assignee.userId);
      if (member) {
        assignee.firstName = member.firstName;
        assignee.lastName = member.lastName;
      }
    }
  }
}

/**
 * Overdue depends on the time, so stored states may predate the end of their task: the list adds
 * it in memory, never storing it. A task whose look-up failed keeps no states.
 */
export function applyStatesAt(list: readonly Task[], now: number): void {
  for (const task of list) {
    if (task.states?.length && !task.states.includes(TaskState.overdue) && task.isOverdueAt(now)) {
      task.states = [TaskState.overdue, ...task.states];
    }
  }
}

/** The next instant at which a task of the list turns overdue, or null when none will. */
export function nextStateChangeAt(list: readonly Task[], now: number): number | null {
  let next: number | null = null;
  for (const task of list) {
    const at = task.overdueFrom(now);
    if (at !== null && (next === null || at < next)) {
      next = at;
    }
  }
  return next;
}

/** Every task of a load with its states, looked up side by side; one that fails keeps none. */
export async function ensureStates(
  list: readonly Task[],
  taskService: Pick<TaskService, 'updateTaskStatesIfMissing'>,
): Promise<void> {
  await Promise.all(
    list.map((task) =>
      taskService
        .updateTaskStatesIfMissing(task)
        .catch((error: unknown) => Logger.error('The states of a task could not be read', error)),
    ),
  );
}
