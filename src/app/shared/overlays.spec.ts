import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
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

function setup() {
  const loadings = fakeLoadings();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loadings.ctrl },
      { provide: ToastController, useValue: {} },
    ],
  });
  return { overlays: TestBed.inject(Overlays), made: loadings.made };
}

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
