/*
 * Checks how attempt records, rank replies and section scores become the texts and numbers of the
 * result analysis, above all when figures are missing, zero or carry floating-point tails. Tile
 * cases lay a few fields over the base record from `attempt`, section cases share one section and
 * one score, and comparison cases pass bare source objects. The functions under test only compute
 * from their arguments, so the cases need no setup or order.
 */
import type { TestSection, UserOnlineTest } from '../../models/online-test';
import type { SectionScore } from '../../models/report';
import { comparisonCard, sectionLines, tiles } from './result-figures';

/**
 * `fields` is spread last, so a `test` given inside it would replace the whole nested record;
 * single test figures go in the second argument. The 31 minutes, 120 marks and 30 questions are
 * what the expected tiles are worked out from.
 */
const attempt = (
  fields: Partial<UserOnlineTest>,
  test: Partial<UserOnlineTest['test']> = {},
): UserOnlineTest => ({
  _id: 'uot1',
  testSeries: 'ts1',
  test: {
    _id: 't1',
    title: 'Mock 1',
    testType: 'PRACTICE',
    duration: 31,
    maxScore: 120,
    totalQs: 30,
    ...test,
  },
  ...fields,
});

describe('result tiles', () => {
  // Time share is minutes over duration, held to 0..1: 930 s is 15.5 min, and 15.5 / 31 = 0.5,
  // while 3600 s is 60 min and stops at 1. Unattempted is 30 - 12 - 5 = 13, with a missing count
  // taken as 0.
  it.each<
    [
      string,
      Partial<UserOnlineTest>,
      Parameters<typeof tiles>[1],
      Partial<ReturnType<typeof tiles>>,
    ]
  >([
    [
      'time used',
      { totalTimeTaken: 930 },
      null,
      { timeTaken: '15.50', duration: '31', timeShare: 0.5 },
    ],
    ['time over the duration fills the bar', { totalTimeTaken: 3600 }, null, { timeShare: 1 }],
    ['no time', {}, null, { timeTaken: '', timeShare: 0 }],
    ['score', { stdScore: 47.5 }, null, { score: '47.5/120' }],
    ['score 0 is NA', { stdScore: 0 }, null, { score: 'NA/120' }],
    ['negative score shows', { stdScore: -3 }, null, { score: '-3/120' }],
    [
      'a sum of fractional marks shows as written',
      { stdScore: 1 - 0.33 - 0.33 - 0.33 },
      { rank: 1, totalUser: 2, highestMarks: 0.1 + 0.2 },
      { score: '0.01/120', topScore: '0.3' },
    ],
    ['a score that rounds to 0 is NA', { stdScore: 0.33 - 0.33 - 1e-9 }, null, { score: 'NA/120' }],
    ['rank before the reply', { rank: 4 }, null, { rank: '4/', topScore: 'NA' }],
    [
      'rank with the reply',
      { rank: 4 },
      { rank: 4, totalUser: 210, highestMarks: 112 },
      { rank: '4/210', topScore: '112' },
    ],
    [
      'rank 0 and top score 0',
      { rank: 0 },
      { rank: 0, totalUser: 0, highestMarks: 0 },
      { rank: 'NA/0', topScore: 'NA' },
    ],
    [
      'counts',
      { correctQs: 12, inCorrectQs: 5 },
      null,
      { correct: 12, incorrect: 5, unattempted: 13 },
    ],
    [
      'missing incorrect counts 0',
      { correctQs: 12 },
      null,
      { correct: 12, incorrect: 0, unattempted: 18 },
    ],
    ['no counts at all', {}, null, { correct: 0, incorrect: 0, unattempted: 30 }],
  ])('%s', (_name, fields, rank, expected) => {
    // Only the keys a row names are compared, so a row can stay on one figure.
    expect(tiles(attempt(fields), rank)).toMatchObject(expected);
  });

  it('a test without figures shows empty texts, not "undefined"', () => {
    // Written out by hand because `attempt` would fill in the duration, maximum score and question
    // total that must be absent here. With no total, unattempted is the empty text, not 0.
    const t = tiles(
      { _id: 'x', testSeries: 's', test: { _id: 't', title: '', testType: 'LIVE' } },
      null,
    );
    expect(t).toMatchObject({ duration: '', score: 'NA/', unattempted: '', timeShare: 0 });
  });
});

describe('section lines', () => {
  const section: TestSection = {
    qset: 'q',
    title: 'Physics',
    totalQs: 10,
    totalMarks: 40,
    maxTime: 20,
  };
  // Attempted is the section total less the unattempted, 10 - 2 = 8, which gives the "/8" below;
  // 612 s reads as 10.20 minutes.
  const score: SectionScore = {
    correctQs: 5,
    inCorrectQs: 3,
    unAttemptedQs: 2,
    score: 17,
    timeTaken: 612,
    mpScore: 20,
    mnScore: 3,
  };

  it('reads correct and incorrect over the attempted questions', () => {
    expect(
      sectionLines(section, score).map((l) => `${l.label} ${l.value} ${l.denominator}`),
    ).toEqual([
      'Correct 5 /8',
      'Incorrect 3 /8',
      'Unattempted 2 /10',
      'Score 17 /40',
      'Time Taken 10.20M /20M',
    ]);
  });

  it('a section score of fractional marks shows at most two places', () => {
    // Index 3 is the Score line, so this depends on the order of the returned lines. The sum is 2
    // - 0.99 - 0.34 = 0.67.
    const line = sectionLines(section, { ...score, score: 2 - 0.33 * 3 - 0.34 })[3];
    expect(line).toEqual({ label: 'Score', value: '0.67', denominator: '/40' });
  });

  // The parameter type admits only undefined, hence the cast that lets null through as well.
  it.each([[undefined], [null]])('a section without a score entry (%j) shows no lines', (s) => {
    expect(sectionLines(section, s as unknown as SectionScore)).toEqual([]);
  });

  it('missing section figures leave empty denominators', () => {
    // Without a section the attempted number is unknown, so its denominator stays empty instead of
    // being worked out from the score; the time line keeps its unit.
    expect(sectionLines(undefined, score).map((l) => l.denominator)).toEqual([
      '/',
      '/',
      '/',
      '/',
      '/M',
    ]);
  });
});

describe('comparison cards', () => {
  // Unlike the tiles, a card shows a score of 0 as "0", not "NA". A missing time gives null, and a
  // missing percentage leaves the bare "%" sign. Unattempted for the first row is 30 - 28 - 1 = 1.
  it.each([
    [
      { rank: 1, time: 25, stdScore: 110, percentage: 91.666, correctQs: 28, inCorrectQs: 1 },
      ['RANK - 1', 'Time Taken - 25 Mins', '110', '91.67%', 28, 1, 1],
    ],
    [
      { rank: 2, stdScore: 0, percentage: 0, correctQs: 0 },
      ['RANK - 2', null, '0', '0.00%', 0, 0, 30],
    ],
    [{ rank: 3 }, ['RANK - 3', null, '', '%', 0, 0, 30]],
    [{ rank: 4, stdScore: 0.1 + 0.7, percentage: 2 }, ['RANK - 4', null, '0.8', '2.00%', 0, 0, 30]],
  ])('%j', (source, expected) => {
    const c = comparisonCard(source as never, 30, false);
    expect([c.rank, c.time, c.score, c.percent, c.correct, c.incorrect, c.unattempted]).toEqual(
      expected,
    );
  });
});
