/*
 * Drives the bookmarks screen as a plain class, without rendering its template, against a faked
 * service. The fake records the page numbers asked for and hands out removal replies that a test
 * answers by hand, so the order of replies is under its control. Timers are faked, and a test
 * advances them to let the first page settle or a scroll delay run out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable, of, throwError } from 'rxjs';
import type { BookmarkQuestion } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { fakeEvalon } from '../../testing/clients';
import { fakeOverlays } from '../../testing/overlays';
import { BookmarksPage } from './bookmarks.page';

const saved = (n: number): BookmarkQuestion => ({
  id: `b${n}`,
  question: { _id: `q${n}`, qType: 'MCQ', qContent: `<p>${n}</p>` },
});
const infinite = () => ({ target: { complete: vi.fn() } });

describe('BookmarksPage', () => {
  let pages: number[];
  // Looked up at call time, so a test can swap the reply after the screen is open.
  let page$: (n: number) => Observable<BookmarkQuestion[]>;
  let deletes: Map<string, Subject<BookmarkQuestion>>;

  // Building the page already asks for page 1 when there is a user, so page$ must be set before
  // this call.
  function open(user: unknown = { id: 'u1' }) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EvalonService,
          useValue: fakeEvalon({
            getAllBookmarks: (_u, n) => (pages.push(n), page$(n)),
            deleteQuesBookmark: (id) => {
              const s = new Subject<BookmarkQuestion>();
              deletes.set(id, s);
              // The subject stays silent until the test calls next or error on it, which keeps the
              // removal in flight.
              return s;
            },
          }),
        },
        { provide: GlobalVarsService, useValue: { user: signal(user) } },
        { provide: StaticService, useValue: { selectedItem: { next: vi.fn() } } },
        { provide: Overlays, useValue: fakeOverlays() },
      ],
    });
    return TestBed.runInInjectionContext(() => new BookmarksPage());
  }
  const ids = (p: BookmarksPage) => p.pager.items().map((r) => r.bookmark.id);

  beforeEach(() => {
    // Only the timeout functions are faked; promises stay real and settle while the async advance
    // is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pages = [];
    deletes = new Map();
    page$ = (n) => of(n === 1 ? [1, 2, 3, 4, 5].map(saved) : []);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Page 1 loads on opening and page 2 fails once. The three scrolls then ask for 2 again, which
  // brings b6, and for 3 and 4, which are empty: 1, 2, 2, 3, 4.
  it('a failed further page is asked for again; an empty page past the end appends nothing and the next scroll asks on', async () => {
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    page$ = () => throwError(() => new Error('offline'));
    p.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    page$ = (n) => of(n === 2 ? [saved(6)] : []);
    for (let i = 0; i < 3; i++) {
      p.doInfinite(infinite());
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(pages).toEqual([1, 2, 2, 3, 4]);
    expect(ids(p)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6']);
  });

  it('two overlapping removals remove exactly the rows tapped, whichever answers first', async () => {
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    const third = p.deleteBookmark('b3');
    const fifth = p.deleteBookmark('b5');
    void p.deleteBookmark('b5'); // a second tap while in flight is ignored
    // Had the second tap got through, a new subject would stand under b5 and this answer would
    // miss the first call, leaving it waiting.
    deletes.get('b5')!.next(saved(5));
    await fifth;
    deletes.get('b3')!.next(saved(3));
    await third;
    expect(ids(p)).toEqual(['b1', 'b2', 'b4']);
    expect(deletes.size).toBe(2);
  });

  it('a failed removal keeps the row; removing the last row brings back the empty state', async () => {
    page$ = (n) => of(n === 1 ? [saved(1)] : []);
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    const failing = p.deleteBookmark('b1');
    deletes.get('b1')!.error(new Error('x'));
    await failing;
    expect(ids(p)).toEqual(['b1']);
    // The failed call has released its id, so this tap reaches the service again and puts a fresh
    // subject in the map.
    const ok = p.deleteBookmark('b1');
    deletes.get('b1')!.next(saved(1));
    await ok;
    expect([ids(p), p.pager.empty()]).toEqual([[], true]);
  });

  // The user is null, so neither the constructor nor the scroll asks for a page, even after the
  // full delay.
  it('without a signed-in student nothing is asked', async () => {
    const p = open(null);
    p.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    expect([pages, p.pager.items()]).toEqual([[], []]);
  });
});
