/*
 * Checks the result overview page against fake services, through its signals and click handlers
 * rather than a rendered template. The rank and topper replies are subjects that a test emits on,
 * fails or leaves silent, so it decides when each call settles. Each test opens the page with
 * navigation params, drives a reply, waits for the promise callbacks with a flush, and then reads
 * the tiles, the comparison status or the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { NEVER, Subject } from 'rxjs';
import type { UserOnlineTest } from '../../models/online-test';
import type { TopperEntry, UserRank } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';
import { fakeOverlays } from '../../testing/overlays';
import { ResultOverviewPage } from './result-overview.page';
import { fakeNav } from '../../testing/nav';
import { fakeClient } from '../../testing/clients';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a reply has been handled
 * once this resolves. It needs real timers; under fake ones it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ResultOverviewPage', () => {
  let rank: Subject<UserRank>;
  let toppers: Subject<TopperEntry[]>;
  let rankCalls: unknown[][];
  let forward: ReturnType<typeof vi.fn>;
  let failureToast: ReturnType<typeof vi.fn>;
  let record: UserOnlineTest;

  const overlays = fakeOverlays();

  function open(params: Record<string, unknown>): ResultOverviewPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EvalonService,
          useValue: fakeClient(EvalonService, {
            // The comma expression records the arguments, then returns the subject. Both fakes
            // read their variable at call time, so a test may replace a subject before the next
            // call.
            getOnlineRank: (...args: unknown[]) => (rankCalls.push(args), rank),
            getOnlineToppers: () => toppers,
          }),
        },
        {
          provide: GlobalVarsService,
          useValue: { user: signal({ id: 'u1', email: 'a@b.in', username: 'a' }) },
        },
        { provide: NavService, useValue: { ...fakeNav(params), forward } },
        {
          provide: Overlays,
          useValue: { ...overlays, failureToast },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new ResultOverviewPage());
  }

  beforeEach(() => {
    rank = new Subject();
    toppers = new Subject();
    rankCalls = [];
    forward = vi.fn();
    failureToast = vi.fn();
    // Built afresh for each test because the page writes the fetched rank into this very object.
    record = {
      _id: 'uot1',
      testSeries: 'ts1',
      stdScore: 22,
      rank: 9,
      correctQs: 6,
      inCorrectQs: 2,
      test: {
        _id: 't1',
        title: 'Mock',
        testType: 'PRACTICE',
        maxScore: 40,
        totalQs: 10,
        sections: [],
      },
    };
  });

  it("fetches the rank for a report and writes it into the opener's record for the leaderboard", async () => {
    const page = open({ test: record, type: 'online' });
    // Creating the page is enough to start the rank call; no lifecycle hook is run here.
    expect(rankCalls).toEqual([['u1', { test: 't1', testSeries: 'ts1' }]]);
    rank.next({ rank: 3, totalUser: 120, highestMarks: 38 });
    rank.complete();
    await flush();
    // The reply's rank 3 replaces the record's 9, and the leaderboard is then handed the same
    // object.
    expect(record.rank).toBe(3);
    expect(page.tiles()).toMatchObject({ rank: '3/120', topScore: '38' });
    page.onClickLeaderboard();
    expect(forward).toHaveBeenCalledWith('leaderboard', { test: record, type: 'online' });
    page.onClickSolution();
    expect(forward).toHaveBeenLastCalledWith('solution', { data: record });
  });

  it('asks no rank when opened for the solutions, and hands that type on', () => {
    const page = open({ test: record, type: 'solution' });
    expect(rankCalls).toEqual([]);
    // With no rank reply there is no total, so the record's own rank 9 is followed by nothing
    // after the slash.
    expect(page.tiles()).toMatchObject({ rank: '9/', topScore: 'NA' });
    page.onClickLeaderboard();
    expect(forward).toHaveBeenCalledWith('leaderboard', { test: record, type: 'solution' });
  });

  it('keeps NA after a failed rank call and says so', async () => {
    // A rank of zero counts as absent, hence "NA/" below instead of "0/".
    record.rank = 0;
    const page = open({ test: record, type: 'online' });
    rank.error({ status: 500, error: null });
    await flush();
    expect(failureToast).toHaveBeenCalledWith(expect.anything(), 'Something went wrong!', 'top');
    expect(page.tiles()).toMatchObject({ rank: 'NA/', topScore: 'NA' });
  });

  it('counts rank and topper calls that never answer as failed, so neither the overlay nor the spinner stays', async () => {
    vi.useFakeTimers();
    try {
      // NEVER neither emits nor ends, so only the reply time limit can settle these calls. The
      // cast merely satisfies the variable's type.
      rank = NEVER as unknown as Subject<UserRank>;
      toppers = NEVER as unknown as Subject<TopperEntry[]>;
      const page = open({ test: record, type: 'online' });
      page.onClickCompare();
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      // The two messages differ by the exclamation mark: with it for the rank call, without it for
      // the toppers.
      expect(failureToast).toHaveBeenCalledWith(expect.anything(), 'Something went wrong!', 'top');
      expect(failureToast).toHaveBeenCalledWith(expect.anything(), 'Something went wrong', 'top');
      expect([page.compareStatus(), page.rankFailed()]).toEqual(['failed', true]);
    } finally {
      // Restored even when an assertion throws, or the flush of later tests would wait on a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('left while the rank is loading, it shows no failure toast', async () => {
    open({ test: record, type: 'online' });
    // Resetting the test module destroys the injector the page was created in, which stands in for
    // leaving the screen.
    TestBed.resetTestingModule();
    await flush();
    expect(failureToast).not.toHaveBeenCalled();
  });

  it('compares once: loading, then loaded with the toppers; the own card among them is tinted', async () => {
    const page = open({ test: record, type: 'solution' });
    page.onClickCompare();
    expect(page.compareStatus()).toBe('loading');
    page.onClickCompare();
    toppers.next([
      { rank: 1, stdScore: 38, percentage: 95, correctQs: 10, inCorrectQs: 0, user: { id: 'u9' } },
      { rank: 2, stdScore: 30, percentage: 75, correctQs: 8, inCorrectQs: 1, user: { id: 'u1' } },
    ]);
    // The subject has emitted but not completed, so the first value alone has to settle the load.
    await flush();
    expect(page.compareStatus()).toBe('loaded');
    // The signed-in user is u1, so only the second card is the student's own.
    expect(page.topperCards().map((c) => c.own)).toEqual([false, true]);
  });

  it('a failed comparison says so and may be asked for again', async () => {
    const page = open({ test: record, type: 'solution' });
    page.onClickCompare();
    toppers.error({ status: 503, error: { message: 'Later' } });
    await flush();
    expect(page.compareStatus()).toBe('failed');
    expect(page.topperCards()).toEqual([]);
    expect(failureToast).toHaveBeenCalledWith(expect.anything(), 'Something went wrong', 'top');
    // A subject that has errored passes the same error to every later subscriber, so the retry
    // needs a new one.
    toppers = new Subject();
    page.onClickCompare();
    expect(page.compareStatus()).toBe('loading');
    toppers.next([]);
    await flush();
    expect(page.compareStatus()).toBe('loaded');
  });

  // None of these holds a usable record: the test is absent, null, lacks its inner test, or is a
  // plain string.
  it.each([[{}], [{ test: null }], [{ test: { _id: 'x' } }], [{ test: 'uot1', type: 'online' }]])(
    'opened with %j it shows the empty state and calls nothing',
    (params) => {
      const page = open(params);
      expect(page.test).toBeNull();
      expect(rankCalls).toEqual([]);
      page.onClickSolution();
      page.onClickCompare();
      expect(forward).not.toHaveBeenCalled();
    },
  );
});
