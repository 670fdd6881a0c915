import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import { weatherFor } from '../sync/weather.js';

type WeatherRequest = {
  Params: { spaceId: string; siteId: string };
  Querystring: { latitude?: string; longitude?: string; datetime?: string };
};

export async function weatherRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  api.get<WeatherRequest>('/tenant/:spaceId/sites/:siteId/weather', async (req, reply) => {
    const access = checkAccess(
      ctx,
      req.userId,
      req.params.spaceId,
      req.params.siteId,
      'site-viewer',
    );
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const [latitude, longitude, datetime] = [
      req.query.latitude,
      req.query.longitude,
      req.query.datetime,
    ].map((v) => (v === undefined || v === '' ? NaN : Number(v)));
    if (![latitude, longitude, datetime].every(Number.isFinite)) {
      return reply.code(400).send({
        error: 'invalid_request',
        message: 'latitude, longitude and datetime are required numbers',
      });
    }
    return weatherFor(latitude, longitude, datetime);
  });
}
