// Classroom batches: subjects and faculty, study material, quizzes, workbook and
// booster assignments with the student's answer sheets, and the batch forum. Only
// students of a batch can read its space.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { type Query, one, pageOf } from '../query';
import { findStudent } from '../data/accounts';
import {
  assignmentOfResponse,
  assignmentsOf,
  batchQuizzes,
  batchSubjects,
  resetBatches,
  responseView,
  studyMaterial,
  subjectsAndFaculties,
} from '../data/batches';
import { quizReport } from '../data/catalogue/quizzes';
import { withOrigin } from '../data/content';
import { forumView, questions } from '../data/forum';

/**
 * Answers the calls of a batch's space by passing each through the inBatch guard and then shaping
 * data from the batch, quiz and forum modules. The guard sends the refusal itself, so a handler
 * returns the reply as soon as it gets null. The answer sheet call names a response and not a
 * batch, so it checks who owns the response instead, and then stores the link only while the
 * assignment is open.
 */
type Rec = Record<string, unknown>;

export default function batchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => resetBatches());

  /** The student of the request when they belong to the batch; else null with 401 or 403 sent. */
  const inBatch = (
    req: FastifyRequest<{ Params: { batch: string } }>,
    reply: FastifyReply,
  ): string | null => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return null;
    // A user without a student profile counts as having no batches and gets the 403 below.
    const batches = findStudent(userId)?.batches ?? [];
    // The batch must also have an entry in batchSubjects. The subjects route reads that entry
    // straight after the guard and relies on it being there.
    if (!batches.includes(req.params.batch) || !batchSubjects[req.params.batch]) {
      void reply.code(403).send({ message: 'You are not enrolled in this batch' });
      return null;
    }
    return userId;
  };

  app.get<{ Params: { batch: string } }>(
    '/api/admin/batch/:batch/subjects-and-faculties',
    async (req, reply) =>
      inBatch(req, reply) ? withOrigin(req, subjectsAndFaculties(req.params.batch)) : reply,
  );

  app.get<{ Params: { batch: string } }>('/api/admin/batch/:batch/subjects', async (req, reply) =>
    inBatch(req, reply) ? withOrigin(req, batchSubjects[req.params.batch]) : reply,
  );

  app.get<{ Params: { batch: string }; Querystring: Query }>(
    '/api/space/:batch/notes',
    async (req, reply) => {
      if (!inBatch(req, reply)) return reply;
      const subject = one(req.query.subject);
      // The subject of each item serves only for filtering and is taken out before sending.
      // Without a subject in the query all material is returned.
      return withOrigin(
        req,
        studyMaterial
          .filter((m) => !subject || m.subject === subject)
          .map(({ subject: _s, ...m }) => m),
      );
    },
  );

  app.get<{ Params: { batch: string } }>('/api/space/:batch/quizzes', async (req, reply) => {
    const userId = inBatch(req, reply);
    if (!userId) return reply;
    // isAttempted depends on the student, so it is worked out per request from whether a quiz
    // report exists. The spreads build new objects, which keeps one student's flag out of the
    // quizzes that batchQuizzes returned.
    return batchQuizzes().map((q) => {
      const data = q['data'] as Rec;
      return { ...q, data: { ...data, isAttempted: !!quizReport(userId, String(data['id'])) } };
    });
  });

  app.get<{ Params: { batch: string }; Querystring: Query }>(
    '/api/space/:batch/assignments',
    async (req, reply) =>
      inBatch(req, reply)
        ? withOrigin(
            req,
            assignmentsOf(req.params.batch, one(req.query.subject), one(req.query.group)),
          )
        : reply,
  );

  app.get<{ Params: { batch: string }; Querystring: Query }>(
    '/api/space/:batch/forum',
    async (req, reply) => {
      if (!inBatch(req, reply)) return reply;
      // filter makes a new array, so sorting does not reorder the one questions() gave. Newest
      // come first by comparing createdAt as text, which works only while all values share a
      // sortable format such as ISO.
      const list = questions()
        .filter((q) => q.thread === req.params.batch)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return withOrigin(req, pageOf(list, req.query).map(forumView));
    },
  );

  app.put<{ Params: { responseId: string } }>(
    '/api/conventional-exam/test/user-response/:responseId',
    async (req, reply) => {
      const userId = ctx.requireUser(req, reply);
      if (!userId) return reply;
      const assignment = assignmentOfResponse(req.params.responseId);
      // Another student's answer sheet gets the same 404 as an unknown one, so the reply does not
      // show that it exists.
      if (!assignment || assignment.data.response.user !== userId)
        return reply.code(404).send({ message: 'Answer sheet not found' });
      const file = ((req.body ?? {}) as Rec)['stdResponseFile'];
      // Only a link is stored here, so the file must have been uploaded before; anything but an
      // http or https address is refused.
      if (typeof file !== 'string' || !/^https?:\/\//.test(file))
        return reply.code(400).send({ message: 'Upload the answer sheet first' });
      const now = Date.now();
      // The server's clock decides and both ends count as open: with an end at 12:00:00.000 an
      // upload at that moment passes, and one a millisecond later is refused.
      if (now < Date.parse(assignment.data.startDate) || now > Date.parse(assignment.data.endDate))
        return reply.code(403).send({ message: 'You can not upload answersheet!' });
      // A second upload within the window replaces the first link.
      assignment.data.response.stdResponseFile = file;
      return withOrigin(req, responseView(assignment.data.response));
    },
  );
}
