/*
 * Checks four figures of the result page (score, right, wrong and time taken) against stores that
 * fail, hold no answers or hold answers to score. Each table row brings its own store stub; the
 * helper builds the page around it, waits for scoring to settle and returns the figures as text.
 * The attempt carries no totals of its own, so any number shown comes from scoring.
 */
import { TestBed } from '@angular/core/testing';
import type { UserOnlineTest } from '../../models/online-test';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { LocalTestService } from '../offline-store/local-test.service';
import { OfflineResultOverviewPage } from './offline-result-overview.page';

/**
 * A function, so that each page gets a fresh record: scoring writes its totals onto the object it
 * is given.
 */
const attempt = (): UserOnlineTest => ({
  _id: 'uot1',
  testSeries: 's1',
  test: {
    _id: 't1',
    title: 'Mock',
    testType: 'PRACTICE',
    duration: 60,
    totalQs: 2,
    maxScore: 8,
    sections: [{ qset: 'A', title: 'Physics' }],
  },
});
const set = [
  { _id: 'e1', questionSeqId: 1, mp: 4, question: { _id: 'q1', qType: 'MCQ', ans: 'A' } },
];

async function open(store: Partial<LocalTestService>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalTestService, useValue: store },
      { provide: Overlays, useValue: fakeOverlays() },
      { provide: NavService, useValue: { params: () => ({ test: attempt(), type: 'online' }) } },
    ],
  });
  // With an empty template and no imports just the class logic runs, without the child components.
  TestBed.overrideComponent(OfflineResultOverviewPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(OfflineResultOverviewPage).componentInstance;
  // Scoring starts in the constructor. Once the answers have been asked for, the timer below lets
  // the remaining promise steps (question sets, totals) finish.
  await vi.waitFor(() => expect(store.getMyTestResponse).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
  const f = page.figures()!;
  return [f.score, f.correct, f.incorrect, f.timeTaken];
}

describe('OfflineResultOverviewPage tiles', () => {
  afterEach(() => TestBed.resetTestingModule());

  // In the scored case answer A matches the key, giving 4 marks, and 30 seconds read as 0.50
  // minutes. In the fractional case 1 - 3 × 0.33 leaves 0.01, and 4 × 15 seconds make 1.00.
  it.each([
    [
      'the stored answers could not be read: empty, the score NA',
      { getMyTestResponse: vi.fn(() => Promise.reject(new Error('disk'))) },
      ['NA', '', '', ''],
    ],
    [
      'never submitted: every question unattempted',
      { getMyTestResponse: vi.fn(async () => null), getTestQues: vi.fn(async () => set) },
      ['NA', '0', '0', '0.00'],
    ],
    [
      'scored on the phone',
      {
        getMyTestResponse: vi.fn(async () => ({
          id: 1,
          testId: 't1',
          response: JSON.stringify({ e1: { qsetQs: 'e1', answer: 'A', timeTaken: 30 } }),
          createdOn: null,
          isSync: 0,
        })),
        getTestQues: vi.fn(async () => set),
      },
      ['4', '1', '0', '0.50'],
    ],
    [
      'fractional marks: one right at +1 and three wrong at -0.33 score 0.01',
      {
        getMyTestResponse: vi.fn(async () => ({
          id: 1,
          testId: 't1',
          response: JSON.stringify(
            Object.fromEntries(
              ['A', 'B', 'C', 'D'].map((a, i) => [
                `e${i + 1}`,
                { qsetQs: `e${i + 1}`, answer: a, timeTaken: 15 },
              ]),
            ),
          ),
          createdOn: null,
          isSync: 0,
        })),
        getTestQues: vi.fn(async () =>
          [1, 2, 3, 4].map((n) => ({
            _id: `e${n}`,
            questionSeqId: n,
            mp: 1,
            mn: 0.33,
            question: { _id: `q${n}`, qType: 'MCQ', ans: 'A' },
          })),
        ),
      },
      ['0.01', '1', '3', '1.00'],
    ],
  ])('%s', async (_n, store, tiles) => {
    expect(await open(store as Partial<LocalTestService>)).toEqual(tiles);
  });
});
