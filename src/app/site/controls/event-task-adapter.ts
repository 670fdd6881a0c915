import { EventTask } from '../../data/models/event-task';
import { Task } from '../../data/models/task';

/** A task offered to an event form, carrying the progress and suspension being edited until the save. */
export class EventTaskAdapter {
  progress: number;
  suspended: boolean;
  /** Set by the item selector for its task line. */
  startDate?: Date;
  endDate?: Date;

  constructor(readonly task: Task) {
    this.progress = task.lastKnownProgress;
    this.suspended = task.suspended;
  }

  get id(): string {
    return this.task.id;
  }

  get label(): string {
    return this.task.title;
  }

  updateModel(eventTask: EventTask): EventTask {
    eventTask.taskId = this.task.id;
    eventTask.progress = this.progress;
    eventTask.suspended = this.suspended;
    return eventTask;
  }

  updateFromModel(eventTask: EventTask): void {
    if (eventTask.taskId !== this.task.id) {
      throw new RangeError(
        'Given EventTask.taskId ' +
          eventTask.taskId +
          ' does not match this EventTaskAdapter.task.id ' +
          this.task.id,
      );
    }
    this.progress = eventTask.progress;
    this.suspended = eventTask.suspended;
  }
}
