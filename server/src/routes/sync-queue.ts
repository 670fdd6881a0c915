/*
 * Takes one queued change per request and passes it to applyAction with the caller's id and the
 * ids from the path. The status and body that applyAction returns become the reply, so refusals it
 * reports reach the device unchanged.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { applyAction } from '../sync/apply-action.js';
import { QueuedActionSchema, type QueuedAction } from '../sync/queued-action.js';

const schema = { body: QueuedActionSchema };

/** The outbound queue's two addresses: organisation-level changes and site-level ones. */
export async function syncQueueRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  api.post<{ Params: { spaceId: string }; Body: QueuedAction }>(
    '/tenant/:spaceId/sync/queue',
    { schema },
    async (req, reply) => {
      // The null stands where the other route passes its site id and marks an organisation-level
      // change.
      const answer = applyAction(ctx, req.userId, req.params.spaceId, null, req.body);
      return reply.code(answer.status).send(answer.body);
    },
  );
  api.post<{ Params: { spaceId: string; siteId: string }; Body: QueuedAction }>(
    '/tenant/:spaceId/sites/:siteId/sync/queue',
    { schema },
    async (req, reply) => {
      const answer = applyAction(ctx, req.userId, req.params.spaceId, req.params.siteId, req.body);
      return reply.code(answer.status).send(answer.body);
    },
  );
}
