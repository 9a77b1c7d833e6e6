import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { STATUS_BAR } from '../../platform/status-bar';
import { EventsService } from '../../services/events.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { VideoLecturePage } from './video-lecture.page';

const QUIZ = { id: 'q1', title: 'Daily Quiz', totalMarks: 10 };

describe('the lesson page', () => {
  let content: Subject<unknown>;
  let bus: Subject<unknown>;
  /** Listeners on the app's message bus now. */
  let listeners: number;
  // Wraps the bus so that subscribing and unsubscribing can be counted. The teardown lowers the
  // count, which lets a test prove that the page lets go of the bus.
  const busStream = () =>
    new Observable<unknown>((sub) => {
      listeners++;
      const inner = bus.subscribe(sub);
      return () => {
        listeners--;
        inner.unsubscribe();
      };
    });
  let video: {
    getLessonContent: ReturnType<typeof vi.fn>;
    setUserLesson: ReturnType<typeof vi.fn>;
  };
  const nav = { params: () => ({}), forward: vi.fn(() => Promise.resolve(true)) };
  // Resolves at once, as the page chains `catch` on the returned promise.
  const lock = vi.fn((_: string) => Promise.resolve());
  const statusBar = { hide: vi.fn(() => Promise.resolve()), show: vi.fn(() => Promise.resolve()) };

  function open(): VideoLecturePage {
    // Must be set before the page is constructed, because the page reads its parameters in a field
    // initialiser.
    nav.params = () => ({ lesson: { _id: 'l1', quiz: 'q1' }, productId: 'p1', type: 'purchased' });
    TestBed.configureTestingModule({
      providers: [
        { provide: VideoService, useValue: video },
        {
          provide: StaticService,
          useValue: { uniqueId: 'd1', version: 'android', BASE_URL: 'https://api.example.in' },
        },
        { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1' }) } },
        { provide: EventsService, useValue: { getObservable: busStream } },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: fakeOverlays() },
        { provide: SCREEN_ORIENTATION, useValue: { lock } },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    // The injection context lets the page's `inject` calls work although no component is created.
    return TestBed.runInInjectionContext(() => new VideoLecturePage());
  }
  // A zero timeout runs after the pending promise callbacks, so the page's awaited steps are done
  // when it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    content = new Subject();
    bus = new Subject();
    listeners = 0;
    video = {
      getLessonContent: vi.fn(() => content),
      setUserLesson: vi.fn(() => of({})),
    };
    // `mockClear` forgets the recorded calls but keeps the implementations, which these shared
    // mocks still need.
    nav.forward.mockClear();
    lock.mockClear();
    statusBar.hide.mockClear();
  });

  it('marks the lesson "IN PROGRESS" once, and only after its content came', async () => {
    open();
    await settle();
    // The request is out but unanswered at this point, so an early mark would show here.
    expect(video.setUserLesson).not.toHaveBeenCalled();
    content.next({ accessKey: 'k', lessonContent: { blocks: [] }, quiz: QUIZ });
    content.complete();
    await settle();
    expect(video.setUserLesson).toHaveBeenCalledTimes(1);
    expect(video.setUserLesson).toHaveBeenCalledWith('l1', 'p1', 'IN PROGRESS');
  });

  it('a failed content call marks nothing and says the video is not available', async () => {
    video.getLessonContent.mockReturnValue(throwError(() => ({ status: 500, error: null })));
    const page = open();
    await settle();
    expect(video.setUserLesson).not.toHaveBeenCalled();
    expect(page.videoAvailable()).toBe(false);
  });

  it('listens for the quiz result once, however often the quiz is opened', async () => {
    const page = open();
    // A Subject does not replay, so this reply arrives only because the page subscribed while it
    // was being constructed.
    content.next({ lessonContent: { blocks: [] }, quiz: QUIZ });
    content.complete();
    await settle();
    expect(page.showQuiz()).toBe(true);
    page.onClickAttempt();
    page.onClickAttempt();
    expect(listeners).toBe(1);
    expect(nav.forward).toHaveBeenCalledTimes(2);
    expect(nav.forward).toHaveBeenCalledWith('quiz', {
      quizId: 'q1',
      title: 'Daily Quiz',
      totalScore: 10,
      from: 'dailyQuiz',
    });

    const quizUpdates: unknown[] = [];
    const seen = () => quizUpdates.push(page.quiz());
    bus.next({ isAttempted: false });
    seen();
    bus.next({ isAttempted: true });
    seen();
    // The first message leaves the quiz as it was; only the second adds `attempted`.
    expect(quizUpdates).toEqual([QUIZ, { ...QUIZ, attempted: true }]);

    // Destroys the injector, which fires the `DestroyRef` that ends the page's bus subscription.
    TestBed.resetTestingModule();
    expect(listeners).toBe(0);
  });

  it.each([
    ['on top', true],
    ['under another player screen', false],
  ] as const)(
    'a video going full screen while the page is %s turns the phone only then',
    async (_, onTop) => {
      const turns = onTop;
      const page = open();
      // Adds the full-screen listener, a hook Angular would call on a rendered page.
      page.ngAfterViewInit();
      if (!onTop) page.ionViewWillLeave();
      // jsdom has no fullscreen: the document's element is set by hand.
      let element: Element | null = document.body;
      Object.defineProperty(document, 'fullscreenElement', {
        configurable: true,
        // A getter, so that changing `element` later changes what the page reads from the
        // document.
        get: () => element,
      });
      document.dispatchEvent(new Event('fullscreenchange'));
      await settle();
      expect(page.isFullScreen()).toBe(true);
      expect(statusBar.hide).toHaveBeenCalled();
      // The status bar is hidden in both cases; only the orientation lock depends on the page
      // being on top.
      expect(lock.mock.calls).toEqual(turns ? [['landscape']] : []);

      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
      await settle();
      expect(lock.mock.calls).toEqual(turns ? [['landscape'], ['portrait']] : []);
      // Removes the hand-made property so that it does not leak into other tests.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    },
  );
});
