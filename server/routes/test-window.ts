// The test window's calls: a section's question set in either language, the practice
// responses (list, create, update) and the submission of a whole response map.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { filesBase } from '../data/catalogue/files-base';
import { questionSet } from '../data/catalogue/question-bank';
import { submitAttempt, userTest } from '../data/catalogue/user-tests';
import { extraQuestionSet, isExtraUserTest } from '../data/test-window-extra';
import type { ServerContext } from '../context';

/**
 * The named fields are the ones the routes filter and match on; the index signature lets a record
 * carry whatever else the client sent with its answer.
 */
interface StoredResponse {
  id: string;
  user: string;
  test: string;
  testSeries: string;
  qsetQs: string;
  answer: string;
  isSubmitted: boolean;
  [field: string]: unknown;
}

/**
 * Practice responses and extra-test submissions live in this closure, in memory, and are gone
 * after a restart. Responses are created and updated one at a time, then marked as submitted when
 * the whole test is sent in.
 */
export default function testWindowRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Keyed by response id across all students, so each handler that reads it has to compare the
  // record's user with the session's.
  let responses = new Map<string, StoredResponse>();
  /** Submissions of the extra tests: user id -> user test id -> maps sent. */
  let extraSubmissions = new Map<string, Map<string, unknown[]>>();
  // Reset puts new maps in the variables. Handlers read the variables on each call, so they see
  // the empty maps at once; a handler that kept its own reference would go on using the old data.
  ctx.onReset(() => {
    responses = new Map();
    extraSubmissions = new Map();
  });

  const text = (v: unknown) => (typeof v === 'string' ? v : '');

  app.get('/api/student/evalon/testwindow/qsetqs/:variant/:qset', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { variant, qset } = req.params as { variant: string; qset: string };
    if (variant !== 'question' && variant !== 'variantQuestion')
      return reply.code(400).send({ message: 'Unknown question variant.' });
    const base = filesBase(req);
    // The extra sets are tried only when the bank returns null or undefined; an empty list from
    // the bank would be returned as it is.
    const list = questionSet(qset, variant, base) ?? extraQuestionSet(qset, variant, base);
    if (!list) return reply.code(404).send({ message: 'No such question set.' });
    return list;
  });

  app.get('/api/student/evalon/useronlinetestqsresponse', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, string | undefined>;
    // The user parameter is optional here, but if given it must be the session's user.
    if (q['user'] && q['user'] !== user)
      return reply.code(403).send({ message: 'These responses are not yours.' });
    // Leaving isSubmitted out lists both kinds; with it, anything but 'true' asks for the
    // unsubmitted ones.
    const submitted = q['isSubmitted'] === 'true';
    return [...responses.values()].filter(
      (r) =>
        r.user === user &&
        (!q['test'] || r.test === q['test']) &&
        (!q['testSeries'] || r.testSeries === q['testSeries']) &&
        (q['isSubmitted'] === undefined || r.isSubmitted === submitted),
    );
  });

  app.post('/api/student/evalon/useronlinetestqsresponse', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!text(body['qsetQs']) || !text(body['test']))
      return reply.code(400).send({ message: 'A response needs its test and question.' });
    // The body is spread first so that the fields after it win: a client cannot choose the id or
    // owner, or create a response already marked as submitted. An absent series or answer is
    // stored as ''.
    const record: StoredResponse = {
      ...body,
      id: randomBytes(12).toString('hex'),
      user,
      test: text(body['test']),
      testSeries: text(body['testSeries']),
      qsetQs: text(body['qsetQs']),
      answer: text(body['answer']),
      isSubmitted: false,
    };
    responses.set(record.id, record);
    return record;
  });

  app.put('/api/student/evalon/useronlinetestqsresponse/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const old = responses.get(id);
    // An unknown id and another student's response get the same 404.
    if (!old || old.user !== user) return reply.code(404).send({ message: 'No such response.' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Later spreads win, so the body updates the old record while id, owner, test, series and
    // question stay fixed. The answer is always taken from the body: if the old one was 'B' and
    // the body has none, it becomes ''.
    const record: StoredResponse = {
      ...old,
      ...body,
      id,
      user,
      test: old.test,
      testSeries: old.testSeries,
      qsetQs: old.qsetQs,
      answer: text(body['answer']),
    };
    responses.set(id, record);
    // The update answers with a list of one record, while creation returns the bare record.
    return [record];
  });

  app.put('/api/student/evalon/testwindow/submit/:theme/:uotId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { uotId } = req.params as { theme: string; uotId: string };
    const map = req.body;
    if (!map || typeof map !== 'object' || Array.isArray(map))
      return reply.code(400).send({ message: 'The responses could not be read.' });
    // For an extra test this yields the test's id, used further down to find its responses; a
    // falsy result sends the submission to the catalogue.
    let testId = isExtraUserTest(uotId);
    if (testId) {
      const mine = extraSubmissions.get(user) ?? new Map<string, unknown[]>();
      extraSubmissions.set(user, mine);
      // Each submission is appended, so sending a test again keeps the earlier maps, oldest first.
      mine.set(uotId, [...(mine.get(uotId) ?? []), map]);
    } else {
      const outcome = submitAttempt(user, uotId, map);
      // A refused attempt returns here, before the loop below, so its practice responses are not
      // marked as submitted.
      if (!outcome.ok) return reply.code(outcome.status).send({ message: outcome.message });
      // If no test id can be read this is '', which matches nothing below, because a response
      // cannot be created without a test.
      testId = String((userTest(user, uotId)?.['test'] as { _id?: string } | undefined)?._id ?? '');
    }
    for (const r of responses.values())
      if (r.user === user && r.test === testId) r.isSubmitted = true;
    return { message: 'Test submitted' };
  });

  // The route is registered only in test mode; otherwise the path does not exist. A student with
  // no submissions for the test gets an empty list.
  if (ctx.testMode) {
    /** Test mode only: the maps submitted for an extra user test, for the end-to-end checks. */
    app.get('/__test/test-window/submissions/:uotId', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return extraSubmissions.get(user)?.get((req.params as { uotId: string }).uotId) ?? [];
    });
  }
}
