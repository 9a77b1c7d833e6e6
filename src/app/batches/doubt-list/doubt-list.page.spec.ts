/*
 * Checks which pages the doubt list requests, and in what order, as the screen is entered,
 * scrolled and left. Fake timers stand in for the scroll delay, and the page is built without a
 * template, so its entry hook and scroll handler are called by hand. The fake client takes
 * getDoubtQues at the moment open() runs, so a test that replaces the whole function must do so
 * first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { Doubt } from '../../models/batch';
import { ForumService } from '../../services/forum.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeClient } from '../../testing/clients';
import { fakeNav } from '../../testing/nav';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { DoubtListPage } from './doubt-list.page';

const doubts = (...ids: string[]): Doubt[] => ids.map((id) => ({ id, title: id }) as Doubt);

describe('DoubtListPage', () => {
  let overlays: FakeOverlays;
  let getDoubtQues: ReturnType<typeof vi.fn>;
  const updateProfile = vi.fn(async () => true);

  // A falsy userId makes the user signal hold null, which is how a guest is set up.
  function open(userId = 'u1') {
    TestBed.configureTestingModule({
      providers: [
        { provide: ForumService, useValue: fakeClient(ForumService, { getDoubtQues }) },
        { provide: NavService, useValue: fakeNav() },
        {
          provide: GlobalVarsService,
          useValue: { user: signal(userId ? { id: userId } : null), updateProfile },
        },
        { provide: Overlays, useValue: overlays },
      ],
    });
    return TestBed.runInInjectionContext(() => new DoubtListPage());
  }
  // The page numbers of all requests so far, in call order.
  const pages = () => getDoubtQues.mock.calls.map(([q]) => (q as { page: number }).page);
  // Stands in for the infinite-scroll event. It only starts the page's timer, so nothing is
  // requested until the clock has moved on 1000 ms.
  const scroll = (page: DoubtListPage) => {
    const complete = vi.fn();
    page.doInfinite({ target: { complete } });
    return complete;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // This mock is shared by all the tests, so its recorded calls are wiped here; mockClear keeps
    // the implementation.
    updateProfile.mockClear();
    overlays = fakeOverlays();
    // Two doubts on page 1, one on page 2 and none after that.
    getDoubtQues = vi.fn((q: { page: number }) =>
      of(q.page === 1 ? doubts('a', 'b') : q.page === 2 ? doubts('c') : []),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('each entry shows the first page again under the overlay, not the scrolled list', async () => {
    const page = open();
    page.ionViewWillEnter();
    // Advancing by zero lets waiting promise callbacks run without using up any of the scroll
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    const complete = scroll(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(complete).toHaveBeenCalled();
    expect(page.pager.items().map((d) => d.id)).toEqual(['a', 'b', 'c']);

    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.pager.items().map((d) => d.id)).toEqual(['a', 'b']);
    // The second entry asks for page 1 rather than page 3, and its answer replaces the list, so
    // 'c' is gone.
    expect(pages()).toEqual([1, 2, 1]);
    expect(getDoubtQues).toHaveBeenCalledWith({ page: 1, limit: 10, myDoubts: true });
    expect(overlays.withLoading).toHaveBeenCalledTimes(2);
    expect(overlays.open()).toBe(0);
  });

  it('a failed or empty page is asked for again by the next scroll', async () => {
    const page = open();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    getDoubtQues.mockReturnValueOnce(throwError(() => ({ status: 500, error: null })));
    scroll(page);
    await vi.advanceTimersByTimeAsync(1000);
    getDoubtQues.mockReturnValueOnce(of([]));
    scroll(page);
    await vi.advanceTimersByTimeAsync(1000);
    scroll(page);
    await vi.advanceTimersByTimeAsync(1000);
    // Entry loads page 1, the first scroll fails on page 2, the second gets an empty page 2, and
    // the third gets 'c' from the default. The page number moves on for neither failure nor
    // emptiness.
    expect(pages()).toEqual([1, 2, 2, 2]);
    expect(page.pager.items().map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('a first page asked for again drops the slower reply to the earlier request', async () => {
    const replies: Subject<Doubt[]>[] = [];
    // Every request gets its own Subject, so replies[0] belongs to the first entry and replies[1]
    // to the second.
    getDoubtQues = vi.fn(() => {
      const s = new Subject<Doubt[]>();
      replies.push(s);
      return s;
    });
    const page = open();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The newer request answers first; the older answer that follows must not overwrite it.
    replies[1].next(doubts('new'));
    replies[0].next(doubts('old'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.pager.items().map((d) => d.id)).toEqual(['new']);
  });

  it('without a signed-in student nothing is asked, and a scroll after leaving asks nothing', async () => {
    const guest = open('');
    guest.ionViewWillEnter();
    scroll(guest);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getDoubtQues).not.toHaveBeenCalled();
    expect(updateProfile).not.toHaveBeenCalled();

    // TestBed refuses new configuration once something has been injected from it, so it is reset
    // before the second open().
    TestBed.resetTestingModule();
    const page = open();
    const complete = scroll(page);
    // Leaving the screen destroys it.
    TestBed.resetTestingModule();
    // The reset ran the page's destroy callback, which cleared the pending timer; letting the full
    // second pass proves that it no longer fires.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getDoubtQues).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });
});
