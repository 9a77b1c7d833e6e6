/*
 * Runs DownloadTestService against the real LocalTestService on a test database, while network,
 * pictures, alert, toasts and background mode are fakes that record what reaches them. Each case
 * calls setUp once for fresh recorders, starts downloads with downloadMyTest and then compares the
 * recorded lists and the stored rows. Because downloadMyTest resolves as soon as a download is
 * queued, a case has to await finished with the running total of downloads before it checks an
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { TestSeriesEntry, UserOnlineTest } from '../../models/online-test';
import type { QsetQuestion } from '../../models/question';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { SQLITE } from '../../platform/sqlite';
import { TEST_IMAGES } from '../../platform/test-images';
import { EvalonService } from '../../services/evalon.service';
import { type BusMessage, EventsService } from '../../services/events.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { seedScript, testSqlite } from '../../testing/sqljs';
import { DOWNLOADED, DownloadTestService, TRY_AGAIN } from './download-test.service';
import { LocalTestService, SEED_SCRIPT } from './local-test.service';

/**
 * Given to the service as BASE_URL and used in the picture addresses as well: downloadableAddress
 * accepts plain http only from the server's own origin.
 */
const ORIGIN = 'http://localhost:8100';
const series: TestSeriesEntry = { _id: 's1', testSeries: { _id: 's1', title: 'JEE Series' } };
/**
 * One question with one picture named after the set, so each set loaded adds exactly one image
 * entry to the recorded calls.
 */
const set = (qset: string): QsetQuestion[] => [
  {
    _id: `${qset}-e1`,
    questionSeqId: 1,
    mp: 4,
    question: {
      _id: `${qset}-q1`,
      qType: 'MCQ',
      qContent: `<img src="${ORIGIN}/files/${qset}.svg">`,
    },
  },
];
const userTest = (testId: string, qsets: string[]): UserOnlineTest => ({
  _id: 'uot-' + testId,
  testSeries: 's1',
  product: 'p1',
  test: {
    _id: testId,
    title: testId,
    testType: 'PRACTICE',
    sections: qsets.map((qset) => ({ qset, title: qset })),
  },
});

/**
 * Set ids missing from `qsets` are answered with the one-question list of set(). A factory given
 * here runs on every request, so its reply may change between two downloads of the same case.
 */
function setUp(qsets: Record<string, () => Observable<unknown>> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  /** What the student sees, in order: the alert coming and going, and the toasts. */
  const shown: string[] = [];
  const background: string[] = [];
  /** Checks of `finished` waiting for the next message or background change. */
  const waiting: (() => void)[] = [];
  const evalon = {
    testWindowApp: (q: { test: string }) => {
      calls.push('window ' + q.test);
      return of({ instruction: '<p>Own rules</p>' });
    },
    getTestQues: (qset: string, variant: string, query: Record<string, unknown>) => {
      calls.push(`qset ${qset} ${variant} ${String(query['ns'])}`);
      return (qsets[qset] ?? (() => of(set(qset))))();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE, useValue: testSqlite() },
      { provide: SEED_SCRIPT, useValue: async () => seedScript() },
      { provide: EvalonService, useValue: evalon },
      { provide: StaticService, useValue: { BASE_URL: ORIGIN, offlineQsetSt: 'st1' } },
      {
        provide: TEST_IMAGES,
        useValue: {
          save: async (url: string) => void calls.push('image ' + url.slice(ORIGIN.length)),
          address: async () => null,
        },
      },
      {
        provide: Overlays,
        useValue: {
          toast: async (m: string) => {
            toasts.push(m);
            shown.push('toast ' + m);
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async () => ({
            present: async () => void shown.push('alert up'),
            dismiss: async () => void shown.push('alert down'),
          }),
        },
      },
      {
        provide: BACKGROUND_MODE,
        useValue: {
          enable: async () => void background.push('on'),
          disable: async () => {
            background.push('off');
            // splice(0) empties the list before the checks run. A check that is not satisfied yet
            // puts itself back and waits for the next event instead of being called again in this
            // pass.
            waiting.splice(0).forEach((check) => check());
          },
        },
      },
    ],
  });
  const messages: BusMessage[] = [];
  TestBed.inject(EventsService)
    .getObservable()
    .subscribe((m) => {
      // Stored before the checks run, so that they count this message too.
      messages.push(m);
      waiting.splice(0).forEach((check) => check());
    });
  const store = TestBed.inject(LocalTestService);
  const service = TestBed.inject(DownloadTestService);
  /**
   * Resolves once `count` downloads have sent their final message and the queue has let
   * go of background mode: it waits for those events themselves, however long the
   * database work before them takes.
   */
  const finished = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        // Counts every 100 since setUp, failed downloads included, so a second download in the
        // same case needs finished(2).
        const done = messages.filter((m) => 'per' in m && m.per === 100).length >= count;
        // The service awaits the outcome's toast before it turns background mode off, so the
        // toasts are recorded by the time this resolves.
        if (done && background.at(-1) === 'off') resolve();
        else waiting.push(check);
      };
      // The first check runs at once, since the downloads may have ended before finished was
      // called and no further event would come.
      check();
    });
  return { service, store, calls, toasts, shown, background, messages, finished };
}

/**
 * Rounds to two decimals, so 100 / 3 compares as 33.33. The service sets `failed` only on a
 * failure, so a missing flag reads as false.
 */
const percents = (messages: BusMessage[]) =>
  messages.map((m) => ('per' in m ? [Math.round(m.per * 100) / 100, m.failed ?? false] : m));

describe('DownloadTestService', () => {
  it('stores a test of three sections and reports 0, a third, two thirds and 100', async () => {
    const t = setUp();
    await t.service.downloadMyTest(series, userTest('t1', ['a', 'b', 'c']));
    await t.finished(1);
    expect(percents(t.messages)).toEqual([
      [0, false],
      [33.33, false],
      [66.67, false],
      [100, false],
    ]);
    expect(t.toasts).toEqual([DOWNLOADED]);
    expect(t.calls).toEqual([
      'window t1',
      'qset a question true',
      'image /files/a.svg',
      'qset b question true',
      'image /files/b.svg',
      'qset c question true',
      'image /files/c.svg',
    ]);
    const [stored] = await t.store.getTests('s1');
    expect(stored.test.instructions).toEqual({ instruction: '<p>Own rules</p>' });
    // The name is 20 bytes of the address's SHA-256 as 40 hex digits, followed by the extension of
    // the original picture.
    expect(stored.test.sections?.[1].questions?.[0].question.qContent).toMatch(
      /^<img src="offline-image:[0-9a-f]{40}\.svg">$/,
    );
    expect(await t.store.getTestQues('c')).toEqual(stored.test.sections?.[2].questions);
    expect(t.background).toEqual(['on', 'off']);
  });

  it.each([
    ['stored', () => of(set('a')), DOWNLOADED],
    ['failed', () => throwError(() => ({ error: { message: 'Set closed' } })), 'Set closed'],
  ])(
    'the background alert goes when the download has %s, before its toast',
    async (_c, a, text) => {
      const t = setUp({ a });
      await t.service.downloadMyTest(series, userTest('t1', ['a']));
      await t.finished(1);
      await vi.waitFor(() => expect(t.toasts).toHaveLength(1));
      expect(t.shown).toEqual(['alert up', 'alert down', 'toast ' + text]);
    },
  );

  it('stores the series as the server sent it, without the loaded tests and filter of the dashboard', async () => {
    const t = setUp();
    const onScreen: TestSeriesEntry = {
      ...series,
      totalTests: 3,
      tests: { tests: [userTest('t9', ['z'])] },
      filterType: 'attempted',
    };
    await t.service.downloadMyTest(onScreen, userTest('t1', ['a']));
    await t.finished(1);
    // `tests` and `filterType` are dropped by asSent, while totalTests stays because it is not one
    // of those two fields.
    expect(await t.store.getTestSeries()).toEqual([{ ...series, totalTests: 3 }]);
  });

  it('ends a test without sections with 100 as well', async () => {
    const t = setUp();
    await t.service.downloadMyTest(series, userTest('t0', []));
    await t.finished(1);
    // With no sections there is no step between, and the 100 comes from the message sent after the
    // save.
    expect(percents(t.messages)).toEqual([
      [0, false],
      [100, false],
    ]);
    expect(await t.store.getInstructions('t0')).toEqual({ instruction: '<p>Own rules</p>' });
  });

  it.each([
    [
      'the server refuses a set',
      () => throwError(() => ({ error: { message: 'Set closed' } })),
      'Set closed',
    ],
    ['the set is no list', () => of('<html>'), TRY_AGAIN],
  ])('stores nothing when %s, and a later download stores everything', async (_c, fail, text) => {
    let failing = true;
    // Set b is the second section, so set a has already been loaded with its picture when the
    // failure comes.
    const t = setUp({ b: () => (failing ? fail() : of(set('b'))) });
    await t.service.downloadMyTest(series, userTest('t1', ['a', 'b']));
    await t.finished(1);
    // No 50 appears for set a: section progress is reported while saving, and a failed load never
    // gets that far.
    expect(percents(t.messages)).toEqual([
      [0, false],
      [100, true],
    ]);
    expect(t.toasts).toEqual([text]);
    expect(await t.store.getTestSeries()).toEqual([]);
    await expect(t.store.getTestQues('a')).rejects.toThrow();

    failing = false;
    await t.service.downloadMyTest(series, userTest('t1', ['a', 'b']));
    await t.finished(2);
    expect(t.toasts).toEqual([text, DOWNLOADED]);
    expect(await t.store.getDownloadedTestsId()).toEqual([{ testId: 't1' }]);
    // Set a was stored with its pictures the first time and is not fetched again.
    expect(t.calls.filter((c) => c.startsWith('qset a'))).toHaveLength(1);
  });

  it('runs queued downloads one after another, each with its own test', async () => {
    // Holds the first download at its question set until the case emits, so the second one has to
    // queue behind it.
    const gate = new Subject<QsetQuestion[]>();
    const t = setUp({ a: () => gate });
    await t.service.downloadMyTest(series, userTest('t1', ['a']));
    const second = userTest('t2', ['b']);
    await t.service.downloadMyTest(series, second);
    // The job works on a JSON copy made when it was queued, so the later messages and the stored
    // row still say t2.
    second.test._id = 'changed by the caller';
    expect(t.calls).toEqual(['window t1', 'qset a question true']);
    gate.next(set('a'));
    gate.complete();
    await t.finished(2);
    // t2 reports 0 twice, once when queued and again when its turn comes, because its progress row
    // may have gone with the end of t1.
    expect(t.messages.map((m) => ('testId' in m ? `${m.testId} ${m.per}` : ''))).toEqual([
      't1 0',
      't2 0',
      't1 100',
      't2 0',
      't2 100',
    ]);
    expect(await t.store.getDownloadedTestsId()).toEqual([{ testId: 't1' }, { testId: 't2' }]);
    // The pending count goes 1, 2, 1, 0 and never reaches zero between the two downloads, so the
    // mode is switched on and off once.
    expect(t.background).toEqual(['on', 'off']);
  });
});
