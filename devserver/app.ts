// The development back end: the app's API over in-memory demo data, plus the built app on the same origin.
//
// How a feature adds its calls: write devserver/routes/<controller>.ts that calls
//   registerActions('Master', { GetProvince: { method: 'GET', handle: ({ state }) => ok(state.settings.provinces) } })
// (auth: true for calls made within a session; ok / refuse / status build the answers), and import it from
// routes/index.ts. Calls outside "api/" (the token endpoint, payment pages, downloads) use registerRoute.
// Every action can be failed from a test through POST /__test/fault by its action name.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import {
  actionsWithBodyLimit,
  allows,
  findAction,
  methodNotAllowed,
  refuse,
  registeredRoutes,
  run,
  send,
  status,
  type Runtime,
} from './api';
import { FaultBook, parseFault } from './faults';
import { createState, type DevState } from './state';
import { BLANK_TILE } from './tile';
import './routes/index';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// OPTIONS is left to the CORS preflight.
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'];

const runtimes = new WeakMap<FastifyInstance, Runtime>();

/** The live state of a built server (for the start-up banner and for tests that plant sessions). */
export function stateOf(app: FastifyInstance): DevState {
  const rt = runtimes.get(app);
  if (!rt) throw new Error('Not a server made by buildServer');
  return rt.state;
}

function isLocalOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '127.0.0.1')
    );
  } catch {
    return false;
  }
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0] ?? '/';
}

// Paths the single-page fallback never answers: unknown calls must fail, not come back as the app's page,
// and so must missing files (a script answered with HTML only confuses).
function isPagePath(path: string): boolean {
  if (/^\/(api|__test|tiles)(\/|$)/.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || last.endsWith('.html');
}

export async function buildServer(opts: {
  test: boolean;
  dist?: string;
  logger?: boolean;
}): Promise<FastifyInstance> {
  const dist = resolve(PROJECT_ROOT, opts.dist ?? 'dist');
  const app = Fastify({
    // Paths only: query texts may carry one-time passwords or tokens.
    logger: opts.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) } }
      : false,
  });
  // the demo moves to the day the server starts, once: a list read before midnight matches a call after it
  const today = new Date();
  const rt: Runtime = {
    state: createState({ test: opts.test, today }),
    faults: new FaultBook(),
    test: opts.test,
  };
  runtimes.set(app, rt);

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // With the logger off a failing handler would otherwise go unnoticed.
    if ((error.statusCode ?? 500) >= 500 && !opts.logger)
      console.error(`${req.method} ${pathOf(req)} failed:`, error);
    reply.send(error);
  });

  // The app sends its JSON as "text/json"; some calls post no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['text/json', 'application/json'], { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else jsonParser(req, body as string, done);
  });
  await app.register(fastifyFormbody);

  await app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin)),
    methods: METHODS,
  });

  await app.register(fastifyStatic, {
    root: dist,
    setHeaders: (reply, file) => {
      if (file.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
    },
  });

  app.route({
    method: METHODS,
    url: '/api/:controller/:action',
    handler: async (req, reply) => {
      const { controller, action } = req.params as { controller: string; action: string };
      const def = findAction(controller, action);
      if (!def) return send(reply, status(404, refuse('Unknown action').json));
      if (!allows(def.method ?? 'ANY', req.method))
        return send(reply, methodNotAllowed([def.method ?? 'ANY']));
      return run(def, action, req, reply, rt);
    },
  });

  // the same road, on a path of its own for an action that takes larger bodies
  for (const [controller, action, def] of actionsWithBodyLimit()) {
    app.route({
      method: METHODS,
      url: `/api/${controller}/${action}`,
      bodyLimit: def.bodyLimit,
      handler: async (req, reply) => {
        if (!allows(def.method ?? 'ANY', req.method))
          return send(reply, methodNotAllowed([def.method ?? 'ANY']));
        return run(def, action, req, reply, rt);
      },
    });
  }

  for (const [path, defs] of registeredRoutes()) {
    app.route({
      method: METHODS,
      url: path,
      handler: async (req, reply) => {
        const def = defs.find((d) => allows(d.method, req.method));
        if (!def) return send(reply, methodNotAllowed(defs.map((d) => d.method)));
        return run(def, def.fault, req, reply, rt);
      },
    });
  }

  app.get('/tiles/:s/:z/:x/:y.png', async (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=31536000, immutable').send(BLANK_TILE),
  );

  // The app's reachability probe: any answer counts, so answer with as little as possible.
  app.get('/__probe', async (_req, reply) => reply.code(204).send());

  if (opts.test) {
    app.post('/__test/fault', async (req, reply) => {
      const parsed = parseFault(req.body);
      if (typeof parsed === 'string') return reply.code(400).type('text/plain; charset=utf-8').send(parsed);
      rt.faults.add(parsed.action, parsed.fault);
      return reply.code(204).send();
    });
    app.post('/__test/reset', async (_req, reply) => {
      rt.state = createState({ test: true, today });
      rt.faults.clear();
      return reply.code(204).send();
    });
  }

  const index = join(dist, 'index.html');
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req);
    if (/^\/api(\/|$)/.test(path)) return send(reply, status(404, refuse('Unknown action').json));
    if ((req.method === 'GET' || req.method === 'HEAD') && isPagePath(path)) {
      // Checked per request, so a build made while the server runs is picked up on reload.
      if (!existsSync(index))
        return reply
          .type('text/plain; charset=utf-8')
          .send('The app is not built yet: run npm run build, then reload this page.\n');
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  return app;
}
