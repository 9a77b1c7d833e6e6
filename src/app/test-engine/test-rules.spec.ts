/*
 * Checks the pure functions of the test window's rules, mostly through tables whose rows pair an
 * input with its exact expected result. The functions take everything they need as arguments, the
 * current time included, so there is no Angular set-up, no mock and no fake clock. A few fixtures
 * are shared between groups and are only read, or spread into new objects, so the cases can run in
 * any order. The `buildResponse` case is the exception to single calls: it feeds one result into
 * the next to show what carries over.
 */
import type { OnlineTest, TestSection } from '../models/online-test';
import type { QsetQuestion } from '../models/question';
import {
  buildResponse,
  consumedInRange,
  forwardState,
  numericAnswer,
  isLockedByLimit,
  openingProblem,
  paletteClass,
  responseStatus,
  sanitizeResponses,
  startSeconds,
  attemptLimitOf,
} from './test-rules';

/**
 * The two ids differ on purpose: answers and records are keyed by the entry's `e` id, so using the
 * question's `q` id by mistake would fail a test.
 */
const entry = (n: number): QsetQuestion => ({
  _id: `e${n}`,
  questionSeqId: n,
  mp: 4,
  mn: 1,
  question: { _id: `q${n}`, qType: 'MCQ', qContent: `Q${n}` },
});
/**
 * Position n, counted from 1, holds entry `en`, which lets the expectations below be read straight
 * from the ids.
 */
const six = [1, 2, 3, 4, 5, 6].map(entry);
/**
 * The range stops at 5, so the sixth question shows what happens outside it.
 */
const limited: TestSection = { qset: 's', title: 'S', attemptLimit: 2, rangeFrom: 1, rangeTo: 5 };

describe('responseStatus', () => {
  // The last row fixes that blanks are not trimmed: two spaces have a length above zero and count
  // as an answer.
  it.each([
    ['B', false, 'answered'],
    ['', false, 'not_answered'],
    ['A,C', true, 'review_answered'],
    ['', true, 'review'],
    ['  ', false, 'answered'],
  ])('answer %j marked %s -> %s', (answer, marked, status) => {
    expect(responseStatus(answer, marked)).toBe(status);
  });
});

describe('numericAnswer', () => {
  // In `ab1-8.e` the minus is dropped because a digit was already kept, and the trailing point
  // stays, giving `18.`. Characters are filtered one by one and never parsed, so `1e5` becomes
  // `15`, not 100000.
  it.each([
    ['18', '18'],
    ['-2.5', '-2.5'],
    ['.5', '.5'],
    ['ab1-8.e', '18.'],
    ['1.2.3', '1.23'],
    ['--4', '-4'],
    [' 4 2 ', '42'],
    ['1e5', '15'],
    ['+91', '91'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(numericAnswer(typed)).toBe(kept);
  });
});

describe('paletteClass', () => {
  it.each([
    ['answered', 'q-answered'],
    ['not_answered', 'q-not-answered'],
    ['review', 'q-review'],
    ['review_answered', 'q-review-answered'],
    [undefined, 'q-unvisited'],
  ] as const)('%s -> %s', (status, cls) => expect(paletteClass(status)).toBe(cls));
});

describe('attempt limit', () => {
  // A limit applies only when it is positive and both ends of the range are present; a missing
  // `rangeTo` is not read as "to the end".
  it.each([
    [{ attemptLimit: 0, rangeFrom: 1, rangeTo: 5 }, null],
    [{ attemptLimit: 2, rangeFrom: 1 }, null],
    [{ rangeFrom: 1, rangeTo: 5 }, null],
    [
      { attemptLimit: 2, rangeFrom: 1, rangeTo: 5 },
      { limit: 2, from: 1, to: 5 },
    ],
  ])('applies to %j: %j', (fields, expected) => {
    expect(attemptLimitOf({ qset: 's', title: 'S', ...fields })).toEqual(expected);
  });

  it('counts only non-empty answers inside the range, and positions past the end count nothing', () => {
    const answers = { e1: 'A', e2: '', e6: 'C', e4: 'B,D' };
    // Of the four answers, `e2` is empty and `e6` lies outside 1 to 5, which leaves `e1` and `e4`.
    expect(consumedInRange(six, answers, { limit: 2, from: 1, to: 5 })).toBe(2);
    // The count walks the questions, not the answers, so `e4` and `e6` add nothing once the list
    // is cut to two.
    expect(consumedInRange(six.slice(0, 2), answers, { limit: 2, from: 1, to: 9 })).toBe(1);
  });

  // answers recorded: which positions are greyed
  it.each([
    ['two answered in range', { e1: 'A', e3: 'B' }, [false, true, false, true, true, false]],
    ['one answered', { e1: 'A' }, [false, false, false, false, false, false]],
    [
      'one cleared to empty frees its slot',
      { e1: 'A', e3: '' },
      [false, false, false, false, false, false],
    ],
    [
      'answers outside the range do not count',
      { e1: 'A', e6: 'B' },
      [false, false, false, false, false, false],
    ],
  ])('%s', (_name, answers, greyed) => {
    // With `e1` and `e3` answered the allowance of 2 is spent: 2, 4 and 5 are greyed, 1 and 3 stay
    // editable because they hold answers, and 6 is outside the range.
    expect(six.map((_, i) => isLockedByLimit(six, i + 1, answers, limited))).toEqual(greyed);
  });

  it('never greys a section without a limit', () => {
    const answers = { e1: 'A', e2: 'B', e3: 'C' };
    expect(
      six.some((_, i) =>
        isLockedByLimit(six, i + 1, answers, { qset: 's', title: 'S', rangeFrom: 1, rangeTo: 5 }),
      ),
    ).toBe(false);
  });
});

describe('startSeconds', () => {
  // A fixed moment: 10:20:30 is 20.5 minutes later, which is floored to 20 minutes, or 1200
  // seconds.
  const now = Date.parse('2026-01-01T10:00:00Z');
  // For a scholarship test the smaller of two clocks wins. With 30 minutes and 1500 seconds used,
  // 300 seconds of its own remain against 1200 until closing, so it starts at 300 and the total is
  // 300 + 1500 = 1800. A start below zero is returned as it is, not raised to zero.
  it.each([
    ['ordinary test less recorded time', { duration: 30 }, 125, { total: 1800, start: 1675 }],
    ['all time used', { duration: 1 }, 90, { total: 60, start: -30 }],
    // The minutes left until finishBefore already reflect the time that has passed: 5
    // minutes used of a test that closes in 20 leave 20, not 15.
    [
      'scholarship to finishBefore, the time used not taken off twice',
      { duration: 180, isScholarshipTest: true, finishBefore: '2026-01-01T10:20:30Z' },
      300,
      { total: 1500, start: 1200 },
    ],
    [
      'scholarship whose own duration less the time used ends first',
      { duration: 30, isScholarshipTest: true, finishBefore: '2026-01-01T10:20:30Z' },
      1500,
      { total: 1800, start: 300 },
    ],
    [
      'scholarship without a duration runs to finishBefore',
      { isScholarshipTest: true, finishBefore: '2026-01-01T10:20:30Z' },
      300,
      { total: 1500, start: 1200 },
    ],
    [
      'scholarship past its end with time used',
      { duration: 180, isScholarshipTest: true, finishBefore: '2026-01-01T09:58:00Z' },
      300,
      { total: 180, start: -120 },
    ],
    [
      'scholarship past its end',
      { isScholarshipTest: true, finishBefore: '2026-01-01T09:58:00Z' },
      0,
      { total: -120, start: -120 },
    ],
    [
      'scholarship with an unreadable finishBefore runs its duration',
      { duration: 20, isScholarshipTest: true, finishBefore: 'soon' },
      0,
      { total: 1200, start: 1200 },
    ],
  ])('%s', (_n, fields, prev, expected) => {
    expect(
      startSeconds({ _id: 't', title: 'T', testType: 'LIVE', ...fields } as OnlineTest, prev, now),
    ).toEqual(expected);
  });
});

describe('openingProblem', () => {
  const base: OnlineTest = {
    _id: 't',
    title: 'T',
    testType: 'LIVE',
    duration: 10,
    sections: [{ qset: 'a', title: 'A' }],
  };
  // A closing time only has to be readable here; it is not compared with the present, so these
  // rows do not depend on the day they run.
  it.each([
    ['a sound test', base, null],
    ['nothing', undefined, 'no test'],
    ['no sections', { ...base, sections: [] }, 'no sections'],
    ['a section without qset', { ...base, sections: [{ title: 'x' }] }, 'no sections'],
    ['no duration', { ...base, duration: undefined }, 'no duration'],
    [
      'scholarship with finishBefore needs no duration',
      {
        ...base,
        duration: undefined,
        isScholarshipTest: true,
        finishBefore: '2026-01-01T00:00:00Z',
      },
      null,
    ],
    [
      'scholarship with an unreadable finishBefore and no duration',
      { ...base, duration: undefined, isScholarshipTest: true, finishBefore: 'soon' },
      'no duration',
    ],
  ])('%s', (_n, test, problem) => expect(openingProblem(test as OnlineTest)).toBe(problem));
});

describe('buildResponse', () => {
  // `earlier` is left out so that each call has to state it.
  const input = {
    user: 'u',
    test: 't',
    testSeries: 'ts',
    sectionIndex: 1,
    entry: entry(3),
    answer: 'B',
    marked: false,
    visitSeconds: 12,
  };
  it('adds this visit to the earlier time and keeps the server id', () => {
    const earlier = buildResponse({ ...input, earlier: undefined });
    expect(earlier).toMatchObject({
      qsetQs: 'e3',
      question: 'q3',
      qIndex: 3,
      qType: 'MCQ',
      status: 'answered',
      timeTaken: 12,
      isCorrect: false,
      isSubmitted: false,
    });
    expect(earlier.id).toBeUndefined();
    // The second visit adds 5 seconds to the recorded 12, and the emptied answer with a mark turns
    // the status to `review`.
    const again = buildResponse({
      ...input,
      answer: '',
      marked: true,
      visitSeconds: 5,
      earlier: { ...earlier, id: 'r1' },
    });
    expect(again).toMatchObject({ id: 'r1', timeTaken: 17, status: 'review', answer: '' });
  });
});

describe('sanitizeResponses', () => {
  it('keeps readable records, keyed by qsetQs for server lists and by key for device maps', () => {
    // The `null` and the record without `qsetQs` are dropped, while `e2` is kept and repaired: its
    // numeric answer becomes empty, its unreadable time 0, and its status is derived from the
    // repaired answer.
    const list = [
      { qsetQs: 'e1', answer: 'A', timeTaken: 3, status: 'answered', id: 'r1' },
      null,
      { answer: 'B' },
      { qsetQs: 'e2', answer: 7, timeTaken: 'x' },
    ];
    const fromServer = sanitizeResponses(list, 'qsetQs');
    expect(Object.keys(fromServer)).toEqual(['e1', 'e2']);
    expect(fromServer['e2']).toMatchObject({ answer: '', timeTaken: 0, status: 'not_answered' });
    // In `key` mode the id comes from the map's key, so a record without its own `qsetQs` is still
    // kept.
    expect(
      Object.keys(sanitizeResponses({ e5: { answer: 'C', timeTaken: 4 }, bad: 'x' }, 'key')),
    ).toEqual(['e5']);
    expect(sanitizeResponses('garbage', 'key')).toEqual({});
  });
});

describe('forwardState', () => {
  // Question and section indexes count from 0. The last row needs the early return for an empty
  // section: otherwise index 0 would pass as the last question and the label would be `Submit
  // Test`.
  it.each([
    [0, 3, 0, 2, 'Save & Next', false],
    [2, 3, 0, 2, 'Save & Next', true],
    [2, 3, 1, 2, 'Submit Test', true],
    [0, 1, 0, 2, 'Save & Next', true],
    [0, 1, 1, 2, 'Submit Test', true],
    [0, 0, 0, 1, 'Save & Next', false],
  ])('question %i of %i in section %i of %i -> %s', (i, n, s, ns, label, next) => {
    expect(forwardState(i, n, s, ns)).toEqual({ label, nextSection: next });
  });
});
