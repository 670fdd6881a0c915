/*
 * Offers the general test controls: reset, the request log, canned failures, dropped connections,
 * seeded items and a simulated outage. Most handlers only record a wish in ctx.faults. Reset
 * clears the faults and the request log, then runs the hooks that other modules have added to
 * ctx.resetHooks, so state kept elsewhere needs a hook to be restored.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { ItemType, Payload } from '../store/records.js';
import type { DropMoment } from '../faults.js';

/** Controls for browser and integration tests; registered only in test mode. */
export async function testControlRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/__test/reset', async () => {
    ctx.faults.reset();
    ctx.requests.clear();
    ctx.resetHooks.forEach((hook) => hook());
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.requests.list());
  app.post<{
    Body: { method: string; pathPrefix: string; count?: number; status: number; body?: unknown };
  }>('/__test/fail', async (req) => {
    const { method, pathPrefix, count, status, body } = req.body;
    // Without a count the failure is set for one request, and without a body the answer's body is
    // null.
    ctx.faults.addCanned({ method, pathPrefix, remaining: count ?? 1, status, body: body ?? null });
    return { ok: true };
  });
  /** Stores items as if they had been synchronised; the next pull delivers them. */
  app.post<{
    Body: { type: ItemType; spaceId: string; siteId: string | null; items: Payload[] };
  }>('/__test/put-items', async (req) => {
    const { type, spaceId, siteId, items } = req.body;
    items.forEach((payload) => ctx.store.putItem(type, spaceId, siteId, payload));
    return { stored: items.length };
  });
  /** The next matching requests lose their connection, before they are applied or after. */
  app.post<{ Body: { method: string; pathPrefix: string; count?: number; when: DropMoment } }>(
    '/__test/drop',
    async (req, reply) => {
      const { method, pathPrefix, count, when } = req.body;
      // The DropMoment type is not enforced at run time and this route has no schema, so the value
      // is checked by hand before a drop is registered.
      if (when !== 'before' && when !== 'after') {
        return reply.code(400).send({ error: 'invalid_request', message: 'when: before or after' });
      }
      ctx.faults.addDrop({ method, pathPrefix, remaining: count ?? 1, when });
      return { ok: true };
    },
  );
  app.post('/__test/down', async () => {
    // The flag is set before the hooks run, so a hook that reads it already sees the server as
    // down. Coming up again only clears the flag and runs no hooks.
    ctx.faults.down = true;
    ctx.downHooks.forEach((hook) => hook());
    return { ok: true };
  });
  app.post('/__test/up', async () => {
    ctx.faults.down = false;
    return { ok: true };
  });
}
