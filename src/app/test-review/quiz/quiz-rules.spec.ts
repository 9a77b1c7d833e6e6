/*
 * Checks the quiz rules along the path an answer takes: choosing the question list, building and
 * saving answer items, producing the submission body, then tinting options and reading the report
 * into a score sheet. The tests build their questions with the `entry` helper and share no state.
 */
import type { QuizAnswer } from '../../models/report';
import {
  type QuizEntry,
  answerItem,
  quizOptions,
  quizQuestions,
  readReport,
  reportAnswers,
  saveAnswer,
  savedLetter,
  scoreSheet,
  submissionBody,
} from './quiz-rules';

/**
 * One number text yields all ids: `entry('2')` has entry id "e2" and question id "q2". The key is
 * B and option C is empty, so four option rows are expected: A, B, D and P. `extra` is spread last
 * and can override any question field, while `answer` sits on the entry itself, as in a report.
 */
function entry(id: string, extra: Partial<QuizEntry['question']> = {}, answer?: string): QuizEntry {
  return {
    _id: `e${id}`,
    qset: 'qs1',
    questionSeqId: Number(id),
    mp: 1,
    question: {
      _id: `q${id}`,
      qType: 'MCQ',
      qContent: `<p>Question ${id}</p>`,
      qOption: { optionA: 'a', optionB: 'b', optionC: '', optionD: 'd', optionP: 'p' },
      ans: 'B',
      ...extra,
    },
    answer,
  };
}

describe('quiz rules', () => {
  // In the last row null is no record and the second entry has no `question`, so only the third
  // can be shown.
  it.each([
    ['English when it has questions', { EN: [entry('1')], HI: [entry('2')] }, ['q1']],
    ['Hindi when the English list is empty', { EN: [], HI: [entry('2')] }, ['q2']],
    ['Hindi when there is no English list', { HI: [entry('2')] }, ['q2']],
    ['none without lists', {}, []],
    ['usable entries only', { EN: [null, { _id: 'x' }, entry('3')] }, ['q3']],
  ])('takes %s', (_, questions, ids) => {
    const window = { questions } as never;
    expect(quizQuestions(window).map((e) => e.question._id)).toEqual(ids);
  });

  it('builds the answer item of a save, "not_answered" without a choice', () => {
    // `isCorrect` and `isSubmitted` are false whatever letter is chosen; building an item does not
    // compare it with the key.
    expect(answerItem(entry('1'), 'D', { c: 1 }, 'u1')).toEqual({
      answer: 'D',
      qSet: 'qs1',
      qType: 'MCQ',
      qsetQs: 'e1',
      question: 'q1',
      status: 'answered',
      isCorrect: false,
      isSubmitted: false,
      timeTaken: 0,
      client: { c: 1 },
      user: 'u1',
    });
    // Covers two fallbacks at once: an empty letter sets the status, and a missing `qset` becomes
    // an empty text.
    const blank = answerItem({ ...entry('2'), qset: undefined }, '', undefined, 'u1');
    expect([blank.status, blank.qSet]).toEqual(['not_answered', '']);
  });

  it('sends each saved question once, with its last answer, in the order of first saving', () => {
    const save = (m: ReturnType<typeof saveAnswer>, id: string, l: string) =>
      saveAnswer(m, answerItem(entry(id), l, null, 'u1'));
    // `saveAnswer` returns a new map and leaves its argument as it was, so each result must be
    // assigned or the save is lost.
    let answers = save(new Map(), '1', 'A');
    answers = save(answers, '2', '');
    // Setting an existing `Map` key keeps its position: q1 stays first and only its letter changes
    // from A to D.
    answers = save(answers, '1', 'D');
    // Ids that read as numbers keep their order too.
    answers = save(answers, '10', 'B');
    // q2 was saved without a letter and is still sent, marked "not_answered".
    const body = submissionBody(answers) as QuizAnswer[];
    expect(body.map((a) => [a.question, a.answer, a.status])).toEqual([
      ['q1', 'D', 'answered'],
      ['q2', '', 'not_answered'],
      ['q10', 'B', 'answered'],
    ]);
    expect(savedLetter(answers, entry('1'))).toBe('D');
    // A question that was never saved reads as the empty text, just like one saved blank.
    expect(savedLetter(answers, entry('3'))).toBe('');
  });

  it.each([
    ['before submission nothing is tinted', false, undefined, ['A:', 'B:', 'D:', 'P:']],
    ['a right answer tints only the key', true, 'B', ['A:', 'B:key', 'D:', 'P:']],
    ['a wrong answer is red beside the green key', true, 'D', ['A:', 'B:key', 'D:wrong', 'P:']],
    ['no answer tints only the key', true, undefined, ['A:', 'B:key', 'D:', 'P:']],
  ])('options: %s', (_, submitted, given, rows) => {
    const shown = quizOptions(entry('1', {}, given), submitted);
    expect(shown.map((o) => `${o.letter}:${o.tint}`)).toEqual(rows);
  });

  it('reads a report with missing parts as zeros and no questions', () => {
    // Only the counts fall back to 0; the percentage is passed on as it came, here undefined.
    expect(readReport({ stdScore: 3 } as never)).toEqual({
      stdScore: 3,
      percentage: undefined,
      totalCorrect: 0,
      totalIncorrect: 0,
      questions: [],
    });
    expect(readReport(null).questions).toEqual([]);
  });

  it('the score sheet counts attempted as right plus wrong, and the result keeps given letters only', () => {
    const questions = [entry('1', {}, 'B'), entry('2', {}, ''), entry('3', {}, 'A')];
    const scores = readReport({
      correctQs: 1,
      inCorrectQs: 1,
      stdScore: 3,
      percentage: 37.5,
      questions,
    });
    // "Attempted" is 1 + 1 from the report's counts, while the total of 3 is the length of the
    // question list.
    expect(scoreSheet(scores, 8)).toEqual({
      score: '3',
      outOf: '8',
      percentage: '37.5',
      attempted: 2,
      total: 3,
      correct: 1,
      incorrect: 1,
    });
    // q2 carries an empty letter, so it gets no place in the map.
    expect([...reportAnswers(questions).keys()]).toEqual(['q1', 'q3']);
  });

  it('the score sheet shows a sum of fractional marks as a person writes it', () => {
    // Both figures come from fractional sums and must be rounded before printing, also when the
    // total is passed in separately.
    const scores = readReport({ stdScore: 1 - 0.33 - 0.33 - 0.33, questions: [] } as never);
    expect(scoreSheet(scores, 0.1 + 0.2)).toMatchObject({ score: '0.01', outOf: '0.3' });
  });
});
