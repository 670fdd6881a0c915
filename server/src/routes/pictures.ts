/*
 * Takes in pictures for an event and serves them back in full or as a thumbnail. Access has two
 * stages: the route configuration asks for sight of the site, then `eventRefusal` judges the event
 * itself, since the right needed depends on who created it. Pictures lie as base64 in the same
 * `store.state.files` list as logos, told apart by `kind`. An upload never replaces a stored
 * picture.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { ServerContext } from '../context.js';
import { readLogoField } from '../images/upload.js';
import { thumbnailOf } from '../images/thumbnail.js';
import type { Access } from '../rights/access.js';
import type { Payload } from '../store/records.js';
import { accessDenied, heldId, type Answer } from '../sync/refusals.js';
import { Id, Text } from '../validation/fields.js';
import { Type } from 'typebox';

type PictureParams = {
  Params: { spaceId: string; siteId: string; eventId: string; pictureId: string };
};
/**
 * Equals 10,485,760 bytes.
 */
const MAX_BYTES = 10 * 1024 * 1024;

/** Event pictures: upload once per picture id, then the picture and its thumbnail. */
export async function pictureRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  await api.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 1 } });
  const base = '/tenant/:spaceId/sites/:siteId/events/:eventId/pictures/:pictureId';
  const siteViewer = {
    config: { access: 'site-viewer' as const },
    schema: {
      params: Type.Object({ spaceId: Text, siteId: Text, eventId: Text, pictureId: Id }),
    },
  };

  /** The refusal of the caller's access to the event, if any. */
  const eventRefusal = (
    access: Access,
    p: PictureParams['Params'],
    editing: boolean,
  ): Answer | null => {
    // An event reached through the path of another site is answered as unknown, so the site rights
    // already checked are those of the event's real site.
    const event = store.liveItem('Event', p.eventId);
    if (!event || event.siteId !== p.siteId) {
      return { status: 404, body: { error: 'not_found', message: 'Unknown event' } };
    }
    // An event without a recorded creator gives undefined here and counts as somebody else's.
    const own = (event.payload['createdBy'] as Payload | undefined)?.['id'] === access.userId;
    // A team member holds the `own` editing right but not the `all` one, so uploading to their own
    // event passes and to a colleague's gives 403. A site viewer may look at all events but upload
    // to none, not even their own.
    const allowed = editing
      ? access.has(own ? 'site.event.manage.unlocked.own' : 'site.event.manage.unlocked.all')
      : access.has('site.event.view.all') || (own && access.has('site.event.view.own'));
    return allowed ? null : accessDenied();
  };

  api.post<PictureParams>(base, siteViewer, async (req, reply) => {
    const refusal = eventRefusal(req.access, req.params, true);
    if (refusal) {
      return reply.code(refusal.status).send(refusal.body);
    }
    const { pictureId, spaceId, siteId, eventId } = req.params;
    // The search covers the pictures of all organisations, because a picture id is unique across
    // the whole store. `heldId` is told whether the id is already held by this same event or by
    // another one.
    const held = store.state.files.find((f) => f.kind === 'picture' && f.id === pictureId);
    if (held) {
      const sameEvent =
        held.spaceId === spaceId && held.siteId === siteId && held.eventId === eventId;
      const answer = heldId(pictureId, sameEvent);
      return reply.code(answer.status).send(answer.body);
    }
    // The file is read only after the rights and the id have been checked, so a refused request
    // stores nothing.
    const upload = await readLogoField(req, reply, ctx.config.uploadTimeoutMs);
    if (!upload) {
      return reply
        .code(400)
        .send({ error: 'invalid_request', message: 'multipart field "logo" is required' });
    }
    store.state.files.push({
      id: pictureId,
      kind: 'picture',
      spaceId,
      siteId,
      eventId,
      mimeType: upload.mimeType,
      data: upload.bytes.toString('base64'),
    });
    store.changed();
    return reply.code(201).send({ id: pictureId });
  });

  // Builds the handler for both GET routes. The flag matters only for the last step, so picture
  // and thumbnail pass the same checks.
  const sendPicture =
    (thumbnail: boolean) => async (req: FastifyRequest<PictureParams>, reply: FastifyReply) => {
      const refusal = eventRefusal(req.access, req.params, false);
      if (refusal) {
        return reply.code(refusal.status).send(refusal.body);
      }
      // Matching the event as well keeps a picture from being fetched through another event that
      // the caller is allowed to see.
      const file = store.state.files.find(
        (f) =>
          f.kind === 'picture' && f.id === req.params.pictureId && f.eventId === req.params.eventId,
      );
      if (!file) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown picture' });
      }
      const bytes = Buffer.from(file.data, 'base64');
      // The thumbnail is sent as PNG whatever type was uploaded, while the full picture keeps its
      // stored type.
      return thumbnail
        ? reply.type('image/png').send(thumbnailOf(bytes))
        : reply.type(file.mimeType).send(bytes);
    };
  api.get<PictureParams>(base, siteViewer, sendPicture(false));
  api.get<PictureParams>(`${base}/thumbnail`, siteViewer, sendPicture(true));
}
