/*
 * Lets tests steer accounts over HTTP: expire access tokens, lock users, switch the lock on
 * unconfirmed accounts, and create or read the keys that invitations, confirmations and password
 * resets use. The handlers act directly on the shared store, token and config objects, so their
 * effects are seen by whatever else uses the same context. Only the config switch registers a
 * reset hook here.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { newKey } from '../auth/keys.js';
import { isSpaceRole } from '../rights/roles.js';
import { createInvitation, createPlaceholder, createResetKey } from '../store/accounts.js';

/** Test controls of sign-in and accounts. */
export async function accountTestControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const { store } = ctx;
  // The value is read once, at registration, before a test can change it. The hook puts it back on
  // reset, since the lock-unconfirmed control overwrites the shared config.
  const initialLock = ctx.config.lockUnconfirmedAccounts;
  ctx.resetHooks.push(() => (ctx.config.lockUnconfirmedAccounts = initialLock));

  app.post('/__test/expire-tokens', async () => {
    ctx.tokens.expireAllAccess();
    return { ok: true };
  });

  app.post<{ Body: { email: string; locked?: boolean } }>('/__test/lock', async (req, reply) => {
    const user = store.userByEmail(req.body.email);
    if (!user) {
      return reply.code(404).send({ error: 'unknown_user' });
    }
    // Leaving locked out means true; an explicit false unlocks, because ?? replaces only null and
    // undefined.
    user.locked = req.body.locked ?? true;
    store.changed();
    return { ok: true };
  });

  app.post<{ Body: { on: boolean } }>('/__test/lock-unconfirmed', async (req) => {
    ctx.config.lockUnconfirmedAccounts = req.body.on;
    return { ok: true };
  });

  /** An invitation, as an organisation admin's invite would make it (with the membership when a space is named). */
  app.post<{ Body: { email: string; spaceId?: string; role?: string } }>(
    '/__test/invitation',
    async (req, reply) => {
      const { email, spaceId, role } = req.body;
      // Without a spaceId no member or placeholder is made, and the invitation is stored with a
      // null organisation.
      if (spaceId) {
        if (!store.space(spaceId)) {
          return reply.code(404).send({ error: 'unknown_space' });
        }
        const existing = store.userByEmail(email);
        // An address that is already a member keeps its record and role, and the role in the body
        // is then ignored. A fresh invitation key is still made below.
        if (!store.membersOf(spaceId).some((m) => m.email.toLowerCase() === email.toLowerCase())) {
          store.state.spaceMembers.push({
            id: `member-${newKey(9)}`,
            spaceId,
            email: email.toLowerCase(),
            userId: existing?.id ?? createPlaceholder(store, email).id,
            role: isSpaceRole(role) ? role : 'User',
            createdBy: 'test',
            createdOn: Date.now(),
          });
        }
      }
      // The change report inside createInvitation also covers a member pushed above.
      return { key: createInvitation(store, email, spaceId ?? null) };
    },
  );

  app.post<{ Body: { email: string } }>('/__test/reset-key', async (req, reply) => {
    const user = store.userByEmail(req.body.email);
    return user
      ? { key: createResetKey(store, user.id) }
      : reply.code(404).send({ error: 'unknown_user' });
  });

  // GET for scripts, POST for the browser tests' control helper.
  app.route<{ Querystring: { email?: string }; Body: { email?: string } | null }>({
    method: ['GET', 'POST'],
    url: '/__test/confirmation-key',
    handler: async (req, reply) => {
      // The query wins over the body, and the optional chaining is needed because the body can be
      // null, as on a GET.
      const user = store.userByEmail(req.query.email ?? req.body?.email ?? '');
      // The key can be null for a user that exists, for instance a placeholder or an account
      // created as confirmed.
      return user ? { key: user.confirmationKey } : reply.code(404).send({ error: 'unknown_user' });
    },
  });

  // GET for scripts, POST for the browser tests' control helper.
  app.route<{ Querystring: { email?: string }; Body: { email?: string } | null }>({
    method: ['GET', 'POST'],
    url: '/__test/invitation-key',
    handler: async (req, reply) => {
      // createInvitation stores addresses in lower case, so the wanted one must be lowered to
      // match.
      const wanted = (req.query.email ?? req.body?.email ?? '').toLowerCase();
      // New invitations are appended, so searching from the end finds the latest key for the
      // address. The spread makes a copy first, because reverse() would otherwise turn the stored
      // list around in place.
      const found = [...store.state.invitations].reverse().find((i) => i.email === wanted);
      return found ? { key: found.key } : reply.code(404).send({ error: 'no_invitation' });
    },
  });
}
