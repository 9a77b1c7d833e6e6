/*
 * Checks offline scoring against worked totals, then checks that the solution review reaches the
 * same verdicts. Short helpers build questions and answer records, and the records are keyed by
 * the question entry's id, which is how both sides look them up. The second half sends the same
 * list and answers through the scoring and through the review with its marking, so a verdict
 * changed for just one of them makes a test fail.
 */
import type { QsetQuestion, QsResponse, ResponseMap } from '../../models/question';
import { type Marking, markEntry } from '../../shared/marking';
import { reviewEntries } from '../offline-solution/offline-entries';
import { offlineSectionLines, scoreSection, totalsOf } from './offline-scoring';

/**
 * Key and marks are typed loosely because the tests pass them as numbers, text or booleans. An
 * undefined mn is left off the object altogether, so the case without it tests a missing property.
 */
const entry = (
  id: string,
  qType: string,
  ans: unknown,
  mp: unknown = 4,
  mn?: unknown,
): QsetQuestion =>
  ({
    _id: id,
    questionSeqId: 1,
    mp,
    ...(mn === undefined ? {} : { mn }),
    question: { _id: 'q' + id, qType, qContent: '', ans },
  }) as QsetQuestion;

/**
 * The cast lets through times that are text or not numeric at all.
 */
const rec = (qsetQs: string, answer: string, timeTaken: unknown = 10): QsResponse =>
  ({ qsetQs, answer, timeTaken }) as unknown as QsResponse;

const map = (...records: QsResponse[]): ResponseMap =>
  Object.fromEntries(records.map((r) => [r.qsetQs, r]));

describe('scoreSection', () => {
  it('counts right, wrong, empty and never visited, with their marks and times', () => {
    // Question 1 is right (+4, 30 s). Question 2 has half of its key, so it is wrong (-2, 20 s).
    // Question 3 is empty and unattempted, yet its 5 s count. Question 4 is wrong but has no mn,
    // and its time "x" adds nothing. Question 5 has no record. That makes 30 + 20 + 5 = 55
    // seconds.
    const list = [
      entry('1', 'MCQ', 'B', 4, 1),
      entry('2', 'MAQ', 'A,C', '4', '2'),
      entry('3', 'DTQ', 18, 3),
      entry('4', 'TFQ', 'true'),
      entry('5', 'MTQ', 'AP,BQ', 4, 1),
    ];
    const score = scoreSection(
      list,
      map(rec('1', 'B', 30), rec('2', 'A', '20'), rec('3', '', 5), rec('4', 'false', 'x')),
    );
    expect(score).toEqual({
      correctQs: 1,
      inCorrectQs: 2,
      unAttemptedQs: 2,
      mpScore: 4,
      mnScore: 2,
      timeTaken: 55,
    });
  });

  // The two questions of a row share the same marks, with keys B and A. In the fractional row, B
  // is right and C is wrong: 2.5 - 0.25 = 2.25.
  it.each<[string, unknown, unknown, QsResponse[], number]>([
    ['a score of exactly 0', 1, 1, [rec('1', 'B'), rec('2', 'C')], 0],
    ['a negative total', 4, 1, [rec('1', 'C'), rec('2', 'C')], -2],
    ['fractional marks as they come', 2.5, 0.25, [rec('1', 'B'), rec('2', 'C')], 2.25],
    ['marks as text', '4', '1', [rec('1', 'B'), rec('2', 'C')], 3],
    ['no mn takes nothing away', 4, undefined, [rec('1', 'B'), rec('2', 'C')], 4],
  ])('%s', (_case, mp, mn, records, expected) => {
    const list = [entry('1', 'MCQ', 'B', mp, mn), entry('2', 'MCQ', 'A', mp, mn)];
    expect(totalsOf([scoreSection(list, map(...records))]).stdScore).toBe(expected);
  });

  it('adds fractional marks as a person writes them, in the totals and the section row', () => {
    // One right and three wrong: 1 - 3 × 0.33 = 0.01. Plain floating point subtraction of 0.99
    // from 1 does not give exactly 0.01, so the strict comparison below needs the marks to be
    // summed with care for decimals.
    const list = ['1', '2', '3', '4'].map((id) => entry(id, 'MCQ', 'A', 1, 0.33));
    const score = scoreSection(
      list,
      map(rec('1', 'A'), rec('2', 'B'), rec('3', 'C'), rec('4', 'D')),
    );
    expect(score).toMatchObject({ mpScore: 1, mnScore: 0.99 });
    expect(totalsOf([score]).stdScore).toBe(0.01);
    expect(
      offlineSectionLines({ qset: 's', title: 'S', totalQs: 4, totalMarks: 4 }, score)[3],
    ).toEqual({ label: 'Score', value: '0.01', denominator: '/4' });
  });

  it('adds the sections up and shows each one against its bounds', () => {
    // This section earns 4 marks in 60 s and leaves one question open; the next loses 1 mark in 30
    // s. Together that is 3 marks and 90 s.
    const a = scoreSection(
      [entry('1', 'MCQ', 'A'), entry('2', 'MCQ', 'B')],
      map(rec('1', 'A', 60)),
    );
    const b = scoreSection([entry('3', 'MCQ', 'A', 4, 1)], map(rec('3', 'D', 30)));
    expect(totalsOf([a, b])).toEqual({
      totalTimeTaken: 90,
      stdScore: 3,
      correctQs: 1,
      inCorrectQs: 1,
    });
    // One of two questions was attempted, so right and wrong are both shown out of 1. The time
    // value ends in a space of its own, hence the two spaces before its bound.
    expect(
      offlineSectionLines({ qset: 's', title: 'S', totalQs: 2, totalMarks: 8, maxTime: 20 }, a).map(
        (l) => l.value + ' ' + l.denominator,
      ),
    ).toEqual(['1 /1', '0 /1', '1 /2', '4 /8', '1.00M  /20M']);
  });
});

describe('result and review agree', () => {
  // One question per verdict case; the review's badges must count what the result counts.
  const cases: [QsetQuestion, string | null][] = [
    [entry('a', 'MCQ', 'B'), ' b '],
    [entry('b', 'MCQ', 'B'), 'C'],
    [entry('c', 'MAQ', 'A,C'), 'C,A'],
    [entry('d', 'MAQ', 'A,C'), 'A'],
    [entry('e', 'MTQ', 'AP,AQ,BR'), 'B-R,A-PQ'],
    [entry('f', 'MTQ', 'A-PQ'), 'A-P'],
    [entry('g', 'TFQ', true), 'true'],
    [entry('h', 'TFQ', 'False'), 'true'],
    [entry('i', 'DTQ', 12.5), '12.50'],
    [entry('j', 'DTQ', '7'), '8'],
    [entry('k', 'DTQ', '7'), ''],
    [entry('l', 'MCQ', 'A'), null],
  ];
  const list = cases.map(([e]) => e);
  // A null answer gets no record at all, whereas the empty answer keeps one. That difference is
  // what separates "Not Visited" from "Not Answered".
  const answers = map(...cases.filter(([, a]) => a !== null).map(([e, a]) => rec(e._id, a!)));

  it('in counts, and question by question', () => {
    const score = scoreSection(list, answers);
    const badges = reviewEntries(list, answers).map((e) => markEntry(e).badgeText);
    expect(badges).toEqual([
      'Correct',
      'Incorrect',
      'Correct',
      'Incorrect',
      'Correct',
      'Incorrect',
      'Correct',
      'Incorrect',
      'Correct',
      'Incorrect',
      'Not Answered',
      'Not Visited',
    ]);
    expect(badges.filter((b) => b === 'Correct')).toHaveLength(score.correctQs);
    expect(badges.filter((b) => b === 'Incorrect')).toHaveLength(score.inCorrectQs);
    // Scoring counts unanswered and unvisited questions together, so both badges are matched by
    // their shared first word: 2 of the 12 cases here, beside 5 right and 5 wrong.
    expect(badges.filter((b) => b.startsWith('Not'))).toHaveLength(score.unAttemptedQs);
  });

  /** The "Your Answer" and "Correct Answer" tags of a reviewed question, by option. */
  function tagsOf(m: Marking): { your: Record<string, string>; key: string[] } {
    const your: Record<string, string> = {};
    const key: string[] = [];
    const b = m.block;
    if (b.kind === 'single' || b.kind === 'multiple' || b.kind === 'truefalse')
      for (const o of b.options) {
        if (o.yourAnswer) your[o.value] = o.yourAnswer;
        if (o.correctAnswer) key.push(o.value);
      }
    else if (b.kind === 'matrix')
      for (const c of b.rows.flatMap((r) => r.cells)) {
        // Matrix cells are read through two flags, so the right or wrong tag is worked out here to
        // match the form the other kinds give.
        if (c.chosen) your[c.code] = c.inKey ? 'right' : 'wrong';
        if (c.inKey) key.push(c.code);
      }
    else if (b.kind === 'typed')
      for (const box of b.boxes) {
        // A typed question has no option letters, so its boxes are identified by their text.
        if (box.yourAnswer) your[box.text] = box.yourAnswer;
        if (box.correctAnswer) key.push(box.text);
      }
    return { your, key };
  }
  // Letters A to D serve the choice questions; the matrix keys pair them with P to R.
  const options = {
    optionA: 'a',
    optionB: 'b',
    optionC: 'c',
    optionD: 'd',
    optionP: 'p',
    optionQ: 'q',
    optionR: 'r',
  };

  // Every form of key the verdict accepts, each with a right and a wrong answer, and the
  // options that must carry "Correct Answer".
  it.each([
    ['MCQ', 'B', 'B', 'C', ['B']],
    ['MCQ', ' b ', 'B', 'A', ['B']],
    ['MAQ', 'A,C', 'A,C', 'A', ['A', 'C']],
    ['MAQ', 'AC', 'A,C', 'A,B,C', ['A', 'C']],
    ['MAQ', 'c, a', 'A,C', 'C', ['A', 'C']],
    ['MTQ', 'AP,AQ,BR', 'A-PQ,B-R', 'A-P', ['AP', 'AQ', 'BR']],
    ['MTQ', 'A-PQ,B-R', 'A-PQ,B-R', 'A-PQ,B-Q', ['AP', 'AQ', 'BR']],
    ['TFQ', true, 'true', 'false', ['true']],
    ['TFQ', false, 'false', 'true', ['false']],
    ['TFQ', 'True', 'true', 'false', ['true']],
    ['DTQ', 12.5, '12.50', '12', ['12.5']],
    ['DTQ', '7', '7', '8', ['7']],
  ])('per option, with a %s key of %j', (qType, ans, rightAnswer, wrongAnswer, keyTags) => {
    const e = entry('x', qType, ans);
    // The entry helper sets no options, so they are added before the review is built.
    e.question.qOption = options;
    const [right] = reviewEntries([e], map(rec('x', rightAnswer)));
    const [wrong] = reviewEntries([e], map(rec('x', wrongAnswer)));
    const r = markEntry(right);
    const w = markEntry(wrong);
    expect([r.badgeText, w.badgeText]).toEqual(['Correct', 'Incorrect']);
    // Right: the key's options are exactly the ones chosen, all tagged green (a typed
    // answer shows in one box tagged both ways).
    const rightKey = qType === 'DTQ' ? [rightAnswer] : [...keyTags];
    // For a typed key of 12.5 answered as 12.50, the expected tag is 12.50, the text of the
    // answer. Both lists are sorted because the order of the tags does not matter here.
    expect(tagsOf(r).key.sort()).toEqual(rightKey.sort());
    expect(Object.keys(tagsOf(r).your).sort()).toEqual(rightKey.sort());
    expect(Object.values(tagsOf(r).your).every((t) => t === 'right')).toBe(true);
    // Wrong: the key's options still show, and what was chosen is not exactly the key.
    expect(tagsOf(w).key.sort()).toEqual([...keyTags].sort());
    // A wrong answer can show in two ways. C for key B carries a wrong tag, while A for key A,C
    // has nothing but right tags and differs from the key by what it leaves out.
    const chosen = tagsOf(w).your;
    expect(
      Object.values(chosen).includes('wrong') ||
        Object.keys(chosen).sort().join() !== [...keyTags].sort().join(),
    ).toBe(true);
  });

  it('shows the entry marks, read as numbers, on the result card', () => {
    // Both marks are text here, and B misses key A, so the card has to show the mn of 1 as a loss.
    const [reviewed] = reviewEntries([entry('m', 'MCQ', 'A', '4', '1')], map(rec('m', 'B')));
    expect(markEntry(reviewed).resultCard).toMatchObject({
      label: 'Incorrect Answer',
      value: '-1',
    });
  });
});
