/*
 * Checks how class-test results turn into printable card texts and how series are grouped into
 * cards. The tests share one complete `base` result, and the table rows each override a part of
 * it. `toMatchObject` compares just the fields a row names, so the other fields may change without
 * failing that row.
 */
import type { ClassTestResult } from '../../models/report';
import { classTestCard, seriesCards } from './class-test-figures';

const base: ClassTestResult = {
  test: {
    title: 'Weekly Test 4',
    updatedAt: '2026-03-05T10:00:00.000Z',
    totalQs: 1200,
    maxScore: 50,
    sections: [{ title: 'Physics' }],
  },
  rank: 3,
  percentage: 45.5,
  stdScore: 37.6,
  correctQs: 10,
  inCorrectQs: 2,
  sectionScore: [
    { score: 20, totalMarks: 25, correctQs: 5, inCorrectQs: 1, unAttemptedQs: 0 } as never,
    { score: 17.6, totalMarks: 25, correctQs: 5, inCorrectQs: 1, unAttemptedQs: 2 } as never,
  ],
};

describe('class-test result sheet figures', () => {
  // The percentage 45.5 appears twice in different forms: as the text "45.50" and, divided by 100,
  // as the bar fill 0.455.
  it('formats a test card', () => {
    const card = classTestCard(base);
    expect(card).toMatchObject({
      title: 'Weekly Test 4',
      date: 'Mar 5, 2026',
      totalQs: '1,200',
      rank: '3',
      percentage: '45.50',
      bar: 0.455,
      score: '37.6',
      maxScore: '50',
    });
    // A section score without a section at its place has an empty heading.
    expect(card.sections.map((s) => [s.title, s.score, s.unattempted])).toEqual([
      ['Physics', '20', '0'],
      ['', '17.6', '2'],
    ]);
  });

  // The last row guards against floating-point noise: 0.1 + 0.2 is 0.30000000000000004 in
  // JavaScript and has to print as "0.3".
  it.each([
    ['rank 0 hides the rank', { rank: 0 }, { rank: null, percentage: '45.50' }],
    ['no rank hides the rank', { rank: undefined }, { rank: null }],
    ['no percentage prints nothing', { percentage: undefined }, { percentage: '', bar: 0 }],
    [
      'no test leaves the texts empty',
      { test: undefined },
      { title: '', date: '', totalQs: '', maxScore: '', score: '37.6' },
    ],
    [
      'an unreadable date prints nothing',
      { test: { ...base.test, updatedAt: 'soon' } },
      { date: '' },
    ],
    ['an empty section list shows no boxes', { sectionScore: [] }, { sections: [] }],
    [
      'sums of fractional marks show at most two places',
      {
        stdScore: 1 - 0.33 - 0.33 - 0.33,
        sectionScore: [{ score: 0.1 + 0.2, totalMarks: 12.5 }],
      },
      { score: '0.01', sections: [expect.objectContaining({ score: '0.3', totalMarks: '12.5' })] },
    ],
  ])('%s', (_, change, expected) => {
    // The spread is shallow: an override of `test` replaces the whole object, which is why the
    // date row spreads `base.test` again.
    expect(classTestCard({ ...base, ...change } as ClassTestResult)).toMatchObject(expected);
  });

  it('lists series in order, skipping entries that are not records', () => {
    // The null entry is dropped, while the third entry is a record and stays, with an empty title
    // and no tests.
    const cards = seriesCards([
      { tsDetail: { title: 'A' }, tests: [base] },
      null as never,
      { tsDetail: null as never, tests: 'x' as never },
    ]);
    expect(cards.map((c) => [c.title, c.tests.length])).toEqual([
      ['A', 1],
      ['', 0],
    ]);
  });
});
