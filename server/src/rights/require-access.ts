import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { Access } from './access.js';
import { checkAccess, isRefusal, type Need } from './check.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the caller needs in the organisation (and site) named by the route's parameters. */
    access?: Need;
  }
  interface FastifyRequest {
    /** The caller's access, set for every route that names the access it needs. */
    access: Access;
  }
}

type IdParams = { spaceId?: string; siteId?: string };

/** Refuses before the handler runs, with the answer `checkAccess` gives. */
export function requireAccess(ctx: ServerContext) {
  return async (req: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
    const need = req.routeOptions.config.access;
    if (!need) {
      return;
    }
    const { spaceId = '', siteId = null } = req.params;
    const access = checkAccess(ctx, req.userId, spaceId, siteId, need);
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    req.access = access;
  };
}
