// Pure rules of the test window: statuses, times, palette classes,
// the attempt limit and the shape of a response record. No Angular, no I/O.
import type { OnlineTest, TestSection } from '../models/online-test';
import type { QsetQuestion, QsResponse, ResponseMap, ResponseStatus } from '../models/question';

/** The status a recording gives, from its answer text and the review mark. */
export function responseStatus(answer: string, marked: boolean): ResponseStatus {
  const answered = answer.length > 0;
  if (marked) return answered ? 'review_answered' : 'review';
  return answered ? 'answered' : 'not_answered';
}

/**
 * What the typed-answer box of a numeric question keeps of what is typed: digits, one
 * decimal point and a minus sign in front. Anything else (letters, blanks, a second point,
 * a minus inside the number) is dropped as it is typed.
 */
export function numericAnswer(typed: string): string {
  let kept = '';
  let point = false;
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '-' && kept === '') kept += ch;
    else if (ch === '.' && !point) {
      kept += ch;
      point = true;
    }
  }
  return kept;
}

/** Share of the test's time used, 0..100. */
export function usedPercent(totalSeconds: number, remaining: number): number {
  if (!(totalSeconds > 0)) return 100;
  return Math.min(100, Math.max(0, ((totalSeconds - remaining) / totalSeconds) * 100));
}

/** Class of a palette cell for the status of the question's record; none means never recorded. */
export function paletteClass(status: ResponseStatus | undefined): string {
  switch (status) {
    case 'answered':
      return 'q-answered';
    case 'not_answered':
      return 'q-not-answered';
    case 'review':
      return 'q-review';
    case 'review_answered':
      return 'q-review-answered';
    default:
      return 'q-unvisited';
  }
}

export interface AttemptLimit {
  limit: number;
  from: number;
  to: number;
}

const wholeNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : null;

/** The section's attempt limit, or null when it has none (no positive limit, or no range). */
export function attemptLimitOf(section: TestSection | undefined): AttemptLimit | null {
  if (!section) return null;
  const limit = wholeNumber(section.attemptLimit);
  const from = wholeNumber(section.rangeFrom);
  const to = wholeNumber(section.rangeTo);
  if (limit === null || limit <= 0 || from === null || to === null) return null;
  return { limit, from, to };
}

const inRange = (position: number, range: AttemptLimit) =>
  position >= range.from && position <= range.to;

/**
 * How many questions of the range hold a recorded non-empty answer. The count is taken
 * from the records each time, so Clear, an emptied answer and answers restored from an
 * earlier session all count the same way, and no order of steps can push it past the limit.
 */
export function consumedInRange(
  questions: readonly QsetQuestion[],
  answers: Readonly<Record<string, string>>,
  range: AttemptLimit,
): number {
  let n = 0;
  questions.forEach((q, i) => {
    if (inRange(i + 1, range) && (answers[q._id] ?? '').length > 0) n++;
  });
  return n;
}

/**
 * Whether the answer area of the question at `position` (from 1) is greyed: it lies in the
 * range, has no recorded answer of its own, and the range's allowance is used up.
 */
export function isLockedByLimit(
  questions: readonly QsetQuestion[],
  position: number,
  answers: Readonly<Record<string, string>>,
  section: TestSection | undefined,
): boolean {
  const range = attemptLimitOf(section);
  if (!range || !inRange(position, range)) return false;
  const own = questions[position - 1];
  if (!own || (answers[own._id] ?? '').length > 0) return false;
  return consumedInRange(questions, answers, range) >= range.limit;
}

/**
 * The clock's start value in seconds and the attempt's whole time (`total`, what the
 * progress bar measures): the test's time less the time already recorded in this
 * attempt. A scholarship test with `finishBefore` runs to the whole minutes left until
 * that moment, which already reflect the time that has passed, so the recorded time is
 * not taken off them a second time; its own `duration`, when it has one, still caps the
 * clock at that duration less the time used.
 */
export function startSeconds(
  test: OnlineTest,
  previousSeconds: number,
  now: number,
): { total: number; start: number } {
  const used = Number.isFinite(previousSeconds) && previousSeconds > 0 ? previousSeconds : 0;
  const duration = Number(test.duration);
  const own = Number.isFinite(duration) && duration > 0 ? 60 * duration - used : null;
  const end = closingTime(test);
  if (end !== null) {
    const left = 60 * Math.floor((end - now) / 60000);
    const start = own === null ? left : Math.min(left, own);
    return { total: start + used, start };
  }
  const total = 60 * (Number.isFinite(duration) ? duration : 0);
  return { total, start: total - used };
}

/**
 * The closing time of a scholarship test, or null for any other test. An unreadable
 * `finishBefore` counts as none: it must not end the attempt the moment it opens.
 */
function closingTime(test: OnlineTest): number | null {
  if (!test.isScholarshipTest || !test.finishBefore) return null;
  const end = Date.parse(test.finishBefore);
  return Number.isFinite(end) ? end : null;
}

/** Why a test cannot be opened, or null when it can. */
export function openingProblem(test: OnlineTest | undefined | null): string | null {
  if (!test || typeof test !== 'object' || !test._id) return 'no test';
  if (
    !Array.isArray(test.sections) ||
    test.sections.length === 0 ||
    test.sections.some((s) => !s || !s.qset)
  )
    return 'no sections';
  if (closingTime(test) !== null) return null;
  const d = Number(test.duration);
  if (!Number.isFinite(d) || d <= 0) return 'no duration';
  return null;
}

/** Sum of `timeTaken` of restored records, ignoring values that are not numbers. */
export function totalTimeTaken(map: ResponseMap): number {
  return Object.values(map).reduce(
    (sum, r) => sum + (Number.isFinite(Number(r?.timeTaken)) ? Number(r.timeTaken) : 0),
    0,
  );
}

/** Restored maps come from the server or the device: keep only records that can be read. */
export function sanitizeResponses(value: unknown, keyOf: 'key' | 'qsetQs'): ResponseMap {
  const out: ResponseMap = {};
  if (!value || typeof value !== 'object') return out;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((r) => [String((r as QsResponse)?.qsetQs ?? ''), r])
    : Object.entries(value);
  for (const [key, rec] of entries) {
    if (!rec || typeof rec !== 'object') continue;
    const r = rec as Partial<QsResponse>;
    const id = keyOf === 'qsetQs' ? r.qsetQs : key;
    if (typeof id !== 'string' || id === '') continue;
    out[id] = {
      ...(r as QsResponse),
      qsetQs: id,
      answer: typeof r.answer === 'string' ? r.answer : '',
      timeTaken: Number.isFinite(Number(r.timeTaken)) ? Number(r.timeTaken) : 0,
      status: isStatus(r.status)
        ? r.status
        : responseStatus(typeof r.answer === 'string' ? r.answer : '', false),
    };
  }
  return out;
}

function isStatus(s: unknown): s is ResponseStatus {
  return s === 'answered' || s === 'not_answered' || s === 'review' || s === 'review_answered';
}

export interface RecordingInput {
  user: string;
  test: string;
  testSeries: string;
  sectionIndex: number;
  entry: QsetQuestion;
  answer: string;
  marked: boolean;
  visitSeconds: number;
  earlier: QsResponse | undefined;
}

/** The record of one recording: time of this visit added to the earlier record's, the earlier server id kept. */
export function buildResponse(i: RecordingInput): QsResponse {
  const rec: QsResponse = {
    user: i.user,
    test: i.test,
    testSeries: i.testSeries,
    sectionIndex: i.sectionIndex,
    qsetQs: i.entry._id,
    question: i.entry.question?._id ?? '',
    qIndex: i.entry.questionSeqId,
    answer: i.answer,
    qType: i.entry.question?.qType ?? '',
    status: responseStatus(i.answer, i.marked),
    timeTaken:
      Math.max(0, Math.round(i.visitSeconds)) + (i.earlier ? Number(i.earlier.timeTaken) || 0 : 0),
    isCorrect: false,
    isSubmitted: false,
  };
  if (i.earlier?.id) rec.id = i.earlier.id;
  return rec;
}

/** Label of the forward button and whether the next forward step moves to the next section. */
export function forwardState(
  index: number,
  count: number,
  sectionIndex: number,
  sectionCount: number,
): { label: 'Save & Next' | 'Submit Test'; nextSection: boolean } {
  // A section still loading, or left empty, shows no question: nothing to move on from,
  // and nothing for the background rule to submit from.
  if (count === 0) return { label: 'Save & Next', nextSection: false };
  const lastOfSection = index >= count - 1;
  if (!lastOfSection) return { label: 'Save & Next', nextSection: false };
  return sectionIndex >= sectionCount - 1
    ? { label: 'Submit Test', nextSection: true }
    : { label: 'Save & Next', nextSection: true };
}
