import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { spaceWire } from '../store/forms.js';

export async function spaceRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;

  api.get('/spaces', async (req) =>
    store.state.spaceMembers
      .filter((m) => m.userId === req.userId)
      .flatMap((m) => {
        const space = store.space(m.spaceId);
        return space ? [spaceWire(space, m.role)] : [];
      }),
  );
}
