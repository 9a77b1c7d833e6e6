// How a reviewed question shows its result: the student's answer and the key decoded
// per option, the tint and tags of every option row, the status badge and palette
// class, the result card, and the matrix list and grid.
//
// The badge, palette, result card and the true/false and typed-answer boxes follow the
// server's `status` and `isCorrect`; only the per-option marks of single-choice,
// multiple-answer and matrix questions compare the answer with the key here, read the
// way the verdict reads it (`answer-key.ts`).
import type { ColumnLetter, Question, RowLetter } from '../models/question';
import {
  COLUMN_LETTERS,
  ROW_LETTERS,
  answerKind,
  presentColumns,
  presentRows,
} from './answer-encoding';
import { cellsOf, keyText, lettersOf, singleOf, trueFalseOf } from './answer-key';

/** What marking reads of a reviewed entry (a solution entry, a marked quiz question). */
export interface MarkedEntry {
  question: Pick<Question, 'qType' | 'qOption' | 'mp' | 'mn'> & {
    /** The key; the server may send a true-or-false or a typed key as a boolean or a number. */
    ans?: unknown;
  };
  answer?: string | null;
  status?: string | null;
  isCorrect?: boolean | null;
}

/** Tint of an option row, an answer box or a matrix cell. */
export type RowClass = '' | 'correct-ans' | 'incorrect-ans';

/** Class of the status badge and of the palette cell. */
export type StatusClass = '' | 'not_visited' | 'correct' | 'inCorrect' | 'not_answered';

/** "Your Answer" tag: absent, on green (the answer is right) or on red (wrong). */
export type YourAnswerTag = null | 'right' | 'wrong';

export interface OptionMark {
  /** "A".."E", or "true" / "false" for true-or-false rows. */
  value: string;
  /** Row label: the option letter, or "True" / "False". */
  label: string;
  /** Option HTML; empty for true-or-false rows. */
  html: string;
  /** The student chose this option (check box ticked, radio set). */
  chosen: boolean;
  cls: RowClass;
  yourAnswer: YourAnswerTag;
  correctAnswer: boolean;
}

export interface AnswerBox {
  text: string;
  cls: RowClass;
  yourAnswer: YourAnswerTag;
  correctAnswer: boolean;
}

export interface MatrixPair {
  left: { letter: RowLetter; html: string } | null;
  right: { letter: ColumnLetter; html: string } | null;
}

export interface MatrixCell {
  /** Cell code, row letter then column letter ("AP"). */
  code: string;
  chosen: boolean;
  inKey: boolean;
  cls: RowClass;
}

export type AnswerBlock =
  | { kind: 'single'; options: OptionMark[] }
  | { kind: 'multiple'; options: OptionMark[] }
  | { kind: 'truefalse'; options: OptionMark[] }
  | { kind: 'typed'; boxes: AnswerBox[] }
  | {
      kind: 'matrix';
      pairs: MatrixPair[];
      columns: ColumnLetter[];
      rows: { letter: RowLetter; cells: MatrixCell[] }[];
      yourAnswerLine: string;
      correctAnswerLine: string;
    }
  | { kind: 'none' };

export interface ResultCard {
  kind: 'correct' | 'incorrect' | 'not_visited' | 'not_answered';
  icon: 'checkmark-circle' | 'close-circle';
  /** Ionic colour of the icon. */
  iconColor: 'secondary' | 'danger' | 'medium' | 'primary';
  label: string;
  value: string;
}

export interface Marking {
  badgeText: string;
  statusClass: StatusClass;
  block: AnswerBlock;
  /** Null for matrix questions (they show their two answer lines) and for other statuses. */
  resultCard: ResultCard | null;
}

const noStatus = (status: string | null | undefined): boolean =>
  status === undefined || status === null || status === '';

/** The badge text of a status: "Not Visited", "Correct", "Incorrect", "Not Answered" or nothing. */
export function badgeText(
  status: string | null | undefined,
  isCorrect: boolean | null | undefined,
): string {
  if (noStatus(status)) return 'Not Visited';
  if (status === 'answered') return isCorrect === true ? 'Correct' : 'Incorrect';
  if (status === 'not_answered') return 'Not Answered';
  return '';
}

/** The class shared by the badge and the palette cell. */
export function statusClass(
  status: string | null | undefined,
  isCorrect: boolean | null | undefined,
): StatusClass {
  if (noStatus(status)) return 'not_visited';
  if (status === 'answered') return isCorrect === true ? 'correct' : 'inCorrect';
  if (status === 'not_answered') return 'not_answered';
  return '';
}

function marks(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The one-line result card, or null where none shows. */
export function resultCard(entry: MarkedEntry): ResultCard | null {
  const { status, isCorrect } = entry;
  if (noStatus(status))
    return {
      kind: 'not_visited',
      icon: 'close-circle',
      iconColor: 'medium',
      label: 'Not Visited',
      value: '0',
    };
  if (status === 'answered') {
    return isCorrect === true
      ? {
          kind: 'correct',
          icon: 'checkmark-circle',
          iconColor: 'secondary',
          label: 'Correct Answer',
          value: '+' + marks(entry.question.mp),
        }
      : {
          kind: 'incorrect',
          icon: 'close-circle',
          iconColor: 'danger',
          label: 'Incorrect Answer',
          value: '-' + marks(entry.question.mn),
        };
  }
  if (status === 'not_answered')
    return {
      kind: 'not_answered',
      icon: 'close-circle',
      iconColor: 'primary',
      label: 'Not Answered',
      value: '0',
    };
  return null;
}

/** Tint and tags of an option by whether the student chose it and whether it is in the key. */
function optionMark(
  value: string,
  label: string,
  html: string,
  chosen: boolean,
  inKey: boolean,
): OptionMark {
  return {
    value,
    label,
    html,
    chosen,
    cls: inKey ? 'correct-ans' : chosen ? 'incorrect-ans' : '',
    yourAnswer: chosen ? (inKey ? 'right' : 'wrong') : null,
    correctAnswer: inKey,
  };
}

function optionHtml(entry: MarkedEntry, letter: string): string {
  const options = entry.question.qOption as Record<string, string | undefined> | undefined;
  return options?.[`option${letter}`] ?? '';
}

function singleBlock(entry: MarkedEntry): AnswerBlock {
  const chosen = singleOf(entry.answer);
  const key = singleOf(entry.question.ans);
  return {
    kind: 'single',
    options: presentRows(entry.question.qOption).map((l) =>
      optionMark(l, l, optionHtml(entry, l), l === chosen, l === key),
    ),
  };
}

function multipleBlock(entry: MarkedEntry): AnswerBlock {
  const chosen = lettersOf(entry.answer);
  const key = lettersOf(entry.question.ans);
  return {
    kind: 'multiple',
    options: presentRows(entry.question.qOption).map((l) =>
      optionMark(l, l, optionHtml(entry, l), chosen.has(l), key.has(l)),
    ),
  };
}

/**
 * True or false rows follow the server's verdict: the student's row is green when
 * `isCorrect`, red otherwise; the key's row is green and carries "Correct Answer".
 */
function trueFalseBlock(entry: MarkedEntry): AnswerBlock {
  const chosen = trueFalseOf(entry.answer);
  const key = trueFalseOf(entry.question.ans);
  const right = entry.isCorrect === true;
  const row = (value: 'true' | 'false', label: string): OptionMark => ({
    value,
    label,
    html: '',
    chosen: value === chosen,
    cls:
      value === chosen
        ? right
          ? 'correct-ans'
          : 'incorrect-ans'
        : value === key
          ? 'correct-ans'
          : '',
    yourAnswer: value === chosen ? (right ? 'right' : 'wrong') : null,
    correctAnswer: value === key,
  });
  return { kind: 'truefalse', options: [row('true', 'True'), row('false', 'False')] };
}

/** Typed answers: which boxes show follows the status and the server's verdict. */
function typedBlock(entry: MarkedEntry): AnswerBlock {
  const stored = entry.answer ?? '';
  const keyBox: AnswerBox = {
    text: keyText(entry.question.ans),
    cls: 'correct-ans',
    yourAnswer: null,
    correctAnswer: true,
  };
  const right = entry.isCorrect === true;
  if (entry.status === 'answered') {
    return right
      ? {
          kind: 'typed',
          boxes: [{ text: stored, cls: 'correct-ans', yourAnswer: 'right', correctAnswer: true }],
        }
      : {
          kind: 'typed',
          boxes: [
            { text: stored, cls: 'incorrect-ans', yourAnswer: 'wrong', correctAnswer: false },
            keyBox,
          ],
        };
  }
  if (noStatus(entry.status) || entry.status === 'not_answered' || !right)
    return { kind: 'typed', boxes: [keyBox] };
  return { kind: 'typed', boxes: [] };
}

/**
 * Matrix questions: a cell is ticked exactly when the student chose that pair, in
 * every row and column, and the key tints its cells the same way everywhere (green
 * for a key pair, red for a chosen pair outside the key). Row A and column P always
 * show. The answer reads as row groups and the key as cell codes; both forms are
 * accepted for either.
 */
function matrixBlock(entry: MarkedEntry): AnswerBlock {
  const options = entry.question.qOption;
  const chosen = cellsOf(entry.answer);
  const key = cellsOf(entry.question.ans);
  const rowLetters = presentRows(options);
  const columns = presentColumns(options);
  const rows = rowLetters.includes('A') ? rowLetters : (['A', ...rowLetters] as RowLetter[]);
  const cols = columns.includes('P') ? columns : (['P', ...columns] as ColumnLetter[]);
  const pairs: MatrixPair[] = [];
  ROW_LETTERS.forEach((row, i) => {
    const col = COLUMN_LETTERS[i];
    const left = rowLetters.includes(row) ? { letter: row, html: optionHtml(entry, row) } : null;
    const right = columns.includes(col) ? { letter: col, html: optionHtml(entry, col) } : null;
    if (left || right) pairs.push({ left, right });
  });
  const hasAnswer = typeof entry.answer === 'string' && entry.answer !== '';
  return {
    kind: 'matrix',
    pairs,
    columns: cols,
    rows: rows.map((letter) => ({
      letter,
      cells: cols.map((col) => {
        const code = letter + col;
        const isChosen = chosen.has(code);
        const inKey = key.has(code);
        return {
          code,
          chosen: isChosen,
          inKey,
          cls: inKey ? 'correct-ans' : isChosen ? 'incorrect-ans' : '',
        };
      }),
    })),
    yourAnswerLine:
      'Your Answer : ' + (hasAnswer ? entry.answer : badgeText(entry.status, entry.isCorrect)),
    correctAnswerLine: 'Correct Answer : ' + keyText(entry.question.ans),
  };
}

/** Everything a reviewed question shows of its result. Bad or missing fields never throw. */
export function markEntry(entry: MarkedEntry | null | undefined): Marking {
  if (!entry || !entry.question) {
    return { badgeText: '', statusClass: '', block: { kind: 'none' }, resultCard: null };
  }
  const kind = answerKind(entry.question.qType);
  const block: AnswerBlock =
    kind === 'single'
      ? singleBlock(entry)
      : kind === 'multiple'
        ? multipleBlock(entry)
        : kind === 'truefalse'
          ? trueFalseBlock(entry)
          : kind === 'typed'
            ? typedBlock(entry)
            : kind === 'matrix'
              ? matrixBlock(entry)
              : { kind: 'none' };
  return {
    badgeText: badgeText(entry.status, entry.isCorrect),
    statusClass: statusClass(entry.status, entry.isCorrect),
    block,
    resultCard: kind === 'matrix' ? null : resultCard(entry),
  };
}
