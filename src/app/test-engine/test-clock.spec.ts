/*
 * Runs the countdown on Vitest's fake clock, so ticks and wall time move only as a test says. Each
 * test builds its clock through `make`, which sets the seconds without starting and collects ticks
 * and zero reports for the assertions.
 */
import { TestClock, realClockHost } from './test-clock';

describe('TestClock', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  const make = (seconds: number) => {
    const ticks: number[] = [];
    const zero = vi.fn();
    const clock = new TestClock(realClockHost, (r) => ticks.push(r), zero);
    clock.set(seconds);
    return { clock, ticks, zero };
  };

  it('counts down once per second and reports zero once', () => {
    const { clock, ticks, zero } = make(3);
    clock.start();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(zero).toHaveBeenCalledTimes(1);
  });

  it('shows deadline - now when timers were held back (app in the background)', () => {
    const { clock, ticks } = make(100);
    clock.start();
    vi.setSystemTime(Date.now() + 40_000); // no timer ran meanwhile
    // The held timer fires with 41 s gone on the wall clock, so the single tick shows 100 - 41 =
    // 59.
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(59);
  });

  it('pause keeps the seconds left; a pause and start in the same second run one chain', () => {
    const { clock, ticks } = make(10);
    clock.start();
    // Pausing here leaves 7500 ms with a timer still due at 3000 ms; the restart reuses that
    // timer, so 7 is reported once.
    vi.advanceTimersByTime(2500);
    clock.pause();
    clock.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([9, 8, 7]);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    expect(clock.remaining).toBe(7);
    expect(ticks).toHaveLength(3);
    clock.start();
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(6);
  });

  it.each([0, -30])('a start value of %i reaches zero on the first tick', (s) => {
    const { clock, zero } = make(s);
    clock.start();
    expect(zero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(zero).toHaveBeenCalledTimes(1);
  });

  it('stop ends it for good', () => {
    const { clock, ticks, zero } = make(3);
    clock.start();
    vi.advanceTimersByTime(1000);
    clock.stop();
    clock.start();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([2]);
    expect(zero).not.toHaveBeenCalled();
  });
});
