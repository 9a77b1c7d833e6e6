// Absolute addresses for the sample data's files in replies.
import type { FastifyRequest } from 'fastify';

// ---------------------------------------------------------------- files

/** The origin the request came to, for absolute file addresses in replies. */
export function filesBase(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** Makes the sample data's "/files/..." picture addresses absolute on `base` (no change when empty). */
export function withFilesBase<T>(value: T, base: string): T {
  if (!base) return value;
  return JSON.parse(
    JSON.stringify(value).replaceAll('src=\\"/files/', `src=\\"${base}/files/`),
  ) as T;
}
