// The daily quizzes: the quiz window, each user's submitted answers (cleared when the
// catalogue is reloaded) and the report of a submission.
import { type Outcome, state } from './attempts';
import { oid } from './ids';
import { BANK, QSET_DEFS, QUIZZES, questionSet } from './question-bank';
import { round2 } from './scoring';

const QUIZ_CLIENT = { id: oid('c11e', 1), name: 'Quorvel Tandrix' };
const quizAnswers = new Map<string, Map<string, { qsetQs: string; answer: string }[]>>();
let quizResetAt = state.loadedAt;

function quizStore(userId: string): Map<string, { qsetQs: string; answer: string }[]> {
  if (quizResetAt !== state.loadedAt) {
    quizAnswers.clear();
    quizResetAt = state.loadedAt;
  }
  let mine = quizAnswers.get(userId);
  if (!mine) quizAnswers.set(userId, (mine = new Map()));
  return mine;
}

/** The quiz window: the quiz's entries in English and Hindi, and the client echoed with each answer. */
export function quizWindow(qsetId: string, base = ''): Record<string, unknown> | undefined {
  if (!(Object.values(QUIZZES) as string[]).includes(qsetId)) return undefined;
  return {
    questions: {
      EN: questionSet(qsetId, 'question', base),
      HI: questionSet(qsetId, 'variantQuestion', base),
    },
    client: QUIZ_CLIENT,
  };
}

function quizReportOf(
  qsetId: string,
  answers: { qsetQs: string; answer: string }[],
  base: string,
): Record<string, unknown> {
  const byEntry = new Map(answers.map((a) => [a.qsetQs, a.answer]));
  const entries = QSET_DEFS[qsetId].entries;
  let correctQs = 0;
  let inCorrectQs = 0;
  let stdScore = 0;
  const maxScore = entries.reduce((t, e) => t + e.mp, 0);
  const questions = (questionSet(qsetId, 'question', base) ?? []).map((entry, i) => {
    const answer = byEntry.get(entry['_id'] as string) ?? '';
    const e = entries[i];
    if (answer) {
      if (answer.trim().toUpperCase() === BANK[e.question].ans.toUpperCase()) {
        correctQs++;
        stdScore += e.mp;
      } else {
        inCorrectQs++;
        stdScore -= e.mn;
      }
    }
    return { ...entry, answer };
  });
  return {
    correctQs,
    inCorrectQs,
    stdScore,
    percentage: maxScore ? round2((stdScore / maxScore) * 100) : 0,
    questions,
  };
}

/** Stores a daily-quiz submission (a list of answers) and scores it. */
export function submitQuiz(
  userId: string,
  qsetId: string,
  body: unknown,
  base = '',
): Outcome<Record<string, unknown>> {
  if (!quizWindow(qsetId)) return { ok: false, status: 404, message: 'No such quiz.' };
  if (!Array.isArray(body))
    return { ok: false, status: 400, message: 'The answers could not be read.' };
  const answers = body
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => ({
      qsetQs: String(a['qsetQs'] ?? ''),
      answer: typeof a['answer'] === 'string' ? a['answer'] : '',
    }));
  quizStore(userId).set(qsetId, answers);
  return { ok: true, value: quizReportOf(qsetId, answers, base) };
}

/** The report of the student's quiz submission, or undefined before one. */
export function quizReport(
  userId: string,
  qsetId: string,
  base = '',
): Record<string, unknown> | undefined {
  const answers = quizStore(userId).get(qsetId);
  return answers && quizWindow(qsetId) ? quizReportOf(qsetId, answers, base) : undefined;
}
