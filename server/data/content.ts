// Catalogue and content sample data: streams, courses, products, subjects, posts,
// notices, enquiry types, the director's free notes and the app version. Picture and
// PDF addresses are stored as "/files/..." paths and made absolute per request
// (`withOrigin`), so they load in the browser build and on the phone alike.
import type { FastifyRequest } from 'fastify';
import { environment } from '../../src/environments/environment';
import {
  FOUNDATION_STREAM,
  JEE_BATCH,
  JEE_CLASS_12,
  JEE_STREAM,
  JEE_VIDEO_COURSE,
  MEMBER_ID,
  NEET_STREAM,
} from './accounts';
import { QUIZZES } from './catalogue/question-bank';

/**
 * Only `id` is typed; any other field reads as `unknown`, so code that uses one has to narrow or
 * cast it first. The compiler therefore does not notice a misspelt or missing field in the lists
 * below.
 */
type Rec = Record<string, unknown> & { id: string };

/** Rewrites every "/files/..." and "/media/..." text inside `value` into an absolute address on the request's origin. */
export function withOrigin<T>(req: FastifyRequest, value: T): T {
  const origin = `${req.protocol}://${req.headers.host ?? 'localhost:8100'}`;
  // Recurses through the value and builds new arrays and objects on the way, so the shared lists
  // of this module keep their relative paths and the next request can get a different origin. It
  // keeps no record of visited objects, so the value must not contain a cycle.
  const walk = (v: unknown): unknown => {
    // Only a string that begins with one of the two prefixes changes. A path further inside a
    // text, such as an image source within HTML, stays as it is, and so does an address that is
    // already absolute, which makes a second pass harmless.
    if (typeof v === 'string')
      return v.startsWith('/files/') || v.startsWith('/media/') ? origin + v : v;
    // Must come before the object branch: an array is also of type "object", and
    // Object.fromEntries would turn it into a plain object with the keys "0", "1" and so on.
    if (Array.isArray(v)) return v.map(walk);
    // The truth test keeps null out, since `typeof null` is "object" and Object.entries(null)
    // throws; `thumb: null` in the notes and notices depends on this. Only own enumerable keys are
    // copied, so a Date or Map would come out as an empty object. The lists here hold their dates
    // as ISO strings for that reason to stay intact.
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    // Numbers, booleans, null and undefined pass through unchanged.
    return v;
  };
  // The cast holds for plain data, where walking keeps all keys and replaces strings only with
  // strings.
  return walk(value) as T;
}

/**
 * Shared by the course list, the `neet` pair and the free lessons. It has to stand above them,
 * because they read it while the module loads.
 */
export const NEET_CLASS_12 = '64b0000000000000000000c5';

/**
 * `jee` and `neet` below pick their stream by position, 0 and 1, so add new streams at the end;
 * reordering would attach products to the wrong stream.
 */
export const streams: Rec[] = [
  { id: JEE_STREAM, value: 'IIT JEE (Main + Advanced)', valueAlias: 'JEE' },
  { id: NEET_STREAM, value: 'NEET (UG) Medical', valueAlias: 'NEET' },
  { id: FOUNDATION_STREAM, value: 'Pre-Foundation (Class 8 to 10)', valueAlias: 'Foundation' },
];

/** Courses carry their stream id (`stream`), whether registration offers them (`forReg`) and their order (`seq`). */
export const courses: Rec[] = [
  {
    id: '64b0000000000000000000c1',
    value: 'Class 11',
    valueAlias: 'XI',
    stream: JEE_STREAM,
    forReg: true,
    seq: 2,
  },
  {
    id: JEE_CLASS_12,
    value: 'Class 12',
    valueAlias: 'XII',
    stream: JEE_STREAM,
    forReg: true,
    seq: 3,
  },
  {
    id: '64b0000000000000000000c3',
    value: 'Dropper (12th Passed)',
    valueAlias: 'Dropper',
    stream: JEE_STREAM,
    forReg: true,
    seq: 4,
  },
  {
    id: '64b0000000000000000000c4',
    value: 'Class 11',
    valueAlias: 'XI',
    stream: NEET_STREAM,
    forReg: false,
    seq: 5,
  },
  {
    id: NEET_CLASS_12,
    value: 'Class 12',
    valueAlias: 'XII',
    stream: NEET_STREAM,
    forReg: false,
    seq: 6,
  },
  {
    id: '64b0000000000000000000c6',
    value: 'Dropper (12th Passed)',
    valueAlias: 'Dropper',
    stream: NEET_STREAM,
    forReg: false,
    seq: 7,
  },
  {
    id: '64b0000000000000000000c7',
    value: 'Class 10',
    valueAlias: 'X',
    stream: FOUNDATION_STREAM,
    forReg: true,
    seq: 1,
  },
];

/**
 * Each subject carries the same value in `id` and `_id`, so change both together. The order is
 * fixed by the destructuring that follows the list.
 */
export const subjects: Rec[] = [
  {
    id: '64b000000000000000000b01',
    _id: '64b000000000000000000b01',
    name: 'Physics',
    thumb: '/files/core/physics.svg',
  },
  {
    id: '64b000000000000000000b02',
    _id: '64b000000000000000000b02',
    name: 'Chemistry',
    thumb: '/files/core/chemistry.svg',
  },
  {
    id: '64b000000000000000000b03',
    _id: '64b000000000000000000b03',
    name: 'Mathematics',
    thumb: '/files/core/mathematics.svg',
  },
  {
    id: '64b000000000000000000b04',
    _id: '64b000000000000000000b04',
    name: 'Biology',
    thumb: '/files/core/biology.svg',
  },
];
/**
 * Names are bound by position, not by the `name` field. The free lessons and the owned course
 * refer to these same objects, so a change made to one at run time shows up in all of them.
 */
const [physics, chemistry, maths, biology] = subjects;

/** The member's classroom batch, as populated inside the profile. */
export const batches: Rec[] = [
  {
    id: JEE_BATCH,
    name: 'JEE 2026 Kota Morning Batch (A1)',
    code: 'KOTA-A1',
    stream: JEE_STREAM,
    course: JEE_CLASS_12,
  },
];

/**
 * The category is the coarse split of the products: live classes, NCERT solutions and video
 * solutions also stand under `videoCat`, and only their `type` tells them apart. The id comes from
 * the environment settings, so code that compares against the same setting keeps matching when it
 * changes.
 */
const videoCat = { id: environment.videoProductCat, title: 'Video Courses' };
/**
 * Goes together with `testType` on each test product below.
 */
const testCat = { id: environment.testProductCat, title: 'Test Series' };
/**
 * This and the next three are the types used within the video category, with ids from the
 * environment settings.
 */
const classType = { id: environment.classProductType, title: 'Video Classes' };
const liveType = { id: environment.onlineClassProd, title: 'Live Classes' };
const ncertType = { id: environment.ncertSol, title: 'NCERT Solutions' };
const solType = { id: environment.solProductType, title: 'Video Solutions' };
/**
 * Unlike the types above, its id is written here and not read from the environment.
 */
const testType = { id: '64b000000000000000000f01', title: 'Online Test Series' };
/**
 * One session and one store object are shared by all the products below, so editing either changes
 * every product.
 */
const session = { id: '64b000000000000000000f11', title: '2025-26' };
const store = { id: '64b000000000000000000f21', title: 'Quorvel Tandrix Online Store' };
/**
 * Gives the `stream` and `course` fields to spread into a product. It takes an id because class
 * names repeat across streams: "Class 12" exists for both JEE and NEET. An unknown id gives
 * `course: undefined` without an error, and nothing checks that the course belongs to the JEE
 * stream.
 */
const jee = (courseId: string) => ({
  stream: streams[0],
  course: courses.find((c) => c.id === courseId),
});
/**
 * A constant rather than a function, as both NEET products are for the same course; they share
 * these two objects.
 */
const neet = { stream: streams[1], course: courses.find((c) => c.id === NEET_CLASS_12) };

/**
 * sampleOwnership picks entries 0 and 3 by position, so add new products at the end. Field shapes
 * vary: `cost` is a number except for the Biology masterclass, which has the string '0', so
 * convert it before a strict comparison with 0. `sourceId` holds plain ids for video products,
 * objects with id and title for test series, and is empty for the free mock test. `featureImg` can
 * be an empty string, and fields such as `keyPoints` or `startDate` may be absent.
 */
export const products: Rec[] = [
  {
    id: JEE_VIDEO_COURSE,
    title: 'JEE Main + Advanced 2026 Complete Video Course',
    description:
      '<p>Recorded lectures of the full Class 12 syllabus by Kota faculty, with notes and practice sheets.</p>',
    fullDescription:
      '<p>Over 600 hours of lectures covering Physics, Chemistry and Mathematics. Every chapter ends with a quiz and a practice sheet; doubts are answered in the forum within 24 hours.</p><p>Includes the integral $\\int_0^1 x^2\\,dx = \\frac{1}{3}$ style worked examples.</p>',
    keyPoints: [
      '600+ hours of recorded lectures',
      'Chapter-wise notes and practice sheets',
      'Doubt forum with faculty',
    ],
    specialPoints: ['A stable internet connection', 'Class 12 (JEE) registration'],
    featureImg: '/files/core/course-jee.svg',
    thumb: '/files/core/course-jee.svg',
    cost: 14999,
    mrp: 24999,
    category: videoCat,
    type: classType,
    ...jee(JEE_CLASS_12),
    session,
    store,
    sourceId: ['64b000000000000000000a01'],
    totalSubjects: 3,
    basicBookingOpt: { amount: 2000 },
    status: true,
  },
  {
    id: '64b0000000000000000000d2',
    title: 'JEE Main 2026 All India Test Series',
    description: '<p>30 full-length tests on the latest JEE Main pattern with all-India rank.</p>',
    featureImg: '/files/core/tests-jee.svg',
    cost: 1999,
    mrp: 2999,
    category: testCat,
    type: testType,
    ...jee(JEE_CLASS_12),
    session,
    store,
    sourceId: [{ id: '64b000000000000000000a11', title: 'JEE Main Full Syllabus Mock Tests' }],
    totalTests: 30,
    status: true,
  },
  {
    id: '64b0000000000000000000d3',
    title: 'JEE Main Free Mock Test',
    description: '<p>One free full-length mock test with detailed solutions.</p>',
    featureImg: '',
    cost: 0,
    mrp: 0,
    category: testCat,
    type: testType,
    ...jee(JEE_CLASS_12),
    session,
    store,
    sourceId: [],
    totalTests: 1,
    status: true,
  },
  {
    id: '64b0000000000000000000d4',
    title: 'JEE Class 11 Live Classes',
    description: '<p>Daily live classes for Class 11 with recordings.</p>',
    featureImg: '/files/core/live-jee.svg',
    cost: 9999,
    mrp: 12999,
    category: videoCat,
    type: liveType,
    ...jee('64b0000000000000000000c1'),
    session,
    store,
    sourceId: ['64b000000000000000000a02'],
    totalSubjects: 3,
    startDate: '2026-04-01T03:30:00.000Z',
    basicBookingOpt: { amount: 2000 },
    status: true,
  },
  {
    id: '64b0000000000000000000d5',
    title: 'NEET 2026 Biology Masterclass',
    description: '<p>NCERT-line-by-line Biology for NEET, free for every registered student.</p>',
    featureImg: '/files/core/course-neet.svg',
    cost: '0',
    mrp: 4999,
    category: videoCat,
    type: classType,
    ...neet,
    session,
    store,
    sourceId: ['64b000000000000000000a03'],
    totalSubjects: 1,
    status: true,
  },
  {
    id: '64b0000000000000000000d6',
    title: 'NEET 2026 Full Syllabus Mock Tests',
    description: '<p>20 NEET pattern tests with solutions in English and Hindi.</p>',
    featureImg: '/files/core/tests-neet.svg',
    cost: 999,
    mrp: 1499,
    category: testCat,
    type: testType,
    ...neet,
    session,
    store,
    sourceId: [{ id: '64b000000000000000000a12', title: 'NEET Full Syllabus Mock Tests' }],
    totalTests: 20,
    status: true,
  },
  {
    id: '64b0000000000000000000d7',
    title: 'NCERT Solutions Class 12 (Physics, Chemistry, Maths)',
    description: '<p>Every NCERT exercise solved, chapter by chapter.</p>',
    featureImg: '/files/core/ncert.svg',
    cost: 0,
    mrp: 0,
    category: videoCat,
    type: ncertType,
    ...jee(JEE_CLASS_12),
    session,
    store,
    sourceId: ['64b000000000000000000a04'],
    totalSubjects: 3,
    status: true,
  },
  {
    id: '64b0000000000000000000d9',
    title: 'JEE Main Previous Year Papers: Video Solutions',
    description: '<p>Every JEE Main question of 2019 to 2025 solved on video.</p>',
    fullDescription: '<p>Step-by-step video solutions, sorted by chapter.</p>',
    keyPoints: ['1,800+ solved questions', 'Sorted by chapter and year'],
    specialPoints: ['Class 12 (JEE) registration'],
    featureImg: '/files/core/tests-jee.svg',
    cost: 499,
    mrp: 999,
    category: videoCat,
    type: solType,
    ...jee(JEE_CLASS_12),
    session,
    store,
    sourceId: ['64b000000000000000000a05'],
    totalSubjects: 3,
    status: true,
  },
];

/** Special payment plans per product id. */
export const paymentOptions: Record<string, Record<string, unknown>[]> = {
  [JEE_VIDEO_COURSE]: [
    { emiPlan: 'Full Payment', amount: 14999, instyStdDiscount: 2000 },
    { emiPlan: 'Two Instalments', amount: 15999, instyStdDiscount: 2000 },
  ],
};

/** Products each account owns, with its progress. */
export function sampleOwnership(): Record<string, Rec[]> {
  // The spreads below copy the product, so `completed` and `lessonInfo` appear only on the owned
  // copy and not in the store's list. The copy is shallow: nested objects such as `category` are
  // still shared. The lesson's curriculum id equals the course's `sourceId` entry, so keep the two
  // in step. The second owned product has no `lessonInfo`, so readers must cope without it.
  const course = products[0];
  return {
    [MEMBER_ID]: [
      {
        id: '64b000000000000000000f31',
        product: {
          ...course,
          completed: 35,
          lessonInfo: {
            id: '64b000000000000000001101',
            title: 'Rotational Motion: Moment of Inertia',
            curriculum: { id: '64b000000000000000000a01' },
            subject: physics,
            // The lesson's daily quiz: the lesson page shows its card.
            quiz: QUIZZES.physics,
          },
        },
      },
      {
        id: '64b000000000000000000f32',
        product: { ...products[3], completed: 0 },
      },
    ],
  };
}

/**
 * `stream` and `course` are plain ids here, while products carry the whole objects; `subject` is
 * the whole object in this list. `contentTypes` may be empty, as for Definite Integrals. The
 * entries run from the oldest date to the newest, the reverse of the posts.
 */
export const freeLessons: Rec[] = [
  {
    id: '64b000000000000000000e01',
    title: 'Electrostatics: Coulomb’s Law in 20 Minutes',
    type: 'free',
    contentTypes: ['Video', 'Notes'],
    subject: physics,
    stream: JEE_STREAM,
    course: JEE_CLASS_12,
    publishDate: '2025-06-01T04:30:00.000Z',
  },
  {
    id: '64b000000000000000000e02',
    title: 'Chemical Bonding: VSEPR Shapes',
    type: 'free',
    contentTypes: ['Video', 'Quiz'],
    subject: chemistry,
    stream: JEE_STREAM,
    course: JEE_CLASS_12,
    publishDate: '2025-06-02T04:30:00.000Z',
  },
  {
    id: '64b000000000000000000e03',
    title: 'Definite Integrals: Properties',
    type: 'free',
    contentTypes: [],
    subject: maths,
    stream: JEE_STREAM,
    course: JEE_CLASS_12,
    publishDate: '2025-06-03T04:30:00.000Z',
  },
  {
    id: '64b000000000000000000e04',
    title: 'Cell: The Unit of Life',
    type: 'free',
    contentTypes: ['Video'],
    subject: biology,
    stream: NEET_STREAM,
    course: NEET_CLASS_12,
    publishDate: '2025-06-04T04:30:00.000Z',
  },
];

/** The director's notes: free videos of the notes category that is a setting. */
export const freeNotes: Record<string, Record<string, unknown>[]> = {
  [environment.freeNoteCategory]: [
    {
      title: 'How to plan the last 100 days before JEE Main',
      thumb: '/files/core/note-1.svg',
      link: 'M7lc1UVf-VE',
      source: 'YOUTUBE',
    },
    { title: 'NEET: reading NCERT the right way', thumb: null, link: '76979871', source: 'VIMEO' },
    {
      title: 'Managing board exams and entrance preparation',
      link: 'M7lc1UVf-VE',
      source: 'vimeo',
    },
  ],
};

/**
 * The position of a title decides the id, date, picture and tags of its post, so inserting one at
 * the top shifts all of these for the titles after it. Titles are placed unescaped in the HTML
 * body, so a character such as `<` or `&` has to be written as an entity if it is added there.
 */
const postTitles = [
  'JEE Main 2026: exam pattern and marking scheme explained',
  'Ten chapters of Physics that carry the most marks',
  'NEET 2026 syllabus: what changed this year',
  'A daily timetable for Class 12 students preparing for JEE',
  'How to analyse a mock test (and why it matters more than the score)',
  'Organic Chemistry: learning reactions without rote memorisation',
  'Scholarship test 2026: dates, eligibility and rewards',
  'Coordinate Geometry shortcuts for the exam hall',
  'Sleep, food and revision: staying healthy before the exam',
  'NCERT Biology: the diagrams you must know',
  'Our toppers on what worked for them',
  'Choosing between droppers’ batch and self-study',
];

// The first post's body carries markup that must never run in the app.
const UNSAFE_MARKUP =
  '<script>window.__blogScriptRan = true;</script><img src="/files/core/post-1.svg" onerror="window.__blogScriptRan = true" alt="">';

/**
 * Everything but the title follows from the index. Post 0 has an id ending in 7000 and is dated 28
 * November 2025, as months count from zero in Date.UTC; each later post is two days older, down to
 * 6 November for the twelfth. Posts 3, 7 and 11 have no picture, to cover that case, and the
 * others cycle through three: post 4 gets post-2.svg. Tags alternate by index and do not depend on
 * the title.
 */
export const posts: Rec[] = postTitles.map((title, i) => ({
  id: `64b00000000000000000${(0x7000 + i).toString(16)}`,
  title,
  featureImg: i % 4 === 3 ? null : `/files/core/post-${(i % 3) + 1}.svg`,
  tags: i % 2 === 0 ? ['JEE', 'Strategy'] : ['NEET', 'Study Tips'],
  updatedAt: new Date(Date.UTC(2025, 10, 28 - i * 2, 6, 30)).toISOString(),
  description: `<h3>${title}</h3><p>Students often ask us about this. Here is what our faculty recommend, step by step.</p><p>Remember the relation $E = mc^2$ and \\(v = u + at\\) — simple formulas, used well, win marks.</p><ul><li>Revise daily</li><li>Test weekly</li><li>Analyse every test</li></ul>${i === 0 ? UNSAFE_MARKUP : ''}`,
}));

/**
 * `contentType` names the field that holds the payload: 'pdf' goes with `pdf`, 'inapp' with
 * `inapp`, and so on, so a new message needs both. An `inapp` payload may lack `actionData`, as in
 * the message about meritorious students. The pdf and image paths start with "/files/", which lets
 * withOrigin make them absolute.
 */
const noticeMsgs: Record<string, unknown>[] = [
  {
    heading: 'New test added: JEE Main Mock 12',
    contentType: 'inapp',
    inapp: { page: 'store', actionData: {} },
  },
  {
    heading: 'Admit cards for the scholarship test',
    contentType: 'link',
    link: 'https://www.example.in/scholarship/admit-card',
  },
  {
    heading: 'Holiday schedule for Diwali',
    contentType: 'pdf',
    pdf: '/files/core/holiday-schedule.pdf',
  },
  {
    heading: 'Toppers of the October test',
    contentType: 'image',
    image: '/files/core/toppers.svg',
  },
  {
    heading: 'Revised timings of live classes',
    contentType: 'html',
    html: '<p>Live classes move to <b>7:00 AM</b> from Monday.</p>',
  },
  {
    heading: 'Fee instalment reminder',
    contentType: 'text',
    text: 'The second instalment is due on 15 January.',
  },
  { heading: 'Watch: how to use the doubt forum', contentType: 'video', video: 'M7lc1UVf-VE' },
  {
    heading: 'Read our new blog posts',
    contentType: 'inapp',
    inapp: { page: 'blog-list', actionData: {} },
  },
  {
    heading: 'Scholarships for meritorious students',
    contentType: 'inapp',
    inapp: { page: 'scholarship' },
  },
  {
    heading: 'Free NCERT solutions in the app',
    contentType: 'inapp',
    inapp: { page: 'ncert-product', actionData: {} },
  },
  {
    heading: 'Take the scholarship test online',
    contentType: 'inapp',
    inapp: { page: 'scholarshiptest', actionData: {} },
  },
  {
    heading: 'Questions about admissions? Write to us',
    contentType: 'inapp',
    inapp: { page: 'enquiry', actionData: {} },
  },
];

/**
 * Notices run newest first, one per day at 04:15 UTC, from 20 December 2025 for index 0 to 9
 * December for index 11. Ids end in 8000 to 800b. Every third notice, starting with the first, has
 * a thumbnail; the others carry null.
 */
export const notices: Record<string, unknown>[] = Array.from({ length: 12 }, (_, i) => {
  // There are twelve messages for twelve notices, so each is used once. The remainder matters if
  // the length is raised: notice 12 would reuse message 0, under a new id and date.
  const msg = noticeMsgs[i % noticeMsgs.length];
  return {
    id: `64b00000000000000000${(0x8000 + i).toString(16)}`,
    type: 'NOTICEBOARD',
    subject: `${String(msg['heading'])}: details inside`,
    createdAt: new Date(Date.UTC(2025, 11, 20 - i, 4, 15)).toISOString(),
    campaign: { thumb: i % 3 === 0 ? '/files/core/notice.svg' : null, msg },
  };
});

/**
 * The scholarship entry takes its id from the environment settings, so code that refers to this
 * type through the setting finds it here; the other ids are fixed in this list.
 */
export const enquiryTypes: Rec[] = [
  { id: '64b000000000000000009001', title: 'Course Enquiry' },
  { id: '64b000000000000000009002', title: 'Fee Structure' },
  { id: environment.scholarshipEnquiryType, title: 'Scholarship' },
  { id: '64b000000000000000009004', title: 'Technical Support' },
];

/**
 * `iosVersion` is a plain number, not a dotted version string, so it can be compared directly.
 */
export const appVersion = { iosVersion: 21, canSkip: true };
