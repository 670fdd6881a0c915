/*
 * Decides for one caller between an `Access` object and a ready-made refusal. Existence is tested
 * before rights, and the caller must run the result through `isRefusal` before using it as access.
 */
import type { ServerContext } from '../context.js';
import { accessDenied, notFound, type Answer } from '../sync/refusals.js';
import { Access } from './access.js';
import type { Right } from './roles.js';

export type Need = Right | 'member' | 'site-viewer';

/** The caller's access to an organisation (and site), or the refusal: 404 for what does not exist, 403 without the right. */
export function checkAccess(
  ctx: ServerContext,
  userId: string,
  spaceId: string,
  siteId: string | null,
  need: Need,
): Access | Answer {
  const { store } = ctx;
  if (!store.space(spaceId)) {
    return notFound(`Space ${spaceId}`);
  }
  // A site that belongs to another organisation gets the same 404 as a missing one. A null
  // `siteId` skips the test.
  if (siteId && store.liveItem('Site', siteId)?.spaceId !== spaceId) {
    return notFound(`Site ${siteId}`);
  }
  const access = new Access(store, userId, spaceId, siteId);
  // Membership is required whatever the need.
  const allowed =
    access.isMember &&
    (need === 'member' || (need === 'site-viewer' ? access.canSeeSite : access.has(need)));
  return allowed ? access : accessDenied();
}

export const isRefusal = (value: Access | Answer): value is Answer => !(value instanceof Access);
