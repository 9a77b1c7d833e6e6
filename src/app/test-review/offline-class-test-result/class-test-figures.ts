/*
 * Turns a rank sheet into texts that a template can print directly. `seriesCards` walks the series
 * and hands each usable test to `classTestCard`, which checks or parses the values it reads.
 * Missing parts therefore become empty texts, a null rank or an unfilled bar instead of an error.
 */
import type { ClassTestResult, ClassTestSheet } from '../../models/report';
import { asNumber, marksText, twoDecimals } from '../../shared/format';
import { isRecord, recordsOf } from '../../shared/reply-checks';
import { dateText } from '../../shared/date-text';

/** The texts of one class-test card; absent values print as nothing, the words around stay. */
export interface ClassTestCard {
  title: string;
  date: string;
  totalQs: string;
  /** "Rank: n" is shown only for a rank that is set and not 0. */
  rank: string | null;
  percentage: string;
  /** Fill of the progress bar, 0 to 1. */
  bar: number;
  score: string;
  maxScore: string;
  correct: string;
  incorrect: string;
  sections: {
    title: string;
    score: string;
    totalMarks: string;
    correct: string;
    incorrect: string;
    unattempted: string;
  }[];
}

/**
 * Groups thousands, so 1200 prints as "1,200"; a value that is no number prints as nothing. The
 * limit of 20 digits is needed because `toLocaleString` otherwise rounds to three decimals.
 */
function plain(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '' : n.toLocaleString('en-US', { maximumFractionDigits: 20 });
}

export function classTestCard(result: ClassTestResult): ClassTestCard {
  const test = isRecord(result.test) ? result.test : null;
  const sections = Array.isArray(test?.sections) ? test.sections : [];
  const rank = asNumber(result.rank);
  // Kept as a number for the bar, which is clamped: 45.5 fills 0.455, 120 fills 1 and -5 fills 0.
  const pct = asNumber(result.percentage);
  return {
    title: typeof test?.title === 'string' ? test.title : '',
    date: dateText(test?.updatedAt, 'mediumDate'),
    totalQs: plain(test?.totalQs),
    rank: rank === null || rank === 0 ? null : plain(rank),
    percentage: twoDecimals(result.percentage),
    bar: pct === null ? 0 : Math.max(0, Math.min(1, pct / 100)),
    score: marksText(result.stdScore),
    maxScore: marksText(test?.maxScore),
    correct: plain(result.correctQs),
    incorrect: plain(result.inCorrectQs),
    sections: recordsOf<NonNullable<ClassTestResult['sectionScore']>[number]>(
      result.sectionScore,
    ).map((s, i) => {
      // Headings are matched by position. With one section and two scores, the second score finds
      // nothing here and gets an empty title.
      const section = sections[i];
      return {
        title: isRecord(section) && typeof section.title === 'string' ? section.title : '',
        score: marksText(s.score),
        totalMarks: marksText(s.totalMarks),
        correct: plain(s.correctQs),
        incorrect: plain(s.inCorrectQs),
        unattempted: plain(s.unAttemptedQs),
      };
    }),
  };
}

export interface SeriesCard {
  title: string;
  tests: ClassTestCard[];
}

/** The sheet on show: one card per series, the series' tests in their order. */
export function seriesCards(sheets: readonly ClassTestSheet[] | null | undefined): SeriesCard[] {
  return recordsOf<ClassTestSheet>(sheets).map((s) => ({
    title: isRecord(s.tsDetail) && typeof s.tsDetail.title === 'string' ? s.tsDetail.title : '',
    tests: recordsOf<ClassTestResult>(s.tests).map(classTestCard),
  }));
}
