/*
 * Manages who belongs to a site's team and in which role. A membership is a SiteUser item in the
 * store, so adding, changing and removing someone each write that item and then pass the written
 * record to `announceItem`. Reading the team takes only sight of the site, while changes need the
 * right to manage it. Organisation membership comes first: only its members can be added.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ServerContext } from '../context.js';
import { isSiteRole } from '../rights/roles.js';
import { siteMemberWire, siteUserPayload } from '../store/forms.js';
import { announceItem } from '../sync/announce.js';
import { OptionalText } from '../validation/fields.js';

type SiteParams = { Params: { spaceId: string; siteId: string } };
type UserParams = { Params: { spaceId: string; siteId: string; userId: string } };
type MemberBody = { Body: { id?: string; role?: string; siteId?: string } };

const NOT_A_SITE_ROLE = {
  error: 'invalid_request',
  message: 'role must be TeamMember, Supervisor or Viewer',
};
const NOT_A_SITE_MEMBER = { error: 'not_found', message: 'Not a member of the site' };
/**
 * Shared by adding and changing. Site and organisation are taken from the path; a `siteId` in the
 * body is accepted but not used.
 */
const teamManager = {
  config: { access: 'site.team.manage' as const },
  schema: { body: Type.Object({ id: OptionalText, role: OptionalText, siteId: OptionalText }) },
};

/** A site's team; each change is also a pulled SiteUser item. */
export async function siteUserRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const base = '/tenant/:spaceId/sites/:siteId/users';

  api.get<SiteParams>(base, { config: { access: 'site-viewer' } }, async (req) =>
    store.siteMembers(req.params.siteId).map((m) => siteMemberWire(m.payload)),
  );

  api.post<SiteParams & MemberBody>(base, teamManager, async (req, reply) => {
    const { spaceId, siteId } = req.params;
    const { id, role } = req.body;
    // A missing id, a stranger to the organisation and a member without a user record all end up
    // undefined and get the same 404.
    const user = id !== undefined && store.member(spaceId, id) ? store.userById(id) : undefined;
    if (!user) {
      return reply
        .code(404)
        .send({ error: 'not_found', message: 'Not a member of the organisation' });
    }
    if (!isSiteRole(role)) {
      return reply.code(400).send(NOT_A_SITE_ROLE);
    }
    // An existing member is refused instead of overwritten, so adding someone twice cannot change
    // their role by accident; that takes the PUT route.
    if (store.siteMembership(siteId, user.id)) {
      return reply.code(409).send({ error: 'conflict', message: 'Already a member of the site' });
    }
    // The store's returned record is used for both the announcement and the answer, so the two
    // show the same state.
    const record = store.putItem('SiteUser', spaceId, siteId, siteUserPayload(user, siteId, role));
    announceItem(ctx, record, 'CREATE');
    return reply.code(201).send(siteMemberWire(record.payload));
  });

  api.put<UserParams & MemberBody>(`${base}/:userId`, teamManager, async (req, reply) => {
    const { spaceId, siteId, userId } = req.params;
    const membership = store.siteMembership(siteId, userId);
    const user = store.userById(userId);
    // Both are needed: the membership proves there is something to change, and the user record
    // supplies the data for the new payload.
    if (!membership || !user) {
      return reply.code(404).send(NOT_A_SITE_MEMBER);
    }
    const role = req.body.role;
    if (!isSiteRole(role)) {
      return reply.code(400).send(NOT_A_SITE_ROLE);
    }
    // The payload is built afresh, so besides the new role it also picks up the user's present
    // details.
    const record = store.putItem('SiteUser', spaceId, siteId, siteUserPayload(user, siteId, role));
    announceItem(ctx, record, 'UPDATE');
    return siteMemberWire(record.payload);
  });

  api.delete<UserParams>(
    `${base}/:userId`,
    { config: { access: 'site.team.manage' } },
    async (req, reply) => {
      const { siteId, userId } = req.params;
      const membership = store.siteMembership(siteId, userId);
      // Unlike a role change, removal does not look up the user record, so a membership can still
      // be removed when that record is gone. A second removal gives 404.
      if (!membership) {
        return reply.code(404).send(NOT_A_SITE_MEMBER);
      }
      // What is announced is the record that `deleteItem` returns, not the membership read before
      // it.
      announceItem(ctx, store.deleteItem(membership), 'DELETE');
      return reply.code(204).send();
    },
  );
}
