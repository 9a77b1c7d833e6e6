import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { type Observable, type Subscription, from, isObservable, take, timeout } from 'rxjs';
import { REPLY_TIMEOUT_MS } from './reply-limit';
import { Overlays } from './overlays';

/**
 * The state of one async view. `idle` before the first load; `data` and `empty`
 * after a reply (the loader's `isEmpty` decides which); `failed` after an error or a
 * reply that never came within the limit.
 */
export type LoadState = 'idle' | 'loading' | 'data' | 'empty' | 'failed';

/**
 * How a `load()` call ended for its caller. `dropped` means the reply no longer
 * matters: a newer load replaced it, the loader was reset, or the screen is gone.
 * Callers show failure toasts only for `failed`, so a screen that was left never
 * toasts over the next one.
 */
export type LoadOutcome<T> =
  | { status: 'data' | 'empty'; value: T }
  | { status: 'failed'; error: unknown }
  | { status: 'dropped' };

export interface LoaderOptions<T> {
  /** Decides the empty state; by default null, undefined and empty lists are empty. */
  isEmpty?: (value: T) => boolean;
  /** Reply limit in ms; `null` waits for ever (a call the student is watching progress of). */
  timeoutMs?: number | null;
  /** Needed when the loader is created outside an injection context. */
  destroyRef?: DestroyRef;
  /** Keeps the last data shown while a reload runs (default true) or clears it. */
  keepDataWhileLoading?: boolean;
  /**
   * Shows the "Please wait..." overlay (or this text) while a load runs, through
   * `Overlays.withLoading`: a load that settles within its delay shows none. The view
   * takes the reply as it comes, and the overlay comes down with it whenever the load
   * settles: reply, failure, limit, a newer load, the screen left.
   */
  overlay?: boolean | string;
  /** The overlay helper; taken from the injection context when `overlay` is set. */
  overlays?: Pick<Overlays, 'withLoading'>;
}

export interface Loader<T> {
  readonly state: Signal<LoadState>;
  /** The latest reply taken; undefined before the first one (and after a failure unless kept). */
  readonly data: Signal<T | undefined>;
  readonly error: Signal<unknown>;
  readonly loading: Signal<boolean>;
  readonly empty: Signal<boolean>;
  readonly failed: Signal<boolean>;
  /**
   * Runs one load. The latest call wins: a reply to an earlier one is dropped. The
   * source is subscribed once and takes the first value; it is cut off when the screen
   * is destroyed or a newer load starts.
   */
  load(
    source: Observable<T> | Promise<T> | (() => Observable<T> | Promise<T>),
  ): Promise<LoadOutcome<T>>;
  /** Sets the data directly (a local change the view should show), as the latest result. */
  set(value: T): void;
  /** Drops any running load and returns to `idle`. */
  reset(): void;
}

function defaultIsEmpty(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/**
 * One loader per async section of a screen. Create it in a field initialiser (it
 * takes the screen's `DestroyRef`), call `load()` whenever the section should be
 * fetched, and read its signals in the template.
 *
 *   readonly overview = createLoader<DashboardOverview>();
 *   ...
 *   void this.overview.load(this.evalon.getOverview(userId));
 */
export function createLoader<T>(options: LoaderOptions<T> = {}): Loader<T> {
  const destroyRef = options.destroyRef ?? inject(DestroyRef);
  const isEmpty = options.isEmpty ?? defaultIsEmpty;
  const limit = options.timeoutMs === undefined ? REPLY_TIMEOUT_MS : options.timeoutMs;
  const keep = options.keepDataWhileLoading ?? true;
  const overlayText =
    options.overlay === true ? 'Please wait...' : options.overlay ? options.overlay : null;
  const overlays = overlayText === null ? null : (options.overlays ?? inject(Overlays));

  const state = signal<LoadState>('idle');
  const data = signal<T | undefined>(undefined);
  const error = signal<unknown>(undefined);
  let generation = 0;
  let running: { sub: Subscription; settle: (o: LoadOutcome<T>) => void } | null = null;
  let destroyed = false;

  const cancelRunning = (): void => {
    const r = running;
    running = null;
    if (r) {
      r.sub.unsubscribe();
      r.settle({ status: 'dropped' });
    }
  };

  destroyRef.onDestroy(() => {
    destroyed = true;
    generation++;
    cancelRunning();
  });

  const load: Loader<T>['load'] = (source) => {
    if (destroyed) return Promise.resolve({ status: 'dropped' });
    cancelRunning();
    const mine = ++generation;
    state.set('loading');
    error.set(undefined);
    if (!keep) data.set(undefined);

    const outcome = new Promise<LoadOutcome<T>>((resolve) => {
      let settled = false;
      const settle = (o: LoadOutcome<T>): void => {
        if (settled) return;
        settled = true;
        if (running?.settle === settle) running = null;
        resolve(o);
      };
      let stream: Observable<T>;
      try {
        const s = typeof source === 'function' ? source() : source;
        stream = isObservable(s) ? s : from(s);
      } catch (e) {
        state.set('failed');
        error.set(e);
        settle({ status: 'failed', error: e });
        return;
      }
      // One value is all a load takes.
      stream = stream.pipe(take(1));
      if (limit !== null) stream = stream.pipe(timeout<T>({ first: limit }));
      let got = false;
      const sub = stream.subscribe({
        next: (value) => {
          got = true;
          if (mine !== generation) return settle({ status: 'dropped' });
          const kind = isEmpty(value) ? 'empty' : 'data';
          data.set(value);
          state.set(kind);
          settle({ status: kind, value });
        },
        error: (e: unknown) => {
          if (mine !== generation) return settle({ status: 'dropped' });
          state.set('failed');
          error.set(e);
          settle({ status: 'failed', error: e });
        },
        complete: () => {
          if (got) return;
          // A source that ends without a value: nothing to show.
          if (mine !== generation) return settle({ status: 'dropped' });
          state.set('empty');
          data.set(undefined);
          settle({ status: 'empty', value: undefined as T });
        },
      });
      if (!settled) running = { sub, settle };
    });
    // The outcome never rejects, so the overlay always comes down with it.
    if (overlays && overlayText !== null) void overlays.withLoading(outcome, overlayText);
    return outcome;
  };

  return {
    state: state.asReadonly(),
    data: data.asReadonly(),
    error: error.asReadonly(),
    loading: computed(() => state() === 'loading'),
    empty: computed(() => state() === 'empty'),
    failed: computed(() => state() === 'failed'),
    load,
    set(value: T) {
      generation++;
      cancelRunning();
      data.set(value);
      error.set(undefined);
      state.set(isEmpty(value) ? 'empty' : 'data');
    },
    reset() {
      generation++;
      cancelRunning();
      data.set(undefined);
      error.set(undefined);
      state.set('idle');
    },
  };
}

export interface PagerOptions {
  /** First page number (default 1). */
  firstPage?: number;
  /** A page with fewer entries than this ends the list; by default only an empty page does. */
  pageSize?: number;
  /**
   * What an empty (or short) page means. 'stop' (the default): the list has ended.
   * 'next': nothing; the next call asks for the page after it. 'same': nothing yet; the
   * next call asks for the same page again (for lists that may grow on the server).
   */
  afterEmpty?: 'stop' | 'next' | 'same';
  timeoutMs?: number | null;
  destroyRef?: DestroyRef;
}

export interface Pager<T> {
  readonly items: Signal<readonly T[]>;
  readonly state: Signal<LoadState>;
  /** True once a page came back empty (or short): infinite scroll can be switched off. */
  readonly done: Signal<boolean>;
  readonly loading: Signal<boolean>;
  readonly failed: Signal<boolean>;
  readonly empty: Signal<boolean>;
  /** Loads the next page and appends it. A failed page is asked for again by the next call. */
  next(): Promise<LoadOutcome<readonly T[]>>;
  /** Starts again from the first page with a new fetcher (a filter change); earlier replies are dropped. */
  restart(
    fetch?: (page: number) => Observable<readonly T[]> | Promise<readonly T[]>,
  ): Promise<LoadOutcome<readonly T[]>>;
  /** Replaces the shown items (a local removal). */
  setItems(items: readonly T[]): void;
}

/**
 * Page-by-page lists behind infinite scroll. The page number moves on only when a
 * page arrives, so a failed page is fetched again rather than skipped; a page that
 * arrives after a restart is dropped. Non-list replies count as a failed page.
 */
export function createPager<T>(
  fetch: (page: number) => Observable<readonly T[]> | Promise<readonly T[]>,
  options: PagerOptions = {},
): Pager<T> {
  const first = options.firstPage ?? 1;
  const loader = createLoader<readonly T[]>({
    timeoutMs: options.timeoutMs,
    destroyRef: options.destroyRef ?? inject(DestroyRef),
    isEmpty: () => false,
  });
  const items = signal<readonly T[]>([]);
  const done = signal(false);
  const state = signal<LoadState>('idle');
  let page = first;
  let fetcher = fetch;
  let inFlight: Promise<LoadOutcome<readonly T[]>> | null = null;

  const runPage = (): Promise<LoadOutcome<readonly T[]>> => {
    const asked = page;
    state.set('loading');
    const p = loader
      .load(() => fetcher(asked))
      .then((o) => {
        if (inFlight === p) inFlight = null;
        if (o.status === 'dropped') return o;
        if (o.status === 'failed' || !Array.isArray(o.value)) {
          state.set('failed');
          return o.status === 'failed'
            ? o
            : ({ status: 'failed', error: new TypeError('not a list') } as const);
        }
        const got = o.value;
        const after = options.afterEmpty ?? 'stop';
        page = got.length === 0 && after === 'same' ? asked : asked + 1;
        items.update((list) => [...list, ...got]);
        const short =
          got.length === 0 || (options.pageSize !== undefined && got.length < options.pageSize);
        if (short && after === 'stop') done.set(true);
        state.set(items().length === 0 ? 'empty' : 'data');
        return o;
      });
    inFlight = p;
    return p;
  };

  return {
    items: items.asReadonly(),
    state: state.asReadonly(),
    done: done.asReadonly(),
    loading: computed(() => state() === 'loading'),
    failed: computed(() => state() === 'failed'),
    empty: computed(() => state() === 'empty'),
    next() {
      if (inFlight) return inFlight;
      if (done()) return Promise.resolve({ status: 'data', value: [] });
      return runPage();
    },
    restart(newFetch) {
      if (newFetch) fetcher = newFetch;
      loader.reset();
      inFlight = null;
      page = first;
      done.set(false);
      items.set([]);
      return runPage();
    },
    setItems(list) {
      items.set(list);
      if (state() !== 'loading') state.set(list.length === 0 ? 'empty' : 'data');
    },
  };
}
