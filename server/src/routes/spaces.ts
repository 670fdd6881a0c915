import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import { createSpace } from '../store/accounts.js';
import { spaceWire } from '../store/forms.js';
import type { SpaceRecord } from '../store/records.js';

type SpaceBody = Partial<SpaceRecord> | null;
type SpaceParams = { Params: { spaceId: string } };
const EDITABLE = [
  'name',
  'description',
  'emailAddress',
  'websiteUrl',
  'phoneNumber',
  'address',
  'currency',
] as const;

/** Organisations: the caller's list, one organisation, and their administration. */
export async function spaceRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const wireFor = (space: SpaceRecord, userId: string) =>
    spaceWire(space, store.member(space.id, userId)?.role ?? null);

  api.get('/spaces', async (req) =>
    store.state.spaceMembers
      .filter((m) => m.userId === req.userId)
      .flatMap((m) => {
        const space = store.space(m.spaceId);
        return space ? [spaceWire(space, m.role)] : [];
      }),
  );

  api.post<{ Body: SpaceBody }>('/spaces', async (req, reply) => {
    const body = req.body ?? {};
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      return reply.code(400).send({ error: 'invalid_request', message: 'name is required' });
    }
    const space = createSpace(store, { ...pick(body), id: body.id }, req.userId);
    return reply.code(201).send(wireFor(space, req.userId));
  });

  api.get<SpaceParams>('/spaces/:spaceId', async (req, reply) => {
    const access = checkAccess(ctx, req.userId, req.params.spaceId, null, 'member');
    return isRefusal(access)
      ? reply.code(access.status).send(access.body)
      : wireFor(store.space(req.params.spaceId)!, req.userId);
  });

  api.put<SpaceParams & { Body: SpaceBody }>('/spaces/:spaceId', async (req, reply) => {
    const access = checkAccess(ctx, req.userId, req.params.spaceId, null, 'space.edit');
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const space = store.space(req.params.spaceId)!;
    Object.assign(space, pick(req.body ?? {}));
    space.revision += 1;
    store.changed();
    return wireFor(space, req.userId);
  });

  api.delete<SpaceParams>('/spaces/:spaceId', async (req, reply) => {
    const access = checkAccess(ctx, req.userId, req.params.spaceId, null, 'space.edit');
    if (isRefusal(access)) {
      return reply.code(access.status).send(access.body);
    }
    const id = req.params.spaceId;
    store.state.spaces = store.state.spaces.filter((s) => s.id !== id);
    store.state.spaceMembers = store.state.spaceMembers.filter((m) => m.spaceId !== id);
    store.state.files = store.state.files.filter((f) => f.spaceId !== id);
    store.changed();
    return reply.code(204).send();
  });
}

function pick(body: Partial<SpaceRecord>): Partial<SpaceRecord> {
  const picked: Partial<Record<(typeof EDITABLE)[number], unknown>> = {};
  for (const key of EDITABLE) {
    if (body[key] !== undefined && body[key] !== null) {
      picked[key] = body[key];
    }
  }
  return picked as Partial<SpaceRecord>;
}
