/*
 * Checks the server's test-only routes and how it serves the built app from a folder. The tests
 * build their own servers, with or without test mode, and close them at the end, so a planned
 * failure or a folder does not carry over. The folders are fresh temporary ones filled with just
 * enough files to tell a page from a script.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from '../app';

describe('test controls', () => {
  it('plans a failure for the next call only, and reset clears plans', async () => {
    const app = await buildServer({ testMode: true });
    await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { path: '/api/nothing', status: 503, message: 'down' },
    });
    // The plan names the path without a query, yet it must also catch this address with ?x=1.
    const first = await app.inject({ method: 'GET', url: '/api/nothing?x=1' });
    assert.equal(first.statusCode, 503);
    assert.deepEqual(first.json(), { message: 'down' });
    // The plan was used up by the first call, so the ordinary 404 for an unknown route is back.
    const second = await app.inject({ method: 'GET', url: '/api/nothing' });
    assert.equal(second.statusCode, 404);
    await app.close();
  });

  it('offers no controls outside test mode, also when it serves the app', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qt-dist-'));
    writeFileSync(join(dist, 'index.html'), '<app-root></app-root>');
    const app = await buildServer({ testMode: false, dist });
    const res = await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(res.statusCode, 404);
    // No such file exists in the folder. The server must answer with index.html so that the app's
    // own router can handle the address.
    const page = await app.inject({ method: 'GET', url: '/tabs/home' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /app-root/);
    await app.close();
  });

  it('serves the app that a watching build writes after the server started', async () => {
    // npm run dev starts the server while the first build is still running, and
    // every rebuild writes chunks under new names.
    const dist = join(mkdtempSync(join(tmpdir(), 'qt-dist-')), 'app');
    // The folder does not exist yet at this point. Building the server must not fail on that, nor
    // fix the list of files now.
    const app = await buildServer({ testMode: false, dist });
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(dist, 'chunk-NEW.js'), 'export const x = 1;');
    const page = await app.inject({ method: 'GET', url: '/tabs/home' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /app-root/);
    const chunk = await app.inject({ method: 'GET', url: '/chunk-NEW.js' });
    assert.equal(chunk.statusCode, 200);
    assert.match(String(chunk.headers['content-type']), /javascript/);
    assert.equal(chunk.body, 'export const x = 1;');
    // Unknown API paths must stay out of the fallback to index.html: the caller expects a JSON
    // message, not a page.
    const api = await app.inject({ method: 'GET', url: '/api/nothing' });
    assert.equal(api.statusCode, 404);
    assert.equal(typeof api.json().message, 'string');
    await app.close();
  });
});
