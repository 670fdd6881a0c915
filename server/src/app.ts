import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { ServerConfig } from './config.js';
import { createContext, type ServerContext } from './context.js';
import type { RecordedRequest } from './request-log.js';
import fastifyFormbody from '@fastify/formbody';
import { authenticate } from './auth/authenticate.js';
import { requireAccess } from './rights/require-access.js';
import { answerInvalidRequests } from './validation/invalid-request.js';
import { useLimitedJsonParser } from './validation/json-body.js';
import { MAX_ID_LENGTH } from './validation/fields.js';
import { Broker } from './broker/broker.js';
import { accountRoutes } from './routes/accounts.js';
import { oauthRoutes } from './routes/oauth.js';
import { passwordRoutes } from './routes/passwords.js';
import { pingRoutes } from './routes/ping.js';
import { logoRoutes } from './routes/logos.js';
import { pictureRoutes } from './routes/pictures.js';
import { profileRoutes } from './routes/profiles.js';
import { reportRoutes } from './routes/reports.js';
import { weatherRoutes } from './routes/weather.js';
import { siteUserRoutes } from './routes/site-users.js';
import { spaceMemberRoutes } from './routes/space-members.js';
import { spaceRoutes } from './routes/spaces.js';
import { syncPullRoutes } from './routes/sync-pull.js';
import { syncQueueRoutes } from './routes/sync-queue.js';
import { testControlRoutes } from './routes/test-controls.js';
import { accountTestControlRoutes } from './routes/test-controls-accounts.js';
import { syncTestControlRoutes } from './routes/test-controls-sync.js';
import { itemTestControlRoutes, spaceTestControlRoutes } from './routes/test-controls-items.js';

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  broker: Broker;
}

/** The environment record the app reads before it starts, pointing at this server. */
function environmentFor(config: ServerConfig, host: string) {
  const origin = `http://${host}`;
  return {
    apiUrl: `${origin}${config.apiPrefix}`,
    wsUrl: `ws://${host}${config.wsPath}`,
    webappUrl: origin,
    path: '/',
    production: false,
    intercomId: '',
    oauthClientId: config.oauthClientId,
    oauthClientSecret: config.oauthClientSecret,
    mapsApiKey: '',
  };
}

/**
 * The files that say which version of the app runs: the start page and the service worker's
 * scripts and manifest are checked with the server every time they are used.
 */
const VERSION_FILES = new Set([
  'index.html',
  'ngsw.json',
  'service-worker.js',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
]);

function cacheControlOf(file: string): string {
  return VERSION_FILES.has(file) ? 'no-cache' : 'public, max-age=0';
}

/**
 * An address whose last segment has an extension names a file: missing, it is not found, not
 * the start page (the service worker takes a missing "ngsw.json" as the worker's removal).
 */
function isFilePath(url: string): boolean {
  return /\.[^/]*$/.test(url.split('?')[0]);
}

const isApiPath = (url: string, prefix: string) =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

function answerRouterRefusal(
  error: FastifyError,
  req: FastifyRequest,
  reply: FastifyReply,
  apiPrefix: string,
): FastifyReply {
  if (isApiPath(req.url, apiPrefix)) {
    reply.header('cache-control', 'no-store');
  }
  return reply
    .code(error.statusCode ?? 400)
    .send({ error: 'invalid_request', message: error.message });
}

/** A connection cut without an answer, as a dead server or network leaves it. */
function dropConnection(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  req.raw.socket.destroy();
  return reply.hijack();
}

export async function buildStandIn(config: ServerConfig): Promise<StandIn> {
  const ctx = createContext(config);
  // The log entry of each request answered, so its answer's status can be written to it.
  const answered = new WeakMap<FastifyRequest, RecordedRequest>();
  const cannedAnswers = new WeakSet<FastifyRequest>();
  const app = Fastify({
    logger: false,
    // Uploads have their own limits; no other body of the app comes near this.
    bodyLimit: 2 * 1024 * 1024,
    // Bodies are taken as sent: no type coerced, no field dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // The validator counts an id's characters, the router UTF-16 units (two for some
    // characters): so every id the queue takes fits in the addresses that carry it.
    routerOptions: { maxParamLength: 2 * MAX_ID_LENGTH },
    // The router's own refusals (a segment too long, a malformed one) skip the hooks.
    frameworkErrors: (error, req, reply) =>
      answerRouterRefusal(error, req as FastifyRequest, reply as FastifyReply, config.apiPrefix),
  });
  // An answer of the API is one user's data: no browser cache keeps it for the next user.
  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(req.url, config.apiPrefix)) {
      reply.header('cache-control', 'no-store');
    }
  });
  // Changes are written as they are made; this also catches one made without `store.changed()`,
  // so nothing is answered before it is on disk.
  app.addHook('onSend', async () => {
    ctx.persistence?.flush();
  });
  app.addHook('onClose', async () => {
    ctx.persistence?.close();
  });
  useLimitedJsonParser(app);
  await app.register(fastifyFormbody);
  const broker = new Broker(ctx, app.server);
  ctx.announcer = broker;
  ctx.downHooks.push(() => broker.closeAll());
  app.addHook('onClose', async () => broker.close());

  app.get('/environment.json', async (req, reply) => {
    // A deployment's change of settings is taken at the next start.
    reply.header('cache-control', 'no-cache');
    return environmentFor(config, req.headers.host ?? `${config.host}:${config.port}`);
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (ctx.faults.down) {
          // A dead server: drop the connection without an answer.
          return dropConnection(req, reply);
        }
      });
      answerInvalidRequests(api);
      // Before validation, so a request without a valid token or right is refused as such whatever it holds.
      api.addHook('preValidation', async (req, reply) => {
        const path = req.url.split('?')[0];
        const recorded: RecordedRequest = {
          method: req.method,
          path,
          query: req.query as Record<string, unknown>,
          headers: req.headers,
          body: req.body ?? null,
          at: Date.now(),
        };
        ctx.requests.add(recorded);
        if (ctx.faults.takeDrop(req.method, path, 'before')) {
          recorded.dropped = 'before';
          return dropConnection(req, reply);
        }
        answered.set(req, recorded);
        const canned = ctx.faults.take(req.method, path);
        if (canned) {
          cannedAnswers.add(req);
          return reply.code(canned.status).send(canned.body);
        }
      });
      // After the app-wide hook that writes the change to disk: what is dropped here stays applied.
      api.addHook('onSend', async (req, reply, payload) => {
        const recorded = answered.get(req);
        if (recorded) {
          recorded.status = reply.statusCode;
          // A canned answer or a refusal applied nothing: the cut waits for a change that is.
          const applied = !cannedAnswers.has(req) && reply.statusCode < 300;
          if (applied && ctx.faults.takeDrop(req.method, recorded.path, 'after')) {
            recorded.dropped = 'after';
            req.raw.socket.destroy();
          }
        }
        return payload;
      });
      api.addHook('preValidation', authenticate(ctx));
      api.addHook('preValidation', requireAccess(ctx));
      await api.register(pingRoutes);
      await api.register(async (area) => oauthRoutes(area, ctx));
      await api.register(async (area) => accountRoutes(area, ctx));
      await api.register(async (area) => passwordRoutes(area, ctx));
      await api.register(async (area) => spaceRoutes(area, ctx));
      await api.register(async (area) => spaceMemberRoutes(area, ctx));
      await api.register(async (area) => siteUserRoutes(area, ctx));
      await api.register(async (area) => profileRoutes(area, ctx));
      await api.register(async (area) => syncQueueRoutes(area, ctx));
      await api.register(async (area) => syncPullRoutes(area, ctx));
      await api.register(async (area) => pictureRoutes(area, ctx));
      await api.register(async (area) => logoRoutes(area, ctx));
      await api.register(async (area) => weatherRoutes(area, ctx));
      await api.register(async (area) => reportRoutes(area, ctx));
    },
    { prefix: config.apiPrefix },
  );

  if (config.testMode) {
    await testControlRoutes(app, ctx);
    await accountTestControlRoutes(app, ctx);
    await syncTestControlRoutes(app, ctx, broker);
    await itemTestControlRoutes(app, ctx);
    await spaceTestControlRoutes(app, ctx);
  }

  const appDir = resolve(config.appDir);
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: ['index.html'],
      // Set per file instead: the static plugin's own header would replace one set here.
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlOf(basename(path))),
    });
    app.setNotFoundHandler((req, reply) => {
      if (
        req.method === 'GET' &&
        !req.url.startsWith(config.apiPrefix + '/') &&
        !req.url.startsWith('/__test') &&
        !isFilePath(req.url)
      ) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not_found' });
    });
  }
  return { app, ctx, broker };
}
