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
