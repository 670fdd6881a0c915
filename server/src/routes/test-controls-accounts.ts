import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';

/** Test controls of sign-in and accounts. */
export async function accountTestControlRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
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
    user.locked = req.body.locked ?? true;
    store.changed();
    return { ok: true };
  });

  app.post<{ Body: { on: boolean } }>('/__test/lock-unconfirmed', async (req) => {
    ctx.config.lockUnconfirmedAccounts = req.body.on;
    return { ok: true };
  });
}
