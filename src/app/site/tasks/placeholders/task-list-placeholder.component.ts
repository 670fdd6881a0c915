import { Component } from '@angular/core';

import { HostedTaskList } from '../hosted-task-views';

/** Holds the task list's place and hooks on the task page until it is built. */
@Component({
  selector: 'app-task-list',
  template: `<div
    class="placeholder-page task-list-placeholder"
    [attr.data-reloads]="reloads"
  ></div>`,
  standalone: false,
})
export class TaskListPlaceholderComponent implements HostedTaskList {
  reloads = 0;

  onWindowsResizeCallback(): void {
    // The list re-checks its breakpoint here.
  }

  reloadTasks(): void {
    this.reloads++;
  }
}
