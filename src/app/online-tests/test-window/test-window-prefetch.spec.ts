/*
 * Checks the fetch-ahead service against a fake client whose replies the test releases by hand.
 * Each getTestQues call pushes a Subject onto replies, so a test can look at the service while a
 * request is still out, then settle it through answer. The call count tells a reused fetch from a
 * fresh one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import type { QsetQuestion } from '../../models/question';
import { EvalonService } from '../../services/evalon.service';
import { fakeClient } from '../../testing/clients';
import { TestWindowPrefetch } from './test-window-prefetch';

/**
 * A one-question set whose id marks it, so a test can tell which reply reached the window.
 */
const set = (id: string): QsetQuestion[] => [
  {
    _id: id,
    questionSeqId: 1,
    mp: 4,
    mn: 1,
    question: { _id: 'q' + id, qType: 'MCQ', qContent: id },
  },
];

describe('TestWindowPrefetch', () => {
  let replies: Subject<QsetQuestion[]>[];
  let getTestQues: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replies = [];
    // Replies are numbered by call order: replies[0] belongs to the first request, replies[1] to
    // the repeat.
    getTestQues = vi.fn((): Observable<QsetQuestion[]> => {
      const reply = new Subject<QsetQuestion[]>();
      replies.push(reply);
      return reply;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: EvalonService, useValue: fakeClient(EvalonService, { getTestQues }) }],
    });
  });
  const answer = async (i: number, value: QsetQuestion[] | Error) => {
    if (value instanceof Error) replies[i].error(value);
    else {
      replies[i].next(value);
      replies[i].complete();
    }
    // Lets the service's promise handlers run first: they keep the value, drop the failed entry or
    // ask again.
    await Promise.resolve();
    await Promise.resolve();
  };

  it('hands a set fetched ahead to one window, at once once it is in; the next opening asks again', async () => {
    const ahead = TestBed.inject(TestWindowPrefetch);
    ahead.fetch('A', 'question');
    expect(ahead.ready('A', 'question')).toBeNull();
    await answer(0, set('a1'));
    // The variant is part of the map key, so a set kept under "question/A" is not found under
    // "variantQuestion/A".
    expect(ahead.ready('A', 'variantQuestion')).toBeNull();
    expect(ahead.ready('A', 'question')).toEqual(set('a1'));
    // The line above took the set, so the same call now finds nothing and load has to send a
    // second request.
    expect(ahead.ready('A', 'question')).toBeNull();
    const again = ahead.load('A', 'question');
    expect(getTestQues).toHaveBeenCalledTimes(2);
    await answer(1, set('a2'));
    await expect(again).resolves.toEqual(set('a2'));
  });

  it('a window opened while the fetch ahead is out waits for that fetch, not a second one', async () => {
    const ahead = TestBed.inject(TestWindowPrefetch);
    ahead.fetch('A', 'question');
    const loaded = ahead.load('A', 'question');
    await answer(0, set('a1'));
    await expect(loaded).resolves.toEqual(set('a1'));
    expect(getTestQues).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the window opens', true],
    ['while the window waits for it', false],
  ])('a fetch ahead that fails %s is asked again by the window', async (_when, failFirst) => {
    const ahead = TestBed.inject(TestWindowPrefetch);
    ahead.fetch('A', 'question');
    if (failFirst) await answer(0, new Error('offline'));
    const loaded = ahead.load('A', 'question');
    // Here load already holds the first promise; its rejection triggers the second request, which
    // must exist before answer(1) can settle it.
    if (!failFirst) await answer(0, new Error('offline'));
    expect(getTestQues).toHaveBeenCalledTimes(2);
    await answer(1, set('a1'));
    await expect(loaded).resolves.toEqual(set('a1'));
  });
});
