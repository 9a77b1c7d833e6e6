// Rank lists: everyone ranked in a test (the sample students and every user who has
// submitted), a student's rank and the toppers; and the classroom tests' rank sheets.
import { STUDENTS } from './templates';
import { findStudent } from '../accounts';
import { state, totals, userState } from './attempts';
import { oid } from './ids';
import type { ReportUserRecord } from './records';
import { round2 } from './scoring';

const STUDENT_SHARE = [0.95, 0.86, 0.79, 0.7, 0.62, 0.55, 0.44, 0.31, 0.18];

// ---------------------------------------------------------------- accessors: ranks

export interface ParticipantRecord {
  rank: number;
  user: ReportUserRecord | { id: string };
  stdScore: number;
  percentage: number;
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  totalTimeTaken: number;
  time: number;
}

/** Everyone ranked in a test: the sample students and every user who has submitted, best first. */
export function participantsOf(testId: string, viewer?: string): ParticipantRecord[] {
  // The viewer's own attempts are made on first use; make sure they are counted.
  if (viewer) userState(viewer);
  const test = state.tests.get(testId);
  if (!test) return [];
  const { totalQs, maxScore } = totals(test);
  const rows: Omit<ParticipantRecord, 'rank'>[] = STUDENTS.map((user, i) => {
    const share = STUDENT_SHARE[(i + testId.charCodeAt(23)) % STUDENT_SHARE.length];
    const correctQs = Math.round(totalQs * share);
    const inCorrectQs = Math.min(totalQs - correctQs, Math.round((totalQs - correctQs) * 0.6));
    const stdScore = correctQs * 4 - inCorrectQs;
    const totalTimeTaken = Math.round(test.duration * 60 * (0.55 + 0.4 * (1 - share)));
    return {
      user,
      stdScore,
      percentage: round2((stdScore / maxScore) * 100),
      correctQs,
      inCorrectQs,
      unAttemptedQs: totalQs - correctQs - inCorrectQs,
      totalTimeTaken,
      time: round2(totalTimeTaken / 60),
    };
  });
  for (const [userId, tests] of state.users) {
    const last = [...tests.values()].find((u) => u.testId === testId)?.attempts.at(-1);
    if (!last) continue;
    // The app's own students are ranked under their names, like the sample ones.
    const student = findStudent(userId);
    rows.push({
      user: {
        id: userId,
        firstName: student?.firstName ?? '',
        lastName: student?.lastName ?? '',
        srn: student?.srn ?? '',
        profileImg: student?.personalImg || 'NA',
      },
      stdScore: last.stdScore,
      percentage: round2((last.stdScore / maxScore) * 100),
      correctQs: last.correctQs,
      inCorrectQs: last.inCorrectQs,
      unAttemptedQs: totalQs - last.correctQs - last.inCorrectQs,
      totalTimeTaken: last.totalTimeTaken,
      time: round2(last.totalTimeTaken / 60),
    });
  }
  rows.sort((a, b) => b.stdScore - a.stdScore || a.totalTimeTaken - b.totalTimeTaken);
  return rows.map((r, i) => ({ ...r, rank: i + 1 }));
}

/** The student's rank in a test, or undefined before a submission. */
export function rankOf(
  testId: string,
  userId: string,
): { rank: number; totalUser: number; highestMarks: number } | undefined {
  const all = participantsOf(testId, userId);
  const mine = all.find((p) => p.user.id === userId);
  return mine
    ? { rank: mine.rank, totalUser: all.length, highestMarks: all[0]?.stdScore ?? 0 }
    : undefined;
}

/** The best `top` participants of a test. */
export function toppersOf(testId: string, top = 10): ParticipantRecord[] {
  return participantsOf(testId).slice(0, top);
}

// ---------------------------------------------------------------- classroom tests

const CLASS_TESTS = [
  {
    _id: oid('c7e5', 1),
    title: 'Weekly Test 12: Laws of Motion',
    totalQs: 20,
    maxScore: 80,
    sections: [{ title: 'Physics', totalMarks: 80 }],
    daysAgo: 6,
  },
  {
    _id: oid('c7e5', 2),
    title: 'Weekly Test 13: Chemical Bonding',
    totalQs: 20,
    maxScore: 80,
    sections: [
      { title: 'Chemistry', totalMarks: 40 },
      { title: 'Numericals', totalMarks: 40 },
    ],
    daysAgo: 2,
  },
];

function classResult(test: (typeof CLASS_TESTS)[number], share: number) {
  const correctQs = Math.round(test.totalQs * share);
  const inCorrectQs = Math.min(test.totalQs - correctQs, 3);
  const stdScore = correctQs * 4 - inCorrectQs;
  return {
    stdScore,
    percentage: round2((stdScore / test.maxScore) * 100),
    correctQs,
    inCorrectQs,
    sectionScore: test.sections.map((s) => {
      const part = s.totalMarks / test.maxScore;
      const c = Math.round(correctQs * part);
      const w = Math.round(inCorrectQs * part);
      return {
        correctQs: c,
        inCorrectQs: w,
        unAttemptedQs: Math.round(test.totalQs * part) - c - w,
        score: c * 4 - w,
        timeTaken: 0,
        mpScore: c * 4,
        mnScore: w,
        totalMarks: s.totalMarks,
      };
    }),
  };
}

/** A classroom test's ranked participants; the signed-in student stands at a share of 0.72. */
export function classParticipants(
  testId: string,
  userId: string | null,
): Record<string, unknown>[] | undefined {
  const test = CLASS_TESTS.find((t) => t._id === testId);
  if (!test) return undefined;
  const rows = [
    ...STUDENTS.map((user, i) => ({ user, ...classResult(test, STUDENT_SHARE[i]) })),
    ...(userId ? [{ user: { id: userId }, ...classResult(test, 0.72) }] : []),
  ];
  rows.sort((a, b) => b.stdScore - a.stdScore);
  return rows.map((r, i) => ({ rank: i + 1, ...r }));
}

/** The student's classroom-test results, one series. */
export function classTestSheets(userId: string): Record<string, unknown>[] {
  return [
    {
      tsDetail: { title: 'Classroom Weekly Tests (JEE 2027)' },
      tests: CLASS_TESTS.map((t) => {
        const me = classParticipants(t._id, userId)!.find(
          (p) => (p['user'] as { id: string }).id === userId,
        )!;
        const { daysAgo, _id, ...test } = t;
        return {
          ...me,
          test: {
            _id,
            ...test,
            updatedAt: new Date(state.loadedAt - daysAgo * 86400_000).toISOString(),
          },
        };
      }),
    },
  ];
}

export const CLASS_TEST_IDS = CLASS_TESTS.map((t) => t._id);
