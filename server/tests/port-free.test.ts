/*
 * Holds a port open and checks that the port test, the pre-start script and the server itself all
 * notice it, the latter two as child processes.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { type Server, createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { portIsFree } from '../port-free';

describe('a taken port', () => {
  let holder: Server;
  let taken = 0;
  before(async () => {
    holder = createServer();
    // Port 0 lets the system pick an unused port, so the test does not depend on a fixed number.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    taken = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => holder.close());

  it('is told apart from a free one', async () => {
    assert.equal(await portIsFree(taken), false);
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const address = probe.address();
    const free = typeof address === 'object' && address ? address.port : 0;
    // The close is awaited, or the port could still count as taken.
    await new Promise((resolve) => probe.close(resolve));
    assert.equal(await portIsFree(free), true);
  });

  // What `npm start` runs before building, and the server itself when it cannot listen.
  for (const script of ['server/port-free.ts', 'server/main.ts']) {
    it(`stops ${script} at once with what to do, without a stack trace`, () => {
      // This blocks the event loop, yet the holder's port stays bound. A script that kept running
      // would be killed after 20 seconds and report a null status, not 1.
      const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
        env: { ...process.env, PORT: String(taken) },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, new RegExp(`Port ${taken} is already in use`));
      assert.match(run.stderr, /PORT=8200 npm start/);
      assert.doesNotMatch(run.stderr, /\n\s+at /);
    });
  }
});
