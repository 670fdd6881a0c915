/*
 * Stores, replaces, removes and serves an organisation's single logo. The image lies as base64 in
 * the shared `store.state.files` list, and the organisation record holds the id of that entry.
 * Upload and delete must therefore change both places before they call `store.changed()`.
 */
import type { FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { Type } from 'typebox';
import type { ServerContext } from '../context.js';
import { newKey } from '../auth/keys.js';
import { readLogoField } from '../images/upload.js';
import { spaceWire } from '../store/forms.js';
import { OptionalText } from '../validation/fields.js';

type SpaceParams = { Params: { spaceId: string } };

/** An organisation's logo; the organisation record then names it in `thumbnailLogo`. */
export async function logoRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, with one file per request.
  await api.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });
  // Event pictures share this list and also carry a `spaceId`, so the test on `kind` is what keeps
  // them from being removed too.
  const dropLogo = (spaceId: string) =>
    (store.state.files = store.state.files.filter(
      (f) => !(f.kind === 'logo' && f.spaceId === spaceId),
    ));
  const editing = { config: { access: 'space.edit' as const } };

  api.post<SpaceParams>('/spaces/:spaceId/logo', editing, async (req, reply) => {
    // The upload is read before the old logo is dropped, so a request without a usable file leaves
    // the present logo in place.
    const upload = await readLogoField(req, reply, ctx.config.uploadTimeoutMs);
    if (!upload) {
      return reply
        .code(400)
        .send({ error: 'invalid_request', message: 'multipart field "logo" is required' });
    }
    // The route's access check has already answered 404 for an unknown organisation, which is what
    // the `!` relies on.
    const space = store.space(req.params.spaceId)!;
    dropLogo(space.id);
    space.thumbnailLogo = `logo-${newKey(9)}`;
    store.state.files.push({
      id: space.thumbnailLogo,
      kind: 'logo',
      spaceId: space.id,
      siteId: null,
      eventId: null,
      mimeType: upload.mimeType,
      data: upload.bytes.toString('base64'),
    });
    store.changed();
    // `Admin` can be fixed here because `space.edit` is granted to the organisation's admin role
    // alone.
    return reply.code(201).send(spaceWire(space, 'Admin'));
  });

  api.delete<SpaceParams>('/spaces/:spaceId/logo', editing, async (req, reply) => {
    // Deleting when there is no logo also ends in 204, so the request can be repeated.
    dropLogo(req.params.spaceId);
    store.space(req.params.spaceId)!.thumbnailLogo = null;
    store.changed();
    return reply.code(204).send();
  });

  api.get<SpaceParams & { Querystring: { reload?: string } }>(
    '/spaces/:spaceId/logo/thumbnail',
    {
      config: { access: 'member' },
      schema: { querystring: Type.Object({ reload: OptionalText }) },
    },
    async (req, reply) => {
      // The search goes by organisation, not by id. It finds the current logo because an upload
      // drops the old entry before adding the new one.
      const logo = store.state.files.find(
        (f) => f.kind === 'logo' && f.spaceId === req.params.spaceId,
      );
      if (!logo) {
        return reply.code(404).send({ error: 'not_found', message: 'No logo' });
      }
      // `reload` only defeats caches; the answer must not be cached either.
      return reply
        .header('cache-control', 'no-store')
        .type(logo.mimeType)
        .send(Buffer.from(logo.data, 'base64'));
    },
  );
}
