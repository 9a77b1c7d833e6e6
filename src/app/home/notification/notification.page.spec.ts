/*
 * Tests the paging of the notice list: which page numbers are requested, and what is shown after
 * empty, failed and later replies. The page class is created without its template, with a fake
 * BasicService that records each requested page and answers through a function the test can swap
 * midway. Fake timers stand in for the scroll delay, so each step has to advance the clock before
 * it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import type { NoticeBoardItem } from '../../models/home';
import { BasicService } from '../../services/basic.service';
import { PageActionService } from '../../services/page-action.service';
import { Overlays } from '../../shared/overlays';
import { fakeBasic } from '../../testing/clients';
import { fakeOverlays } from '../../testing/overlays';
import { NotificationsPage } from './notification.page';

/**
 * Numbers the subjects from the given start: notices(11, 2) gives n11 and n12.
 */
const notices = (from: number, n: number): NoticeBoardItem[] =>
  Array.from({ length: n }, (_, i) => ({ subject: `n${from + i}` }));
const infinite = () => ({ target: { complete: vi.fn() } });

describe('NotificationsPage paging', () => {
  let asked: number[];
  let reply: (page: number) => Observable<NoticeBoardItem[]>;

  function open() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BasicService,
          useValue: fakeBasic({
            // The page number is recorded before the reply is chosen, so a reply function that
            // reads the record already sees the current request counted.
            getUserNoticeBoard: (q) => (
              asked.push(Number(q?.['page'])),
              reply(Number(q?.['page']))
            ),
          }),
        },
        { provide: PageActionService, useValue: { open: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    // No template is rendered, so Angular does not call this hook; the first load depends on the
    // call here.
    page.ngAfterViewInit();
    return page;
  }
  const subjects = (p: NotificationsPage) => p.pager.items().map((c) => c.subject);
  async function scroll(p: NotificationsPage) {
    const event = infinite();
    p.doInfinite(event);
    // Matches the page's scroll delay. The async form also lets pending promises settle, so the
    // reply is in the list afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(event.target.complete).toHaveBeenCalled();
  }

  beforeEach(() => {
    // Just the two timer functions are faked; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    asked = [];
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('keeps ten notices after an empty second page and asks for page 2 again on the next scroll', async () => {
    // Page 2 is empty for the second and third requests. The fourth makes the record longer than
    // 3, so n11 and n12 arrive then.
    reply = (n) => of(n === 1 ? notices(1, 10) : n === 2 && asked.length > 3 ? notices(11, 2) : []);
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    await scroll(p);
    expect(subjects(p)).toHaveLength(10);
    await scroll(p);
    await scroll(p);
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(subjects(p).slice(9)).toEqual(['n10', 'n11', 'n12']);
    expect(p.notiNotAvail()).toBe(false);
  });

  it('asks for a failed later page again instead of skipping it', async () => {
    // Page 1 gives n10 to n19. After the retry, page 2 gives the single notice n20, at index 10.
    reply = (n) => (n === 2 ? throwError(() => new Error('offline')) : of(notices(n * 10, 10)));
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    await scroll(p);
    reply = (n) => of(notices(n * 10, 1));
    await scroll(p);
    expect(asked).toEqual([1, 2, 2]);
    expect(subjects(p)).toHaveLength(11);
    expect(subjects(p)[10]).toBe('n20');
  });

  // The last column lists the expected empty flag and failed flag, in that order.
  it.each([
    ['empty', () => of([]), [true, false]],
    ['failed', () => throwError(() => new Error('500')), [false, true]],
  ])(
    'when the first page is %s it shows that state, and the next scroll asks for it again',
    async (_, first, shown) => {
      reply = first;
      const p = open();
      await vi.advanceTimersByTimeAsync(0);
      expect([p.notiNotAvail(), p.failed()]).toEqual(shown);
      reply = () => of(notices(1, 3));
      await scroll(p);
      expect(asked).toEqual([1, 1]);
      expect([p.notiNotAvail(), p.failed()]).toEqual([false, false]);
    },
  );

  it('asks for nothing once the screen is gone', async () => {
    reply = () => of(notices(1, 10));
    const p = open();
    await vi.advanceTimersByTimeAsync(0);
    p.doInfinite(infinite());
    // Resetting destroys the injector, which runs the page's destroy callback and clears the
    // waiting scroll timer.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1]);
  });
});
