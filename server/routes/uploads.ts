// File uploads: the public one (sign-up and partner-school ID cards) and the members'
// one (profile photos). Files live in memory until a reset and are served back under
// /uploads/. Each reply is `{ url }`, the stored file's address.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import type { ServerContext } from '../context';

const MAX_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

interface StoredFile {
  type: string;
  bytes: Buffer;
}

const files = new Map<string, StoredFile>();

export default async function uploadRoutes(app: FastifyInstance, ctx: ServerContext) {
  if (app.hasRoute({ method: 'POST', url: '/api/public/file/upload' })) return;
  ctx.onReset(() => files.clear());
  if (!app.hasRequestDecorator('isMultipart'))
    await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1 } });

  /** Stores the one file part of the request; the field name is the one the app sends. */
  async function store(req: FastifyRequest, field: string) {
    if (!req.isMultipart()) return { status: 400, message: 'Send the file as multipart form data' };
    const part = await req.file();
    if (!part || part.fieldname !== field) return { status: 400, message: `No ${field} file` };
    const bytes = await part.toBuffer().catch(() => null);
    if (!bytes || part.file.truncated) return { status: 413, message: 'The file is too large' };
    const ext = extname(part.filename).toLowerCase();
    const type = IMAGE_TYPES[ext];
    if (!type || bytes.length === 0)
      return { status: 400, message: 'Only JPEG, PNG and PDF files can be uploaded' };
    const name = randomBytes(12).toString('hex') + ext;
    files.set(name, { type, bytes });
    return {
      status: 200,
      url: `${req.protocol}://${req.headers.host ?? 'localhost:8100'}/uploads/${name}`,
    };
  }

  app.post('/api/public/file/upload', async (req, reply) => {
    const r = await store(req, 'zqFile');
    return r.status === 200 ? { url: r.url } : reply.code(r.status).send({ message: r.message });
  });

  app.post('/api/filemanager/filem/upload', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const r = await store(req, 'fmFile');
    return r.status === 200 ? { url: r.url } : reply.code(r.status).send({ message: r.message });
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = files.get(req.params.name);
    if (!file) return reply.code(404).send({ message: 'No such file' });
    return reply.type(file.type).send(file.bytes);
  });
}
