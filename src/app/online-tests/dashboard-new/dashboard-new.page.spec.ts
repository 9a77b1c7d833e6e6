/*
 * Drives the dashboard page class without rendering it, over a fake client whose replies each case
 * can replace. Opening the page loads the dashboard lists; choosing "My Test" loads the series and
 * their tests; a card start goes from the instruction call through the modal to navigation. Fake
 * timers supply both the clock and the ticks, so countdowns and reply timeouts can be followed to
 * the second. Resetting the test module stands for leaving the screen, because it destroys the
 * injector the page was created in.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, NEVER, Subject, of, throwError } from 'rxjs';
import type { TestSeriesEntry, TestStartParams, UserOnlineTest } from '../../models/online-test';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { badReply } from '../../shared/reply-checks';
import { MODAL_HISTORY } from '../../shared/modal-history';
import { instructionsOpener } from '../../testing/instructions';
import { fakeModalHistory } from '../../testing/history';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { DashboardNewPage } from './dashboard-new.page';
import { seriesTests } from '../../test-engine/series/series-rules';
import { fakeClient } from '../../testing/clients';
import { DOWNLOADED_TESTS_PARTS } from '../../test-engine/downloaded-tests-parts';

const NOW = Date.parse('2026-06-05T10:00:00Z');
const member = { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', email: 'asha@example.in' };
/**
 * This email is also the `guest` value of the faked StaticService, which tells the two users
 * apart.
 */
const guest = { id: 'gggggggggggggggggggggggg', email: 'guest@example.in' };

/**
 * The start lies the given seconds after NOW, and a negative number means the test has already
 * opened. The end stays two hours after NOW whatever the start.
 */
const recommended = (seconds: number, id = `r${seconds}`): UserOnlineTest => ({
  _id: id,
  testSeries: 'ts1',
  product: 'p1',
  test: {
    _id: `t-${id}`,
    title: `Test ${id}`,
    testType: 'LIVE',
    startDate: new Date(NOW + seconds * 1000).toISOString(),
    endDate: new Date(NOW + 7200_000).toISOString(),
  },
});
const seriesEntry = (id: string): TestSeriesEntry => ({
  _id: id,
  testSeries: { _id: id, title: `Series ${id}` },
  totalTests: 2,
});
/**
 * The extra fields are spread last, so a case can override any default, such as turning
 * isTestStarted off.
 */
const userTest = (id: string, extra: Partial<UserOnlineTest['test']> = {}): UserOnlineTest => ({
  _id: id,
  testSeries: 'x',
  product: 'p1',
  test: { _id: `t-${id}`, title: id, testType: 'PRACTICE', isTestStarted: true, ...extra },
});

describe('DashboardNewPage', () => {
  // Rebuilt before each case, so replies and call counts do not carry over.
  let evalon: Record<string, ReturnType<typeof vi.fn>>;
  let session: {
    user: ReturnType<typeof signal<unknown>>;
    showLogin: ReturnType<typeof signal<boolean>>;
  };
  let selectedItem: BehaviorSubject<number>;
  let nav: { params: ReturnType<typeof vi.fn>; forward: ReturnType<typeof vi.fn> };
  let overlays: FakeOverlays;
  // What the instructions modal hands back on closing; undefined means it was closed without
  // starting.
  let modalResult: TestStartParams | undefined;
  let modalCreate: ReturnType<typeof vi.fn>;
  let browser: ReturnType<typeof fakeModalHistory>;

  beforeEach(() => {
    // Installed before the page exists, so that the page's interval, the reply timeouts and
    // Date.now() run on one clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Each reply arrives synchronously on subscription; only the promise steps after it still need
    // flushing.
    evalon = {
      getDashboardOverView: vi.fn(() => of({ attemptedTests: 2, totalTests: 5 })),
      getMyResultOverview: vi.fn(() => of([])),
      getUpcomingTests: vi.fn(() => of([])),
      getRecentAttempts: vi.fn(() => of([])),
      getTestSeries: vi.fn(() => of([seriesEntry('s0'), seriesEntry('s1')])),
      getTests: vi.fn(() => of([{ tests: [userTest('u1')] }])),
      testWindowApp: vi.fn(() => of({ instruction: '<p>Rules</p>' })),
    };
    session = { user: signal<unknown>(member), showLogin: signal(false) };
    selectedItem = new BehaviorSubject(0);
    nav = { params: vi.fn(() => ({})), forward: vi.fn().mockResolvedValue(true) };
    overlays = fakeOverlays();
    modalResult = undefined;
    browser = fakeModalHistory();
    modalCreate = vi.fn().mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      // Reads modalResult when called, so a case may set it after the page has opened.
      onDidDismiss: () => Promise.resolve({ data: modalResult }),
    });
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { create: modalCreate } });
    TestBed.configureTestingModule({
      providers: [
        { provide: EvalonService, useValue: fakeClient(EvalonService, evalon) },
        { provide: GlobalVarsService, useValue: session },
        {
          provide: StaticService,
          useValue: { guest: guest.email, BASE_URL: 'https://api.example.in', selectedItem },
        },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        { provide: MODAL_HISTORY, useValue: browser },
        ...instructionsOpener(null),
        {
          provide: DOWNLOADED_TESTS_PARTS,
          // Empty classes stand in for the downloaded-tests parts, which are supplied
          // asynchronously.
          useValue: async () => ({ downloadedTests: class {}, downloadButton: class {} }),
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Calls the hooks by hand in the order of a first visit, then advances by zero so the replies
  // settle. Calling ionViewWillEnter again afterwards plays a return to the screen.
  async function open(): Promise<DashboardNewPage> {
    // The page injects its services while its fields are built, so the constructor has to run
    // inside an injection context.
    const page = TestBed.runInInjectionContext(() => new DashboardNewPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  it('for the guest raises the login sheet and asks for nothing, also on a later entry', async () => {
    session.user.set(guest);
    const page = await open();
    page.ionViewWillEnter();
    expect(session.showLogin()).toBe(true);
    // Covers every mocked client call, so a new load that forgets the guest would fail here too.
    expect(Object.values(evalon).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(selectedItem.value).toBe(0);
  });

  it('for a member loads the result overview once, the figures and lists on every entry, and reports menu index 3', async () => {
    const page = await open();
    expect(evalon['getDashboardOverView']).toHaveBeenCalledWith(member.id);
    expect(evalon['getMyResultOverview']).toHaveBeenCalledWith('5', member.id);
    expect(evalon['getUpcomingTests']).toHaveBeenCalledWith(3, member.id);
    expect(evalon['getRecentAttempts']).toHaveBeenCalledWith({ recent: 5, user: member.id });
    expect(selectedItem.value).toBe(3);
    expect(page.lists.figures()[0].value).toBe('2/5');
    expect(page.lists.recentStatus()).toBe('loaded');

    // Back from a test: the attempt counts in the figures as in the lists.
    evalon['getDashboardOverView'].mockReturnValue(of({ attemptedTests: 3, totalTests: 5 }));
    // Only the enter hook runs again, which is why the result overview stays at one call while the
    // figures and lists go to two.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(evalon['getDashboardOverView']).toHaveBeenCalledTimes(2);
    expect(evalon['getMyResultOverview']).toHaveBeenCalledTimes(1);
    expect(page.lists.figures()[0].value).toBe('3/5');
    expect(evalon['getUpcomingTests']).toHaveBeenCalledTimes(2);
    expect(evalon['getRecentAttempts']).toHaveBeenCalledTimes(2);
  });

  it('keeps the former lists when their calls fail, and ends the spinner', async () => {
    evalon['getRecentAttempts'].mockReturnValue(throwError(() => ({ status: 500, error: null })));
    evalon['getUpcomingTests'].mockReturnValue(throwError(() => ({ status: 500, error: null })));
    const page = await open();
    expect(page.lists.recentStatus()).toBe('failed');
    expect(page.lists.recentTests()).toEqual([]);
    expect(page.lists.upcomingTests()).toEqual([]);
    // A failed load is not an empty one: saying there are no tests would claim something the
    // server never replied.
    expect(page.lists.upcomingEmpty()).toBe(false);
  });

  it('treats calls that never answer as failed after a while, so no overlay or spinner stays for ever', async () => {
    // These observables neither emit nor complete, so only the reply time limit can end the loads.
    evalon['getRecentAttempts'].mockReturnValue(NEVER);
    evalon['getUpcomingTests'].mockReturnValue(NEVER);
    const page = await open();
    expect(page.lists.recentStatus()).toBe('loading');
    // Two loads hang but one overlay is up, because the recommended list's loader is the one
    // created with an overlay.
    expect(overlays.open()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(page.lists.recentStatus()).toBe('failed');
    expect(overlays.open()).toBe(0);
  });

  it('each dashboard section shows its own failed state, and only when it has nothing to show', async () => {
    const down = () => throwError(() => ({ status: 503, error: null }));
    evalon['getDashboardOverView'].mockImplementation(down);
    evalon['getUpcomingTests'].mockImplementation(down);
    evalon['getRecentAttempts'].mockReturnValue(of([userTest('done')]));
    const page = await open();
    expect([
      page.lists.overview.failed(),
      page.lists.upcoming.failed(),
      page.lists.recent.failed(),
    ]).toEqual([true, true, false]);
    // No overview has ever arrived, so the figure shows a placeholder for both numbers.
    expect(page.lists.figures()[0].value).toBe('NA/NA');

    // A failed refresh of the recent list keeps its cards and says nothing over them.
    evalon['getRecentAttempts'].mockImplementation(down);
    // The recommended list recovers with an empty reply while the recent list now fails, so the
    // two sections must change state independently.
    evalon['getUpcomingTests'].mockReturnValue(of([]));
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.lists.upcoming.failed(), page.lists.upcoming.empty()]).toEqual([false, true]);
    // The loader does report the failure, yet its earlier data remains; the page can keep the card
    // and suppress the message.
    expect(page.lists.recent.failed()).toBe(true);
    expect(page.lists.recentTests().map((t) => t._id)).toEqual(['done']);
  });

  it('a recent attempt of a live test before its release offers no result', async () => {
    // A live attempt whose result is withheld, with a release date four days after NOW.
    const held = userTest('live', {
      testType: 'LIVE',
      showLiveResult: false,
      resultDate: '2026-06-09T10:00:00',
    });
    evalon['getRecentAttempts'].mockReturnValue(of([held, userTest('open')]));
    const page = await open();
    expect(page.lists.recentTests().map((e) => page.recentButton(e))).toMatchObject([
      { label: 'Result on', disabled: true, resultDate: '09/06/2026' },
      { label: 'Result', action: 'report', disabled: false },
    ]);
    // Calling the action directly must not navigate either, so the rule does not hang on the
    // disabled button alone.
    page.cards.viewReport(held);
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('a recommended test that has not opened is not started, whatever its button showed', async () => {
    const page = await open();
    // Opens two hours after NOW. The start method checks the time itself, since a button on screen
    // may be out of date.
    await page.cards.startRecommend(recommended(7200), 0);
    expect(overlays.toast).toHaveBeenCalledWith('Test not started yet!', 'danger', 'top', 3000);
    expect(evalon['testWindowApp']).not.toHaveBeenCalled();
  });

  it('counts a test down from 30:00 one second per second, then enables it at zero', async () => {
    // One test on the edge of the 1800 s window and one a second beyond it: the first gets 30:00,
    // the second no countdown at all.
    evalon['getUpcomingTests'].mockReturnValue(of([recommended(1800), recommended(1801)]));
    const page = await open();
    expect(page.lists.upcomingTests().map((e) => e.remainingDigital)).toEqual(['30:00', undefined]);
    expect(page.attemptOff(page.lists.upcomingTests()[0])).toBe(true);
    // No countdown beyond the window, but the test has not opened: still off.
    expect(page.attemptOff(page.lists.upcomingTests()[1])).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    expect(page.lists.upcomingTests()[0]).toMatchObject({
      remainingTime: 1799,
      remainingDigital: '29:59',
    });
    // Together with the first second this makes 1800 s, the exact moment the test opens.
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(page.lists.upcomingTests()[0].remainingTime).toBe(0);
    expect(page.attemptOff(page.lists.upcomingTests()[0])).toBe(false);
    // the ticker has ended: nothing changes the list any more
    const settled = page.lists.upcomingTests();
    await vi.advanceTimersByTimeAsync(5000);
    // The tick after zero finds nothing running and stops without setting the signal, so the array
    // itself stays the same.
    expect(page.lists.upcomingTests()).toBe(settled);
  });

  it('a reload replaces the countdown: one per test, and the old ticker never touches the new list', async () => {
    evalon['getUpcomingTests'].mockReturnValue(of([recommended(600)]));
    const page = await open();
    // Stops halfway between two ticks, so an old ticker left running would fire at other moments
    // than the new one.
    await vi.advanceTimersByTimeAsync(1500);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // At 1.5 s there are 598.5 s left, which rounds down to 598. The new ticker then fires at 2.5
    // s and 3.5 s, giving 597 and 596.
    expect(page.lists.upcomingTests()[0].remainingTime).toBe(598);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.lists.upcomingTests()[0].remainingTime).toBe(597);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.lists.upcomingTests()[0].remainingTime).toBe(596);
    // One pending timer is the new ticker; the old one and the reply time limits are gone.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed reload keeps the list on screen counting down', async () => {
    evalon['getUpcomingTests'].mockReturnValue(of([recommended(600)]));
    const page = await open();
    await vi.advanceTimersByTimeAsync(1000);
    evalon['getUpcomingTests'].mockReturnValue(throwError(() => ({ status: 0, error: null })));
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    // Three seconds in all have passed, one before the failed reload and two after: 600 - 3 = 597.
    expect(page.lists.upcomingTests()[0]).toMatchObject({
      remainingTime: 597,
      remainingDigital: '09:57',
    });
  });

  it('stops its countdown when the screen is destroyed', async () => {
    evalon['getUpcomingTests'].mockReturnValue(of([recommended(600)]));
    const page = await open();
    // Destroys the injector whose DestroyRef the lists registered with, which stops the ticker.
    TestBed.resetTestingModule();
    const before = page.lists.upcomingTests();
    await vi.advanceTimersByTimeAsync(3000);
    // Same array as before, so no tick wrote to the signal during the three seconds.
    expect(page.lists.upcomingTests()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start whose screen is left during the instruction call shows no toast and opens no modal', async () => {
    // A Subject that does not emit keeps the instruction call pending when the screen goes away.
    evalon['testWindowApp'].mockReturnValue(new Subject());
    const page = await open();
    const starting = page.cards.startRecommend(recommended(-60), 0);
    TestBed.resetTestingModule();
    // The start has to settle although no reply came; otherwise this await would hang. Being cut
    // off by leaving is not reported as a failure.
    await starting;
    expect(overlays.failureToast).not.toHaveBeenCalled();
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('loads the series each time "My Test" is chosen, expands the first and resets the filters', async () => {
    const page = await open();
    page.segmentChanged('myTest');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.myTests.expanded()).toBe(0);
    // Opening the segment expands the first series, and that alone requests its tests.
    expect(evalon['getTests']).toHaveBeenCalledWith(member.id, { tsId: 's0', isExpired: true });
    expect(seriesTests(page.myTests.series()[0]).map((t) => t._id)).toEqual(['u1']);
    page.myTests.onTagClick(0, 'attempted');
    expect(page.myTests.series()[0].filterType).toBe('attempted');

    page.segmentChanged('dashboard');
    page.segmentChanged('myTest');
    await vi.advanceTimersByTimeAsync(0);
    expect(evalon['getTestSeries']).toHaveBeenCalledTimes(2);
    // The second load replaced the series entries, so the filter set on the former entry is gone.
    expect(page.myTests.series()[0].filterType).toBeUndefined();
  });

  it.each([
    ['an empty list', () => of([]), 'empty'],
    ['a failure', () => throwError(() => ({ status: 500, error: null })), 'failed'],
    // The client refuses a reply that is not a list with the ordinary failure.
    ['a reply that is not a list', () => throwError(() => badReply('a list')), 'failed'],
  ])('My Test after %s shows the %s state', async (_label, reply, shown) => {
    evalon['getTestSeries'].mockImplementation(reply);
    const page = await open();
    page.segmentChanged('myTest');
    await vi.advanceTimersByTimeAsync(0);
    // The two states exclude each other: a failure must not be shown as having no series.
    expect(page.myTests.myTestNotAvailable()).toBe(shown === 'empty');
    expect(page.myTests.seriesLoad.failed()).toBe(shown === 'failed');
    // With no series on the list there is nothing to expand, so no tests are requested.
    expect(evalon['getTests']).not.toHaveBeenCalled();
  });

  it('opens the "selected" segment it was given', async () => {
    // Set before open(), because the page takes its segment from the parameters while opening.
    nav.params.mockReturnValue({ selected: 'myTest' });
    const page = await open();
    expect(page.active()).toBe('myTest');
    expect(evalon['getTestSeries']).toHaveBeenCalledTimes(1);
  });

  it('does not let a slower reply for a series the student left overwrite the one on screen', async () => {
    const slow = new Subject<unknown>();
    const page = await open();
    page.segmentChanged('myTest');
    await vi.advanceTimersByTimeAsync(0);
    // Queued after the first load has used its reply, so the next request gets the slow one and
    // the one after it the fast one. Collapsing must send no request, or it would use up the slow
    // reply.
    evalon['getTests']
      .mockReturnValueOnce(slow)
      .mockReturnValueOnce(of([{ tests: [userTest('b1')] }]));
    page.myTests.onTestSeriesClick(0); // collapse
    page.myTests.onTestSeriesClick(0); // expand again: slow request
    page.myTests.onTestSeriesClick(1); // then the other series: fast reply
    // The spinner belongs to the latest request, so it ends with the fast reply even though the
    // slow one is still pending.
    expect(page.myTests.isLoading()).toBe(false);
    // The late answer for the first series now arrives and must be dropped.
    slow.next([{ tests: [userTest('stale')] }]);
    slow.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(seriesTests(page.myTests.series()[1]).map((t) => t._id)).toEqual(['b1']);
    // The first series still has 'u1' from its first load, not 'stale'.
    expect(seriesTests(page.myTests.series()[0]).map((t) => t._id)).toEqual(['u1']);
    expect(page.myTests.isLoading()).toBe(false);
  });

  // One failure carries a server message and the other has no body. Both are handed on whole with
  // the fallback text, so the choice of wording is left to failureToast.
  it.each([[{ status: 500, error: { message: 'Series closed' } }], [{ status: 0, error: null }]])(
    'a failed tests call shows a toast with its fallback and keeps the tests it had',
    async (failure) => {
      const page = await open();
      page.segmentChanged('myTest');
      await vi.advanceTimersByTimeAsync(0);
      evalon['getTests'].mockReturnValue(throwError(() => failure));
      // The first series is already open, so going to the second and back makes both request their
      // tests again, now failing.
      page.myTests.onTestSeriesClick(1);
      page.myTests.onTestSeriesClick(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.failureToast).toHaveBeenLastCalledWith(failure, 'Something went wrong!');
      expect(page.myTests.isLoading()).toBe(false);
      expect(seriesTests(page.myTests.series()[0]).map((t) => t._id)).toEqual(['u1']);
    },
  );

  it('starts a recommended test through the instructions modal and goes to the test with the returned record', async () => {
    const entry = recommended(-60, 'live');
    const page = await open();
    // Equal to the record handed to the modal below, as when the student accepts the instructions
    // unchanged.
    modalResult = { test: entry.test, tsId: 'ts1', examType: 'LIVE', userTsId: 'live', index: 1 };
    await page.cards.startRecommend(entry, 1);
    // All three ids come from the entry: its product, the id of the inner test, and its series.
    // The entry's own id is not sent here; it travels as userTsId.
    expect(evalon['testWindowApp']).toHaveBeenCalledWith({
      product: 'p1',
      test: 't-live',
      testSeries: 'ts1',
    });
    expect(modalCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'otp-modal',
        componentProps: {
          test: { test: entry.test, tsId: 'ts1', examType: 'LIVE', userTsId: 'live', index: 1 },
          testInstruction: { instruction: '<p>Rules</p>' },
        },
      }),
    );
    expect(nav.forward).toHaveBeenCalledWith('test', modalResult);
  });

  it('stays put when the modal closes without a record', async () => {
    const page = await open();
    // modalResult is still undefined here, so the modal closes with no data and the start ends
    // there.
    await page.cards.startRecommend(recommended(-60), 0);
    expect(modalCreate).toHaveBeenCalled();
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it("the modal's history entry is gone before the test opens, so back from the test lands on the dashboard", async () => {
    const page = await open();
    modalResult = {
      test: {} as TestStartParams['test'],
      tsId: 'ts1',
      examType: 'LIVE',
      userTsId: 'x',
      index: 0,
    };
    // The spy still performs the step, so both the position in the history and the order of calls
    // can be checked.
    const back = vi.spyOn(browser, 'back');
    await page.cards.startRecommend(recommended(-60), 0);
    expect(nav.forward).toHaveBeenCalledWith('test', modalResult);
    expect(browser.at()).toBe(0);
    // The step back has to come first: made after the navigation, it would undo the move to the
    // test instead of removing the modal's entry.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(nav.forward.mock.invocationCallOrder[0]);
  });

  it('a back step while the instructions are open closes them and opens nothing', async () => {
    let closed!: (v: { data?: TestStartParams }) => void;
    // Dismissing resolves the onDidDismiss promise with no data, as closing without a choice does.
    const dismiss = vi.fn(() => (closed({}), Promise.resolve(true)));
    modalCreate.mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      dismiss,
      onDidDismiss: () => new Promise((r) => (closed = r)),
    });
    const page = await open();
    const starting = page.cards.startRecommend(recommended(-60), 0);
    // Waits until the open modal has its own history entry; a back step before that would have
    // nothing to close.
    await vi.waitFor(() => expect(browser.at()).toBe(1));
    browser.pressBack();
    await starting;
    // Undefined data is what makes the start end without a test; 'back' is the role that names how
    // the modal was closed.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'back');
    expect(browser.at()).toBe(0);
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('a double tap on a start button sends one instruction call and opens one modal', async () => {
    const instruction = new Subject<{ instruction: string }>();
    // Answers the first call only, by hand, so the second tap surely falls while the first is
    // waiting. Later starts get the ordinary immediate reply.
    evalon['testWindowApp'].mockReturnValueOnce(instruction);
    const page = await open();
    const first = page.cards.startRecommend(recommended(-60), 0);
    const second = page.cards.startRecommend(recommended(-60), 0);
    instruction.next({ instruction: '' });
    instruction.complete();
    // The ignored tap must settle too, or this would not return.
    await Promise.all([first, second]);
    expect(evalon['testWindowApp']).toHaveBeenCalledTimes(1);
    expect(modalCreate).toHaveBeenCalledTimes(1);
    // Once the modal has closed the student can start again.
    await page.cards.startRecommend(recommended(-60), 0);
    // The guard against double taps is released once a start has ended, so it does not block the
    // button for good.
    expect(modalCreate).toHaveBeenCalledTimes(2);
  });

  it('starts a series test with the series id and the position in the series', async () => {
    const page = await open();
    page.segmentChanged('myTest');
    await vi.advanceTimersByTimeAsync(0);
    // The first argument is the position of the series, here 's1', and the last is the test's
    // position within it. The series id is taken from the list, not from the entry, whose own
    // testSeries is 'x'.
    await page.cards.startTest(1, userTest('u9'), 4);
    expect(evalon['testWindowApp']).toHaveBeenCalledWith({
      product: 'p1',
      test: 't-u9',
      testSeries: 's1',
    });
    expect(modalCreate.mock.calls[0][0].componentProps.test).toMatchObject({
      tsId: 's1',
      userTsId: 'u9',
      index: 4,
      examType: 'PRACTICE',
    });
  });

  // Each row is a start that has to be refused before anything is sent: a test not yet started, an
  // entry without its test, and an entry without its own id.
  it.each<[string, (page: DashboardNewPage) => Promise<void>, string]>([
    [
      'a series test not started',
      (p) => p.cards.startTest(0, userTest('u', { isTestStarted: false }), 0),
      'Test not started yet!',
    ],
    [
      'a recommended entry without its test',
      (p) => p.cards.startRecommend({ _id: 'x', testSeries: 's' } as UserOnlineTest, 0),
      'Something went wrong! Please try again',
    ],
    [
      'a recommended entry without its id',
      (p) => p.cards.startRecommend({ ...recommended(-5), _id: '' }, 0),
      'Something went wrong! Please try again',
    ],
  ])('%s gives a toast and opens nothing', async (_label, start, text) => {
    const page = await open();
    await start(page);
    expect(overlays.toast).toHaveBeenCalledWith(text, 'danger', 'top', 3000);
    // Neither the call nor the modal may happen, so the check comes ahead of both.
    expect(evalon['testWindowApp']).not.toHaveBeenCalled();
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('a failed instruction call shows the failure toast and opens no modal', async () => {
    // The whole failure goes to failureToast, so the server's message is available there and the
    // fallback text is only passed along.
    const failure = { status: 403, error: { message: 'You do not have access to this test.' } };
    evalon['testWindowApp'].mockReturnValue(throwError(() => failure));
    const page = await open();
    await page.cards.startRecommend(recommended(-60), 0);
    expect(overlays.failureToast).toHaveBeenCalledWith(
      failure,
      'Something went wrong! Please try again',
    );
    expect(modalCreate).not.toHaveBeenCalled();
  });

  // An ordinary report opens inside the app with the entry itself. A scholarship report is a page
  // address built from the base URL, the entry's id and the member's id, and no entry is passed.
  it.each<[string, Partial<UserOnlineTest['test']>, string, Record<string, unknown>]>([
    ['a test', {}, 'result-overview', { type: 'online' }],
    [
      'a scholarship test',
      { isScholarshipTest: true },
      'open-url',
      {
        browse: {
          link: `https://api.example.in/api/public/data/kxst?uotid=u5&uid=${member.id}`,
          title: 'Result',
        },
      },
    ],
  ])('the report of %s opens %s', async (_label, extra, route, query) => {
    const page = await open();
    const entry = userTest('u5', extra);
    page.cards.viewReport(entry);
    expect(nav.forward).toHaveBeenCalledWith(
      route,
      route === 'result-overview' ? { test: entry, ...query } : query,
    );
  });

  it('opens the solutions of a practice test through the result analysis and of a live test directly', async () => {
    const page = await open();
    const entry = userTest('u6');
    page.cards.viewSolutions(entry);
    page.cards.viewSolutionLive(entry);
    // Comparing the complete call list also proves that neither action navigates twice. The
    // practice entry travels as `test` and the live one as `data`, the names their target routes
    // are given.
    expect(nav.forward.mock.calls).toEqual([
      ['result-overview', { test: entry, type: 'solution' }],
      ['solution', { data: entry }],
    ]);
  });
});
