/** What the task page asks of the task form it hosts. */
export interface HostedTaskForm {
  canDeactivate(): boolean;
}

/** What the task page hands on to the task list it hosts. */
export interface HostedTaskList {
  onWindowsResizeCallback(): void;
  /** Loads the tasks again with the list's date window, keeping its filters, search and page. */
  reloadTasks(): void;
}
