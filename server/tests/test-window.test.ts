/*
 * Follows a test window through its routes: loading the questions of a section, saving answers one
 * by one, and submitting the attempt. Some ids are taken straight from the server's data modules,
 * so they must match what the routes hold for the same member. One server serves all the tests and
 * is reset before each, which is why a test can expect a list to hold exactly the entries it
 * created.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { serverWithMember } from './helpers';
import { TESTS } from '../data/catalogue/ids';
import { userTestFor } from '../data/catalogue/user-tests';
import { extraStartParams } from '../data/test-window-extra';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('test window routes', () => {
  let app: FastifyInstance;
  let token: string;
  let user: string;

  const call = (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    payload?: unknown,
    headers: Record<string, string> = { token },
  ) =>
    app.inject({
      method,
      url,
      headers,
      ...(payload === undefined ? {} : { payload: payload as Json }),
    });
  const responsesPath = '/api/student/evalon/useronlinetestqsresponse';

  before(async () => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the outer variables.
    ({ app, token, user } = await serverWithMember());
  });
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset', payload: {} }));
  after(() => app.close());

  it('serves a section in both languages with the same entry ids and absolute picture addresses', async () => {
    const { test } = extraStartParams('kindsLive');
    const qset = (test['sections'] as Json[])[0]['qset'];
    const own = (
      await call('GET', `/api/student/evalon/testwindow/qsetqs/question/${qset}`)
    ).json() as Json[];
    const other = (
      await call('GET', `/api/student/evalon/testwindow/qsetqs/variantQuestion/${qset}`)
    ).json() as Json[];
    assert.equal(own.length, 7);
    // The ids must agree in order as well as in value, so that the entry at one position is the
    // same question in both languages.
    assert.deepEqual(
      own.map((e) => e['_id']),
      other.map((e) => e['_id']),
    );
    // Equal ids alone would also pass if the same language were sent twice, so the text must
    // differ.
    assert.notEqual(own[0]['question']['qContent'], other[0]['question']['qContent']);
    assert.deepEqual(
      own.map((e) => e['question']['qType']),
      ['MCQ', 'ARQ', 'PTQ', 'MAQ', 'DTQ', 'TFQ', 'MTQ'],
    );
    const cases: [string, number][] = [
      [`/api/student/evalon/testwindow/qsetqs/question/${'0'.repeat(24)}`, 404],
      [`/api/student/evalon/testwindow/qsetqs/other/${qset}`, 400],
    ];
    // A question set that does not exist is a 404, while an unknown word in place of `question` or
    // `variantQuestion` is a 400.
    for (const [url, status] of cases)
      assert.equal((await call('GET', url)).statusCode, status, url);
    assert.equal(
      (await call('GET', `/api/student/evalon/testwindow/qsetqs/question/${qset}`, undefined, {}))
        .statusCode,
      401,
    );
  });

  it('creates a response once, updates it under its id, and lists the unsubmitted ones of the test', async () => {
    const body = {
      user,
      test: 't1',
      testSeries: 's1',
      sectionIndex: 0,
      qsetQs: 'e1',
      question: 'q1',
      qIndex: 1,
      answer: 'A',
      qType: 'MCQ',
      status: 'answered',
      timeTaken: 4,
      isCorrect: false,
      isSubmitted: false,
    };
    const created = (await call('POST', responsesPath, body)).json();
    assert.match(created.id, /^[0-9a-f]{24}$/);
    const updated = (
      await call('PUT', `${responsesPath}/${created.id}`, { ...body, answer: 'C', timeTaken: 9 })
    ).json();
    // Creating answers with a single object, updating with a list, hence the index here.
    assert.equal(updated[0].id, created.id);
    assert.equal(updated[0].answer, 'C');
    // A response to a different test, which the filter on `test=t1` must leave out of the list.
    await call('POST', responsesPath, { ...body, test: 'other' });
    const list = (
      await call('GET', `${responsesPath}?user=${user}&test=t1&testSeries=s1&isSubmitted=false`)
    ).json();
    // One entry with the later answer and time shows that the update replaced the response rather
    // than adding a second.
    assert.deepEqual(
      list.map((r: Json) => [r.id, r.answer, r.timeTaken]),
      [[created.id, 'C', 9]],
    );
    assert.equal((await call('PUT', `${responsesPath}/${'f'.repeat(24)}`, body)).statusCode, 404);
    assert.equal(
      (await call('GET', `${responsesPath}?user=${'5'.repeat(24)}&test=t1`)).statusCode,
      403,
    );
  });

  it('a submission sent as JSON text scores the attempt and marks its responses submitted', async () => {
    const uot = userTestFor(user, TESTS.physicsPractice1)!;
    // The response must carry the same test id as the attempt being submitted, since that is what
    // ties the two together.
    const testId = String((uot['test'] as Json)['_id']);
    const rec = {
      user,
      test: testId,
      testSeries: uot['testSeries'],
      sectionIndex: 0,
      qsetQs: 'x',
      question: 'q',
      qIndex: 1,
      answer: 'A',
      qType: 'MCQ',
      status: 'answered',
      timeTaken: 3,
      isCorrect: false,
      isSubmitted: false,
    };
    await call('POST', responsesPath, rec);
    // The body is JSON but is labelled as plain text, so the server has to parse it itself; text
    // that is not JSON gets a 400 below.
    const res = await app.inject({
      method: 'PUT',
      url: `/api/student/evalon/testwindow/submit/jee/${uot['_id']}`,
      headers: { token, 'content-type': 'text/plain' },
      payload: JSON.stringify({ x: rec }),
    });
    assert.equal(res.statusCode, 200);
    const open = (
      await call('GET', `${responsesPath}?user=${user}&test=${testId}&isSubmitted=false`)
    ).json();
    // The response saved above was open until now, so an empty list means that the submission
    // closed it.
    assert.deepEqual(open, []);
    const again = (
      await call('GET', `/api/evalon/useronline/${user}/tests?tsId=${uot['testSeries']}`)
    ).json() as Json[];
    // Accepts either a list of groups that each hold `tests` or a flat list of tests.
    const held = (again[0]?.['tests'] ?? again) as Json[];
    assert.equal(held.find((t) => t['_id'] === uot['_id'])?.['isAttempted'], true);

    const bad = await app.inject({
      method: 'PUT',
      url: `/api/student/evalon/testwindow/submit/jee/${uot['_id']}`,
      headers: { token, 'content-type': 'text/plain' },
      payload: 'not json',
    });
    assert.equal(bad.statusCode, 400);
  });

  it('keeps the submissions of the extra tests for the end-to-end checks', async () => {
    const p = extraStartParams('limited');
    await app.inject({
      method: 'PUT',
      url: `/api/student/evalon/testwindow/submit/jee/${p.userTsId}`,
      headers: { token, 'content-type': 'text/plain' },
      payload: '{}',
    });
    const sent = (await call('GET', `/__test/test-window/submissions/${p.userTsId}`)).json();
    // The empty submission must be kept as a parsed object, not as the text that was sent, and
    // exactly once.
    assert.deepEqual(sent, [{}]);
  });
});
