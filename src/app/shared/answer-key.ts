// How an answer key (`ans` of a question) and a stored answer are read, for every kind.
// The verdict on an answer, the review's badges and the tags of each option all read
// through these, so a key the verdict accepts is the key the review marks.
import type { RowLetter } from '../models/question';
import { ROW_LETTERS, matrixCells } from './answer-encoding';

/** A key or answer as text: one held as a number or a boolean reads as its text. */
export function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The letter of a single choice ("b", " B " and "B" alike), or null. */
export function singleOf(value: unknown): RowLetter | null {
  const letter = keyText(value).trim().toUpperCase();
  return (ROW_LETTERS as readonly string[]).includes(letter) ? (letter as RowLetter) : null;
}

/** The letters A to E of a multiple answer, whatever the separators and order ("A,C", "AC", "c, a"). */
export function lettersOf(value: unknown): Set<RowLetter> {
  const text = keyText(value).toUpperCase();
  return new Set(ROW_LETTERS.filter((l) => text.includes(l)));
}

/** The cells of a matrix answer, row groups ("A-PQ") and cell codes ("AP") alike. */
export function cellsOf(value: unknown): Set<string> {
  return new Set(matrixCells(keyText(value)));
}

/** "true" or "false" of a true-or-false answer (a boolean key too), or null. */
export function trueFalseOf(value: unknown): 'true' | 'false' | null {
  const word = keyText(value).trim().toLowerCase();
  return word === 'true' || word === 'false' ? word : null;
}
