/*
 * Gives tests a hold on the live channel and on pulls: pushing a message, closing sockets, reading
 * subscriptions, preparing canned pull answers and counting requests. Socket work goes to the
 * broker, while canned answers and the request log live in the shared context. A reset makes the
 * broker forget its subscriptions through the hook registered first.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { Broker } from '../broker/broker.js';

/** Test controls of pulls and the live channel. */
export async function syncTestControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  broker: Broker,
): Promise<void> {
  ctx.resetHooks.push(() => broker.forgetSubscriptions());

  app.post<{ Body: { destination: string; body?: unknown } }>('/__test/push', async (req) => ({
    delivered: await broker.push(req.body.destination, req.body.body ?? { item: true }),
  }));

  app.post('/__test/close-sockets', async () => {
    broker.closeAll();
    return { ok: true };
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/__test/subscriptions',
    handler: async () => broker.subscriptions,
  });

  /** The next pulls (of one organisation, or one site) answer this status. */
  app.post<{
    Body: { status: number; body?: unknown; count?: number; spaceId?: string; siteId?: string };
  }>('/__test/pull-status', async (req) => {
    const { status, body, count, spaceId, siteId } = req.body;
    const tenant = `${ctx.config.apiPrefix}/tenant/`;
    // With spaceId 's1' and siteId 't1' the prefix ends in /tenant/s1/sites/t1/sync; with 's1'
    // alone it ends in /tenant/s1/sync. A siteId without a spaceId has no effect, and the prefix
    // then spans every tenant.
    const pathPrefix = spaceId
      ? `${tenant}${spaceId}${siteId ? `/sites/${siteId}` : ''}/sync`
      : tenant;
    ctx.faults.addCanned({
      method: 'GET',
      pathPrefix,
      remaining: count ?? 1,
      status,
      body: body ?? { error: 'test' },
    });
    return { ok: true };
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/__test/request-counts',
    handler: async () => {
      const counts: Record<string, number> = {};
      // Requests are grouped by method and path together, so two GETs and one POST to the same
      // path give two entries, 2 and 1.
      ctx.requests
        .list()
        .forEach(
          (r) => (counts[`${r.method} ${r.path}`] = (counts[`${r.method} ${r.path}`] ?? 0) + 1),
        );
      return counts;
    },
  });
}
