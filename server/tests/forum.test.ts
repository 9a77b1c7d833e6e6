/*
 * Checks the forum routes: listing and reading doubts, posting doubts and replies, and the
 * refusals. A table of calls drives two tests, once with the member's session for the shape of the
 * replies and once without it for the 401. Later tests reuse the table's two posting bodies, by
 * index, as valid input to build on. The sample data is reset before each test, while the server
 * and session last for the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { type ContractRow, type Json, caller, serverWithMember } from './helpers';

/**
 * A sample doubt that must have exactly two replies; both its own total and the list of its
 * replies are checked against that.
 */
const DOUBT = '64b000000000000000000c01';
const PHYSICS = '64b000000000000000000b01';
const LESSON = '64b000000000000000001101';

describe('forum routes', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof caller>;
  let user: string;

  before(async () => {
    const member = await serverWithMember();
    ({ app, user } = member);
    call = caller(app, member.token);
  });
  // Removes what an earlier test posted, because the table expects exact counts. The session is
  // opened once in the hook above, so it has to survive the reset.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  // Gives the last truthy or first falsy operand, not a strict boolean, which is enough for
  // every() and ok(). The picture field has to be present but may be null.
  const isDoubt = (d: Json) =>
    /^[0-9a-f]{24}$/.test(d.id) &&
    d.user.firstName !== undefined &&
    'profileImg' in d.user &&
    d.createdAt;

  // The order of rows matters. They run one after another without a reset in between, so the two
  // that post come last, after the rows that count doubts and replies. Later tests also pick rows
  // 7 and 8 by index, so a new row in front of them would shift those.
  const rows: ContractRow[] = [
    [
      'GET',
      '/api/forum/question?page=1&limit=10&isPublic=true',
      undefined,
      (b) => {
        assert.ok(b.length >= 5 && b.every(isDoubt));
        assert.ok(b.some((d: Json) => d.attachments.some((a: string) => a.endsWith('3gp'))));
        // The sample data must include doubts without a topic and without a stream, so that the
        // app's handling of missing values has something to show.
        assert.ok(b.some((d: Json) => !d.topic) && b.some((d: Json) => !d.stream));
      },
    ],
    [
      'GET',
      '/api/forum/question?page=1&limit=10&myDoubts=true',
      undefined,
      (b) => assert.ok(b.length === 2 && b.every((d: Json) => d.user.id === user)),
    ],
    [
      'GET',
      `/api/forum/quesiotn/by-thread/${LESSON}?sort=createdAt&orderBy=DESC`,
      undefined,
      (b) => assert.ok(b.length === 1 && b[0].subject.value),
    ],
    [
      'GET',
      `/api/forum/question/${DOUBT}`,
      undefined,
      (b) =>
        assert.ok(
          isDoubt(b) &&
            b.title &&
            b.subject.name &&
            b.topic.name &&
            b.stream.value &&
            b.totalReplies === 2 &&
            b.typeParams.solStatus,
        ),
    ],
    [
      'GET',
      `/api/forum/question?parentId=${DOUBT}`,
      undefined,
      (b) => assert.ok(b.length === 2 && b.every((r: Json) => r.content && r.user.firstName)),
    ],
    [
      'GET',
      `/api/admin/topic?subject=${PHYSICS}`,
      undefined,
      (b) => assert.ok(b.length >= 3 && b.every((t: Json) => t.id && t.name)),
    ],
    [
      'GET',
      '/api/admin/subject?stream=&forForum=true',
      undefined,
      (b) => assert.ok(b.some((s: Json) => s.name === 'Physics')),
    ],
    [
      'POST',
      '/api/forum/question/reply',
      {
        attachments: [],
        content: '<p>Use symmetry.</p>',
        parentId: DOUBT,
        status: true,
        stream: '',
        subject: PHYSICS,
        topic: '',
        user: 'USER',
      },
      (b) =>
        assert.ok(
          isDoubt(b) && b.content === '<p>Use symmetry.</p>' && b.user.firstName === 'Asha',
        ),
    ],
    [
      'POST',
      '/api/forum/question',
      {
        title: 'Doubt',
        content: 'Why is it so?',
        status: true,
        attachments: [],
        stream: '',
        subject: PHYSICS,
        topic: '',
        typeParams: { questionSource: '', solStatus: false },
        user: 'USER',
        thread: '',
      },
      (b) => assert.match(b.id, /^[0-9a-f]{24}$/),
    ],
  ];

  // The user's id is unknown when the table is built, so bodies carry the text USER until now.
  // Going through JSON also makes a fresh copy, so the table stays unchanged. An undefined body is
  // passed through as it is. The replacement hits the text anywhere, so no other value may contain
  // it.
  const fill = (v: unknown) => v && JSON.parse(JSON.stringify(v).replaceAll('USER', user));

  it('answers every forum call in the shape the app reads', async () => {
    for (const [method, url, body, check] of rows) {
      const res = await call(method, url, fill(body));
      assert.equal(res.status, 200, `${method} ${url}: ${JSON.stringify(res.body)}`);
      check(res.body);
    }
  });

  it('refuses every forum call without a session', async () => {
    // The same valid bodies are sent with an empty token, so a 401 cannot come from bad input.
    for (const [method, url, body] of rows)
      assert.equal((await call(method, url, fill(body), '')).status, 401, url);
  });

  it('lists a new doubt first among the student’s own, and a reply under its doubt', async () => {
    const asked = await call('POST', '/api/forum/question', fill(rows[8][2]));
    // The parent is set after the spread, which replaces the sample doubt with the one just asked.
    await call('POST', '/api/forum/question/reply', {
      ...fill(rows[7][2]),
      parentId: asked.body.id,
    });
    const mine = (await call('GET', '/api/forum/question?page=1&limit=10&myDoubts=true')).body;
    // The new doubt has to come before the two sample ones, with its single reply counted and not
    // listed as a doubt of its own in first place.
    assert.equal(mine[0].id, asked.body.id);
    assert.equal(mine[0].totalReplies, 1);
    assert.equal(mine[0].typeParams.solStatus, false);
  });

  it('refuses doubts and replies the forum must not take', async () => {
    const doubt = fill(rows[8][2]);
    const reply = fill(rows[7][2]);
    // Each case takes an accepted body and spoils one field, so the status can be traced to that
    // field. Another student as author is a 403 and an unknown parent a 404, while bad text or ids
    // give 400. The last content, '<p> </p>', is not an empty string but holds no text between its
    // tags.
    const cases: [string, unknown, number][] = [
      ['/api/forum/question', { ...doubt, title: 'a' }, 400],
      ['/api/forum/question', { ...doubt, content: 'ok' }, 400],
      ['/api/forum/question', { ...doubt, subject: 'nope' }, 400],
      ['/api/forum/question', { ...doubt, topic: '64b000000000000000000508' }, 400],
      ['/api/forum/question', { ...doubt, user: '64a1c0ffee00000000000011' }, 403],
      ['/api/forum/question/reply', { ...reply, parentId: '64b000000000000000000cff' }, 404],
      ['/api/forum/question/reply', { ...reply, content: '<p> </p>' }, 400],
    ];
    for (const [url, body, status] of cases) {
      const res = await call('POST', url, body);
      assert.equal(res.status, status, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof res.body.message, 'string');
    }
    // Reading an unknown doubt gives the same 404 as replying to it.
    assert.equal((await call('GET', '/api/forum/question/64b000000000000000000cff')).status, 404);
  });
});
