import { Observable, firstValueFrom } from 'rxjs';
import { type Mock, vi } from 'vitest';
import type { Overlays } from '../shared/overlays';

export interface FakeOverlays {
  withLoading: Mock<Overlays['withLoading']>;
  toast: Mock<Overlays['toast']>;
  failureToast: Mock<Overlays['failureToast']>;
  /** Overlays up now: raised by `withLoading`, removed when its work settles. */
  open(): number;
}

/**
 * The overlay helper without Ionic: `withLoading` runs its work as the real one does
 * (a function, a promise or the first value of a stream) and counts the overlays it
 * holds up, so a spec can check that none is left.
 */
export function fakeOverlays(): FakeOverlays {
  let up = 0;
  const withLoading = vi.fn(async <T>(work: Observable<T> | Promise<T> | (() => Promise<T>)) => {
    up++;
    try {
      return await (typeof work === 'function'
        ? work()
        : work instanceof Observable
          ? firstValueFrom(work)
          : work);
    } finally {
      up--;
    }
  });
  return {
    withLoading: withLoading as unknown as Mock<Overlays['withLoading']>,
    toast: vi.fn<Overlays['toast']>().mockResolvedValue(undefined),
    failureToast: vi.fn<Overlays['failureToast']>().mockResolvedValue(undefined),
    open: () => up,
  };
}
