// Online-test dashboard, series and tests, the test-window instructions and begin, the
// single-test record, the test-package catalogue, the leaderboard, the daily quiz and
// classroom-test results. The question sets, responses and
// submission live in test-window.ts; reports, solutions and bookmarks in review.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { findStudent } from '../data/accounts';
import { isExtraUserTest } from '../data/test-window-extra';
import { beginTest, resetCatalogue, testRecord } from '../data/catalogue/attempts';
import { filesBase, withFilesBase } from '../data/catalogue/files-base';
import { classParticipants, classTestSheets, participantsOf } from '../data/catalogue/leaderboards';
import { quizReport, quizWindow, submitQuiz } from '../data/catalogue/quizzes';
import {
  dashboardOverview,
  instructionsOf,
  recentAttempts,
  recommendedTests,
  tsProduct,
  tsProductTests,
  userSeries,
  userTest,
  userTestFor,
  userTestsOfSeries,
} from '../data/catalogue/user-tests';

/**
 * Registers the online-test routes as a thin layer that checks the session and the input and
 * leaves the work to the catalogue modules. Calls that name a student go through member, which
 * compares that name with the session, and most others ask ctx.requireUser. The test-package
 * catalogue and the scholarship result page also answer without a session. Beginning a test and
 * submitting a quiz give back an outcome, whose value, or status and message, becomes the reply.
 * Results are often passed through send, which applies the files base of the current request.
 */
type Query = Record<string, string | undefined>;

/**
 * All five characters are replaced in a single pass, so the ampersands of the entities just
 * written are not escaped again. Null and undefined give the empty text, while a 0 is shown as 0.
 */
const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A small web page of the kind the app shows in a frame. */
function page(title: string, body: string): string {
  // The title is escaped here but the body goes in as it stands, so callers must escape every
  // value they put into the body.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#1c2a4a}h1{font-size:20px}table{border-collapse:collapse;width:100%}td{padding:8px;border-bottom:1px solid #dde3ee}td:last-child{text-align:right;font-weight:bold}</style></head><body>${body}</body></html>`;
}

/**
 * Reads a list size from the query: '20' gives 20 and '80' is cut to 50. A missing value, '0',
 * '-3', '2.5' or 'abc' gives the fallback.
 */
const count = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 50) : fallback;
};

export default function evalonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(resetCatalogue);

  /** The session's user, refusing a request that names another student. */
  function member(
    req: FastifyRequest,
    reply: FastifyReply,
    named: string | undefined,
  ): string | null {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    // An undefined name skips the comparison. Callers that read the name from the query pass an
    // empty text when it is missing, so leaving out user is refused with the 403 and not taken as
    // the session's own student.
    if (named !== undefined && named !== user) {
      void reply.code(403).send({ message: 'You can only see your own tests.' });
      return null;
    }
    return user;
  }

  // Despite its name this sends nothing: it returns the prepared value, and the handler has to
  // return that to Fastify.
  const send = <T>(req: FastifyRequest, value: T) => withFilesBase(value, filesBase(req));

  app.get('/api/student/evalon/dashboard/overview', async (req, reply) => {
    const user = member(req, reply, (req.query as Query).user ?? '');
    return user ? dashboardOverview(user) : reply;
  });

  // Nothing on the screen shows this one; a short list of recent results.
  app.get('/api/student/evalon/dashboard/overallreport', async (req, reply) => {
    const q = req.query as Query;
    const user = member(req, reply, q.user ?? '');
    if (!user) return reply;
    // Each attempt is cut down to the test's id and title and the result figures, so the rest of
    // the record is not sent.
    return recentAttempts(user, count(q.top, 5)).map((t) => ({
      test: (t.test as { _id: string })._id,
      title: (t.test as { title: string }).title,
      stdScore: t.stdScore,
      percentage: t.percentage,
      rank: t.rank,
    }));
  });

  app.get('/api/student/evalon/dashboard/recommendedtests', async (req, reply) => {
    const q = req.query as Query;
    const user = member(req, reply, q.user ?? '');
    return user ? send(req, recommendedTests(user, count(q.top, 3))) : reply;
  });

  app.get('/api/student/evalon/dashboard/tests/recent-attempted', async (req, reply) => {
    const q = req.query as Query;
    const user = member(req, reply, q.user ?? '');
    return user ? send(req, recentAttempts(user, count(q.recent, 5))) : reply;
  });

  app.get('/api/evalon/useronline/:user/testseries', async (req, reply) => {
    const user = member(req, reply, (req.params as Query).user);
    return user ? userSeries(user) : reply;
  });

  // One element holding the series' tests; without isExpired=true closed tests are left out.
  app.get('/api/evalon/useronline/:user/tests', async (req, reply) => {
    const user = member(req, reply, (req.params as Query).user);
    if (!user) return reply;
    const q = req.query as Query;
    if (!q.tsId) return reply.code(400).send({ message: 'Choose a test series.' });
    // isExpired=true adds the closed tests to the open ones and does not select them alone. A test
    // without isTestEnded counts as open.
    const tests = userTestsOfSeries(user, q.tsId).filter(
      (t) => q.isExpired === 'true' || !(t.test as { isTestEnded?: boolean }).isTestEnded,
    );
    return send(req, [{ testSeries: q.tsId, tests }]);
  });

  app.get('/api/evalon/report/testseries/summary/:user', async (req, reply) => {
    const user = member(req, reply, (req.params as Query).user);
    if (!user) return reply;
    // The tests of each series are fetched again to count the attempted ones. Closed tests are not
    // filtered out here, so they count as well.
    return userSeries(user).map((s) => {
      const tests = userTestsOfSeries(user, s._id as string);
      return { ...s, attemptedTests: tests.filter((t) => t.isAttempted).length };
    });
  });

  app.get('/api/evalon/report/:user/tests', async (req, reply) => {
    const user = member(req, reply, (req.params as Query).user);
    if (!user) return reply;
    const tsId = (req.query as Query).tsId;
    if (!tsId) return reply.code(400).send({ message: 'Choose a test series.' });
    return send(req, userTestsOfSeries(user, tsId));
  });

  app.get('/api/student/evalon/testwindow-2/app', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query as Query;
    // A request without a test gives undefined and ends in the same 403 as a test the student does
    // not hold. The product is compared only when the query names one.
    const held = q.test ? userTestFor(user, q.test, q.testSeries) : undefined;
    if (!held || (q.product && held.product !== q.product))
      return reply.code(403).send({ message: 'You do not have access to this test.' });
    // held can be set only when q.test was given, which is what the non-null assertion relies on.
    return send(req, instructionsOf(q.test!));
  });

  app.get('/api/student/evalon/testwindow/app-test/begin', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const uotId = (req.query as Query).uotId;
    if (!uotId) return reply.code(400).send({ message: 'Choose a test.' });
    // The extra tests of the test window are begun as often as they are started.
    if (isExtraUserTest(uotId)) return { uotId, beganAt: new Date().toISOString() };
    const outcome = beginTest(user, uotId);
    return outcome.ok
      ? outcome.value
      : reply.code(outcome.status).send({ message: outcome.message });
  });

  app.get('/api/evalon/one-test/:test', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const testId = (req.params as Query).test!;
    const test = testRecord(testId);
    if (!test) return reply.code(404).send({ message: 'No such test.' });
    // A student who does not hold the test still gets its record, with haveAccess false and no uot
    // field. The 404 above is only for an unknown test.
    const held = userTestFor(user, testId);
    const uot = held
      ? { id: held._id, _id: held._id, product: held.product, testSeries: held.testSeries }
      : undefined;
    // The spread of an empty object leaves uot out altogether instead of sending it empty, and the
    // three added fields win over fields of the same name in the test record.
    return send(req, {
      ...test,
      ...(uot ? { uot } : {}),
      haveAccess: !!held,
      isAttempted: !!held?.isAttempted,
    });
  });

  app.get('/api/evalon/testseries/tsproduct/tests', async (req, reply) => {
    const seriesId = (req.query as Query).testSeries;
    // sessionUser is not given the reply, so unlike requireUser it cannot refuse the request, and
    // visitors without a session get the list too. A missing testSeries ends in the same 404 as an
    // unknown one.
    const tests = seriesId ? tsProductTests(seriesId, ctx.sessionUser(req)) : undefined;
    return tests ? send(req, tests) : reply.code(404).send({ message: 'No such test series.' });
  });

  app.get('/api/evalon/testseries/tsproduct/:productId', async (req, reply) => {
    const product = tsProduct((req.params as Query).productId!);
    return product ?? reply.code(404).send({ message: 'No such test package.' });
  });

  // One page of the ranked participants of a test; pages count from 1.
  app.get('/api/evalon/report/test/participants', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query as Query;
    if (!q.test) return reply.code(400).send({ message: 'Choose a test.' });
    const limit = count(q.limit, 10);
    // A missing or unreadable page becomes 1 and a negative one is raised to 1. Page 2 with limit
    // 10 then takes positions 10 to 19, the 11th to the 20th participant.
    const page = Math.max(1, Number(q.page) || 1);
    // A page past the end gives an empty list.
    return participantsOf(q.test, user).slice((page - 1) * limit, page * limit);
  });

  // Updates go to the record path; without an id there is nothing to update.
  app.put('/api/student/evalon/useronlinetestqsresponse', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return reply.code(400).send({ message: 'Choose a response to update.' });
  });

  app.get('/api/qbank/quizwindow/qset/:qset', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // quizWindow takes the files base itself, so its result is returned without going through
    // send.
    const quiz = quizWindow((req.params as Query).qset!, filesBase(req));
    return quiz ?? reply.code(404).send({ message: 'No such quiz.' });
  });

  app.put('/api/qbank/quizwindow/:user/submit/:quiz', async (req, reply) => {
    const params = req.params as Query;
    const user = member(req, reply, params.user);
    if (!user) return reply;
    // The body is handed on unread, so this route checks nothing in it beyond whose quiz it is.
    const outcome = submitQuiz(user, params.quiz!, req.body, filesBase(req));
    return outcome.ok
      ? outcome.value
      : reply.code(outcome.status).send({ message: outcome.message });
  });

  app.get('/api/qbank/quizwindow/quiz/report', async (req, reply) => {
    const q = req.query as Query;
    const user = member(req, reply, q.user ?? '');
    if (!user) return reply;
    // Without a qset there is no lookup, and the answer is the same 404 as for a quiz not yet
    // attempted.
    const report = q.qset ? quizReport(user, q.qset, filesBase(req)) : undefined;
    return report ?? reply.code(404).send({ message: 'You have not attempted this quiz yet.' });
  });

  // Only the fields asked for in `select` (rank, user, percentage by default).
  app.get('/api/class-test/test/:test/participants', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const rows = classParticipants((req.params as Query).test!, user);
    if (!rows) return reply.code(404).send({ message: 'No such class test.' });
    // Spaces around the commas are allowed: 'rank, user' asks for rank and user.
    const fields = ((req.query as Query).select ?? 'rank,user,percentage')
      .split(',')
      .map((f) => f.trim());
    // Names that a row does not have are skipped without an error, and the fields come out in the
    // order they were asked for.
    return rows.map((r) => Object.fromEntries(fields.filter((f) => f in r).map((f) => [f, r[f]])));
  });

  // The result page of a scholarship test, opened in a frame by the app: public, found
  // by the user test and the student it belongs to.
  app.get('/api/public/data/kxst', async (req, reply) => {
    const q = req.query as Query;
    // Both ids are required, and the student must exist before the user test is looked up.
    const uot = q.uid && q.uotid && findStudent(q.uid) ? userTest(q.uid, q.uotid) : undefined;
    // The cast hides that test is undefined when no user test was found, which is why the check
    // below reads it with ?. and the lines after that check need not.
    const test = uot?.test as { title?: string; maxScore?: number; isScholarshipTest?: boolean };
    // Set before the branches so that the 404 page, the notice and the result all go out as HTML.
    void reply.type('text/html; charset=utf-8');
    // An ordinary test gets the same 404 as an unknown one, so this public page shows results of
    // scholarship tests only.
    if (!uot || test?.isScholarshipTest !== true)
      return reply
        .code(404)
        .send(page('Result', '<h1>Result</h1><p>No scholarship result was found.</p>'));
    // A test not yet taken has no figures to list, so the page carries a notice instead, with
    // status 200.
    if (uot['isAttempted'] !== true)
      return page(
        'Result',
        `<h1>${escapeHtml(test.title)}</h1><p>You have not taken this test yet.</p>`,
      );
    // Rows appear in this order. A score of 72 with a maximum of 100 reads "72 / 100"; the values
    // are still unescaped at this point.
    const rows: [string, unknown][] = [
      ['Score', `${uot['stdScore']} / ${test.maxScore}`],
      ['Percentage', `${uot['percentage']}%`],
      ['Rank', uot['rank']],
      ['Correct', uot['correctQs']],
      ['Incorrect', uot['inCorrectQs']],
    ];
    // Labels and values are escaped cell by cell, because page inserts the body unchanged.
    return page(
      'Result',
      `<h1>${escapeHtml(test.title)}</h1><table>${rows
        .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
        .join('')}</table>`,
    );
  });

  app.get('/api/class-test/user/:user/tests', async (req, reply) => {
    const user = member(req, reply, (req.params as Query).user);
    return user ? classTestSheets(user) : reply;
  });
}
