/*
 * Tests the day screen's class without rendering its template: once for the permissions asked
 * before joining a live class, once for loading the classes of a day. Each half has its own `page`
 * helper, which registers fakes and creates the instance; the first gives no navigation input, the
 * second a complete one. Replies are held in subjects where their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, throwError } from 'rxjs';
import { PERMISSIONS, type PermissionsPort } from '../../platform/permissions';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { DayWiseClassPage } from './day-wise-class.page';

describe('joining a live class: camera and microphone', () => {
  const vContent = { source: 'liveClass', content: 'https://live.example/room' };

  function page(permissions: PermissionsPort) {
    const nav = { params: () => ({}), forward: vi.fn(() => Promise.resolve(true)) };
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: PERMISSIONS, useValue: permissions },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        { provide: VideoService, useValue: {} },
        { provide: StaticService, useValue: { BASE_URL: '', uniqueId: '', version: '' } },
      ],
    });
    // The class calls inject() while it is constructed, so it needs an injection context when
    // created with plain `new`.
    const p = TestBed.runInInjectionContext(() => new DayWiseClassPage());
    return { p, nav, overlays };
  }

  // Columns after the name: permissions held, the answer to the request, whether the player opens,
  // and whether the refusal is told. A failing request differs from a refused one: it neither
  // opens nor shows "Permission Denied!".
  it.each<[string, Partial<Record<string, boolean>>, boolean | 'throws', boolean, boolean]>([
    ['both held: opens at once', { camera: true, microphone: true }, false, true, false],
    ['camera only: asks for both, granted', { camera: true, microphone: false }, true, true, false],
    [
      'camera only: asks for both, refused',
      { camera: true, microphone: false },
      false,
      false,
      true,
    ],
    ['neither: refused', { camera: false, microphone: false }, false, false, true],
    ['the request itself fails: nothing shown', { camera: false }, 'throws', false, false],
  ])('%s', async (_, held, granted, opens, denied) => {
    const request = vi.fn(async () => {
      if (granted === 'throws') throw new Error('no media devices');
      return granted;
    });
    const { p, nav, overlays } = page({
      // A permission left out of the row counts as not held.
      check: async (perm) => held[perm] ?? false,
      request,
    });
    await p.requestPermission(vContent);
    expect(nav.forward).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(nav.forward).toHaveBeenCalledWith('videovibe-play', { vContent });
    expect(overlays.toast.mock.calls.map((c) => c[0])).toEqual(
      denied ? ['Permission Denied!'] : [],
    );
    // With only the camera held, the request still names both permissions, so one prompt call
    // covers the pair.
    if (held.camera && held.microphone) expect(request).not.toHaveBeenCalled();
    else expect(request).toHaveBeenCalledWith(['camera', 'microphone']);
  });

  // Permissions are granted here, so the missing navigation input alone accounts for the empty
  // screen.
  it('opened without its input shows no classes, makes no call and raises no overlay', () => {
    const { p, overlays } = page({ check: async () => true, request: async () => true });
    expect(p.missingInput).toBe(true);
    expect(p.classNotAvail()).toBe(true);
    expect(overlays.withLoading).not.toHaveBeenCalled();
  });
});

describe('the classes of a day', () => {
  // Has the shape the class list hands on: each entry is an array whose first element is the
  // curriculum.
  const curriculums = [[{ id: 'c1', title: 'JEE 2027' }]];
  // One open subject per date, so a test decides when, and in which order, the days are answered.
  let replies: Map<string, Subject<unknown>>;

  function page(
    getLiveClass: (c: string, q: { date: string }) => Observable<unknown> = (_, q) =>
      replies.get(q.date)!,
  ) {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: PERMISSIONS, useValue: { check: async () => true, request: async () => true } },
        {
          provide: NavService,
          useValue: {
            params: () => ({ curriculums, selected: 0, product: { id: 'p1' } }),
            forward: vi.fn(),
          },
        },
        { provide: Overlays, useValue: overlays },
        { provide: VideoService, useValue: { getLiveClass: vi.fn(getLiveClass) } },
        { provide: StaticService, useValue: { BASE_URL: '', uniqueId: '', version: '' } },
      ],
    });
    return { p: TestBed.runInInjectionContext(() => new DayWiseClassPage()), overlays };
  }
  const answer = (date: string, list: unknown) => {
    replies.get(date)!.next(list);
    replies.get(date)!.complete();
  };
  // A timer callback runs after the pending promise callbacks, so the page has dealt with the
  // replies by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // Built anew for each test, because a completed subject emits nothing more.
    replies = new Map(
      ['2026-12-28', '2026-12-29', '2026-12-30'].map((d) => [d, new Subject<unknown>()]),
    );
  });

  it('shows only the day asked for last: a slow reply for a day swiped past is dropped', async () => {
    const { p, overlays } = page();
    // Months count from 0 in Date, so 11 is December and this asks for the key '2026-12-29'.
    p.onDateClick(new Date(2026, 11, 29));
    p.onDateClick(new Date(2026, 11, 30));
    // The later day is answered first. If replies were taken as they arrive, the 29th would
    // overwrite it and leave 'l29' on a screen set to the 30th.
    answer('2026-12-30', [{ id: 'l30', title: 'Rotation' }]);
    answer('2026-12-29', [{ id: 'l29', title: 'Optics' }]);
    await settle();
    expect(p.lessons().map((l) => l.id)).toEqual(['l30']);
    expect(p.classNotAvail()).toBe(false);
    expect(overlays.open()).toBe(0);
  });

  it('a failed day shows no classes and says so', async () => {
    // No date is clicked in this test: creating the page with its input already asks for a day,
    // and that call fails.
    const { p, overlays } = page(() =>
      throwError(() => ({ status: 500, error: { message: 'down' } })),
    );
    await settle();
    expect(p.lessons()).toEqual([]);
    expect(p.dayFailed()).toBe(true);
    // Failure and "no classes" exclude each other, so a server error is not presented as a free
    // day.
    expect(p.classNotAvail()).toBe(false);
    expect(overlays.failureToast).toHaveBeenCalled();
  });
});
