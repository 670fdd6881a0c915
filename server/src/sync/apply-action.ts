import type { ServerContext } from '../context.js';
import { Access } from '../rights/access.js';
import type { Right } from '../rights/roles.js';
import { authorOf, siteUserPayload } from '../store/forms.js';
import type { ItemRecord, ItemType, Payload } from '../store/records.js';
import { announceItem } from './announce.js';
import type { QueuedAction } from './queued-action.js';
import { accessDenied, badRequest, heldId, notFound, type Answer } from './refusals.js';
import { refreshTaskFigures, taskIdOf, withTaskFigures } from './task-figures.js';
import { fillEventWeather } from './weather.js';

const orgMarker = (siteId: string | null) => siteId === null || siteId === '' || siteId === 'null';

/**
 * The site a change names, by its address and its payload: a site id, null for the organisation,
 * or the refusal when the two disagree or a site-bound item names none.
 */
function namedSite(queued: QueuedAction, urlSiteId: string | null): string | null | Answer {
  const { type, payload } = queued;
  if (type === 'Site') {
    return urlSiteId && urlSiteId !== payload.id
      ? badRequest('payload.id does not match the address')
      : payload.id;
  }
  const sent = payload.siteId;
  let fromPayload: string | null | undefined;
  if (type === 'Event' || type === 'Task') {
    // An empty site names none: the address must.
    fromPayload = sent || undefined;
  } else if (sent !== undefined) {
    fromPayload = orgMarker(sent) ? null : sent;
  }
  if (urlSiteId && fromPayload !== undefined && fromPayload !== urlSiteId) {
    return badRequest('payload.siteId does not match the address');
  }
  const site = urlSiteId ?? fromPayload ?? null;
  if (!site && (type === 'Event' || type === 'Task')) {
    return badRequest(`${type} needs a site`);
  }
  return site;
}

const isAnswer = (value: string | null | Answer): value is Answer =>
  value !== null && typeof value === 'object';

/** Where the item's rights are decided: its site, or the organisation for a catalogue item. */
const siteOf = (record: ItemRecord) => (record.type === 'Site' ? record.id : record.siteId);

function rightFor(type: ItemType, action: QueuedAction['action'], siteId: string | null): Right {
  if (type === 'Task') {
    return action === 'CREATE' ? 'site.task.create' : 'site.task.manage.all';
  }
  if (type === 'Site') {
    return action === 'CREATE' ? 'space.sites.create' : 'site.edit';
  }
  return siteId ? 'site.resources.manage' : 'space.resources.manage';
}

/** Applies one queued change with the server's authority: rights, refusals, and the fields the server fills. */
export function applyAction(
  ctx: ServerContext,
  userId: string,
  spaceId: string,
  urlSiteId: string | null,
  queued: QueuedAction,
): Answer {
  const { store } = ctx;
  const { action, type, payload } = queued;
  const id = payload.id;
  const named = namedSite(queued, urlSiteId);
  if (isAnswer(named)) {
    return named;
  }
  if (!new Access(store, userId, spaceId).isMember) {
    return accessDenied();
  }

  let current: ItemRecord | undefined;
  let siteId: string | null;
  let access: Access;
  if (action === 'CREATE') {
    siteId = type === 'Site' ? null : named;
    if (siteId && store.liveItem('Site', siteId)?.spaceId !== spaceId) {
      return notFound(`Site ${siteId}`);
    }
    const held = store.item(type, id);
    if (held) {
      return heldId(id, held.spaceId === spaceId && (type === 'Site' || held.siteId === siteId));
    }
    access = new Access(store, userId, spaceId, siteId);
  } else {
    const existing = store.liveItem(type, id);
    current = existing?.spaceId === spaceId ? existing : undefined;
    if (!current) {
      return notFound(`${type} ${id}`);
    }
    // Rights are those at the stored item, whatever site the change names.
    siteId = type === 'Site' ? null : current.siteId;
    access = new Access(store, userId, spaceId, siteOf(current));
  }
  const refusal = refusalOf(access, queued, current);
  if (refusal) {
    return refusal;
  }
  if (current && named !== siteOf(current)) {
    // Items never move across sites.
    return refused(access, current);
  }

  const user = store.userById(userId);
  if (action === 'DELETE') {
    const tombstone = store.deleteItem(current!);
    announceItem(ctx, tombstone, action);
    if (type === 'Site') {
      deleteSiteContents(ctx, id);
    }
    if (type === 'Event' && siteId) {
      refreshTaskFigures(ctx, spaceId, siteId, [taskIdOf(current!.payload)]);
    }
    return { status: 200, body: { type, action, payload: { id } } };
  }
  // An update names the fields it changes; the others keep their stored values.
  const fields: Payload = payload;
  const sent: Payload = { ...current?.payload, ...fields };
  let stored = sent;
  if (type === 'Event') {
    stored = {
      ...sent,
      siteId,
      createdBy: (current?.payload['createdBy'] as Payload | undefined) ?? authorOf(user),
      createdOn: current?.payload['createdOn'] ?? fields['createdOn'] ?? Date.now(),
      updatedBy: authorOf(user),
      revision: Date.now(),
      pictures: Array.isArray(sent['pictures']) ? sent['pictures'] : [],
      weather: fillEventWeather(sent['weather'], sent['startDatetime']),
    };
  } else if (type === 'Task') {
    stored = withTaskFigures(
      store,
      siteId!,
      {
        ...sent,
        siteId,
        createdBy: (current?.payload['createdBy'] as Payload | undefined) ?? authorOf(user),
      },
      current?.payload,
    );
  } else if (type !== 'Site') {
    stored = { ...sent, siteId };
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
  if (type === 'Event' && siteId) {
    // Both links of a moved event: the one it leaves and the one it takes.
    refreshTaskFigures(ctx, spaceId, siteId, [taskIdOf(current?.payload), taskIdOf(stored)]);
  }
  return { status: 200, body: { type, action, payload: record.payload } };
}

const CATALOGUE_TYPES: ReadonlySet<ItemType> = new Set(['Asset', 'Tag', 'Contractor', 'Location']);

/**
 * Organisation items are also managed from inside a site (".../information/space"), whose route
 * asks for the site's right: so whoever manages some site's catalogue may change them.
 */
function managesSpaceCatalogue(access: Access, type: ItemType): boolean {
  return (
    access.siteId === null &&
    CATALOGUE_TYPES.has(type) &&
    access.hasInSomeSite('site.resources.manage')
  );
}

/** The refusal of a change the caller may not make, or null. */
function refusalOf(
  access: Access,
  queued: QueuedAction,
  current: ItemRecord | undefined,
): Answer | null {
  if (queued.type !== 'Event') {
    const right = rightFor(queued.type, queued.action, access.siteId);
    return access.has(right) || managesSpaceCatalogue(access, queued.type) ? null : accessDenied();
  }
  return eventRefusal(access, queued, current);
}

const approving = (status: unknown) => status === 'Approved' || status === 'Rejected';
const creatorOf = (event: ItemRecord) =>
  (event.payload['createdBy'] as Payload | null | undefined)?.['id'];

/** Whether the caller may read the stored event, and so be shown it in a refusal. */
export function mayReadEvent(access: Access, event: ItemRecord): boolean {
  return (
    access.has('site.event.view.all') ||
    (access.has('site.event.view.own') && creatorOf(event) === access.userId)
  );
}

/** A refused change of a stored event carries its server form, which the client restores, to those who may read it. */
function refused(access: Access, current: ItemRecord): Answer {
  return current.type === 'Event' && mayReadEvent(access, current)
    ? { status: 403, body: current.payload }
    : accessDenied();
}

function eventRefusal(
  access: Access,
  queued: QueuedAction,
  current: ItemRecord | undefined,
): Answer | null {
  const status = queued.type === 'Event' ? queued.payload.status : undefined;
  if (!current) {
    const allowed =
      access.has('site.event.create') &&
      (!approving(status) || access.has('site.event.approve.unlocked'));
    return allowed ? null : accessDenied();
  }
  const event = current.payload;
  const own = creatorOf(current) === access.userId;
  if (event['status'] === 'Approved') {
    const deletable = queued.action === 'DELETE' && own && access.has('site.event.deleteApproved');
    return deletable ? null : refused(access, current);
  }
  if (!access.has(own ? 'site.event.manage.unlocked.own' : 'site.event.manage.unlocked.all')) {
    return refused(access, current);
  }
  const statusChange =
    queued.action === 'UPDATE' &&
    status !== undefined &&
    approving(status) &&
    status !== event['status'];
  return statusChange && !access.has('site.event.approve.unlocked')
    ? refused(access, current)
    : null;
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
