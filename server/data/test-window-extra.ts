// Extra tests for the test window that the main catalogue does not hold: every answer
// kind in one section, an attempt limit of 2 over positions 1 to 5, a scholarship test
// that runs to a closing time, and a long section of 100 questions with TeX and pictures
// and one of 300 (for the benchmark). They reuse the catalogue's question bank. The e2e suite and the
// benchmark build their start records with `extraStartParams`.
import { oid } from './catalogue/ids';
import { type QsetEntry, qsetRecords } from './catalogue/question-bank';
import type { Lang } from './catalogue/records';

export const EXTRA_SERIES = oid('7e5e', 1);

interface ExtraQset {
  id: string;
  entries: QsetEntry[];
}

const bank = (n: number) => oid('7a00', n);

function qset(serial: number, questionNumbers: number[]): ExtraQset {
  return {
    id: oid('7aee', serial),
    entries: questionNumbers.map((n, i) => ({
      _id: oid('7aef', serial * 1000 + i + 1),
      questionSeqId: i + 1,
      question: bank(n),
      mp: 4,
      mn: 1,
    })),
  };
}

// 1 MCQ, 3 ARQ, 4 PTQ, 11 MAQ, 21 DTQ, 22 TFQ, 45 MTQ (three rows, three columns)
const KINDS = qset(1, [1, 3, 4, 11, 21, 22, 45]);
const SHORT = qset(2, [2, 13]);
const LIMITED = qset(3, [1, 11, 45, 2, 3, 6]);
const LONG_POOL = [1, 2, 3, 4, 5, 6, 11, 12, 13, 14, 21, 22, 23, 24, 25, 31, 32, 33, 34, 41];
const LONG = qset(
  4,
  Array.from({ length: 100 }, (_, i) => LONG_POOL[i % LONG_POOL.length]),
);

const LONGEST = qset(
  5,
  Array.from({ length: 300 }, (_, i) => LONG_POOL[i % LONG_POOL.length]),
);

const QSETS = new Map([KINDS, SHORT, LIMITED, LONG, LONGEST].map((q) => [q.id, q]));

export type ExtraKey =
  'kindsLive' | 'kindsPractice' | 'limited' | 'scholarship' | 'long' | 'longest';

interface ExtraTest {
  _id: string;
  uot: string;
  title: string;
  testType: 'LIVE' | 'PRACTICE';
  duration: number;
  isSelectionLang?: boolean;
  isScholarshipTest?: boolean;
  /** Minutes from now to the closing time of a scholarship test. */
  finishInMinutes?: number;
  sections: {
    qset: ExtraQset;
    title: string;
    attemptLimit?: number;
    rangeFrom?: number;
    rangeTo?: number;
  }[];
}

const EXTRA: Record<ExtraKey, ExtraTest> = {
  kindsLive: {
    _id: oid('7e5f', 1),
    uot: oid('70ee', 1),
    title: 'Every Kind Live Test',
    testType: 'LIVE',
    duration: 30,
    isSelectionLang: true,
    sections: [
      { qset: KINDS, title: 'All Kinds' },
      { qset: SHORT, title: 'Short' },
    ],
  },
  kindsPractice: {
    _id: oid('7e5f', 2),
    uot: oid('70ee', 2),
    title: 'Every Kind Practice Test',
    testType: 'PRACTICE',
    duration: 30,
    isSelectionLang: true,
    sections: [
      { qset: KINDS, title: 'All Kinds' },
      { qset: SHORT, title: 'Short' },
    ],
  },
  limited: {
    _id: oid('7e5f', 3),
    uot: oid('70ee', 3),
    title: 'Attempt Limit Test',
    testType: 'LIVE',
    duration: 30,
    sections: [
      { qset: LIMITED, title: 'Any Two of Five', attemptLimit: 2, rangeFrom: 1, rangeTo: 5 },
      { qset: SHORT, title: 'Short' },
    ],
  },
  scholarship: {
    _id: oid('7e5f', 4),
    uot: oid('70ee', 4),
    title: 'Scholarship Entrance Test',
    testType: 'LIVE',
    duration: 180,
    isScholarshipTest: true,
    finishInMinutes: 20,
    sections: [{ qset: KINDS, title: 'Aptitude' }],
  },
  long: {
    _id: oid('7e5f', 5),
    uot: oid('70ee', 5),
    title: 'Long Section Test',
    testType: 'LIVE',
    duration: 180,
    sections: [
      { qset: LONG, title: 'Hundred Questions' },
      { qset: SHORT, title: 'Short' },
    ],
  },
  longest: {
    _id: oid('7e5f', 6),
    uot: oid('70ee', 6),
    title: 'Three Hundred Questions Test',
    testType: 'LIVE',
    duration: 180,
    sections: [{ qset: LONGEST, title: 'Three Hundred Questions' }],
  },
};

/** The test record as the server would send it, with dates relative to `now`. */
export function extraTestRecord(key: ExtraKey, now = Date.now()): Record<string, unknown> {
  const t = EXTRA[key];
  return {
    _id: t._id,
    title: t.title,
    testType: t.testType,
    duration: t.duration,
    defaultLang: 'EN',
    isSelectionLang: !!t.isSelectionLang,
    isScholarshipTest: !!t.isScholarshipTest,
    ...(t.finishInMinutes
      ? { finishBefore: new Date(now + t.finishInMinutes * 60_000).toISOString() }
      : {}),
    theme: 'jee',
    startDate: new Date(now - 3600_000).toISOString(),
    endDate: new Date(now + 24 * 3600_000).toISOString(),
    isTestStarted: true,
    totalQs: t.sections.reduce((n, s) => n + s.qset.entries.length, 0),
    sections: t.sections.map((s) => ({
      qset: s.qset.id,
      title: s.title,
      totalQs: s.qset.entries.length,
      totalMarks: s.qset.entries.length * 4,
      maxTime: t.duration,
      ...(s.attemptLimit
        ? { attemptLimit: s.attemptLimit, rangeFrom: s.rangeFrom, rangeTo: s.rangeTo }
        : {}),
    })),
  };
}

/** The record the instructions modal would hand to the test window. */
export function extraStartParams(key: ExtraKey, now = Date.now()) {
  const t = EXTRA[key];
  return {
    test: extraTestRecord(key, now),
    tsId: EXTRA_SERIES,
    examType: t.testType,
    userTsId: t.uot,
    index: 0,
  };
}

/** The entry ids of an extra test's section, in display order. */
export function extraEntryIds(key: ExtraKey, section = 0): string[] {
  return EXTRA[key].sections[section].qset.entries.map((e) => e._id);
}

export function isExtraUserTest(uotId: string): string | undefined {
  return Object.values(EXTRA).find((t) => t.uot === uotId)?._id;
}

/** An extra question set in the set's own language ("question") or the other one. */
export function extraQuestionSet(
  qsetId: string,
  variant: string,
  base: string,
): Record<string, unknown>[] | undefined {
  const def = QSETS.get(qsetId);
  if (!def) return undefined;
  const lang: Lang = variant === 'variantQuestion' ? 'HI' : 'EN';
  return qsetRecords(def, lang, base);
}
