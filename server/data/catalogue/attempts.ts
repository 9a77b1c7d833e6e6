// The catalogue's state: the tests dated at load and every signed-in user's assigned tests
// (made on first use from the templates and kept per user id) with their scored
// attempts. Loaded at import and reloaded by `resetCatalogue` (registered once, by
// routes/evalon.ts). Route files read and change it only through the exported functions.
import { SEEDED_ATTEMPTS, SERIES_DEFS, TEST_TEMPLATES } from './templates';
import { oid } from './ids';
import { BANK, QSET_DEFS, questionRecord } from './question-bank';
import type { AttemptRecord, ResponseMapRecord, TestDef, UserTestState } from './records';
import { answerMatches, scoredAttempt } from './scoring';

// ---------------------------------------------------------------- state

interface State {
  /**
   * Epoch milliseconds from which the relative dates are counted: the tests' dates, the seeded
   * attempts' times and the classroom sheets' `updatedAt`.
   */
  loadedAt: number;
  tests: Map<string, TestDef>;
  /**
   * The outer key is the user id, the inner key the user test's own `_id`, not the test id. A user
   * appears here only after `userState` has run for them, which is why `participantsOf` calls it
   * for the viewer first.
   */
  users: Map<string, Map<string, UserTestState>>;
}

/**
 * A reset replaces this object, and importers see the new one through the live ES module binding.
 * A map taken from it before a reset is left behind, so read `state` afresh on each call.
 */
export let state: State = load();

function load(): State {
  const loadedAt = Date.now();
  // Only undefined means no date: 0 gives the load moment itself, and -2 gives two hours before
  // it.
  const at = (hours: number | undefined) =>
    hours === undefined ? undefined : new Date(loadedAt + hours * 3600_000).toISOString();
  const tests = new Map<string, TestDef>();
  for (const t of TEST_TEMPLATES) {
    const { start, end, result, finish, ...rest } = t;
    tests.set(t._id, {
      ...rest,
      startDate: at(start)!,
      endDate: at(end),
      resultDate: at(result),
      finishBefore: at(finish),
    });
  }
  return { loadedAt, tests, users: new Map() };
}

/** Puts the catalogue back to the sample data, with dates relative to now. */
export function resetCatalogue(): void {
  state = load();
}

/**
 * Gets or builds the user's tests and returns the live map, so changes made to its entries are
 * kept. Whatever user id is passed gets the same assigned tests.
 */
export function userState(userId: string): Map<string, UserTestState> {
  let tests = state.users.get(userId);
  if (tests) return tests;
  tests = new Map();
  // Runs on across series, so a test listed in two series gets two ids. It restarts for each user,
  // so these ids repeat between users and identify a user test only together with the user id.
  let n = 0;
  for (const series of SERIES_DEFS) {
    for (const testId of series.tests) {
      const uot: UserTestState = {
        _id: oid('70e0', ++n),
        testId,
        testSeries: series._id,
        product: series.product,
        attempts: [],
      };
      const seeded = SEEDED_ATTEMPTS[testId];
      if (seeded) {
        const test = state.tests.get(testId)!;
        const responses = seededResponses(
          userId,
          test,
          series._id,
          seeded.answers,
          seeded.secondsEach,
        );
        // `hoursAgo` counts back from the load moment, not from this first use, so the time passed
        // on is the same whenever the user first appears.
        uot.attempts.push(
          scoredAttempt(test, responses, 1, state.loadedAt - seeded.hoursAgo * 3600_000),
        );
      }
      tests.set(uot._id, uot);
    }
  }
  // Stored only once complete: a throw while building leaves no half-made set, and the next call
  // starts over.
  state.users.set(userId, tests);
  return tests;
}

function seededResponses(
  userId: string,
  test: TestDef,
  testSeries: string,
  answers: string[][],
  secondsEach: number,
): ResponseMapRecord {
  const map: ResponseMapRecord = {};
  test.sections.forEach((section, sectionIndex) => {
    QSET_DEFS[section.qset].entries.forEach((entry, i) => {
      // Answers are matched by position, section then entry; a short or missing list leaves the
      // remaining entries as empty, unanswered responses.
      const answer = answers[sectionIndex]?.[i] ?? '';
      // Keyed by the entry id, which `solutionEntries` looks up again. Times vary by position:
      // with `secondsEach` at 60 the first four entries take 60, 77, 94 and 71 seconds.
      map[entry._id] = {
        user: userId,
        test: test._id,
        testSeries,
        sectionIndex,
        qsetQs: entry._id,
        question: entry.question,
        qIndex: entry.questionSeqId,
        answer,
        qType: BANK[entry.question].qType,
        status: answer ? 'answered' : 'not_answered',
        timeTaken: secondsEach + ((i * 17) % 40),
        isCorrect: false,
        isSubmitted: true,
      };
    });
  });
  return map;
}

// ---------------------------------------------------------------- reply shapes

export function totals(test: TestDef) {
  const sections = test.sections.map((s) => {
    const entries = QSET_DEFS[s.qset]?.entries ?? [];
    return { ...s, totalQs: entries.length, totalMarks: entries.reduce((t, e) => t + e.mp, 0) };
  });
  return {
    sections,
    totalQs: sections.reduce((t, s) => t + s.totalQs, 0),
    maxScore: sections.reduce((t, s) => t + s.totalMarks, 0),
  };
}

/** The test as the server shows it now: started and ended flags judged at this moment. */
export function testRecord(testId: string): Record<string, unknown> | undefined {
  const test = state.tests.get(testId);
  if (!test) return undefined;
  const now = Date.now();
  const { instruction: _instruction, ...rest } = test;
  const { sections, totalQs, maxScore } = totals(test);
  return {
    ...rest,
    sections,
    totalQs,
    maxScore,
    isTestStarted: Date.parse(test.startDate) <= now,
    isTestEnded: test.endDate ? Date.parse(test.endDate) <= now : false,
  };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/** Whether the student may start the user test now; marks it begun when so. */
export function beginTest(
  userId: string,
  uotId: string,
): Outcome<{ uotId: string; beganAt: string }> {
  const uot = userState(userId).get(uotId);
  if (!uot) return { ok: false, status: 404, message: 'This test is not assigned to you.' };
  const test = state.tests.get(uot.testId)!;
  const now = Date.now();
  // The bounds agree with `testRecord`: the exact start moment is open, the exact end moment is
  // closed.
  if (Date.parse(test.startDate) > now)
    return { ok: false, status: 400, message: 'Test not started yet!' };
  if (test.endDate && Date.parse(test.endDate) <= now)
    return { ok: false, status: 400, message: 'This test has ended.' };
  if (uot.attempts.length && (test.testType === 'LIVE' || test.oneTimeSubmission)) {
    return { ok: false, status: 400, message: 'You have already attempted this test.' };
  }
  // Each successful begin overwrites the former time; no attempt is added here.
  uot.beganAt = now;
  return { ok: true, value: { uotId, beganAt: new Date(now).toISOString() } };
}

/** The latest scored attempt (responses and section scores), or the given attempt number. */
export function attemptOf(
  userId: string,
  uotId: string,
  uotAttempt?: number,
): AttemptRecord | undefined {
  const attempts = userState(userId).get(uotId)?.attempts ?? [];
  // Without a number, or with 0, the last one pushed is taken, so attempts must stay in the order
  // they were made.
  return uotAttempt ? attempts.find((a) => a.uotAttempt === uotAttempt) : attempts.at(-1);
}

export function solutionEntries(
  userId: string,
  uotId: string,
  sectionIndex: number,
  uotAttempt?: number,
  base = '',
): Record<string, unknown>[] | undefined {
  const uot = userState(userId).get(uotId);
  const test = uot && state.tests.get(uot.testId);
  const section = test?.sections[sectionIndex];
  if (!uot || !test || !section) return undefined;
  const attempt = attemptOf(userId, uotId, uotAttempt);
  return (QSET_DEFS[section.qset]?.entries ?? []).map((e) => {
    const bank = BANK[e.question];
    const r = attempt?.responses[e._id];
    const answer = typeof r?.answer === 'string' ? r.answer : undefined;
    // Correctness is worked out anew from the bank's key, not read from the stored response. An
    // entry without a response keeps only its question fields, so its answer, status and time are
    // absent rather than empty.
    return {
      _id: e._id,
      questionSeqId: e.questionSeqId,
      mp: e.mp,
      mn: e.mn,
      test: test._id,
      question: questionRecord(e.question, test.defaultLang, base),
      ...(r
        ? {
            answer,
            status: answer && answer.trim() ? 'answered' : 'not_answered',
            isCorrect: answerMatches(bank.qType, answer ?? '', bank.ans),
            timeTaken: Number(r.timeTaken) || 0,
          }
        : {}),
    };
  });
}
