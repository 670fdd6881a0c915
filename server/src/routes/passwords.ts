/*
 * Replaces a forgotten password in two public steps. The first creates a reset key for the
 * account, the second takes that key and stores the hash of the new password. Success also removes
 * the user's reset keys and revokes the user's tokens.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { hashPassword } from '../auth/passwords.js';
import { Type } from 'typebox';
import { createResetKey, isPlaceholder } from '../store/accounts.js';
import { OptionalText } from '../validation/fields.js';

/** The reset mail (its key is read back through a test control) and setting a password from that key. */
export async function passwordRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const open = { config: { public: true } };

  api.post<{ Body: { email?: string } }>(
    '/passwords/reset',
    { ...open, schema: { body: Type.Object({ email: OptionalText }) } },
    async (req, reply) => {
      const user = store.userByEmail(req.body.email ?? '');
      // A placeholder is answered exactly like an address nobody holds.
      if (!user || isPlaceholder(user)) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown account' });
      }
      createResetKey(store, user.id);
      return { ok: true };
    },
  );

  api.post<{ Body: { key?: string; password?: string } }>(
    '/passwords/set',
    { ...open, schema: { body: Type.Object({ key: OptionalText, password: OptionalText }) } },
    async (req, reply) => {
      const { key, password } = req.body;
      const found = store.state.resetKeys.find((k) => k.key === key);
      const user = found ? store.userById(found.userId) : undefined;
      // A key can outlive its user, so both are checked. Nothing has been changed yet, and the key
      // stays usable after an empty password.
      if (!found || !user || typeof password !== 'string' || password === '') {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'Unknown key or empty password' });
      }
      user.passwordHash = hashPassword(password);
      // Filters by user, not by key: after two reset requests, using either key removes both.
      store.state.resetKeys = store.state.resetKeys.filter((k) => k.userId !== user.id);
      ctx.tokens.revokeUser(user.id);
      return { ok: true };
    },
  );
}
