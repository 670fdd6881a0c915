/*
 * Answers a site's weather for a position and a time given in the query. The values arrive as
 * text, are turned into numbers and checked here, and only then passed to weatherFor.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ServerContext } from '../context.js';
import { weatherFor } from '../sync/weather.js';
import { OptionalText } from '../validation/fields.js';

type WeatherRequest = {
  Params: { spaceId: string; siteId: string };
  Querystring: { latitude?: string; longitude?: string; datetime?: string };
};
const querystring = Type.Object({
  latitude: OptionalText,
  longitude: OptionalText,
  datetime: OptionalText,
});

export async function weatherRoutes(api: FastifyInstance, _ctx: ServerContext): Promise<void> {
  api.get<WeatherRequest>(
    '/tenant/:spaceId/sites/:siteId/weather',
    { config: { access: 'site-viewer' }, schema: { querystring } },
    async (req, reply) => {
      // Missing and empty values are made NaN explicitly, because Number('') is 0 and would pass
      // as a real coordinate. The names on the left must stay in the order of the list.
      const [latitude, longitude, datetime] = [
        req.query.latitude,
        req.query.longitude,
        req.query.datetime,
      ].map((v) => (v === undefined || v === '' ? NaN : Number(v)));
      // Number.isFinite refuses NaN and Infinity alike, so text such as 'north' also ends in the
      // 400.
      if (![latitude, longitude, datetime].every(Number.isFinite)) {
        return reply.code(400).send({
          error: 'invalid_request',
          message: 'latitude, longitude and datetime are required numbers',
        });
      }
      return weatherFor(latitude, longitude, datetime);
    },
  );
}
