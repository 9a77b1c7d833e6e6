/*
 * Pins how a reviewed question is marked: the badge, the palette class, the result card and the
 * answer block of each question kind. The entry helper builds the input, markEntry or one of its
 * parts turns it into marks, and rows or grid shrinks the resulting block to short strings that
 * the tables can compare. The verdict is passed in by hand and need not agree with the answer and
 * key, which shows which marks follow the verdict and which come from comparing the two.
 */
import type { Question } from '../models/question';
import {
  type AnswerBlock,
  type MarkedEntry,
  type OptionMark,
  badgeText,
  markEntry,
  resultCard,
  statusClass,
} from './marking';

const FOUR_OPTIONS = {
  optionA: '<p>2</p>',
  optionB: '<p>4</p>',
  optionC: '<p>6</p>',
  optionD: '<p>8</p>',
  optionE: '',
};
/**
 * Four rows A to D and four columns P to S, so each expected grid line has four symbols after its
 * row letter.
 */
const MATRIX_OPTIONS = {
  optionA: 'Iron',
  optionB: 'Copper',
  optionC: 'Zinc',
  optionD: 'Tin',
  optionP: 'Fe',
  optionQ: 'Cu',
  optionR: 'Zn',
  optionS: 'Sn',
};

/**
 * Marks are fixed at 4 for a right answer and 1 for a wrong one, which is where "+4" and "-1" in
 * the result card table come from. The verdict is optional because some cases leave it undefined
 * on purpose.
 */
function entry(
  qType: string,
  ans: string,
  answer: string | undefined,
  status: string | undefined,
  isCorrect?: boolean,
  qOption: Question['qOption'] = FOUR_OPTIONS,
): MarkedEntry {
  return { question: { qType, qOption, ans, mp: 4, mn: 1 }, answer, status, isCorrect };
}

/** One option row as "<value>[x] <tint> [Y+|Y-] [C]": x = chosen, tint green/red/plain. */
function rows(block: AnswerBlock): string[] {
  // Single, multiple and true/false blocks carry options; for the other kinds this throws, so a
  // wrongly chosen kind fails loudly and cannot pass as an empty list.
  if (!('options' in block)) throw new Error(`no option rows in ${block.kind}`);
  // Empty parts are dropped before joining: a chosen option that is in the key reads "Bx green Y+
  // C", an untouched one outside the key just "A plain".
  return block.options.map((o: OptionMark) =>
    [
      o.value + (o.chosen ? 'x' : ''),
      o.cls === 'correct-ans' ? 'green' : o.cls === 'incorrect-ans' ? 'red' : 'plain',
      o.yourAnswer === 'right' ? 'Y+' : o.yourAnswer === 'wrong' ? 'Y-' : '',
      o.correctAnswer ? 'C' : '',
    ]
      .filter(Boolean)
      .join(' '),
  );
}

/** The matrix grid as rows of cells: "x" ticked, "+" key cell not ticked, "!" ticked outside the key, "*" ticked key cell. */
function grid(block: AnswerBlock): string[] {
  if (block.kind !== 'matrix') throw new Error('not a matrix');
  // Chosen and in the key is tested first, because such a cell would also satisfy each of the two
  // checks after it.
  return block.rows.map(
    (r) =>
      r.letter +
      ' ' +
      r.cells
        .map((c) => (c.chosen && c.inKey ? '*' : c.chosen ? '!' : c.inKey ? '+' : '.'))
        .join(''),
  );
}

describe('badge and palette class', () => {
  // The verdict counts only when the status is "answered", and only an explicit true gives
  // Correct, so an undefined verdict reads Incorrect. An empty status is treated like a missing
  // one, and the review statuses give empty strings.
  it.each([
    [undefined, undefined, 'Not Visited', 'not_visited'],
    ['', true, 'Not Visited', 'not_visited'],
    ['answered', true, 'Correct', 'correct'],
    ['answered', false, 'Incorrect', 'inCorrect'],
    ['answered', undefined, 'Incorrect', 'inCorrect'],
    ['not_answered', true, 'Not Answered', 'not_answered'],
    ['not_answered', undefined, 'Not Answered', 'not_answered'],
    ['review', true, '', ''],
    ['review_answered', false, '', ''],
  ])('status %j, correct %j -> "%s" / "%s"', (status, correct, text, cls) => {
    expect(badgeText(status, correct)).toBe(text);
    expect(statusClass(status, correct)).toBe(cls);
  });
});

describe('result card', () => {
  it.each([
    ['answered', true, 'Correct Answer', '+4', 'checkmark-circle', 'secondary'],
    ['answered', false, 'Incorrect Answer', '-1', 'close-circle', 'danger'],
    [undefined, undefined, 'Not Visited', '0', 'close-circle', 'medium'],
    ['not_answered', false, 'Not Answered', '0', 'close-circle', 'primary'],
  ])('status %j, correct %j -> %s %s', (status, correct, label, value, icon, color) => {
    expect(resultCard(entry('MCQ', 'B', 'B', status, correct))).toMatchObject({
      label,
      value,
      icon,
      iconColor: color,
    });
  });

  it('shows no line for a review status, and 0 marks when the question has none', () => {
    expect(resultCard(entry('MCQ', 'B', 'B', 'review_answered', true))).toBeNull();
    // Without mn the amount falls back to "0" but the minus sign is still put in front, hence
    // "-0".
    expect(
      resultCard({
        question: { qType: 'MCQ', ans: 'B' },
        answer: 'A',
        status: 'answered',
        isCorrect: false,
      })?.value,
    ).toBe('-0');
  });
});

describe('answer block of each kind', () => {
  // Single and multiple rows come from comparing answer and key letter by letter, so one wrong
  // pick leaves the other rows as they are: key A,B with answer A,C gives A green, B green without
  // a "Your Answer" tag, and C red. True/false rows instead colour the student's row by the
  // verdict passed in.
  it.each<[string, MarkedEntry, string[]]>([
    // single choice: the row of the stored letter and the row of the key
    [
      'single, correct',
      entry('MCQ', 'B', 'B', 'answered', true),
      ['A plain', 'Bx green Y+ C', 'C plain', 'D plain'],
    ],
    [
      'single, incorrect',
      entry('ARQ', 'B', 'D', 'answered', false),
      ['A plain', 'B green C', 'C plain', 'Dx red Y-'],
    ],
    [
      'single, unattempted',
      entry('PTQ', 'C', undefined, 'not_answered'),
      ['A plain', 'B plain', 'C green C', 'D plain'],
    ],
    // multiple answers: per option, whatever the server's verdict
    [
      'multiple, correct',
      entry('MAQ', 'A,B', 'A,B', 'answered', true),
      ['Ax green Y+ C', 'Bx green Y+ C', 'C plain', 'D plain'],
    ],
    [
      'multiple, partly wrong',
      entry('MAQ', 'A,B', 'A,C', 'answered', false),
      ['Ax green Y+ C', 'B green C', 'Cx red Y-', 'D plain'],
    ],
    [
      'multiple, answer out of order',
      entry('MAQ', 'A,B', 'C,A', 'answered', false),
      ['Ax green Y+ C', 'B green C', 'Cx red Y-', 'D plain'],
    ],
    [
      'multiple, key out of order',
      entry('MAQ', 'D,B', 'B,D', 'answered', true),
      ['A plain', 'Bx green Y+ C', 'C plain', 'Dx green Y+ C'],
    ],
    [
      'multiple, key with a blank after the comma',
      entry('MAQ', 'A, B', 'A', 'answered', false),
      ['Ax green Y+ C', 'B green C', 'C plain', 'D plain'],
    ],
    [
      'multiple, key written without commas',
      entry('MAQ', 'AC', 'A,C', 'answered', true),
      ['Ax green Y+ C', 'B plain', 'Cx green Y+ C', 'D plain'],
    ],
    [
      'multiple, unattempted',
      entry('MAQ', 'B,C', undefined, undefined),
      ['A plain', 'B green C', 'C green C', 'D plain'],
    ],
    [
      'multiple, unknown letters set nothing',
      entry('MAQ', 'A', 'X,A,Z', 'answered', true),
      ['Ax green Y+ C', 'B plain', 'C plain', 'D plain'],
    ],
    // true or false: the student's row follows the server's verdict
    [
      'true/false, correct',
      entry('TFQ', 'true', 'true', 'answered', true),
      ['truex green Y+ C', 'false plain'],
    ],
    [
      'true/false, incorrect',
      entry('TFQ', 'false', 'true', 'answered', false),
      ['truex red Y-', 'false green C'],
    ],
    [
      'true/false, incorrect, the key a boolean',
      entry('TFQ', true as unknown as string, 'false', 'answered', false),
      ['true green C', 'falsex red Y-'],
    ],
    [
      'true/false, unattempted',
      entry('TFQ', 'true', undefined, 'not_answered'),
      ['true green C', 'false plain'],
    ],
  ])('%s', (_name, e, expected) => {
    expect(rows(markEntry(e).block)).toEqual(expected);
  });

  it('lists only the options that have text, with their HTML', () => {
    const { block } = markEntry(
      entry('MCQ', 'A', 'A', 'answered', true, { optionA: 'x', optionB: '', optionC: 'z' }),
    );
    // The kind check narrows the union for the compiler; with another kind the expression is false
    // and the comparison fails.
    expect(block.kind === 'single' && block.options.map((o) => [o.label, o.html])).toEqual([
      ['A', 'x'],
      ['C', 'z'],
    ]);
  });

  // A review status blanks the badge, the palette class and the card, but the option rows never
  // read the status, so A and B are still marked against the key.
  it('keeps marking the options of an entry with a review status while badge and card stay blank', () => {
    const m = markEntry(entry('MAQ', 'A,B', 'A', 'review_answered', false));
    expect([m.badgeText, m.statusClass, m.resultCard]).toEqual(['', '', null]);
    expect(rows(m.block)).toEqual(['Ax green Y+ C', 'B green C', 'C plain', 'D plain']);
  });
});

describe('typed answer boxes', () => {
  const box = (text: string, cls: string, your: string | null, correct: boolean) => ({
    text,
    cls,
    yourAnswer: your,
    correctAnswer: correct,
  });
  // The stored answer is "3.5" and the key "7, 2" in each row, so the boxes depend on status and
  // verdict alone. Answered and correct shows just the student's text, although it differs from
  // the key. A review status shows the key box unless the verdict is true, which leaves no box.
  it.each([
    ['answered', true, [box('3.5', 'correct-ans', 'right', true)]],
    [
      'answered',
      false,
      [box('3.5', 'incorrect-ans', 'wrong', false), box('7, 2', 'correct-ans', null, true)],
    ],
    ['not_answered', true, [box('7, 2', 'correct-ans', null, true)]],
    [undefined, false, [box('7, 2', 'correct-ans', null, true)]],
    ['review', false, [box('7, 2', 'correct-ans', null, true)]],
    ['review', true, []],
  ])('status %j, correct %j', (status, correct, boxes) => {
    expect(markEntry(entry('DTQ', '7, 2', '3.5', status, correct)).block).toEqual({
      kind: 'typed',
      boxes,
    });
  });

  // A typed answer is one text, so its comma must not split it the way it separates letters in a
  // multiple-answer question.
  it('shows a typed answer with a comma unchanged', () => {
    const { block } = markEntry(entry('DTQ', '7, 2', '7, 2', 'answered', true));
    expect(block.kind === 'typed' && block.boxes[0].text).toBe('7, 2');
  });
});

describe('matrix list and grid', () => {
  const matrix = (
    ans: string,
    answer: string | undefined,
    status?: string,
    options: Question['qOption'] = MATRIX_OPTIONS,
  ) => markEntry(entry('MTQ', ans, answer, status, false, options));

  // First row traced: "A-PQ,B-R" expands to AP, AQ and BR, and the key holds AP, BR and CQ. AP and
  // BR are therefore "*", AQ is "!" and CQ is "+". The last row shows lenient reading: lower case
  // and blanks are accepted, while the unknown row Z and a B without columns add no cell.
  it.each([
    // answer row groups against cell-code keys: ticks follow the student in every cell
    ['A-PQ,B-R', 'AP,BR,CQ', ['A *!..', 'B ..*.', 'C .+..', 'D ....']],
    ['B-R,A-QP', 'AP,BR,CQ', ['A *!..', 'B ..*.', 'C .+..', 'D ....']],
    ['C-S,D-PQRS', 'AQ,CS', ['A .+..', 'B ....', 'C ...*', 'D !!!!']],
    ['A-P', 'A-P,B-Q', ['A *...', 'B .+..', 'C ....', 'D ....']],
    [undefined, 'AP,DS', ['A +...', 'B ....', 'C ....', 'D ...+']],
    ['a-pq, Z-P,B', 'BQ', ['A !!..', 'B .+..', 'C ....', 'D ....']],
  ])('answer %j, key %j', (answer, ans, expected) => {
    expect(grid(matrix(ans, answer, 'answered').block)).toEqual(expected);
  });

  it('always has row A and column P, and only the other rows and columns that have text', () => {
    const { block } = matrix('BQ', 'B-Q', 'answered', {
      optionB: 'Copper',
      optionQ: 'Cu',
      optionR: 'Zn',
    });
    expect(block.kind === 'matrix' && block.columns).toEqual(['P', 'Q', 'R']);
    expect(grid(block)).toEqual(['A ...', 'B .*.']);
    // Pairs get no placeholder for the forced row A and column P: that position has no text on
    // either side and is dropped. R has no partner row C, so its left side is null.
    expect(block.kind === 'matrix' && block.pairs).toEqual([
      { left: { letter: 'B', html: 'Copper' }, right: { letter: 'Q', html: 'Cu' } },
      { left: null, right: { letter: 'R', html: 'Zn' } },
    ]);
  });

  // The line repeats the stored answer as written; without one it falls back to the badge text,
  // which is empty for a review status. Matrix questions have no result card, whatever the status.
  it.each([
    ['A-PQ,B-R', 'answered', 'Your Answer : A-PQ,B-R'],
    [undefined, 'not_answered', 'Your Answer : Not Answered'],
    [undefined, undefined, 'Your Answer : Not Visited'],
    ['', 'review', 'Your Answer : '],
  ])('answer lines for %j (%j)', (answer, status, line) => {
    const m = matrix('AP,BR', answer, status);
    expect(
      m.block.kind === 'matrix' && [m.block.yourAnswerLine, m.block.correctAnswerLine],
    ).toEqual([line, 'Correct Answer : AP,BR']);
    expect(m.resultCard).toBeNull();
  });
});

describe('entries the screen cannot read', () => {
  // The double cast builds an entry whose question is null, which the type forbids but markEntry
  // must survive without throwing.
  it.each([[null], [undefined], [{ question: null } as unknown as MarkedEntry]])(
    '%j marks as nothing',
    (e) => {
      expect(markEntry(e)).toEqual({
        badgeText: '',
        statusClass: '',
        block: { kind: 'none' },
        resultCard: null,
      });
    },
  );

  it('an unknown kind shows no answer block but still its result card', () => {
    const m = markEntry(entry('XYZ', 'A', 'A', 'answered', true));
    expect(m.block).toEqual({ kind: 'none' });
    expect(m.resultCard?.label).toBe('Correct Answer');
  });

  // Written out in full because the entry helper would replace an undefined qOption with its
  // default options.
  it('an entry without options shows no rows', () => {
    const m = markEntry({
      question: { qType: 'MCQ', ans: 'A' },
      answer: 'A',
      status: 'answered',
      isCorrect: true,
    });
    expect(rows(m.block)).toEqual([]);
  });
});
