import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

export type Encoding = 'br' | 'gzip';
export type Compressor = (data: Buffer, encoding: Encoding) => Promise<Buffer>;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Brotli at a middling level (a first request waits for it), gzip at its default. */
export const compressFile: Compressor = (data, encoding) =>
  encoding === 'br' ? brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gz(data);

/** Text types, all of which the per-request compression compresses too. */
const TEXT = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** br where the browser takes it (unless it ranks gzip higher), else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const q: Record<string, number> = {};
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    q[name === '*' || name === 'x-gzip' ? 'gzip' : name] =
      weight === undefined ? 1 : Number(weight);
  }
  const br = q['br'] ?? 0;
  const gzipQ = q['gzip'] ?? 0;
  if (br > 0 && br >= gzipQ) return 'br';
  return gzipQ > 0 ? 'gzip' : undefined;
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

/**
 * Serves the built app's text files compressed from memory: each file is compressed
 * once per encoding, on its first request, and again only when its mtime or size
 * changes (a rebuild under `npm run dev`). `track` is the static plugin's setHeaders
 * step, which names the file of each reply; every other reply, and any file this
 * cannot read, is left to the per-request compression as before.
 */
export function staticCache(app: FastifyInstance, compress: Compressor = compressFile) {
  const files = new WeakMap<FastifyReply, { path: string; stat: Stats }>();
  const cache = new Map<string, Entry>();

  app.addHook('onSend', async (req, reply, payload) => {
    const file = files.get(reply);
    if (!file || req.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (reply.hasHeader('content-range') || req.headers['x-no-compression'] !== undefined)
      return payload;
    if (!TEXT.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;

    const key = `${encoding} ${file.path}`;
    let entry = cache.get(key);
    if (!entry || entry.mtimeMs !== file.stat.mtimeMs || entry.size !== file.stat.size) {
      entry = {
        mtimeMs: file.stat.mtimeMs,
        size: file.stat.size,
        body: readFile(file.path).then((data) => compress(data, encoding)),
      };
      cache.set(key, entry);
    }
    let body: Buffer;
    try {
      body = await entry.body;
    } catch {
      if (cache.get(key) === entry) cache.delete(key);
      return payload;
    }
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });

  return {
    track: (reply: FastifyReply, path: string, stat: Stats) =>
      void files.set(reply, { path, stat }),
  };
}
