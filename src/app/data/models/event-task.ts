export interface EventTaskDTO {
  taskId: string;
  progress: number;
  suspended: boolean;
}

/** An event's link to a task; no link while `taskId` is empty. */
export class EventTask {
  taskId = '';
  progress = 0;
  suspended = false;

  static jsonToEventTask(json: Partial<EventTaskDTO> | null | undefined): EventTask {
    const task = new EventTask();
    task.taskId = json?.taskId ?? '';
    task.progress = json?.progress ?? 0;
    task.suspended = json?.suspended ?? false;
    return task;
  }
}
