/*
 * Answers OPTIONS on `/ping` with an empty 200, needing no sign-in.
 */
import type { FastifyInstance } from 'fastify';

export async function pingRoutes(api: FastifyInstance): Promise<void> {
  api.options('/ping', { config: { public: true } }, async (_req, reply) => reply.code(200).send());
}
