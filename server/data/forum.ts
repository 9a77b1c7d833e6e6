// Doubt forum sample data: topics per subject, doubts of the member and of classmates
// (some in the member's batch, one asked from a lesson) and their replies. Forum
// records are stored with ids and populated when sent.
import { randomBytes } from 'node:crypto';
import {
  JEE_BATCH,
  JEE_STREAM,
  JEE_VIDEO_COURSE,
  MEMBER_ID,
  NEET_STREAM,
  accountsDb,
} from './accounts';
import { streams, subjects } from './content';

type Rec = Record<string, unknown>;

/**
 * Unlike the lookup in the course data, this reads `id` at once, so a missing subject name throws
 * while the module loads.
 */
const subjectId = (name: string) => String(subjects.find((s) => s['name'] === name)!['id']);
const PHYSICS = subjectId('Physics');
const CHEMISTRY = subjectId('Chemistry');
const MATHS = subjectId('Mathematics');
const BIOLOGY = subjectId('Biology');

/**
 * Keeps the subject's id, against which `askDoubt` checks that topic and subject belong together.
 */
const topic = (n: number, subject: string, name: string) => ({
  id: `64b0000000000000000005${n.toString(16).padStart(2, '0')}`,
  subject,
  name,
});
/**
 * The sample doubts refer to topics by position, such as `topics[4]` for Chemical Bonding, so add
 * new ones at the end: inserting or reordering would silently move doubts to other topics.
 */
export const topics = [
  topic(1, PHYSICS, 'Electrostatics'),
  topic(2, PHYSICS, 'Rotational Motion'),
  topic(3, PHYSICS, 'Current Electricity'),
  topic(4, PHYSICS, 'Modern Physics'),
  topic(5, CHEMISTRY, 'Chemical Bonding'),
  topic(6, CHEMISTRY, 'Solutions'),
  topic(7, CHEMISTRY, 'General Organic Chemistry'),
  topic(8, MATHS, 'Definite Integrals'),
  topic(9, MATHS, 'Probability'),
  topic(10, BIOLOGY, 'Cell: The Unit of Life'),
  topic(11, BIOLOGY, 'Human Physiology'),
];

/** People of the forum besides the signed-up accounts. */
const people: Rec[] = [
  { id: '64a1c0ffee00000000000011', firstName: 'Rohan', lastName: 'Mehta', profileImg: '' },
  {
    id: '64a1c0ffee00000000000012',
    firstName: 'Sneha',
    lastName: 'Iyer',
    profileImg: '/files/core/toppers.svg',
  },
  { id: '64a1c0ffee00000000000013', firstName: 'Kabir', lastName: 'Singh', profileImg: '' },
  {
    id: '64b000000000000000003001',
    firstName: 'Rakesh',
    lastName: 'Sharma',
    profileImg: '/files/core/physics.svg',
  },
  {
    id: '64b000000000000000003002',
    firstName: 'Meenal',
    lastName: 'Joshi',
    profileImg: '/files/core/chemistry.svg',
  },
];

/**
 * Doubts and replies share this one shape and one list. A record with `parentId` is a reply, one
 * without it a doubt.
 */
export interface ForumRecord {
  id: string;
  /**
   * An id only; `forumView` turns it into a name and picture.
   */
  user: string;
  title?: string;
  content: string;
  attachments: string[];
  subject: string;
  /**
   * A topic id, or '' when the doubt has none.
   */
  topic: string;
  stream: string;
  product?: string;
  votes: number;
  /**
   * ISO time in UTC, a form in which text order is also time order; `repliesOf` sorts on that.
   */
  createdAt: string;
  /**
   * Details of where the question comes from, with `solStatus` telling whether it is solved.
   */
  typeParams?: Rec;
  status: boolean;
  /**
   * Where the doubt was asked: a batch id, a lesson id or ''. Replies made through `replyTo` take
   * over that of their doubt.
   */
  thread: string;
  parentId?: string;
  isPublic: boolean;
  /**
   * Allows further fields, since `askDoubt` keeps unknown keys of the request.
   */
  [field: string]: unknown;
}

function sampleForum(): ForumRecord[] {
  // Fills in defaults, and `...fields` comes last so that a sample can override them. The number
  // becomes the end of the id, and sample replies name their doubt by that id, so renumbering a
  // doubt detaches its replies.
  const q = (
    n: number,
    fields: Partial<ForumRecord> & Pick<ForumRecord, 'user' | 'content' | 'subject' | 'createdAt'>,
  ): ForumRecord => ({
    id: `64b000000000000000000c${n.toString(16).padStart(2, '0')}`,
    attachments: [],
    topic: '',
    stream: JEE_STREAM,
    votes: 0,
    status: true,
    thread: '',
    isPublic: true,
    ...fields,
  });
  // Taken by position, so the order of `people` matters here.
  const [rohan, sneha, kabir, rakesh, meenal] = people.map((p) => String(p['id']));
  return [
    q(1, {
      user: MEMBER_ID,
      title: 'Flux through one face of a cube',
      content:
        'A charge q sits at one corner of a cube. Why is the flux through each of the three far faces q/24ε₀ and not q/6ε₀?',
      attachments: ['/files/forum/doubt-photo-1.png'],
      subject: PHYSICS,
      topic: topics[0].id,
      product: JEE_VIDEO_COURSE,
      votes: 4,
      createdAt: '2025-12-20T15:32:00.000Z',
      typeParams: { questionSource: 'instWorkbook', solStatus: true },
      thread: JEE_BATCH,
    }),
    q(2, {
      user: rakesh,
      parentId: '64b000000000000000000c01',
      content:
        '<p>Place eight such cubes around the charge: it is then at the centre of a big cube, whose 24 outer faces share the flux q/ε₀ equally.</p>',
      subject: PHYSICS,
      topic: topics[0].id,
      createdAt: '2025-12-20T17:05:00.000Z',
    }),
    q(3, {
      user: rohan,
      parentId: '64b000000000000000000c01',
      content:
        '<p>The three faces that touch the corner get zero flux, since the field lies along them.</p>',
      subject: PHYSICS,
      topic: topics[0].id,
      attachments: ['/files/forum/doubt-photo-2.png'],
      createdAt: '2025-12-20T18:40:00.000Z',
    }),
    q(4, {
      user: MEMBER_ID,
      title: 'Rolling without slipping',
      content:
        'Why does a solid sphere reach the bottom of the incline before a ring of the same mass?',
      subject: PHYSICS,
      topic: topics[1].id,
      product: JEE_VIDEO_COURSE,
      createdAt: '2025-12-24T09:12:00.000Z',
      typeParams: {
        questionSource: 'instStudyMaterial',
        bookName: 'Physics Module 2',
        bookQNumber: 17,
        bookPage: 112,
        solStatus: false,
      },
      thread: JEE_BATCH,
    }),
    q(5, {
      user: sneha,
      title: 'Hybridisation of XeF4',
      content: 'How do we get sp³d² for XeF₄ when it has only four bonds?',
      attachments: ['/files/forum/voice-doubt.3gp'],
      subject: CHEMISTRY,
      topic: topics[4].id,
      votes: 7,
      createdAt: '2025-12-22T12:00:00.000Z',
      typeParams: { questionSource: 'instTestPaper', solStatus: true },
      thread: JEE_BATCH,
    }),
    q(6, {
      user: meenal,
      parentId: '64b000000000000000000c05',
      content:
        '<p>Xe has two lone pairs besides the four bonds: steric number 6, so sp³d², square planar.</p>',
      subject: CHEMISTRY,
      topic: topics[4].id,
      createdAt: '2025-12-22T13:30:00.000Z',
    }),
    q(7, {
      user: kabir,
      title: 'King’s property doubt',
      content: 'When can I use ∫₀^a f(x)dx = ∫₀^a f(a−x)dx to simplify? Example from DPP 02 Q4.',
      subject: MATHS,
      topic: '',
      stream: '',
      votes: 1,
      createdAt: '2025-12-26T07:45:00.000Z',
      typeParams: { questionSource: '', solStatus: false },
    }),
    q(8, {
      user: sneha,
      title: 'Ribosomes in mitochondria',
      content: 'Are mitochondrial ribosomes 70S or 80S? NCERT says both in different places.',
      subject: BIOLOGY,
      topic: topics[9].id,
      stream: NEET_STREAM,
      createdAt: '2025-12-18T10:20:00.000Z',
      typeParams: { questionSource: 'other', solStatus: false },
    }),
    q(9, {
      user: rohan,
      title: 'Parallel axis theorem for a rod',
      content: 'In the lesson, why is the axis at the end giving ML²/3?',
      subject: PHYSICS,
      topic: topics[1].id,
      product: JEE_VIDEO_COURSE,
      createdAt: '2025-12-27T16:00:00.000Z',
      thread: '64b000000000000000001101',
      solStatus: false,
      totalLikes: 2,
      typeParams: { questionSource: '', solStatus: false },
    }),
  ];
}

/**
 * Wrapped in an object so that a reset can replace `records` while importers keep a valid
 * reference. The list is empty until `resetForum` has run.
 */
export const forumDb = { records: [] as ForumRecord[] };

export function resetForum(): void {
  // Builds new records each time, so changes made to earlier ones do not survive a reset.
  forumDb.records = sampleForum();
}

/**
 * Accounts are searched first, then the fixed people. An unknown id still gives a usable person
 * called 'Student', so a record whose author is gone can be shown.
 */
function person(id: string): Rec {
  const student = accountsDb.students.find((s) => s.id === id);
  if (student) {
    const img = student.personalImg;
    // A picture of 'NA' counts as none and becomes '', the same value the fixed people have.
    return {
      id,
      firstName: student.firstName,
      lastName: student.lastName,
      profileImg: img && img !== 'NA' ? img : '',
    };
  }
  return (
    people.find((p) => p['id'] === id) ?? { id, firstName: 'Student', lastName: '', profileImg: '' }
  );
}

/** A forum record as replies show it: people, subject, topic and stream populated. */
export function forumView(r: ForumRecord): Rec {
  const subject = subjects.find((s) => s['id'] === r.subject);
  const topicRec = topics.find((t) => t.id === r.topic);
  const stream = streams.find((s) => s['id'] === r.stream);
  // `isPublic` is kept out of the reply; all other fields pass through, including the extra ones.
  const { isPublic: _p, ...fields } = r;
  // The populated values come after `...fields` to replace the ids. An unknown subject falls back
  // to its id, whereas an unknown or empty topic or stream is set to undefined, which hides the
  // raw string and drops out of JSON. Replies are counted at each call, so no stored counter can
  // go stale.
  return {
    ...fields,
    user: person(r.user),
    subject: subject ? { ...subject, value: subject['name'] } : r.subject,
    ...(topicRec ? { topic: { id: topicRec.id, name: topicRec.name } } : { topic: undefined }),
    ...(stream ? { stream } : { stream: undefined }),
    totalReplies: forumDb.records.filter((x) => x.parentId === r.id).length,
  };
}

/**
 * Doubts in the order they were stored, not sorted by time.
 */
export const questions = () => forumDb.records.filter((r) => !r.parentId);
/**
 * Newest first. `filter` makes a new array, so the sort leaves the stored order alone.
 */
export const repliesOf = (id: string) =>
  forumDb.records
    .filter((r) => r.parentId === id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/**
 * Lets callers tell success from failure by `ok` without exceptions; `status` is meant as the HTTP
 * status of the reply.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };
/**
 * `never` as the value type makes the result fit an `Outcome` of any type.
 */
const fail = (status: number, message: string): Outcome<never> => ({ ok: false, status, message });

/**
 * Turns anything that is not a string into '', so the checks below can call string methods on
 * unknown input.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Filters before cutting: of [1, 'a', '', 'b', 'c', 'd'] the result is a, b and c. Anything but an
 * array gives an empty list.
 */
const texts = (v: unknown) =>
  Array.isArray(v)
    ? v.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, 3)
    : [];

export function askDoubt(userId: string, body: unknown): Outcome<ForumRecord> {
  // A missing body becomes an empty object and then fails at the title check instead of throwing.
  const b = (body ?? {}) as Rec;
  // The field is optional; it is refused only if it names someone else.
  if (text(b['user']) && text(b['user']) !== userId)
    return fail(403, 'You can only ask as yourself');
  if (text(b['title']).trim().length < 2) return fail(400, 'The title needs at least 2 characters');
  if (text(b['content']).trim().length < 3)
    return fail(400, 'Describe your doubt in at least 3 characters');
  if (!subjects.some((s) => s['id'] === text(b['subject']))) return fail(400, 'Choose a subject');
  // A topic may be left out, but if given it must belong to the chosen subject, not merely exist.
  const topicId = text(b['topic']);
  if (topicId && !topics.some((t) => t.id === topicId && t.subject === text(b['subject'])))
    return fail(400, 'Choose a topic of the subject');
  // The spread comes first so that the fields after it win: an `id`, `votes` or `createdAt` from
  // the request has no effect, while other keys such as `product` are kept as sent. A new doubt
  // starts unsolved whatever `typeParams` says.
  const record: ForumRecord = {
    ...b,
    id: randomBytes(12).toString('hex'),
    user: userId,
    title: text(b['title']).trim(),
    content: text(b['content']),
    attachments: texts(b['attachments']),
    subject: text(b['subject']),
    topic: topicId,
    stream: text(b['stream']),
    votes: 0,
    createdAt: new Date().toISOString(),
    typeParams: { ...((b['typeParams'] as Rec) ?? {}), solStatus: false },
    status: true,
    thread: text(b['thread']),
    isPublic: true,
  };
  // The spread may have brought in a `parentId`. With it the record would count as a reply and be
  // missing from `questions`.
  delete record['parentId'];
  forumDb.records.push(record);
  return { ok: true, value: record };
}

export function replyTo(userId: string, body: unknown): Outcome<ForumRecord> {
  const b = (body ?? {}) as Rec;
  if (text(b['user']) && text(b['user']) !== userId)
    return fail(403, 'You can only reply as yourself');
  // Searches doubts only, so a reply cannot be answered in turn and gives 404.
  const parent = questions().find((q) => q.id === text(b['parentId']));
  if (!parent) return fail(404, 'Doubt not found');
  const content = text(b['content']);
  // Tags are removed for this test alone: '<p> </p>' counts as empty and needs an attachment. The
  // stored content keeps its markup.
  if (content.replace(/<[^>]*>/g, '').trim() === '' && !texts(b['attachments']).length)
    return fail(400, 'Write an answer or attach a photo');
  // Built field by field, without spreading the request. Subject, topic, stream and thread come
  // from the doubt, so a reply cannot end up under another subject than its question.
  const record: ForumRecord = {
    id: randomBytes(12).toString('hex'),
    user: userId,
    parentId: parent.id,
    content,
    attachments: texts(b['attachments']),
    subject: parent.subject,
    topic: parent.topic,
    stream: parent.stream,
    votes: 0,
    createdAt: new Date().toISOString(),
    status: true,
    thread: parent.thread,
    isPublic: true,
  };
  forumDb.records.push(record);
  return { ok: true, value: record };
}
