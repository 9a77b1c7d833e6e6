import { Route } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { NextScreensPreloading } from './next-screens-preloading';

describe('NextScreensPreloading', () => {
  it.each([
    ['tabs', true],
    ['home', true],
    ['dashboard-new', true],
    ['offline-test', true],
    ['solution', false],
    ['test', false],
    ['', false],
    [undefined, false],
  ])('route %j is fetched ahead: %s', async (path, fetched) => {
    const load = vi.fn(() => of('module'));
    const answer = await firstValueFrom(
      new NextScreensPreloading().preload({ path } as Route, load),
    );
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(answer).toBe(fetched ? 'module' : null);
  });
});
