/*
 * Turns a request's bearer header into the account it acts for: the hook extracts the token,
 * resolves it to a user id and leaves that id on the request, or answers 401.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token (sign-in, accounts, ping). */
    public?: boolean;
  }
  interface FastifyRequest {
    /**
     * Unset on public routes, where the hook returns before assigning it.
     */
    userId: string;
  }
}

/**
 * The scheme's case matters: "Bearer abc" gives "abc", while "bearer abc" or a missing header
 * gives null.
 */
export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

/** Every API path but the public ones needs a valid, unexpired access token. */
export function authenticate(ctx: ServerContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.routeOptions.config.public) {
      return;
    }
    const token = bearerOf(req.headers.authorization);
    const userId = token ? ctx.tokens.userOfAccess(token) : null;
    if (!userId) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send({
          error: 'invalid_token',
          error_description: token
            ? 'Access token expired or unknown'
            : 'Full authentication is required',
        });
    }
    req.userId = userId;
  };
}
