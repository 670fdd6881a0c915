/*
 * Answers a device's request for changes, either for an organisation or for one of its sites. Both
 * routes turn the query into a position with positionOf, hand it to pull with the caller's id, and
 * send back the status and body that pull returns.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { pull } from '../sync/pull.js';
import { OptionalText } from '../validation/fields.js';
import { Type } from 'typebox';

type PullQuerystring = { version?: string; seq?: string; updateFromVersion?: string };

/** A position that is no number (or 0) asks for everything, as does a site still on an old model version. */
function positionOf(query: PullQuerystring): number | null {
  // A missing seq becomes NaN and an empty one 0, so both end as null, as do 'abc' and '-3'; '42'
  // gives 42. updateFromVersion counts by its presence alone: with it, even seq=42 gives null.
  const seq = Number(query.seq);
  return query.updateFromVersion !== undefined || !Number.isFinite(seq) || seq <= 0 ? null : seq;
}

const schema = {
  querystring: Type.Object({
    version: OptionalText,
    seq: OptionalText,
    updateFromVersion: OptionalText,
  }),
};

export async function syncPullRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  api.get<{ Params: { spaceId: string }; Querystring: PullQuerystring }>(
    '/tenant/:spaceId/sync',
    { schema },
    async (req, reply) => {
      const answer = pull(ctx, req.userId, {
        spaceId: req.params.spaceId,
        siteId: null,
        seq: positionOf(req.query),
      });
      return reply.code(answer.status).send(answer.body);
    },
  );
  api.get<{ Params: { spaceId: string; siteId: string }; Querystring: PullQuerystring }>(
    '/tenant/:spaceId/sites/:siteId/sync',
    { schema },
    async (req, reply) => {
      const { spaceId, siteId } = req.params;
      const answer = pull(ctx, req.userId, { spaceId, siteId, seq: positionOf(req.query) });
      return reply.code(answer.status).send(answer.body);
    },
  );
}
