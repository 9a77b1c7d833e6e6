/*
 * Checks a quiz session from its load to its review against fake services, without rendering a
 * screen. `open` configures the injector from the route parameters and returns the session; the
 * variables at the top of the suite collect its calls, submitted bodies, alert headers and
 * published messages. Time is faked, so tests step it to get past the double-tap guard and the
 * delay of the score sheet. A test queues the alert roles before it calls `finish`, and emits the
 * report reply while `finish` is waiting for it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of, throwError } from 'rxjs';
import type { QuizAnswer, QuizReport, QuizWindow } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { TAP_REPEAT_MS } from '../../shared/tap-guard';
import { fakeEvalon } from '../../testing/clients';
import { fakeOverlays } from '../../testing/overlays';
import type { QuizEntry } from './quiz-rules';
import { openQuiz } from './quiz-parts';

/**
 * `entry(2, 'B')` has entry id e2, question id q2 and key A; without the second argument `answer`
 * is undefined, as for a question not answered.
 */
function entry(n: number, answer?: string): QuizEntry {
  return {
    _id: `e${n}`,
    qset: 'qs1',
    questionSeqId: n,
    mp: 1,
    question: {
      _id: `q${n}`,
      qType: 'MCQ',
      qContent: `<p>Q${n}</p>`,
      qOption: { optionA: 'a', optionB: 'b' },
      ans: 'A',
      qSolution: '<p>why</p>',
    },
    answer,
  };
}

describe('QuizSession', () => {
  let submitted: QuizAnswer[][];
  // One subject answers both the submission and the report call, when the test decides. The tests
  // emit a value without completing it, so a load has to settle on the first value.
  let reportReply: Subject<QuizReport>;
  let published: unknown[];
  let alertRoles: string[];
  let alertsShown: string[];
  let calls: string[];
  let windowFails: boolean;

  function open(
    params: Record<string, unknown>,
    window: QuizWindow = { questions: { EN: [1, 2, 3, 4, 5].map((n) => entry(n)) }, client: 'c1' },
  ) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EvalonService,
          useValue: fakeEvalon({
            // `windowFails` is read when the call is made: a test that wants the load to fail sets
            // it before `open`.
            getDailyQuiz: () => (
              calls.push('window'),
              windowFails
                ? throwError(() => ({ status: 500, error: null, message: 'x' }))
                : of(window)
            ),
            submitDailyQuiz: (_u, _q, body) => (submitted.push(body), reportReply),
            getDailyQuizReport: () => (calls.push('report'), reportReply),
            getQuestionBookmark: () => (calls.push('bookmarks'), of({})),
          }),
        },
        { provide: EventsService, useValue: { publishData: (m: unknown) => published.push(m) } },
        { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1', email: 'a@b.in' }) } },
        { provide: NavService, useValue: { params: () => params } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { header: string }) => {
              alertsShown.push(o.header);
              return {
                present: async () => undefined,
                // Each alert takes the next queued role: 'confirm', 'backdrop' answers "Submit"
                // first and "Quiz Submitted" second. An empty queue yields an undefined role.
                onDidDismiss: async () => ({ role: alertRoles.shift() }),
              };
            },
          },
        },
      ],
    });
    // The session ends with this injector: `TestBed.resetTestingModule()` stands for leaving the
    // screen.
    return TestBed.runInInjectionContext(() => openQuiz());
  }

  beforeEach(() => {
    // Date runs with the faked timers, so elapsed time agrees however it is measured.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    submitted = [];
    reportReply = new Subject();
    published = [];
    alertRoles = [];
    alertsShown = [];
    calls = [];
    windowFails = false;
  });
  afterEach(() => {
    // Before the real timers return: destroying the session clears its timeouts, and these belong
    // to the fake clock.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  async function settle() {
    // Zero milliseconds still run the due timers and let pending promise steps finish, such as
    // those after a load.
    await vi.advanceTimersByTimeAsync(0);
  }
  /** The pause between two deliberate taps. */
  async function pause() {
    await vi.advanceTimersByTimeAsync(TAP_REPEAT_MS);
  }

  it('the check mark on question 2 saves it, moves on and asks; Cancel leaves the student on question 3', async () => {
    const quiz = open({ quizId: 'qs1', from: 'dailyQuiz', totalScore: 5 });
    await settle();
    quiz.choose('B');
    quiz.saveNext();
    await pause();
    quiz.choose('A');
    alertRoles.push('cancel');
    // `finish` saves q2 and moves from index 1 to 2 before it asks, so Cancel undoes neither.
    // Without the pause above, the guard armed by `saveNext` would make it return at once.
    await quiz.finish();
    expect(alertsShown).toEqual(['Submit']);
    expect(quiz.activeIndex()).toBe(2);
    expect([...quiz.answers().keys()]).toEqual(['q1', 'q2']);
    expect(submitted).toEqual([]);
  });

  it('a choice not saved is dropped by Previous; the saved one comes back', async () => {
    const quiz = open({ quizId: 'qs1', from: 'dailyQuiz' });
    await settle();
    quiz.choose('B');
    quiz.saveNext();
    await pause();
    quiz.choose('A');
    // Going back reads the letter saved for q1 (B); the A chosen on q2 lived only in `ans` and is
    // gone when `next` returns there.
    quiz.previous();
    expect(quiz.ans()).toBe('B');
    await pause();
    quiz.next();
    expect(quiz.ans()).toBe('');
  });

  it('a second tap within the double-tap time of a move is not taken: no question is skipped, and "Finish" in its place asks nothing', async () => {
    const quiz = open(
      { quizId: 'qs1', from: 'dailyQuiz' },
      { questions: { EN: [1, 2, 3].map((n) => entry(n)) }, client: 'c1' },
    );
    await settle();
    quiz.choose('A');
    quiz.saveNext();
    await vi.advanceTimersByTimeAsync(80);
    quiz.saveNext();
    // Had the second tap counted, q2 would be saved with an empty answer and the index would be 2.
    expect([quiz.activeIndex(), [...quiz.answers().keys()]]).toEqual([1, ['q1']]);
    expect(quiz.moves.settling()).toBe(true);
    await pause();
    expect(quiz.moves.settling()).toBe(false);
    // The next deliberate tap moves on, to the last question, where "Finish" stands.
    quiz.saveNext();
    await vi.advanceTimersByTimeAsync(80);
    // The move to index 2 armed the guard again; 80 ms later it still refuses, so `finish` returns
    // before the alert.
    await quiz.finish();
    expect([quiz.activeIndex(), alertsShown]).toEqual([2, []]);
  });

  it('submits the saved answers; closing the alert by a tap beside it applies the report, and leaving publishes one QuizAttempted', async () => {
    const quiz = open({ quizId: 'qs1', from: 'dailyQuiz', totalScore: 5 });
    await settle();
    quiz.choose('A');
    quiz.saveNext();
    await pause();
    alertRoles.push('confirm', 'backdrop');
    // Not awaited yet: `finish` stays pending until the report reply is emitted further down.
    const done = quiz.finish();
    await settle();
    // `finish` saved q2 with no choice made, hence its empty answer; q3 was shown but never saved,
    // so it is not sent.
    expect(submitted.map((b) => b.map((a) => [a.question, a.answer]))).toEqual([
      [
        ['q1', 'A'],
        ['q2', ''],
      ],
    ]);
    reportReply.next({
      correctQs: 1,
      inCorrectQs: 0,
      stdScore: 1,
      percentage: 20,
      questions: [entry(1, 'A'), entry(2)],
    });
    await done;
    expect(alertsShown).toEqual(['Submit', 'Quiz Submitted']);
    expect(quiz.isSubmitted()).toBe(true);
    // The two entries of the report replace the five of the window, and the review starts at the
    // first.
    expect([quiz.activeIndex(), quiz.questions().length]).toEqual([0, 2]);
    expect(quiz.quizResult()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(quiz.quizResult()).toBe(true);
    expect(quiz.sheet()).toMatchObject({ score: '1', outOf: '5', attempted: 1, total: 2 });
    // Reviewing: no further submission.
    await quiz.finish();
    expect(submitted).toHaveLength(1);
    TestBed.resetTestingModule();
    expect(published).toEqual([{ isAttempted: true }]);
  });

  it('a failed submission keeps the attempt and its answers, and publishes nothing on leaving', async () => {
    const quiz = open({ quizId: 'qs1', from: 'dailyQuiz' });
    await settle();
    reportReply = new Subject();
    const overlays = TestBed.inject(Overlays) as unknown as ReturnType<typeof fakeOverlays>;
    alertRoles.push('confirm');
    const done = quiz.finish();
    await settle();
    reportReply.error({ status: 500, error: null, message: 'down' });
    await done;
    // In the kit's default colour with the screen's style class, not the danger colour.
    expect(overlays.failureToast).toHaveBeenCalledWith(
      expect.anything(),
      'Something went wrong!!',
      'top',
      3000,
      { cssClass: 'toast-back' },
    );
    // The one answer is q1, saved empty by `finish` before it asked.
    expect([quiz.isSubmitted(), quiz.answers().size]).toEqual([false, 1]);
    TestBed.resetTestingModule();
    expect(published).toEqual([]);
  });

  it('the result mode loads the report and the bookmarks and shows the given answers', async () => {
    const quiz = open({ quizId: 'qs1', from: 'viewResult', totalScore: 5 });
    // Both requests go out while `open` runs, before any waiting; sorting makes their order
    // irrelevant.
    expect(calls.sort()).toEqual(['bookmarks', 'report']);
    reportReply.next({ correctQs: 0, inCorrectQs: 1, questions: [entry(1, 'B'), entry(2)] });
    await settle();
    expect([quiz.isSubmitted(), quiz.ans()]).toEqual([true, 'B']);
    // Option A is the key and B the given wrong answer.
    expect(quiz.options().map((o) => o.tint)).toEqual(['key', 'wrong']);
    quiz.next();
    expect(quiz.ans()).toBe('');
    TestBed.resetTestingModule();
    // `isSubmitted` is true here too, but only an attempt counts as `attempted`.
    expect(published).toEqual([]);
  });

  it.each([
    ['no quiz id', { from: 'dailyQuiz' }],
    ['another opener', { quizId: 'qs1', from: 'somewhere' }],
  ])('with %s nothing is loaded and nothing can be submitted', async (_, params) => {
    const quiz = open(params);
    await settle();
    await quiz.finish();
    expect([calls, alertsShown, quiz.active()]).toEqual([[], [], undefined]);
  });

  it('a failed window load shows its toast and an empty quiz', async () => {
    windowFails = true;
    const quiz = open({ quizId: 'qs1', from: 'dailyQuiz' });
    await settle();
    const overlays = TestBed.inject(Overlays) as unknown as ReturnType<typeof fakeOverlays>;
    // In the kit's default colour with the screen's style class, not the danger colour.
    expect(overlays.failureToast).toHaveBeenCalledWith(
      expect.anything(),
      'Something went wrong!',
      'top',
      3000,
      { cssClass: 'toast-back' },
    );
    expect([quiz.active(), overlays.open()]).toEqual([undefined, 0]);
  });
});
