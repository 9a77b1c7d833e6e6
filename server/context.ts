import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

/**
 * What every route module gets: the session table, the member check and the reset
 * registry. Route modules keep their own in-memory state and register a function
 * with `onReset` that puts it back to the sample data.
 */
export interface ServerContext {
  testMode: boolean;
  /** Makes a new session token for the user id. */
  createSession(userId: string): string;
  /** The user id of the request's `token` header, or null. */
  sessionUser(req: FastifyRequest): string | null;
  /** For member calls: the user id, or a 401 `{ message }` already sent (then returns null). */
  requireUser(req: FastifyRequest, reply: FastifyReply): string | null;
  onReset(fn: () => void): void;
  reset(): void;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export interface SessionOptions {
  /** A session unused for this long has ended (default 30 days). */
  idleMs?: number;
  /** At most this many sessions are kept; a new one beyond it ends the longest unused (default 10 000). */
  maxSessions?: number;
  now?: () => number;
}

export function createContext(testMode: boolean, opts: SessionOptions = {}): ServerContext {
  const idleMs = opts.idleMs ?? 30 * 24 * 60 * 60 * 1000;
  const maxSessions = opts.maxSessions ?? 10_000;
  const now = opts.now ?? Date.now;
  // Sessions survive a data reset, so a browser that kept its token stays signed in.
  // The map is kept in order of last use (a used session moves to the end), so the
  // ended ones are always at its start.
  const sessions = new Map<string, { userId: string; usedAt: number }>();
  const sweep = (t: number) => {
    for (const [token, s] of sessions) {
      if (t - s.usedAt < idleMs) break;
      sessions.delete(token);
    }
  };
  const resets: (() => void)[] = [];
  return {
    testMode,
    createSession(userId) {
      const t = now();
      sweep(t);
      while (sessions.size >= maxSessions) sessions.delete(sessions.keys().next().value!);
      const token = randomBytes(24).toString('hex');
      sessions.set(token, { userId, usedAt: t });
      return token;
    },
    sessionUser(req) {
      const token = req.headers['token'];
      if (typeof token !== 'string') return null;
      const t = now();
      sweep(t);
      const session = sessions.get(token);
      if (!session) return null;
      sessions.delete(token);
      sessions.set(token, { userId: session.userId, usedAt: t });
      return session.userId;
    },
    requireUser(req, reply) {
      const user = this.sessionUser(req);
      if (!user) {
        void reply.code(401).send({ message: 'Your session has ended. Please sign in again.' });
        return null;
      }
      return user;
    },
    onReset(fn) {
      resets.push(fn);
      fn();
    },
    reset() {
      for (const fn of resets) fn();
    },
  };
}
