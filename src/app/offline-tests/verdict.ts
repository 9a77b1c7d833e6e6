// The one rule by which an answer kept on the device is judged against its key. The
// offline result counts with it and the offline review badges with it, so the two
// never disagree.
import type { Question, ResponseMap, QsResponse } from '../models/question';
import { answerKind } from '../shared/answer-encoding';
import { cellsOf, keyText, lettersOf, singleOf, trueFalseOf } from '../shared/answer-key';
import { asNumber } from '../shared/format';

export type Verdict = 'right' | 'wrong' | 'unattempted';

function sameSet(a: Set<string>, b: Set<string>): boolean {
  return a.size > 0 && a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * The verdict on one answer: empty (or absent) is unattempted; otherwise right or
 * wrong by the question's kind, the answer and the key read alike (`answer-key.ts`):
 * - single choice: the letter;
 * - multiple answers: the sets of letters, whatever the separators;
 * - matrix: the sets of cells, row groups ("A-PQ") and cell codes alike;
 * - true/false: "true" or "false", a boolean key too;
 * - typed (and kinds the app does not know): the trimmed texts, or the numbers when both
 *   read as numbers.
 */
export function verdict(
  question: Pick<Question, 'qType'> & { ans?: unknown },
  answer: unknown,
): Verdict {
  if (typeof answer !== 'string' || answer.trim() === '') return 'unattempted';
  const key = question.ans;
  const given = answer.trim();
  const right = (() => {
    switch (answerKind(question.qType)) {
      case 'single': {
        const letter = singleOf(given);
        return letter !== null && letter === singleOf(key);
      }
      case 'multiple':
        return sameSet(lettersOf(given), lettersOf(key));
      case 'matrix':
        return sameSet(cellsOf(given), cellsOf(key));
      case 'truefalse': {
        const word = trueFalseOf(given);
        return word !== null && word === trueFalseOf(key);
      }
      default: {
        const text = keyText(key).trim();
        const a = asNumber(given);
        const b = asNumber(text);
        return a !== null && b !== null ? a === b : given === text;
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
