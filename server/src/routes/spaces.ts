/*
 * Serves the caller's list of organisations and the creation, reading, editing and deletion of a
 * single one. Bodies are checked against a schema and then narrowed by pick, so a client may send
 * its whole record while only the EDITABLE fields reach the store. Answers that carry an
 * organisation are shaped by spaceWire together with the caller's own role in it.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import type { ServerContext } from '../context.js';
import { createSpace } from '../store/accounts.js';
import { spaceWire } from '../store/forms.js';
import type { SpaceRecord } from '../store/records.js';
import { Address, Id, OptionalNullable, OptionalNullableText, Text } from '../validation/fields.js';

/** The app sends its whole organisation record; the fields it may not set are left alone. */
const SpaceFields = {
  id: Type.Optional(Id),
  revision: OptionalNullable(Type.Number()),
  description: OptionalNullableText,
  emailAddress: OptionalNullableText,
  websiteUrl: OptionalNullableText,
  phoneNumber: OptionalNullableText,
  address: OptionalNullable(Address),
  currency: OptionalNullableText,
};
const NewSpaceBody = Type.Object({ ...SpaceFields, name: Text });
const SpaceBody = Type.Object({ ...SpaceFields, name: OptionalNullableText });
type SpaceBody = Static<typeof SpaceBody>;
type SpaceParams = { Params: { spaceId: string } };
/**
 * The body schemas also accept id and revision, but these are not listed here, so pick drops them.
 * A field added to SpaceFields is ignored until it is listed here too.
 */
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
  // The role is looked up at the time of the answer and is null when the user has no member record
  // in the organisation.
  const wireFor = (space: SpaceRecord, userId: string) =>
    spaceWire(space, store.member(space.id, userId)?.role ?? null);

  api.get('/spaces', async (req) =>
    store.state.spaceMembers
      .filter((m) => m.userId === req.userId)
      .flatMap((m) => {
        // A membership whose organisation cannot be found is left out of the list instead of
        // failing the whole answer.
        const space = store.space(m.spaceId);
        return space ? [spaceWire(space, m.role)] : [];
      }),
  );

  api.post<{ Body: Static<typeof NewSpaceBody> }>(
    '/spaces',
    { schema: { body: NewSpaceBody } },
    async (req, reply) => {
      // A name of spaces is a name: the app sends it as typed.
      if (req.body.name === '') {
        return reply.code(400).send({ error: 'invalid_request', message: 'name is required' });
      }
      // The device made the id and sends the logo there next: a taken one is refused, never replaced.
      if (req.body.id && store.space(req.body.id)) {
        return reply.code(409).send({ error: 'conflict', message: 'space id already exists' });
      }
      // pick never returns an id, so the device's id is passed on separately. When it is absent,
      // createSpace generates one.
      const space = createSpace(store, { ...pick(req.body), id: req.body.id }, req.userId);
      return reply.code(201).send(wireFor(space, req.userId));
    },
  );

  api.get<SpaceParams>('/spaces/:spaceId', { config: { access: 'member' } }, async (req) =>
    wireFor(store.space(req.params.spaceId)!, req.userId),
  );

  api.put<SpaceParams & { Body: SpaceBody }>(
    '/spaces/:spaceId',
    { config: { access: 'space.edit' }, schema: { body: SpaceBody } },
    async (req) => {
      const space = store.space(req.params.spaceId)!;
      // Fields that pick left out keep their stored values. The revision is counted here and not
      // taken from the body: a new organisation at 0 answers 1 after its first edit, whatever
      // revision was sent.
      Object.assign(space, pick(req.body));
      space.revision += 1;
      store.changed();
      return wireFor(space, req.userId);
    },
  );

  api.delete<SpaceParams>(
    '/spaces/:spaceId',
    { config: { access: 'space.edit' } },
    async (req, reply) => {
      const id = req.params.spaceId;
      store.state.spaces = store.state.spaces.filter((s) => s.id !== id);
      store.state.spaceMembers = store.state.spaceMembers.filter((m) => m.spaceId !== id);
      store.state.files = store.state.files.filter((f) => f.spaceId !== id);
      // An organisation made again with this id starts empty.
      store.dropSpaceItems(id);
      return reply.code(204).send();
    },
  );
}

/**
 * Null and absent both mean "leave unchanged", while empty text is kept and so can clear a field.
 * For example, { name: 'North', description: null, phoneNumber: '' } gives { name: 'North',
 * phoneNumber: '' }.
 */
function pick(body: SpaceBody): Partial<SpaceRecord> {
  const picked: Partial<SpaceRecord> = {};
  for (const key of EDITABLE) {
    const value = body[key];
    if (value !== undefined && value !== null) {
      Object.assign(picked, { [key]: value });
    }
  }
  return picked;
}
