// Classroom batch sample data: the subjects and faculty of the member's batch, study
// material per subject, the batch's quizzes, workbook and booster assignments with the
// member's answer sheets. Assignment windows are set around the current day.
import { JEE_BATCH, MEMBER_ID } from './accounts';
import { QUIZZES } from './catalogue/question-bank';
import { courses, streams, subjects } from './content';

type Rec = Record<string, unknown>;

/**
 * The `!` only quiets the type checker. A name missing from `subjects` would leave undefined here,
 * and the `material` calls below would then throw on `subjectRec['id']` while the module loads.
 */
const subject = (name: string): Rec => subjects.find((s) => s['name'] === name)!;
const physics = subject('Physics');
const chemistry = subject('Chemistry');
const maths = subject('Mathematics');
const day = 24 * 3600 * 1000;

const faculty = {
  physics: { id: '64b000000000000000003001', firstName: 'Rakesh', lastName: 'Sharma' },
  chemistry: { id: '64b000000000000000003002', firstName: 'Meenal', lastName: 'Joshi' },
  maths: { id: '64b000000000000000003003', firstName: 'Arvind', lastName: 'Rao' },
};

/**
 * Lists the subjects by batch id, with the same record objects that content.ts holds, not copies.
 * A batch without an entry here is unknown to `subjectsAndFaculties`.
 */
export const batchSubjects: Record<string, Rec[]> = { [JEE_BATCH]: [physics, chemistry, maths] };

/**
 * Returns undefined for an unknown batch, so a caller can tell that from a batch with an empty
 * list. The three faculty rows are fixed and join to `subjects` by subject id, so a second batch
 * would be answered with the same teachers.
 */
export function subjectsAndFaculties(batch: string): Rec | undefined {
  const list = batchSubjects[batch];
  if (!list) return undefined;
  return {
    subjects: list,
    faculties: [
      { subject: physics['id'], ...faculty.physics },
      { subject: chemistry['id'], ...faculty.chemistry },
      { subject: maths['id'], ...faculty.maths },
    ],
  };
}

/**
 * Builds one material record. The number becomes the last two hex digits of the id, padded so that
 * ids keep one length: 1 gives `01` and 10 would give `0a`. Numbers must stay unique across
 * subjects, because the subject is not part of the id.
 */
const material = (
  n: number,
  subjectRec: Rec,
  type: string,
  at: string,
  data: Rec,
): Rec & { subject: string } => ({
  id: `64b0000000000000000008${n.toString(16).padStart(2, '0')}`,
  subject: String(subjectRec['id']),
  type,
  createdAt: at,
  data,
});

/** Study material of the member's batch, newest first per subject. */
export const studyMaterial: (Rec & { subject: string })[] = [
  material(1, physics, 'Class Notes', '2025-12-22T11:30:00.000Z', {
    title: 'Current Electricity: Kirchhoff’s Laws',
    content: '<p>Notes of the 22 Dec class with solved examples on Wheatstone bridges.</p>',
    type: 'PDF',
    genere: 'Notes',
    link: '/files/batch/current-electricity-notes.pdf',
  }),
  material(2, physics, 'Presentation', '2025-12-19T09:10:00.000Z', {
    title: 'Electrostatics: Key Results',
    content: '<p>Slides used in class; open them in PowerPoint or any slides app.</p>',
    type: 'PPT',
    genere: 'Slides',
    link: '/files/batch/electrostatics-slides.ppt',
  }),
  material(3, physics, 'Lecture', '2025-12-15T06:00:00.000Z', {
    title: 'Gauss’s Law: Recorded Lecture',
    type: 'VIDEO',
    genere: 'Recorded',
    link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    hlsUrl: '/files/courses/hls/gauss-law.m3u8',
  }),
  material(4, physics, 'Lecture', '2025-12-10T06:00:00.000Z', {
    title: 'Capacitors in Series and Parallel',
    type: 'VIDEO',
    genere: 'Recorded',
    link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
  }),
  material(5, physics, 'Podcast', '2025-12-05T13:00:00.000Z', {
    title: 'Revision Talk: Magnetism in 15 Minutes',
    type: 'AUDIO',
    genere: 'Audio',
    link: 'https://soundcloud.com/quorvel-tandrix/magnetism-revision',
  }),
  material(6, chemistry, 'Class Notes', '2025-12-20T08:00:00.000Z', {
    title: 'Solutions: Colligative Properties',
    type: 'PDF',
    genere: 'Notes',
    link: '/files/courses/ncert-chemistry-ch1.pdf',
  }),
  material(7, chemistry, 'Lecture', '2025-12-12T08:00:00.000Z', {
    title: 'Hybridisation and VSEPR',
    type: 'VIDEO',
    genere: 'Recorded',
    link: 'https://vimeo.com/76979871',
  }),
  material(8, maths, 'Presentation', '2025-12-18T10:00:00.000Z', {
    title: 'Definite Integrals: Properties',
    type: 'PPT',
    genere: 'Slides',
    link: '/files/courses/rotation-slides.pdf',
  }),
  material(9, maths, 'Class Notes', '2025-12-11T10:00:00.000Z', {
    title: 'Relations and Functions',
    content: '<p>NCERT exercise 1.1 worked out in class.</p>',
    type: 'PDF',
    genere: 'Notes',
    link: '/files/courses/ncert-maths-ch1.pdf',
  }),
];

/**
 * The outer `id` names the batch's quiz entry, while `data.id` is the question set to open. The
 * stream is picked by position and the course by id, so reordering `streams` changes the quiz's
 * stream.
 */
export function batchQuizzes(): Rec[] {
  const jee = streams[0];
  const class12 = courses.find((c) => c['id'] === '64b0000000000000000000c2');
  return [
    {
      id: '64b000000000000000000901',
      data: {
        id: QUIZZES.physics,
        title: 'Electrostatics Daily Quiz',
        totalMarks: 16,
        totalQs: 4,
        course: class12,
        stream: jee,
        isAttempted: false,
      },
    },
  ];
}

/**
 * One assignment together with the member's single response to it. `group` separates workbook from
 * booster assignments, and `firstName` and `lastName` are the teacher's. Dates are ISO strings in
 * UTC.
 */
export interface AssignmentRecord {
  id: string;
  batch: string;
  subject: string;
  group: string;
  firstName: string;
  lastName: string;
  data: {
    title: string;
    quesPdf: string;
    startDate: string;
    endDate: string;
    response: { id: string; user: string; stdResponseFile: string };
  };
}

function sampleAssignments(now: number): AssignmentRecord[] {
  // Turns a day offset into an ISO time: -3 is exactly 72 hours before `now`, 4 is 96 hours after
  // it.
  const at = (days: number) => new Date(now + days * day).toISOString();
  // The assignment and its response get ids from the same number. Adding 0x10 keeps the suffix at
  // two hex digits: number 1 ends in `11` in both, behind a different prefix.
  const a = (
    n: number,
    subjectRec: Rec,
    group: string,
    teacher: { firstName: string; lastName: string },
    title: string,
    quesPdf: string,
    start: number,
    end: number,
    sheet = '',
  ): AssignmentRecord => ({
    id: `64b0000000000000000009${(0x10 + n).toString(16)}`,
    batch: JEE_BATCH,
    subject: String(subjectRec['id']),
    group,
    firstName: teacher.firstName,
    lastName: teacher.lastName,
    data: {
      title,
      quesPdf,
      startDate: at(start),
      endDate: at(end),
      response: {
        id: `64b000000000000000000a${(0x10 + n).toString(16)}`,
        user: MEMBER_ID,
        stdResponseFile: sheet,
      },
    },
  });
  // The offsets give one workbook assignment in each phase: the first is running (-3 to 4), the
  // second is over (-14 to -7) and the third has yet to open (2 to 9).
  return [
    a(
      1,
      physics,
      'workbook',
      faculty.physics,
      'DPP 01: Electrostatics',
      '/files/batch/dpp-electrostatics-01.pdf',
      -3,
      4,
    ),
    a(
      2,
      physics,
      'workbook',
      faculty.physics,
      'DPP 00: Coulomb’s Law',
      '/files/batch/dpp-electrostatics-01.pdf',
      -14,
      -7,
      '/files/batch/answer-sheet-asha-dpp00.pdf',
    ),
    a(3, maths, 'workbook', faculty.maths, 'DPP 02: Definite Integrals', '', 2, 9),
    a(
      4,
      physics,
      'boosterassignment',
      faculty.physics,
      'Booster 01: Rotational Dynamics',
      '/files/batch/booster-rotation-01.pdf',
      -2,
      5,
    ),
    a(
      5,
      chemistry,
      'boosterassignment',
      faculty.chemistry,
      'Booster 02: GOC and Isomerism',
      '/files/batch/booster-organic-01.pdf',
      -10,
      -1,
    ),
  ];
}

/**
 * Empty until `resetBatches` first runs. The list sits in an object so that importers see the new
 * array after a reset swaps it.
 */
export const batchDb = { assignments: [] as AssignmentRecord[] };

/**
 * Builds new records instead of repairing old ones, so uploaded sheets are dropped and the windows
 * move to the new `now`. A record fetched before the reset is no longer part of the store.
 */
export function resetBatches(now = Date.now()): void {
  batchDb.assignments = sampleAssignments(now);
}

/** The assignments of a batch and subject; without `group` the workbook ones. */
export function assignmentsOf(batch: string, subjectId: string, group: string): Rec[] {
  // An empty `subjectId` matches all subjects, whereas an empty `group` means the workbook. The
  // internal `batch` and `group` fields are taken out, and `data` is copied, so replacing a field
  // in the reply leaves the stored record alone.
  return batchDb.assignments
    .filter(
      (x) =>
        x.batch === batch &&
        (!subjectId || x.subject === subjectId) &&
        x.group === (group || 'workbook'),
    )
    .map(({ batch: _b, group: _g, ...x }) => ({
      ...x,
      data: { ...x.data, response: responseView(x.data.response) },
    }));
}

/**
 * Drops the owner's id from the reply. The other response fields pass through in a new object.
 */
export function responseView(r: AssignmentRecord['data']['response']): Rec {
  const { user: _user, ...view } = r;
  return view;
}

/**
 * Finds an assignment through its response id, not its own id. The result is the stored record
 * itself, so a change made to it stays until the next reset.
 */
export function assignmentOfResponse(responseId: string): AssignmentRecord | undefined {
  return batchDb.assignments.find((a) => a.data.response.id === responseId);
}
