import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { ItemType, Payload } from '../store/records.js';

/** The item kinds a test may seed straight into a site: the log, its tasks and their tags. */
const SEEDABLE: readonly ItemType[] = ['Task', 'Event', 'Tag'];

interface SeedBody {
  spaceId?: unknown;
  siteId?: unknown;
  type?: unknown;
  items?: unknown;
}

/** Test controls that put items into the store as if synchronised earlier. */
export async function itemTestControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  app.post<{ Body: SeedBody }>('/__test/items', async (req, reply) => {
    const { spaceId, siteId, type, items } = req.body ?? {};
    const kind = SEEDABLE.find((known) => known === type);
    if (
      typeof spaceId !== 'string' ||
      typeof siteId !== 'string' ||
      !kind ||
      !Array.isArray(items) ||
      !items.every((item) => isPayload(item) && typeof item['id'] === 'string')
    ) {
      return reply
        .code(400)
        .send({ error: 'spaceId, siteId, type Task, Event or Tag, items with ids' });
    }
    if (ctx.store.liveItem('Site', siteId)?.spaceId !== spaceId) {
      return reply.code(404).send({ error: 'no such site' });
    }
    for (const item of items) {
      ctx.store.putItem(kind, spaceId, siteId, { ...item, siteId });
    }
    return { stored: items.length };
  });
}

function isPayload(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
