import { DateValue, toEpochMillis } from '../helpers/date-value';
import { IdGenerator } from '../../core/helpers/id-generator';
import { Author, AuthorDTO } from './author';
import { Event } from './event';
import { EventContractor } from './event-contractor';
import { EventTag } from './event-tag';
import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';
import { TaskAsset, TaskAssetDTO } from './task-asset';
import { TaskContractor } from './task-contractor';
import { TaskState, TaskStateRow } from './task-state';
import { TaskTag, TaskTagDTO } from './task-tag';
import { TaskUser } from './task-user';

export interface TaskPayload {
  id: string;
  siteId: string;
  title: string;
  startDatetime: DateValue;
  endDatetime: DateValue;
  createdOn: DateValue;
  description: string;
  createdBy?: AuthorDTO | null;
  users?: string[] | null;
  assets?: TaskAssetDTO[] | null;
  tags?: (TaskTagDTO | string)[] | null;
  contractors?: string[] | null;
  /** The server's figures of the task's latest event, over all of it; a server may send none. */
  lastKnownProgress?: number | null;
  suspended?: boolean | null;
  mostRecentEventId?: string | null;
}

export interface TaskDTO {
  id: string;
  siteId: string;
  assets: TaskAssetDTO[];
  contractors: string[];
  tags: TaskTagDTO[];
  title: string;
  startDatetime: number;
  endDatetime: number;
  description: string;
  states: TaskState[];
  createdOn: number;
  users: string[];
}

/** Contractors of a task: pulled references, or event-style records set by a task form. */
export type TaskContractorReference = TaskContractor | EventContractor;
/** Tags of a task: pulled references, or event-style records set by a task form. */
export type TaskTagReference = TaskTag | EventTag;

/** Planned work whose progress and states follow the events linked to it. */
export class Task {
  static readonly STATES: readonly TaskStateRow[] = [
    { id: 0, name: 'tasks.list.allTasks', active: true, value: TaskState.all },
    { id: 1, name: 'tasks.list.inprogress', active: false, value: TaskState.inProgress },
    { id: 2, name: 'tasks.list.notStarted', active: false, value: TaskState.notStarted },
    { id: 3, name: 'tasks.list.completed', active: false, value: TaskState.done },
    { id: 4, name: 'tasks.list.suspended', active: false, value: TaskState.suspended },
    { id: 5, name: 'tasks.list.overdue', active: false, value: TaskState.overdue },
  ];
  static readonly DEFAULT_STATE: TaskStateRow = Task.STATES[0];

  id = IdGenerator.generateId();
  title = '';
  startDatetime: DateValue = new Date();
  endDatetime: DateValue = new Date();
  siteId = '';
  description = '';
  createdOn: DateValue = new Date();
  createdBy = new Author();
  assets: TaskAsset[] = [];
  users: TaskUser[] = [];
  contractors: TaskContractorReference[] = [];
  tags: TaskTagReference[] = [];
  /**
   * Progress of the latest linked event: derived on a device from the events it holds, or as the
   * server sent it where those are not all of them (see `TaskService`).
   */
  lastKnownProgress = 0;
  suspended = false;
  /** Derived; the first one is the state shown. */
  states: TaskState[] = [];
  mostRecentEventId?: string;

  get label(): string {
    return this.title;
  }

  static toModel(item: PulledItem<TaskPayload>, target: Task): Task {
    const payload = item.payload;
    target.id = payload.id;
    target.siteId = payload.siteId;
    target.title = payload.title;
    target.startDatetime = payload.startDatetime;
    target.endDatetime = payload.endDatetime;
    target.createdOn = payload.createdOn;
    target.description = payload.description;
    Author.toModel(payload.createdBy, target.createdBy);
    target.users = TaskUser.jsonToTaskUsers(payload.users);
    target.assets = TaskAsset.jsonToTaskAssets(payload.assets);
    target.tags = TaskTag.jsonToTaskTags(payload.tags);
    target.contractors = TaskContractor.jsonToTaskContractors(payload.contractors);
    if (typeof payload.mostRecentEventId === 'string' && payload.mostRecentEventId !== '') {
      target.lastKnownProgress = Number(payload.lastKnownProgress) || 0;
      target.suspended = payload.suspended === true;
      target.mostRecentEventId = payload.mostRecentEventId;
    }
    return Task.readTexts(target);
  }

  /** Texts as texts, whatever a pull or a row stored earlier held. */
  static readTexts(task: Task): Task {
    readTextFields(task, 'Task', ['title', 'description']);
    if (task.createdBy !== null && typeof task.createdBy === 'object') {
      Author.readTexts(task.createdBy);
    }
    return task;
  }

  /** `latestEvent` is the linked event with the latest start, or nothing when the task has none. */
  updateTaskProgressAndState(latestEvent?: Event | null): void {
    if (latestEvent) {
      this.lastKnownProgress = latestEvent.task.progress;
      this.suspended = latestEvent.task.suspended;
      this.mostRecentEventId = latestEvent.id;
    }
    this.states = [];
    const progress = this.lastKnownProgress;
    const unset = !progress;
    const active = !this.suspended;
    if (this.isOverdueAt(Date.now())) {
      this.states.push(TaskState.overdue);
    }
    if (progress > 0 && progress < 100 && active) {
      this.states.push(TaskState.inProgress);
    }
    if (unset && active) {
      this.states.push(TaskState.notStarted);
    }
    if (progress === 100 && active) {
      this.states.push(TaskState.done);
    }
    if (this.suspended) {
      this.states.push(TaskState.suspended);
    }
  }

  /** Open work whose end lies before `now`. */
  isOverdueAt(now: number): boolean {
    return this.isOpen() && toEpochMillis(this.endDatetime) < now;
  }

  /** The instant from which open work counts as overdue, while it is still ahead; else null. */
  overdueFrom(now: number): number | null {
    const end = toEpochMillis(this.endDatetime);
    return this.isOpen() && Number.isFinite(end) && end >= now ? end + 1 : null;
  }

  private isOpen(): boolean {
    return !this.suspended && (this.lastKnownProgress || 0) < 100;
  }

  duplicate(): Task {
    const copy = Object.assign(new Task(), this);
    copy.id = IdGenerator.generateId();
    copy.assets = this.assets.map((line) => Object.assign(new TaskAsset(), line));
    copy.contractors = this.contractors.map((line) =>
      Object.assign(Object.create(Object.getPrototypeOf(line)), line),
    );
    copy.tags = this.tags.map((line) =>
      Object.assign(Object.create(Object.getPrototypeOf(line)), line),
    );
    // Own copies of the other lists, so editing the duplicate leaves the source alone.
    copy.users = this.users.map((user) => Object.assign(new TaskUser(), user));
    copy.states = [...this.states];
    copy.createdBy = Object.assign(new Author(), this.createdBy);
    return copy;
  }

  toDTO(): TaskDTO {
    return {
      id: this.id,
      siteId: this.siteId,
      assets: TaskAsset.taskAssetsToDto(this.assets),
      contractors: TaskContractor.taskContractorsToDto(this.contractors),
      tags: TaskTag.taskTagsToDto(this.tags),
      title: this.title,
      startDatetime: toEpochMillis(this.startDatetime),
      endDatetime: toEpochMillis(this.endDatetime),
      description: this.description,
      states: [...this.states],
      createdOn: toEpochMillis(this.createdOn),
      users: TaskUser.taskUsersToDto(this.users),
    };
  }

  getCurrentTaskStateText(): string {
    const first = this.states?.[0];
    if (first != null && first >= 0 && first <= 5) {
      return Task.STATES[first].name;
    }
    return Task.DEFAULT_STATE.name;
  }

  getCurrentTaskProgress(): number {
    return this.lastKnownProgress || 0;
  }

  isAssignedTo(user: { id: string } | null | undefined): boolean {
    return !!user && this.users.some((assignee) => assignee.userId === user.id);
  }
}
