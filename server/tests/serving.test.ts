/*
 * Builds a small dist folder in a temporary directory, starts the server on it and checks what
 * comes back for a path and an Accept-Encoding header. The compressor passed in does the real work
 * but notes each call in `compressed`, so a test can tell a fresh compression from a copy held in
 * memory. The tests share one server and that list, so they look only at the entries added since
 * they began.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { Encoding, compressFile, pickEncoding } from '../static-cache';

describe('serving the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  /** The files the server compressed, one entry a call. */
  const compressed: string[] = [];

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qt-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(dist, 'main-2ZMDE76C.js'), script);
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
    app = await buildServer({
      testMode: false,
      dist,
      compressor: (data: Buffer, encoding: Encoding) => {
        compressed.push(`${encoding} ${data.length}`);
        return compressFile(data, encoding);
      },
    });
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
    it(`sends a hashed file compressed (${expected}) once, then from memory, cached for a year`, async () => {
      const before = compressed.length;
      const plain = await get('/main-2ZMDE76C.js');
      // The first round may compress, the second must not: another compression would show up as an
      // extra entry in the check after the loop.
      for (let i = 0; i < 2; i++) {
        const res = await get('/main-2ZMDE76C.js', encoding);
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], expected);
        // The length must be that of the compressed bytes sent, not of the script they decode to.
        assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
        assert.equal(decode(res.rawPayload).toString(), script);
        for (const header of ['content-type', 'cache-control', 'etag', 'last-modified'])
          assert.equal(res.headers[header], plain.headers[header], header);
        assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(res.headers['vary'], 'accept-encoding');
      }
      // The script is 5016 ASCII characters, so its character count equals its byte count and the
      // br run expects exactly `br 5016`. The gzip run still adds its own entry, since a copy is
      // kept per encoding.
      assert.deepEqual(compressed.slice(before), [`${expected} ${script.length}`]);
    });
  }

  // A rebuild under `npm run dev` rewrites files in place (chunk names repeat when
  // their content does not change, index.html always keeps its name).
  for (const [change, rebuilt, mtimeShift] of [
    ['a new length', 'console.log("rebuilt, longer");', 0],
    ['the same length, later mtime', 'console.log("second build");', 5000],
  ] as const) {
    it(`a file rewritten with ${change} is compressed afresh`, async () => {
      const file = join(dist, 'chunk-ABCDEFGH.js');
      // This text and the `second build` one are both 28 characters long, so in that case the
      // length gives no hint of the change and only the mtime can.
      const first = 'console.log("first build!");';
      writeFileSync(file, first);
      const read = async () =>
        brotliDecompressSync((await get('/chunk-ABCDEFGH.js', 'br')).rawPayload).toString();
      assert.equal(await read(), first);
      const before = compressed.length;
      const { mtime } = statSync(file);
      writeFileSync(file, rebuilt);
      // Set by hand because two writes in quick succession can end up with the same mtime.
      if (mtimeShift) utimesSync(file, mtime, new Date(mtime.getTime() + mtimeShift));
      assert.equal(await read(), rebuilt);
      assert.equal(await read(), rebuilt);
      assert.equal(compressed.length, before + 1);
    });
  }

  // A missing q counts as 1, so plain gzip beats br at 0.5, and q=0 rules an encoding out.
  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'gzip'],
    ['identity', undefined],
  ] as const) {
    it(`Accept-Encoding "${accept}" picks ${expected ?? 'no compression'}`, () => {
      assert.equal(pickEncoding(accept), expected);
    });
  }

  for (const [url, cache] of [
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
    ['/assets/logo.svg', 'public, max-age=3600'],
  ] as const) {
    // No file matches `/login`, yet it must answer 200 and be cached like `/`.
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
