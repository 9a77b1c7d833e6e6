import type { QsetQuestion } from '../../models/question';
import type { QuizAnswer, QuizReport, QuizWindow } from '../../models/report';
import { asNumber, marksText } from '../../shared/format';
import { isRecord, recordsOf } from '../../shared/reply-checks';

/**
 * The daily quiz's pure rules: which question list a quiz window offers, the answer
 * item a save builds, the ordered answer map, the option rows of a question and their
 * marking once the quiz is submitted, and the figures of the score sheet.
 */

/** A quiz entry as the screen shows it; a report's entries also carry the submitted letter. */
export type QuizEntry = QsetQuestion & { answer?: string };

/** Answer map keyed by question id. A `Map` keeps the order of first saving for any id text. */
export type QuizAnswers = ReadonlyMap<string, Partial<QuizAnswer> & { answer: string }>;

const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'P', 'Q', 'R', 'S', 'T'] as const;

/** Entries that can be shown: records whose `question` is a record with an id. */
function usableEntries(list: unknown): QuizEntry[] {
  return recordsOf<QuizEntry>(list).filter(
    (e) => isRecord(e.question) && typeof e.question._id === 'string' && e.question._id !== '',
  );
}

/** The English list when it holds questions, else the Hindi list, else none. */
export function quizQuestions(window: QuizWindow | null | undefined): QuizEntry[] {
  const lists = isRecord(window) && isRecord(window.questions) ? window.questions : {};
  const en = usableEntries(lists.EN);
  return en.length > 0 ? en : usableEntries(lists.HI);
}

/** The answer item a save of `entry` with the chosen letter builds. */
export function answerItem(
  entry: QuizEntry,
  letter: string,
  client: unknown,
  userId: string,
): QuizAnswer {
  return {
    answer: letter,
    qSet: typeof entry.qset === 'string' ? entry.qset : '',
    qType: typeof entry.question.qType === 'string' ? entry.question.qType : '',
    qsetQs: entry._id,
    question: entry.question._id,
    status: letter !== '' ? 'answered' : 'not_answered',
    isCorrect: false,
    isSubmitted: false,
    timeTaken: 0,
    client,
    user: userId,
  };
}

/** The map with `item` saved under its question: a question saved again keeps its place. */
export function saveAnswer(answers: QuizAnswers, item: QuizAnswer): QuizAnswers {
  const next = new Map(answers);
  next.set(item.question, item);
  return next;
}

/** The letter saved for an entry's question, or the empty text. */
export function savedLetter(answers: QuizAnswers, entry: QuizEntry | undefined): string {
  const saved = entry ? answers.get(entry.question._id) : undefined;
  return typeof saved?.answer === 'string' ? saved.answer : '';
}

/** The submission body: the saved items in the order their questions were first saved. */
export function submissionBody(answers: QuizAnswers): QuizAnswer[] {
  return [...answers.values()] as QuizAnswer[];
}

export type OptionTint = '' | 'key' | 'wrong';

export interface QuizOption {
  letter: string;
  html: string;
  tint: OptionTint;
}

/**
 * The option rows of a question, in the order A-E then P-T, for the options whose text
 * is not empty. Once submitted, the key's row is green and the submitted letter's row,
 * when it is not the key, is red.
 */
export function quizOptions(entry: QuizEntry | undefined, submitted: boolean): QuizOption[] {
  const options = entry && isRecord(entry.question.qOption) ? entry.question.qOption : {};
  const key = typeof entry?.question.ans === 'string' ? entry.question.ans.trim() : '';
  const given = typeof entry?.answer === 'string' ? entry.answer : '';
  const rows: QuizOption[] = [];
  for (const letter of OPTION_LETTERS) {
    const html = (options as Record<string, unknown>)[`option${letter}`];
    if (typeof html !== 'string' || html.trim() === '') continue;
    let tint: OptionTint = '';
    if (submitted && letter === key) tint = 'key';
    else if (submitted && given !== '' && letter === given && given !== key) tint = 'wrong';
    rows.push({ letter, html, tint });
  }
  return rows;
}

export interface QuizScores {
  stdScore: unknown;
  percentage: unknown;
  totalCorrect: number;
  totalIncorrect: number;
  questions: QuizEntry[];
}

/** A report read for the screen: missing counts are 0 and missing questions an empty list. */
export function readReport(report: QuizReport | null | undefined): QuizScores {
  const r = isRecord(report) ? report : {};
  return {
    stdScore: r.stdScore,
    percentage: r.percentage,
    totalCorrect: asNumber(r.correctQs) ?? 0,
    totalIncorrect: asNumber(r.inCorrectQs) ?? 0,
    questions: usableEntries(r.questions),
  };
}

/** The saved-answer map a result shows: only entries that carry a submitted letter. */
export function reportAnswers(questions: readonly QuizEntry[]): QuizAnswers {
  const map = new Map<string, { answer: string }>();
  for (const e of questions) {
    if (typeof e.answer === 'string' && e.answer !== '')
      map.set(e.question._id, { answer: e.answer });
  }
  return map;
}

export interface ScoreSheet {
  score: string;
  outOf: string;
  percentage: string;
  attempted: number;
  total: number;
  correct: number;
  incorrect: number;
}

/** The score sheet's boxes and rows; "Attempted" counts the report's right and wrong answers. */
export function scoreSheet(scores: QuizScores, totalScore: unknown): ScoreSheet {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return {
    score: marksText(scores.stdScore) || text(scores.stdScore),
    outOf: marksText(totalScore) || text(totalScore),
    percentage: text(scores.percentage),
    attempted: scores.totalCorrect + scores.totalIncorrect,
    total: scores.questions.length,
    correct: scores.totalCorrect,
    incorrect: scores.totalIncorrect,
  };
}
