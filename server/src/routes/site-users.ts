import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import { isSiteRole } from '../rights/roles.js';
import { siteMemberWire, siteUserPayload } from '../store/forms.js';
import { announceItem } from '../sync/announce.js';

type SiteParams = { Params: { spaceId: string; siteId: string } };
type UserParams = { Params: { spaceId: string; siteId: string; userId: string } };
type MemberBody = { Body: { id?: unknown; role?: unknown } | null };

const NOT_A_SITE_ROLE = {
  error: 'invalid_request',
  message: 'role must be TeamMember, Supervisor or Viewer',
};
const NOT_A_SITE_MEMBER = { error: 'not_found', message: 'Not a member of the site' };

/** A site's team; each change is also a pulled SiteUser item. */
export async function siteUserRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const base = '/tenant/:spaceId/sites/:siteId/users';

  api.get<SiteParams>(base, async (req, reply) => {
    const access = checkAccess(
      ctx,
      req.userId,
      req.params.spaceId,
      req.params.siteId,
      'site-viewer',
    );
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    return store.siteMembers(req.params.siteId).map((m) => siteMemberWire(m.payload));
  });

  api.post<SiteParams & MemberBody>(base, async (req, reply) => {
    const { spaceId, siteId } = req.params;
    const access = checkAccess(ctx, req.userId, spaceId, siteId, 'site.team.manage');
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const { id, role } = req.body ?? {};
    const user =
      typeof id === 'string' && store.member(spaceId, id) ? store.userById(id) : undefined;
    if (!user) {
      return reply
        .code(404)
        .send({ error: 'not_found', message: 'Not a member of the organisation' });
    }
    if (!isSiteRole(role)) {
      return reply.code(400).send(NOT_A_SITE_ROLE);
    }
    if (store.siteMembership(siteId, user.id)) {
      return reply.code(409).send({ error: 'conflict', message: 'Already a member of the site' });
    }
    const record = store.putItem('SiteUser', spaceId, siteId, siteUserPayload(user, siteId, role));
    announceItem(ctx, record, 'CREATE');
    return reply.code(201).send(siteMemberWire(record.payload));
  });

  api.put<UserParams & MemberBody>(`${base}/:userId`, async (req, reply) => {
    const { spaceId, siteId, userId } = req.params;
    const access = checkAccess(ctx, req.userId, spaceId, siteId, 'site.team.manage');
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const membership = store.siteMembership(siteId, userId);
    const user = store.userById(userId);
    if (!membership || !user) {
      return reply.code(404).send(NOT_A_SITE_MEMBER);
    }
    const role = req.body?.role;
    if (!isSiteRole(role)) {
      return reply.code(400).send(NOT_A_SITE_ROLE);
    }
    const record = store.putItem('SiteUser', spaceId, siteId, siteUserPayload(user, siteId, role));
    announceItem(ctx, record, 'UPDATE');
    return siteMemberWire(record.payload);
  });

  api.delete<UserParams>(`${base}/:userId`, async (req, reply) => {
    const { spaceId, siteId, userId } = req.params;
    const access = checkAccess(ctx, req.userId, spaceId, siteId, 'site.team.manage');
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const membership = store.siteMembership(siteId, userId);
    if (!membership) {
      return reply.code(404).send(NOT_A_SITE_MEMBER);
    }
    announceItem(ctx, store.deleteItem(membership), 'DELETE');
    return reply.code(204).send();
  });
}
