import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Refused input answers in the API's own error form; only faults of the server stay 500.
 * Registered inside the API scope, so errors of other scopes keep fastify's answer.
 */
export function answerInvalidRequests(api: FastifyInstance): void {
  api.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status < 400 || status >= 500) {
      throw error;
    }
    return reply.code(status).send({ error: 'invalid_request', message: error.message });
  });
}
