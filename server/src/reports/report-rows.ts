import type { Json, Payload } from '../store/records.js';
import type { Store } from '../store/store.js';

/** One event as the reports print it. */
export interface EventRow {
  id: string;
  title: string;
  status: string;
  /** Null where the stored value is no date in range (kept by an earlier version of the server). */
  start: Date | null;
  end: Date | null;
  location: string;
  contractors: string;
  tags: string;
  createdBy: string;
  description: string;
}

/** One task as the task summary prints it. */
export interface TaskRow {
  id: string;
  title: string;
  start: Date;
  end: Date;
}

const text = (value: Json | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const names = (list: Json | undefined): string =>
  (Array.isArray(list) ? list : [])
    .map((entry) => text((entry as Payload | null)?.['name']))
    .filter((name) => name !== '')
    .join(', ');

const dateOf = (value: Json | undefined): Date | null => {
  const date = typeof value === 'number' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
};

function eventRow(payload: Payload): EventRow {
  return {
    id: text(payload['id']),
    title: text(payload['title']),
    status: text(payload['status']),
    start: dateOf(payload['startDatetime']),
    end: dateOf(payload['endDatetime']),
    location:
      text((payload['locationObject'] as Payload | null)?.['name']) || text(payload['location']),
    contractors: names(payload['contractors']),
    tags: names(payload['tags']),
    createdBy: text((payload['createdBy'] as Payload | null)?.['name']),
    description: text(payload['description']),
  };
}

/** The site's live events among the ids, in the order asked; ids of other sites are left out. */
export function includedEventRows(store: Store, siteId: string, ids: string[]): EventRow[] {
  return [...new Set(ids)].flatMap((id) => {
    const record = store.liveItem('Event', id);
    return record && record.siteId === siteId ? [eventRow(record.payload)] : [];
  });
}

/** The site's live events starting in [from, to), earliest first. */
export function eventRowsStartingIn(
  store: Store,
  siteId: string,
  from: Date,
  to: Date,
): EventRow[] {
  return [...store.allItems()]
    .filter((item) => item.type === 'Event' && item.siteId === siteId && !item.deleted)
    .map((item) => eventRow(item.payload))
    .filter(
      (row): row is EventRow & { start: Date } =>
        !!row.start && row.start >= from && row.start < to,
    )
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** The site's live tasks whose period meets [from, to], earliest first. */
export function taskRowsMeeting(store: Store, siteId: string, from: Date, to: Date): TaskRow[] {
  return [...store.allItems()]
    .filter((item) => item.type === 'Task' && item.siteId === siteId && !item.deleted)
    .map((item) => ({
      id: text(item.payload['id']),
      title: text(item.payload['title']),
      start: dateOf(item.payload['startDatetime']) ?? new Date(0),
      end: dateOf(item.payload['endDatetime']) ?? new Date(0),
    }))
    .filter((row) => row.start <= to && row.end >= from)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
