// File uploads: photos, PDFs and voice notes posted as a one-file multipart form. The
// public endpoint takes the part `zqFile` (also while nobody is signed in), the member
// endpoint `fmFile` (a session is needed). Files are kept in memory for the run and
// served back under /uploads/.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';

const MAX_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 200;

/** What may be uploaded; anything a browser could run as a page (HTML, SVG, scripts) is refused. */
const ALLOWED: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'audio/3gpp': '3gp',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
};

interface Stored {
  type: string;
  body: Buffer;
}

/** A stored file's name: a random id and the client's name reduced to safe characters. */
export function storedName(clientName: string, type: string): string {
  const base = clientName
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${randomBytes(8).toString('hex')}-${base || 'file'}.${ALLOWED[type]}`;
}

export default async function uploadRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 5, parts: 6 } });
  const files = new Map<string, Stored>();
  ctx.onReset(() => files.clear());

  const receive = async (req: FastifyRequest, reply: FastifyReply, field: string) => {
    if (!req.isMultipart())
      return reply.code(400).send({ message: 'Send the file as a multipart form' });
    const part = await req.file();
    if (!part || part.fieldname !== field)
      return reply.code(400).send({ message: `Send the file in the part "${field}"` });
    if (!ALLOWED[part.mimetype]) {
      part.file.resume();
      return reply.code(415).send({ message: 'Upload a photo, a PDF or a voice note' });
    }
    let body: Buffer;
    try {
      body = await part.toBuffer();
    } catch {
      return reply.code(413).send({ message: 'The file is larger than 10 MB' });
    }
    if (body.length === 0) return reply.code(400).send({ message: 'The file is empty' });
    const name = storedName(part.filename ?? '', part.mimetype);
    files.set(name, { type: part.mimetype, body });
    if (files.size > MAX_FILES) files.delete(files.keys().next().value!);
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost:8100'}`;
    return { url: `${origin}/uploads/${name}`, name, size: body.length, mimetype: part.mimetype };
  };

  app.post('/api/public/file/upload', async (req, reply) => receive(req, reply, 'zqFile'));

  app.post('/api/filemanager/filem/upload', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return receive(req, reply, 'fmFile');
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = files.get(req.params.name);
    if (!file) return reply.code(404).send({ message: 'File not found' });
    return reply
      .type(file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(file.body);
  });
}
