import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventTask } from '../../../data/models/event-task';
import { EventTaskAdapter } from '../../controls/event-task-adapter';

/**
 * What a choice control holds when a fresh list arrives (or the form is filled): the user's
 * choice while the control is dirty, else the event's. Entries always come from the new list.
 */
export interface SelectionSource<T> {
  dirty: boolean;
  /** The control's value. */
  chosen: T;
  /** The event shown, if any. */
  event: Event | null;
}

/** Entries of the list whose ids are among the chosen ones, in list order. */
export function entriesWithIds<T extends { id: string }>(
  list: readonly T[],
  ids: readonly string[],
): T[] {
  const wanted = new Set(ids);
  return list.filter((entry) => wanted.has(entry.id));
}

/**
 * What a picker offers: the current site's entries of the service's list, then the
 * organisation's entries that the event holds, so that its own choices show and can be removed.
 */
export function offeredEntries<T extends { id: string; siteId: string }>(
  list: readonly T[],
  siteId: string,
  spaceEntries: readonly T[],
  heldIds: readonly (string | null | undefined)[],
): T[] {
  const held = new Set(heldIds);
  const listed = list.filter((entry) => entry.siteId === siteId || held.has(entry.id));
  const shown = new Set(listed.map((entry) => entry.id));
  return [...listed, ...spaceEntries.filter((entry) => held.has(entry.id) && !shown.has(entry.id))];
}

/** Tags or contractors: the control's choice while dirty, else the event's references. */
export function keepChosenEntries<T extends { id: string }>(
  list: readonly T[],
  source: SelectionSource<readonly { id: string }[] | null>,
  eventIds: (event: Event) => string[],
): T[] {
  if (source.dirty) {
    return entriesWithIds(
      list,
      (source.chosen ?? []).map((entry) => entry.id),
    );
  }
  return source.event ? entriesWithIds(list, eventIds(source.event)) : [];
}

/** The location: the control's choice while dirty, else the event's; none without either. */
export function keepChosenLocation<T extends { id: string }>(
  list: readonly T[],
  source: SelectionSource<{ id: string } | null>,
): T | null {
  const id = source.dirty ? source.chosen?.id : source.event?.locationObject?.id;
  return (id && list.find((entry) => entry.id === id)) || null;
}

/**
 * Resource lines of one category: the control's lines while dirty, else all the event's lines,
 * keeping the lines whose asset is in the list (named after it) and their typed amounts.
 */
export function keepResourceLines(
  list: readonly EventAsset[],
  source: SelectionSource<readonly EventAsset[] | null>,
): EventAsset[] {
  const lines = source.dirty ? (source.chosen ?? []) : (source.event?.assets ?? []);
  const names = new Map(list.map((entry) => [entry.assetId, entry.name]));
  return lines
    .filter((line) => names.has(line.assetId))
    .map((line) => {
      line.name = names.get(line.assetId) ?? line.name;
      return line;
    });
}

/**
 * The task link after the task list arrived; undefined leaves the control alone. While the user
 * changed the link, their task stays chosen; else the event's link is shown. The adapter of the
 * new list keeps the progress and suspended flag shown so far for the same task (the slider and
 * the box do not mark the control dirty), or takes the event's link values.
 */
export function keepTaskLink(
  adapters: readonly EventTaskAdapter[],
  source: SelectionSource<EventTaskAdapter | null>,
): EventTaskAdapter | null | undefined {
  const chosen = source.chosen;
  if (source.dirty) {
    return chosen ? carryOver(adapters, chosen.id, chosen) : null;
  }
  const link = source.event?.task;
  if (!link?.taskId) {
    return undefined;
  }
  return carryOver(adapters, link.taskId, chosen?.id === link.taskId ? chosen : link);
}

function carryOver(
  adapters: readonly EventTaskAdapter[],
  taskId: string,
  values: EventTaskAdapter | EventTask,
): EventTaskAdapter | null {
  const adapter = adapters.find((entry) => entry.id === taskId);
  if (!adapter) {
    return null;
  }
  adapter.progress = values.progress;
  adapter.suspended = values.suspended;
  return adapter;
}
