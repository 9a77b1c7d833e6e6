// Profile, catalogue, posts, slider, popup, enquiries, notices and app version.
// Member calls check the `token` header (401 `{ message }` without a live session).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { type Query, one, pageOf } from '../query';
import { Address, StudentRecord, accountsDb, findStudent } from '../data/accounts';
import {
  appVersion,
  batches,
  courses,
  enquiryTypes,
  freeLessons,
  freeNotes,
  notices,
  paymentOptions,
  posts,
  products,
  streams,
  subjects,
  withOrigin,
} from '../data/content';
import { popups, slides } from '../data/home';

/**
 * Registers the student's own profile calls, the product catalogue, home content, notices and
 * enquiries, largely as filters over lists imported from the data modules. Profile calls go
 * through member, which turns the session into a student record, and the update routes write to
 * the record it returns. Other protected calls ask ctx.requireUser directly. When either gives
 * nothing, the answer has already been sent and the handler just returns the reply. Many results
 * pass through withOrigin together with the request as the last step.
 */
type Body = Record<string, unknown>;

/**
 * Accepts a reference either as a bare id or as an object with an id: 'p1' and { id: 'p1' } both
 * give 'p1'. Null, undefined and an object without an id give the empty text, which matches no
 * given filter.
 */
const idOf = (v: unknown): string =>
  v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? '');
/**
 * Null and arrays need their own tests because typeof reports both as 'object'.
 */
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);

/** The profile as the profile call returns it: stream, course, batches and products populated; no password. */
export function populatedStudent(record: StudentRecord): Record<string, unknown> {
  // Taking the password out by destructuring leaves s as a copy without it, and the result is
  // built from s alone.
  const { password: _password, ...s } = record;
  const batch = (id: string) => batches.find((b) => b.id === id) ?? { id };
  // References that are not found are treated differently. An unknown stream or course becomes
  // undefined and drops out of the JSON, an unknown batch stays as an object with only its id, and
  // an unknown product stays as the bare id. The batch and product lists therefore keep their
  // length.
  return {
    ...s,
    majorStream: s.majorStream ? streams.find((x) => x.id === s.majorStream) : undefined,
    majorCourse: s.majorCourse ? courses.find((x) => x.id === s.majorCourse) : undefined,
    batches: (s.batches ?? []).map((id) => ({ batch: batch(id) })),
    mainBatch: s.mainBatch ? batch(s.mainBatch) : undefined,
    products: (s.products ?? []).map((id) => products.find((p) => p.id === id) ?? id),
  };
}

/**
 * The only fields copied straight from the request body. Others, such as id, password, batches or
 * products, are ignored when sent, so adding a name here lets students write that field with any
 * value.
 */
const UPDATABLE = [
  'personalImg',
  'gender',
  'dob',
  'firstName',
  'lastName',
  'exStudent',
  'idProof',
  'fcmToken',
] as const;

/**
 * Returns null when the update went through, else the text for the 400 reply. Fields in UPDATABLE
 * are replaced as they come, while customParams is merged key by key.
 */
function applyStudentUpdate(s: StudentRecord, body: Body): string | null {
  if ('majorStream' in body || 'majorCourse' in body) {
    // Stream and course are checked as a pair, and the one not sent is taken from the record.
    // Sending only a new stream therefore fails when the stored course belongs to the old stream;
    // both must then be sent together.
    const stream = idOf(body['majorStream'] ?? s.majorStream);
    const course = courses.find((c) => c.id === idOf(body['majorCourse'] ?? s.majorCourse));
    if (!streams.some((x) => x.id === stream)) return 'Unknown stream';
    if (!course || course['stream'] !== stream) return 'Unknown course for this stream';
    s.majorStream = stream;
    s.majorCourse = course.id;
  }
  if ('gender' in body && !['M', 'F', 'O'].includes(String(body['gender'])))
    return 'Gender must be M, F or O';
  // The test is for presence, not for a value: a field sent as null is stored as null, and a field
  // left out keeps what it had.
  for (const key of UPDATABLE) if (key in body) (s as Record<string, unknown>)[key] = body[key];
  // Sending only { class: '12' } changes the class and keeps the stored medium.
  if (isRecord(body['customParams']))
    s.customParams = {
      ...s.customParams,
      ...(body['customParams'] as StudentRecord['customParams']),
    };
  return null;
}

export default function basicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** The student of the request's session, or null with 401 (or 404) already sent. */
  const member = (req: FastifyRequest, reply: FastifyReply): StudentRecord | null => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return null;
    const student = findStudent(userId);
    // The 404 is sent here, so callers need to test for null only and must not answer a second
    // time.
    if (!student) void reply.code(404).send({ message: 'Student profile not found' });
    return student ?? null;
  };

  // Profile and student updates.
  app.get('/api/student-manager/student/me', async (req, reply) => {
    const s = member(req, reply);
    return s ? withOrigin(req, populatedStudent(s)) : reply;
  });

  // Fastify matches a fixed path segment before a parameter, so this call does not end up in the
  // :id route below, whatever the order of registration.
  app.put('/api/student-manager/student/address', async (req, reply) => {
    const s = member(req, reply);
    if (!s) return reply;
    const body = (req.body ?? {}) as Body;
    if (!isRecord(body['address']) || !isRecord(body['permanantAddress']))
      return reply.code(400).send({ message: 'Both addresses are required' });
    // Both addresses are replaced whole, so a field missing from the request is gone afterwards.
    // The spelling of permanantAddress is shared by the request and the record and must stay the
    // same in both.
    s.address = body['address'] as Address;
    s.permanantAddress = body['permanantAddress'] as Address;
    return { message: 'Address updated' };
  });

  app.put<{ Params: { id: string } }>('/api/student-manager/student/:id', async (req, reply) => {
    const s = member(req, reply);
    if (!s) return reply;
    if (req.params.id !== s.id)
      return reply.code(403).send({ message: 'You can only update your own profile' });
    const body = (req.body ?? {}) as Body;
    // A missing body has become an empty record and passes without changing anything. This catches
    // a JSON array or a bare value.
    if (!isRecord(body)) return reply.code(400).send({ message: 'Nothing to update' });
    const problem = applyStudentUpdate(s, body);
    return problem ? reply.code(400).send({ message: problem }) : { message: 'Profile updated' };
  });

  // Catalogue.
  app.get('/api/public/data/streams', async () => streams);

  app.get<{ Querystring: Query }>('/api/public/data/courses', async (req) => {
    const stream = one(req.query.stream);
    // Without a stream the whole list is returned; an unknown stream gives an empty list, not an
    // error.
    return stream ? courses.filter((c) => c['stream'] === stream) : courses;
  });

  app.get<{ Querystring: Query }>('/api/public/data/direct-courses', async (req) => {
    const list = one(req.query.forReg) === 'true' ? courses.filter((c) => c['forReg']) : courses;
    // Sorted on a copy, because sort works in place and list may be the shared courses array
    // itself.
    return one(req.query.sortBy) === 'seq'
      ? [...list].sort((a, b) => Number(a['seq']) - Number(b['seq']))
      : list;
  });

  app.get<{ Querystring: Query }>('/api/public/data/products', async (req) => {
    const q = req.query;
    // The parameter may come once, repeated or not at all, and all three are turned into a list: a
    // and b sent as two values give ['a', 'b']. Blank values are dropped, so an empty parameter
    // does not filter.
    const categories = (
      Array.isArray(q.productCategories) ? q.productCategories : [q.productCategories ?? '']
    ).filter((c) => c !== '');
    // An absent filter lets every product through, and those given must all hold. The two flags
    // act only on the text 'true': isNotForSell=false returns both kinds, not just the products
    // for sale.
    const match = (p: Record<string, unknown>) =>
      (!one(q.course) || idOf(p['course']) === one(q.course)) &&
      (!one(q.stream) || idOf(p['stream']) === one(q.stream)) &&
      (!one(q.productCategory) || idOf(p['category']) === one(q.productCategory)) &&
      (!categories.length || categories.includes(idOf(p['category']))) &&
      (!one(q.productType) || idOf(p['type']) === one(q.productType)) &&
      (one(q.isNotForSell) !== 'true' || p['isNotForSell'] === true) &&
      (one(q.status) !== 'true' || p['status'] === true);
    return withOrigin(req, products.filter(match));
  });

  app.get<{ Params: { id: string } }>('/api/cmn/product/:id', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const product = products.find((p) => p.id === req.params.id);
    return product
      ? withOrigin(req, product)
      : reply.code(404).send({ message: 'Product not found' });
  });

  app.get<{ Params: { id: string } }>(
    '/api/public/data/product/:id/payment-options',
    async (req, reply) => {
      if (!products.some((p) => p.id === req.params.id))
        return reply.code(404).send({ message: 'Product not found' });
      // A known product without payment options answers with an empty list; the 404 is for unknown
      // products.
      return paymentOptions[req.params.id] ?? [];
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/student-manager/student/product/get-dashboard-recommanded-product',
    async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const stream = one(req.query.stream);
      const course = one(req.query.course);
      const list = products.filter(
        (p) =>
          (!stream || idOf(p['stream']) === stream) && (!course || idOf(p['course']) === course),
      );
      return withOrigin(req, list);
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/student-manager/student/lessons/free-lessons',
    async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const stream = one(req.query.stream);
      const course = one(req.query.course);
      // Stream and course are compared directly here, without idOf, so lessons must hold them as
      // plain ids.
      return freeLessons.filter(
        (l) => (!stream || l['stream'] === stream) && (!course || l['course'] === course),
      );
    },
  );

  app.get<{ Querystring: Query }>('/api/core/user/product', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    // A student sees only their own products, whatever `user` the query names.
    const category = one(req.query.productCategory);
    const type = one(req.query.productType);
    // A student without an ownership entry gets an empty list.
    const owned = accountsDb.ownership[userId] ?? [];
    const list = owned.filter((o) => {
      // An entry without a product has the empty text for category and type, so it is listed only
      // when neither filter is given.
      const product = o['product'] as Body | undefined;
      return (
        (!category || idOf(product?.['category']) === category) &&
        (!type || idOf(product?.['type']) === type)
      );
    });
    return withOrigin(req, list);
  });

  // The forum offers the same two subject calls; whichever module loads first answers them.
  if (!app.hasRoute({ method: 'GET', url: '/api/admin/subject' })) {
    app.get('/api/admin/subject', async (req, reply) =>
      ctx.requireUser(req, reply) ? withOrigin(req, subjects) : reply,
    );
  }
  if (!app.hasRoute({ method: 'GET', url: '/api/cmn/product/subjects/:productId' })) {
    app.get<{ Params: { productId: string } }>(
      '/api/cmn/product/subjects/:productId',
      async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const product = products.find((p) => p.id === req.params.productId);
        if (!product) return reply.code(404).send({ message: 'Product not found' });
        // The choice rests on position: products of the second entry in streams get Biology, all
        // others Mathematics. Reordering streams would change the subjects shown.
        const names =
          idOf(product['stream']) === streams[1].id
            ? ['Biology', 'Physics', 'Chemistry']
            : ['Physics', 'Chemistry', 'Mathematics'];
        // The result follows the order of the subjects list, not the order of names.
        return withOrigin(
          req,
          subjects.filter((s) => names.includes(String(s['name']))),
        );
      },
    );
  }

  // Home content.
  app.get('/api/public/data/slider/appSlider', async (req) => withOrigin(req, { slides }));
  app.get('/api/portelo/popup', async (req, reply) =>
    ctx.requireUser(req, reply) ? withOrigin(req, popups) : reply,
  );
  // An unknown category gives an empty list with status 200.
  app.get<{ Params: { categoryId: string } }>(
    '/api/public/data/free-notes-category/:categoryId/notes',
    async (req) => withOrigin(req, freeNotes[req.params.categoryId] ?? []),
  );
  app.get('/api/latest-android-app-version', async () => appVersion);

  // Blog and notices.
  app.get<{ Querystring: Query }>('/api/public/data/posts', async (req) =>
    withOrigin(req, pageOf(posts, req.query)),
  );
  app.get<{ Params: { id: string } }>('/api/public/data/post/:id', async (req, reply) => {
    const post = posts.find((p) => p.id === req.params.id);
    return post ? withOrigin(req, post) : reply.code(404).send({ message: 'Post not found' });
  });
  app.get<{ Querystring: Query }>('/api/notification/user-notice-board', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const type = one(req.query.type);
    // The type filter runs before paging, so pages count matching notices only: page 2 with limit
    // 10 gives the 11th to the 20th of that type.
    return withOrigin(
      req,
      pageOf(type ? notices.filter((n) => n['type'] === type) : notices, req.query),
    );
  });

  // Enquiries.
  app.get('/api/enquiry/enquirytype', async (req, reply) =>
    ctx.requireUser(req, reply) ? enquiryTypes : reply,
  );
  app.post('/api/enquiry/enquiry', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const body = (req.body ?? {}) as Body;
    // String() lets the mobile number arrive as text or as a JSON number, while a missing one
    // becomes empty and fails the pattern.
    if (!String(body['firstName'] ?? '').trim() || !/^\d{10}$/.test(String(body['mobile'] ?? ''))) {
      return reply.code(400).send({ message: 'Name and a 10 digit mobile number are required' });
    }
    if (!enquiryTypes.some((t) => t.id === body['enquiryType']))
      return reply.code(400).send({ message: 'Choose an enquiry type' });
    // The time is written after the spread, so a createdAt sent by the client is overwritten by
    // the server's.
    accountsDb.enquiries.push({ ...body, createdAt: new Date().toISOString() });
    return { message: 'Enquiry submitted' };
  });
}
