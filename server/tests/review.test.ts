/*
 * Exercises what a student can do after a test: see rank and toppers, read solutions, bookmark
 * questions, send feedback and open a passage. The tests share one signed-in member and one
 * practice test that the sample data holds an attempt for. Question ids are taken from the
 * solution route first and then fed to the bookmark and feedback routes. The server runs in this
 * same process, which is why stored feedback can be read straight from its data module.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { serverWithMember } from './helpers';
import { testRecord } from '../data/catalogue/attempts';
import { SERIES, TESTS } from '../data/catalogue/ids';
import { feedbackReceived } from '../data/review';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('review routes', () => {
  let app: FastifyInstance;
  let token: string;
  let user: string;
  const test = TESTS.physicsPractice1;
  const testSeries = SERIES.jee;
  // The position in this list is the section index the solution route expects, so a set and its
  // index have to be passed together.
  const qsets = () => (testRecord(test)!['sections'] as { qset: string }[]).map((s) => s.qset);

  // An empty token leaves the header out entirely, which is how the cases without a session are
  // made.
  const call = (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    payload?: object,
    withToken = token,
  ) => app.inject({ method, url, payload, headers: withToken ? { token: withToken } : {} });

  before(async () => {
    ({ app, token, user } = await serverWithMember());
  });
  // Later checks expect exact contents, such as a single bookmark or a single stored feedback, so
  // leftovers of an earlier test would break them.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  it('answers only the signed-in student about their own results', async () => {
    const other = '5700000000000000000000ff';
    // Each row is a URL, the token to send and the expected status: 401 without a session, 403 for
    // another student's id. The last row has the right student and session, so its 404 comes from
    // the test asked for.
    const cases: [string, string, number][] = [
      [
        `/api/evalon/report/test/user-rank/${user}?test=${test}&testSeries=${testSeries}`,
        token,
        200,
      ],
      [`/api/evalon/report/test/user-rank/${user}?test=${test}&testSeries=${testSeries}`, '', 401],
      [
        `/api/evalon/report/test/user-rank/${other}?test=${test}&testSeries=${testSeries}`,
        token,
        403,
      ],
      [
        `/api/evalon/report/solution/question/${qsets()[0]}?user=${other}&test=${test}&testSeries=${testSeries}&sectionIndex=0`,
        token,
        403,
      ],
      [`/api/evalon/bookmarkquestion/report?user=${other}&test=${test}`, token, 403],
      [
        `/api/evalon/report/test/user-rank/${user}?test=${TESTS.jeeFullMock1}&testSeries=${testSeries}`,
        token,
        404,
      ],
    ];
    for (const [url, t, status] of cases) {
      const res = await call('GET', url, undefined, t);
      assert.equal(res.statusCode, status, url);
      // Refusals have to be JSON with a text message, not just a status.
      if (status !== 200) assert.equal(typeof res.json().message, 'string');
    }
  });

  it('ranks the attempt among the toppers, who come best first', async () => {
    const rank: Json = (
      await call(
        'GET',
        `/api/evalon/report/test/user-rank/${user}?test=${test}&testSeries=${testSeries}`,
      )
    ).json();
    const toppers: Json[] = (
      await call('GET', `/api/evalon/report/comparetopper?test=${test}&testSeries=${testSeries}`)
    ).json();
    assert.ok(rank.rank >= 1 && rank.rank <= rank.totalUser);
    assert.equal(rank.highestMarks, toppers[0].stdScore);
    // Ranks must run 1, 2, 3 and so on without gaps or repeats. The score check below allows equal
    // neighbours, so two toppers with the same score still get successive ranks.
    assert.deepEqual(
      toppers.map((t) => t.rank),
      toppers.map((_t, i) => i + 1),
    );
    for (let i = 1; i < toppers.length; i++)
      assert.ok(toppers[i - 1].stdScore >= toppers[i].stdScore);
  });

  it('gives the solution entries of a section with the answers of the attempt, and refuses a qset of another section', async () => {
    const url = (qset: string, index: number) =>
      `/api/evalon/report/solution/question/${qset}?user=${user}&test=${test}&testSeries=${testSeries}&sectionIndex=${index}&uotAttempt=1`;
    const res = await call('GET', url(qsets()[1], 1));
    assert.equal(res.statusCode, 200);
    const entries: Json[] = res.json();
    // Answers are one string: option letters joined by commas, or pairs such as A-P for a matching
    // question. The last two rows take the question type from the reply, so they fix just the
    // answer and the status, including an unanswered question.
    assert.deepEqual(
      entries.map((e) => [e.question.qType, e.answer, e.status]),
      [
        ['MAQ', 'A,C,E', 'answered'],
        ['MTQ', 'A-P,B-Q,C-R,D-S', 'answered'],
        [entries[2].question.qType, 'A,B', 'answered'],
        [entries[3].question.qType, '', 'not_answered'],
      ],
    );
    for (const e of entries) assert.equal(typeof e.question._id, 'string');
    // The set belongs to section 0 but is asked for with index 1, so a valid set under the wrong
    // section is not found.
    assert.equal((await call('GET', url(qsets()[0], 1))).statusCode, 404);
  });

  it('keeps bookmarks per student and scope; a delete names the question it removed', async () => {
    const question = (
      await call(
        'GET',
        `/api/evalon/report/solution/question/${qsets()[0]}?user=${user}&test=${test}&testSeries=${testSeries}&sectionIndex=0`,
      )
    ).json()[0].question._id;
    const created: Json = (
      await call('POST', '/api/evalon/bookmarkquestion', { question, user, test })
    ).json();
    assert.equal(created.question, question);

    const map: Json = (
      await call('GET', `/api/evalon/bookmarkquestion/report?user=${user}&test=${test}`)
    ).json();
    // The report is an object keyed by question id, and the new bookmark is its one entry.
    assert.deepEqual(Object.keys(map), [question]);
    assert.equal(map[question].id, created.id);
    const otherScope: Json = (
      await call(
        'GET',
        `/api/evalon/bookmarkquestion/report?user=${user}&test=${TESTS.kinematicsQuick}`,
      )
    ).json();
    // The same student asking about another test sees nothing, which shows that the bookmark is
    // tied to its test.
    assert.deepEqual(otherScope, {});
    const list: Json[] = (
      await call('GET', `/api/evalon/bookmarkquestion?user=${user}&page=1&limit=10`)
    ).json();
    assert.equal(list[0].question._id, question);

    const removed = await call('DELETE', `/api/evalon/bookmarkquestion/${created.id}`);
    // The delete is addressed by the bookmark's id but answers with the question's, so a caller
    // can tell which question lost its mark.
    assert.equal(removed.json().question.id, question);
    // A repeated delete is a 404, not a silent success.
    assert.equal(
      (await call('DELETE', `/api/evalon/bookmarkquestion/${created.id}`)).statusCode,
      404,
    );
    assert.deepEqual(
      (await call('GET', `/api/evalon/bookmarkquestion/report?user=${user}&test=${test}`)).json(),
      {},
    );

    const refused = [
      await call('POST', '/api/evalon/bookmarkquestion', { question: 'nope', user, test }),
      await call('POST', '/api/evalon/bookmarkquestion', {
        question,
        user: '5700000000000000000000ff',
        test,
      }),
      await call('POST', '/api/evalon/bookmarkquestion', { question, user, test }, ''),
    ];
    // In the order of the calls: an unknown question, another student's id, and no session.
    assert.deepEqual(
      refused.map((r) => r.statusCode),
      [404, 403, 401],
    );
  });

  it('offers the active feedback subjects and stores a feedback only with a reason and a comment', async () => {
    const subjects: Json[] = (
      await call('GET', '/api/evalon/evfeedbacksubjects?type=TEST&status=true&limit=all')
    ).json();
    assert.ok(subjects.length >= 3);
    assert.ok(subjects.every((s) => typeof s.id === 'string' && typeof s.title === 'string'));
    // A retired subject must be left out when the active ones are requested.
    assert.ok(!subjects.some((s) => s.title === 'Retired reason'));
    const question = (
      await call(
        'GET',
        `/api/evalon/report/solution/question/${qsets()[0]}?user=${user}&test=${test}&testSeries=${testSeries}&sectionIndex=0`,
      )
    ).json()[0].question._id;
    const body = {
      query: 'Option C is also right',
      stream: 's1',
      subject: subjects[0].id,
      testSeries,
      test,
      question,
      qSeq: 1,
      type: 'QUESTION',
      user,
    };
    // Each refused row changes one field of a good body; a query of spaces counts as no comment.
    // The good body comes last.
    const cases: [object, number][] = [
      [{ ...body, query: '  ' }, 400],
      [{ ...body, subject: 'unknown' }, 400],
      [{ ...body, question: 'unknown' }, 404],
      [body, 200],
    ];
    for (const [payload, status] of cases)
      assert.equal((await call('POST', '/api/evalon/evfeedbackqs', payload)).statusCode, status);
    // Exactly one entry, so the three refused calls stored nothing.
    assert.deepEqual(
      feedbackReceived().map((f) => [f.user, f.question, f.subject, f.query]),
      [[user, question, subjects[0].id, 'Option C is also right']],
    );
  });

  it('serves a passage by id', async () => {
    const entries: Json[] = [];
    // Goes through all sections, since the passage question may sit in any of them.
    for (const [i, qset] of qsets().entries()) {
      entries.push(
        ...(
          await call(
            'GET',
            `/api/evalon/report/solution/question/${qset}?user=${user}&test=${test}&testSeries=${testSeries}&sectionIndex=${i}`,
          )
        ).json(),
      );
    }
    const withPassage = entries.find((e) => e.question.havePassage);
    // Fails with a clear message if the sample data loses its passage question, before the lines
    // below read from it.
    assert.ok(withPassage, 'the sample test has a passage question');
    const passage: Json = (
      await call('GET', `/api/qbank/passage/${withPassage.question.passage}`)
    ).json();
    assert.equal(passage.id, withPassage.question.passage);
    assert.ok(passage.passageContent.length > 20);
    assert.equal((await call('GET', '/api/qbank/passage/nothing')).statusCode, 404);
  });
});
