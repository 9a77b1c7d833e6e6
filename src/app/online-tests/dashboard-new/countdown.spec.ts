/*
 * Checks the countdown functions against a fixed `now` passed in as an argument, so no fake timers
 * are needed.
 */
import type { UserOnlineTest } from '../../models/online-test';
import { getDifference, tickCountdowns, withCountdown } from './countdown';

const now = Date.parse('2026-06-05T10:00:00Z');
/**
 * Places the start relative to `now`; extraMs adds a part of a second to test the rounding down.
 */
const startingIn = (seconds: number, extraMs = 0): UserOnlineTest => ({
  _id: `u${seconds}`,
  testSeries: 's',
  test: {
    _id: 't',
    title: 'T',
    testType: 'LIVE',
    startDate: new Date(now + seconds * 1000 + extraMs).toISOString(),
  },
});

describe('countdown', () => {
  it.each([
    ['exactly 1800 s', 1800, 0, 1800],
    ['1800.9 s rounds down into the window', 1800, 900, 1800],
    ['1 s', 1, 0, 1],
    ['1801 s', 1801, 0, undefined],
    ['started', 0, 0, undefined],
    ['started a while ago', -600, 0, undefined],
  ])('a test starting in %s counts from %s', (_label, seconds, extraMs, remaining) => {
    expect(withCountdown(startingIn(seconds, extraMs), now).remainingTime).toBe(remaining);
  });

  it('starts at 30:00 for a test 1800 s away', () => {
    expect(withCountdown(startingIn(1800), now).remainingDigital).toBe('30:00');
  });

  it('has no countdown for a missing or unreadable start', () => {
    const entry = {
      _id: 'x',
      testSeries: 's',
      test: { _id: 't', title: 'T', testType: 'LIVE', startDate: 'soon' },
    };
    expect(getDifference('soon', now)).toBe(0);
    // The very same object comes back, not a copy without a countdown.
    expect(withCountdown(entry, now)).toBe(entry);
  });

  it('takes the time left from the clock, so ticks missed in the background do not matter', () => {
    // The second test lies beyond the window and has no remaining time, so a tick must pass it
    // through untouched.
    const list = [withCountdown(startingIn(1800), now), startingIn(4000)];
    // A single tick after ten minutes: 1800 - 600 = 1200 s, with no ticks in between.
    const later = tickCountdowns(list, now + 600_000);
    expect(later.list[0]).toMatchObject({ remainingTime: 1200, remainingDigital: '20:00' });
    expect(later.list[1]).toBe(list[1]);
    expect(later.running).toBe(true);
  });

  it('reaches zero, then ends at the next tick that finds it at zero', () => {
    let list = [withCountdown(startingIn(2), now)];
    let step = tickCountdowns(list, now + 1000);
    expect(step.list[0].remainingTime).toBe(1);
    // This tick finds 1 s left, so it still reports running while it writes 0. The next one finds
    // nothing above zero and ends the ticker.
    step = tickCountdowns(step.list, now + 2000);
    expect(step).toMatchObject({
      running: true,
      list: [{ remainingTime: 0, remainingDigital: '00:00' }],
    });
    list = step.list;
    step = tickCountdowns(list, now + 3000);
    expect(step.running).toBe(false);
    // long after the start it never goes negative
    expect(
      tickCountdowns([withCountdown(startingIn(5), now)], now + 60_000).list[0].remainingTime,
    ).toBe(0);
  });
});
