/*
 * Exercises the test engine from opening to submission, with a recording store, a recording UI and
 * a mocked submit call in place of the real ones. `setup` builds a fresh engine with these fakes;
 * a test then opens it, performs student actions, moves the fake clock and checks the engine's
 * signals, the saved records and the submit calls. Fake time must be installed before the engine
 * opens, since the countdown, the tap guard, the section advance, the delayed send and the
 * background rule all depend on it. The question sets are shared by the tests and serve as
 * read-only data.
 */
import type { OnlineTest } from '../models/online-test';
import type { QsetQuestion, QsResponse, ResponseMap } from '../models/question';
import { MemoryPreferences } from '../testing/preferences';
import { StorageService } from '../services/storage.service';
import { TestBed } from '@angular/core/testing';
import { PREFERENCES } from '../platform/preferences';
import { EngineUi, ResponseStore, TestEngine } from './test-engine';
import { DeviceResponseStore } from './device-response-store';
import { recording } from './response-store.contract';

/**
 * Recordings and the response map are keyed by the outer id, such as 'a1'. The nested question
 * gets a different one, 'qa1', so using the wrong id as a key shows up in the assertions.
 */
const q = (id: string, qType = 'MCQ'): QsetQuestion => ({
  _id: id,
  questionSeqId: 1,
  mp: 4,
  mn: 1,
  question: { _id: 'q' + id, qType, qContent: id },
});

/**
 * The duration is in minutes, so 10 gives a clock of 600 s. Section A allows two answers among
 * questions 1 to 3, counted from one, which leaves a4 outside the limit. The spread is shallow:
 * passing `sections` replaces the whole list.
 */
function makeTest(over: Partial<OnlineTest> = {}): OnlineTest {
  return {
    _id: 't1',
    title: 'Mock',
    testType: 'LIVE',
    duration: 10,
    defaultLang: 'EN',
    theme: 'th',
    sections: [
      { qset: 'A', title: 'Physics', attemptLimit: 2, rangeFrom: 1, rangeTo: 3 },
      { qset: 'B', title: 'Chemistry' },
    ],
    ...over,
  };
}

/**
 * A set name missing here, such as 'none', loads as an empty list, which is how tests get a
 * section without questions. b2 has another type so that a combined answer such as 'A,C' can be
 * given.
 */
const sets: Record<string, QsetQuestion[]> = {
  A: [q('a1'), q('a2'), q('a3'), q('a4')],
  B: [q('b1'), q('b2', 'MAQ')],
};

/**
 * Keeps nothing beyond memory and logs what the engine asks of it. Tests read `saves` in order, so
 * an unwanted second recording of a question fails them even if its content is the same.
 */
class FakeStore implements ResponseStore {
  restoreFailureBlocks = false;
  restoreShowsLoading = false;
  flushes = 0;
  saves: { record: QsResponse; submitting: boolean }[] = [];
  discarded = 0;
  constructor(private readonly initial: ResponseMap = {}) {}
  /**
   * Hands out the very map it was given, not a copy, so each test should pass its own object.
   */
  async restore() {
    return this.initial;
  }
  async save(record: QsResponse, _m: ResponseMap, submitting: boolean) {
    this.saves.push({ record, submitting });
  }
  async flush() {
    this.flushes++;
  }
  async discard() {
    this.discarded++;
  }
}

/**
 * Every option has a working default: a fresh store, a live exam and a submission that succeeds at
 * once. Without `ready` no set counts as fetched ahead, so sections go through `load`. The mocks
 * are returned with the engine so that a test can count calls or replace a UI method before
 * opening.
 */
function setup(
  opts: {
    test?: Partial<OnlineTest>;
    store?: ResponseStore;
    examType?: string;
    submit?: (map: ResponseMap) => Promise<unknown>;
    ready?: (qset: string) => QsetQuestion[] | null;
  } = {},
) {
  const store = opts.store ?? new FakeStore();
  const submit = vi.fn<(map: ResponseMap) => Promise<unknown>>(opts.submit ?? (async () => ({})));
  const ui: EngineUi & { toasts: string[]; left: number } = {
    toasts: [],
    left: 0,
    // Runs the work directly, so spying on this method shows whether the overlay was used without
    // changing the result.
    withLoading: (w) => w(),
    toast: (m) => void ui.toasts.push(m),
    // Failure messages land in the same list as ordinary toasts; the error itself is dropped, so
    // tests can check just the fallback text.
    failureToast: (_e, m) => void ui.toasts.push(m),
    submittedAlert: async () => undefined,
    // Differs from the test's default 'EN', so a language switch really leads to the variant text
    // being loaded.
    chooseLanguage: async () => 'HI',
    // Counts the times the engine itself navigates away. This is not the same as `engine.leave()`,
    // which tells the engine that its window has been left.
    leave: () => void ui.left++,
    questionShown: () => undefined,
  };
  const load = vi.fn(async (qset: string) => sets[qset] ?? []);
  const engine = new TestEngine(
    {
      test: makeTest(opts.test),
      tsId: 'ts1',
      userTsId: 'ut1',
      examType: opts.examType ?? 'LIVE',
      userId: 'u1',
    },
    { source: { load, ready: opts.ready }, store, submitter: { submit }, ui },
  );
  return { engine, store, submit, ui, load };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the countdown or any later
 * timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TestEngine', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('records each question left with its time, and a second tap during the section advance changes nothing', async () => {
    const { engine, store } = setup();
    await engine.open();
    expect(engine.remaining()).toBe(600);
    engine.setAnswer('B');
    await vi.advanceTimersByTimeAsync(7000);
    engine.next();
    // The jump is made at the same instant as the move before it, so a2 is left with no answer and
    // 0 s. It is still recorded, which explains the middle entry below.
    engine.jumpTo(3);
    engine.setAnswer('C');
    // The move guard holds for 300 ms, so this wait is needed for the next tap to count. It also
    // shows rounding: 0.3 s on a4 is recorded as 0.
    await vi.advanceTimersByTimeAsync(300);
    engine.next(); // last of section A: recorded, next section in 500 ms
    engine.next(); // double tap
    engine.mark();
    await vi.advanceTimersByTimeAsync(600);
    expect(engine.sectionIndex()).toBe(1);
    expect(engine.currentIndex()).toBe(0);
    expect(
      store instanceof FakeStore &&
        store.saves.map((s) => [
          s.record.qsetQs,
          s.record.answer,
          s.record.status,
          s.record.timeTaken,
        ]),
    ).toEqual([
      ['a1', 'B', 'answered', 7],
      ['a2', '', 'not_answered', 0],
      ['a4', 'C', 'answered', 0],
    ]);
  });

  it('shows a set fetched ahead without the loading overlay, and loads the others under it', async () => {
    // `ready` answers for A and returns null for B, so one test covers both paths: A is shown
    // without calling `load`, while B is fetched under the overlay.
    const { engine, ui, load } = setup({ ready: (qset) => (qset === 'A' ? sets['A'] : null) });
    const overlay = vi.spyOn(ui, 'withLoading');
    await engine.open();
    expect(engine.current()?._id).toBe('a1');
    expect(overlay).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    await engine.changeSection(1);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('B', 'question');
    expect(engine.current()?._id).toBe('b1');
  });

  it('counts as loading from opening until the first section comes; a failed section says so until it comes', async () => {
    let restored!: () => void;
    const store = new FakeStore();
    // Holds the restore open until `restored()` is called. That function is assigned inside
    // `restore`, so the test relies on `open()` having called the store before its first wait.
    store.restore = () => new Promise((r) => (restored = () => r({})));
    const { engine, load } = setup({ store });
    // Restoring the attempt comes before any section: nothing is "no questions" yet.
    const opening = engine.open();
    expect([engine.loading(), engine.sectionFailed()]).toEqual([true, false]);
    // Rejects one call and then falls back to the normal loader, so the retry below succeeds. The
    // failure must not escape from `open()`, which is awaited without a catch.
    load.mockRejectedValueOnce({ status: 500, error: null });
    restored();
    await opening;
    expect([engine.loading(), engine.sectionFailed(), engine.questions()]).toEqual([
      false,
      true,
      [],
    ]);
    await engine.retrySection();
    expect([engine.loading(), engine.sectionFailed()]).toEqual([false, false]);
    expect(engine.current()?._id).toBe('a1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('records the shown answer before a section change and a language switch', async () => {
    const { engine, load } = setup({ test: { isSelectionLang: true } });
    await engine.open();
    engine.setAnswer('D');
    await engine.changeSection(1);
    expect(engine.responses()['a1'].answer).toBe('D');
    engine.setAnswer('A');
    // The switch loads the section again in the other language, so the answer on screen has to be
    // in the map first; otherwise the reload could lose it.
    await engine.switchLanguage();
    expect(engine.responses()['b1'].answer).toBe('A');
    // The second argument names the text to load: 'question' for the default language,
    // 'variantQuestion' after the switch. Loaded sets are kept per language, so B is fetched once
    // for each.
    expect(load).toHaveBeenLastCalledWith('B', 'variantQuestion');
    await engine.changeSection(0);
    await engine.changeSection(1);
    expect(load).toHaveBeenCalledTimes(4); // A, B, B variant, A variant; the second B variant visit is cached
  });

  it('counts the attempt limit from recorded answers: Clear frees a slot, the rest of the range greys', async () => {
    const { engine } = setup();
    await engine.open();
    engine.setAnswer('A');
    engine.next();
    // Waiting a second gets past the guard on repeated moves; without it the second `next()` would
    // be ignored and a3 would not be reached.
    await vi.advanceTimersByTimeAsync(1000);
    engine.setAnswer('B');
    engine.next();
    expect(engine.disabled()).toBe(true); // a3: two of range 1..3 used
    // A greyed question refuses an answer silently: it stays empty, and the two recorded answers,
    // a1 and a2, remain the ones that count.
    engine.setAnswer('C');
    expect(engine.answer()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    engine.next();
    expect(engine.disabled()).toBe(false); // a4 is outside the range
    // Jump positions start at 0 while the range starts at 1, so this is a2, the second question of
    // the range. Clearing it leaves a1 as the one used slot and a3 opens again.
    engine.jumpTo(1);
    engine.clear();
    expect(engine.responses()['a2'].status).toBe('not_answered');
    engine.jumpTo(2);
    expect(engine.disabled()).toBe(false);
    engine.setAnswer('C');
    // Leaving a3 records its 'C', so a1 and a3 fill both slots. Now a2, whose answer was cleared,
    // is the question that greys.
    engine.jumpTo(1);
    expect(engine.disabled()).toBe(true);
  });

  it('restores a live attempt: answers shown again and the clock less the recorded time', async () => {
    // Both engines read and write through this one object. It stands in for the device storage
    // that outlives the first window.
    const prefs = new MemoryPreferences();
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: prefs }] });
    const storage = TestBed.inject(StorageService);
    const first = setup({ store: new DeviceResponseStore(storage, 'u1', 'ts1', 't1') });
    await first.engine.open();
    first.engine.setAnswer('C');
    await vi.advanceTimersByTimeAsync(42_000);
    first.engine.next();
    first.engine.setAnswer('A');
    first.engine.leave(); // two backs: the shown answer is kept too
    // The window does not wait for the write, so the pending promises must settle before the
    // storage is read.
    await flush();
    // The storage key is the user id, series id and test id joined without a separator: 'u1',
    // 'ts1' and 't1'.
    expect(JSON.parse(prefs.data.get('u1ts1t1')!)['a2'].answer).toBe('A');

    const again = setup({ store: new DeviceResponseStore(storage, 'u1', 'ts1', 't1') });
    await again.engine.open();
    expect(again.engine.answer()).toBe('C');
    // The time comes from the recordings, not from the wall clock: 42 s on a1 and 0 s on a2 leave
    // 558. The attempt reopens on its first question, hence the 'C' above.
    expect(again.engine.remaining()).toBe(600 - 42);
  });

  it('sends exactly one submission when time runs out while one is pending, then discards the device copy', async () => {
    // Set when the request goes out, so the submission stays pending until the test calls it. It
    // cannot be called before the send has happened.
    let answer!: () => void;
    const { engine, submit, store, ui } = setup({
      test: { duration: 1 },
      submit: () => new Promise<void>((ok) => (answer = ok)),
    });
    await engine.open();
    await vi.advanceTimersByTimeAsync(58_000);
    engine.askSubmit();
    engine.confirmSubmit();
    await vi.advanceTimersByTimeAsync(5000); // sent at 59 s; the clock reaches zero meanwhile
    expect(engine.finished()).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
    // With the request still pending, a full background wait is added to the expired clock.
    // Neither may send the attempt a second time.
    engine.backgrounded();
    await vi.advanceTimersByTimeAsync(31_000);
    answer();
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect((store as FakeStore).discarded).toBe(1);
    expect(ui.left).toBe(1);
  });

  it('a failed time-out submission offers a retry and keeps the device copy', async () => {
    let fail = true;
    const { engine, submit, store } = setup({
      test: { duration: 1 },
      submit: async () => (fail ? Promise.reject({ error: { message: 'down' } }) : {}),
    });
    await engine.open();
    engine.setAnswer('E');
    // One minute runs out at 60 s and the request follows a second later, so 61.5 s covers both.
    // The answer was never confirmed with a move, yet running out of time records it.
    await vi.advanceTimersByTimeAsync(61_500);
    expect(engine.responses()['a1'].answer).toBe('E');
    expect(engine.timeoutFailed()).toBe(true);
    // The device copy may go only once the server has accepted the answers; after a failure it is
    // still what a retry or a reopening depends on.
    expect((store as FakeStore).discarded).toBe(0);
    fail = false;
    engine.retryTimeoutSubmission();
    await vi.advanceTimersByTimeAsync(1500);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(engine.submitted()).toBe(true);
  });

  it('the background rule moves on from a middle question and submits from the last one', async () => {
    // A single section makes b2 the last question of the whole test, so the second background wait
    // has nowhere to move and submits instead.
    const { engine, submit } = setup({ test: { sections: [{ qset: 'B', title: 'Only' }] } });
    await engine.open();
    engine.setAnswer('A');
    engine.backgrounded();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(engine.currentIndex()).toBe(1);
    engine.setAnswer('A,C');
    engine.backgrounded();
    // 30 s for the rule and one more before the request goes out; the extra half second is slack.
    await vi.advanceTimersByTimeAsync(31_500);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toMatchObject({ b1: { answer: 'A' }, b2: { answer: 'A,C' } });
  });

  // The rule turns at 30 s, so one case lies below it and one above. A short absence records
  // nothing and keeps the question; a long one records the answer and moves once.
  it.each([
    ['10 s away', 10_000, 0],
    ['31 s away', 31_000, 1],
  ])(
    'a suspended view decides the background rule on return: %s',
    async (_n, away, expectedIndex) => {
      const { engine } = setup();
      await engine.open();
      engine.setAnswer('B');
      engine.backgrounded();
      // A suspended web view runs no timer: only the wall clock moves on.
      vi.setSystemTime(Date.now() + away);
      // The return compares wall-clock times, because the background timer has not run. It must
      // also cancel that timer, or the 31 s waited below would trigger the rule again.
      engine.foregrounded();
      expect(engine.currentIndex()).toBe(expectedIndex);
      expect(engine.responses()['a1']?.answer).toBe(expectedIndex ? 'B' : undefined);
      // The timer that could not fire in the background does not move a second time.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(engine.currentIndex()).toBe(expectedIndex);
    },
  );

  it('thirty seconds away with the exit sheet open record the shown answer and move nowhere', async () => {
    const { engine, store } = setup();
    await engine.open();
    engine.setAnswer('C');
    engine.power();
    engine.backgrounded();
    await vi.advanceTimersByTimeAsync(30_000);
    // The timer has already applied the rule by now, so coming back must not record a1 a second
    // time; the single save below checks this.
    engine.foregrounded();
    expect(engine.exitSheet()).toBe(true);
    expect(engine.currentIndex()).toBe(0);
    expect((store as FakeStore).saves.map((s) => [s.record.qsetQs, s.record.answer])).toEqual([
      ['a1', 'C'],
    ]);
  });

  it('a save the store could not keep leaves the answer in the map; the store is flushed before the submission', async () => {
    const store = new FakeStore();
    // The engine does not wait for a save when moving on, so this rejection has to be handled
    // inside it. The map in memory is what gets submitted, and it keeps the answer.
    store.save = () => Promise.reject(new Error('disk full'));
    const order: string[] = [];
    store.flush = async () => void order.push('flush');
    const { engine } = setup({
      store,
      submit: async () => void order.push('submit'),
    });
    await engine.open();
    engine.setAnswer('D');
    engine.next();
    engine.askSubmit();
    engine.confirmSubmit();
    // The request goes out a second after confirmation. Flushing first gives queued saves the
    // chance to finish before the submission ends the attempt.
    await vi.advanceTimersByTimeAsync(1100);
    expect(order).toEqual(['flush', 'submit']);
    expect(engine.submitted()).toBe(true);
    expect(engine.responses()['a1'].answer).toBe('D');
  });

  it('pause stops the clock and blocks answering; the leave guard needs two attempts', async () => {
    const { engine } = setup({ examType: 'PRACTICE' });
    await engine.open();
    engine.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.remaining()).toBe(600);
    // While paused, both the answer and the move are ignored rather than queued: after resuming,
    // the student is still on a1 with no answer.
    engine.setAnswer('A');
    engine.next();
    expect(engine.answer()).toBe('');
    expect(engine.currentIndex()).toBe(0);
    engine.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.remaining()).toBe(598);
    // This check has a side effect: the first call refuses and opens the exit sheet, and the next
    // one, with the sheet open, lets the student go. Calling it just to read a value would change
    // the outcome.
    expect(engine.canExit()).toBe(false);
    expect(engine.exitSheet()).toBe(true);
    expect(engine.canExit()).toBe(true);
  });

  /** A practice store whose earlier responses cannot be fetched. */
  const unreadableStore = (): ResponseStore => ({
    restoreFailureBlocks: true,
    restoreShowsLoading: true,
    // Together with `restoreFailureBlocks` this rejection blocks the engine. `FakeStore` sets that
    // flag to false.
    restore: () => Promise.reject({ error: null }),
    save: async () => undefined,
    flush: async () => undefined,
    discard: async () => undefined,
  });

  it('a practice attempt whose earlier responses cannot be fetched loads nothing and never starts the clock', async () => {
    const store = unreadableStore();
    const { engine, load, ui } = setup({ store, examType: 'PRACTICE' });
    await engine.open();
    // Several seconds pass so that a load or a clock started late would be caught too, not just
    // one started during opening.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    expect(engine.clockStarted()).toBe(false);
    expect(engine.blocked()).toBe(true);
    expect(ui.toasts).toEqual(['Something went wrong!!']);
    // A blocked attempt refuses the submit sheet as well, so answers that could not be read are
    // not replaced by an empty submission.
    engine.askSubmit();
    expect(engine.submitSheet()).toBe(false);
  });

  it.each([
    ['the section selector', (e: TestEngine) => e.changeSection(1)],
    ['the language switch', (e: TestEngine) => e.switchLanguage()],
  ])('a practice attempt that could not be resumed loads nothing through %s', async (_n, act) => {
    const store = unreadableStore();
    const { engine, load } = setup({
      store,
      examType: 'PRACTICE',
      test: { isSelectionLang: true },
    });
    await engine.open();
    // The block must hold for later actions as well as for opening: each of these would otherwise
    // load a section and start the clock on an attempt whose earlier answers are unknown.
    await act(engine);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    expect(engine.clockStarted()).toBe(false);
    expect(engine.questions()).toEqual([]);
  });

  it('Exit of a live test records the shown answer and submits; a failure keeps the test going', async () => {
    // Read when the request is made, so clearing it later turns the same mock from failing to
    // succeeding.
    let fail = true;
    const { engine, submit, ui } = setup({
      submit: async () => (fail ? Promise.reject({ error: { message: 'offline' } }) : {}),
    });
    await engine.open();
    engine.setAnswer('B');
    engine.power();
    engine.exitConfirmed();
    await vi.advanceTimersByTimeAsync(1100);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]['a1'].answer).toBe('B');
    expect(ui.toasts).toEqual(['Something went wrong!!']);
    expect(engine.submitted()).toBe(false);
    fail = false;
    // The failed exit leaves the engine ready for another try: confirming again sends a second
    // request, and navigation follows only after that one succeeds.
    engine.exitConfirmed();
    await vi.advanceTimersByTimeAsync(1100);
    expect(engine.submitted()).toBe(true);
    expect(ui.left).toBe(1);
  });

  it.each([
    ['the exit sheet', (e: TestEngine) => e.power()],
    ['the submit sheet', (e: TestEngine) => e.askSubmit()],
  ])('a backdrop tap over %s keeps the answer on screen', async (_name, openSheet) => {
    const { engine, submit } = setup();
    await engine.open();
    engine.setAnswer('C');
    openSheet(engine);
    // Closing by the backdrop cancels the sheet and nothing else. The answer is still unrecorded
    // at this point, and the later move proves it can be recorded as usual.
    engine.backdrop();
    expect(engine.exitSheet() || engine.submitSheet()).toBe(false);
    expect(engine.answer()).toBe('C');
    engine.next();
    expect(engine.responses()['a1'].answer).toBe('C');
    expect(submit).not.toHaveBeenCalled();
  });

  it('a submission answered after the window was left shows no alert and navigates nowhere', async () => {
    let answer!: () => void;
    const { engine, store, ui } = setup({
      submit: () => new Promise<void>((ok) => (answer = ok)),
    });
    const alert = vi.spyOn(ui, 'submittedAlert');
    await engine.open();
    engine.askSubmit();
    engine.confirmSubmit();
    await vi.advanceTimersByTimeAsync(1100); // the request is out
    // From here on the engine must not touch the screen. The late reply still marks the attempt
    // submitted and discards the stored copy, but `ui.left` stays 0 because another screen may be
    // showing.
    engine.leave();
    answer();
    await flush();
    expect(engine.submitted()).toBe(true);
    expect((store as FakeStore).discarded).toBe(1);
    expect(alert).not.toHaveBeenCalled();
    expect(ui.left).toBe(0);
  });

  it('Clear during the section advance leaves the answer just recorded alone', async () => {
    const { engine, store } = setup();
    await engine.open();
    // Jumping from a1 records it without an answer, which accounts for the first of the two saves
    // expected below.
    engine.jumpTo(3);
    engine.setAnswer('C');
    engine.next(); // last of section A: recorded, next section in 500 ms
    // During the 500 ms before the next section a4 is still on screen but already recorded.
    // Clearing it now would overwrite 'C' with an empty answer.
    engine.clear();
    await vi.advanceTimersByTimeAsync(600);
    expect(engine.sectionIndex()).toBe(1);
    expect(engine.responses()['a4']).toMatchObject({ answer: 'C', status: 'answered' });
    expect((store as FakeStore).saves.map((s) => [s.record.qsetQs, s.record.answer])).toEqual([
      ['a1', ''],
      ['a4', 'C'],
    ]);
  });

  it('a mark tapped where no question is shown does not mark the next question recorded', async () => {
    const { engine } = setup({
      test: {
        sections: [
          { qset: 'none', title: 'Empty' },
          { qset: 'B', title: 'Chemistry' },
        ],
      },
    });
    await engine.open();
    expect(engine.current()).toBeNull();
    // With no question to attach to, the mark must leave no flag behind; otherwise b1 would be
    // recorded as marked for review instead of 'answered'.
    engine.mark();
    await engine.changeSection(1);
    engine.setAnswer('A');
    engine.next();
    expect(engine.responses()['b1'].status).toBe('answered');
  });

  it('thirty seconds in the background while the only section shows no question submit nothing', async () => {
    const { engine, submit } = setup({ test: { sections: [{ qset: 'none', title: 'Empty' }] } });
    await engine.open();
    engine.backgrounded();
    // Covers the 30 s rule plus the second before a send, so a submission started by the rule
    // would have been seen. An empty section counts as nothing to finish.
    await vi.advanceTimersByTimeAsync(32_000);
    expect(submit).not.toHaveBeenCalled();
    expect(engine.sending()).toBe(false);
  });

  it('a window left while its "Test Submitted" alert is up navigates nowhere when the alert closes', async () => {
    const { engine, ui } = setup();
    let close!: () => void;
    // Keeps the alert open until `close()` is called, so the window can be left while the engine
    // is waiting for it.
    ui.submittedAlert = () => new Promise<void>((ok) => (close = ok));
    await engine.open();
    engine.askSubmit();
    engine.confirmSubmit();
    await vi.advanceTimersByTimeAsync(1100);
    expect(engine.canExit()).toBe(true); // a back press under the alert
    engine.leave();
    close();
    await flush();
    expect(ui.left).toBe(0);
  });

  it.each([
    ['the back button', async (_e: TestEngine) => undefined, 300],
    ['a section change', async (e: TestEngine) => e.changeSection(1), 300],
    [
      'thirty seconds away with the exit sheet open',
      async (e: TestEngine) => {
        // The background rule records a1 at 330 s. The later `leave()` adds no second record,
        // since neither the answer nor the time has changed since.
        e.power();
        e.backgrounded();
        await vi.advanceTimersByTimeAsync(30_000);
      },
      330,
    ],
  ])(
    'the time spent reading a question whose answer stays as it was is kept when it is left: %s',
    async (_n, act, seconds) => {
      // An earlier answer with 40 s on it: the clock opens at 600 - 40 = 560, and new reading time
      // is added to the 40 rather than replacing it.
      const earlier = recording('a1', 'B', 40);
      const { engine, store } = setup({ store: new FakeStore({ a1: earlier }) });
      await engine.open();
      expect(engine.remaining()).toBe(560);
      await vi.advanceTimersByTimeAsync(300_000);
      await act(engine);
      engine.leave();
      const saves = (store as FakeStore).saves;
      // One save is expected on each path, 340 s or 370 s in total. After the section change b1 is
      // on screen, but with no answer and no time spent, leaving does not record it.
      expect(saves.map((s) => [s.record.qsetQs, s.record.answer, s.record.timeTaken])).toEqual([
        ['a1', 'B', 40 + seconds],
      ]);
    },
  );

  it('a question recorded on the way out is not recorded again by the leaving itself', async () => {
    const { engine, store } = setup({ examType: 'PRACTICE' });
    await engine.open();
    await vi.advanceTimersByTimeAsync(20_000);
    engine.power();
    // Confirming the exit already records a1 with its 20 s, so the `leave()` that follows has
    // nothing new to save. A practice exit goes through the same recording as a live one.
    engine.exitConfirmed();
    engine.leave();
    expect((store as FakeStore).saves.map((s) => [s.record.qsetQs, s.record.timeTaken])).toEqual([
      ['a1', 20],
    ]);
  });

  // Both buttons share one guard. Its limit lies between the 250 ms and 300 ms cases: a tap at 250
  // is dropped, one at exactly 300 counts.
  it.each([
    ['"Save & Next" 250 ms after "Save & Next"', 'next', 250, 1],
    ['"Mark for Review & Next" 100 ms after "Save & Next"', 'mark', 100, 1],
    ['"Save & Next" 300 ms after "Save & Next"', 'next', 300, 2],
    ['"Mark for Review & Next" a second later', 'mark', 1000, 2],
  ] as const)('a tap of %s', async (_n, second, gap, shownAfter) => {
    const { engine, store } = setup();
    await engine.open();
    engine.setAnswer('A');
    engine.next();
    expect(engine.settling()).toBe(true);
    await vi.advanceTimersByTimeAsync(gap);
    // The `as const` on the table narrows this to 'next' or 'mark', which lets the method be
    // called by name with type checking.
    engine[second]();
    expect(engine.currentIndex()).toBe(shownAfter);
    // The question shown for a moment is recorded only by a tap that moved on from it.
    expect((store as FakeStore).saves.map((s) => s.record.qsetQs)).toEqual(
      shownAfter === 2 ? ['a1', 'a2'] : ['a1'],
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(engine.settling()).toBe(false);
  });

  it('a scholarship test runs to finishBefore, refuses jumps and marks', async () => {
    const { engine, ui } = setup({
      test: { isScholarshipTest: true, finishBefore: '2026-01-01T10:05:30Z', duration: 180 },
    });
    await engine.open();
    // The end lies 330 s after the fake start, yet the clock opens at 300. The 180-minute
    // duration, which would give 10800, plays no part.
    expect(engine.remaining()).toBe(300);
    engine.jumpTo(2);
    engine.mark();
    expect(engine.currentIndex()).toBe(0);
    expect(ui.toasts).toContain('Cannot jump in scholarship test');
  });

  it('a scholarship attempt resumed with time recorded still runs to finishBefore', async () => {
    const { engine, submit } = setup({
      test: { isScholarshipTest: true, finishBefore: '2026-01-01T10:05:30Z', duration: 180 },
      store: new FakeStore({ a1: recording('a1', 'B', 300) }),
    });
    await engine.open();
    // The 300 s already recorded are not taken off here, unlike in an ordinary attempt; doing so
    // would leave 0 and end the test on opening.
    expect(engine.remaining()).toBe(300);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(engine.finished()).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(engine.finished()).toBe(true);
    // Time running out and sending are separate steps: the test is finished at 300 s and the
    // request goes out a second later.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(submit).toHaveBeenCalledOnce();
  });
});
