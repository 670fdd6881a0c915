import type { ServerContext } from '../context.js';
import { Access } from '../rights/access.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import type { ItemRecord, Payload } from '../store/records.js';
import type { Answer } from './refusals.js';

export interface PullQuery {
  spaceId: string;
  siteId: string | null;
  /** Position the caller has; null asks for everything. */
  seq: number | null;
}

const CATALOGUE = new Set(['Asset', 'Contractor', 'Location', 'Tag']);

/** Organisation pull: visible sites, organisation catalogue, the caller's own site memberships. */
function inSpacePull(item: ItemRecord, access: Access, ctx: ServerContext): boolean {
  if (item.spaceId !== access.spaceId) {
    return false;
  }
  if (item.type === 'Site') {
    // Deleting a site deletes its team too: a deletion goes to those who were in it.
    const membership = item.deleted
      ? ctx.store.item('SiteUser', access.userId, item.id)
      : ctx.store.siteMembership(item.id, access.userId);
    return access.isAdmin || membership !== undefined;
  }
  if (item.type === 'SiteUser') {
    return item.id === access.userId;
  }
  return CATALOGUE.has(item.type) && item.siteId === null;
}

/** Site pull: the site, its team, the events and tasks the caller may see, the site catalogue. */
function inSitePull(item: ItemRecord, access: Access, siteId: string): boolean {
  if (item.type === 'Site') {
    return item.id === siteId;
  }
  if (item.siteId !== siteId) {
    return false;
  }
  if (item.type === 'Event') {
    const creator = (item.payload['createdBy'] as Payload | null | undefined)?.['id'];
    return (
      access.has('site.event.view.all') ||
      (access.has('site.event.view.own') && creator === access.userId)
    );
  }
  if (item.type === 'Task') {
    const users = item.payload['users'];
    return (
      access.has('site.task.view.all') ||
      (access.has('site.task.view.assigned') &&
        Array.isArray(users) &&
        users.includes(access.userId))
    );
  }
  return true;
}

/** A deletion names the item only; a site member is known by the pair of person and site. */
const deletionOf = (item: ItemRecord): Payload =>
  item.type === 'SiteUser' ? { id: item.id, siteId: item.siteId } : { id: item.id };

export function pull(ctx: ServerContext, userId: string, query: PullQuery): Answer {
  const access = checkAccess(
    ctx,
    userId,
    query.spaceId,
    query.siteId,
    query.siteId ? 'site-viewer' : 'member',
  );
  if (isRefusal(access)) {
    return access;
  }
  const full = query.seq === null;
  const since = query.seq ?? 0;
  const items: ItemRecord[] = [];
  for (const item of ctx.store.allItems()) {
    if (item.seq <= since || (full && item.deleted)) {
      continue;
    }
    if (query.siteId ? inSitePull(item, access, query.siteId) : inSpacePull(item, access, ctx)) {
      items.push(item);
    }
  }
  items.sort((a, b) => a.seq - b.seq);
  return {
    status: 200,
    body: {
      items: items.map((item) => ({
        type: item.type,
        action: item.deleted ? 'DELETE' : full ? 'CREATE' : 'UPDATE',
        payload: item.deleted ? deletionOf(item) : item.payload,
      })),
      seq: Math.max(ctx.store.state.seq, since, 1),
    },
  };
}
