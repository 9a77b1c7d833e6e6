import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

export interface MemberServer {
  app: FastifyInstance;
  /** Session token of the demo member. */
  token: string;
  /** The demo member's user id. */
  user: string;
}

/** A stand-in server in test mode with the demo member signed in. */
export async function serverWithMember(): Promise<MemberServer> {
  const app = await buildServer({ testMode: true });
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/signin',
    payload: { username: 'asha.verma@example.in', password: 'asha1234' },
  });
  if (res.statusCode !== 200) throw new Error(`demo sign-in failed: ${res.statusCode}`);
  const body = res.json();
  return { app, token: body.token, user: body.user.id };
}

// Replies are checked field by field, so they are read untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** One contract row: the call, and a check of its reply. */
export type ContractRow = [
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  body: unknown,
  check: (reply: Json) => void,
];

/** A caller of the server with the member's token, or another one (empty: no token). */
export function caller(app: FastifyInstance, token: string) {
  return async (method: string, url: string, body?: unknown, tok = token) => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload: body as object,
      headers: tok ? { token: tok } : {},
    });
    let json: Json = null;
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = res.body;
    }
    return { status: res.statusCode, body: json, headers: res.headers, raw: res.rawPayload };
  };
}
