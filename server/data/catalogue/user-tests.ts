// A student's tests as the replies show them: each user test populated with its test,
// last attempt and rank; the series, dashboard and recent lists; and the test packages
// of the store with the student's user test of each.
import { SERIES_DEFS } from './templates';
import { type Outcome, state, testRecord, userState } from './attempts';
import { rankOf } from './leaderboards';
import type { ResponseMapRecord, UserTestState } from './records';
import { round2, scoredAttempt } from './scoring';

export function userTestRecord(userId: string, uot: UserTestState): Record<string, unknown> {
  const test = testRecord(uot.testId)!;
  const last = uot.attempts.at(-1);
  const base = {
    _id: uot._id,
    id: uot._id,
    test,
    testSeries: uot.testSeries,
    product: uot.product,
    user: userId,
    isAttempted: !!last,
  };
  if (!last) return base;
  const maxScore = test['maxScore'] as number;
  const rank = rankOf(uot.testId, userId);
  return {
    ...base,
    stdScore: last.stdScore,
    percentage: maxScore ? round2((last.stdScore / maxScore) * 100) : 0,
    rank: rank?.rank,
    correctQs: last.correctQs,
    inCorrectQs: last.inCorrectQs,
    totalTimeTaken: last.totalTimeTaken,
    time: round2(last.totalTimeTaken / 60),
    totalQs: test['totalQs'],
    sectionScore: last.sectionScore,
    uotAttempt: last.uotAttempt,
    attemptedAt: new Date(last.submittedAt).toISOString(),
  };
}

// ---------------------------------------------------------------- accessors: a student's tests

/** One user test of the student by its id, populated; undefined when the student holds no such test. */
export function userTest(userId: string, uotId: string): Record<string, unknown> | undefined {
  const uot = userState(userId).get(uotId);
  return uot ? userTestRecord(userId, uot) : undefined;
}

/** The student's user test for a test (and series, when given). */
export function userTestFor(
  userId: string,
  testId: string,
  testSeries?: string,
): Record<string, unknown> | undefined {
  const uot = [...userState(userId).values()].find(
    (u) => u.testId === testId && (!testSeries || u.testSeries === testSeries),
  );
  return uot ? userTestRecord(userId, uot) : undefined;
}

/** The student's series list: `_id`, populated `testSeries`, `totalTests`. */
export function userSeries(userId: string): Record<string, unknown>[] {
  const held = [...userState(userId).values()];
  return SERIES_DEFS.map((s) => ({
    _id: s._id,
    testSeries: { _id: s._id, id: s._id, title: s.title },
    product: s.product,
    totalTests: held.filter((u) => u.testSeries === s._id).length,
  }));
}

/** The tests of one series the student holds, in series order. */
export function userTestsOfSeries(userId: string, seriesId: string): Record<string, unknown>[] {
  return [...userState(userId).values()]
    .filter((u) => u.testSeries === seriesId)
    .map((u) => userTestRecord(userId, u));
}

export function dashboardOverview(userId: string): Record<string, number> {
  const held = [...userState(userId).values()];
  const attempts = held
    .filter((u) => u.attempts.length)
    .map((u) => ({ u, last: u.attempts.at(-1)! }));
  const best = attempts.reduce<(typeof attempts)[number] | undefined>(
    (b, a) => (!b || a.last.stdScore > b.last.stdScore ? a : b),
    undefined,
  );
  return {
    attemptedTests: attempts.length,
    totalTests: held.length,
    bestScore: best?.last.stdScore ?? 0,
    totalScore: best ? (testRecord(best.u.testId)!['maxScore'] as number) : 0,
    averageScore: attempts.length
      ? round2(attempts.reduce((t, a) => t + a.last.stdScore, 0) / attempts.length)
      : 0,
  };
}

/** Unattempted tests that have not closed and open from six hours ago onwards, soonest first. */
export function recommendedTests(userId: string, top: number): Record<string, unknown>[] {
  const now = Date.now();
  return [...userState(userId).values()]
    .filter((u) => {
      const t = state.tests.get(u.testId)!;
      return (
        !u.attempts.length &&
        (!t.endDate || Date.parse(t.endDate) > now) &&
        Date.parse(t.startDate) >= now - 6 * 3600_000
      );
    })
    .sort(
      (a, b) =>
        Date.parse(state.tests.get(a.testId)!.startDate) -
        Date.parse(state.tests.get(b.testId)!.startDate),
    )
    .slice(0, top)
    .map((u) => userTestRecord(userId, u));
}

/** Attempted tests, latest submission first. */
export function recentAttempts(userId: string, recent: number): Record<string, unknown>[] {
  return [...userState(userId).values()]
    .filter((u) => u.attempts.length)
    .sort((a, b) => b.attempts.at(-1)!.submittedAt - a.attempts.at(-1)!.submittedAt)
    .slice(0, recent)
    .map((u) => userTestRecord(userId, u));
}

/** The test-window reply: the test's own instructions. */
export function instructionsOf(testId: string): { instruction: string } | undefined {
  const test = state.tests.get(testId);
  return test ? { instruction: test.instruction } : undefined;
}

// ---------------------------------------------------------------- accessors: test packages

/** Store fields of the test packages (title, prices, category, ...), filled by the store's data. */
export const packageExtras = new Map<string, Record<string, unknown>>();

/** A test-series product with its series in `sourceId`. */
export function tsProduct(productId: string): Record<string, unknown> | undefined {
  const series = SERIES_DEFS.find((s) => s.product === productId);
  if (!series) return undefined;
  return {
    ...packageExtras.get(productId),
    id: productId,
    name: series.title,
    sourceId: [{ id: series._id, _id: series._id, title: series.title }],
  };
}

/** The tests of a series as a product page lists them: `test` with `isFree` and the student's `uot` id. */
export function tsProductTests(
  seriesId: string,
  userId: string | null,
): Record<string, unknown>[] | undefined {
  const series = SERIES_DEFS.find((s) => s._id === seriesId);
  if (!series) return undefined;
  return series.tests.map((testId, i) => {
    const uot = userId
      ? [...userState(userId).values()].find(
          (u) => u.testId === testId && u.testSeries === seriesId,
        )
      : undefined;
    return { test: { ...testRecord(testId), isFree: i === 0, ...(uot ? { uot: uot._id } : {}) } };
  });
}

/**
 * Scores a submitted response map and stores it as the next attempt of the user test.
 * Entries of other tests in the map are ignored.
 */
export function submitAttempt(
  userId: string,
  uotId: string,
  map: unknown,
): Outcome<Record<string, unknown>> {
  const uot = userState(userId).get(uotId);
  if (!uot) return { ok: false, status: 404, message: 'This test is not assigned to you.' };
  if (!map || typeof map !== 'object' || Array.isArray(map))
    return { ok: false, status: 400, message: 'The responses could not be read.' };
  const test = state.tests.get(uot.testId)!;
  const attempt = scoredAttempt(
    test,
    map as ResponseMapRecord,
    uot.attempts.length + 1,
    Date.now(),
  );
  uot.attempts.push(attempt);
  uot.beganAt = undefined;
  return { ok: true, value: userTestRecord(userId, uot) };
}
