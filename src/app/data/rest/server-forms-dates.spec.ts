/*
 * Checks that events, tasks and organisation members leave for the server with their dates as
 * epoch milliseconds or null. Each table row builds a model, converts it and names the dates
 * expected; one shared test body then compares those dates and walks the whole form for a date
 * left in another shape.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../models/event';
import { SpaceUser } from '../models/space-user';
import { Task } from '../models/task';
import { Weather } from '../models/weather';
import { toSpaceUserDTO } from './space-user-record';

const AT = new Date('2023-11-14T22:13:20.000Z');
const LATER = new Date('2023-11-15T08:00:00.000Z');

/** Every value of `form`, however deep, with its path. */
function leaves(form: unknown, path = ''): [string, unknown][] {
  // A Date must count as a leaf: it has no entries of its own, so walking into it would drop it
  // from the list unseen.
  if (form instanceof Date || form === null || typeof form !== 'object') {
    return [[path, form]];
  }
  // `{ a: { b: 1 } }` gives `['.a.b', 1]`; an empty object or list gives nothing.
  return Object.entries(form).flatMap(([key, value]) => leaves(value, `${path}.${key}`));
}

const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T/;

describe('the server forms of the models that hold dates', () => {
  it.each([
    [
      'an event',
      () => {
        const event = new Event();
        Object.assign(event, {
          startDatetime: AT,
          endDatetime: LATER,
          createdOn: AT,
          updatedOn: LATER,
          // Its weather holds a date of its own, which the server form leaves out.
          weather: Object.assign(new Weather(), { latitude: 51.5, longitude: -0.1 }),
        });
        return event.toDTO();
      },
      {
        startDatetime: AT.getTime(),
        endDatetime: LATER.getTime(),
        createdOn: AT.getTime(),
        updatedOn: LATER.getTime(),
      },
    ],
    [
      'an event without an end or a creation date',
      () => Object.assign(new Event(), { startDatetime: AT.getTime(), updatedOn: AT }).toDTO(),
      { startDatetime: AT.getTime(), endDatetime: null, createdOn: null, updatedOn: AT.getTime() },
    ],
    [
      'a task',
      () =>
        Object.assign(new Task(), { startDatetime: AT, endDatetime: LATER, createdOn: AT }).toDTO(),
      { startDatetime: AT.getTime(), endDatetime: LATER.getTime(), createdOn: AT.getTime() },
    ],
    [
      'a member who signed in',
      () => toSpaceUserDTO(new SpaceUser({ id: 'm1', createdOn: AT, lastAccess: LATER })),
      { createdOn: AT.getTime(), lastAccess: LATER.getTime() },
    ],
    [
      'a member read from epoch milliseconds',
      () =>
        toSpaceUserDTO(
          new SpaceUser({ id: 'm1', createdOn: AT.getTime(), lastAccess: LATER.getTime() }),
        ),
      { createdOn: AT.getTime(), lastAccess: LATER.getTime() },
    ],
    [
      'a member who never signed in',
      () => toSpaceUserDTO(new SpaceUser({ id: 'm1', createdOn: null, lastAccess: null })),
      { createdOn: null, lastAccess: null },
    ],
  ])('%s carries its dates as epoch milliseconds, or null', (_what, form, dates) => {
    // The JSON round trip shows what would really be sent: a Date left in the form turns into an
    // ISO text here and fails against the expected number.
    const sent: unknown = JSON.parse(JSON.stringify(form()));
    expect(sent).toMatchObject(dates);
    // The form is walked before JSON, where a Date is still a Date, so the path in the message
    // names the field that kept it.
    for (const [path, value] of leaves(form())) {
      expect(value instanceof Date, path).toBe(false);
      expect(typeof value === 'string' && ISO_TEXT.test(value), path).toBe(false);
    }
  });
});
