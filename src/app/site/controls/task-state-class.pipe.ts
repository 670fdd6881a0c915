import { Pipe, PipeTransform } from '@angular/core';
import { TaskState } from '../../data/models/task-state';

const CLASSES: Partial<Record<TaskState, string>> = {
  [TaskState.inProgress]: 'in-progress',
  [TaskState.notStarted]: 'not-started',
  [TaskState.done]: 'completed',
  [TaskState.suspended]: 'suspended',
  [TaskState.overdue]: 'overdue',
};

export function taskStateClass(state: TaskState | null | undefined): string {
  // Own keys only: a state text from the server such as "constructor" names no class.
  return (state != null && Object.hasOwn(CLASSES, state) && CLASSES[state]) || 'all-tasks';
}

/** The class that colours a task state, in the progress bar and the task list's counters. */
@Pipe({ name: 'taskStateClass', pure: true, standalone: false })
export class TaskStateClassPipe implements PipeTransform {
  transform(state: TaskState | null | undefined): string {
    return taskStateClass(state);
  }
}
