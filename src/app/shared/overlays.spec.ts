/*
 * Tests the loading overlay and the toasts against fake controllers that record what became of
 * each overlay. For loading, fake timers step past the delay while gates hold the making,
 * presenting or dismissing of an overlay, so a test can settle the work at an exact point in
 * between. For toasts, router events are pushed by hand and the clock is a variable, because
 * closing depends on the time between the asking and the next navigation's start. Each test calls
 * `setup` for a fresh service and fresh records.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationStart,
  Router,
} from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { LOADING_DELAY_MS, Overlays } from './overlays';

/** What became of one overlay the helper made. */
interface MadeLoading {
  options: object;
  /** In the page: made and neither dismissed nor removed. */
  inPage: boolean;
  /**
   * Stays true after a dismissal, so a test can tell an overlay that was once shown from one
   * removed unseen.
   */
  presented: boolean;
  /** A dismissal has started and not yet ended. */
  dismissing: boolean;
}

/**
 * A loading controller like the kit's: `create` puts the overlay in the page (hidden)
 * and `dismiss` takes out only a presented one. Making and presenting each end when the
 * test lets them (`hold`), or at once.
 */
function fakeLoadings() {
  const made: MadeLoading[] = [];
  // The three gates start out resolved, so each step ends at once unless held. A step reads its
  // gate when it gets there, so `hold` has no effect on a step already waiting.
  let making: Promise<void> = Promise.resolve();
  let presenting: Promise<void> = Promise.resolve();
  let dismissing: Promise<void> = Promise.resolve();
  const ctrl = {
    create: async (options: object) => {
      const entry: MadeLoading = { options, inPage: true, presented: false, dismissing: false };
      // Recorded before the wait, so a test sees an overlay that is in the page while still being
      // made.
      made.push(entry);
      await making;
      return {
        present: async () => {
          await presenting;
          entry.presented = true;
        },
        dismiss: async () => {
          // Answers false for an overlay that is not up, which sends the service on to `remove()`.
          if (!entry.presented || !entry.inPage) return false;
          entry.dismissing = true;
          await dismissing;
          entry.dismissing = false;
          entry.inPage = false;
          return true;
        },
        remove: () => void (entry.inPage = false),
      };
    },
  };
  const gate = () => {
    // The promise runs its callback at once, so `open` is set before `gate` returns.
    let open!: () => void;
    return { until: new Promise<void>((ok) => (open = ok)), open: () => open() };
  };
  return {
    ctrl,
    made,
    /** Holds the next overlays' making, presenting or dismissing until the returned function is called. */
    hold(step: 'making' | 'presenting' | 'dismissing'): () => void {
      const g = gate();
      if (step === 'making') making = g.until;
      else if (step === 'presenting') presenting = g.until;
      else dismissing = g.until;
      return g.open;
    },
  };
}

/** A toast controller whose toasts record what was made of them. */
function fakeToasts() {
  const made: { options: object; presented: boolean; dismissed: boolean }[] = [];
  let slow: Promise<void> = Promise.resolve();
  const ctrl = {
    create: async (options: object) => {
      await slow;
      // Unlike a loading overlay, a toast is recorded only after the wait, when it has been made.
      const entry = { options, presented: false, dismissed: false };
      made.push(entry);
      let closed!: () => void;
      // Resolves only through `dismiss`; the fake ignores `duration`, so no toast here closes by
      // itself.
      const gone = new Promise<void>((ok) => (closed = ok));
      return {
        present: async () => void (entry.presented = true),
        dismiss: async () => ((entry.dismissed = true), closed(), true),
        onDidDismiss: () => gone,
      };
    },
  };
  return {
    ctrl,
    made,
    slowDown: (until: Promise<void>) => {
      slow = until;
    },
  };
}

function setup() {
  const loadings = fakeLoadings();
  const toasts = fakeToasts();
  const routerEvents = new Subject<RouterEvent>();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loadings.ctrl },
      { provide: ToastController, useValue: toasts.ctrl },
      { provide: Router, useValue: { events: routerEvents } },
    ],
  });
  // Creating the service subscribes it to the router events. The subject replays nothing, so
  // navigations have to be sent after this.
  return {
    overlays: TestBed.inject(Overlays),
    made: loadings.made,
    hold: loadings.hold,
    toasts,
    nav: (e: RouterEvent) => routerEvents.next(e),
  };
}

/**
 * A start and an end with the same id make up one navigation, and the service compares these ids
 * by size, so later navigations need larger ones.
 */
const start = (id: number) => new NavigationStart(id, '/next');
const end = (id: number) => new NavigationEnd(id, '/next', '/next');

describe('Overlays.withLoading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A work the test settles: `answer` with a value or `fail`. */
  function call<T>() {
    // Both are set while the promise is being built, so they can be called as soon as `call`
    // returns.
    let answer!: (v: T) => void;
    let fail!: (e: unknown) => void;
    const promise = new Promise<T>((ok, no) => ((answer = ok), (fail = no)));
    return { promise, answer, fail };
  }

  /** Lets the timers run `ms` and every promise that follows settle. */
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it.each([
    ['a reply', (c: ReturnType<typeof call<number>>) => c.answer(7)],
    ['a failure', (c: ReturnType<typeof call<number>>) => c.fail(new Error('down'))],
  ])('%s within the delay shows no overlay at all', async (_, settle) => {
    const { overlays, made } = setup();
    const c = call<number>();
    const result = overlays.withLoading(c.promise);
    // In the failure row nothing awaits `result`, so without this its rejection would count as
    // unhandled.
    result.catch(() => undefined);
    // One millisecond short of the delay: with 200 ms the work settles at 199, and closing clears
    // the timer before it can make anything.
    await pass(LOADING_DELAY_MS - 1);
    settle(c);
    await pass(LOADING_DELAY_MS * 5);
    expect(made).toEqual([]);
  });

  it('after the delay shows "Please wait..." with the lines spinner and no animation, gone with the reply', async () => {
    const { overlays, made } = setup();
    const c = call<number>();
    const result = overlays.withLoading(c.promise);
    await pass(LOADING_DELAY_MS);
    expect(made).toEqual([
      {
        options: { message: 'Please wait...', spinner: 'lines', animated: false },
        inPage: true,
        presented: true,
        dismissing: false,
      },
    ]);
    c.answer(7);
    expect(await result).toBe(7);
    // The caller gets its value without waiting for the dismissal, so the promises behind the
    // dismissal need this extra turn to finish.
    await pass(0);
    expect(made[0].inPage).toBe(false);
  });

  it('a failure after the delay reaches the caller and takes the overlay down', async () => {
    const { overlays, made } = setup();
    const c = call<number>();
    // Uses the other two argument forms: the work as a function and the options as a plain
    // message.
    const result = overlays.withLoading(() => c.promise, 'Submitting...');
    await pass(LOADING_DELAY_MS);
    expect(made[0]).toMatchObject({ options: { message: 'Submitting...' }, inPage: true });
    c.fail(new Error('down'));
    await expect(result).rejects.toThrow('down');
    await pass(0);
    expect(made[0].inPage).toBe(false);
  });

  it.each([
    ['being made', 'making'],
    ['appearing', 'presenting'],
  ] as const)(
    'the caller has the reply at once while the overlay is still %s; the overlay is removed after',
    async (_, step) => {
      const { overlays, made, hold } = setup();
      // The gate has to be in place before the delay ends, since the overlay is made and presented
      // right then.
      const release = hold(step);
      const c = call<string>();
      const result = overlays.withLoading(c.promise);
      await pass(LOADING_DELAY_MS);
      expect(made).toHaveLength(1);
      c.answer('on');
      expect(await result).toBe('on');
      // The reply has arrived while the overlay is still held at its step, which shows that the
      // caller does not wait for it.
      expect(made[0].inPage).toBe(true);
      release();
      await pass(0);
      expect(made[0].inPage).toBe(false);
      // An overlay closed while being made is removed without being presented; one closed while
      // appearing is first let up and then dismissed.
      expect(made[0].presented).toBe(step === 'presenting');
    },
  );

  it.each([
    ['fail', (c: ReturnType<typeof call<number>>) => c.fail(new Error('down'))],
    ['answer', (c: ReturnType<typeof call<number>>) => c.answer(1)],
  ])(
    'two overlays whose works %s together are dismissed one after the other, so the last sees none left up',
    async (_, settle) => {
      const { overlays, made, hold } = setup();
      const [a, b] = [call<number>(), call<number>()];
      // The failing row rejects both results, and nothing else in this test handles them.
      for (const c of [a, b]) overlays.withLoading(c.promise).catch(() => undefined);
      await pass(LOADING_DELAY_MS);
      expect(made.map((m) => m.presented)).toEqual([true, true]);
      // Held only now, with both overlays up, so the first dismissal stops midway and shows
      // whether the second has started.
      const release = hold('dismissing');
      settle(a);
      settle(b);
      await pass(0);
      // The second dismissal is queued behind the first and has not been called yet. Releasing the
      // gate lets the first end, then the second runs through the same open gate.
      expect(made.map((m) => m.dismissing)).toEqual([true, false]);
      release();
      await pass(0);
      expect(made.map((m) => m.inPage)).toEqual([false, false]);
    },
  );

  it('hands a failure that comes at once to the caller, never as an unhandled rejection', async () => {
    const { overlays, made } = setup();
    // A rejection left unhandled meanwhile fails the run as an unhandled error.
    await expect(overlays.withLoading(() => Promise.reject(new Error('down')))).rejects.toThrow(
      'down',
    );
    await pass(LOADING_DELAY_MS * 5);
    expect(made).toEqual([]);
  });

  it('an abort takes the overlay down while the work goes on; after it none is shown', async () => {
    const { overlays, made } = setup();
    // Stands for the screen's life: one signal is shared by the load under way and by the one
    // asked for later.
    const leaving = new AbortController();
    const c = call<string>();
    const result = overlays.withLoading(c.promise, { signal: leaving.signal });
    await pass(LOADING_DELAY_MS);
    expect(made[0]).toMatchObject({ presented: true, inPage: true });
    leaving.abort();
    await pass(0);
    expect(made[0].inPage).toBe(false);
    // The abort closed the overlay only; the work still delivers its value to the caller.
    c.answer('late');
    expect(await result).toBe('late');

    // With the signal already aborted the service returns the work's promise before it sets any
    // timer, so the count stays at one. This work never settles, so it must not be awaited.
    const later = overlays.withLoading(call<number>().promise, { signal: leaving.signal });
    later.catch(() => undefined);
    await pass(LOADING_DELAY_MS * 5);
    expect(made).toHaveLength(1);
  });
});

describe('Overlays.toast', () => {
  let now = 0;
  beforeEach(() => {
    now = 10_000;
    // Only the clock's reading is replaced; timers and promises run as usual, and time moves when
    // a test adds to `now`.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Router events, each `later` ms after the previous step. */
  const after = (later: number, ...events: RouterEvent[]) => ({ later, events });

  // The limit is 1000 ms between the asking and the navigation's start. Asked at 10000, a leave
  // starting at 12000 is 2000 ms later and closes the toast; one starting at 10100 is 100 ms later
  // and does not. That first leave also drops the toast from the service's list, so navigation 3
  // cannot close it. A cancelled navigation is no `NavigationEnd` and changes nothing.
  it.each<[string, { later: number; events: RouterEvent[] }[], boolean]>([
    ['its screen left 2 s later: closed', [after(2000, start(2), end(2))], true],
    [
      'its screen left at once (the toast reports the leave): it stays, also past the next screen',
      [after(100, start(2), end(2)), after(3000, start(3), end(3))],
      false,
    ],
    [
      'the navigation refused: it stays',
      [after(2000, start(2), new NavigationCancel(2, '/next', ''))],
      false,
    ],
    ['no navigation: it stays', [], false],
  ])('a toast, %s', async (_, steps, closed) => {
    const { overlays, toasts, nav } = setup();
    // Navigation 1 is over before the toast is asked for, so the toast belongs to its screen and
    // only navigation 2 or later can close it.
    nav(start(1));
    nav(end(1));
    await overlays.toast('Password do not match!', 'danger', 'top');
    for (const step of steps) {
      now += step.later;
      step.events.forEach(nav);
    }
    expect(toasts.made).toEqual([expect.objectContaining({ presented: true, dismissed: closed })]);
  });

  it('a toast asked while its own screen is being opened stays when that navigation ends', async () => {
    const { overlays, toasts, nav } = setup();
    // Started but not ended: the toast is noted under navigation 1, and the end of that same
    // navigation does not count as leaving.
    nav(start(1));
    await overlays.failureToast(null, 'Something went wrong!');
    now += 2000;
    nav(end(1));
    expect(toasts.made[0]).toMatchObject({ presented: true, dismissed: false });
  });

  it('a toast made after its screen was left is never shown', async () => {
    const { overlays, toasts, nav } = setup();
    let made!: () => void;
    // Keeps the toast from being made until `made()` is called, after the navigation has ended.
    toasts.slowDown(new Promise<void>((ok) => (made = ok)));
    const shown = overlays.toast('Password do not match!', 'danger', 'top');
    now += 2000;
    nav(start(2));
    nav(end(2));
    made();
    await shown;
    // The leave started 2000 ms after the asking, so the service returns before presenting. The
    // toast was created all the same, hence the entry.
    expect(toasts.made[0]).toMatchObject({ presented: false });
  });

  it('takes a look: the default colour with a style class', async () => {
    const { overlays, toasts } = setup();
    await overlays.failureToast(null, 'Something went wrong!', 'top', 3000, {
      cssClass: 'toast-back',
    });
    // The look is spread into the options, so a look without a colour adds none, and the default
    // "danger" look is replaced as a whole.
    expect(toasts.made[0].options).toEqual({
      message: 'Something went wrong!',
      position: 'top',
      duration: 3000,
      cssClass: 'toast-back',
    });
  });
});
