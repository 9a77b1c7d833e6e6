// Video courses and live classes: curriculums, subjects, units, lessons and their
// content, lesson progress, the live-class schedule, and the server pages that lesson
// content links to (the video page, the live-class join page and the lesson chat).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { type Query, one } from '../query';
import { QUIZZES, questionSet } from '../data/catalogue/question-bank';
import { withOrigin } from '../data/content';
import {
  curriculumSubjects,
  curriculums,
  demoLessons,
  lessonDef,
  lessonSummary,
  lessonUnits,
  ownsProduct,
  liveBlocks,
  liveLesson,
  liveLessons,
  productById,
  productCurriculums,
  productHasLesson,
  progress,
  resetCourses,
} from '../data/courses';

type Rec = Record<string, unknown>;

/** The live-class package whose classes the join pages belong to. */
const LIVE_PRODUCT = '64b0000000000000000000d4';

/**
 * Question sets without an entry here get a title that quizCard builds from the subject name.
 */
const QUIZ_TITLES: Record<string, string> = {
  [QUIZZES.physics]: 'Physics Daily Quiz',
  [QUIZZES.biology]: 'Cell Biology Daily Quiz',
};

/**
 * Sums `mp` over the set's entries, counting a missing one as 0: entries with 4, 4 and none give
 * totalMarks 8 and totalQs 3. A set that questionSet does not return counts as empty, so its card
 * shows zeros instead of failing.
 */
function quizCard(qsetId: string, subjectName: string): Rec {
  const entries = questionSet(qsetId, 'question') ?? [];
  return {
    id: qsetId,
    title: QUIZ_TITLES[qsetId] ?? `${subjectName} Daily Quiz`,
    totalMarks: entries.reduce((t, e) => t + Number(e['mp'] ?? 0), 0),
    totalQs: entries.length,
  };
}

/** Keys handed out with lesson content; the pages built from a reply check theirs. */
const accessKeys = new Set<string>();
/**
 * Each key is 24 hex digits made from 12 random bytes. Keys live only in this process's memory, so
 * after a restart the links handed out earlier get the 403 page.
 */
function newAccessKey(): string {
  const key = randomBytes(12).toString('hex');
  accessKeys.add(key);
  // A Set iterates in insertion order, so the first value is the oldest key. Adding key 5001 drops
  // key 1, which bounds the memory but also ends the oldest links.
  if (accessKeys.size > 5000) accessKeys.delete(accessKeys.values().next().value!);
  return key;
}

/**
 * Writes each of the five characters as a numeric reference, so `<` becomes `&#60;`. A single pass
 * keeps the new `&` signs from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Escapes the title itself but inserts `body` unchanged, because callers pass markup there. A
 * caller must therefore escape values it puts into `body`, and must pass the title raw or it would
 * be escaped twice.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#0d1b3d;color:#fff;text-align:center}p{opacity:.8}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export default function videoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // This hook leaves accessKeys alone, so page links handed out before a reset still open after
  // it.
  ctx.onReset(() => resetCourses());

  // Handlers take a falsy result to mean that the request is already answered, and return `reply`
  // so that Fastify sends nothing more. Otherwise the result is the user id, needed for ownership
  // checks and the progress key.
  const member = (req: FastifyRequest, reply: FastifyReply) => ctx.requireUser(req, reply);

  app.get<{ Params: { product: string } }>(
    '/api/course-creator/product/:product/curriculums',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      const ids = productCurriculums[req.params.product];
      if (!ids) return reply.code(404).send({ message: 'This product has no curriculum' });
      // `sourceId` is a list of one-element lists, one for each curriculum id: two ids give
      // `[[c1], [c2]]`. An id with no matching curriculum would appear as `[null]` in the JSON.
      return {
        id: req.params.product,
        sourceId: ids.map((id) => [curriculums.find((c) => c['id'] === id)]),
      };
    },
  );

  // Overlaps with `/lessons/:curriculum/:subject` below. Fastify's router prefers the fixed
  // segment whatever the order of registration, so `free` is not taken for a subject id.
  app.get<{ Params: { curriculum: string } }>(
    '/api/course-creator/lessons/:curriculum/free',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      return withOrigin(req, demoLessons(req.params.curriculum));
    },
  );

  app.get<{ Params: { curriculum: string } }>(
    '/api/course-creator/curriculum/:curriculum/subjects',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      return withOrigin(req, curriculumSubjects(req.params.curriculum));
    },
  );

  app.get<{ Params: { curriculum: string; subject: string }; Querystring: Query }>(
    '/api/course-creator/lessons/:curriculum/:subject',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      const demo = one(req.query.demo) === 'true';
      return withOrigin(req, lessonUnits(req.params.curriculum, req.params.subject, demo));
    },
  );

  app.get<{ Params: { lesson: string; product: string }; Querystring: Query }>(
    '/api/course-creator/lesson-content/:lesson/:product',
    async (req, reply) => {
      const userId = member(req, reply);
      if (!userId) return reply;
      const { lesson, product } = req.params;
      if (!productById(product)) return reply.code(404).send({ message: 'Product not found' });
      // Live classes are looked up before ordinary lessons and have no free variant: the member
      // must own the product in the address.
      const live = liveLesson(lesson);
      if (live) {
        if (!ownsProduct(userId, product))
          return reply.code(403).send({ message: 'Enrol in this course to join its classes' });
        // The key is made only once the checks have passed, so refused requests do not push older
        // keys out of the set.
        return withOrigin(req, {
          accessKey: newAccessKey(),
          lessonContent: { blocks: liveBlocks(live), live: live['live'] },
        });
      }
      const def = lessonDef(lesson);
      if (!def || !productHasLesson(product, def))
        return reply.code(404).send({ message: 'Lesson not found in this course' });
      // The lock is tested before ownership, so even a member who bought the course gets this
      // reply.
      if (def.contentLocked)
        return reply.code(403).send({ message: 'This lecture is locked by its author' });
      // Only lessons of type `paid` need ownership; those of another type open for any signed-in
      // member as long as the product contains them.
      if (def.type === 'paid' && !ownsProduct(userId, product))
        return reply.code(403).send({ message: 'Enrol in this course to open the lesson' });
      // Spreading an empty object leaves the `quiz` key out altogether when the lesson has none.
      return withOrigin(req, {
        accessKey: newAccessKey(),
        lessonContent: { blocks: def.blocks },
        ...(def.quiz ? { quiz: quizCard(def.quiz, String(def.subject['name'])) } : {}),
      });
    },
  );

  app.post<{ Body: Rec }>('/api/course-creator/userlesson', async (req, reply) => {
    const userId = member(req, reply);
    if (!userId) return reply;
    // A request without a body becomes an empty object, so missing ids turn into empty strings and
    // go through the lookup below instead of throwing.
    const body = (req.body ?? {}) as Rec;
    const lesson = String(body['lesson'] ?? '');
    const product = String(body['product'] ?? '');
    if (!(lessonDef(lesson) || liveLesson(lesson)) || !productById(product))
      return reply.code(400).send({ message: 'Unknown lesson or product' });
    // One entry is kept per member and product, so a later report replaces the earlier one: lesson
    // A and then lesson B leaves only B.
    progress.set(`${userId}:${product}`, {
      lesson,
      status: String(body['status'] ?? 'IN PROGRESS'),
      at: new Date().toISOString(),
    });
    return { message: 'Lesson progress saved' };
  });

  app.get<{ Params: { lesson: string } }>(
    '/api/course-creator/lesson/:lesson',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      const def = lessonDef(req.params.lesson);
      return def
        ? withOrigin(req, lessonSummary(def))
        : reply.code(404).send({ message: 'Lesson not found' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/course-creator/day-wise-lesson/:id',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      // Adding 330 minutes before cutting out the date gives the day at UTC+5:30, as in India. At
      // 19:00 UTC on 4 May the shifted time is 00:30 on 5 May, so the classes of 5 May are listed.
      const today = new Date(Date.now() + 330 * 60 * 1000).toISOString().slice(0, 10);
      return withOrigin(req, liveLessons(today) ?? []);
    },
  );

  app.get<{ Params: { curriculum: string }; Querystring: Query }>(
    '/api/course-creator/day-wise-live-lessons/:curriculum',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      if (!curriculums.some((c) => c['id'] === req.params.curriculum))
        return reply.code(404).send({ message: 'Curriculum not found' });
      // A falsy list means that the date was not accepted, whereas a valid day without classes of
      // this curriculum gives 200 with an empty list.
      const list = liveLessons(one(req.query.date));
      if (!list) return reply.code(400).send({ message: 'date must be YYYY-MM-DD' });
      return withOrigin(
        req,
        list.filter((l) => l['curriculum'] === req.params.curriculum),
      );
    },
  );

  app.get<{ Params: { id: string; lesson: string } }>(
    '/api/lumo/url/:id/:lesson/class',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      const live = liveLesson(req.params.lesson);
      if (!live) return reply.code(404).send({ message: 'No live link for this class' });
      // The class room of the live-class host: the server's join page, keyed like lesson content.
      const origin = `${req.protocol}://${req.headers.host ?? 'localhost:8100'}`;
      const liveId = String((live['live'] as Rec | undefined)?.['id'] ?? '');
      // The address leads to the join page registered below. That page checks the key in the query
      // instead of the session, so the link has to carry a fresh one.
      return {
        type: 'video',
        source: 'liveClass',
        content:
          `${origin}/api/course-creator/lesson-content/${req.params.lesson}/${LIVE_PRODUCT}` +
          `/j-live-class/${liveId}?accessKey=${newAccessKey()}`,
        title: live['title'],
      };
    },
  );

  app.get('/api/course-creator/zoom/config', async (req, reply) => {
    if (!member(req, reply)) return reply;
    return { enabled: false, message: 'Live classes open in the join page' };
  });

  app.get<{ Params: { lesson: string }; Querystring: Query }>(
    '/api/course-creator/one-lesson/:lesson',
    async (req, reply) => {
      if (!member(req, reply)) return reply;
      // Live classes come first, as in lesson-content, and are returned as they are; only ordinary
      // lessons pass through lessonSummary.
      const live = liveLesson(req.params.lesson);
      if (live) return withOrigin(req, live);
      const def = lessonDef(req.params.lesson);
      return def
        ? withOrigin(req, lessonSummary(def, 'id'))
        : reply.code(404).send({ message: 'Lesson not found' });
    },
  );

  // Pages that lesson content links to; each checks the access key of its reply.
  const keyed = (req: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply): boolean => {
    // Looking a key up does not use it up, so a page can be reloaded until newer keys push its key
    // out.
    if (accessKeys.has(one(req.query.accessKey))) return true;
    // The refusal is an HTML page because a browser shows it directly. After `false` the handler
    // must return `reply` and send nothing else.
    void reply
      .code(403)
      .type('text/html')
      .send(page('Link expired', '<p>Open the lesson again from the app.</p>'));
    return false;
  };

  app.get<{ Params: { id: string }; Querystring: Query }>('/my-video/:id', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    return reply
      .type('text/html')
      .send(
        page(
          'Lecture video',
          `<p>Video ${escapeHtml(req.params.id)} of the demo course.</p><img alt="" width="100%" src="/files/core/slide-2.svg">`,
        ),
      );
  });

  app.get<{ Params: { lesson: string; product: string; live: string }; Querystring: Query }>(
    '/api/course-creator/lesson-content/:lesson/:product/j-live-class/:live',
    async (req, reply) => {
      if (!keyed(req, reply)) return reply;
      const live = liveLesson(req.params.lesson);
      // An unknown lesson still gets the page, under a general title, since the key alone decides
      // whether it opens.
      return reply.type('text/html').send(
        page(
          live ? String(live['title']) : 'Live class',
          '<p>You have joined the class. The teacher will start shortly.</p>' +
            // The class ends for the app when its frame hears this message.
            '<button type="button" id="end-class" onclick="parent.postMessage({ ended: true }, \'*\')">End class</button>',
        ),
      );
    },
  );

  app.get<{ Params: { lesson: string }; Querystring: Query }>(
    '/api/chat/:lesson',
    async (req, reply) => {
      if (!keyed(req, reply)) return reply;
      const def = lessonDef(req.params.lesson) ?? liveLesson(req.params.lesson);
      const title = def ? String((def as { title?: unknown }).title) : 'Lesson';
      return reply
        .type('text/html')
        .send(page(`Chat: ${title}`, '<p>Ask your question; the faculty replies here.</p>'));
    },
  );
}
