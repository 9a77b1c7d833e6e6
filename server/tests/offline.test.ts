/*
 * Follows what a student's device needs to take a test offline: the tests of a series, the
 * question sets of the downloadable ones, then a picture named in their HTML. The member signs in
 * once and the tests share that session; they read data and change nothing they would have to
 * undo.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { serverWithMember } from './helpers';
import { SERIES } from '../data/catalogue/ids';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('downloadable tests', () => {
  let app: FastifyInstance;
  let token: string;
  let user: string;

  before(async () => {
    ({ app, token, user } = await serverWithMember());
  });
  after(() => app.close());

  // The default is evaluated at call time, after the sign-in has set the token; passing {} sends
  // no session.
  const get = (url: string, headers: Record<string, string> = { token }) =>
    app.inject({ method: 'GET', url, headers });

  it('marks some tests of a series downloadable, and their question sets carry pictures the server serves', async () => {
    const reply = await get(
      `/api/evalon/useronline/${user}/tests?tsId=${SERIES.jee}&isExpired=true`,
    );
    assert.equal(reply.statusCode, 200);
    const tests = (reply.json() as Json[])[0]['tests'] as Json[];
    const downloadable = tests.filter((t) => t['test']['isDownloadable'] === true);
    // Both kinds have to occur, otherwise a flag set on every test would pass too.
    assert.ok(downloadable.length > 0 && downloadable.length < tests.length);

    const qsets = downloadable.flatMap((t) =>
      (t['test']['sections'] as Json[]).map((s) => s['qset']),
    );
    const html = [];
    for (const qset of qsets) {
      const set = await get(`/api/student/evalon/testwindow/qsetqs/question/${qset}?st=x&ns=true`);
      assert.equal(set.statusCode, 200);
      html.push(JSON.stringify(set.json()));
    }
    // Stringifying the sets escapes the quotes inside their HTML, so the pattern looks for a
    // backslash before each quote and captures the address between them.
    const pictures = [...html.join('').matchAll(/<img src=\\"(http:\/\/[^\\"]+)\\"/g)].map(
      (m) => m[1],
    );
    assert.ok(pictures.length > 0);
    // The address is absolute, so just its path is injected, and without a session.
    const picture = await get(new URL(pictures[0]).pathname, {});
    assert.equal(picture.statusCode, 200);
  });

  it('refuses the tests of a series without a session', async () => {
    const reply = await get(`/api/evalon/useronline/${user}/tests?tsId=${SERIES.jee}`, {});
    assert.equal(reply.statusCode, 401);
  });

  it('offers the Downloaded Tests screen from a home slide', async () => {
    const { slides } = (await get('/api/public/data/slider/appSlider')).json() as Json;
    assert.ok((slides as Json[]).some((s) => s['action']?.['page'] === 'offline-dashboard-new'));
  });
});
