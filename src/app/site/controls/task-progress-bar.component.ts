import { Component, Input } from '@angular/core';
import { Task } from '../../data/models/task';
import { TaskState } from '../../data/models/task-state';

/** A task's progress as a bar coloured by the task's current state. */
@Component({
  selector: 'app-task-progress-bar',
  templateUrl: './task-progress-bar.component.html',
  styleUrl: './task-progress-bar.component.scss',
  standalone: false,
})
export class TaskProgressBarComponent {
  @Input() task?: Task | null;
  /** Shown instead of the task's own progress when set; 0 counts as set. */
  @Input() displayProgress: number | null = null;
  readonly defaultStatus: TaskState = Task.DEFAULT_STATE.value;

  get state(): TaskState {
    return this.task?.states?.[0] ?? this.defaultStatus;
  }

  getProgress(): number {
    if (this.displayProgress != null) {
      return this.displayProgress;
    }
    return this.task ? this.task.getCurrentTaskProgress() : 0;
  }
}
