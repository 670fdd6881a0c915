import type { Recipient, ServerContext } from '../context.js';
import type { ItemRecord } from '../store/records.js';

export const spaceTopic = (userId: string, spaceId: string) => `/topic/${userId}/space/${spaceId}`;
export const siteTopic = (userId: string, spaceId: string, siteId: string) =>
  `${spaceTopic(userId, spaceId)}/site/${siteId}`;

/** Who may see the site: its members and the organisation's admins. */
export function siteAudience(ctx: ServerContext, spaceId: string, siteId: string): Set<string> {
  const audience = new Set(ctx.store.siteMembers(siteId).map((m) => m.id));
  ctx.store
    .membersOf(spaceId)
    .forEach((m) => m.userId && m.role === 'Admin' && audience.add(m.userId));
  return audience;
}

/** Tells everyone who may see the changed item that a pull is due, on the topic it belongs to. */
export function announceItem(ctx: ServerContext, record: ItemRecord, action: string): void {
  ctx.announcer.send(recipientsOf(ctx, record), {
    item: { type: record.type, action, id: record.id },
  });
}

/** Everyone who may see the changed item, each on their topic of it. */
function recipientsOf(ctx: ServerContext, record: ItemRecord): Recipient[] {
  const { spaceId, siteId } = record;
  const recipients: Recipient[] = [];
  const add = (userId: string, destination: string) => recipients.push({ userId, destination });
  if (record.type === 'SiteUser' && siteId) {
    // The member's own organisation pull carries their memberships, removals included.
    add(record.id, spaceTopic(record.id, spaceId));
  }
  if (siteId) {
    siteAudience(ctx, spaceId, siteId).forEach((userId) =>
      add(userId, siteTopic(userId, spaceId, siteId)),
    );
    if (record.type === 'SiteUser' && record.deleted) {
      add(record.id, siteTopic(record.id, spaceId, siteId));
    }
    return recipients;
  }
  // A deleted site is announced before its team goes, so only those who could see it hear of it.
  const audience =
    record.type === 'Site'
      ? siteAudience(ctx, spaceId, record.id)
      : new Set(ctx.store.membersOf(spaceId).flatMap((m) => (m.userId ? [m.userId] : [])));
  audience.forEach((userId) => add(userId, spaceTopic(userId, spaceId)));
  return recipients;
}
