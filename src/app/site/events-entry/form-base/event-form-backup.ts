import { Attachment } from '../../../data/models/attachment';
import { Contractor } from '../../../data/models/contractor';
import { EventAsset } from '../../../data/models/event-asset';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { EventTaskAdapter } from '../../controls/event-task-adapter';
import { EventFormValue } from './event-form';

/** Whose unsaved input a backup is: only the same user, organisation, site and event get it. */
export interface EventBackupOwner {
  userId: string;
  spaceId: string;
  siteId: string;
  /** "new" for an event not stored yet. */
  eventId: string;
}

/** The stored "eventBackup": the whole form value, with its owner. */
export interface OwnedEventBackup {
  owner: EventBackupOwner;
  value: Partial<EventFormValue>;
}

/** The lists the restored choices are taken from. */
export interface EventFormLists {
  tasks: readonly EventTaskAdapter[];
  tags: readonly Tag[];
  contractors: readonly Contractor[];
  locations: readonly Location[];
}

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The backup's value when it belongs to this owner; null for anyone else's or an unreadable one. */
export function ownBackupValue(stored: unknown, owner: EventBackupOwner): PlainRecord | null {
  if (!isRecord(stored) || !isRecord(stored['owner']) || !isRecord(stored['value'])) {
    return null;
  }
  const storedOwner = stored['owner'];
  const same = (Object.keys(owner) as (keyof EventBackupOwner)[]).every(
    (key) => storedOwner[key] === owner[key],
  );
  return same ? stored['value'] : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idOf(value: unknown): string {
  return isRecord(value) ? textOf(value['id']) : '';
}

function recordsOf(value: unknown): PlainRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The list's entry of the record's id, else one made from the record, so the choice survives. */
function entryOf<T extends { id: string; name: string }>(
  list: readonly T[],
  record: PlainRecord,
  make: () => T,
): T {
  const id = idOf(record);
  return (
    list.find((entry) => entry.id === id) ??
    Object.assign(make(), { id, name: textOf(record['name']) })
  );
}

/**
 * The form patch of a backed-up value, written in this run (model objects) or read back after a
 * restart (plain records): each restored choice is an entry of the same kind the pickers give.
 * Members the value lacks are left out, so their controls keep what they hold.
 */
export function backupToFormPatch(
  value: PlainRecord,
  lists: EventFormLists,
): Partial<EventFormValue> {
  const patch: Partial<EventFormValue> = {};
  for (const key of ['title', 'description'] as const) {
    if (key in value) {
      patch[key] = textOf(value[key]);
    }
  }
  for (const key of ['startDatetime', 'endDatetime'] as const) {
    if (key in value) {
      const date = value[key];
      patch[key] = typeof date === 'string' ? date : null;
    }
  }
  if ('location' in value) {
    patch.location = isRecord(value['location'])
      ? entryOf(lists.locations, value['location'], () => new Location())
      : null;
  }
  if ('contractors' in value) {
    patch.contractors = recordsOf(value['contractors']).map((record) =>
      entryOf(lists.contractors, record, () => new Contractor()),
    );
  }
  if ('tags' in value) {
    patch.tags = recordsOf(value['tags']).map((record) =>
      entryOf(lists.tags, record, () => new Tag()),
    );
  }
  for (const key of ['labours', 'plants', 'materials'] as const) {
    if (key in value) {
      patch[key] = recordsOf(value[key]).map(
        (line) =>
          new EventAsset(
            textOf(line['assetId']),
            typeof line['amount'] === 'number' ? line['amount'] : null,
            typeof line['duration'] === 'number' ? line['duration'] : 0,
            textOf(line['name']),
          ),
      );
    }
  }
  if ('attachments' in value) {
    patch.attachments = recordsOf(value['attachments'])
      .map(idOf)
      .filter((id) => id !== '')
      .map((id) => new Attachment(id));
  }
  if ('eventTaskAdapter' in value) {
    patch.eventTaskAdapter = restoredTaskLink(value['eventTaskAdapter'], lists.tasks);
  }
  return patch;
}

function restoredTaskLink(
  value: unknown,
  tasks: readonly EventTaskAdapter[],
): EventTaskAdapter | null {
  if (!isRecord(value)) {
    return null;
  }
  const taskId = idOf(value['task']);
  const adapter = tasks.find((entry) => entry.id === taskId);
  if (!adapter) {
    return null;
  }
  if (typeof value['progress'] === 'number') {
    adapter.progress = value['progress'];
  }
  if (typeof value['suspended'] === 'boolean') {
    adapter.suspended = value['suspended'];
  }
  return adapter;
}
