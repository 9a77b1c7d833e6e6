import type { Question } from '../../models/question';
import { isRecord } from '../../shared/reply-checks';

/**
 * How a saved question is laid out: a review aid with no answer and no key, so every
 * control is empty and disabled. Options that are absent or empty do not exist.
 */

const LEFT = ['A', 'B', 'C', 'D', 'E'] as const;
const RIGHT = ['P', 'Q', 'R', 'S', 'T'] as const;

function optionText(q: Partial<Question> | null | undefined, letter: string): string | null {
  const options = isRecord(q?.qOption) ? (q!.qOption as Record<string, unknown>) : {};
  const html = options[`option${letter}`];
  return typeof html === 'string' && html.trim() !== '' ? html : null;
}

export type SavedAnswerArea =
  | { kind: 'single' | 'multiple'; options: string[] }
  | { kind: 'truefalse' }
  | { kind: 'typed' }
  | {
      kind: 'matrix';
      lines: {
        left: string | null;
        right: string | null;
        leftLetter: string;
        rightLetter: string;
      }[];
      columns: string[];
      rows: string[];
    }
  | { kind: 'none' };

export function savedAnswerArea(q: Partial<Question> | null | undefined): SavedAnswerArea {
  switch (q?.qType) {
    case 'MCQ':
    case 'ARQ':
    case 'PTQ':
    case 'MAQ': {
      const options = LEFT.map((l) => optionText(q, l)).filter((t): t is string => t !== null);
      return { kind: q.qType === 'MAQ' ? 'multiple' : 'single', options };
    }
    case 'DTQ':
      return { kind: 'typed' };
    case 'TFQ':
      return { kind: 'truefalse' };
    case 'MTQ': {
      const lines = LEFT.map((l, i) => ({
        leftLetter: l,
        rightLetter: RIGHT[i]!,
        left: optionText(q, l),
        right: optionText(q, RIGHT[i]!),
      })).filter((line) => line.left !== null || line.right !== null);
      // Row A and column P always stand; the others only for options that exist.
      const rows = LEFT.filter((l, i) => i === 0 || optionText(q, l) !== null);
      const columns = RIGHT.filter((l, i) => i === 0 || optionText(q, l) !== null);
      return { kind: 'matrix', lines, columns: [...columns], rows: [...rows] };
    }
    default:
      return { kind: 'none' };
  }
}

/** "Marks 4,-1": the marks for a right answer and those taken for a wrong one. */
export function marksText(q: Partial<Question> | null | undefined): string {
  const part = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return `Marks ${part(q?.mp)},-${part(q?.mn)}`;
}
