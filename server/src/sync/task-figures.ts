import type { ServerContext } from '../context.js';
import type { ItemRecord, Json, Payload } from '../store/records.js';
import type { Store } from '../store/store.js';
import { announceItem } from './announce.js';

/**
 * A task's progress, suspension and latest event, as the app derives them from the linked event
 * with the latest start. The server keeps them, as a member's device holds only some events.
 */
export interface TaskFigures {
  lastKnownProgress: number;
  suspended: boolean;
  mostRecentEventId: string;
}

export const TASK_FIGURE_FIELDS = ['lastKnownProgress', 'suspended', 'mostRecentEventId'] as const;

/** The linked task of an event payload, or null. */
export const taskIdOf = (event: Payload | undefined): string | null => {
  const link = event?.['task'] as Payload | null | undefined;
  const taskId = link?.['taskId'];
  return typeof taskId === 'string' && taskId !== '' ? taskId : null;
};

const startOf = (event: Payload) => {
  const start = Number(event['startDatetime']);
  return Number.isFinite(start) ? start : 0;
};

/** Later start wins; between equal starts the greater id, as the app's index orders them. */
function isLater(a: Payload, b: Payload): boolean {
  const byStart = startOf(a) - startOf(b);
  return byStart !== 0 ? byStart > 0 : String(a['id']) > String(b['id']);
}

/** The figures of the task's latest live event of the site; null when it has none. */
export function taskFigures(store: Store, siteId: string, taskId: string): TaskFigures | null {
  let latest: Payload | null = null;
  for (const item of store.allItems()) {
    if (item.type !== 'Event' || item.deleted || item.siteId !== siteId) {
      continue;
    }
    if (taskIdOf(item.payload) === taskId && (!latest || isLater(item.payload, latest))) {
      latest = item.payload;
    }
  }
  if (!latest) {
    return null;
  }
  const link = latest['task'] as Payload;
  const progress = Number(link['progress']);
  return {
    lastKnownProgress: Number.isFinite(progress) ? progress : 0,
    suspended: link['suspended'] === true,
    mostRecentEventId: String(latest['id']),
  };
}

/**
 * A task payload with the figures the server derives: from its events, else (a task without
 * events keeps its last figures, as on the devices) those stored before. A client's own are dropped.
 */
export function withTaskFigures(
  store: Store,
  siteId: string,
  payload: Payload,
  stored: Payload | undefined,
): Payload {
  const result: Payload = { ...payload };
  TASK_FIGURE_FIELDS.forEach((field) => delete result[field]);
  const figures = taskFigures(store, siteId, String(payload['id']));
  if (figures) {
    return { ...result, ...figures };
  }
  for (const field of TASK_FIGURE_FIELDS) {
    const kept: Json | undefined = stored?.[field];
    if (kept !== undefined) {
      result[field] = kept;
    }
  }
  return result;
}

const sameFigures = (a: Payload, b: Payload) =>
  TASK_FIGURE_FIELDS.every((field) => a[field] === b[field]);

/**
 * Stores and announces the new figures of the site's tasks that an event change touched: the
 * links of the event before and after it, null where it had none.
 */
export function refreshTaskFigures(
  ctx: ServerContext,
  spaceId: string,
  siteId: string,
  taskIds: (string | null)[],
): void {
  for (const taskId of new Set(taskIds)) {
    const task: ItemRecord | undefined = taskId ? ctx.store.liveItem('Task', taskId) : undefined;
    if (!task || task.spaceId !== spaceId || task.siteId !== siteId) {
      continue;
    }
    const payload = withTaskFigures(ctx.store, siteId, task.payload, task.payload);
    if (!sameFigures(payload, task.payload)) {
      announceItem(ctx, ctx.store.putItem('Task', spaceId, siteId, payload), 'UPDATE');
    }
  }
}
