/*
 * Registers the routes that list an organisation's members, invite one by e-mail address, change a
 * member's role and remove a member. Listing and inviting ask only for membership, and the invite
 * handler adds a finer check of its own; role changes and removals need space.users.manage. An
 * invite ties together a user, a member record and an invitation, and creates the user only when
 * none has the address yet. A removal deletes the person's site memberships first and the member
 * record last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { newKey } from '../auth/keys.js';
import { isSpaceRole } from '../rights/roles.js';
import { createInvitation, createPlaceholder } from '../store/accounts.js';
import { memberWire } from '../store/forms.js';
import { announceItem } from '../sync/announce.js';
import {
  OptionalNullable,
  OptionalNullableText,
  OptionalText,
  Epoch,
} from '../validation/fields.js';
import { Type } from 'typebox';

type MemberParams = { Params: { spaceId: string; memberId: string } };

/** The member form the app sends with a role change; only the role is applied. */
const MemberForm = Type.Object({
  id: OptionalText,
  firstName: OptionalNullableText,
  lastName: OptionalNullableText,
  createdBy: OptionalNullableText,
  createdOn: OptionalNullable(Epoch),
  emailAddress: OptionalNullableText,
  lastAccess: OptionalNullable(Epoch),
  role: OptionalText,
  validated: OptionalNullable(Type.Boolean()),
});

/** Organisation members by e-mail: list, invite, change role, remove. */
export async function spaceMemberRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;

  const membersOnly = { config: { access: 'member' as const } };
  const usersManager = { config: { access: 'space.users.manage' as const } };

  api.get<{ Params: { spaceId: string } }>('/spaces/:spaceId/emails', membersOnly, async (req) =>
    store.membersOf(req.params.spaceId).map((m) => memberWire(m, store)),
  );

  api.post<{ Params: { spaceId: string }; Querystring: { email?: string } }>(
    '/spaces/:spaceId/emails',
    { ...membersOnly, schema: { querystring: Type.Object({ email: OptionalText }) } },
    async (req, reply) => {
      const { spaceId } = req.params;
      // Managers and site supervisors invite from a site's team page, as organisation admins do.
      const isManager = store.member(spaceId, req.userId)?.role === 'Manager';
      const supervisesASite = store
        .sitesOf(spaceId)
        .some((site) => store.siteRole(site.id, req.userId) === 'Supervisor');
      // One of the three grounds is enough. A plain member with none of them gets 403 here,
      // although the route's own access rule let the request through.
      if (!req.access.has('space.users.manage') && !isManager && !supervisesASite) {
        return reply
          .code(403)
          .send({ error: 'access_denied', error_description: 'Access is denied' });
      }
      // The address is compared and stored trimmed and in lower case, so a change of capitals
      // cannot make a second member. A missing parameter becomes empty text and fails the pattern
      // below, which wants a single @ with unspaced text on both sides but no dot.
      const email = (req.query.email ?? '').trim().toLowerCase();
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'A valid email is required' });
      }
      if (store.membersOf(spaceId).some((m) => m.email.toLowerCase() === email)) {
        return reply.code(409).send({ error: 'conflict', message: 'Already a member' });
      }
      // This comes after the checks, so a refused invite leaves no new user behind. An existing
      // account is linked as it is.
      const user = store.userByEmail(email) ?? createPlaceholder(store, email);
      const member = {
        id: `member-${newKey(9)}`,
        spaceId,
        email,
        userId: user.id,
        role: 'User' as const,
        createdBy: req.userId,
        createdOn: Date.now(),
      };
      store.state.spaceMembers.push(member);
      // createInvitation calls store.changed() itself, which also covers the member pushed just
      // above. Pushing the member after this call would need a change report of its own.
      createInvitation(store, email, spaceId);
      return reply.code(201).send(memberWire(member, store));
    },
  );

  api.put<MemberParams & { Body: { role?: string } }>(
    '/spaces/:spaceId/emails/:memberId',
    { ...usersManager, schema: { body: MemberForm } },
    async (req, reply) => {
      const member = store.membersOf(req.params.spaceId).find((m) => m.id === req.params.memberId);
      if (!member) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown member' });
      }
      const role = req.body.role;
      // The role is optional in MemberForm, so the schema lets a body without one through and this
      // check has to catch it.
      if (!isSpaceRole(role)) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'role must be User, Manager or Admin' });
      }
      // This edits the record in place, so it relies on membersOf handing out the stored object,
      // and store.changed() has to follow to report the edit.
      member.role = role;
      store.changed();
      return memberWire(member, store);
    },
  );

  api.delete<MemberParams>(
    '/spaces/:spaceId/emails/:memberId',
    usersManager,
    async (req, reply) => {
      const { spaceId, memberId } = req.params;
      const member = store.membersOf(spaceId).find((m) => m.id === memberId);
      if (!member) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown member' });
      }
      // Leaving the organisation ends the person's site memberships in it.
      for (const site of store.sitesOf(spaceId)) {
        // A member record may have no userId, and then there is no site membership to look up.
        const membership = member.userId ? store.siteMembership(site.id, member.userId) : undefined;
        if (membership) {
          announceItem(ctx, store.deleteItem(membership), 'DELETE');
        }
      }
      // The comparison is by object identity, not by id, so member must be the very object held in
      // the list.
      store.state.spaceMembers = store.state.spaceMembers.filter((m) => m !== member);
      store.changed();
      return reply.code(204).send();
    },
  );
}
