/*
 * Checks the batch pages, their access rules and the upload of answer sheets. One table of calls
 * serves two tests: the first runs each row as a member and checks the reply's shape, the second
 * repeats the rows without a session and as the guest, who is outside this batch. The data is
 * reset before each test, while both tokens are fetched once, so sessions have to survive a reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { type ContractRow, type Json, caller, serverWithMember } from './helpers';

const BATCH = '64b0000000000000000000e1';
const PHYSICS = '64b000000000000000000b01';
const CHEMISTRY = '64b000000000000000000b02';

describe('batch routes', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof caller>;
  let guestToken: string;

  before(async () => {
    const member = await serverWithMember();
    app = member.app;
    call = caller(app, member.token);
    // The guest has a valid session but no place in this batch, which separates the 403 cases from
    // the 401 ones.
    const guest = await app.inject({
      method: 'POST',
      url: '/api/auth/signin',
      payload: { username: environment.guest, password: environment.guestPass },
    });
    guestToken = guest.json().token;
  });
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  const rows: ContractRow[] = [
    [
      'GET',
      `/api/admin/batch/${BATCH}/subjects-and-faculties`,
      undefined,
      (b) =>
        assert.deepEqual(
          b.subjects.map((s: Json) => s.name),
          ['Physics', 'Chemistry', 'Mathematics'],
        ),
    ],
    ['GET', `/api/admin/batch/${BATCH}/subjects`, undefined, (b) => assert.equal(b.length, 3)],
    [
      'GET',
      `/api/space/${BATCH}/notes?subject=${PHYSICS}`,
      undefined,
      (b) => {
        // Comparing sets ignores order and repeats, yet fails if one of the four types is missing
        // or a fifth appears.
        assert.deepEqual(
          new Set(b.map((m: Json) => m.data.type)),
          new Set(['PDF', 'PPT', 'VIDEO', 'AUDIO']),
        );
        assert.ok(
          b.every(
            (m: Json) => m.type && m.createdAt && m.data.title && m.data.link && m.data.genere,
          ),
        );
        assert.ok(
          b.some((m: Json) => m.data.link.endsWith('ppt')) && b.some((m: Json) => m.data.hlsUrl),
        );
      },
    ],
    [
      'GET',
      `/api/space/${BATCH}/quizzes`,
      undefined,
      (b) => {
        const q = b[0].data;
        assert.ok(
          q.id &&
            q.title &&
            q.totalMarks &&
            q.totalQs &&
            q.course.valueAlias &&
            q.stream.valueAlias,
        );
        // Tested apart from the fields above because the right value is false, which would fail a
        // truthiness check.
        assert.equal(q.isAttempted, false);
      },
    ],
    [
      'GET',
      `/api/space/${BATCH}/assignments?subject=${PHYSICS}`,
      undefined,
      (b) => {
        assert.equal(b.length, 2);
        for (const a of b) {
          assert.ok(
            a.firstName && a.lastName && a.data.title && a.data.startDate && a.data.endDate,
          );
          // Uses `in` for the file because the key must exist even while its value is empty; the
          // record's `user` must not be sent at all.
          assert.ok(
            a.data.response.id &&
              'stdResponseFile' in a.data.response &&
              !('user' in a.data.response),
          );
        }
      },
    ],
    [
      'GET',
      `/api/space/${BATCH}/assignments?subject=${CHEMISTRY}&group=boosterassignment`,
      undefined,
      (b) =>
        assert.deepEqual(
          b.map((a: Json) => a.data.title),
          ['Booster 02: GOC and Isomerism'],
        ),
    ],
    [
      'GET',
      `/api/space/${BATCH}/forum?page=1&limit=10`,
      undefined,
      (b) => {
        assert.ok(b.length >= 3);
        // The reply count is checked by type, since 0 is a valid count for a new question.
        assert.ok(
          b.every(
            (d: Json) =>
              d.id && d.user.firstName && d.subject.name && typeof d.totalReplies === 'number',
          ),
        );
      },
    ],
  ];

  it('answers every batch call in the shape the app reads', async () => {
    for (const [method, url, body, check] of rows) {
      const res = await call(method, url, body);
      assert.equal(res.status, 200, `${method} ${url}: ${JSON.stringify(res.body)}`);
      check(res.body);
    }
  });

  it('refuses the batch space without a session (401) and to a student of another batch (403)', async () => {
    // The upload route is added by hand because the table holds only GET calls. It is tested for
    // 401 here but is not part of the 403 loop, which runs over `rows`.
    const calls = [
      ...rows.map(([m, u]) => [m, u]),
      ['PUT', '/api/conventional-exam/test/user-response/64b000000000000000000a11'],
    ];
    for (const [method, url] of calls) {
      const res = await call(method!, url!, {}, '');
      assert.equal(res.status, 401, `${method} ${url}`);
    }
    for (const [method, url] of rows)
      assert.equal((await call(method, url, undefined, guestToken)).status, 403, url);
  });

  it('takes an answer sheet only inside the submission window', async () => {
    // Fetched without a subject, so that assignments can be found by title whatever their subject.
    const list = (await call('GET', `/api/space/${BATCH}/assignments`)).body;
    // Matches the start of the title and returns the id of the response record, which is what the
    // upload route takes. A title that is not found throws and fails the test.
    const byTitle = (t: string) =>
      list.find((a: Json) => a.data.title.startsWith(t)).data.response.id;
    const sheet = { stdResponseFile: 'http://localhost:8100/uploads/abc-My-Pdf.pdf' };
    // Only DPP 01 is open for answers; DPP 00 and DPP 02 lie outside their windows and give 403.
    // The empty file is sent to the open one, so its 400 comes from the body and not from the
    // window. The last id belongs to no response and gives 404.
    const cases: [string, unknown, number][] = [
      [byTitle('DPP 01'), sheet, 200],
      [byTitle('DPP 00'), sheet, 403],
      [byTitle('DPP 02'), sheet, 403],
      [byTitle('DPP 01'), { stdResponseFile: '' }, 400],
      ['64b000000000000000000aff', sheet, 404],
    ];
    for (const [id, body, status] of cases) {
      const res = await call('PUT', `/api/conventional-exam/test/user-response/${id}`, body);
      assert.equal(res.status, status, `${id} ${JSON.stringify(res.body)}`);
      // The strict comparison allows only these two fields in the reply, so other parts of the
      // record must stay out.
      if (status === 200)
        assert.deepEqual(res.body, { id, stdResponseFile: sheet.stdResponseFile });
      else assert.equal(typeof res.body.message, 'string');
    }
  });
});
