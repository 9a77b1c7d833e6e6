// Scoring of a submitted response map: answers compared to the keys by question kind,
// marks per section, and the attempt record the catalogue keeps.
import { BANK, QSET_DEFS } from './question-bank';
import type { AttemptRecord, ResponseMapRecord, SectionScoreRecord, TestDef } from './records';

// ---------------------------------------------------------------- scoring

function letters(text: string): string {
  // Order, case, spacing and repeats stop mattering: "b, A,a" and "A,B" both become "A,B".
  return [
    ...new Set(
      text
        .split(',')
        .map((t) => t.trim().toUpperCase())
        .filter(Boolean),
    ),
  ]
    .sort()
    .join(',');
}

/**
 * Expands each token into row-column pairs, so "A-PQ", "APQ" and "AP,AQ" all become "AP,AQ". A row
 * with no columns adds nothing.
 */
function cells(text: string): string {
  const out = new Set<string>();
  for (const token of text
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter(Boolean)) {
    const [row, cols] = token.includes('-') ? token.split('-') : [token[0], token.slice(1)];
    for (const col of cols) out.add(row + col);
  }
  return [...out].sort().join(',');
}

/** Whether a response answer matches a key, by the question's kind. */
export function answerMatches(qType: string, answer: string, key: string): boolean {
  const a = answer.trim();
  const k = key.trim();
  // A blank key matches nothing, not even a blank answer.
  if (a === '' || k === '') return false;
  switch (qType) {
    case 'MAQ':
      return letters(a) === letters(k);
    case 'MTQ':
      return cells(a) === cells(k);
    case 'DTQ': {
      const x = Number(a);
      const y = Number(k);
      // Numeric forms compare by value, so "2.50" matches "2.5"; if either side is not a finite
      // number, the text is compared instead.
      return Number.isFinite(x) && Number.isFinite(y)
        ? Math.abs(x - y) < 1e-9
        : a.toLowerCase() === k.toLowerCase();
    }
    case 'TFQ':
      return a.toLowerCase() === k.toLowerCase();
    default:
      return a.toUpperCase() === k.toUpperCase();
  }
}

export const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Walks the test's own sections, not the response map, so responses to entries outside them are
 * kept in the record but never counted.
 */
export function scoredAttempt(
  test: TestDef,
  responses: ResponseMapRecord,
  uotAttempt: number,
  submittedAt: number,
): AttemptRecord {
  const sectionScore = test.sections.map((section) => {
    const s: SectionScoreRecord = {
      correctQs: 0,
      inCorrectQs: 0,
      unAttemptedQs: 0,
      score: 0,
      timeTaken: 0,
      mpScore: 0,
      mnScore: 0,
    };
    // A section whose question set is not defined scores zero throughout.
    for (const entry of QSET_DEFS[section.qset]?.entries ?? []) {
      const r = responses[entry._id];
      // Time counts even for unanswered entries; a missing or non-numeric value adds 0.
      s.timeTaken += Number(r?.timeTaken) || 0;
      const answer = typeof r?.answer === 'string' ? r.answer : '';
      if (answer.trim() === '') s.unAttemptedQs++;
      else if (answerMatches(BANK[entry.question].qType, answer, BANK[entry.question].ans)) {
        s.correctQs++;
        s.mpScore += entry.mp;
      } else {
        s.inCorrectQs++;
        s.mnScore += entry.mn ?? 0;
      }
    }
    // Penalties add up as positive amounts: two right at 4 and one wrong at 1 give 8 - 1 = 7. The
    // score can go below zero.
    s.score = s.mpScore - s.mnScore;
    return s;
  });
  const sum = (f: (s: SectionScoreRecord) => number) => sectionScore.reduce((t, s) => t + f(s), 0);
  return {
    uotAttempt,
    submittedAt,
    responses,
    sectionScore,
    stdScore: sum((s) => s.score),
    correctQs: sum((s) => s.correctQs),
    inCorrectQs: sum((s) => s.inCorrectQs),
    totalTimeTaken: sum((s) => s.timeTaken),
  };
}
