/*
 * Runs the component class without its template against faked store, bus, navigation and overlays,
 * and checks its signals and the calls it makes. A test sets the fakes up first where the opening
 * read matters, then calls open(), which starts that read, and settle(), which lets it finish.
 * From there the tests drive the three ways a reload starts: a stored result, a finished download
 * and a tap on a series. The last tests follow "Attempt Now" from the stored instructions through
 * the modal to the offline window, or to a toast.
 */
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { instructionsOpener } from '../../testing/instructions';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import type { TestSeriesEntry, UserOnlineTest } from '../../models/online-test';
import { type BusMessage, EventsService } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { type FakeNav, fakeNav } from '../../testing/nav';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { DownloadTestService } from '../offline-store/download-test.service';
import { LocalTestService } from '../offline-store/local-test.service';
import { DownloadedTestsComponent } from './downloaded-tests.component';

const entry = (id: string, extra: Partial<TestSeriesEntry> = {}): TestSeriesEntry =>
  ({ _id: id, testSeries: { title: `Series ${id}` }, ...extra }) as TestSeriesEntry;
/**
 * An empty id leaves test._id falsy while the user test's own id stays "u-", so startTest stops at
 * the missing test id.
 */
const userTest = (id: string): UserOnlineTest =>
  ({ _id: `u-${id}`, test: { _id: id, testType: 'PRACTICE', title: id } }) as UserOnlineTest;

describe('DownloadedTestsComponent', () => {
  let overlays: FakeOverlays;
  let nav: FakeNav;
  let bus: Subject<BusMessage>;
  let store: {
    getTestSeries: Mock<() => Promise<TestSeriesEntry[]>>;
    getTests: ReturnType<typeof vi.fn>;
    getInstructions: ReturnType<typeof vi.fn>;
    /**
     * A real signal, because the component's effect must react when a test raises the count.
     */
    results: WritableSignal<number>;
  };
  // Data the fake modal hands back on closing; it is read at that moment, so a test can change it
  // between two openings.
  let dismissed: unknown;
  let modals: Record<string, unknown>[];

  function open() {
    // The class is constructed by hand, so the providers in its decorator do not apply; the modal
    // controller and the instructions opener must come from this module.
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalTestService, useValue: store },
        { provide: EventsService, useValue: { getObservable: () => bus } },
        { provide: DownloadTestService, useValue: { rows: () => [] } },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        ...instructionsOpener(),
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (o: Record<string, unknown>) => {
              modals.push(o);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: dismissed }),
              };
            }),
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new DownloadedTestsComponent());
    // Angular calls no lifecycle hook on a hand-made instance, so the first read has to be started
    // here.
    page.ngOnInit();
    return page;
  }
  // One timer turn lets the chained promises of the fakes finish before the assertions run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    overlays = fakeOverlays();
    nav = fakeNav();
    bus = new Subject();
    modals = [];
    dismissed = undefined;
    store = {
      getTestSeries: vi.fn(async (): Promise<TestSeriesEntry[]> => [
        entry('s1', { filterType: 'attempted', tests: { tests: [] } as never }),
        entry('s2'),
      ]),
      getTests: vi.fn(async (id: string) => [userTest(`${id}-t1`)]),
      getInstructions: vi.fn(async () => ({ instructions: 'Read' })),
      results: signal(0),
    };
  });
  // Destroying the injector also ends the component's bus subscription and its effect.
  afterEach(() => TestBed.resetTestingModule());

  it('opens the first stored series on "All" with its stored tests, under the overlay', async () => {
    const page = open();
    await settle();
    expect(overlays.withLoading).toHaveBeenCalledOnce();
    // Series s1 was stored with the filter "attempted"; loading resets it, so both series read as
    // "all".
    expect(page.series().map((s) => s.filterType ?? 'all')).toEqual(['all', 'all']);
    expect(page.expanded()).toBe(0);
    expect(store.getTests).toHaveBeenCalledWith('s1');
    expect(page.series()[0].tests).toEqual([userTest('s1-t1')]);
    expect(page.myTestNotAvailable()).toBe(false);
  });

  it.each([
    ['an empty store', async (): Promise<TestSeriesEntry[]> => [], 'empty'],
    [
      'a failed read',
      (): Promise<TestSeriesEntry[]> => Promise.reject(new Error('locked')),
      'failed',
    ],
  ])('%s shows the %s state', async (_name, read, shown) => {
    // Must precede open(), since ngOnInit reads the store at once.
    store.getTestSeries.mockImplementation(read);
    const page = open();
    await settle();
    // A failed read also leaves the list empty, yet only a successful empty read may report that
    // nothing is downloaded.
    expect(page.myTestNotAvailable()).toBe(shown === 'empty');
    expect(page.listFailed()).toBe(shown === 'failed');
    expect(page.series()).toEqual([]);
    expect(overlays.open()).toBe(0);
  });

  it('a stored submission reads the open series again at once, its filter kept', async () => {
    const page = open();
    await settle();
    page.onTagClick(0, 'attempted');
    store.getTests.mockResolvedValue([{ ...userTest('s1-t1'), isAttempted: true }]);
    // The component noted 0 at construction, so 1 counts as a new result and the effect reloads
    // the open series at position 0.
    store.results.set(1);
    TestBed.tick();
    await settle();
    // One read from the opening and one from the new result; choosing a filter reads nothing.
    expect(store.getTests).toHaveBeenCalledTimes(2);
    expect(page.series()[0]).toMatchObject({
      filterType: 'attempted',
      tests: [{ isAttempted: true }],
    });

    // With every series closed nothing is read.
    page.onTestSeriesClick(0);
    store.results.set(2);
    TestBed.tick();
    await settle();
    expect(store.getTests).toHaveBeenCalledTimes(2);
  });

  it('a finished download reads the store again without the overlay; progress shows its row', async () => {
    const page = open();
    await settle();
    bus.next({ name: 'New', per: 40, tsId: 's3' });
    expect(page.downloadingTests().map((r) => r.per)).toEqual([40]);
    store.getTestSeries.mockResolvedValue([entry('s3')]);
    // Progress above 99 triggers the silent reload, while the earlier 40 only updated the rows.
    bus.next({ name: 'New', per: 100, tsId: 's3' });
    await settle();
    expect(page.downloadingTests()).toEqual([]);
    expect(page.series().map((s) => s._id)).toEqual(['s3']);
    // The single call is the opening read; the reload after the download bypasses withLoading.
    expect(overlays.withLoading).toHaveBeenCalledOnce();
  });

  it('"Attempt Now" opens the offline instructions once, then the offline window with what they gave', async () => {
    const page = open();
    await settle();
    const t = userTest('s1-t1');
    dismissed = { test: t.test, tsId: 's1', started: true };
    // Both calls start before either finishes, like a double tap; startTest has no guard itself
    // and relies on the opener to let one through.
    await Promise.all([page.startTest(0, t, 0), page.startTest(0, t, 0)]);
    expect(modals).toHaveLength(1);
    // The series id comes from the list position and examType from the test's testType, here
    // "PRACTICE".
    expect(modals[0]['componentProps']).toMatchObject({
      isOffline: true,
      test: { tsId: 's1', userTsId: 'u-s1-t1', examType: 'PRACTICE', index: 0 },
      testInstruction: { instructions: 'Read' },
    });
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith('offline-test', dismissed);

    // Closed without "Start Test": nothing opens.
    dismissed = undefined;
    await page.startTest(0, t, 0);
    expect(modals).toHaveLength(2);
    expect(nav.forward).toHaveBeenCalledOnce();
  });

  it.each([
    ['a test without its ids', userTest(''), undefined],
    ['unreadable instructions', userTest('s1-t1'), new Error('no row')],
  ])('%s says try again and opens nothing', async (_name, t, failure) => {
    // Without a failure the case ends at the id check, before any instructions are read; with one,
    // the rejection is caught inside the opener's callback, which then returns undefined.
    if (failure) store.getInstructions.mockRejectedValue(failure);
    const page = open();
    await settle();
    await page.startTest(0, t, 0);
    expect(overlays.toast).toHaveBeenCalledWith(
      expect.stringMatching(/try again/i),
      'danger',
      'top',
      3000,
    );
    expect(modals).toHaveLength(0);
    expect(nav.forward).not.toHaveBeenCalled();
  });
});
