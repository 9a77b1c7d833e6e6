import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

describe('serving the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qt-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(dist, 'main-2ZMDE76C.js'), script);
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
    app = await buildServer({ testMode: false, dist });
  });
  after(async () => {
    await app.close();
    rmSync(dist, { recursive: true });
  });

  const get = (url: string, encoding?: string) =>
    app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  for (const [encoding, expected, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const) {
    it(`sends a hashed file compressed (${expected}) and cached for a year`, async () => {
      const res = await get('/main-2ZMDE76C.js', encoding);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(decode(res.rawPayload).toString(), script);
    });
  }

  for (const [url, cache] of [
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
    ['/assets/logo.svg', 'public, max-age=3600'],
  ] as const) {
    it(`${url}: ${cache}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  it('a client that takes no compression gets the plain file', async () => {
    const res = await get('/main-2ZMDE76C.js');
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.payload, script);
  });
});
