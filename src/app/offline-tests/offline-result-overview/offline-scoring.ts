// Scoring of an attempt taken offline: per section from its stored question set and the
// stored answers, then the totals written onto the attempt record.
import type { TestSection } from '../../models/online-test';
import type { QsetQuestion, ResponseMap } from '../../models/question';
import type { SectionLine } from '../../test-engine/result/result-figures';
import { marksText, secondsAsMinutes, sumMarks } from '../../shared/format';
import { marksOf, recordSeconds, verdict } from '../verdict';

/**
 * Each entry of the question list raises exactly one of the three counts, so together they equal
 * the list's length. Unattempted covers both a missing record and an empty answer.
 */
export interface OfflineSectionScore {
  correctQs: number;
  inCorrectQs: number;
  unAttemptedQs: number;
  /** Marks earned by right answers. */
  mpScore: number;
  /** Marks taken away by wrong answers. */
  mnScore: number;
  /** Seconds. */
  timeTaken: number;
}

/**
 * The names match the attempt record's fields, because the result page copies these totals over
 * them. The time is in seconds.
 */
export interface OfflineTotals {
  totalTimeTaken: number;
  stdScore: number;
  correctQs: number;
  inCorrectQs: number;
}

/** One section: a question without a record is unattempted and adds no time. */
export function scoreSection(
  list: readonly QsetQuestion[],
  answers: ResponseMap,
): OfflineSectionScore {
  const score: OfflineSectionScore = {
    correctQs: 0,
    inCorrectQs: 0,
    unAttemptedQs: 0,
    mpScore: 0,
    mnScore: 0,
    timeTaken: 0,
  };
  for (const entry of list) {
    // A hole in the list or an entry without an id has no record to find, so it counts as
    // unattempted.
    const record = entry?._id ? answers[entry._id] : undefined;
    if (!record) {
      score.unAttemptedQs++;
      continue;
    }
    // Added before the verdict, so time spent on a question left empty still counts.
    score.timeTaken += recordSeconds(record);
    switch (verdict(entry.question ?? { qType: '' }, record.answer)) {
      case 'right':
        score.correctQs++;
        // Summed through the helper after each question to keep decimal marks exact, where
        // repeated += could build up floating point error.
        score.mpScore = sumMarks([score.mpScore, marksOf(entry.mp)]);
        break;
      case 'wrong':
        score.inCorrectQs++;
        score.mnScore = sumMarks([score.mnScore, marksOf(entry.mn)]);
        break;
      default:
        score.unAttemptedQs++;
    }
  }
  return score;
}

export function totalsOf(scores: readonly OfflineSectionScore[]): OfflineTotals {
  // Plain addition is used for counts and seconds; marks go through sumMarks. The marks lost are
  // held as a positive amount and so are negated there: sections with +4 and -1 total 3.
  const sum = (pick: (s: OfflineSectionScore) => number) =>
    scores.reduce((total, s) => total + pick(s), 0);
  return {
    totalTimeTaken: sum((s) => s.timeTaken),
    stdScore: sumMarks(scores.flatMap((s) => [s.mpScore, -s.mnScore])),
    correctQs: sum((s) => s.correctQs),
    inCorrectQs: sum((s) => s.inCorrectQs),
  };
}

/** The five lines of the active section's breakdown. */
export function offlineSectionLines(
  section: TestSection | undefined,
  score: OfflineSectionScore | undefined,
): SectionLine[] {
  // No score means the section has not been scored, so no lines are shown rather than a row of
  // zeros.
  if (!score) return [];
  const totalQs = marksOf(section?.totalQs);
  // The bound for right and wrong answers is what was attempted: 4 questions with 1 unattempted
  // give "/3".
  const attempted = String(totalQs - score.unAttemptedQs);
  // A missing bound leaves the text after the slash empty instead of printing "undefined"; a real
  // 0 is still shown.
  const bound = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    { label: 'Correct', value: String(score.correctQs), denominator: '/' + attempted },
    { label: 'Incorrect', value: String(score.inCorrectQs), denominator: '/' + attempted },
    {
      label: 'Unattempted',
      value: String(score.unAttemptedQs),
      denominator: '/' + bound(section?.totalQs),
    },
    {
      label: 'Score',
      value: marksText(sumMarks([score.mpScore, -score.mnScore])),
      denominator: '/' + marksText(section?.totalMarks),
    },
    {
      label: 'Time Taken',
      value: secondsAsMinutes(score.timeTaken) + 'M ',
      denominator: '/' + bound(section?.maxTime) + 'M',
    },
  ];
}
