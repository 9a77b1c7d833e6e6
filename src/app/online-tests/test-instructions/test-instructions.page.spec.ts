/*
 * Checks the instruction texts by themselves, then the instructions page, built in an injection
 * context without rendering its template. `setup` registers the fakes, and `modal` sets the inputs
 * and runs init as an opener would. The cases press the page's buttons through its methods and
 * look at what was begun, which message was shown and which record went to `dismiss` or to the
 * navigation. The fakes are made anew before each test, and `navParams` and `alertRole` are read
 * at the time of the call, so they may be changed after `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, of, throwError } from 'rxjs';
import type { TestStartParams } from '../../models/online-test';
import { EvalonService } from '../../services/evalon.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { TAP_REPEAT_MS } from '../../shared/tap-guard';
import {
  GENERAL_INSTRUCTIONS_EN,
  GENERAL_INSTRUCTIONS_HI,
  generalInstructions,
  testTypeLines,
} from './general-instructions';
import { OFFLINE_TEST_BEGIN } from '../../test-engine/offline-begin';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { TestInstructionsPage } from './test-instructions.page';
import { TestWindowPrefetch } from '../test-window/test-window-prefetch';
import { fakeOverlays } from '../../testing/overlays';
import { fakeClient } from '../../testing/clients';
import { viaHttpLayer } from '../../testing/http-layer';

/**
 * The three ids differ, so an assertion shows which of them was sent: `userTsId` online,
 * `test._id` offline. Without `testInstruction` this record leads straight to "Start Test".
 */
const start: TestStartParams = {
  test: {
    _id: 'tttttttttttttttttttttttt',
    title: 'Mock 1',
    testType: 'PRACTICE',
    duration: 60,
    totalQs: 15,
    maxScore: 60,
    defaultLang: 'EN',
  },
  tsId: 'ssssssssssssssssssssssss',
  examType: 'PRACTICE',
  userTsId: 'uuuuuuuuuuuuuuuuuuuuuuuu',
  index: 2,
};

describe('general instructions', () => {
  // The match is exact: lower-case 'en' gets the Hindi list, just like an empty or missing
  // language.
  it.each([
    ['EN', GENERAL_INSTRUCTIONS_EN],
    ['HI', GENERAL_INSTRUCTIONS_HI],
    ['en', GENERAL_INSTRUCTIONS_HI],
    ['', GENERAL_INSTRUCTIONS_HI],
    [undefined, GENERAL_INSTRUCTIONS_HI],
  ])('defaultLang %j picks its list', (lang, list) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(generalInstructions(lang)).toBe(list);
    expect(list).toHaveLength(4);
  });

  // A type other than PRACTICE or LIVE, here MOCK, gets no line about pausing.
  it.each([
    ['PRACTICE', false, ['This is PRACTICE test.', 'You can pause the test.']],
    [
      'LIVE',
      true,
      ['This is LIVE test.', 'You cannot pause the test.', 'Calculator is available to use.'],
    ],
    ['MOCK', false, ['This is MOCK test.']],
  ])('type box of a %s test (calculator %s)', (type, isCalculator, lines) => {
    expect(testTypeLines(type, { isCalculator })).toEqual(lines);
  });
});

describe('TestInstructionsPage', () => {
  let testBegin: ReturnType<typeof vi.fn>;
  let offlineBegin: ReturnType<typeof vi.fn>;
  let hasStoredResult: ReturnType<typeof vi.fn>;
  // One entry for each alert that was closed, with the role it closed with.
  let alerts: { header: string; role: string | undefined }[];
  // The role the fake alert closes with; undefined stands for closing without any role.
  let alertRole: string | undefined;
  let toast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.fn>;
  let navParams: Record<string, unknown>;
  let prepare: ReturnType<typeof vi.fn>;

  // With false the token has no provider, and the page's optional injection then yields null. Must
  // run before anything is injected, as TestBed takes no further configuration after that.
  function setup(withOfflineStore = true) {
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    TestBed.configureTestingModule({
      providers: [
        { provide: EvalonService, useValue: fakeClient(EvalonService, { testBegin }) },
        {
          provide: Overlays,
          useValue: { ...fakeOverlays(), toast },
        },
        { provide: NavService, useValue: { params: () => navParams, forward, back: vi.fn() } },
        { provide: TestWindowPrefetch, useValue: { prepare } },
        ...(withOfflineStore
          ? [
              {
                provide: OFFLINE_TEST_BEGIN,
                useValue: { testBegin: offlineBegin, hasStoredResult },
              },
            ]
          : []),
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: { header: string }) => ({
              present: async () => undefined,
              // Closes at once, without a user. The entry is added here and not in `create`, so it
              // also shows that the page waited for the answer.
              onDidDismiss: async () => {
                alerts.push({ header: o.header, role: alertRole });
                return { role: alertRole };
              },
            })),
          },
        },
      ],
    });
  }

  /** A modal as its openers create it: inputs as component properties, then init. */
  function modal(props: Record<string, unknown>): TestInstructionsPage {
    // `inject()` in the class's fields works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new TestInstructionsPage());
    // Assigning runs the input setters, so values are checked as with real inputs. The truthy
    // `modal` makes `close` dismiss instead of navigate, and keeps `ngOnInit` from reading the
    // navigation input.
    Object.assign(page, { modal: {}, ...props });
    // Angular calls no lifecycle hooks on an instance made with `new`, so init is run by hand.
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    testBegin = vi.fn(() => of({}));
    offlineBegin = vi.fn().mockResolvedValue(undefined);
    hasStoredResult = vi.fn().mockResolvedValue(false);
    alerts = [];
    alertRole = undefined;
    toast = vi.fn().mockResolvedValue(undefined);
    dismiss = vi.fn().mockResolvedValue(true);
    forward = vi.fn().mockResolvedValue(true);
    navParams = {};
    prepare = vi.fn();
  });

  it('shows "Next", then the test instructions and "Start Test" (not taken from the same double tap), then begins and returns a copy of the five fields', async () => {
    // The gap between the taps is set by the test and does not depend on the speed of the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      setup();
      // The `extra` field is there to be dropped: the returned record must hold only the five
      // named fields.
      const page = modal({
        test: { ...start, extra: 'x' },
        testInstruction: { instruction: '<p>Read carefully</p>' },
      });
      expect(page.buttonText()).toBe('Next');
      // The first press only turns the page: `nextCount` goes from 1 to 2 and nothing is begun.
      await page.onButton();
      expect(page.showNext()).toBe(true);
      expect(page.buttonText()).toBe('Start Test');
      // The second tap of a double tap on "Next" lands on "Start Test".
      await vi.advanceTimersByTimeAsync(80);
      // 80 ms after the page turn the guard still refuses the press, although the button already
      // reads "Start Test".
      await page.onButton();
      expect(testBegin).not.toHaveBeenCalled();
      expect(page.pageTurn.settling()).toBe(true);

      await vi.advanceTimersByTimeAsync(TAP_REPEAT_MS);
      expect(page.pageTurn.settling()).toBe(false);
      await page.onButton();
      expect(testBegin).toHaveBeenCalledWith(start.userTsId);
      const record = dismiss.mock.calls[0][0];
      expect(record).toEqual(start);
      // `toEqual` overlooks keys whose value is undefined; the list of keys does not.
      expect(Object.keys(record)).toEqual(['test', 'tsId', 'examType', 'userTsId', 'index']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Each of these ends as blank text after trimming, which sets `nextCount` to 2 at once: there is
  // no second page to turn to.
  it.each([
    ['no record', undefined],
    ['null', null],
    ['an empty instruction', { instruction: '' }],
    ['blank HTML', { instruction: '  ' }],
    ['no instruction field', {}],
  ])('with %s the first press begins', async (_label, testInstruction) => {
    setup();
    const page = modal({ test: start, testInstruction });
    expect(page.buttonText()).toBe('Start Test');
    await page.onButton();
    expect(page.showNext()).toBe(false);
    expect(testBegin).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(start);
  });

  // The first failure carries a message in its reply body, which is shown. The second has none, so
  // the default text is shown and not the technical 'Http failure'.
  it.each([
    [
      { status: 400, error: { message: 'Test not started yet!' }, message: 'x' },
      'Test not started yet!',
    ],
    [{ status: 0, error: null, message: 'Http failure' }, 'Something went wrong!!'],
  ])(
    'a failed begin shows %j as "%s", keeps the modal open and can be retried',
    async (failure, text) => {
      setup();
      // Only the first call fails; the retry gets the successful default reply again.
      testBegin.mockReturnValueOnce(throwError(() => failure));
      // the toast is still appearing when the retry comes
      toast.mockReturnValueOnce(new Promise(() => undefined));
      const page = modal({ test: start });
      // This ends only because the page does not wait for its toast, which never settles here.
      await page.onButton();
      expect(toast).toHaveBeenCalledWith(text, 'danger', 'top', 3000);
      expect(dismiss).not.toHaveBeenCalled();
      expect(page.buttonText()).toBe('Start Test');

      await page.onButton();
      expect(testBegin).toHaveBeenCalledTimes(2);
      expect(dismiss).toHaveBeenCalledWith(start);
    },
  );

  it('a begin that never answers counts as failed after a while: the overlay goes and a press begins again', async () => {
    vi.useFakeTimers();
    try {
      setup();
      // `NEVER` neither emits nor completes, so the call can settle only through the time limit.
      testBegin.mockReturnValueOnce(viaHttpLayer(NEVER));
      const page = modal({ test: start });
      // Not awaited yet: the press cannot end before the clock is moved, and awaiting it here
      // would hang.
      const pressed = page.onButton();
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      await pressed;
      expect(toast).toHaveBeenCalledWith('Something went wrong!!', 'danger', 'top', 3000);
      expect(dismiss).not.toHaveBeenCalled();
      await page.onButton();
      expect(dismiss).toHaveBeenCalledWith(start);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offline, begins the stored test by its own id, not the user test id', async () => {
    setup();
    const page = modal({ test: start, isOffline: true });
    await page.onButton();
    // The store knows tests by their own id, 'ttt…', while the online call takes 'uuu…'.
    expect(offlineBegin).toHaveBeenCalledWith(start.test._id);
    expect(testBegin).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(start);
  });

  // The submission of a new attempt replaces the result kept on the phone.
  it.each([
    ['no stored result: begins without asking', false, undefined, [], true],
    ['a stored result, "Attempt Again": begins', true, 'confirm', ['Attempt again?'], true],
    ['a stored result, "Cancel": stays', true, 'cancel', ['Attempt again?'], false],
    [
      'a stored result, closed beside the alert: stays',
      true,
      'backdrop',
      ['Attempt again?'],
      false,
    ],
    [
      'the result cannot be read: begins, whose failure the store tells',
      'fails',
      undefined,
      [],
      true,
    ],
  ])('offline, %s', async (_n, stored, role, asked, begins) => {
    setup();
    // `stored` is either the store's answer or the marker 'fails', which makes the lookup reject.
    if (stored === 'fails') hasStoredResult.mockRejectedValue(new Error('locked'));
    else hasStoredResult.mockResolvedValue(stored);
    // Takes effect although `setup` has run, because the fake alert reads the variable when it
    // closes.
    alertRole = role;
    const page = modal({ test: start, isOffline: true });
    await page.onButton();
    expect(hasStoredResult).toHaveBeenCalledWith(start.test._id);
    expect(alerts.map((a) => a.header)).toEqual(asked);
    // Only the role 'confirm' begins. 'cancel' and 'backdrop' both leave the modal open with
    // nothing sent.
    expect(offlineBegin).toHaveBeenCalledTimes(begins ? 1 : 0);
    expect(dismiss).toHaveBeenCalledTimes(begins ? 1 : 0);
  });

  it('online, a start asks the device nothing', async () => {
    setup();
    // A stored result is reported on purpose, so a lookup made online by mistake would lead on to
    // the question.
    hasStoredResult.mockResolvedValue(true);
    const page = modal({ test: start });
    await page.onButton();
    expect(hasStoredResult).not.toHaveBeenCalled();
    expect(testBegin).toHaveBeenCalledOnce();
  });

  it('offline, a store failure shows its message and stays; without a store nothing pretends to begin', async () => {
    setup();
    offlineBegin.mockRejectedValueOnce(new Error('no such table: tests'));
    const page = modal({ test: start, isOffline: true });
    await page.onButton();
    // An `Error` is shown with its own message, not with the default text.
    expect(toast).toHaveBeenCalledWith('no such table: tests', 'danger', 'top', 3000);
    expect(dismiss).not.toHaveBeenCalled();

    // The providers are fixed once something was injected, so the second half needs a fresh
    // TestBed.
    TestBed.resetTestingModule();
    setup(false);
    const bare = modal({ test: start, isOffline: true });
    await bare.onButton();
    expect(dismiss).not.toHaveBeenCalled();
    // The spies still hold the first half's calls, hence the check of the last toast only.
    expect(toast).toHaveBeenLastCalledWith(
      expect.stringMatching(/not available/),
      'danger',
      'top',
      3000,
    );
  });

  it('fetches what the window needs while it is read, for the test it was opened with', () => {
    setup();
    modal({ test: start });
    modal({ test: start, isOffline: true });
    navParams = { test: start };
    // Built without `modal`, so the record comes from `navParams`; the third expected entry is
    // this one.
    TestBed.runInInjectionContext(() => new TestInstructionsPage()).ngOnInit();
    expect(prepare.mock.calls).toEqual([
      [start, false],
      [start, true],
      [start, false],
    ]);
  });

  it('the back arrow closes the modal without a record', async () => {
    setup();
    const page = modal({ test: start });
    await page.onBack();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('as a screen it reads its navigation input, and without one shows nothing to start', async () => {
    setup();
    navParams = { test: start };
    // No `modal` is set, so init reads the navigation input and the start ends in `forward`
    // instead of `dismiss`.
    const screen = TestBed.runInInjectionContext(() => new TestInstructionsPage());
    screen.ngOnInit();
    expect(screen.buttonText()).toBe('Start Test');
    await screen.onButton();
    expect(forward).toHaveBeenCalledWith('test', start);

    navParams = {};
    const empty = TestBed.runInInjectionContext(() => new TestInstructionsPage());
    empty.ngOnInit();
    expect(empty.start()).toBeNull();
    await empty.onButton();
    // The one call is from the first screen; the press on the empty one returns before it begins
    // anything.
    expect(testBegin).toHaveBeenCalledTimes(1);
  });
});
