import type { ServerContext } from '../context.js';
import { Access } from '../rights/access.js';

const USER_QUEUES = new Set(['/user/queue/errors', '/user/queue/reply']);
const TOPIC = /^\/topic\/([^/]+)\/space\/([^/]+)(?:\/site\/([^/]+))?$/;

/** A user receives on their private queues and on their own topics of organisations and sites they may see. */
export function mayReceive(ctx: ServerContext, userId: string, destination: string): boolean {
  if (USER_QUEUES.has(destination)) {
    return true;
  }
  const match = TOPIC.exec(destination);
  if (!match || match[1] !== userId || !ctx.store.space(match[2])) {
    return false;
  }
  const siteId = match[3] ?? null;
  if (siteId && ctx.store.liveItem('Site', siteId)?.spaceId !== match[2]) {
    return false;
  }
  const access = new Access(ctx.store, userId, match[2], siteId);
  return access.isMember && (!siteId || access.canSeeSite);
}
