import dayjs from 'dayjs/esm';

import { SortHelpers } from '../../../core/helpers/sort-helpers';
import { DateValue, toEpochMillis } from '../../../data/helpers/date-value';
import { Event, EventLocationObject } from '../../../data/models/event';
import { EventStatus } from '../../../data/models/event-status';
import { EventsFilters } from '../events-filters';

const DAY_MILLIS = 86_400_000;

/** Days before today that the phone list reads at first. */
export const PHONE_DAYS = 7;
/** Days a task filter reaches back before the task's start. */
export const TASK_FILTER_DAYS = 60;
/** Days the phone adds to its read at each widening for a task. */
export const TASK_WIDENING_DAYS = 30;

/** A period of start times, both bounds included. */
export interface DateWindow {
  readonly from: Date;
  readonly to: Date;
}

/** A choice of the desktop status filter: Pending is chosen apart under Submitted's label. */
export interface StatusEntry {
  readonly id: EventStatus;
  readonly name: string;
  readonly color: string;
  itemName: string;
}

export function statusEntries(): StatusEntry[] {
  return [
    { id: EventStatus.DRAFT, name: 'events.list.draft', color: 'warning', itemName: '' },
    { id: EventStatus.APPROVED, name: 'events.list.approved', color: 'success', itemName: '' },
    { id: EventStatus.REJECTED, name: 'events.list.rejected', color: 'danger', itemName: '' },
    { id: EventStatus.SUBMITTED, name: 'events.list.submitted', color: 'primary', itemName: '' },
    { id: EventStatus.PENDING, name: 'events.list.submitted', color: 'primary', itemName: '' },
  ];
}

/** Local midnight n calendar days before the instant's day. */
export function startOfDayBefore(instant: Date, n = 0): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() - n);
}

export function endOfDay(instant: Date): Date {
  return dayjs(instant).endOf('day').toDate();
}

/**
 * The period a freshly opened list reads: the last 7 days on phones, one calendar month on
 * desktops (the same day number of the month before, or that month's last day), to tonight.
 */
export function defaultWindow(now: Date, isMobile: boolean): DateWindow {
  const today = startOfDayBefore(now);
  const from = isMobile
    ? startOfDayBefore(now, PHONE_DAYS)
    : dayjs(today).subtract(1, 'month').startOf('day').toDate();
  return { from, to: endOfDay(now) };
}

/** The phone's read start: today's midnight minus the days, rounded to a whole number. */
export function phoneReadStart(now: Date, days: number): Date {
  return startOfDayBefore(now, Math.round(days));
}

/** What a task filter changes: the desktop's from date and the phone's reach in days. */
export function taskFilterWindow(
  taskStart: DateValue,
  now: Date,
): { dateFrom: Date; daysToDisplayMobile: number } {
  const start = new Date(toEpochMillis(taskStart));
  return {
    dateFrom: startOfDayBefore(start, TASK_FILTER_DAYS),
    daysToDisplayMobile: (now.getTime() - start.getTime()) / DAY_MILLIS + TASK_WIDENING_DAYS,
  };
}

export function sortNewestFirst(events: readonly Event[]): Event[] {
  // Array sort is stable: equal starts keep their delivered order.
  return [...events].sort((a, b) => startOf(b) - startOf(a));
}

/** The phone's lists of one delivery, by the day boundaries of `now`. */
export interface PhoneDayGroups {
  /** From the start of the day 7 days ago on, later days included. */
  readonly events: Event[];
  readonly earlierEvents: Event[];
  readonly todaysEvents: Event[];
  readonly yesterdaysEvents: Event[];
  readonly lastWeeksEvents: Event[];
}

/** Splits events sorted newest first; each event of `events` is in exactly one day slice. */
export function phoneDayGroups(sorted: readonly Event[], now: Date): PhoneDayGroups {
  const today = startOfDayBefore(now).getTime();
  const yesterday = startOfDayBefore(now, 1).getTime();
  const weekAgo = startOfDayBefore(now, PHONE_DAYS).getTime();
  const groups: PhoneDayGroups = {
    events: [],
    earlierEvents: [],
    todaysEvents: [],
    yesterdaysEvents: [],
    lastWeeksEvents: [],
  };
  for (const event of sorted) {
    const start = startOf(event);
    if (start < weekAgo) {
      groups.earlierEvents.push(event);
      continue;
    }
    groups.events.push(event);
    if (start >= today) {
      groups.todaysEvents.push(event);
    } else if (start >= yesterday) {
      groups.yesterdaysEvents.push(event);
    } else {
      groups.lastWeeksEvents.push(event);
    }
  }
  return groups;
}

/**
 * What, besides a group's events, decides which of them the phone shows: the chosen ids of each
 * selection and the search text. Equal keys filter alike; the period is not part of it.
 */
export function shownEventsKey(filters: EventsFilters, search: string | null | undefined): string {
  const ids = (chosen: readonly { id: string }[]) => chosen.map((entry) => entry.id);
  return JSON.stringify([
    ids(filters.selectedContractors),
    ids(filters.selectedCreators),
    ids(filters.selectedTags),
    ids(filters.selectedTasks),
    filters.selectedStatus,
    ids(filters.selectedLocations),
    search ?? '',
  ]);
}

/** Both dates set and the from date later than the to date. */
export function invalidDates(dateFrom: Date | null | undefined, dateTo: Date | null | undefined) {
  return !!dateFrom && !!dateTo && dateFrom.getTime() > dateTo.getTime();
}

/** Fewer contractors first. */
export function compareByCount(a: readonly unknown[] | null, b: readonly unknown[] | null) {
  return (a?.length ?? 0) - (b?.length ?? 0);
}

/** By instant, whether a date was set on the device or read from a pull; none sorts first. */
export function compareInstants(
  a: DateValue | null | undefined,
  b: DateValue | null | undefined,
): number {
  return (toEpochMillis(a) ?? 0) - (toEpochMillis(b) ?? 0);
}

/** By the location's name, case and accents ignored; no location sorts as an empty name. */
export function compareLocations(a: EventLocationObject, b: EventLocationObject): number {
  return SortHelpers.sortText(a?.name ?? '', b?.name ?? '');
}

function startOf(event: Event): number {
  return toEpochMillis(event.startDatetime) ?? 0;
}
