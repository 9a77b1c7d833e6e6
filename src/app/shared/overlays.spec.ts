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
import { Overlays } from './overlays';

/** A loading controller whose overlays take a while to be created, as Ionic's do. */
function fakeLoadings() {
  const made: { options: object; presented: boolean; dismissed: boolean }[] = [];
  const ctrl = {
    create: async (options: object) => {
      await new Promise((ok) => setTimeout(ok, 5));
      const entry = { options, presented: false, dismissed: false };
      made.push(entry);
      return {
        present: async () => void (entry.presented = true),
        dismiss: async () => ((entry.dismissed = true), true),
      };
    },
  };
  return { ctrl, made };
}

/** A toast controller whose toasts record what was made of them. */
function fakeToasts() {
  const made: { options: object; presented: boolean; dismissed: boolean }[] = [];
  let slow: Promise<void> = Promise.resolve();
  const ctrl = {
    create: async (options: object) => {
      await slow;
      const entry = { options, presented: false, dismissed: false };
      made.push(entry);
      let closed!: () => void;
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
  return {
    overlays: TestBed.inject(Overlays),
    made: loadings.made,
    toasts,
    nav: (e: RouterEvent) => routerEvents.next(e),
  };
}

const start = (id: number) => new NavigationStart(id, '/next');
const end = (id: number) => new NavigationEnd(id, '/next', '/next');

describe('Overlays.withLoading', () => {
  it('shows "Please wait..." with the lines spinner and takes it down after the reply', async () => {
    const { overlays, made } = setup();
    expect(await overlays.withLoading(async () => 7)).toBe(7);
    expect(made).toEqual([
      {
        options: { message: 'Please wait...', spinner: 'lines' },
        presented: true,
        dismissed: true,
      },
    ]);
  });

  it.each([
    ['a promise', () => Promise.reject(new Error('down'))],
    ['a function', () => () => Promise.reject(new Error('down'))],
  ])('hands a failure of %s that comes before the overlay to the caller', async (_n, work) => {
    const { overlays, made } = setup();
    // A rejection left unhandled meanwhile fails the run as an unhandled error.
    await expect(overlays.withLoading(work())).rejects.toThrow('down');
    await new Promise((ok) => setTimeout(ok, 10));
    expect(made.every((m) => m.dismissed)).toBe(true);
  });

  it('an abort takes the overlay down while the work goes on; after it none is shown', async () => {
    const { overlays, made } = setup();
    const leaving = new AbortController();
    let answer!: (v: string) => void;
    const result = overlays.withLoading(new Promise<string>((ok) => (answer = ok)), {
      signal: leaving.signal,
    });
    await new Promise((ok) => setTimeout(ok, 10));
    expect(made[0]).toMatchObject({ presented: true, dismissed: false });
    leaving.abort();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(made[0].dismissed).toBe(true);
    answer('late');
    expect(await result).toBe('late');

    expect(await overlays.withLoading(async () => 1, { signal: leaving.signal })).toBe(1);
    expect(made).toHaveLength(1);
  });
});

describe('Overlays.toast', () => {
  let now = 0;
  beforeEach(() => {
    now = 10_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Router events, each `later` ms after the previous step. */
  const after = (later: number, ...events: RouterEvent[]) => ({ later, events });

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
    nav(start(1));
    await overlays.failureToast(null, 'Something went wrong!');
    now += 2000;
    nav(end(1));
    expect(toasts.made[0]).toMatchObject({ presented: true, dismissed: false });
  });

  it('a toast made after its screen was left is never shown', async () => {
    const { overlays, toasts, nav } = setup();
    let made!: () => void;
    toasts.slowDown(new Promise<void>((ok) => (made = ok)));
    const shown = overlays.toast('Password do not match!', 'danger', 'top');
    now += 2000;
    nav(start(2));
    nav(end(2));
    made();
    await shown;
    expect(toasts.made[0]).toMatchObject({ presented: false });
  });

  it('takes a look: the default colour with a style class', async () => {
    const { overlays, toasts } = setup();
    await overlays.failureToast(null, 'Something went wrong!', 'top', 3000, {
      cssClass: 'toast-back',
    });
    expect(toasts.made[0].options).toEqual({
      message: 'Something went wrong!',
      position: 'top',
      duration: 3000,
      cssClass: 'toast-back',
    });
  });
});
