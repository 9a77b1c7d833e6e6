// Start countdowns of recommended tests. The remaining time is always start - now,
// read from the clock at each tick, so a screen that was in the background shows the
// right figure as soon as it ticks again.
import { differenceInSeconds, isValid, toDate } from 'date-fns';
import type { UserOnlineTest } from '../../models/online-test';
import { clockText } from '../../shared/format';

/** Tests that start within this many seconds count down. */
export const COUNTDOWN_WINDOW = 1800;

/** Whole seconds from `now` until `date` (rounded down); 0 for a missing or unreadable date. */
export function getDifference(date: unknown, now: number): number {
  if (typeof date !== 'string' && typeof date !== 'number') return 0;
  const at = toDate(date);
  return isValid(at) ? differenceInSeconds(at, now, { roundingMethod: 'floor' }) : 0;
}

/** An entry with its countdown set when it starts within the window, otherwise unchanged. */
export function withCountdown(entry: UserOnlineTest, now: number): UserOnlineTest {
  const d = getDifference(entry?.test?.startDate, now);
  return d > 0 && d <= COUNTDOWN_WINDOW
    ? { ...entry, remainingTime: d, remainingDigital: clockText(d, { hours: false }) }
    : entry;
}

/**
 * One tick over a list: every entry still counting gets start - now (never below 0).
 * `running` is false once a tick finds no entry above zero, which ends the ticker.
 */
export function tickCountdowns(
  list: readonly UserOnlineTest[],
  now: number,
): { list: UserOnlineTest[]; running: boolean } {
  let running = false;
  const next = list.map((entry) => {
    if (!((entry.remainingTime ?? 0) > 0)) return entry;
    running = true;
    const left = Math.max(0, getDifference(entry.test?.startDate, now));
    return { ...entry, remainingTime: left, remainingDigital: clockText(left, { hours: false }) };
  });
  return { list: next, running };
}
