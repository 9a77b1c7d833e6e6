import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RouteModule, SessionOptions, createContext } from './context';
import { Compressor, staticCache } from './static-cache';

const here = dirname(fileURLToPath(import.meta.url));

/** A build file whose name carries its content hash ("main-2ZMDE76C.js"): it never changes. */
export const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css|woff2?|ttf)$/;

/**
 * Cache lifetimes of the served app: hashed files for a year, index.html checked at
 * every start (it names the current hashed files), other assets for an hour.
 */
export function cacheControl(path: string): string {
  if (HASHED_FILE.test(path)) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

export interface ServerOptions {
  testMode: boolean;
  /** Folder of the built app to serve at "/"; skipped when missing. */
  dist?: string;
  logger?: boolean;
  sessions?: SessionOptions;
  /** Compresses the built app's files for the in-memory cache (tests count its calls). */
  compressor?: Compressor;
}

interface PlannedFailure {
  status: number;
  message: string;
  hang: boolean;
  times: number;
  /** The call runs as usual and only its answer is replaced: `body` (text goes as an HTML page), else `{ message }`. */
  after: boolean;
  body?: unknown;
}

/**
 * Builds the stand-in server: every module in routes/ registers its own routes; in
 * test mode the /__test endpoints reset the data and plan failures of later calls.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = createContext(opts.testMode, opts.sessions);

  // The test submission arrives as JSON text in a text/plain body.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });

  // Phone builds call from another origin (the Capacitor web view).
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'content-type, token');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // The built app's text files go compressed from memory (see static-cache.ts); its hook
  // runs before the per-request compression below, which skips what it has encoded.
  const cached = staticCache(app, opts.compressor);

  // Brotli where the browser takes it, otherwise gzip, for the API's replies and any
  // file not served from memory; a middling brotli level, as these are compressed at
  // each request.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const planned = new Map<string, PlannedFailure>();
  const answersAfter = new Map<string, PlannedFailure>();
  if (opts.testMode) {
    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0];
      const plan = planned.get(path);
      if (!plan || path.startsWith('/__test/')) return;
      if (--plan.times <= 0) planned.delete(path);
      if (plan.hang) return new Promise<never>(() => undefined);
      if (plan.after) {
        answersAfter.set(req.id, plan);
        return;
      }
      return reply.code(plan.status).send(plan.message ? { message: plan.message } : {});
    });
    app.addHook('onSend', async (req, reply, payload) => {
      const plan = answersAfter.get(req.id);
      if (!plan) return payload;
      answersAfter.delete(req.id);
      void reply.code(plan.status);
      if (typeof plan.body === 'string') {
        void reply.type('text/html; charset=utf-8');
        return plan.body;
      }
      void reply.type('application/json; charset=utf-8');
      return JSON.stringify(plan.body !== undefined ? plan.body : { message: plan.message });
    });
    app.post('/__test/reset', async () => {
      ctx.reset();
      planned.clear();
      return { ok: true };
    });
    /**
     * Body: { path, status?, message?, hang?, times?, after?, body? }; the next `times`
     * calls (default 1) to path fail or hang; with `after` they run as usual and answer
     * `status` with `body` (or `{ message }`) in place of their own answer.
     */
    app.post('/__test/fail', async (req) => {
      const b = (req.body ?? {}) as Partial<PlannedFailure> & { path: string };
      planned.set(b.path, {
        status: b.status ?? 500,
        message: b.message ?? '',
        hang: !!b.hang,
        times: b.times ?? 1,
        after: !!b.after,
        body: b.body,
      });
      return { ok: true };
    });
  }

  const routesDir = join(here, 'routes');
  for (const file of (existsSync(routesDir) ? readdirSync(routesDir) : [])
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: RouteModule;
    };
    await mod.default(app, ctx);
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || (req.method !== 'GET' && req.method !== 'HEAD'))
      return reply
        .code(404)
        .send({ message: `No such call: ${req.method} ${req.url.split('?')[0]}` });
    if (opts.dist && existsSync(join(opts.dist, 'index.html'))) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'The app is not built: run npm run build first.' });
  });

  // Files are looked up per request, not listed once at start: `npm run dev` starts
  // the server before its first build has written the folder, and each rebuild
  // writes chunks under new names.
  if (opts.dist) {
    await app.register(fastifyStatic, {
      root: resolve(opts.dist),
      prefix: '/',
      cacheControl: false,
      setHeaders: (reply, path, stat) => {
        void reply.header('Cache-Control', cacheControl(path));
        cached.track(reply, path, stat);
      },
    });
  }
  // Pictures and PDFs the sample data links to.
  await app.register(fastifyStatic, {
    root: join(here, 'files'),
    prefix: '/files/',
    decorateReply: !opts.dist,
  });

  return app;
}
