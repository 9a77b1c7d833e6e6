/*
 * Breaks the server calls behind the app's screens and checks that the screen then shows its own
 * failure message, not an empty view or a stuck loading overlay. A table of rows drives most of
 * it: each row names a screen, the call to break and the way to the screen, and a loop turns it
 * into a test that goes through bad replies, a retry and a call that never answers. A scan of the
 * source folders holds the table and the list of exceptions to the screens that really load. The
 * remaining tests cover a refused part of a course, a failing test section and two overlays that
 * end together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { CURRICULUMS } from '../server/data/courses';
import { PRODUCTS, SERIES, TESTS } from '../server/data/catalogue/ids';
import { QUIZZES } from '../server/data/catalogue/question-bank';
import { JEE_STREAM } from '../server/data/accounts';
import { popups } from '../server/data/home';
import { extraStartParams } from '../server/data/test-window-extra';
import { menuTo, openByServer, shot } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { type SeededSession, signIn } from './session';

/**
 * Server bodies are read by key without a declared shape, so a wrong key shows up only when the
 * test runs.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The home popup was seen before, so it stays away. */
const SEEN_POPUP = { popupId: popups[0]?.['id'] };

/**
 * Built once per test after sign-in and handed to each `open`, so a row can drive the page and
 * also ask the server for data under the student's token.
 */
interface Ctx {
  page: Page;
  server: ServerControl;
  session: SeededSession;
}

/**
 * A screen's main call, and how a student reaches the screen. `said` is the heading of
 * its failed state; `empty` the text of its empty view, which must not show while the
 * call is still on its way.
 */
interface Sweep {
  /**
   * Serves three ends: the `app-<route>` element the test looks in, part of the test's title, and
   * the directory name that the source scan reports. All three must agree.
   */
  route: string;
  /** What the row covers, when a screen has more than one. */
  part?: string;
  /**
   * Read both by Playwright's `page.route` and by `globToRe`, so keep to `*`, `**` and plain
   * characters. It must not match a call that `open` itself needs in order to get to the screen.
   */
  api: string;
  /**
   * Runs five times in a test, once for each of the four bad replies and once for the silent call,
   * each time from a freshly loaded home. It must not rely on anything left from the run before.
   */
  open: (c: Ctx) => Promise<void>;
  /**
   * Matched as a part of the failed state's text, so a button or a hint beside the heading does no
   * harm.
   */
  said: string;
  /**
   * Compared with the whole text of an element. As the check is for absence, a wording that
   * differs from the screen's would pass without testing anything, so copy it exactly.
   */
  empty?: string;
}

const byServer =
  (route: string, input: unknown = {}) =>
  ({ page }: Ctx) =>
    openByServer(page, route, input);

/** The demo member's scored attempt of the sample physics practice test. */
async function attempt({ server, session }: Ctx): Promise<Json> {
  // Asks for the expired tests of one series under the student's token; the answer is a list whose
  // first entry holds the attempts in `tests`.
  const res = await server.api<Json[]>(
    'GET',
    `/api/evalon/useronline/${session.user.id}/tests?tsId=${SERIES.jee}&isExpired=true`,
    undefined,
    session.token,
  );
  const uot = (res.body[0]!['tests'] as Json[]).find(
    (t) => t['test']['_id'] === TESTS.physicsPractice1,
  );
  // Stops here with a clear message, since a screen opened with no attempt would fail later for an
  // unrelated reason.
  if (!uot) throw new Error('the sample attempt is missing');
  return uot;
}

/** My Course, the first course, its Physics subject. */
async function openPhysicsLessons(page: Page): Promise<void> {
  // Taps through three screens in order, each tap waiting for its target to appear. It needs home
  // with its tab bar, and the calls for the course list and the course must go through.
  await page.locator('ion-tab-button[tab="videovibe"]').click();
  await page.locator('app-videovibe .card').first().click();
  await page.locator('app-videovibe-desc .subject-line').filter({ hasText: 'Physics' }).click();
}

/** My Orders from the side menu of home. */
async function openOrders(page: Page): Promise<void> {
  await menuTo(page, 'My Orders');
}

/** An order of My Orders: its detail, or the summary its "Pay Now" opens. */
const fromOrders =
  (title: string, pay: boolean) =>
  async ({ page }: Ctx): Promise<void> => {
    await openOrders(page);
    // Playwright refuses to click when a locator matches several elements, so the title has to
    // pick out a single order.
    const card = page.locator('app-orders .order-card', { hasText: title });
    // The button sits inside the card, so the place of the tap decides the screen: "Pay Now" leads
    // to the summary, the card itself to the detail.
    if (pay) await card.getByRole('button', { name: 'Pay Now' }).click();
    else await card.click();
  };

/**
 * Adding a row adds a test and also marks its route as covered in the source check. Two rows may
 * share a route if `part` keeps their titles apart, as with `batch`.
 */
const SWEEP: Sweep[] = [
  {
    route: 'order-summary',
    api: '**/api/cmn/order/payment-nodes?**',
    open: fromOrders('JEE Main PYQ Solutions 2019-2025', true),
    said: 'Payment options not loaded',
  },
  {
    route: 'order-detail',
    api: '**/api/sales/payment?**',
    open: fromOrders('JEE Class 11 Live Classes', false),
    said: 'Payments not loaded',
  },
  {
    route: 'videovibe',
    api: '**/api/core/user/product?**',
    open: byServer('videovibe'),
    said: 'Courses not loaded',
    empty: 'You have not enrolled to any course yet.',
  },
  {
    route: 'videovibe-desc',
    api: '**/api/cmn/product/**',
    open: byServer('videovibe-desc', { product: '64b0000000000000000000d5', type: 'new' }),
    said: 'Course not loaded',
  },
  {
    route: 'video-desc-subject-wise',
    api: '**/api/course-creator/lessons/**',
    open: ({ page }) => openPhysicsLessons(page),
    said: 'Lessons not loaded',
    empty: 'Lessons will appear here',
  },
  {
    route: 'video-lecture',
    api: '**/api/course-creator/lesson-content/**',
    // The lesson list has to load for real here: its address has `/lessons/`, which the
    // `/lesson-content/` pattern leaves alone, so only the lesson itself fails.
    open: async ({ page }) => {
      await openPhysicsLessons(page);
      await page
        .locator('app-video-desc-subject-wise .lesson-card')
        .filter({ hasText: 'Gauss' })
        .click();
    },
    said: 'Lesson not loaded',
  },
  {
    route: 'day-wise-class-products',
    api: '**/api/core/user/product?**',
    open: byServer('day-wise-class-products'),
    said: 'Classes not loaded',
    empty: 'You have not enrolled to any course yet.',
  },
  {
    route: 'day-wise-class',
    api: '**/api/course-creator/day-wise-live-lessons/**',
    // Goes by way of the product list, whose call this row does not touch, and lets the tap on an
    // enrolled card supply what the next screen needs.
    open: async ({ page }) => {
      await openByServer(page, 'day-wise-class-products', {});
      await page.locator('app-day-wise-class-products .card.enrolled').first().click();
    },
    said: 'Classes not loaded',
    empty: 'No Classes',
  },
  {
    route: 'store',
    api: '**/api/student-manager/product/get-recommaneded-product?**',
    open: byServer('store'),
    said: 'Video courses not loaded',
    empty: 'New video course will appear here',
  },
  {
    route: 'orders',
    api: '**/api/cmn/order?**',
    open: byServer('orders'),
    said: 'Orders not loaded',
    empty: 'All your orders will appear here',
  },
  {
    route: 'test-list-new',
    api: '**/api/evalon/testseries/tsproduct/**',
    open: byServer('test-list-new', { productId: PRODUCTS.jee }),
    said: 'Test series not loaded',
    empty: 'No Testseries',
  },
  {
    route: 'notification',
    api: '**/api/notification/user-notice-board?**',
    open: byServer('notification'),
    said: 'Notices not loaded',
    empty: 'No Notifications',
  },
  {
    route: 'blog-list',
    api: '**/api/public/data/posts?**',
    open: byServer('blog-list'),
    said: 'Blogs not loaded',
    empty: 'Blogs by institute will appear here',
  },
  {
    route: 'blog',
    api: '**/api/public/data/post/**',
    open: byServer('blog', { id: '64b000000000000000007000' }),
    said: 'Post not loaded',
  },
  {
    route: 'enquiry',
    api: '**/api/enquiry/enquirytype',
    open: byServer('enquiry'),
    said: 'Enquiry choices not loaded',
  },
  {
    route: 'ncert-product',
    api: '**/api/public/data/products?**',
    open: byServer('ncert-product'),
    said: 'Classes not loaded',
  },
  {
    route: 'ncert-subject',
    api: '**/api/course-creator/curriculum/*/subjects**',
    open: byServer('ncert-subject', {
      activeCurr: CURRICULUMS.ncert12,
      product: { id: '64b0000000000000000000d7', title: 'Class 12' },
    }),
    said: 'Subjects not loaded',
    empty: 'Nothing Here',
  },
  {
    route: 'ncert-unit',
    api: '**/api/course-creator/lessons/**',
    open: byServer('ncert-unit', {
      productId: '64b0000000000000000000d7',
      subjectId: '64b000000000000000000b01',
      curriculm: CURRICULUMS.ncert12,
    }),
    said: 'Units not loaded',
  },
  {
    route: 'doubt-list',
    api: '**/api/forum/question?**',
    open: byServer('doubt-list'),
    said: 'Doubts not loaded',
    empty: 'Not Doubts',
  },
  {
    route: 'doubt-detail',
    api: '**/api/forum/question/*',
    // Takes the id of a doubt from the list at run time. The list's address has no slash after
    // `question`, so this row's pattern would not match it.
    open: async ({ page, server, session }) => {
      const list = await server.api<Json[]>(
        'GET',
        '/api/forum/question?page=1&limit=10',
        undefined,
        session.token,
      );
      await openByServer(page, 'doubt-detail', { id: list.body[0]!['id'] });
    },
    said: 'Doubt not loaded',
  },
  {
    route: 'doubt-create',
    api: '**/api/admin/subject?**',
    open: byServer('doubt-create'),
    said: 'Subjects not loaded',
  },
  {
    route: 'batch',
    part: 'subjects',
    api: '**/api/admin/batch/*/subjects-and-faculties**',
    open: byServer('batch'),
    said: 'Subjects not loaded',
    empty: 'No Subjects Available',
  },
  {
    route: 'batch',
    part: 'study materials',
    api: '**/api/space/*/notes?**',
    // Needs the subjects that the row above makes fail: they load normally here, and the tap on
    // Physics sends the notes call that is broken.
    open: async ({ page }) => {
      await openByServer(page, 'batch', {});
      await page.locator('app-batch button.subject', { hasText: 'Physics' }).click();
    },
    said: 'Study materials not loaded',
    empty: 'No Notes Available',
  },
  {
    route: 'booster-assign-sub',
    api: '**/api/admin/batch/*/subjects-and-faculties**',
    open: byServer('booster-assign-sub'),
    said: 'Subjects not loaded',
    empty: 'No Subjects Available',
  },
  {
    route: 'booster-assignments',
    api: '**/api/space/*/assignments?**',
    open: async ({ page }) => {
      await openByServer(page, 'booster-assign-sub', {});
      await page.locator('app-booster-assign-sub button.subject', { hasText: 'Physics' }).click();
    },
    said: 'Assignments not loaded',
    empty: 'No Assignment Available',
  },
  {
    route: 'dashboard-new',
    api: '**/api/evalon/useronline/*/testseries',
    open: byServer('dashboard-new', { selected: 'myTest' }),
    said: 'Test series not loaded',
    empty: 'Your online test series to will appear here',
  },
  {
    route: 'result-overview',
    api: '**/api/evalon/report/test/user-rank/**',
    // The attempt is fetched anew at each opening and passed whole as the screen's input.
    open: async (c) =>
      openByServer(c.page, 'result-overview', { test: await attempt(c), type: 'online' }),
    said: 'Rank not loaded',
  },
  {
    route: 'solution',
    api: '**/api/evalon/report/solution/question/**',
    open: async (c) => openByServer(c.page, 'solution', { data: await attempt(c) }),
    said: 'Solutions not loaded',
    empty: 'This section has no questions to review.',
  },
  {
    route: 'leaderboard',
    api: '**/api/evalon/report/test/participants?**',
    open: async (c) =>
      openByServer(c.page, 'leaderboard', { test: await attempt(c), type: 'online' }),
    said: 'Leaderboard not loaded',
    empty: 'Leaderboard is not generated yet...',
  },
  {
    route: 'offline-class-test-result',
    api: '**/api/class-test/user/*/tests**',
    open: byServer('offline-class-test-result'),
    said: 'Results not loaded',
    empty: 'Published results will appear here.',
  },
  {
    route: 'bookmarks',
    api: '**/api/evalon/bookmarkquestion?**',
    open: byServer('bookmarks'),
    said: 'Saved questions not loaded',
    empty: 'No Saved Questions',
  },
  {
    route: 'quiz',
    api: '**/api/qbank/quizwindow/qset/**',
    open: byServer('quiz', {
      quizId: QUIZZES.physics,
      title: 'Physics',
      totalScore: 16,
      from: 'dailyQuiz',
    }),
    said: 'Quiz not loaded',
    empty: 'Nothing Here',
  },
  {
    route: 'select-stream',
    api: '**/api/public/data/streams',
    open: byServer('select-stream'),
    said: 'Streams not loaded',
  },
  {
    route: 'select-course',
    api: '**/api/public/data/courses?**',
    open: byServer('select-course', { stream: JEE_STREAM }),
    said: 'Courses not loaded',
  },
];

/**
 * Screens that load through the loader but have no row above, each with the reason. A
 * new loader screen fails the check below until it is in one of the two lists.
 */
const NOT_SWEPT: Record<string, string> = {
  home: 'its shortcut cards need no call; the slider, notes and popup around them are extras',
  profile: "it shows the session's profile at once; the load only refreshes it",
  'scholarship-apply': "its lists load on the student's picks in the form, not on opening",
  'offline-result-overview': "it reads the device's own store, no server call",
  'downloaded-tests': "it reads the device's own store, no server call",
};

/**
 * Route (directory) names of the screens whose code creates a loader or a pager: in the
 * screen's own file or in a file beside it (a session or a segment's loads).
 */
function loaderScreens(): string[] {
  // A set, because a screen may create loaders in several files of its directory and should be
  // named once.
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) {
        const code = readFileSync(path, 'utf8');
        // Needs `(` or `<` after the name, so `createLoader(` and `createPager<Row>(` count while
        // a bare name in an import list does not. The file's own directory becomes the route: a
        // match in `src/app/quiz/x.ts` gives `quiz`.
        if (/\bcreate(Loader|Pager)\s*[<(]/.test(code)) found.add(basename(dirname(path)));
      }
    }
  };
  // The path is relative, so the run must start in the directory that holds `src`.
  walk('src/app');
  // Drops code lying directly in a directory called `shared`, which is no route. A match in a
  // directory below it would still be reported under that directory's name.
  found.delete('shared');
  return [...found].sort();
}

/**
 * Three of the four come with status 200, so a screen that looks at the status alone would take
 * them for success. `null` even parses as JSON, yet holds no data. The first entry also sets the
 * starting reply and the run that is photographed.
 */
const FAILED: [string, { status: number; body: string }][] = [
  ['a 500', { status: 500, body: '{"message":"down"}' }],
  ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
  ['null', { status: 200, body: 'null' }],
  ['truncated JSON', { status: 200, body: '[{"id":"64b0000000000000000000d7","title":"Cla' }],
];

test.describe('screens whose main call fails say so', () => {
  test('every screen that loads through the loader is swept or says why not', () => {
    const covered = new Set([...SWEEP.map((s) => s.route), ...Object.keys(NOT_SWEPT)]);
    // Comparing the leftover names with an empty list, rather than a count with zero, makes the
    // failure print the routes that need a row or a reason.
    expect(loaderScreens().filter((r) => !covered.has(r))).toEqual([]);
    // A row for a screen that no longer loads is stale.
    expect([...covered].filter((r) => !loaderScreens().includes(r))).toEqual([]);
  });

  for (const row of SWEEP) {
    const title = row.part ? `${row.route} (${row.part})` : row.route;
    test(title, async ({ page, server }) => {
      // One test loads the app five times and also sits out a call's time limit, for which it
      // allows up to 40 seconds.
      test.setTimeout(120_000);
      const errors: string[] = [];
      // Gathers uncaught page errors from before sign-in to the end of the test, so a screen that
      // shows its message but also throws still fails at the last line.
      page.on('pageerror', (e) => errors.push(e.message));
      const session = await signIn(page, server, 'member', SEEN_POPUP);
      const ctx = { page, server, session };
      const screen = page.locator(`app-${row.route}`);
      const failed = screen.locator('app-load-failed', { hasText: row.said });
      // The handler below reads this variable when a request arrives, so a single interception
      // serves all four replies: the loop only swaps the value.
      let reply = FAILED[0]![1];
      await page.route(row.api, (r) =>
        r.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }),
      );
      for (const [, bad] of FAILED) {
        reply = bad;
        // A full load drops the state of the previous round, so the failure seen next belongs to
        // the current reply.
        await page.goto('/');
        await row.open(ctx);
        // Comes before the absence checks: once the failure shows, the call has ended, and a
        // missing overlay or empty text then means something.
        await expect(failed).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        if (row.empty) await expect(screen.getByText(row.empty, { exact: true })).toHaveCount(0);
        // Compares by identity, so one picture is taken per row. Runs of other characters become
        // dashes: `batch (study materials)` is saved as `failed-batch-study-materials-`.
        if (bad === FAILED[0]![1]) await shot(page, `failed-${title.replace(/\W+/g, '-')}`);
      }

      // "Try Again" asks again: with the server back, the failure goes.
      await page.unroute(row.api);
      // Starts listening before the click, as a request sent before the wait begins would be
      // missed.
      const asked = page.waitForRequest((r) => new RegExp(globToRe(row.api)).test(r.url()));
      await failed.getByRole('button', { name: 'Try Again' }).click();
      await asked;
      await expect(failed).toHaveCount(0);

      // A call that never answers: while it runs neither the empty view nor the failure
      // shows; once its time is up the failure does.
      await page.route(row.api, () => undefined);
      await page.goto('/');
      const waiting = page.waitForRequest((r) => new RegExp(globToRe(row.api)).test(r.url()));
      await row.open(ctx);
      await waiting;
      // The screen must be up before the next two checks, which would pass at once on a page that
      // has not drawn it yet.
      await expect(screen).toBeVisible();
      if (row.empty) await expect(screen.getByText(row.empty, { exact: true })).toHaveCount(0);
      await expect(failed).toHaveCount(0);
      await expect(failed).toBeVisible({ timeout: 40_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

/** Playwright's URL glob as a regular expression (`**` any text, `*` no slash, `?` itself). */
function globToRe(glob: string): string {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]!;
    if (c === '*' && glob[i + 1] === '*') {
      re += '.*';
      // Steps over the second star, which would otherwise be read again as a single one and add
      // `[^/]*`.
      i++;
    } else if (c === '*') re += '[^/]*';
    else re += c.replace(/[.+^${}()|[\]\\?]/g, '\\$&');
  }
  // Anchored at both ends, so a pattern without a trailing star, such as the one ending in
  // `/streams`, does not match a longer address.
  return `^${re}$`;
}

test.describe('a refused part of a screen says so', () => {
  test('a course whose curriculums are refused says so under Curriculums and Demo Lectures; Try Again brings both', async ({
    page,
    server,
  }) => {
    const SOLUTIONS = '64b0000000000000000000d9';
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // Set before the course opens, so its first curriculums call is refused. Nothing lifts it
    // before Try Again, so the test relies on the refusal not holding for the retry.
    await server.fail(`/api/course-creator/product/${SOLUTIONS}/curriculums`, 404, 'Not found');
    await openByServer(page, 'videovibe-desc', { product: SOLUTIONS, type: 'new' });
    const course = page.locator('app-videovibe-desc');
    await expect(course.locator('.seg-content app-load-failed')).toContainText(
      'Curriculums not loaded',
    );
    await course.getByRole('tab', { name: 'Demo Lectures' }).click();
    await expect(course.locator('.seg-demo app-load-failed')).toContainText(
      'Demo lectures not loaded',
    );
    await shot(page, 'course-curriculums-refused');

    await course.locator('.seg-demo app-load-failed ion-button').click();
    // Given a list, `toHaveText` also checks the number of elements: exactly one group, Physics.
    await expect(course.locator('.group-name')).toHaveText(['Physics']);
    await expect(course.locator('app-load-failed')).toHaveCount(0);
    // Back to the other tab without a second retry: the one press under Demo Lectures must have
    // filled both.
    await course.getByRole('tab', { name: 'Subjects' }).click();
    await expect(course.locator('.subject-card').filter({ hasText: 'Chemistry' })).toBeVisible();
  });

  test('the test window says nothing of "no questions" while a section loads; a failed section says so and Try Again shows it', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await page.locator('ion-tab-bar').waitFor();
    const QUESTIONS = '**/api/student/evalon/testwindow/qsetqs/**';
    // The section's questions never come: the call ends at its time limit.
    await page.route(QUESTIONS, () => undefined);
    const asked = page.waitForRequest((r) => r.url().includes('/testwindow/qsetqs/'));
    // The page puts this function on `window` itself, so the test waits for it before calling. The
    // start parameters are built in the test's process and passed in as an argument.
    await page.waitForFunction(() => typeof window.__openTestWindow === 'function');
    await page.evaluate((p) => window.__openTestWindow!(p), extraStartParams('kindsPractice'));
    await asked;
    const win = page.locator('app-test');
    await expect(win.locator('ion-header')).toBeVisible();
    await expect(win.getByText('No questions to show in this section.')).toHaveCount(0);
    const failed = win.locator('app-load-failed', { hasText: 'Questions not loaded' });
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // Checked again after the failure appears, since a section that ended without questions could
    // show both messages.
    await expect(win.getByText('No questions to show in this section.')).toHaveCount(0);

    await page.unroute(QUESTIONS);
    await failed.locator('ion-button', { hasText: 'Try Again' }).click();
    await expect(win.locator('app-test-question.active')).toContainText('Q: 1 ');
    await expect(failed).toHaveCount(0);
  });
});

test.describe('"Please wait..." overlays that fail together', () => {
  test('two overlays up at once over failing calls give the screen back to screen readers when they go', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // The recommended tests and the series each hold their overlay; both answer with a
    // failure together, once both overlays are up.
    const held: (() => Promise<void>)[] = [];
    let both: () => void = () => undefined;
    // The promise's callback runs at once, so `both` is the real resolver before any request can
    // reach the handlers below.
    const asked = new Promise<void>((done) => (both = done));
    for (const api of [
      '**/api/student/evalon/dashboard/recommendedtests?**',
      '**/api/evalon/useronline/*/testseries',
    ]) {
      await page.route(api, (r) => {
        // Stores the answer instead of sending it, which keeps the call open and its overlay up
        // until the test releases it.
        held.push(() => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
        if (held.length === 2) both();
      });
    }
    await openByServer(page, 'dashboard-new', { selected: 'myTest' });
    await asked;
    // Ionic marks an overlay that is not presented with `overlay-hidden`, so this counts the ones
    // really on screen and proves that both are up together.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(2);
    // Sends both failures side by side, so the two overlays close at about the same time, the case
    // under test.
    await Promise.all(held.map((answer) => answer()));

    const failed = page.locator('app-dashboard-new app-load-failed', {
      hasText: 'Test series not loaded',
    });
    await expect(failed).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Ionic hides the page behind an overlay from screen readers by `aria-hidden`; with both
    // overlays gone, no outlet may keep it.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    // The role query sees only what a screen reader is given.
    await expect(failed.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });
});
