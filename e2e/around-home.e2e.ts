/*
 * Tests the notice board, the Quick Access list and how seven screens cope with malformed server
 * replies. Tests sign in before loading the page, then reach their screen by the bell, the
 * settings or a pushed message through openByServer. Small locator functions take the page and
 * look the elements up afresh, so they stay valid across reloads and redrawn lists. The board
 * tests depend on the test server's twelve notices coming in a page of ten and a page of two.
 */
import type { Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { openByServer, shot, stored } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** The home popup was seen before, so it stays away. */
const SEEN_POPUP = { popupId: popups[0]?.['id'] };

const board = (page: Page) => page.locator('app-notification');
/**
 * Finds a notice by a piece of its text, so the text passed must occur in one notice only; a click
 * on two matches would be an error.
 */
const notice = (page: Page, heading: string) =>
  board(page).locator('article.notice', { hasText: heading });

/**
 * Needs a signed-in page. It returns when the title is there, which can be before the notices have
 * arrived.
 */
async function openBoard(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home ion-button.bell').click();
  await expect(board(page).locator('ion-title')).toHaveText('Notice Board');
}

/** Scrolls the board up a little, then to its end, so the endless scroll sees a scroll. */
async function scrollToEnd(page: Page): Promise<void> {
  await board(page)
    .locator('ion-content')
    .evaluate(async (c) => {
      // ion-content scrolls in an inner element and offers these methods on its host, so they are
      // called on the element itself; the type only names the two used.
      const content = c as HTMLElement & {
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
      };
      // When the list already stands at its end, going to the bottom moves nothing and fires no
      // scroll event. The 200 px step up makes sure there is a way down. A duration of 0 jumps
      // without animation.
      await content.scrollByPoint(0, -200, 0);
      await content.scrollToBottom(0);
    });
}

test.describe('notice board', () => {
  test('from the bell: ten notices, two more on scrolling, and each kind opens its page', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await openBoard(page);
    await expect(board(page).locator('article.notice')).toHaveCount(10);
    await expect(notice(page, 'Toppers of the October test').locator('.picture img')).toBeVisible();
    await shot(page, 'around-notice-board');

    await scrollToEnd(page);
    await expect(board(page).locator('article.notice')).toHaveCount(12);

    // A picture notice: the card opens nothing, the picture zooms.
    await notice(page, 'Toppers of the October test').locator('.heading').click();
    // Still the board's address, so the tap on the heading has opened nothing.
    await expect(page).toHaveURL(/notification$/);
    await notice(page, 'Toppers of the October test').locator('.picture').click();
    const zoom = page.locator('ion-modal.image-zoom');
    await expect(zoom.locator('img')).toBeVisible();
    await zoom.getByRole('button', { name: 'Close the picture' }).click();
    await expect(zoom).toHaveCount(0);

    // A link goes to the system browser (a new tab in the browser build).
    await page
      .context()
      .route('https://www.example.in/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: 'ok' }),
      );
    // Armed before the tap that opens the tab. The stub above is set on the context and not on the
    // page, because the new tab is another page; it also keeps the test off the real network.
    const tab = page.context().waitForEvent('page');
    await notice(page, 'Admit cards for the scholarship test').click();
    expect((await tab).url()).toContain('example.in/scholarship/admit-card');

    // A PDF opens in the viewer under its heading.
    await notice(page, 'Holiday schedule for Diwali').click();
    await expect(page.locator('app-pdf-viewer ion-title')).toHaveText(
      'Holiday schedule for Diwali',
    );
    await page.goBack();
    // The board must be back in view before the next notice is tapped.
    await expect(board(page).locator('article.notice').first()).toBeVisible();

    // Screens of the app: the scholarship policy, then the store.
    await notice(page, 'Scholarships for meritorious students').click();
    await expect(page.locator('app-scholarship ion-title')).toHaveText('Scholarship Policy');
    await page.goBack();
    await notice(page, 'New test added: JEE Main Mock 12').click();
    await expect(page).toHaveURL(/\/store$/);

    // Messages about failed loads are left out; any other console error fails the test.
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a failed first page says so, never "No Notifications", and Try Again asks again; a failed later page is asked for again', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    // The last argument limits the failure to one request, so Try Again succeeds without the
    // server being reset.
    await server.fail('/api/notification/user-notice-board', 500, 'down', 1);
    await openBoard(page);
    const failed = board(page).locator('app-load-failed', { hasText: 'Notices not loaded' });
    await expect(failed).toBeVisible();
    await expect(board(page).getByText('No Notifications')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'around-notice-failed');

    await failed.locator('ion-button', { hasText: 'Try Again' }).click();
    await expect(board(page).locator('article.notice')).toHaveCount(10);
    await expect(failed).toHaveCount(0);
    await server.fail('/api/notification/user-notice-board', 500, 'down', 1);
    await scrollToEnd(page);
    // Waits until the failed load is over. A scroll made while the list is still loading would not
    // ask for the page again.
    await expect(board(page).locator('ion-infinite-scroll')).not.toHaveClass(
      /infinite-scroll-loading/,
    );
    await expect(board(page).locator('article.notice')).toHaveCount(10);
    // The same page must be requested once more: ten notices become twelve, so the failed one was
    // not skipped.
    await scrollToEnd(page);
    await expect(board(page).locator('article.notice')).toHaveCount(12);
  });
});

const shortcuts = (page: Page) => page.locator('app-dashboard-shortcuts');
/**
 * Reads the rows as they are at this moment, without waiting for the list. Callers first wait for
 * the row count, or poll.
 */
const rowRoutes = (page: Page) =>
  shortcuts(page)
    .locator('ion-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-route')));

/** Drags a row by its handle onto the place of another row, in small steps as a finger would. */
async function dragRow(page: Page, from: number, to: number): Promise<void> {
  const handle = shortcuts(page).locator('ion-reorder').nth(from);
  const target = shortcuts(page).locator('ion-item').nth(to);
  // Hovering scrolls the handle into view and waits until it holds still, so the boxes measured
  // next are the ones the mouse will meet.
  await handle.hover();
  const a = (await handle.boundingBox())!;
  const b = (await target.boundingBox())!;
  const x = a.x + a.width / 2;
  await page.mouse.down();
  // A first short move starts the reorder gesture before the long one.
  await page.mouse.move(x, a.y + a.height / 2 - 6, { steps: 3 });
  // Ends 4 px inside the top edge of the target row, which puts the dragged row before it. The x
  // stays that of the handle, so the drag is purely vertical.
  await page.mouse.move(x, b.y + 4, { steps: 25 });
  await page.mouse.up();
}

test('Quick Access from the settings: Store dragged to the top stays there after a reload', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openByServer(page, 'settings', {});
  await page.locator('app-settings').getByText('Quick Access').click();
  await expect(shortcuts(page).locator('ion-title')).toHaveText('Quick Access');
  await expect(shortcuts(page).locator('ion-item')).toHaveCount(8);
  expect((await rowRoutes(page)).slice(0, 3)).toEqual([
    'videovibe',
    'day-wise-class',
    'doubt-list',
  ]);
  // The marks belong to the first three places of the list.
  await expect(shortcuts(page).locator('.icon-frame.marked')).toHaveCount(3);

  // The list takes drags once its gesture is set up.
  await expect(shortcuts(page).locator('ion-reorder-group')).toHaveClass(/reorder-enabled/);
  // A drag that starts while the screen is still sliding in misses the handle: drag again.
  await expect(async () => {
    const at = (await rowRoutes(page)).indexOf('store');
    // Makes the block repeatable: once store is at index 0 a new round drags nothing and only
    // checks the order again.
    if (at > 0) await dragRow(page, at, 0);
    expect((await rowRoutes(page)).slice(0, 4)).toEqual([
      'store',
      'videovibe',
      'day-wise-class',
      'doubt-list',
    ]);
  }).toPass({ timeout: 15_000 });
  // Row 3, counted from 0, is now doubt-list, which was third and marked before the drag. It must
  // lose its mark when store pushes it out of the first three.
  await expect(shortcuts(page).locator('ion-item').nth(3).locator('.icon-frame')).not.toHaveClass(
    /marked/,
  );
  // The list is saved a little after the drop, so the store is polled. Until the entry exists,
  // stored gives null and the optional chaining turns that into undefined.
  await expect
    .poll(() =>
      stored(page, 'shortItems').then((s) => (s as { component: string }[])?.[0]?.component),
    )
    .toBe('store');
  await shot(page, 'around-quick-access');

  await page.reload();
  await openByServer(page, 'dashboard-shortcuts', {});
  // Polled because the rows are read without waiting: the first entry is undefined until the list
  // is drawn.
  await expect.poll(() => rowRoutes(page).then((r) => r[0])).toBe('store');
  // A row opens its screen.
  await shortcuts(page).locator('ion-item[data-route="store"]').click();
  await expect(page).toHaveURL(/\/store$/);
  expect(consoleErrors).toEqual([]);
});

/**
 * Pairs of a description and the raw body. They range from valid JSON of the wrong shape to HTML
 * that does not parse at all, and dates such as 31/02/2025 that no calendar has.
 */
const BAD_BODIES: [string, string][] = [
  ['null', 'null'],
  ['an empty list', '[]'],
  ['an empty object', '{}'],
  ['text', '"surprise"'],
  ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ['wrong-typed fields', '[{"subject":7,"campaign":{"msg":"x"}},{"id":5,"title":{},"tags":"x"}]'],
  [
    'unreadable dates',
    '{"id":"p1","title":"A post","updatedAt":"soon","createdAt":"31/02/2025","description":"<p>Body</p>"}',
  ],
  [
    'unreadable dates in a list',
    '[{"id":"p1","title":"A post","updatedAt":{},"createdAt":"soon"}]',
  ],
];

test.describe('screens fed replies of the wrong shape', () => {
  // What each screen shows instead: its empty state, or the entries that survived the check.
  const screens: [route: string, api: string, input: Record<string, unknown>, shown: string][] = [
    [
      'notification',
      '**/api/notification/user-notice-board?**',
      {},
      'app-empty-state, article.notice',
    ],
    ['blog-list', '**/api/public/data/posts?**', {}, 'app-empty-state, .blog-card'],
    [
      'blog',
      '**/api/public/data/post/**',
      { id: '64b000000000000000007000' },
      'app-empty-state, h2:has-text("A post")',
    ],
    ['ncert-product', '**/api/public/data/products?**', {}, 'ion-title'],
    [
      'ncert-subject',
      '**/api/course-creator/curriculum/*/subjects',
      { activeCurr: '64b000000000000000000a04', product: { id: '64b0000000000000000000d7' } },
      'app-empty-state, .subject',
    ],
    [
      'ncert-unit',
      '**/api/course-creator/lessons/**',
      { productId: '64b0000000000000000000d7', subjectId: 's', curriculm: 'c' },
      'ion-title',
    ],
    ['enquiry', '**/api/enquiry/enquirytype', {}, 'ion-title'],
  ];
  // One test per screen. The pattern catches only the request that feeds the screen, so sign-in
  // and start-up still get proper answers. Where the selector is just ion-title, the check asks
  // only that the screen is drawn.
  for (const [route, api, input, shown] of screens) {
    test(route, async ({ page, server }) => {
      // Triples the time limit, as the app is loaded anew for each of the eight bodies.
      test.slow();
      const errors: string[] = [];
      // Collects exceptions that nothing caught; those Angular catches arrive through the console
      // listener below.
      page.on('pageerror', (e) => errors.push(e.message));
      // A throw while a screen is drawn reaches Angular's error handler, which logs it.
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().startsWith('ERROR')) errors.push(m.text());
      });
      await signIn(page, server, 'member', SEEN_POPUP);
      // The route handler reads this variable at each request, so the loop swaps the reply by
      // assigning it and the route is registered once.
      let body = 'null';
      await page.route(api, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      for (const [, bad] of BAD_BODIES) {
        body = bad;
        // A fresh load for each body, so that no data or screen from the round before can hide a
        // failure.
        await page.goto('/');
        await openByServer(page, route, input);
        await expect(page.locator(`app-${route}`).locator(shown).first()).toBeVisible();
        // A reply that cannot be used must still end the loading overlay, or the student would be
        // stuck behind it.
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      // Checked after the last body, so errors from every round are listed together.
      expect(errors).toEqual([]);
    });
  }
});
