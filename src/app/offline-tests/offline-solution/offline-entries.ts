// The reviewed questions of an offline attempt, built on the phone from the stored set
// and the stored answers with the verdict the offline result counts with.
import type { QsetQuestion, ResponseMap } from '../../models/question';
import type { SolutionEntry } from '../../models/report';
import { marksOf, recordSeconds, verdict } from '../verdict';

/**
 * Each entry of the set, in order. An entry with a record gains `status` ("answered" for
 * a non-empty answer, else "not_answered"), `isCorrect`, `answer` and `timeTaken`; one
 * without stays not visited. The marks shown are the entry's own (`mp`, `mn`).
 */
export function reviewEntries(
  list: readonly QsetQuestion[],
  answers: ResponseMap,
): SolutionEntry[] {
  return list
    .filter((e) => !!e && typeof e === 'object' && !!e.question && typeof e.question === 'object')
    .map((entry) => {
      const question = { ...entry.question, mp: marksOf(entry.mp), mn: marksOf(entry.mn) };
      const base = { ...entry, question } as unknown as SolutionEntry;
      const record = answers[entry._id];
      if (!record) return base;
      const answer = typeof record.answer === 'string' ? record.answer : '';
      const judged = verdict(entry.question, answer);
      return {
        ...base,
        answer,
        status: judged === 'unattempted' ? 'not_answered' : 'answered',
        isCorrect: judged === 'right',
        timeTaken: recordSeconds(record),
      } as SolutionEntry;
    });
}
