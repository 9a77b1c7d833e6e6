// The doubt forum: doubts (all, the student's own, by thread), one doubt, its replies,
// asking and answering, and the topics of a subject.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { type Query, one, pageOf } from '../query';
import { withOrigin } from '../data/content';
import {
  askDoubt,
  forumView,
  questions,
  repliesOf,
  replyTo,
  resetForum,
  topics,
} from '../data/forum';

/**
 * Handlers open with ctx.requireUser and stop on a falsy result. They then return the reply
 * itself, which tells Fastify the response goes out through it and not through a return value.
 */
export default function forumRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => resetForum());

  app.get<{ Querystring: Query }>('/api/forum/question', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    const q = req.query;
    // A parentId turns the call into a list of that doubt's replies, returned whole: paging and
    // myDoubts play no part.
    const parentId = one(q.parentId);
    if (parentId) return withOrigin(req, repliesOf(parentId).map(forumView));
    // Only the exact text 'true' selects the student's own doubts, private ones included;
    // otherwise the list holds everyone's public doubts. filter builds a new array, so the sort
    // leaves the source order alone.
    const list = questions()
      .filter((d) => (one(q.myDoubts) === 'true' ? d.user === userId : d.isPublic))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Paging comes after the sort, so pages follow one another newest first.
    return withOrigin(req, pageOf(list, q).map(forumView));
  });

  app.get<{ Params: { id: string } }>('/api/forum/question/:id', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const doubt = questions().find((d) => d.id === req.params.id);
    return doubt
      ? withOrigin(req, forumView(doubt))
      : reply.code(404).send({ message: 'Doubt not found' });
  });

  app.get<{ Params: { thread: string }; Querystring: Query }>(
    '/api/forum/quesiotn/by-thread/:thread',
    async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      // Only 'ASC' in capitals gives oldest first; a missing value or 'asc' makes the sign -1,
      // which puts the newest first.
      const asc = one(req.query.orderBy) === 'ASC';
      const list = questions()
        .filter((d) => d.thread === req.params.thread)
        .sort((a, b) => (asc ? 1 : -1) * a.createdAt.localeCompare(b.createdAt));
      return withOrigin(req, list.map(forumView));
    },
  );

  app.post('/api/forum/question/reply', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    const outcome = replyTo(userId, req.body);
    return outcome.ok
      ? withOrigin(req, forumView(outcome.value))
      : reply.code(outcome.status).send({ message: outcome.message });
  });

  app.post('/api/forum/question', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    const outcome = askDoubt(userId, req.body);
    return outcome.ok
      ? { message: 'Your doubt is posted', id: outcome.value.id }
      : reply.code(outcome.status).send({ message: outcome.message });
  });

  app.get<{ Querystring: Query }>('/api/admin/topic', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const subject = one(req.query.subject);
    // Without a subject the whole list is returned. The destructuring copies each topic minus its
    // subject, leaving the shared entry unchanged.
    return topics
      .filter((t) => !subject || t.subject === subject)
      .map(({ subject: _s, ...t }) => t);
  });
}
