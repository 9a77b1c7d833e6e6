/*
 * Drives the preloading strategy with a bare route object and a counting loader, to show which
 * paths are fetched ahead and when. The first-screen signal is raised by hand, so one test can
 * raise it before the call and the other can hold it back under a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { FirstScreen } from './first-screen';
import { NextScreensPreloading } from './next-screens-preloading';

describe('NextScreensPreloading', () => {
  it.each([
    ['tabs', true],
    ['home', true],
    ['dashboard-new', true],
    ['offline-dashboard-new', true],
    ['offline-test', true],
    ['solution', false],
    ['test', false],
    ['', false],
    [undefined, false],
  ])('route %j is fetched ahead: %s', async (path, fetched) => {
    const load = vi.fn(() => of('module'));
    // Raised before the call because a listed route waits for it; without it the awaited answer
    // would not arrive and the test would time out.
    TestBed.inject(FirstScreen).markUp();
    const answer = await firstValueFrom(
      TestBed.inject(NextScreensPreloading).preload({ path } as Route, load),
    );
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(answer).toBe(fetched ? 'module' : null);
  });

  it('fetches nothing before the first screen is up, however long that takes', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => of('module'));
      // Not awaited yet: the promise stays pending until the first screen is marked up.
      const answer = firstValueFrom(
        TestBed.inject(NextScreensPreloading).preload({ path: 'tabs' } as Route, load),
      );
      await vi.advanceTimersByTimeAsync(60_000);
      expect(load).not.toHaveBeenCalled();
      TestBed.inject(FirstScreen).markUp();
      // Then once the browser is idle, at the latest after the idle wait's limit.
      await vi.advanceTimersByTimeAsync(1000);
      expect(load).toHaveBeenCalledTimes(1);
      await expect(answer).resolves.toBe('module');
    } finally {
      vi.useRealTimers();
    }
  });
});
