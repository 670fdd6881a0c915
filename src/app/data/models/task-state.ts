export enum TaskState {
  all = 0,
  inProgress = 1,
  notStarted = 2,
  done = 3,
  suspended = 4,
  overdue = 5,
}

/** One row of the task state table; `name` is a translation key. */
export interface TaskStateRow {
  id: number;
  name: string;
  active: boolean;
  value: TaskState;
}
