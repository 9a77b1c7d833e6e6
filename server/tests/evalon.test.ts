/*
 * Checks the routes for online tests, leaderboards, daily quizzes and classroom tests against the
 * sample catalogue. Both suites start a server with a signed-in member and send that member's
 * token by default. Some tests also call the catalogue functions directly, to find a user's test,
 * read answer keys or submit an attempt. This works because the server runs in the same process
 * and shares that data, so an attempt made directly is undone by the reset route. The order of
 * tests matters little as long as the one that submits a test resets it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { serverWithMember } from './helpers';
import { SERIES, TESTS } from '../data/catalogue/ids';
import { CLASS_TEST_IDS } from '../data/catalogue/leaderboards';
import { QUIZZES, questionSet } from '../data/catalogue/question-bank';
import { answerMatches } from '../data/catalogue/scoring';
import { submitAttempt, userTestFor } from '../data/catalogue/user-tests';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('online-test routes', () => {
  let app: FastifyInstance;
  let token: string;
  let user: string;

  // The default token is read when the call is made, after the hook has set it. An empty string
  // leaves the header out.
  const get = (url: string, withToken = token) =>
    app.inject({ method: 'GET', url, headers: withToken ? { token: withToken } : {} });

  before(async () => {
    // The outer parentheses are required: without them the line would be read as a block, not as
    // an assignment to the three variables.
    ({ app, token, user } = await serverWithMember());
  });
  after(() => app.close());

  it('answers only the signed-in student about their own tests', async () => {
    // The status shows which check fails: 401 without a session, 403 when the id in the query or
    // path is someone else's. Leaving the user out is refused with 403 as well, not taken to mean
    // the signed-in student.
    const cases: [string, string, number][] = [
      [`/api/student/evalon/dashboard/overview?user=${user}`, token, 200],
      [`/api/student/evalon/dashboard/overview?user=${user}`, '', 401],
      [`/api/student/evalon/dashboard/overview?user=5700000000000000000000ff`, token, 403],
      ['/api/student/evalon/dashboard/overview', token, 403],
      [`/api/evalon/useronline/5700000000000000000000ff/testseries`, token, 403],
      [`/api/evalon/useronline/${user}/testseries`, token, 200],
    ];
    for (const [url, t, status] of cases) {
      const res = await get(url, t);
      assert.equal(res.statusCode, status, url);
      if (status !== 200) assert.equal(typeof res.json().message, 'string');
    }
  });

  it('gives overview figures that agree with the attempts, and recommends open unattempted tests soonest first', async () => {
    const overview = (await get(`/api/student/evalon/dashboard/overview?user=${user}`)).json();
    // The limit of 50 has to stay above the number of sample attempts; a shortened list would no
    // longer match the overview's total.
    const recent: Json[] = (
      await get(`/api/student/evalon/dashboard/tests/recent-attempted?recent=50&user=${user}`)
    ).json();
    assert.equal(overview.attemptedTests, recent.length);
    // Needs at least one attempt, since the maximum of an empty list is minus infinity.
    assert.equal(overview.bestScore, Math.max(...recent.map((t) => t.stdScore)));
    assert.ok(
      recent.every(
        (t) => t.isAttempted && t.rank >= 1 && t.sectionScore.length === t.test.sections.length,
      ),
    );

    const recommended: Json[] = (
      await get(`/api/student/evalon/dashboard/recommendedtests?top=3&user=${user}`)
    ).json();
    assert.equal(recommended.length, 3);
    const starts = recommended.map((t) => Date.parse(t.test.startDate));
    // Sorts a copy. Sorting starts itself would compare the array with itself and pass in any
    // order.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    assert.ok(
      recommended.every((t) => !t.isAttempted && !t.test.isTestEnded && t.testSeries && t.product),
    );
    // one of them opens within the next half hour, so the dashboard counts it down
    assert.ok(starts.some((s) => s > Date.now() && s - Date.now() <= 1800_000));
  });

  it('lists a series in one element, closed tests only with isExpired=true', async () => {
    const all: Json[] = (
      await get(`/api/evalon/useronline/${user}/tests?tsId=${SERIES.jee}&isExpired=true`)
    ).json();
    const open: Json[] = (
      await get(`/api/evalon/useronline/${user}/tests?tsId=${SERIES.jee}`)
    ).json();
    assert.equal(all.length, 1);
    // The reply is an array with one element, and the tests sit inside it, hence the index.
    const titles = (list: Json[]) => list[0].tests.map((t: Json) => t.test.title);
    assert.ok(titles(all).includes('Units and Dimensions Test'));
    assert.ok(!titles(open).includes('Units and Dimensions Test'));
    // Builds one text per test from its four flags, for example 'false/true/false/true' for an
    // open, unattempted, one-time test. The set drops repeats, so its size counts the different
    // states. The double negation makes a missing flag count as false.
    const kinds = new Set(
      all[0].tests.map(
        (t: Json) =>
          `${t.isAttempted}/${t.test.isTestStarted}/${t.test.isTestEnded}/${!!t.test.oneTimeSubmission}`,
      ),
    );
    assert.ok(
      kinds.size >= 4,
      'the series shows attempted, open, closed and upcoming practice tests',
    );
  });

  it('gives instructions only for a held test, and begins only a test that is open to the student', async () => {
    // The product is taken from the member's own entry, so the only thing wrong in the second
    // request below is the series.
    const held = userTestFor(user, TESTS.mechanicsChemistry)!;
    const ok = await get(
      `/api/student/evalon/testwindow-2/app?product=${held.product}&test=${TESTS.mechanicsChemistry}&testSeries=${SERIES.jee}`,
    );
    assert.equal(ok.statusCode, 200);
    assert.match(ok.json().instruction, /correct answer/);
    // Product and test are both held, but the series belongs elsewhere. The three ids must fit
    // together to get an answer.
    const wrongSeries = await get(
      `/api/student/evalon/testwindow-2/app?product=${held.product}&test=${TESTS.mechanicsChemistry}&testSeries=${SERIES.neet}`,
    );
    assert.equal(wrongSeries.statusCode, 403);

    // The route expects the id of the user's own entry, not the test id, so it is looked up first.
    // The lookup must find an entry for every test in the table below.
    const begin = (testId: string) =>
      get(`/api/student/evalon/testwindow/app-test/begin?uotId=${userTestFor(user, testId)!._id}`);
    // A null message means the test may begin. An attempted test is refused only when it allows
    // one submission, so the practice test may start again although the sample data has an attempt
    // for it.
    const cases: [string, number, RegExp | null][] = [
      [TESTS.mechanicsChemistry, 200, null],
      [TESTS.jeeFullMock1, 400, /not started/],
      [TESTS.unitsDimensions, 400, /ended/],
      [TESTS.kinematicsQuick, 400, /already attempted/], // one submission only
      [TESTS.physicsPractice1, 200, null], // practice, may be taken again
    ];
    for (const [testId, status, message] of cases) {
      const res = await begin(testId);
      assert.equal(res.statusCode, status, testId);
      if (message) assert.match(res.json().message, message);
    }
    // An entry id that does not exist gives 404, unlike the 400 for a test that exists but cannot
    // be begun.
    assert.equal(
      (await get('/api/student/evalon/testwindow/app-test/begin?uotId=70e0000000000000000000ff'))
        .statusCode,
      404,
    );
  });

  it('serves pictures at absolute addresses on the host asked, and the files exist', async () => {
    // The third argument is the host that picture addresses are built on, here one that differs
    // from the test server.
    const set = questionSet(
      (userTestFor(user, TESTS.mechanicsChemistry) as Json).test.sections[0].qset,
      'question',
      'http://phone.test:8100',
    ) as Json[];
    const html = set.map((e) => e.question.qContent).join('');
    // Takes the captured address out of every src attribute in the joined question texts. The g
    // flag is needed, as matchAll throws without it.
    const addresses = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a set with no pictures would skip the loop and pass without checking anything.
    assert.ok(addresses.length > 0);
    for (const address of addresses) {
      assert.ok(address.startsWith('http://phone.test:8100/files/'), address);
      // The host is cut off because the request goes to the server in process; the remaining path
      // must lead to a real file.
      const file = await app.inject({
        method: 'GET',
        url: address.replace('http://phone.test:8100', ''),
      });
      assert.equal(file.statusCode, 200, address);
    }
  });

  it('scores a submission by kind and ranks it; a reset brings back the sample attempts', async () => {
    const held = userTestFor(user, TESTS.mechanicsChemistry) as Json;
    const map: Json = {};
    held.test.sections.forEach((s: Json, sectionIndex: number) => {
      for (const e of questionSet(s.qset, 'question') as Json[]) {
        // The stored key is itself the answer, so each question should earn full marks. It is
        // reshaped to prove that form does not matter: a matrix key 'AP,AQ,BR' is sent as
        // 'A-P,A-Q,B-R', and a multiple key 'A,C' as 'C,A'. Other kinds are sent unchanged.
        const key: string = e.question.ans;
        // answer in the forms a phone sends: matrix as row groups, letters in any order
        const answer =
          e.question.qType === 'MTQ'
            ? key
                .split(',')
                .map((c) => `${c[0]}-${c[1]}`)
                .join(',')
            : e.question.qType === 'MAQ'
              ? key.split(',').reverse().join(',')
              : key;
        // Entries are keyed by the id of the question's place in the set, while the question's own
        // id goes inside. The section index tells which section the answer belongs to.
        map[e._id] = {
          qsetQs: e._id,
          question: e.question._id,
          answer,
          qType: e.question.qType,
          timeTaken: 10,
          sectionIndex,
          status: 'answered',
        };
      }
    });
    // Submits directly and not over HTTP, so the test covers scoring and ranking alone.
    const outcome = submitAttempt(user, held._id, map);
    assert.ok(outcome.ok);
    const record = outcome.value as Json;
    // All answers are right, so the score must equal the maximum and the count must equal the
    // total. Full marks must also give rank 1.
    assert.equal(record.stdScore, held.test.maxScore);
    assert.equal(record.correctQs, held.test.totalQs);
    assert.equal(record.rank, 1);
    // Input that is not a map has to come back as a failed outcome, not as an exception.
    assert.equal(submitAttempt(user, held._id, 'not a map').ok, false);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Looked up again after the reset, so the check does not rest on the entry held from before.
    // The submitted test is open once more, and the sample attempt on the practice test is still
    // there.
    assert.equal(userTestFor(user, TESTS.mechanicsChemistry)!.isAttempted, false);
    assert.equal(userTestFor(user, TESTS.physicsPractice1)!.isAttempted, true);
  });

  it('matches answers to keys by kind', () => {
    // Case is ignored and several letters match as a set, so a part of the key is not enough. A
    // matrix group 'A-PQ' stands for the pairs AP and AQ. Typed answers match by number, 18.0 for
    // 18, or by text without outer spaces and case. An empty answer does not match even an empty
    // key.
    const cases: [string, string, string, boolean][] = [
      ['MCQ', 'b', 'B', true],
      ['MCQ', 'A', 'B', false],
      ['MAQ', 'C,A', 'A,C', true],
      ['MAQ', 'A', 'A,C', false],
      ['MTQ', 'A-PQ,B-R', 'AP,AQ,BR', true],
      ['MTQ', 'A-P,B-R', 'AP,AQ,BR', false],
      ['DTQ', '18.0', '18', true],
      ['DTQ', 'Toluene ', 'toluene', true],
      ['TFQ', 'False', 'false', true],
      ['MCQ', '', '', false],
    ];
    for (const [kind, answer, key, match] of cases)
      assert.equal(answerMatches(kind, answer, key), match, `${kind} ${answer} ${key}`);
  });
  it('shows the result page of a scholarship attempt to the frame, and nothing for other ids', async () => {
    const attempted = userTestFor(user, TESTS.scholarship2026)!;
    const open = userTestFor(user, TESTS.scholarship2027)!;
    const practice = userTestFor(user, TESTS.mechanicsChemistry)!;
    // Sends no token, so the two ids in the address have to be enough to find the page.
    const page = (uotid: unknown, uid: unknown) =>
      get(`/api/public/data/kxst?uotid=${uotid}&uid=${uid}`, '');

    const shown = await page(attempted._id, user);
    assert.equal(shown.statusCode, 200);
    assert.match(String(shown.headers['content-type']), /text\/html/);
    assert.match(shown.body, /Scholarship Test 2026 \(Round 1\)/);
    // The closing '<' in the pattern keeps rank 1 from matching a cell that holds 12.
    assert.match(shown.body, new RegExp(`Rank</td><td>${attempted['rank']}<`));

    assert.match((await page(open._id, user)).body, /not taken this test yet/);
    // The first case has a matching pair of ids but the wrong kind of test, the second a real
    // attempt with another student's id. Both get the same 404 as missing ids, so the reply does
    // not tell them apart.
    const cases: [string, unknown, unknown][] = [
      ['not a scholarship test', practice._id, user],
      ['another student', attempted._id, '5700000000000000000000ff'],
      ['no ids', '', ''],
    ];
    for (const [label, uotid, uid] of cases)
      assert.equal((await page(uotid, uid)).statusCode, 404, label);
  });
});

describe('leaderboard, daily quiz and classroom-test routes', () => {
  let app: FastifyInstance;
  let token: string;
  let user: string;
  // The payload is added only when one is given, so GET requests carry no body.
  const call = (method: 'GET' | 'PUT', url: string, payload?: unknown) =>
    app.inject({ method, url, headers: { token }, ...(payload ? { payload } : {}) });

  before(async () => {
    ({ app, token, user } = await serverWithMember());
  });
  after(() => app.close());

  it('pages the participants of a test in rank order, the student among them', async () => {
    const first: Json[] = (
      await call(
        'GET',
        `/api/evalon/report/test/participants?test=${TESTS.physicsPractice1}&testSeries=${SERIES.jee}&page=1&limit=4`,
      )
    ).json();
    const second: Json[] = (
      await call(
        'GET',
        `/api/evalon/report/test/participants?test=${TESTS.physicsPractice1}&testSeries=${SERIES.jee}&page=2&limit=4`,
      )
    ).json();
    // Two pages of four joined must read 1 to 8, which rules out a gap, a repeat or a shared rank
    // at the page border.
    const ranks = [...first, ...second].map((p) => p.rank);
    assert.deepEqual(ranks, [1, 2, 3, 4, 5, 6, 7, 8]);
    const all: Json[] = (
      await call(
        'GET',
        `/api/evalon/report/test/participants?test=${TESTS.physicsPractice1}&page=1&limit=50`,
      )
    ).json();
    // This list is fetched without a series, and the student may still appear just once. The limit
    // of 50 is meant to hold all participants on one page.
    assert.equal(all.filter((p) => p.user.id === user).length, 1);
    // Equal scores may follow each other; only a rise is wrong. The first row has nobody before it
    // and passes.
    assert.ok(all.every((p, i) => i === 0 || all[i - 1].stdScore >= p.stdScore));
  });

  it('scores a daily quiz by its answer letters and reports it afterwards', async () => {
    const quizPath = `/api/qbank/quizwindow/qset/${QUIZZES.physics}`;
    const quiz = (await call('GET', quizPath)).json();
    assert.ok(
      quiz.questions.EN.length > 0 && quiz.questions.HI.length === quiz.questions.EN.length,
    );
    // No report exists before the submission. This relies on the sample data holding no attempt by
    // this member at this quiz.
    assert.equal(
      (await call('GET', `/api/qbank/quizwindow/quiz/report?qset=${QUIZZES.physics}&user=${user}`))
        .statusCode,
      404,
    );
    // Answers the first question with its key, the second with 'E', and leaves the rest blank.
    // With five questions that gives one right, one wrong and three that count as neither. The
    // quiz needs at least two questions, and 'E' must not be the key of the second.
    const answers = quiz.questions.EN.map((e: Json, i: number) => ({
      qsetQs: e._id,
      answer: i === 0 ? e.question.ans : i === 1 ? 'E' : '',
      client: quiz.client,
    }));
    const report = (
      await call('PUT', `/api/qbank/quizwindow/${user}/submit/${QUIZZES.physics}`, answers)
    ).json();
    assert.equal(report.correctQs, 1);
    assert.equal(report.inCorrectQs, 1);
    const again = (
      await call('GET', `/api/qbank/quizwindow/quiz/report?qset=${QUIZZES.physics}&user=${user}`)
    ).json();
    // Fetching the report later must give the score that the submission returned, so it has to be
    // stored.
    assert.deepEqual(again.stdScore, report.stdScore);
  });

  it('answers class-test participants with the selected fields only, and the student result sheet', async () => {
    const rows: Json[] = (
      await call(
        'GET',
        `/api/class-test/test/${CLASS_TEST_IDS[0]}/participants?select=rank,user,percentage`,
      )
    ).json();
    // The keys are sorted before joining, so their order is free, but one extra or missing field
    // in any row fails.
    assert.ok(
      rows.length > 1 && rows.every((r) => Object.keys(r).sort().join() === 'percentage,rank,user'),
    );
    const sheets: Json[] = (await call('GET', `/api/class-test/user/${user}/tests`)).json();
    // The first sheet must list as many tests as the catalogue has classroom tests, so a new one
    // there has to reach this student's sheet too.
    assert.equal(sheets[0].tests.length, CLASS_TEST_IDS.length);
    assert.ok(
      sheets[0].tests.every(
        (t: Json) => t.sectionScore.length === t.test.sections.length && t.rank >= 1,
      ),
    );
  });
});
