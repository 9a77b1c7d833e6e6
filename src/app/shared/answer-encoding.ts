// The one encoding of answers (`answer` of a response) and answer keys (`ans` of a
// question). Every screen that reads or writes answers goes through these functions.
//
//   single choice (MCQ, ARQ, PTQ)  "B"
//   multiple answers (MAQ)         "A,C"        letters in A..E order, no blanks
//   typed answer (DTQ)             the text as typed
//   true or false (TFQ)            "true" / "false"
//   matrix match (MTQ)             answer "A-PQ,B-R" (row groups), key "AP,AQ,BR" (cell codes)
//   nothing answered               ""
import type { ColumnLetter, QuestionOptions, RowLetter } from '../models/question';

export const ROW_LETTERS: readonly RowLetter[] = ['A', 'B', 'C', 'D', 'E'];
export const COLUMN_LETTERS: readonly ColumnLetter[] = ['P', 'Q', 'R', 'S', 'T'];

export type AnswerKind = 'single' | 'multiple' | 'typed' | 'truefalse' | 'matrix';

export type AnswerValue =
  | { kind: 'single'; letter: RowLetter | null }
  | { kind: 'multiple'; letters: RowLetter[] }
  | { kind: 'typed'; text: string }
  | { kind: 'truefalse'; value: boolean | null }
  /** Cell codes such as "AP", in row then column order. */
  | { kind: 'matrix'; cells: string[] };

const KIND_OF: Readonly<Record<string, AnswerKind>> = {
  MCQ: 'single',
  ARQ: 'single',
  PTQ: 'single',
  MAQ: 'multiple',
  DTQ: 'typed',
  TFQ: 'truefalse',
  MTQ: 'matrix',
};

/** The answer kind of a `qType`; null for a code the app does not know. */
export function answerKind(qType: string | null | undefined): AnswerKind | null {
  return (qType && KIND_OF[qType]) || null;
}

function isRow(letter: string): letter is RowLetter {
  return (ROW_LETTERS as readonly string[]).includes(letter);
}

function isColumn(letter: string): letter is ColumnLetter {
  return (COLUMN_LETTERS as readonly string[]).includes(letter);
}

const present = (text: string | null | undefined): boolean =>
  typeof text === 'string' && text.trim() !== '';

/** Rows A..E whose option text is non-empty. */
export function presentRows(options: QuestionOptions | null | undefined): RowLetter[] {
  return ROW_LETTERS.filter((l) => present(options?.[`option${l}`]));
}

/** Matrix columns P..T whose option text is non-empty. */
export function presentColumns(options: QuestionOptions | null | undefined): ColumnLetter[] {
  return COLUMN_LETTERS.filter((l) => present(options?.[`option${l}`]));
}

function tokens(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter((t) => t !== '');
}

/** Letters A..E in letter order, each once, unknown letters dropped. */
export function encodeMultiple(letters: Iterable<string>): string {
  const chosen = new Set([...letters].map((l) => l.toUpperCase()));
  return ROW_LETTERS.filter((l) => chosen.has(l)).join(',');
}

export function decodeMultiple(text: string | null | undefined): RowLetter[] {
  const chosen = new Set(tokens(text));
  return ROW_LETTERS.filter((l) => chosen.has(l));
}

function cellRank(cell: string): number {
  return (
    ROW_LETTERS.indexOf(cell[0] as RowLetter) * 10 + COLUMN_LETTERS.indexOf(cell[1] as ColumnLetter)
  );
}

/** Valid cell codes, each once, in row then column order. */
export function normaliseCells(cells: Iterable<string>): string[] {
  const unique = new Set<string>();
  for (const raw of cells) {
    const cell = raw.trim().toUpperCase();
    if (cell.length === 2 && isRow(cell[0]) && isColumn(cell[1])) unique.add(cell);
  }
  return [...unique].sort((a, b) => cellRank(a) - cellRank(b));
}

/**
 * Cells of a matrix text in either form: row groups ("A-PQ,B-R") or cell codes
 * ("AP,AQ,BR"). Keys are cell codes and answers row groups, but reading both keeps
 * a server that sends the other form from breaking a screen.
 */
export function matrixCells(text: string | null | undefined): string[] {
  const cells: string[] = [];
  for (const token of tokens(text)) {
    const dash = token.indexOf('-');
    if (dash >= 0) {
      const row = token.slice(0, dash).trim();
      for (const col of token.slice(dash + 1).replace(/\s/g, '')) cells.push(row + col);
    } else {
      cells.push(token);
    }
  }
  return normaliseCells(cells);
}

/** Row groups of the answered rows: "A-PQ,B-R". */
export function encodeMatrixGroups(cells: Iterable<string>): string {
  const byRow = new Map<string, string>();
  for (const cell of normaliseCells(cells))
    byRow.set(cell[0], (byRow.get(cell[0]) ?? '') + cell[1]);
  return [...byRow].map(([row, cols]) => `${row}-${cols}`).join(',');
}

/** Cell codes: "AP,AQ,BR". */
export function encodeMatrixCells(cells: Iterable<string>): string {
  return normaliseCells(cells).join(',');
}

/** "A-PQ,B-R" -> "AP,AQ,BR". */
export function rowGroupsToCellCodes(groups: string | null | undefined): string {
  return encodeMatrixCells(matrixCells(groups));
}

/** "AP,AQ,BR" -> "A-PQ,B-R". */
export function cellCodesToRowGroups(codes: string | null | undefined): string {
  return encodeMatrixGroups(matrixCells(codes));
}

/** The response text of a value; a matrix answer is written as row groups. */
export function encodeAnswer(value: AnswerValue): string {
  switch (value.kind) {
    case 'single':
      return value.letter && isRow(value.letter) ? value.letter : '';
    case 'multiple':
      return encodeMultiple(value.letters);
    case 'typed':
      return value.text ?? '';
    case 'truefalse':
      return value.value === null ? '' : String(value.value);
    case 'matrix':
      return encodeMatrixGroups(value.cells);
  }
}

/**
 * Reads a response answer or an answer key of the given `qType`. Returns null for an
 * unknown kind. Text that does not fit the kind reads as nothing answered.
 */
export function decodeAnswer(
  qType: string | null | undefined,
  text: string | null | undefined,
): AnswerValue | null {
  const kind = answerKind(qType);
  const raw = typeof text === 'string' ? text : '';
  switch (kind) {
    case 'single': {
      const letter = raw.trim().toUpperCase();
      return { kind, letter: isRow(letter) ? letter : null };
    }
    case 'multiple':
      return { kind, letters: decodeMultiple(raw) };
    case 'typed':
      return { kind, text: raw };
    case 'truefalse': {
      const word = raw.trim().toLowerCase();
      return { kind, value: word === 'true' ? true : word === 'false' ? false : null };
    }
    case 'matrix':
      return { kind, cells: matrixCells(raw) };
    default:
      return null;
  }
}

/** True when the answer text holds nothing (the empty text, or blanks only). */
export function isEmptyAnswer(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}
