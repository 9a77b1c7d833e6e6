/*
 * Tests the naming of page views and the reporting that depends on it. A plain Subject stands in
 * for the router's event stream and a ConsoleAnalytics instance records what was tracked, so the
 * tests push navigations and then compare the recorded views and events.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ANALYTICS } from '../platform/analytics';
import { ConsoleAnalytics } from '../platform/analytics.browser';
import { GaService, pageViewName } from './ga.service';

describe('pageViewName', () => {
  // The last rows give an empty name in different ways: "/?from=push" has the segment
  // "?from=push", which is cut at "?", while "" has no second part and falls back to "".
  it.each([
    ['/tabs/home', 'tabs'],
    ['/tabs/store', 'tabs'],
    ['/dashboard-new?productId=5f1&x=1', 'dashboard-new'],
    ['/test-list-new', 'test-list-new'],
    ['/blog#top', 'blog'],
    ['/', ''],
    ['/?from=push', ''],
    ['', ''],
  ])('%j -> %j', (url, name) => expect(pageViewName(url)).toBe(name));
});

describe('GaService', () => {
  let events: Subject<unknown>;
  let tracker: ConsoleAnalytics;
  let ga: GaService;
  let id = 0;
  const navigate = (url: string) => {
    // The start event must be filtered out; counting it too would report each navigation twice.
    events.next(new NavigationStart(++id, url));
    events.next(new NavigationEnd(id, url, url));
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    events = new Subject();
    tracker = new ConsoleAnalytics();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: ANALYTICS, useValue: tracker },
      ],
    });
    ga = TestBed.inject(GaService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reports one view per completed navigation, only after the tracker started', async () => {
    // Nothing listens to the router before the start, so this view is lost, not queued.
    navigate('/login');
    await ga.initGoogleTracking();
    // The second call returns early; a second router subscription would double the views.
    await ga.initGoogleTracking();
    navigate('/tabs/home');
    navigate('/');
    navigate('/dashboard-new?x=1');
    await settle();
    expect(tracker.views).toEqual(['tabs', 'dashboard-new']);
  });

  it('reports no views for the run when the start fails', async () => {
    // A rejected start returns before the router subscription is made, so later navigations reach
    // no listener.
    vi.spyOn(tracker, 'start').mockRejectedValue(new Error('blocked'));
    await ga.initGoogleTracking();
    navigate('/tabs/home');
    await settle();
    expect(tracker.views).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('err::', expect.anything());
  });

  it('sends named events', async () => {
    await ga.initGoogleTracking();
    ga.publishEvent({ category: 'Signup', action: 'StudentRegisteredApp' });
    await settle();
    expect(tracker.events).toEqual([{ category: 'Signup', action: 'StudentRegisteredApp' }]);
  });
});
