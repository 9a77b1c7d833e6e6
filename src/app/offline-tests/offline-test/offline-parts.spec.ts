/*
 * Runs the real test engine on the offline parts, with preferences held in memory and a test
 * SQLite database in place of the device's. Answers travel from the engine into preferences under
 * one attempt key while the test is open, and on submission into the store's row for the test id.
 * The helpers read both ends, so each case can tell what is merely kept from what is submitted. A
 * table for the opening check closes the suite.
 */
import { TestBed } from '@angular/core/testing';
import type { OnlineTest } from '../../models/online-test';
import type { QsetQuestion, ResponseMap } from '../../models/question';
import { DeviceResponseStore } from '../../test-engine/device-response-store';
import { PREFERENCES } from '../../platform/preferences';
import { MemoryPreferences } from '../../testing/preferences';
import { SQLITE } from '../../platform/sqlite';
import { testAnswersKey } from '../../services/storage-keys';
import { StorageService } from '../../services/storage.service';
import { recording } from '../../test-engine/response-store.contract';
import { type EngineUi, TestEngine } from '../../test-engine/test-engine';
import { seedScript, testSqlite } from '../../testing/sqljs';
import { LocalTestService, SEED_SCRIPT } from '../offline-store/local-test.service';
import type { TestImageService } from '../offline-store/test-images.service';
import { LocalQuestionSource, LocalSubmitter, offlineOpeningProblem } from './offline-parts';

/**
 * Built from the same user, series and test ids that setUp gives the engine and its response
 * store. If one differed, seeded answers would not be resumed and kept() would read nothing.
 */
const KEY = testAnswersKey('u1', 'ts1', 't1');
const entry = (id: string): QsetQuestion => ({
  _id: id,
  questionSeqId: 1,
  mp: 4,
  mn: 1,
  question: { _id: 'q' + id, qType: 'MCQ', qContent: id, ans: 'A' },
});
const test: OnlineTest = {
  _id: 't1',
  title: 'Downloaded mock',
  testType: 'PRACTICE',
  duration: 10,
  defaultLang: 'EN',
  sections: [{ qset: 'A', title: 'Physics' }],
};
/**
 * Takes question id, answer and seconds already spent, as the sums below rely on.
 */
const stored = recording;

/**
 * Seeds earlier answers and questions before the engine exists, because open() reads both. The
 * caller opens the engine itself.
 */
async function setUp(earlier: ResponseMap | null = null) {
  const prefs = new MemoryPreferences();
  if (earlier) prefs.data.set(KEY, JSON.stringify(earlier));
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: prefs },
      { provide: SQLITE, useValue: testSqlite() },
      { provide: SEED_SCRIPT, useValue: async () => seedScript() },
    ],
  });
  const local = TestBed.inject(LocalTestService);
  // Saved under qset 'A', the one the test's only section names; the question source looks
  // questions up by it.
  await local.saveQuestions('A', 't1', JSON.stringify([entry('a1'), entry('a2'), entry('a3')]));
  // The spy still calls the real method, so rows reach the database unless a case makes a call
  // reject.
  const save = vi.spyOn(local, 'saveTestResponse');
  const ui: EngineUi & { toasts: string[]; left: number } = {
    toasts: [],
    left: 0,
    withLoading: (w) => w(),
    toast: (m) => void ui.toasts.push(m),
    failureToast: (_e, m) => void ui.toasts.push(m),
    submittedAlert: async () => undefined,
    chooseLanguage: async () => null,
    leave: () => void ui.left++,
    questionShown: () => undefined,
  };
  // Pictures are not under test: the list comes back as it was given.
  const images = { show: async (list: QsetQuestion[]) => list } as unknown as TestImageService;
  const storage = TestBed.inject(StorageService);
  const engine = new TestEngine(
    { test, tsId: 'ts1', userTsId: 'ut1', examType: 'PRACTICE', userId: 'u1' },
    {
      source: new LocalQuestionSource(local, images),
      store: new DeviceResponseStore(storage, 'u1', 'ts1', 't1'),
      submitter: new LocalSubmitter(local, 't1'),
      ui,
    },
  );
  // Advancing by zero lets pending promise writes finish under the fake clock before the raw text
  // is read; null means no device copy.
  const kept = async () => {
    await vi.advanceTimersByTimeAsync(0);
    const raw = prefs.data.get(KEY);
    return raw ? (JSON.parse(raw) as ResponseMap) : null;
  };
  // Reads the database row, not the spy, so it proves what was stored; null means nothing was
  // submitted.
  const submitted = async () => {
    const row = await local.getMyTestResponse('t1');
    return row ? (JSON.parse(row.response ?? '{}') as ResponseMap) : null;
  };
  return { engine, local, save, ui, kept, submitted };
}

describe('the offline window on the engine', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-01T09:00:00Z') }));
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('resumes the stored answers with the time really left', async () => {
    const w = await setUp({ a1: stored('a1', 'B', 100), a2: stored('a2', '', 20) });
    await w.engine.open();
    // Ten minutes are 600 s; the stored 100 s and 20 s leave 480 s, the unanswered question's time
    // included.
    expect(w.engine.remaining()).toBe(600 - 120);
    expect(w.engine.answer()).toBe('B');
    // A second visit adds its time to the first.
    await vi.advanceTimersByTimeAsync(15_000);
    // Moving on records the visit: 100 s stored plus 15 s now gives 115.
    w.engine.next();
    expect((await w.kept())!['a1'].timeTaken).toBe(115);
  });

  it('keeps the shown answer when the window is left with the back button', async () => {
    const w = await setUp();
    await w.engine.open();
    w.engine.setAnswer('C');
    w.engine.leave();
    expect((await w.kept())!['a1'].answer).toBe('C');
    // Leaving is not submitting, so the database must hold no row yet.
    expect(await w.submitted()).toBeNull();
  });

  it('submits on time-out under the test id, once, and clears the device copy', async () => {
    // 597 of the 600 seconds are used, so the clock runs out after the 3 s below.
    const w = await setUp({ a1: stored('a1', 'A', 597) });
    await w.engine.open();
    w.engine.jumpTo(1);
    w.engine.setAnswer('D');
    await vi.advanceTimersByTimeAsync(3000);
    // The attempt has already been submitted by the clock. Asking, confirming and going to the
    // background afterwards must not write a second time.
    w.engine.askSubmit();
    w.engine.confirmSubmit();
    w.engine.backgrounded();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(w.save).toHaveBeenCalledTimes(1);
    expect(w.save.mock.calls[0][0]).toBe('t1');
    expect(await w.submitted()).toMatchObject({ a1: { answer: 'A' }, a2: { answer: 'D' } });
    expect(await w.kept()).toBeNull();
  });

  it('after a failed store write the later answers are still kept, and the next submission stores them', async () => {
    const w = await setUp();
    await w.engine.open();
    w.engine.setAnswer('A');
    w.engine.askSubmit();
    // Rejects one call only; the next submission reaches the real store again.
    w.save.mockRejectedValueOnce(new Error('disk full'));
    w.engine.confirmSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.ui.toasts).toEqual(['Something went wrong!!']);
    w.engine.next();
    w.engine.setAnswer('B');
    await vi.advanceTimersByTimeAsync(1000);
    // Leaves the second question, which records its 'B' on the device.
    w.engine.next();
    expect(await w.kept()).toMatchObject({ a1: { answer: 'A' }, a2: { answer: 'B' } });
    w.engine.askSubmit();
    w.engine.confirmSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await w.submitted()).toMatchObject({ a1: { answer: 'A' }, a2: { answer: 'B' } });
    // One leave over both submissions: the failed one kept the student in the window.
    expect(w.ui.left).toBe(1);
  });
});

describe('offlineOpeningProblem', () => {
  // A complete start that each row spoils in one place. The theme sits here and not in the shared
  // test, so the 'no theme' row can put the plain test back.
  const start = { test: { ...test, theme: 'jee' }, tsId: 'ts1', userTsId: 'ut1', index: 0 };
  it.each([
    ['a sound start', start, 'u1', null],
    ['no theme', { ...start, test }, 'u1', null],
    ['no user test', { ...start, userTsId: '' }, 'u1', null],
    ['no series', { ...start, tsId: '' }, 'u1', 'no series'],
    ['no user', start, undefined, 'no user'],
    ['no test', { ...start, test: undefined }, 'u1', 'no test'],
  ])('%s', (_n, params, user, expected) => {
    expect(offlineOpeningProblem(params, user)).toBe(expected);
  });
});
