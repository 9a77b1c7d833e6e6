// Video-course sample data: the curriculums of the course products, their subjects,
// units and lessons with content of every kind, and the live classes of the Class 11
// live package, generated per day around today. Addresses are "/files/..." paths that
// the routes make absolute (`withOrigin`).
import { QUIZZES } from './catalogue/question-bank';
import { products, streams, subjects } from './content';
import { JEE_STREAM, JEE_VIDEO_COURSE, NEET_STREAM, accountsDb } from './accounts';

type Rec = Record<string, unknown>;

/**
 * One string per curriculum, shared by the product lists, the lessons and the live classes.
 * Lessons are matched to a curriculum by comparing these strings, so an id must not be reused for
 * two curriculums.
 */
export const CURRICULUMS = {
  jee12: '64b000000000000000000a01',
  jeeLive11: '64b000000000000000000a02',
  neetBio: '64b000000000000000000a03',
  ncert12: '64b000000000000000000a04',
  jeeCrash: '64b000000000000000000a05',
} as const;

/** The curriculums of each course product, in the product's order. */
export const productCurriculums: Record<string, string[]> = {
  [JEE_VIDEO_COURSE]: [CURRICULUMS.jee12, CURRICULUMS.jeeCrash],
  '64b0000000000000000000d4': [CURRICULUMS.jeeLive11],
  '64b0000000000000000000d5': [CURRICULUMS.neetBio],
  '64b0000000000000000000d7': [CURRICULUMS.ncert12],
  // The video solutions of previous papers share the crash course's lessons.
  '64b0000000000000000000d9': [CURRICULUMS.jeeCrash],
};

/**
 * Nothing below reads these titles: a lesson reaches its product through `productCurriculums`
 * alone. A curriculum added there therefore has to be listed here as well to have a title.
 */
export const curriculums: Rec[] = [
  { id: CURRICULUMS.jee12, title: 'Class 12 Full Syllabus (JEE Main + Advanced)' },
  { id: CURRICULUMS.jeeCrash, title: 'JEE Main 2026 Crash Course' },
  { id: CURRICULUMS.jeeLive11, title: 'Class 11 Live Classes 2025-26' },
  { id: CURRICULUMS.neetBio, title: 'NEET Biology: NCERT Line by Line' },
  { id: CURRICULUMS.ncert12, title: 'NCERT Solutions Class 12' },
];

/**
 * Returns the shared record from `subjects`, not a copy. `curriculumSubjects` and `lessonSummary`
 * compare subjects by identity, so lessons must hold these very objects. The `!` only quiets the
 * type checker: an unknown name gives undefined here and fails later, when the subject of a lesson
 * is read.
 */
const subject = (name: string): Rec => subjects.find((s) => s['name'] === name)!;
const physics = subject('Physics');
const chemistry = subject('Chemistry');
const maths = subject('Mathematics');
const biology = subject('Biology');
/**
 * Both streams are looked up once, at load; `lessonSummary` then picks one of the two by the
 * lesson's subject.
 */
const jeeStream = streams.find((s) => s['id'] === JEE_STREAM)!;
const neetStream = streams.find((s) => s['id'] === NEET_STREAM)!;

/**
 * The first two ids appear again among the `people` of the forum data, where the same teachers
 * answer doubts, so a changed id has to be changed in both places.
 */
const educators = {
  rakesh: { id: '64b000000000000000003001', name: 'Rakesh Sharma (Physics, 14 yrs)' },
  meenal: { id: '64b000000000000000003002', name: 'Meenal Joshi (Chemistry)' },
  arvind: { id: '64b000000000000000003003', name: 'Arvind Rao (Mathematics)' },
  farah: { id: '64b000000000000000003004', name: 'Dr. Farah Khan (Biology)' },
};

/**
 * Shared by all blocks that `youtube` builds: these lessons differ in title but play the same
 * video.
 */
const YOUTUBE_ID = 'M7lc1UVf-VE';

/** The video host's demo token and the folder it covers (checked by routes/media.ts). */
export const STROVIA_TOKEN = 'st-9f2c41d7';
/**
 * Sent as `vp` beside the token in `vt` and the expiry in `ve`. Recorded lessons and live
 * recordings use the same pair, so a change of path affects both.
 */
export const STROVIA_TOKEN_PATH = '/hls/lesson/';

/** A lesson with the curriculum, subject and unit it sits in and its content blocks. */
export interface LessonDef {
  /**
   * Must be unique: `lessonDef` returns the first match, and the poster address is built from it.
   */
  id: string;
  /**
   * One of the `CURRICULUMS` values. It decides which products contain the lesson, see
   * `productHasLesson`.
   */
  curriculum: string;
  /**
   * The subject record itself rather than its id, and the same object for all lessons of a
   * subject.
   */
  subject: Rec;
  /**
   * Lessons are grouped by `id`; the name shown is that of the first lesson met with this id.
   */
  unit: { id: string; name: string };
  title: string;
  /**
   * A 'free' lesson passes the demo filters of `lessonUnits` and `demoLessons`; a 'paid' one does
   * not.
   */
  type: 'free' | 'paid';
  /**
   * Labels written by hand, not derived from `blocks`, so a change to the blocks needs a matching
   * change here. The list may be empty.
   */
  contentTypes: string[];
  /**
   * Content in display order. `lessonSummary` strips it, so a caller that needs the content has to
   * start from `lessonDef`.
   */
  blocks: Rec[];
  educator?: Rec;
  topic?: Rec;
  /**
   * Passed on in summaries as a flag; the list functions here neither hide such a lesson nor
   * remove it from their totals.
   */
  contentLocked?: boolean;
  /**
   * ISO time from which the lesson is available. Lists do not filter on it, so a lesson dated 30
   * days ahead is still listed and counted.
   */
  publishDate?: string;
  /**
   * ISO time at which the lesson ended. As with `publishDate`, it is reported and not enforced by
   * the lists.
   */
  endDate?: string;
  /**
   * Spread into the summary under exactly this key, so renaming the field changes what callers
   * receive.
   */
  isDisscussionEnabled?: boolean;
  /** A quiz question set attached to the lesson. */
  quiz?: string;
}

/**
 * In milliseconds, to match `Date.now()`. It shifts the sample publish and end dates and sets the
 * 24-hour window in `liveLessons`.
 */
const day = 24 * 3600 * 1000;
/**
 * The number becomes the last two hex digits of the id: unit 10 ends in 0a, unit 20 in 14. Numbers
 * must be unique across `u` and the live slots, and stay at 255 or below, since a larger one would
 * make the id longer.
 */
const unit = (n: number, name: string) => ({
  id: `64b0000000000000000002${n.toString(16).padStart(2, '0')}`,
  name,
});
/**
 * Numbered like `unit` but under another prefix, so topic 1 and unit 1 have different ids. The
 * text is given as both `name` and `title`.
 */
const topic = (n: number, title: string) => ({
  id: `64b0000000000000000004${n.toString(16).padStart(2, '0')}`,
  name: title,
  title,
});

/**
 * Built once so that lessons of a unit share its id. The NCERT chapters have units of their own
 * even where the subject matter repeats, as with units 1 and 9.
 */
const u = {
  electrostatics: unit(1, 'Electric Charges and Fields'),
  rotation: unit(2, 'Rotational Motion'),
  bonding: unit(3, 'Chemical Bonding and Molecular Structure'),
  solutions: unit(4, 'Solutions'),
  integrals: unit(5, 'Definite Integrals and Area'),
  modern: unit(6, 'Modern Physics'),
  organic: unit(7, 'Organic Reaction Mechanisms'),
  cell: unit(8, 'Cell: The Unit of Life'),
  ncertPhysics: unit(9, 'Chapter 1: Electric Charges and Fields'),
  ncertChemistry: unit(10, 'Chapter 1: Solutions'),
  ncertMaths: unit(11, 'Chapter 1: Relations and Functions'),
};

/**
 * Leaves out the picture, because the block does not know its lesson; `withPosters` adds `thumb`
 * afterwards.
 */
const youtube = (title: string): Rec => ({
  type: 'video',
  source: 'YouTube',
  content: YOUTUBE_ID,
  title,
});

/** Address of a lesson's own poster, drawn by the media routes from its title. */
export const posterOf = (lessonId: string): string => `/media/posters/${lessonId}.svg`;

/**
 * Each YouTube or Vimeo video of a lesson shows the lesson's own poster; a stream of the
 * video host brings no picture.
 */
function withPosters(lessons: LessonDef[]): LessonDef[] {
  // Lessons and video blocks are copied rather than changed, while `subject` keeps its identity
  // through the shallow spread. The pattern ignores case because the data writes both 'YouTube'
  // and 'vimeo'. A block without a source turns into the text 'undefined', which does not match,
  // and stays as it is.
  return lessons.map((l) => ({
    ...l,
    blocks: l.blocks.map((b) =>
      b['type'] === 'video' && /^(youtube|vimeo)$/i.test(String(b['source']))
        ? { ...b, thumb: posterOf(l.id) }
        : b,
    ),
  }));
}
/**
 * `file` is relative to the files folder and has no leading slash, since the prefix already ends
 * in one.
 */
const pdf = (title: string, file: string): Rec => ({
  type: 'pdf',
  content: `/files/${file}`,
  title,
});

/** Every lesson of the sample courses, curriculum by curriculum, unit by unit, in display order. */
export function sampleLessons(now = Date.now()): LessonDef[] {
  // All relative times hang on `now`: one lesson is published 30 days after it, another ended 60
  // days before it, and the stream's `ve` is the Unix time in seconds six hours later. They are
  // fixed when the list is built and do not move until it is built again.
  const c = CURRICULUMS;
  // The order of this array is what users see, because the functions below keep first-seen order
  // and never sort. The NCERT lessons at the end come from short rows whose four digits complete
  // the id; their title serves both the lesson and its PDF.
  return withPosters([
    {
      id: '64b000000000000000001001',
      curriculum: c.jee12,
      subject: physics,
      unit: u.electrostatics,
      title: 'Coulomb’s Law and Superposition',
      type: 'free',
      contentTypes: ['Video', 'Notes'],
      educator: educators.rakesh,
      topic: topic(1, 'Coulomb’s Law'),
      isDisscussionEnabled: true,
      blocks: [
        youtube('Coulomb’s Law in 20 Minutes'),
        pdf('Electrostatics Class Notes', 'courses/electrostatics-notes.pdf'),
      ],
    },
    {
      id: '64b000000000000000001002',
      curriculum: c.jee12,
      subject: physics,
      unit: u.electrostatics,
      title: 'Electric Field and Field Lines',
      type: 'paid',
      contentTypes: ['Video'],
      educator: educators.rakesh,
      topic: topic(2, 'Electric Field'),
      blocks: [
        {
          type: 'video',
          source: 'vimeo',
          content: 'field-lines-76979871',
          title: 'Electric Field Lines',
        },
      ],
    },
    {
      id: '64b000000000000000001003',
      curriculum: c.jee12,
      subject: physics,
      unit: u.electrostatics,
      title: 'Gauss’s Law and Its Applications',
      type: 'paid',
      contentTypes: ['Video', 'Practice Sheet', 'Quiz'],
      educator: educators.rakesh,
      topic: topic(3, 'Gauss’s Law'),
      isDisscussionEnabled: true,
      quiz: QUIZZES.physics,
      blocks: [
        {
          type: 'video',
          source: 'Strovia',
          title: 'Gauss’s Law',
          hlsUrl: '/media/hls/lesson.m3u8',
          vt: STROVIA_TOKEN,
          ve: String(Math.floor(now / 1000) + 6 * 3600),
          vp: STROVIA_TOKEN_PATH,
        },
        pdf('Practice Sheet: Electrostatics', 'courses/electrostatics-practice-sheet.pdf'),
      ],
    },
    {
      id: '64b000000000000000001004',
      curriculum: c.jee12,
      subject: physics,
      unit: u.electrostatics,
      title: 'Electrostatics Chapter Test',
      type: 'paid',
      contentTypes: ['Quiz', 'Assignment'],
      educator: educators.rakesh,
      quiz: QUIZZES.physics,
      blocks: [
        {
          type: 'text',
          content:
            '<p>Attempt the chapter quiz in one sitting. Key result: the flux through a closed surface is $\\oint \\vec E\\cdot d\\vec A = \\frac{q_{in}}{\\varepsilon_0}$.</p>',
        },
      ],
    },
    {
      id: '64b000000000000000001101',
      curriculum: c.jee12,
      subject: physics,
      unit: u.rotation,
      title: 'Rotational Motion: Moment of Inertia',
      type: 'paid',
      contentTypes: ['Video', 'Notes', 'Audio'],
      educator: educators.rakesh,
      topic: topic(4, 'Moment of Inertia'),
      isDisscussionEnabled: true,
      quiz: QUIZZES.physics,
      blocks: [
        youtube('Moment of Inertia of Common Bodies'),
        {
          type: 'text',
          content:
            '<p>Parallel axis theorem: $I = I_{cm} + Md^2$. Perpendicular axis theorem (laminae): $I_z = I_x + I_y$.</p>',
        },
        {
          type: 'audio',
          content: '/files/courses/torque-revision.mp3',
          title: 'Quick Revision: Torque',
        },
      ],
    },
    {
      id: '64b000000000000000001102',
      curriculum: c.jee12,
      subject: physics,
      unit: u.rotation,
      title: 'Rolling Motion on an Incline',
      type: 'paid',
      contentTypes: ['Slides', 'Notes'],
      educator: educators.rakesh,
      topic: topic(5, 'Rolling Motion'),
      blocks: [
        {
          type: 'slides',
          content: '/files/courses/rotation-slides.pdf',
          title: 'Rolling Motion Slides',
        },
        {
          type: 'image',
          content: '/files/courses/rolling-motion.png',
          title: 'A disc rolling down an incline',
        },
      ],
    },
    {
      id: '64b000000000000000001103',
      curriculum: c.jee12,
      subject: physics,
      unit: u.rotation,
      title: 'Angular Momentum and Its Conservation',
      type: 'paid',
      contentTypes: ['Video'],
      educator: educators.rakesh,
      contentLocked: true,
      blocks: [youtube('Angular Momentum')],
    },
    {
      id: '64b000000000000000001104',
      curriculum: c.jee12,
      subject: physics,
      unit: u.rotation,
      title: 'Rotational Motion: Full Chapter Revision',
      type: 'paid',
      contentTypes: [],
      educator: educators.rakesh,
      publishDate: new Date(now + 30 * day).toISOString(),
      blocks: [youtube('Rotation Revision')],
    },
    {
      id: '64b000000000000000001105',
      curriculum: c.jee12,
      subject: physics,
      unit: u.rotation,
      title: 'Torque: 2024 Batch Recording',
      type: 'paid',
      contentTypes: ['Video'],
      educator: educators.rakesh,
      endDate: new Date(now - 60 * day).toISOString(),
      blocks: [youtube('Torque')],
    },
    {
      id: '64b000000000000000001201',
      curriculum: c.jee12,
      subject: chemistry,
      unit: u.bonding,
      title: 'VSEPR Theory and Shapes of Molecules',
      type: 'free',
      contentTypes: ['Video'],
      educator: educators.meenal,
      topic: topic(6, 'VSEPR Theory'),
      blocks: [youtube('VSEPR Shapes')],
    },
    {
      id: '64b000000000000000001202',
      curriculum: c.jee12,
      subject: chemistry,
      unit: u.bonding,
      title: 'Hybridisation: sp, sp² and sp³',
      type: 'paid',
      contentTypes: ['Video', 'Notes'],
      educator: educators.meenal,
      topic: topic(7, 'Hybridisation'),
      blocks: [
        youtube('Hybridisation'),
        { type: 'text', content: '<p>Steric number = σ bonds + lone pairs; 4 gives sp³.</p>' },
      ],
    },
    {
      id: '64b000000000000000001211',
      curriculum: c.jee12,
      subject: chemistry,
      unit: u.solutions,
      title: 'Raoult’s Law and Ideal Solutions',
      type: 'paid',
      contentTypes: ['Notes'],
      educator: educators.meenal,
      blocks: [pdf('NCERT Solutions: Chapter 1', 'courses/ncert-chemistry-ch1.pdf')],
    },
    {
      id: '64b000000000000000001301',
      curriculum: c.jee12,
      subject: maths,
      unit: u.integrals,
      title: 'Properties of Definite Integrals',
      type: 'free',
      contentTypes: ['Video', 'Practice Sheet'],
      educator: educators.arvind,
      topic: topic(8, 'Definite Integrals'),
      blocks: [
        youtube('Properties of Definite Integrals'),
        {
          type: 'text',
          content: '<p>King’s property: $\\int_a^b f(x)\\,dx = \\int_a^b f(a+b-x)\\,dx$.</p>',
        },
      ],
    },
    {
      id: '64b000000000000000001302',
      curriculum: c.jee12,
      subject: maths,
      unit: u.integrals,
      title: 'Area Under Curves',
      type: 'paid',
      contentTypes: ['Video'],
      educator: educators.arvind,
      blocks: [youtube('Area Under Curves')],
    },
    {
      id: '64b000000000000000001401',
      curriculum: c.jeeCrash,
      subject: physics,
      unit: u.modern,
      title: 'Photoelectric Effect in 30 Minutes',
      type: 'free',
      contentTypes: ['Video'],
      educator: educators.rakesh,
      blocks: [youtube('Photoelectric Effect')],
    },
    {
      id: '64b000000000000000001402',
      curriculum: c.jeeCrash,
      subject: chemistry,
      unit: u.organic,
      title: 'SN1 vs SN2: One-Shot Revision',
      type: 'paid',
      contentTypes: ['Video', 'Notes'],
      educator: educators.meenal,
      blocks: [youtube('SN1 vs SN2')],
    },
    {
      id: '64b000000000000000001501',
      curriculum: c.neetBio,
      subject: biology,
      unit: u.cell,
      title: 'Cell Theory and Prokaryotic Cells',
      type: 'free',
      contentTypes: ['Video', 'Notes', 'Quiz'],
      educator: educators.farah,
      quiz: QUIZZES.biology,
      isDisscussionEnabled: true,
      blocks: [
        youtube('Cell Theory'),
        pdf('Cell: NCERT Line by Line', 'courses/cell-biology-notes.pdf'),
      ],
    },
    {
      id: '64b000000000000000001502',
      curriculum: c.neetBio,
      subject: biology,
      unit: u.cell,
      title: 'Cell Organelles: Mitochondria to Ribosomes',
      type: 'free',
      contentTypes: ['Notes'],
      educator: educators.farah,
      blocks: [pdf('Cell Organelles', 'courses/cell-biology-notes.pdf')],
    },
    ...(
      [
        [physics, u.ncertPhysics, '1601', 'Exercises 1.1 to 1.10', 'courses/ncert-physics-ch1.pdf'],
        [
          physics,
          u.ncertPhysics,
          '1602',
          'Additional Exercises 1.11 to 1.16',
          'courses/ncert-physics-ch1.pdf',
        ],
        [
          chemistry,
          u.ncertChemistry,
          '1611',
          'Intext and Exercise Questions',
          'courses/ncert-chemistry-ch1.pdf',
        ],
        [maths, u.ncertMaths, '1621', 'Exercise 1.1', 'courses/ncert-maths-ch1.pdf'],
      ] as const
    ).map(([s, un, n, title, file]): LessonDef => ({
      id: `64b00000000000000000${n}`,
      curriculum: c.ncert12,
      subject: s,
      unit: un,
      title,
      type: 'free',
      contentTypes: ['Notes'],
      blocks: [pdf(title, file)],
    })),
  ]);
}

/**
 * Has to come after the subjects, units and educators above, which the call reads while the module
 * loads. It is a `let` so that `resetCourses` can swap in a new list.
 */
let lessons = sampleLessons();
/**
 * Restores the sample state and renews the dates that depend on the current time. It must not run
 * while this module is still loading, as `progress` is declared further down and would not be
 * initialised yet.
 */
export function resetCourses(): void {
  lessons = sampleLessons();
  // Cleared in place, not replaced, so that importers keep a reference to the same map.
  progress.clear();
}

/** Lessons the student opened last, per user and product. */
export const progress = new Map<string, { lesson: string; status: string; at: string }>();

/**
 * Gives the stored lesson itself, blocks included, so a caller that changes it changes the store
 * until the next reset. Ids of live classes are not in this list and give undefined; `liveLesson`
 * resolves those.
 */
export function lessonDef(id: string): LessonDef | undefined {
  return lessons.find((l) => l.id === id);
}

/** The lesson as lists and the lesson profile show it (no content blocks). */
export function lessonSummary(l: LessonDef, idField: '_id' | 'id' | 'both' = 'both'): Rec {
  // `blocks` is taken out by name so that it cannot slip through `...fields`. Any field added to
  // `LessonDef` later does go through, so content or private data must be excluded here too.
  const { blocks: _blocks, quiz, unit: un, curriculum, ...fields } = l;
  const ids = idField === 'both' ? { _id: l.id, id: l.id } : { [idField]: l.id };
  // The stream is not stored with the lesson but derived from its subject: Biology gives the NEET
  // stream and all other subjects the JEE one. `quiz` is added only when set, which keeps the key
  // absent for lessons without a quiz.
  return {
    ...fields,
    ...ids,
    unit: un,
    curriculum,
    stream: l.subject === biology ? neetStream : jeeStream,
    ...(quiz ? { quiz } : {}),
  };
}

/**
 * Subjects come in the order of their first lesson, and an unknown curriculum gives an empty list.
 * For `jee12` the result is Physics with 9 lessons, Chemistry with 3 and Mathematics with 2.
 */
export function curriculumSubjects(curriculumId: string): Rec[] {
  const seen: Rec[] = [];
  for (const l of lessons)
    if (l.curriculum === curriculumId && !seen.includes(l.subject)) seen.push(l.subject);
  // `_id` holds the whole subject record, not an id string. The totals count paid, locked and not
  // yet published lessons as well.
  return seen.map((s) => ({
    _id: s,
    totalLessons: lessons.filter((l) => l.curriculum === curriculumId && l.subject === s).length,
  }));
}

/** The units of one subject of a curriculum, each with its lessons; `demo` keeps only free lessons. */
export function lessonUnits(curriculumId: string, subjectId: string, demo: boolean): Rec[] {
  // A Map keeps insertion order, so units appear in the order of their first lesson.
  const units = new Map<string, { unit: Rec; lessons: LessonDef[] }>();
  for (const l of lessons) {
    // Compares the subject by id here, unlike `curriculumSubjects`, because the caller passes a
    // string.
    if (l.curriculum !== curriculumId || l.subject['id'] !== subjectId) continue;
    // Skipping before the unit's entry is created drops units without a free lesson altogether.
    // Physics of `jee12` has units of 4 and 5 lessons; with `demo` only the first remains, holding
    // 1 lesson.
    if (demo && l.type !== 'free') continue;
    const entry = units.get(l.unit.id) ?? { unit: l.unit, lessons: [] as LessonDef[] };
    entry.lessons.push(l);
    // Setting a key that already exists keeps its position, so repeating this for later lessons
    // does not reorder the units.
    units.set(l.unit.id, entry);
  }
  // `totalLessons` is the count after the demo filter, not the full size of the unit.
  return [...units.values()].map((e) => ({
    _id: { unit: e.unit },
    lessons: e.lessons.map((l) => lessonSummary(l, '_id')),
    totalLessons: e.lessons.length,
  }));
}

/**
 * A flat list across subjects and units; for `jee12` it holds three lessons, one from each
 * subject.
 */
export function demoLessons(curriculumId: string): Rec[] {
  return lessons
    .filter((l) => l.curriculum === curriculumId && l.type === 'free')
    .map((l) => lessonSummary(l, 'id'));
}

/** Whether a product offers the curriculum the lesson belongs to. */
export function productHasLesson(productId: string, l: LessonDef): boolean {
  // Says nothing about ownership, which `ownsProduct` decides. A product without curriculums gives
  // false. One lesson can belong to several products: those of the crash course are in two.
  return (productCurriculums[productId] ?? []).includes(l.curriculum);
}

/**
 * Gives the shared catalogue record, or undefined for an unknown id.
 */
export function productById(id: string): Rec | undefined {
  return products.find((p) => p['id'] === id);
}

/** Whether the student may open the product's paid lessons: it is free, or they own it. */
export function ownsProduct(userId: string, productId: string): boolean {
  const product = productById(productId);
  // Comes before the ownership check, so an id that is no longer in the catalogue gives false even
  // if the user's list still has it.
  if (!product) return false;
  // The cost may be a number or a string, so both forms of zero count as free. A missing cost does
  // not.
  if (product['cost'] === 0 || product['cost'] === '0') return true;
  // A user without an ownership list owns nothing, and an entry without a product is passed over
  // instead of throwing.
  return (accountsDb.ownership[userId] ?? []).some(
    (o) => (o['product'] as Rec | undefined)?.['id'] === productId,
  );
}

// ---------------------------------------------------------------- live classes

const LIVE_SLOTS = [
  // [hour, minute] in India time, subject, unit, title
  [9, 0, physics, unit(20, 'Units and Measurements'), 'Dimensional Analysis'],
  [
    11,
    30,
    chemistry,
    unit(21, 'Some Basic Concepts of Chemistry'),
    'Mole Concept and Stoichiometry',
  ],
  [16, 0, maths, unit(22, 'Sets, Relations and Functions'), 'Domain and Range of Functions'],
] as const;
/**
 * India time is 330 minutes (5 h 30 min) ahead of UTC, all year round.
 */
const IST_OFFSET = 330 * 60 * 1000;
/**
 * Decides when a class counts as finished; the slots carry a start time only.
 */
const LIVE_LENGTH = 90 * 60 * 1000;

/** A live lesson's id carries its day and slot, so a lesson of any day can be found again. */
function liveId(date: string, slot: number): string {
  // The eight date digits are shifted by one decimal place and the slot fills the last one, so
  // slot 2 gives a nine-digit number ending in 2. This holds for slots 0 to 9; a tenth step would
  // spill into the date.
  const n = Number(date.replace(/-/g, '')) * 10 + slot;
  // Padding to 20 hex digits after the 4-character prefix gives the usual 24-character id. The
  // prefix tells live ids from those of the sample lessons.
  return `11ce${n.toString(16).padStart(20, '0')}`;
}

/**
 * Reverses `liveId` and returns null for ids of another form. It does not check that the day
 * exists or that the slot is in use; `liveLesson` covers both.
 */
function liveDay(id: string): { date: string; slot: number } | null {
  if (!/^11ce[0-9a-f]{20}$/.test(id)) return null;
  const n = Number.parseInt(id.slice(4), 16);
  const digits = String(Math.floor(n / 10));
  // The pattern above accepts any 20 hex digits, so the number may be far too large or small. Only
  // one that leaves exactly eight digits can be a date.
  if (!/^\d{8}$/.test(digits)) return null;
  return { date: `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`, slot: n % 10 };
}

/**
 * The live lessons of one day (YYYY-MM-DD, India time). Past classes are finished, most
 * with a recording; the class under way is live (a join page or an HLS stream); classes
 * later today are set up, later days not yet. Sundays have no classes.
 */
export function liveLessons(date: string, now = Date.now()): Rec[] | null {
  // null means the text is not a date, while an empty list means a day without classes. The
  // pattern checks the form, and the parse rejects values such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`)))
    return null;
  // Midnight UTC is used only to read the weekday of the calendar date, which makes the result
  // independent of the server's time zone.
  if (new Date(`${date}T00:00:00Z`).getUTCDay() === 0) return [];
  return LIVE_SLOTS.map(([h, m, s, un, title], slot) => {
    // Takes the slot's India time to UTC: 9:00 is 540 minutes after midnight, less 330, so 03:30
    // UTC.
    const start = Date.parse(`${date}T00:00:00Z`) - IST_OFFSET + (h * 60 + m) * 60 * 1000;
    const id = liveId(date, slot);
    // The 9:00 class counts as finished once 10:30 India time has passed; at exactly 10:30 it does
    // not yet.
    const finished = now > start + LIVE_LENGTH;
    // A distance of less than 24 hours in either direction, not the same calendar day: at 10:00
    // the next morning's 9:00 class, 23 hours away, already counts.
    const today = Math.abs(start - now) < day;
    // Morning classes on the meeting host, the midday class streamed, the evening one in the live-class room.
    const source = slot === 1 ? 'ANTMEDIA' : slot === 2 ? 'lumo' : 'zoom';
    // `contentSource` appears once the class is finished or within that window. `cod` marks a
    // class with a recording: finished, and not in the evening slot. `liveBlocks` relies on both
    // flags.
    return {
      id,
      title: `${s['name']}: ${title}`,
      type: 'paid',
      subject: s,
      unit: un,
      curriculum: CURRICULUMS.jeeLive11,
      publishDate: new Date(start).toISOString(),
      contentTypes: ['Video'],
      ...(finished || today ? { contentSource: source } : {}),
      live: {
        id: `${id.slice(0, 20)}11ae`,
        finished,
        cod: finished && slot !== 2,
        ...(source === 'ANTMEDIA' ? { hlsPlayUrl: '/files/courses/hls/gauss-law.m3u8' } : {}),
      },
    };
  });
}

/**
 * The content of a live lesson: a finished class with a recording plays it on the lesson
 * page (the HLS host's recording, behind the same token as recorded lessons); any other
 * live lesson has no blocks, as it is joined through its live state.
 */
export function liveBlocks(lesson: Rec, now = Date.now()): Rec[] {
  const live = lesson['live'] as Rec | undefined;
  // Strict comparison with true also covers a record without `live`, which gets an empty list.
  if (live?.['finished'] !== true || live['cod'] !== true) return [];
  // `ve` is counted from the moment of the call, so each request for the recording gets a fresh
  // six hours, written as a string of Unix seconds.
  return [
    {
      type: 'video',
      source: 'Strovia',
      title: `Recording: ${String(lesson['title'])}`,
      hlsUrl: '/media/hls/lesson.m3u8',
      vt: STROVIA_TOKEN,
      ve: String(Math.floor(now / 1000) + 6 * 3600),
      vp: STROVIA_TOKEN_PATH,
    },
  ];
}

export function liveLesson(id: string, now = Date.now()): Rec | undefined {
  const at = liveDay(id);
  // Rebuilds the whole day and picks by position, so nothing about live classes is stored. A
  // Sunday, an impossible date or a slot from 3 to 9 ends in undefined.
  return at ? (liveLessons(at.date, now) ?? [])[at.slot] : undefined;
}
