// The figures of the result analysis, from an attempt record that may lack any of them.
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { SectionScore, TopperEntry, UserRank } from '../../models/report';
import { asNumber, marksText, secondsAsMinutes, twoDecimals } from '../../shared/format';

/** A count, or 0 when missing or unreadable. */
const count = (value: unknown): number => asNumber(value) ?? 0;

/** A figure as text; missing shows as the empty text. */
const text = (value: unknown): string => (asNumber(value) === null ? '' : String(value));

/** A figure that reads "NA" when missing or 0. */
const orNA = (value: unknown): string => {
  const n = asNumber(value);
  return n === null || n === 0 ? 'NA' : String(value);
};

/** A score as a person writes it (`marksText`), "NA" when missing or 0 once rounded. */
const marksOrNA = (value: unknown): string => {
  const t = marksText(value);
  return t === '' || t === '0' ? 'NA' : t;
};

export interface Tiles {
  timeTaken: string;
  duration: string;
  /** Share of the allowed time used, 0..1. */
  timeShare: number;
  score: string;
  rank: string;
  topScore: string;
  correct: number;
  incorrect: number;
  unattempted: number | '';
}

/** Unattempted = the test's questions less right and wrong ones; a missing count counts 0. */
export function unattempted(
  totalQs: unknown,
  correctQs: unknown,
  inCorrectQs: unknown,
): number | '' {
  const total = asNumber(totalQs);
  if (total === null) return '';
  return Math.max(0, total - count(correctQs) - count(inCorrectQs));
}

export function tiles(attempt: UserOnlineTest, rank: UserRank | null): Tiles {
  const test = attempt.test;
  const minutes = (asNumber(attempt.totalTimeTaken) ?? 0) / 60;
  const duration = asNumber(test?.duration);
  return {
    timeTaken: secondsAsMinutes(attempt.totalTimeTaken),
    duration: text(test?.duration),
    timeShare: duration && duration > 0 ? Math.min(1, Math.max(0, minutes / duration)) : 0,
    score: marksOrNA(attempt.stdScore) + '/' + marksText(test?.maxScore),
    rank: orNA(attempt.rank) + '/' + (rank ? text(rank.totalUser) : ''),
    topScore: rank ? marksOrNA(rank.highestMarks) : 'NA',
    correct: count(attempt.correctQs),
    incorrect: count(attempt.inCorrectQs),
    unattempted: unattempted(test?.totalQs, attempt.correctQs, attempt.inCorrectQs),
  };
}

export interface SectionLine {
  label: 'Correct' | 'Incorrect' | 'Unattempted' | 'Score' | 'Time Taken';
  value: string;
  denominator: string;
}

/** The five lines of one section, or none when the attempt has no score for it. */
export function sectionLines(
  section: TestSection | undefined,
  score: SectionScore | undefined,
): SectionLine[] {
  if (!score || typeof score !== 'object') return [];
  const totalQs = asNumber(section?.totalQs);
  const unAttempted = asNumber(score.unAttemptedQs);
  const attempted = totalQs === null ? '' : String(totalQs - (unAttempted ?? 0));
  const maxTime = text(section?.maxTime);
  return [
    { label: 'Correct', value: text(score.correctQs), denominator: '/' + attempted },
    { label: 'Incorrect', value: text(score.inCorrectQs), denominator: '/' + attempted },
    {
      label: 'Unattempted',
      value: text(score.unAttemptedQs),
      denominator: '/' + text(section?.totalQs),
    },
    {
      label: 'Score',
      value: marksText(score.score),
      denominator: '/' + marksText(section?.totalMarks),
    },
    {
      label: 'Time Taken',
      value: secondsAsMinutes(score.timeTaken) + 'M',
      denominator: '/' + maxTime + 'M',
    },
  ];
}

export interface ComparisonCard {
  rank: string;
  /** "Time Taken - 25 Mins", or null when the time is not set. */
  time: string | null;
  score: string;
  percent: string;
  correct: number;
  incorrect: number;
  unattempted: number | '';
  own: boolean;
}

/** A comparison card of the student's own attempt or of a topper. */
export function comparisonCard(
  source:
    | Pick<TopperEntry, 'rank' | 'time' | 'stdScore' | 'percentage' | 'correctQs' | 'inCorrectQs'>
    | UserOnlineTest,
  totalQs: unknown,
  own: boolean,
): ComparisonCard {
  const time = asNumber(source.time);
  return {
    rank: 'RANK - ' + text(source.rank),
    time: time === null || time === 0 ? null : 'Time Taken - ' + source.time + ' Mins',
    score: marksText(source.stdScore),
    percent: twoDecimals(source.percentage) + '%',
    correct: count(source.correctQs),
    incorrect: count(source.inCorrectQs),
    unattempted: unattempted(totalQs, source.correctQs, source.inCorrectQs),
    own,
  };
}
