import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { createSpace } from '../store/accounts.js';
import { siteUserPayload } from '../store/forms.js';
import type { ItemType, Payload, SpaceRecord } from '../store/records.js';

/** The item kinds a test may seed straight into a site: the log, its tasks and its catalogue. */
const SEEDABLE: readonly ItemType[] = ['Task', 'Event', 'Tag', 'Contractor', 'Location', 'Asset'];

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
        .send({ error: `spaceId, siteId, type ${SEEDABLE.join(', ')}, items with ids` });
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

interface SpaceSeedBody {
  space?: unknown;
  adminId?: unknown;
  sites?: unknown;
}

/**
 * An organisation with any id, which the create handlers would refuse ("." or "..", "/"): as a
 * server that let one through would hand it out. Its admin supervises each of its sites.
 */
export async function spaceTestControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const { store } = ctx;
  app.post<{ Body: SpaceSeedBody }>('/__test/space', async (req, reply) => {
    const { space, adminId, sites } = req.body ?? {};
    const admin = typeof adminId === 'string' ? store.userById(adminId) : undefined;
    if (
      !isPayload(space) ||
      typeof space['id'] !== 'string' ||
      !admin ||
      !Array.isArray(sites) ||
      !sites.every((site) => isPayload(site) && typeof site['id'] === 'string')
    ) {
      return reply.code(400).send({ error: 'space with an id, adminId of a user, sites with ids' });
    }
    if (store.space(space['id'])) {
      return reply.code(409).send({ error: 'space id already exists' });
    }
    const fields: Partial<SpaceRecord> = { ...space, id: space['id'] };
    const created = createSpace(store, fields, admin.id);
    for (const site of sites) {
      const siteId = String(site['id']);
      store.putItem('Site', created.id, null, { ...site, id: siteId });
      store.putItem('SiteUser', created.id, siteId, siteUserPayload(admin, siteId, 'Supervisor'));
    }
    return { id: created.id };
  });
}

function isPayload(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
