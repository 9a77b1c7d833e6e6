/*
 * Exercises the loader and the pager built on it without rendering a screen. A fake DestroyRef
 * plays the screen's lifetime, and the source sets the timing: of answers during the subscribe, a
 * Subject when the test says so, and NEVER leaves the ending to the limit or to destruction. Tests
 * read both the outcome promise and the signals, because a dropped load settles its promise
 * without writing the state.
 */
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPLY_TIMEOUT_MS } from './reply-limit';
import { fakeDestroyRef } from '../testing/destroy-ref';
import { fakeOverlays } from '../testing/overlays';
import type { Overlays } from './overlays';
import { createLoader, createPager } from './screen-load';

describe('createLoader', () => {
  let destroyRef: ReturnType<typeof fakeDestroyRef>;
  beforeEach(() => (destroyRef = fakeDestroyRef()));
  // Runs even when a test fails midway, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a record', { a: 1 }, 'data'],
    ['an empty list', [], 'empty'],
    ['null', null, 'empty'],
    ['a list', [1], 'data'],
  ])('a reply of %s reads as %s', async (_, reply, state) => {
    const loader = createLoader<unknown>({ destroyRef });
    expect(loader.state()).toBe('idle');
    const outcome = await loader.load(of(reply));
    expect(outcome.status).toBe(state);
    expect(loader.state()).toBe(state);
    // The value is stored for an empty reply too: null and [] read as 'empty' but remain in data.
    expect(loader.data()).toEqual(reply);
  });

  it('a failure shows failed and keeps its error', async () => {
    const loader = createLoader<number>({ destroyRef });
    const failure = { status: 500, error: { message: 'down' }, message: '' };
    const outcome = await loader.load(throwError(() => failure));
    expect(outcome).toEqual({ status: 'failed', error: failure });
    expect([loader.failed(), loader.error()]).toEqual([true, failure]);
  });

  it('the latest load wins: an earlier reply arriving later is dropped', async () => {
    const loader = createLoader<string>({ destroyRef });
    const slow = new Subject<string>();
    const first = loader.load(slow);
    const second = loader.load(of('new'));
    // Starting the second load has already unsubscribed from slow and settled the first outcome,
    // so this value reaches nobody.
    slow.next('old');
    expect(await first).toEqual({ status: 'dropped' });
    expect(await second).toEqual({ status: 'data', value: 'new' });
    expect(loader.data()).toBe('new');
  });

  it('a reply after the screen is gone is dropped and the source is cut off', async () => {
    const loader = createLoader<string>({ destroyRef });
    const reply = new Subject<string>();
    const outcome = loader.load(reply);
    expect(reply.observed).toBe(true);
    destroyRef.destroy();
    expect(reply.observed).toBe(false);
    expect(await outcome).toEqual({ status: 'dropped' });
    // Destruction settles the promise but leaves the signals alone, hence still 'loading'. The
    // load after it returns before subscribing.
    expect(loader.state()).toBe('loading');
    expect(await loader.load(of('late'))).toEqual({ status: 'dropped' });
  });

  it('a call that never answers fails at the reply limit', async () => {
    // The fake clock must be in place before load, which starts the limit's timer as it
    // subscribes.
    vi.useFakeTimers();
    const loader = createLoader<string>({ destroyRef });
    const outcome = loader.load(NEVER);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(loader.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).status).toBe('failed');
  });

  it('a source that throws while it is built fails the load', async () => {
    // The function is called inside the loader's try, so its throw becomes a failed outcome
    // instead of escaping from load.
    const loader = createLoader<string>({ destroyRef });
    const outcome = await loader.load(() => {
      throw new Error('no id');
    });
    expect(outcome.status).toBe('failed');
  });
});

describe('createLoader with the overlay', () => {
  // The loader calls nothing but withLoading, so a partial fake is enough. Passing it as an option
  // also avoids inject, which would fail outside an injection context.
  const withOverlay = (f: ReturnType<typeof fakeOverlays>) => f as unknown as Overlays;
  afterEach(() => vi.useRealTimers());

  // The third case takes the complete branch, which settles as 'empty' when no value came.
  it.each<[string, (s: Subject<number>) => void]>([
    ['a reply', (s) => s.next(1)],
    ['a failure', (s) => s.error(new Error('down'))],
    ['a source that ends empty', (s) => s.complete()],
  ])('holds the overlay up until %s, then takes it down', async (_, end) => {
    const overlays = fakeOverlays();
    const loader = createLoader<number>({
      destroyRef: fakeDestroyRef(),
      overlay: true,
      overlays: withOverlay(overlays),
    });
    const source = new Subject<number>();
    const outcome = loader.load(source);
    expect(overlays.open()).toBe(1);
    expect(overlays.withLoading).toHaveBeenCalledWith(expect.any(Promise), 'Please wait...');
    end(source);
    await outcome;
    // Gives callbacks chained further from the outcome another microtask turn before the count is
    // read.
    await Promise.resolve();
    expect(overlays.open()).toBe(0);
  });

  it('takes the overlay down when the screen is left or the call hangs past the limit', async () => {
    vi.useFakeTimers();
    const overlays = fakeOverlays();
    const destroyRef = fakeDestroyRef();
    const loader = createLoader<number>({
      destroyRef,
      overlay: 'Loading...',
      overlays: withOverlay(overlays),
    });
    const left = loader.load(NEVER);
    destroyRef.destroy();
    expect(await left).toEqual({ status: 'dropped' });
    const hung = createLoader<number>({
      destroyRef: fakeDestroyRef(),
      overlay: true,
      overlays: withOverlay(overlays),
    });
    const timedOut = hung.load(NEVER);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect((await timedOut).status).toBe('failed');
    await Promise.resolve();
    // Both loaders share this fake, so zero shows that each of the two endings released its
    // overlay.
    expect(overlays.open()).toBe(0);
  });
});

describe('createPager', () => {
  it('appends pages, asks a failed page again, and stops at an empty page', async () => {
    const destroyRef = fakeDestroyRef();
    const asked: number[] = [];
    let failNext = false;
    const pager = createPager<number>(
      (page) => {
        // Noted before the failure branch, so a page that fails is still counted as asked.
        asked.push(page);
        if (failNext) {
          failNext = false;
          return throwError(() => new Error('offline'));
        }
        return of(page <= 2 ? [page * 10, page * 10 + 1] : []);
      },
      { destroyRef },
    );
    await pager.next();
    failNext = true;
    expect((await pager.next()).status).toBe('failed');
    expect(pager.failed()).toBe(true);
    await pager.next();
    await pager.next();
    expect(pager.done()).toBe(true);
    await pager.next();
    // The first call takes page 1. The second fails on page 2, which leaves the page number at 2,
    // so the third asks for 2 again. The fourth gets an empty page 3 and sets done, and the fifth
    // returns without fetching.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(pager.items()).toEqual([10, 11, 20, 21]);
  });

  it('a page that arrives after a restart is dropped', async () => {
    const destroyRef = fakeDestroyRef();
    const slow = new Subject<number[]>();
    const pager = createPager<number>(() => slow, { destroyRef });
    const first = pager.next();
    // restart resets the loader, which drops the first page's load, and forgets the promise in
    // flight; next() would have handed that same promise back.
    const again = pager.restart(() => of([7]));
    slow.next([1, 2]);
    expect(await first).toEqual({ status: 'dropped' });
    await again;
    expect(pager.items()).toEqual([7]);
  });

  it('an empty first page shows the empty state', async () => {
    const pager = createPager<number>(() => of([]), { destroyRef: fakeDestroyRef() });
    await pager.next();
    // The pager's loader treats no reply as empty, so this state comes from the pager's own item
    // count after appending. done is set because afterEmpty defaults to 'stop'.
    expect([pager.empty(), pager.done()]).toEqual([true, true]);
  });
});
