/*
 * Gives the objects nested in an event or a task their model prototypes back, changing them in
 * place. The two exported functions walk a fixed set of fields and pass single values to `adopt`
 * and lists to `adoptAll`. Only the prototype is swapped: no constructor runs, so a field absent
 * from the stored data stays absent. The object passed in is also the one returned, which lets a
 * reading hook chain the call.
 */
import { Attachment } from '../models/attachment';
import { Author } from '../models/author';
import { Event } from '../models/event';
import { EventAsset } from '../models/event-asset';
import { EventContractor } from '../models/event-contractor';
import { EventTag } from '../models/event-tag';
import { EventTask } from '../models/event-task';
import { Task } from '../models/task';
import { TaskAsset } from '../models/task-asset';
import { TaskContractor } from '../models/task-contractor';
import { TaskTag } from '../models/task-tag';
import { TaskUser } from '../models/task-user';
import { Weather } from '../models/weather';

// The store keeps nested records as plain objects; pickers rely on their `id` and `label` getters.
function adopt(value: unknown, prototype: object): void {
  // Null, strings and records that already have a class fail this test, so a second run changes
  // nothing.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    Object.setPrototypeOf(value, prototype);
  }
}

function adoptAll(list: unknown, prototype: object): void {
  // A missing list is skipped, not replaced by an empty one.
  if (Array.isArray(list)) {
    for (const value of list) {
      adopt(value, prototype);
    }
  }
}

export function restoreEventRecords(event: Event): Event {
  if (event) {
    adoptAll(event.contractors, EventContractor.prototype);
    adoptAll(event.assets, EventAsset.prototype);
    adoptAll(event.tags, EventTag.prototype);
    adoptAll(event.attachments, Attachment.prototype);
    adopt(event.task, EventTask.prototype);
    adopt(event.weather, Weather.prototype);
    adopt(event.createdBy, Author.prototype);
    adopt(event.updatedBy, Author.prototype);
  }
  return event;
}

export function restoreTaskRecords(task: Task): Task {
  if (task) {
    adoptAll(task.assets, TaskAsset.prototype);
    adoptAll(task.users, TaskUser.prototype);
    adoptAll(task.contractors, TaskContractor.prototype);
    adoptAll(task.tags, TaskTag.prototype);
    adopt(task.createdBy, Author.prototype);
  }
  return task;
}
