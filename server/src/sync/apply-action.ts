import type { ServerContext } from '../context.js';
import { Access } from '../rights/access.js';
import type { Right } from '../rights/roles.js';
import { authorOf, siteUserPayload } from '../store/forms.js';
import type { ItemAction, ItemRecord, ItemType, Payload } from '../store/records.js';
import { announceItem } from './announce.js';
import { accessDenied, badRequest, duplicate, notFound, type Answer } from './refusals.js';
import { fillEventWeather } from './weather.js';

const QUEUED_TYPES: ItemType[] = [
  'Event',
  'Task',
  'Site',
  'Asset',
  'Contractor',
  'Location',
  'Tag',
];
const CATALOGUE: ItemType[] = ['Asset', 'Contractor', 'Location', 'Tag'];
const ACTIONS: ItemAction[] = ['CREATE', 'UPDATE', 'DELETE'];

export interface QueuedAction {
  action: ItemAction;
  type: ItemType;
  payload: Payload;
}

function parse(body: unknown): QueuedAction | string {
  const b = body as Partial<QueuedAction> | null;
  if (!b || !ACTIONS.includes(b.action as ItemAction)) {
    return 'action must be CREATE, UPDATE or DELETE';
  }
  if (!QUEUED_TYPES.includes(b.type as ItemType)) {
    return `type ${String(b.type)} cannot be queued`;
  }
  if (
    !b.payload ||
    typeof b.payload !== 'object' ||
    typeof b.payload['id'] !== 'string' ||
    b.payload['id'] === ''
  ) {
    return 'payload.id is required';
  }
  return b as QueuedAction;
}

const orgMarker = (siteId: unknown) =>
  siteId === null || siteId === undefined || siteId === '' || siteId === 'null';

/** Applies one queued change with the server's authority: rights, refusals, and the fields the server fills. */
export function applyAction(
  ctx: ServerContext,
  userId: string,
  spaceId: string,
  urlSiteId: string | null,
  body: unknown,
): Answer {
  const { store } = ctx;
  const parsed = parse(body);
  if (typeof parsed === 'string') {
    return badRequest(parsed);
  }
  const { action, type, payload } = parsed;
  const id = payload['id'] as string;

  // Where the item lives: a site, or the organisation itself.
  let siteId: string | null;
  if (type === 'Site') {
    siteId = null;
  } else if (type === 'Event' || type === 'Task') {
    siteId = urlSiteId ?? (typeof payload['siteId'] === 'string' ? payload['siteId'] : null);
    if (!siteId) {
      return badRequest(`${type} needs a site`);
    }
  } else {
    siteId = orgMarker(payload['siteId']) ? null : String(payload['siteId']);
  }
  if (siteId && urlSiteId && siteId !== urlSiteId) {
    return badRequest('payload.siteId does not match the address');
  }
  if (siteId && store.liveItem('Site', siteId)?.spaceId !== spaceId) {
    return notFound(`Site ${siteId}`);
  }

  const rightsSite = type === 'Site' ? (action === 'CREATE' ? null : id) : siteId;
  const access = new Access(store, userId, spaceId, rightsSite);
  if (!access.isMember) {
    return accessDenied();
  }
  const existing = store.item(type, id);
  if (action === 'CREATE' && existing) {
    return duplicate(id);
  }
  const current =
    existing && !existing.deleted && existing.spaceId === spaceId ? existing : undefined;
  if (action !== 'CREATE' && !current) {
    return notFound(`${type} ${id}`);
  }

  const user = store.userById(userId);
  let stored: Payload = { ...payload };
  if (type === 'Event') {
    const refusal = eventRefusal(access, action, payload, current);
    if (refusal) {
      return refusal;
    }
    stored = {
      ...payload,
      siteId,
      createdBy: (current?.payload['createdBy'] as Payload | undefined) ?? authorOf(user),
      createdOn: current?.payload['createdOn'] ?? payload['createdOn'] ?? Date.now(),
      updatedBy: authorOf(user),
      revision: Date.now(),
      pictures: Array.isArray(payload['pictures']) ? payload['pictures'] : [],
      weather: fillEventWeather(payload['weather'], payload['startDatetime']),
    };
  } else {
    const right: Right =
      type === 'Task'
        ? action === 'CREATE'
          ? 'site.task.create'
          : 'site.task.manage.all'
        : type === 'Site'
          ? action === 'CREATE'
            ? 'space.sites.create'
            : 'site.edit'
          : siteId
            ? 'site.resources.manage'
            : 'space.resources.manage';
    if (!access.has(right)) {
      return accessDenied();
    }
    if (type === 'Task') {
      stored = {
        ...payload,
        siteId,
        createdBy: (current?.payload['createdBy'] as Payload | undefined) ?? authorOf(user),
      };
    } else if (CATALOGUE.includes(type)) {
      stored = { ...payload, siteId };
    }
  }

  if (action === 'DELETE') {
    const tombstone = store.deleteItem(current!);
    announceItem(ctx, tombstone, action);
    if (type === 'Site') {
      deleteSiteContents(ctx, id);
    }
    return { status: 200, body: { type, action, payload: { id } } };
  }
  const record = store.putItem(type, spaceId, siteId, stored);
  if (type === 'Site' && action === 'CREATE' && user) {
    const membership = store.putItem(
      'SiteUser',
      spaceId,
      id,
      siteUserPayload(user, id, 'Supervisor'),
    );
    announceItem(ctx, membership, 'CREATE');
  }
  announceItem(ctx, record, action);
  return { status: 200, body: { type, action, payload: record.payload } };
}

/** Event refusals carry the event's current server form, which the client restores. */
function eventRefusal(
  access: Access,
  action: ItemAction,
  payload: Payload,
  current: ItemRecord | undefined,
): Answer | null {
  const approving = (status: unknown) => status === 'Approved' || status === 'Rejected';
  if (action === 'CREATE') {
    const allowed =
      access.has('site.event.create') &&
      (!approving(payload['status']) || access.has('site.event.approve.unlocked'));
    return allowed ? null : accessDenied();
  }
  const event = current!.payload;
  const refused: Answer = { status: 403, body: event };
  const own = (event['createdBy'] as Payload | undefined)?.['id'] === access.userId;
  if (event['status'] === 'Approved') {
    const deletable = action === 'DELETE' && own && access.has('site.event.deleteApproved');
    return deletable ? null : refused;
  }
  if (!access.has(own ? 'site.event.manage.unlocked.own' : 'site.event.manage.unlocked.all')) {
    return refused;
  }
  const statusChange =
    action === 'UPDATE' && approving(payload['status']) && payload['status'] !== event['status'];
  return statusChange && !access.has('site.event.approve.unlocked') ? refused : null;
}

function deleteSiteContents(ctx: ServerContext, siteId: string): void {
  for (const item of [...ctx.store.allItems()]) {
    if (item.siteId === siteId && !item.deleted) {
      const tombstone = ctx.store.deleteItem(item);
      if (item.type === 'SiteUser') {
        announceItem(ctx, tombstone, 'DELETE');
      }
    }
  }
}
