import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { ServerContext } from '../context.js';
import { readLogoField } from '../images/upload.js';
import { thumbnailOf } from '../images/thumbnail.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import type { Payload } from '../store/records.js';
import { duplicate } from '../sync/refusals.js';

type PictureParams = {
  Params: { spaceId: string; siteId: string; eventId: string; pictureId: string };
};
const MAX_BYTES = 10 * 1024 * 1024;

/** Event pictures: upload once per picture id, then the picture and its thumbnail. */
export async function pictureRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  await api.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 1 } });
  const base = '/tenant/:spaceId/sites/:siteId/events/:eventId/pictures/:pictureId';

  /** The event and the caller's access to it, or a refusal. */
  const eventFor = (userId: string, p: PictureParams['Params'], editing: boolean) => {
    const access = checkAccess(ctx, userId, p.spaceId, p.siteId, 'site-viewer');
    if (isRefusal(access)) {
      return access;
    }
    const event = store.liveItem('Event', p.eventId);
    if (!event || event.siteId !== p.siteId) {
      return { status: 404, body: { error: 'not_found', message: 'Unknown event' } };
    }
    const own = (event.payload['createdBy'] as Payload | undefined)?.['id'] === userId;
    const allowed = editing
      ? access.has(own ? 'site.event.manage.unlocked.own' : 'site.event.manage.unlocked.all')
      : access.has('site.event.view.all') || (own && access.has('site.event.view.own'));
    return allowed
      ? null
      : { status: 403, body: { error: 'access_denied', error_description: 'Access is denied' } };
  };

  api.post<PictureParams>(base, async (req, reply) => {
    // Read the body first: an answer sent over an unread upload leaves the client waiting.
    const upload = await readLogoField(req);
    const refusal = eventFor(req.userId, req.params, true);
    if (refusal) {
      return reply.code(refusal.status).send(refusal.body);
    }
    const { pictureId, spaceId, siteId, eventId } = req.params;
    if (store.state.files.some((f) => f.kind === 'picture' && f.id === pictureId)) {
      const answer = duplicate(pictureId);
      return reply.code(answer.status).send(answer.body);
    }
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

  const sendPicture =
    (thumbnail: boolean) =>
    async (req: { userId: string; params: PictureParams['Params'] }, reply: FastifyReply) => {
      const refusal = eventFor(req.userId, req.params, false);
      if (refusal) {
        return reply.code(refusal.status).send(refusal.body);
      }
      const file = store.state.files.find(
        (f) =>
          f.kind === 'picture' && f.id === req.params.pictureId && f.eventId === req.params.eventId,
      );
      if (!file) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown picture' });
      }
      const bytes = Buffer.from(file.data, 'base64');
      return thumbnail
        ? reply.type('image/png').send(thumbnailOf(bytes))
        : reply.type(file.mimeType).send(bytes);
    };
  api.get<PictureParams>(base, sendPicture(false));
  api.get<PictureParams>(`${base}/thumbnail`, sendPicture(true));
}
