/*
 * Checks the solution review page as a bare class, with its template not rendered: `open` builds
 * it inside the test injector and the tests call `ionViewDidEnter` themselves. Each fake server
 * call creates a new Subject and stores it, so a test answers, fails or ignores one particular
 * request. The normal path is the section list first, then the bookmarks, with the loading overlay
 * up until both have ended; `loaded` walks it. Feedback has two calls of its own, for the subjects
 * and for the post. Unanswered calls are checked by moving fake timers on by `REPLY_TIMEOUT_MS`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { UserOnlineTest } from '../../models/online-test';
import type {
  BookmarkMap,
  FeedbackSubject,
  QuestionFeedback,
  SolutionEntry,
} from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { fakeNav } from '../../testing/nav';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { SolutionPage } from './solution.page';
import { fakeClient } from '../../testing/clients';
import { viaHttpLayer } from '../../testing/http-layer';

/**
 * Waits one real timer turn, after which queued promise steps have run. Under fake timers it would
 * not resolve by itself; tests that fake them advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `entry(3)` has question id q3 and `questionSeqId` 103, so a test can tell which of the two a
 * request carries.
 */
const entry = (n: number): SolutionEntry => ({
  _id: `e${n}`,
  questionSeqId: 100 + n,
  question: {
    _id: `q${n}`,
    qType: 'MCQ',
    qContent: `<p>Q${n}</p>`,
    ans: 'A',
    qOption: { optionA: 'x', optionB: 'y' },
  },
  answer: 'A',
  status: 'answered',
  isCorrect: true,
});

describe('SolutionPage', () => {
  // One subject per request, in call order: index 0 stays the first section's reply even after a
  // later load began.
  let solutions: Subject<SolutionEntry[]>[];
  let solutionCalls: [unknown, string][];
  let bookmarkLoads: Subject<BookmarkMap>[];
  let subjects: Subject<FeedbackSubject[]>[];
  let posts: { body: QuestionFeedback; reply: Subject<unknown> }[];
  let overlays: FakeOverlays;
  let attempt: UserOnlineTest;

  function open(params: Record<string, unknown>): SolutionPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EvalonService,
          useValue: fakeClient(EvalonService, {
            getSolution: (query: unknown, qset: string) => {
              solutionCalls.push([query, qset]);
              const s = new Subject<SolutionEntry[]>();
              solutions.push(s);
              return viaHttpLayer(s);
            },
            getQuestionBookmark: () => {
              const s = new Subject<BookmarkMap>();
              bookmarkLoads.push(s);
              return viaHttpLayer(s);
            },
            getFeedbackData: () => {
              const s = new Subject<FeedbackSubject[]>();
              subjects.push(s);
              return viaHttpLayer(s);
            },
            postFeedback: (body: QuestionFeedback) => {
              const reply = new Subject<unknown>();
              posts.push({ body, reply });
              return viaHttpLayer(reply);
            },
          }),
        },
        {
          provide: GlobalVarsService,
          useValue: { user: signal({ id: 'u1', email: 'a@b.in', username: 'a' }) },
        },
        { provide: NavService, useValue: fakeNav(params) },
        { provide: Overlays, useValue: overlays },
      ],
    });
    // The page injects its services while it is constructed, hence the context. Resetting the test
    // module destroys this injector and stands for leaving the screen.
    return TestBed.runInInjectionContext(() => new SolutionPage());
  }

  beforeEach(() => {
    solutions = [];
    solutionCalls = [];
    bookmarkLoads = [];
    subjects = [];
    posts = [];
    overlays = fakeOverlays();
    // Built anew for each test. Its two sections, qs0 and qs1, allow section indexes 0 and 1.
    attempt = {
      _id: 'uot1',
      testSeries: 'ts1',
      uotAttempt: 2,
      totalTimeTaken: 3725,
      test: {
        _id: 't1',
        title: 'Mock',
        testType: 'PRACTICE',
        stream: { id: 'st1' },
        sections: [
          { qset: 'qs0', title: 'Physics' },
          { qset: 'qs1', title: 'Chemistry' },
        ],
      },
    };
  });

  // Answers the latest section load and then the bookmark load. The first wait is needed:
  // bookmarks are requested after the list has arrived, so before it the newest bookmark subject
  // is missing or belongs to an earlier load.
  async function loaded(page: SolutionPage, list: SolutionEntry[]): Promise<void> {
    solutions.at(-1)!.next(list);
    solutions.at(-1)!.complete();
    await flush();
    bookmarkLoads.at(-1)!.next({ q2: { id: 'b2', question: 'q2' } });
    bookmarkLoads.at(-1)!.complete();
    await flush();
    void page;
  }

  it('loads section 0 with the attempt, keeps the overlay up until the bookmarks answered, and shows the attempt time', async () => {
    const page = open({ data: attempt });
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5.
    expect(page.totalTimeTaken).toBe('01:02:05');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Two entries in a row, one request.
    expect(solutionCalls).toEqual([
      [{ user: 'u1', test: 't1', testSeries: 'ts1', sectionIndex: 0, uotAttempt: 2 }, 'qs0'],
    ]);
    solutions[0].next([entry(1), entry(2)]);
    solutions[0].complete();
    await flush();
    expect(page.review.quess()).toHaveLength(2);
    // The list is already shown, yet the overlay waits for the bookmark reply.
    expect(overlays.open()).toBe(1);
    bookmarkLoads[0].next({ q2: { id: 'b2', question: 'q2' } });
    bookmarkLoads[0].complete();
    await flush();
    expect(overlays.open()).toBe(0);
    expect(page.bookmarks.isBookmarked('q2')).toBe(true);
    expect(page.review.markings().map((m) => m.statusClass)).toEqual(['correct', 'correct']);
  });

  it('a failed section load shows the server message for 2000 ms and leaves an empty, failed review', async () => {
    const page = open({ data: attempt });
    page.ionViewDidEnter();
    solutions[0].error({ status: 500, error: { message: 'Not yet' } });
    await flush();
    expect(overlays.failureToast).toHaveBeenCalledWith(
      expect.anything(),
      'Something went wrong!!',
      'top',
      2000,
    );
    expect(page.review.quess()).toEqual([]);
    expect(page.review.listState()).toBe('failed');
    expect(overlays.open()).toBe(0);
    // Bookmarks are asked for after a list has arrived; here none did.
    expect(bookmarkLoads).toHaveLength(0);
  });

  it('a section list or bookmark list that never arrives ends the overlay after a while', async () => {
    // Faked before the page is opened, so that the time limit of its first load runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const page = open({ data: attempt });
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      expect(overlays.open()).toBe(0);
      expect(page.review.listState()).toBe('failed');
      expect(overlays.failureToast).toHaveBeenCalledWith(
        expect.anything(),
        'Something went wrong!!',
        'top',
        2000,
      );

      // Second case: after the failure a section change loads again. The list arrives but the
      // bookmarks do not; the overlay ends at the limit and the one entry stays.
      page.review.onSectionChange(1);
      solutions.at(-1)!.next([entry(1)]);
      solutions.at(-1)!.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.open()).toBe(1);
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      expect(overlays.open()).toBe(0);
      expect(page.review.quess()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a section load that fails after the screen was left shows no toast', async () => {
    const page = open({ data: attempt });
    page.ionViewDidEnter();
    // Leaves the screen while the request is still open; the error arrives afterwards.
    TestBed.resetTestingModule();
    solutions[0].error({ status: 500, error: { message: 'Not yet' } });
    await flush();
    expect(overlays.failureToast).not.toHaveBeenCalled();
  });

  it('a section change starts again at the first question of the new section, and a late reply of the old one is dropped', async () => {
    const page = open({ data: attempt });
    page.ionViewDidEnter();
    // Moved off the start values, so the section change has something to reset.
    page.review.currentIndex.set(4);
    page.review.hidePrev.set(false);
    page.review.onSectionChange(1);
    expect(
      solutionCalls.map(([q, qset]) => [(q as { sectionIndex: number }).sectionIndex, qset]),
    ).toEqual([
      [0, 'qs0'],
      [1, 'qs1'],
    ]);
    expect([page.review.currentIndex(), page.review.hidePrev(), page.review.hideNext()]).toEqual([
      0,
      true,
      false,
    ]);
    // Reply to the first request, after section 1 was asked for: the list stays empty.
    solutions[0].next([entry(1)]);
    await flush();
    expect(page.review.quess()).toEqual([]);
    await loaded(page, [entry(7), entry(8), entry(9)]);
    expect(page.review.quess().map((e) => e._id)).toEqual(['e7', 'e8', 'e9']);
    // Neither 5 (there are two sections) nor 'x' names a section, so the count stays at 2.
    page.review.onSectionChange(5);
    page.review.onSectionChange('x');
    expect(solutionCalls).toHaveLength(2);
  });

  it('feedback: subjects load once, Submit needs a subject and a comment, and the shown question is sent', async () => {
    const page = open({ data: attempt });
    page.ionViewDidEnter();
    await loaded(page, [entry(1), entry(2), entry(3)]);
    page.feedback.onClickFeedback();
    expect(page.feedback.isLoading()).toBe(true);
    // A failed subject load can be repeated: the second opening asks again. Once a list has come,
    // the third opening does not, which gives two requests in all.
    subjects[0].error({ status: 500, error: null });
    expect([page.feedback.isLoading(), page.feedback.options()]).toEqual([false, []]);
    page.feedback.onClickFeedback();
    subjects[1].next([{ id: 'f1', title: 'Wrong key' }]);
    page.feedback.onClickFeedback();
    expect(subjects).toHaveLength(2);

    expect(page.feedback.canSubmit()).toBe(false);
    page.feedback.onSubjectChange('f1');
    expect(page.feedback.canSubmit()).toBe(false);
    // Blank text does not count as a comment.
    page.feedback.onCommentInput('   ');
    expect(page.feedback.canSubmit()).toBe(false);
    page.feedback.onCommentInput('Option B is also right');
    expect(page.feedback.canSubmit()).toBe(true);

    // Index 2 is `entry(3)`, so the post carries question q3 and `qSeq` 103.
    page.review.currentIndex.set(2);
    // Held, not awaited: the post is already made when the call returns, and Submit stays off
    // while its reply is open.
    const sending = page.feedback.onClickSubmit();
    expect(page.feedback.canSubmit()).toBe(false);
    expect(posts[0].body).toEqual({
      query: 'Option B is also right',
      stream: { id: 'st1' },
      subject: 'f1',
      testSeries: 'ts1',
      test: 't1',
      question: 'q3',
      qSeq: 103,
      type: 'QUESTION',
      user: 'u1',
    });
    posts[0].reply.error({ status: 500, error: null });
    await sending;
    expect(overlays.toast).toHaveBeenCalledWith(
      'Something wrong! Try again',
      'danger',
      'top',
      3000,
    );
    // After a failure the sheet stays open with its text, so the student can send it again.
    expect([
      page.feedback.isFooter(),
      page.feedback.isSubmitting(),
      page.feedback.comment(),
    ]).toEqual([true, false, 'Option B is also right']);

    const again = page.feedback.onClickSubmit();
    posts[1].reply.next({});
    posts[1].reply.complete();
    await again;
    expect(overlays.toast).toHaveBeenLastCalledWith('Feedback submitted!', undefined, 'top', 3000);
    // Success closes the sheet but leaves the chosen subject and the comment in place.
    expect(page.feedback.isFooter()).toBe(false);
    expect([page.feedback.selectedOption(), page.feedback.comment()]).toEqual([
      'f1',
      'Option B is also right',
    ]);
  });

  it('feedback calls that never answer end after a while: the sheet can be used and closed again', async () => {
    const page = open({ data: attempt });
    page.ionViewDidEnter();
    await loaded(page, [entry(1)]);
    // Switched on after `loaded`, whose waits need the real timer.
    vi.useFakeTimers();
    try {
      page.feedback.onClickFeedback();
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      expect(page.feedback.isLoading()).toBe(false);
      // The subject list never came, but a subject can still be set and sent.
      page.feedback.onSubjectChange('f1');
      page.feedback.onCommentInput('Key looks wrong');
      const sending = page.feedback.onClickSubmit();
      expect(page.feedback.isSubmitting()).toBe(true);
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      // The promise resolves although the post got no reply; the time limit ends it as a failure.
      await sending;
      expect(page.feedback.isSubmitting()).toBe(false);
      expect(overlays.toast).toHaveBeenCalledWith(
        'Something wrong! Try again',
        'danger',
        'top',
        3000,
      );
      page.feedback.closeFeedback();
      expect(page.feedback.isFooter()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // No attempt, a null one, a test with an empty id and one whose `sections` is not a list: `test`
  // is null for each.
  it.each([
    [{}],
    [{ data: null }],
    [{ data: { _id: 'x', test: { _id: '' } } }],
    [{ data: { _id: 'x', test: { _id: 't', sections: 'no' } } }],
  ])('opened with %j it shows the empty state and asks nothing', (params) => {
    const page = open(params);
    page.ionViewDidEnter();
    page.feedback.onClickFeedback();
    void page.feedback.onClickSubmit();
    expect(page.test).toBeNull();
    expect(solutionCalls).toEqual([]);
    expect(posts).toEqual([]);
  });
});
