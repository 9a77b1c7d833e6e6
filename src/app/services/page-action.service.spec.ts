/*
 * Checks how taps on pushes, slides, notices and popup results become either an in-app navigation
 * or a browser call. Navigation and browser are mocks, so each test hands the service one payload
 * and reads which mock was called and with what. Pushes navigate after a delay, so their tests
 * move a fake clock before looking; slides and popup results are checked straight after the call.
 * The set of known routes is shared by the whole suite, and some tests add names to it.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { GlobalVarsService } from './global-vars.service';
import { NavService } from './nav.service';
import { PageActionService } from './page-action.service';

describe('PageActionService', () => {
  const known = new Set(['notification', 'noti-test', 'store', 'browse-link', 'tabs/home']);
  let nav: { forward: ReturnType<typeof vi.fn>; isKnownRoute: (r: unknown) => boolean };
  let browser: { open: ReturnType<typeof vi.fn> };
  let service: PageActionService;

  beforeEach(() => {
    // Faked before the service is created, so the push delays run on the test's clock and
    // `Date.now()` can be set.
    vi.useFakeTimers();
    nav = {
      forward: vi.fn().mockResolvedValue(true),
      // Looks in `known` at each call, so a name that a test adds later counts as a route at once.
      isKnownRoute: (r) => typeof r === 'string' && known.has(r),
    };
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: SYSTEM_BROWSER, useValue: browser },
        { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1', username: 'asha' }) } },
      ],
    });
    service = TestBed.inject(PageActionService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a known route with its query opens after 300 ms',
      { openDirect: 'true', page: 'noti-test', actionData: { test: 't1' } },
      300,
      ['noti-test', { test: 't1' }],
    ],
    [
      'any other tap opens the notice board after 100 ms',
      { openDirect: 'false', page: 'noti-test' },
      100,
      ['notification', {}],
    ],
  ])('push: %s', (_name, additionalData, delay, call) => {
    service.openPush({ additionalData });
    // Stops one millisecond short, at 299 of 300 or 99 of 100, so the two steps together pin the
    // exact delay: a shorter one fails the first check, a longer one the second.
    vi.advanceTimersByTime(delay - 1);
    expect(nav.forward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith(...call);
  });

  it.each([['no-such-screen'], ['../login'], ['tabs/../login'], ['https://evil.example']])(
    'push: the unknown route %j opens nothing',
    (page) => {
      service.openPush({ additionalData: { openDirect: 'true', page } });
      // Well past the longest delay tested (300 ms), so a navigation that was merely late would
      // still be caught.
      vi.advanceTimersByTime(1000);
      expect(nav.forward).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('the calculator placeholder, though named "modal-", is opened like any screen', () => {
    known.add('modal-calculator');
    service.openPush({ additionalData: { openDirect: 'true', page: 'modal-calculator' } });
    vi.advanceTimersByTime(1000);
    expect(nav.forward).toHaveBeenCalledWith('modal-calculator', expect.anything());
  });

  it.each([
    ['offline-test'],
    ['test'],
    ['order-summary'],
    ['reset-password'],
    ['modal-otp-verify'],
    ['modal-test-detail'],
  ])('the route %s is never opened by a push or a notice, and says so', (page) => {
    // Made a known route first, so the refusal comes from the rule about the page itself and not
    // from the unknown-route check.
    known.add(page);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.openPush({ additionalData: { openDirect: 'true', page, actionData: {} } });
    service.openAction({ page, actionData: {} });
    vi.advanceTimersByTime(1000);
    expect(nav.forward).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      'server navigation refused::',
      `"${page}" is opened only by the app itself`,
    );
    // `known` outlives a single test, so the name is taken out again for the cases that follow.
    known.delete(page);
  });

  it('two events within the delay both navigate, in turn', () => {
    service.openPush({ additionalData: { openDirect: 'true', page: 'store' } });
    service.openPush({ additionalData: {} });
    vi.advanceTimersByTime(300);
    // The order follows the delays, not the calls: the notice board is asked for second but opens
    // at 100 ms, the store at 300 ms. Neither event cancels the other.
    expect(nav.forward.mock.calls.map((c) => c[0])).toEqual(['notification', 'store']);
  });

  it.each([
    [
      'an http link opens in the browser',
      { type: 'image', href: 'https://qt.example/offer' },
      'https://qt.example/offer',
    ],
    ['a non-http link opens nothing', { type: 'image', href: 'javascript:alert(1)' }, null],
  ])('slide: %s', (_name, slide, url) => {
    service.openSlide(slide);
    if (url) expect(browser.open).toHaveBeenCalledExactlyOnceWith(url);
    else expect(browser.open).not.toHaveBeenCalled();
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('slide: the scholarship link carries the signed-in username', () => {
    // Fixes the clock, because the expected link ends in the current time in milliseconds.
    vi.setSystemTime(1767000000000);
    service.openSlide({
      type: 'image',
      action: {
        page: 'browse-link',
        actionData: { forScholarship: true, browse: { link: 'https://qt.example/s?x=1' } },
      },
    });
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith('browse-link', {
      forScholarship: true,
      browse: { link: `https://qt.example/s?x=1&u=${btoa('asha')}&t=1767000000000` },
    });
  });

  it.each([
    [
      'a page opens with the whole result',
      { page: 'store', id: 'p1' },
      ['store', { page: 'store', id: 'p1' }],
      null,
    ],
    ['a url opens the browser', { url: 'https://qt.example/a' }, null, 'https://qt.example/a'],
    ['the close button opens nothing', '', null, null],
  ])('popup: %s', (_name, result, route, url) => {
    service.openPopupResult(result);
    // A null `route` or `url` in the table means that this way out must stay unused, so each row
    // checks both mocks.
    if (route) expect(nav.forward).toHaveBeenCalledExactlyOnceWith(...route);
    else expect(nav.forward).not.toHaveBeenCalled();
    if (url) expect(browser.open).toHaveBeenCalledExactlyOnceWith(url);
    else expect(browser.open).not.toHaveBeenCalled();
  });

  it('a browser that refuses does not surface as an error', async () => {
    browser.open.mockRejectedValue(new Error('not a web address'));
    service.openPopupResult({ url: 'https://qt.example/a' });
    // Lets the rejected promise settle inside the test, so a rejection left unhandled would show
    // up in this run.
    await vi.runAllTimersAsync();
    expect(browser.open).toHaveBeenCalledTimes(1);
  });
});
