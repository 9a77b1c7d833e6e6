/*
 * Checks that the video host serves playlists and segments for a query with the stream's token,
 * its path and an expiry still ahead, and refuses the rest. One server in test mode is shared by
 * the suite, and a table of URLs drives it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { STROVIA_TOKEN, STROVIA_TOKEN_PATH } from '../data/courses';

describe('video host streams', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ testMode: true });
  });
  after(() => app.close());

  // Whole seconds since the epoch, one hour ahead, so the good rows cannot run out during the
  // test.
  const later = Math.floor(Date.now() / 1000) + 3600;
  const query = (token: string, expires: string | number, path: string) =>
    `?token=${token}&expires=${expires}&token_path=${path}`;

  it('serves the playlists and segments only with the token of the stream', async () => {
    const ok = query(STROVIA_TOKEN, later, STROVIA_TOKEN_PATH);
    // The forged, expired, empty-expiry and wrong-path rows each spoil one value, so a 403 points
    // at that check. The 404 rows carry a good query, which leaves the file name as the reason.
    const rows: [string, number, string?][] = [
      [`/media/hls/lesson.m3u8${ok}`, 200, 'application/vnd.apple.mpegurl'],
      [`/media/hls/lesson-144p.m3u8${ok}`, 200, 'application/vnd.apple.mpegurl'],
      [`/media/hls/lesson-240p-0.m2ts${ok}`, 200, 'video/mp2t'],
      ['/media/hls/lesson.m3u8', 403],
      [`/media/hls/lesson.m3u8${query('forged', later, STROVIA_TOKEN_PATH)}`, 403],
      [`/media/hls/lesson.m3u8${query(STROVIA_TOKEN, 1000, STROVIA_TOKEN_PATH)}`, 403],
      [`/media/hls/lesson.m3u8${query(STROVIA_TOKEN, '', STROVIA_TOKEN_PATH)}`, 403],
      [`/media/hls/lesson.m3u8${query(STROVIA_TOKEN, later, '/other/')}`, 403],
      [`/media/hls/missing.m3u8${ok}`, 404],
      [`/media/hls/..%2Froutes%2Fmedia.ts${ok}`, 404],
    ];
    for (const [url, status, type] of rows) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, status, url);
      if (type) assert.ok(String(res.headers['content-type']).startsWith(type), url);
    }
  });
});
