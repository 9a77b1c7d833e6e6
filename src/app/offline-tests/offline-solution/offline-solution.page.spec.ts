/*
 * Checks that the solution page reviews an offline attempt from the phone's own data, including
 * what it shows when the answers or a question set cannot be read. Each test builds the page from
 * navigation params and a stubbed store, calls the Ionic enter hook by hand and waits for the
 * pending promises before looking at the review. Changing the section loads again, so that needs
 * another wait.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserOnlineTest } from '../../models/online-test';
import type { QsetQuestion } from '../../models/question';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeClient } from '../../testing/clients';
import { fakeNav } from '../../testing/nav';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { LocalTestService } from '../offline-store/local-test.service';
import { TestImageService } from '../offline-store/test-images.service';
import { OfflineSolutionPage } from './offline-solution.page';

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for stubs that
 * resolve at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The key is A for all questions, so the stored answer alone decides the verdict.
 */
const mcq = (id: string): QsetQuestion =>
  ({
    _id: id,
    mp: 4,
    mn: 1,
    question: { _id: `q-${id}`, qType: 'MCQ', ans: 'A', qOption: { optionA: 'x', optionB: 'y' } },
  }) as unknown as QsetQuestion;

describe('OfflineSolutionPage', () => {
  let overlays: FakeOverlays;
  let attempt: UserOnlineTest;
  let store: { getMyTestResponse: ReturnType<typeof vi.fn>; getTestQues: ReturnType<typeof vi.fn> };
  // Shared by all tests and therefore cleared before each one, whereas the overlays, the attempt
  // and the store are built anew.
  const getQuestionBookmark = vi.fn();

  function open(params: Record<string, unknown>): OfflineSolutionPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: EvalonService, useValue: fakeClient(EvalonService, { getQuestionBookmark }) },
        { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1' }) } },
        { provide: NavService, useValue: fakeNav(params) },
        { provide: Overlays, useValue: overlays },
        { provide: LocalTestService, useValue: store },
        { provide: TestImageService, useValue: { show: async (list: unknown) => list } },
      ],
    });
    // Built directly in an injection context, so no template is rendered and no view hook runs
    // unless the test calls it.
    return TestBed.runInInjectionContext(() => new OfflineSolutionPage());
  }

  beforeEach(() => {
    overlays = fakeOverlays();
    getQuestionBookmark.mockClear();
    // Rebuilt for each test because the page writes the time it is handed onto this object. The
    // third section has no question set and serves the failure test.
    attempt = {
      _id: 'uot1',
      test: {
        _id: 't1',
        title: 'Mock',
        sections: [
          { qset: 'qs0', title: 'Physics' },
          { qset: 'qs1', title: 'Chemistry' },
          { title: 'No set' },
        ],
      },
    } as UserOnlineTest;
    // The answers make a1 right and a2 wrong and leave a3 without a record, which covers three
    // outcomes in the first section.
    store = {
      getMyTestResponse: vi.fn(async () => ({
        response: JSON.stringify({ a1: { answer: 'A', timeTaken: 30 }, a2: { answer: 'B' } }),
      })),
      getTestQues: vi.fn(async (qset: string) =>
        qset === 'qs0' ? [mcq('a1'), mcq('a2'), mcq('a3')] : [mcq('b1')],
      ),
    };
  });
  afterEach(() => TestBed.resetTestingModule());

  it('judges each section on the phone from the answers read once, with the time handed over', async () => {
    const page = open({ data: attempt, totalTimeTaken: 3725 });
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    expect(page.totalTimeTaken).toBe('01:02:05');
    expect(attempt.totalTimeTaken).toBe(3725);
    page.ionViewDidEnter();
    await flush();
    // The third question has no record, so the review adds neither a status nor a verdict to it.
    expect(page.review.quess().map((e) => [e.status, e.isCorrect])).toEqual([
      ['answered', true],
      ['answered', false],
      [undefined, undefined],
    ]);
    page.review.onSectionChange(1);
    await flush();
    expect(store.getTestQues).toHaveBeenLastCalledWith('qs1', 'question');
    expect(page.review.quess().map((e) => e._id)).toEqual(['b1']);
    // Still a single read after the section change: the answers cover the whole test, and just the
    // question set is fetched per section.
    expect(store.getMyTestResponse).toHaveBeenCalledExactlyOnceWith('t1');
    expect(getQuestionBookmark).not.toHaveBeenCalled();
    expect(overlays.open()).toBe(0);
  });

  it('unreadable stored answers show every question as not visited', async () => {
    // Losing the answers does not fail the list: the questions can still be read, so they load
    // without any status.
    store.getMyTestResponse.mockRejectedValue(new Error('locked'));
    const page = open({ data: attempt, totalTimeTaken: 60 });
    page.ionViewDidEnter();
    await flush();
    expect(page.review.listState()).toBe('loaded');
    expect(page.review.quess().map((e) => e.status)).toEqual([undefined, undefined, undefined]);
  });

  it('a section without its question set shows the failed list and the toast', async () => {
    const page = open({ data: attempt, totalTimeTaken: 60 });
    page.ionViewDidEnter();
    await flush();
    // The first section has loaded by now, so the failure below comes from the section without a
    // set.
    page.review.onSectionChange(2);
    await flush();
    expect(page.review.listState()).toBe('failed');
    expect(overlays.failureToast).toHaveBeenCalled();
    expect(overlays.open()).toBe(0);
  });
});
