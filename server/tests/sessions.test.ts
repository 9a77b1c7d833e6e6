/*
 * Checks when the server drops a session, using a clock that moves only when a test calls
 * `advance`. `setUp` gives each test its own server with the clock at 0, and `me` reports just the
 * status code, 200 for a live session and 401 for an ended one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../app';

const HOUR = 60 * 60 * 1000;

async function setUp(maxSessions = 100) {
  let clock = 0;
  const app = await buildServer({
    testMode: true,
    sessions: { idleMs: 24 * HOUR, maxSessions, now: () => clock },
  });
  const signIn = async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/signin',
      payload: { username: 'asha.verma@example.in', password: 'asha1234' },
    });
    return res.json().token as string;
  };
  const me = async (token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/student-manager/student/me',
        headers: { token },
      })
    ).statusCode;
  return { app, signIn, me, advance: (ms: number) => (clock += ms) };
}

describe('sessions of the stand-in server', () => {
  it('a session unused for longer than the idle time ends; each use keeps it alive', async () => {
    const { app, signIn, me, advance } = await setUp();
    const used = await signIn();
    const idle = await signIn();
    for (let i = 0; i < 3; i++) {
      advance(20 * HOUR);
      assert.equal(await me(used), 200);
    }
    // `used` was seen at 20, 40 and 60 hours, never more than 24 apart, while `idle` has gone
    // unused for all 60.
    assert.equal(await me(idle), 401);
    advance(25 * HOUR);
    assert.equal(await me(used), 401);
    await app.close();
  });

  it('beyond the most sessions kept, a new sign-in ends the longest unused one', async () => {
    const { app, signIn, me, advance } = await setUp(2);
    const first = await signIn();
    advance(1);
    const second = await signIn();
    advance(1);
    assert.equal(await me(first), 200);
    advance(1);
    // Last uses are now 2 for `first` and 1 for `second`, so the third sign-in must push out
    // `second`, although `first` is older.
    await signIn();
    assert.equal(await me(second), 401);
    assert.equal(await me(first), 200);
    await app.close();
  });
});
