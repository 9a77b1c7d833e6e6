// Reports and review of scored attempts: the student's rank, the toppers, the solution
// entries of a section, passages, question bookmarks and question feedback.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { solutionEntries, testRecord } from '../data/catalogue/attempts';
import { filesBase } from '../data/catalogue/files-base';
import { rankOf, toppersOf } from '../data/catalogue/leaderboards';
import { passageRecord, questionRecord } from '../data/catalogue/question-bank';
import { userTestFor } from '../data/catalogue/user-tests';
import {
  FEEDBACK_SUBJECTS,
  addBookmark,
  addFeedback,
  bookmarksOf,
  removeBookmark,
  resetReview,
} from '../data/review';

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

/**
 * Numbers, null and absent fields become '', and so does text of spaces only, so one falsy check
 * covers every way a required field can be lacking.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Access is settled in steps: member() fixes whose data is read, and scoredTest() then holds back
 * reports until the attempt is scored. Both send the refusal themselves and return null, so a
 * handler that gets null must return reply at once and send nothing more.
 */
export default function reviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(resetReview);

  /** The session's user, refusing a request that names another student. */
  function member(req: FastifyRequest, reply: FastifyReply, named: unknown): string | null {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    // Passing undefined means the route names no student. Routes that expect a name pass '' when
    // it is absent, and as '' never equals a signed-in user, leaving the name out is refused with
    // 403 too.
    if (named !== undefined && named !== user) {
      void reply.code(403).send({ message: 'You can only see your own results.' });
      return null;
    }
    return user;
  }

  const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ message });
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

  /** The student's scored user test of a test and series, or a 404 already sent. */
  function scoredTest(reply: FastifyReply, user: string, test: string, testSeries: string) {
    // An empty series is handed on as undefined, so the lookup runs without a series instead of
    // searching for one called ''.
    const uot = userTestFor(user, test, testSeries || undefined);
    if (!uot) {
      void notFound(reply, 'This test is not assigned to you.');
      return null;
    }
    // An assigned test that has not been attempted gets its own message, so the student can tell
    // it from a test that was never assigned.
    if (!uot['isAttempted']) {
      void notFound(reply, 'There is no result for this test yet.');
      return null;
    }
    return uot;
  }

  app.get<{ Params: { user: string }; Querystring: Query }>(
    '/api/evalon/report/test/user-rank/:user',
    async (req, reply) => {
      const user = member(req, reply, req.params.user);
      if (!user) return reply;
      const { test = '', testSeries = '' } = req.query;
      // The user test is not used here; the call is only the gate before the ranking, which is
      // looked up by test and student without the series.
      if (!scoredTest(reply, user, test, testSeries)) return reply;
      return rankOf(test, user) ?? notFound(reply, 'There is no result for this test yet.');
    },
  );

  app.get<{ Querystring: Query }>('/api/evalon/report/comparetopper', async (req, reply) => {
    const user = member(req, reply, undefined);
    if (!user) return reply;
    const { test = '', testSeries = '' } = req.query;
    if (!scoredTest(reply, user, test, testSeries)) return reply;
    return toppersOf(test, 5);
  });

  app.get<{ Params: { qset: string }; Querystring: Query }>(
    '/api/evalon/report/solution/question/:qset',
    async (req, reply) => {
      const q = req.query;
      const user = member(req, reply, q.user ?? '');
      if (!user) return reply;
      const uot = scoredTest(reply, user, q.test ?? '', q.testSeries ?? '');
      if (!uot) return reply;
      const sectionIndex = Number(q.sectionIndex);
      const sections = (testRecord(q.test ?? '')?.['sections'] ?? []) as { qset: string }[];
      // The index and the question set in the path must agree: sectionIndex=1 passes only if the
      // second section's qset is the one requested. A missing index becomes NaN and fails
      // isInteger, while -1 or an index past the end finds no section, so its qset is undefined
      // and cannot match.
      if (!Number.isInteger(sectionIndex) || sections[sectionIndex]?.qset !== req.params.qset) {
        return notFound(reply, 'No such section in this test.');
      }
      // A missing or empty uotAttempt leaves the attempt undefined. The text '0' is not empty, so
      // it is passed on as attempt 0.
      const attempt = q.uotAttempt ? Number(q.uotAttempt) : undefined;
      const entries = solutionEntries(
        user,
        uot['_id'] as string,
        sectionIndex,
        attempt,
        filesBase(req),
      );
      return entries ?? notFound(reply, 'No such section in this test.');
    },
  );

  app.get<{ Params: { id: string } }>('/api/qbank/passage/:id', async (req, reply) => {
    if (!member(req, reply, undefined)) return reply;
    return (
      passageRecord(req.params.id, 'EN', filesBase(req)) ?? notFound(reply, 'No such passage.')
    );
  });

  app.get<{ Querystring: Query }>('/api/evalon/bookmarkquestion/report', async (req, reply) => {
    const user = member(req, reply, req.query.user ?? '');
    if (!user) return reply;
    const map: Record<string, unknown> = {};
    // The map holds one bookmark per question, and a later write replaces an earlier one. Going
    // through the list backwards lets the entry nearest its start win: for [b1, b2] on the same
    // question, b2 is written first and b1 stays.
    for (const b of bookmarksOf(user, req.query.test ?? '').reverse()) map[b.question] = b;
    return map;
  });

  app.get<{ Querystring: Query }>('/api/evalon/bookmarkquestion', async (req, reply) => {
    const user = member(req, reply, req.query.user ?? '');
    if (!user) return reply;
    // Text that is not a number gives NaN and falls back to page 1; 0 and negative pages also end
    // up as 1.
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    // The limit stays within 1 to 50: 200 becomes 50 and -5 becomes 1. A limit of 0 is falsy, so
    // it takes the default of 10, not the minimum.
    const limit = Math.min(50, Math.max(1, Number.parseInt(req.query.limit ?? '10', 10) || 10));
    const base = filesBase(req);
    // Page 3 with limit 10 takes entries 20 to 29, and a page past the end is an empty list. A
    // bookmark whose question the bank does not return still appears, with only the id in place of
    // the record.
    return bookmarksOf(user)
      .slice((page - 1) * limit, page * limit)
      .map((b) => ({
        ...b,
        question: questionRecord(b.question, 'EN', base) ?? { id: b.question },
      }));
  });

  app.post<{ Body: Body }>('/api/evalon/bookmarkquestion', async (req, reply) => {
    // A request without a body is read as an empty object, so it is refused by the checks below
    // instead of failing on a property read.
    const body = req.body ?? {};
    const user = member(req, reply, body['user'] ?? '');
    if (!user) return reply;
    const question = text(body['question']);
    const scope = text(body['test']);
    if (!question || !scope) return bad(reply, 'Question and test are required.');
    // The question is looked up before storing, so a bookmark is not added for an id the bank does
    // not know.
    if (!questionRecord(question)) return notFound(reply, 'No such question.');
    return addBookmark(user, question, scope);
  });

  app.delete<{ Params: { id: string } }>('/api/evalon/bookmarkquestion/:id', async (req, reply) => {
    const user = member(req, reply, undefined);
    if (!user) return reply;
    // The session's user goes along with the id, and a falsy result is answered as not found. On
    // success the removed bookmark is returned with its question filled in, in the same shape as
    // the list entries.
    const removed = removeBookmark(user, req.params.id);
    if (!removed) return notFound(reply, 'No such bookmark.');
    return {
      ...removed,
      question: questionRecord(removed.question, 'EN', filesBase(req)) ?? { id: removed.question },
    };
  });

  app.get<{ Querystring: Query }>('/api/evalon/evfeedbacksubjects', async (req, reply) => {
    if (!member(req, reply, undefined)) return reply;
    const { type, status } = req.query;
    // An empty type means no filter, but an empty status is compared like any other value. Status
    // is matched as text because query values are strings, so a stored true is found by
    // status=true.
    return FEEDBACK_SUBJECTS.filter(
      (s) => (!type || s.type === type) && (status === undefined || String(s.status) === status),
    ).map(({ id, title }) => ({ id, title }));
  });

  app.post<{ Body: Body }>('/api/evalon/evfeedbackqs', async (req, reply) => {
    const body = req.body ?? {};
    const user = member(req, reply, body['user'] ?? '');
    if (!user) return reply;
    const query = text(body['query']);
    const subject = text(body['subject']);
    const question = text(body['question']);
    if (!query) return bad(reply, 'Please write your feedback.');
    // The reason must be listed and have a truthy status; an unknown id and a switched-off reason
    // get the same answer.
    if (!FEEDBACK_SUBJECTS.some((s) => s.id === subject && s.status))
      return bad(reply, 'Please choose a reason.');
    if (!questionRecord(question)) return notFound(reply, 'No such question.');
    // Feedback longer than 2000 characters is cut, not refused, and a qSeq that is missing or not
    // a number is stored as 0. Test and series may be ''.
    const stored = addFeedback({
      user,
      test: text(body['test']),
      testSeries: text(body['testSeries']),
      question,
      qSeq: Number(body['qSeq']) || 0,
      subject,
      stream: body['stream'] ?? null,
      query: query.slice(0, 2000),
      type: 'QUESTION',
    });
    return { id: stored.id, message: 'Feedback received' };
  });
}
