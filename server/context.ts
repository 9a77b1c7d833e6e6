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

export function createContext(testMode: boolean): ServerContext {
  // Sessions survive a data reset, so a browser that kept its token stays signed in.
  const sessions = new Map<string, string>();
  const resets: (() => void)[] = [];
  return {
    testMode,
    createSession(userId) {
      const token = randomBytes(24).toString('hex');
      sessions.set(token, userId);
      return token;
    },
    sessionUser(req) {
      const token = req.headers['token'];
      return typeof token === 'string' ? (sessions.get(token) ?? null) : null;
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
