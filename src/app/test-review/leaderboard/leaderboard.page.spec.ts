/*
 * Checks the leaderboard screen's loading and cards, then its display rules on their own. The
 * screen is built as a plain class from faked route parameters, user and profile, and the type
 * parameter decides between paged loading, one whole list and no loading. Both faked requests
 * write to one log, page numbers for online tests and test ids for class tests, so the log shows
 * which request was made and in what order. Scrolls take effect once the faked timers have
 * advanced.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import type { Participant } from '../../models/report';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeEvalon } from '../../testing/clients';
import { fakeOverlays } from '../../testing/overlays';
import { LeaderboardPage } from './leaderboard.page';
import {
  ownPhoto,
  participantPhoto,
  rankText,
  unattemptedText,
  minutesText,
  scoreText,
} from './leaderboard-rules';

/**
 * The id follows the rank unless given: person(2) is user u2 with 88 percent.
 */
const person = (rank: number, id = `u${rank}`): Participant =>
  ({
    rank,
    percentage: 90 - rank,
    user: { id, firstName: 'S', lastName: String(rank) },
  }) as Participant;
const infinite = () => ({ target: { complete: vi.fn() } });

describe('LeaderboardPage', () => {
  let asked: unknown[];
  let reply: (page: number) => Observable<Participant[]>;

  // The signed-in user is u1 but the profile is u2; the different ids show which of the two a
  // check goes by.
  function open(params: Record<string, unknown>, user: unknown = { id: 'u1' }) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EvalonService,
          useValue: fakeEvalon({
            getOnlineParticipants: (q) => (asked.push(q['page']), reply(q['page'] as number)),
            getParticipants: (id) => (asked.push(id), of([person(1), person(2)])),
          }),
        },
        {
          provide: GlobalVarsService,
          useValue: {
            user: signal(user),
            profile: signal({ id: 'u2', gender: 'F', personalImg: 'NA' }),
          },
        },
        { provide: NavService, useValue: { params: () => params } },
        { provide: Overlays, useValue: fakeOverlays() },
      ],
    });
    return TestBed.runInInjectionContext(() => new LeaderboardPage());
  }
  // The two test ids differ on purpose: a class test must be asked for by id, 'ct1', and not by
  // _id, 't1'.
  const attempt = { rank: 0, percentage: 85.5, testSeries: 'ts1', test: { _id: 't1', id: 'ct1' } };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    asked = [];
    // Two people a page for two pages: page 1 holds ranks 1 and 2, page 2 ranks 3 and 4, and later
    // pages are empty.
    reply = (page) => of(page <= 2 ? [person(page * 2 - 1), person(page * 2)] : []);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Page 1 loads on opening and the first scroll fails on page 2. The second scroll asks for 2
  // again and gets rank 3, and the third finds page 3 empty, so the log reads 1, 2, 2, 3.
  it('pages an online test; a failed page is asked for again by the next scroll', async () => {
    const page = open({ test: attempt, type: 'online' });
    await vi.advanceTimersByTimeAsync(0);
    reply = (n) => (n === 2 ? throwError(() => new Error('offline')) : of([]));
    const first = infinite();
    page.doInfinite(first);
    await vi.advanceTimersByTimeAsync(1000);
    // The scroll element must be released even though this page failed.
    expect(first.target.complete).toHaveBeenCalled();
    reply = (n) => of(n === 2 ? [person(3)] : []);
    page.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    page.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(page.participants().map((p) => p.rank)).toEqual([1, 2, 3]);
    // The second participant is u2, which matches the profile's id and not the signed-in user's.
    expect(page.isOwn(page.participants()[1]!)).toBe(true);
    // Rank 0 reads "NA", 85.5 is filled up to two decimals, and the photo 'NA' counts as none, so
    // the picture for gender F is taken.
    expect([page.ownRank, page.ownPercent, page.ownPhoto]).toEqual([
      'NA',
      '85.50',
      'assets/imgs/female.png',
    ]);
  });

  // The same two people arrive twice and the list still has two entries, so a reload replaces the
  // list instead of adding to it.
  it('a class test loads one list and reloads it whole on each scroll', async () => {
    const page = open({ test: attempt, type: 'classtest' });
    await vi.advanceTimersByTimeAsync(0);
    page.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['ct1', 'ct1']);
    expect(page.participants()).toHaveLength(2);
  });

  // Each case scrolls as well and waits out the delay, so it covers both opening the screen and
  // asking for more.
  it.each([
    ['a solution opener', { test: attempt, type: 'solution' }, { id: 'u1' }],
    ['no test', { type: 'online' }, { id: 'u1' }],
    ['no signed-in user', { test: attempt, type: 'online' }, null],
  ])('%s loads nothing', async (_, params, user) => {
    const page = open(params, user);
    page.doInfinite(infinite());
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked, page.participants()]).toEqual([[], []]);
  });

  // Type 'solution' loads no list, so the card index is tested by itself: 2 opens, 4 takes its
  // place, and 4 again gives null.
  it('opens one card at a time; a tap on the open card closes it', () => {
    const page = open({ test: attempt, type: 'solution' });
    page.onClickCard(2);
    page.onClickCard(4);
    expect(page.cardIndex()).toBe(4);
    page.onClickCard(4);
    expect(page.cardIndex()).toBeNull();
  });
});

describe('leaderboard display rules', () => {
  // A missing gender falls back to the gallery picture, while an unknown one such as X gives null.
  it.each([
    [{ personalImg: 'me.png', gender: 'F' }, 'me.png'],
    [{ personalImg: 'NA', gender: 'F' }, 'assets/imgs/female.png'],
    [{ gender: 'M' }, 'assets/imgs/male.png'],
    [{ gender: 'O' }, 'assets/imgs/gallery.png'],
    [{}, 'assets/imgs/gallery.png'],
    [{ gender: 'X' }, null],
  ])('own photo of %o', (profile, src) => {
    expect(ownPhoto(profile as never)).toBe(src);
  });

  // A rank of 0 counts as missing, but 0 unattempted questions is a real count and stays "0".
  // Taking 0.33 from 1 three times leaves a binary fraction that is not exactly 0.01, so that case
  // shows the rounding to two decimals.
  it.each([
    [rankText(0), 'NA'],
    [rankText(undefined), 'NA'],
    [rankText(7), '7'],
    [unattemptedText(0), '0'],
    [unattemptedText(undefined), 'NA'],
    [unattemptedText(-1), 'NA'],
    [minutesText(90), '1.50'],
    [scoreText(1 - 0.33 - 0.33 - 0.33), '0.01'],
    [scoreText(12), '12'],
    [scoreText('NA'), 'NA'],
    [participantPhoto({ user: { id: 'x', profileImg: 'NA' } } as never), 'assets/imgs/male.png'],
  ])('%s reads %s', (got, want) => {
    expect(got).toBe(want);
  });
});
