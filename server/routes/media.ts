// The video host's HLS streams: every playlist and segment request must carry the
// host's token query (`token`, `expires`, `token_path`) as the lesson content issued
// it, with an expiry still ahead; anything else is refused with 403.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';
import { STROVIA_TOKEN, STROVIA_TOKEN_PATH, lessonDef } from '../data/courses';
import { type Query, one } from '../query';

const here = dirname(fileURLToPath(import.meta.url));
const HLS_DIR = join(here, '..', 'media', 'hls');

/** Whether a request carries the host's token for the stream folder, unexpired. */
export function tokenAccepted(query: Query, nowSeconds = Date.now() / 1000): boolean {
  const expires = Number(one(query['expires']));
  return (
    one(query['token']) === STROVIA_TOKEN &&
    one(query['token_path']) === STROVIA_TOKEN_PATH &&
    Number.isFinite(expires) &&
    expires > nowSeconds
  );
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A lesson's poster: its title and subject on the subject's colour. */
export function lessonPoster(title: string, subject: string): string {
  const size = Math.min(40, Math.floor(1300 / Math.max(title.length, 1)));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">' +
    '<rect width="800" height="450" fill="#1b4a9c"/>' +
    '<circle cx="700" cy="90" r="150" fill="#ffffff" fill-opacity="0.1"/>' +
    `<text x="50" y="340" fill="#ffffff" fill-opacity="0.8" font-family="sans-serif" font-size="30">${xmlText(subject)}</text>` +
    `<text x="50" y="395" fill="#ffffff" font-family="sans-serif" font-size="${size}">${xmlText(title)}</text>` +
    '</svg>'
  );
}

export default function mediaRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>('/media/posters/:file', async (req, reply) => {
    const lesson = /^([0-9a-f]{24})\.svg$/.exec(req.params.file);
    const def = lesson ? lessonDef(lesson[1]) : undefined;
    if (!def) return reply.code(404).send({ message: 'No such poster' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(lessonPoster(def.title, String(def.subject['name'] ?? '')));
  });

  app.get<{ Params: { file: string }; Querystring: Query }>(
    '/media/hls/:file',
    async (req, reply) => {
      const { file } = req.params;
      // Only the stream's own files: no other folder can be named.
      if (!/^[a-z0-9-]+\.(m3u8|m2ts)$/.test(file))
        return reply.code(404).send({ message: 'No such stream file' });
      if (!tokenAccepted(req.query))
        return reply.code(403).send({ message: 'The video link has expired' });
      let body: Buffer;
      try {
        body = await readFile(join(HLS_DIR, file));
      } catch {
        return reply.code(404).send({ message: 'No such stream file' });
      }
      return reply
        .header('cache-control', 'no-store')
        .type(file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t')
        .send(body);
    },
  );
}
