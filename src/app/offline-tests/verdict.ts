// The one rule by which an answer kept on the device is judged against its key. The
// offline result counts with it and the offline review badges with it, so the two
// never disagree.
import type { Question, ResponseMap, QsResponse } from '../models/question';
import { answerKind, matrixCells } from '../shared/answer-encoding';
import { asNumber } from '../shared/format';

export type Verdict = 'right' | 'wrong' | 'unattempted';

/** The key as text: a key held as a number or boolean reads as its text. */
function keyText(ans: unknown): string {
  if (typeof ans === 'string') return ans;
  if (typeof ans === 'number' || typeof ans === 'boolean') return String(ans);
  return '';
}

/** The letters A to E of a multiple answer, whatever the separators and order. */
function letterSet(text: string): Set<string> {
  return new Set(text.toUpperCase().replace(/[^A-E]/g, ''));
}

function sameSet(a: Set<string>, b: Set<string>): boolean {
  return a.size > 0 && a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * The verdict on one answer: empty (or absent) is unattempted; otherwise right or
 * wrong by the question's kind:
 * - single choice: the trimmed upper-case letter;
 * - multiple answers: the sets of letters;
 * - matrix: the sets of pair tokens, row groups ("A-PQ") expanded, the key read in
 *   either form;
 * - true/false: the key as text, case-insensitive;
 * - typed (and kinds the app does not know): the trimmed texts, or the numbers when both
 *   read as numbers.
 */
export function verdict(
  question: Pick<Question, 'qType'> & { ans?: unknown },
  answer: unknown,
): Verdict {
  if (typeof answer !== 'string' || answer.trim() === '') return 'unattempted';
  const key = keyText(question.ans);
  const given = answer.trim();
  const right = (() => {
    switch (answerKind(question.qType)) {
      case 'single':
        return key.trim() !== '' && given.toUpperCase() === key.trim().toUpperCase();
      case 'multiple':
        return sameSet(letterSet(given), letterSet(key));
      case 'matrix':
        return sameSet(new Set(matrixCells(given)), new Set(matrixCells(key)));
      case 'truefalse':
        return given.toLowerCase() === key.trim().toLowerCase();
      default: {
        const a = asNumber(given);
        const b = asNumber(key.trim());
        return a !== null && b !== null ? a === b : given === key.trim();
      }
    }
  })();
  return right ? 'right' : 'wrong';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The answers of a stored response text. Text that is not JSON of an object counts as
 * no answers; records that are not objects are left out.
 */
export function parseResponseMap(text: unknown): ResponseMap {
  let value: unknown;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const out: ResponseMap = {};
  for (const [key, record] of Object.entries(value))
    if (isRecord(record)) out[key] = record as unknown as QsResponse;
  return out;
}

/** Seconds of a record; anything unreadable counts 0. */
export function recordSeconds(record: { timeTaken?: unknown } | undefined): number {
  return asNumber(record?.timeTaken) ?? 0;
}

/** Marks as numbers: text is read as a number, anything absent or unreadable counts 0. */
export function marksOf(value: unknown): number {
  return asNumber(value) ?? 0;
}
