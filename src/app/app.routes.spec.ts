/*
 * Checks the route table first as plain data, then through a running router. The first suite
 * compares `routes` and `tabsRoutes` with `TABLE`, a hand-kept list of paths, guards and order,
 * and starts no router. The second builds the real `Router` from `appConfig.providers`, so the
 * empty-path redirect, the navigation error handler and `NavService` work together as in the app.
 * Its tests need a fresh injector each, because the redirect depends on whether that router has
 * navigated before.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { appConfig } from './app.config';
import { emptyPathRedirect, routes } from './app.routes';
import { AuthGuard } from './guards/auth.guard';
import { GuestGuard } from './guards/guest.guard';
import { NavService } from './services/nav.service';
import { tabsRoutes } from './tabs/tabs.routes';

// The full table in its order; entries of screens not built yet are simply absent.
const TABLE: [path: string, guard?: 'auth' | 'guest'][] = [
  ['folder/:id'],
  ['tabs', 'auth'],
  ['home', 'auth'],
  ['settings', 'auth'],
  ['dashboard-shortcuts', 'auth'],
  ['enquiry', 'auth'],
  ['schedule', 'auth'],
  ['dashboard-new', 'guest'],
  ['store', 'auth'],
  ['initial-screen'],
  ['login'],
  ['modal-otp-verify'],
  ['test-list-new', 'auth'],
  ['attendance', 'auth'],
  ['signup'],
  ['videovibe', 'auth'],
  ['videovibe-desc', 'auth'],
  ['video-desc-subject-wise', 'auth'],
  ['video-lecture', 'auth'],
  ['test-instructions', 'auth'],
  ['result-overview', 'auth'],
  ['doubt-detail'],
  ['doubt-answer'],
  ['doubt-list'],
  ['doubt-create'],
  ['orders'],
  ['order-summary'],
  ['notification'],
  ['day-wise-class'],
  ['test'],
  ['modal-test-detail'],
  ['modal-calculator'],
  ['blog-list'],
  ['blog'],
  ['forgot-password'],
  ['reset-password'],
  ['change-password', 'auth'],
  ['profile', 'auth'],
  ['solution'],
  ['pdf-viewer'],
  ['quiz-list'],
  ['quiz'],
  ['leaderboard'],
  ['order-detail'],
  ['videovibe-play'],
  ['contact-us'],
  ['about-us'],
  ['edit-address', 'auth'],
  ['select-stream', 'auth'],
  ['select-course', 'auth'],
  ['noti-test'],
  ['noti-lecture'],
  ['bookmarks'],
  ['scholarship'],
  ['scholarship-apply'],
  ['signup-next'],
  ['select-medium', 'auth'],
  ['scholarshiptest'],
  ['home-popup'],
  ['browse-link'],
  ['edit-name', 'auth'],
  ['edit-is-ex-student', 'auth'],
  ['open-url'],
  ['flash-signup'],
  ['flash-order'],
  ['day-wise-class-products'],
  ['booster-assign-sub'],
  ['booster-assignments'],
  ['my-batch'],
  ['batch'],
  ['videojs-player'],
  ['offline-result-overview'],
  ['offline-solution'],
  ['offline-dashboard-new'],
  ['offline-test'],
  ['ncert-product'],
  ['ncert-subject'],
  ['ncert-unit'],
  ['ncert-popover'],
  ['offline-class-test-result'],
  ['youtube-plyr'],
];
/**
 * Maps the short guard names of `TABLE` to the classes that a route's `canActivate` holds.
 */
const GUARD = { auth: AuthGuard, guest: GuestGuard } as const;

describe('route table', () => {
  it('has 82 places: the self-redirect of the empty path, then 81 screens', () => {
    // `TABLE` leaves out the redirect entry, so the 82 places of the title are these 81 rows plus
    // `routes[0]`.
    expect(TABLE).toHaveLength(81);
    // `redirectTo` is compared by function reference, so a fixed string in its place would fail.
    expect(routes[0]).toEqual({ path: '', redirectTo: emptyPathRedirect, pathMatch: 'full' });
  });

  it('holds only known screens, each once, in the table order, each loading its module but the first screens', () => {
    const paths = routes.slice(1).map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    const order = TABLE.map(([p]) => p);
    const positions = paths.map((p) => order.indexOf(p!));
    // `indexOf` gives -1 for a path that `TABLE` lacks, so a new route must be added there too.
    expect(positions).not.toContain(-1);
    // Only the relative order counts: positions 0, 2, 5 pass and 0, 5, 2 fail. The copy matters
    // because `sort` works in place and would otherwise reorder the list it is compared with.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const r of routes.slice(1)) {
      // The screens start-up opens first are in the start-up bundle.
      if (r.path === 'login') expect(r.component, r.path).toBeDefined();
      else if (r.path === 'tabs') expect(r.children, r.path).toBe(tabsRoutes);
      else expect(r.loadChildren, r.path).toBeTypeOf('function');
      // Only the first entry may redirect; a screen's entry has to load something itself.
      expect(r.redirectTo, r.path).toBeUndefined();
    }
  });

  it('guards exactly the members-only screens present (the tab bar too) with AuthGuard and dashboard-new with GuestGuard', () => {
    for (const r of routes.slice(1)) {
      const guard = TABLE.find(([p]) => p === r.path)?.[1];
      // The whole guard list is compared, so an extra guard fails as well as a missing one. A row
      // without a guard name expects an empty list.
      expect(r.canActivate ?? [], r.path).toEqual(guard ? [GUARD[guard]] : []);
    }
  });

  it('gives the tab bar its tabs in order, unguarded, and opens the home tab by default', () => {
    expect(tabsRoutes).toHaveLength(1);
    const children = tabsRoutes[0].children ?? [];
    const last = children[children.length - 1];
    expect(last).toEqual({ path: '', redirectTo: '/tabs/home', pathMatch: 'full' });
    // The default redirect is last and is cut off here, leaving only real tabs for the order
    // check.
    const tabs = children.slice(0, -1);
    const order = ['home', 'batch', 'videovibe', 'store'];
    const positions = tabs.map((c) => order.indexOf(c.path!));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const c of tabs) {
      // `AuthGuard` sits on the parent `tabs` route, which covers the children.
      expect(c.canActivate, c.path).toBeUndefined();
      if (c.path === 'home') expect(c.component, c.path).toBeDefined();
      else expect(c.loadChildren, c.path).toBeTypeOf('function');
    }
  });
});

describe('router with the app configuration', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appConfig.providers }));
  afterEach(() => TestBed.resetTestingModule());

  it('the starting address opens no screen', async () => {
    const router = TestBed.inject(Router);
    // No navigation has succeeded yet, so `emptyPathRedirect` returns instead of throwing, and the
    // navigation succeeds without activating a route.
    await expect(router.navigateByUrl('/')).resolves.toBe(true);
    expect(router.url).toBe('/');
    expect(router.routerState.snapshot.root.firstChild).toBeNull();
  });

  it.each(['/', '/no-such-screen', '/tabs/no-such-tab'])(
    'navigating to %s opens nothing, logs why and does not throw',
    async (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const router = TestBed.inject(Router);
      // This first success gives the router a screen to stay on and sets `navigated`. Without it,
      // '/' would resolve to true, as in the test above.
      await expect(router.navigateByUrl('/folder/Inbox')).resolves.toBe(true);
      await expect(router.navigateByUrl(url)).resolves.toBe(false);
      expect(router.url).toBe('/folder/Inbox');
      // The leading slash is cut from the longer addresses, but '/' is kept whole: cutting it
      // would leave an empty string, which every message contains.
      expect(warn).toHaveBeenCalledWith(
        'navigation refused::',
        expect.stringContaining(url === '/' ? '/' : url.slice(1)),
        expect.anything(),
      );
      warn.mockRestore();
    },
  );

  it('NavService refuses a name that is not a route without navigating', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = TestBed.inject(Router);
    // The spy tells the two kinds of refusal apart: a navigation the router refuses also resolves
    // to false, so the result alone would not show that `NavService` stopped it earlier.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const nav = TestBed.inject(NavService);
    await expect(nav.root('no-such-screen')).resolves.toBe(false);
    // `login` is a route, yet a relative path to it is refused.
    await expect(nav.forward('../login')).resolves.toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
