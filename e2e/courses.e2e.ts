/*
 * Drives the video-course screens in a browser against a test server: enrolling, ordering,
 * lessons, doubts, a quiz and PDFs. All but the two double-tap tests begin on the My Course tab,
 * then tap through cards or let a server action push a screen. Locators check what the student
 * sees, while request listeners and the server's order list check what was sent. Pushed screens
 * can leave earlier ones in the page, so `.last()` picks the newest where several may match.
 */
import type { Page } from '@playwright/test';
import { openByServer, shot, tapSpot } from './app';
import { type ServerControl, expect, test } from './fixtures';
import { signIn } from './session';

const NEET_FREE = '64b0000000000000000000d5';
const SOLUTIONS = '64b0000000000000000000d9';
const JEE_COURSE = '64b0000000000000000000d1';
/** The home popup was seen before, so it stays away. */
const SEEN_POPUP = { popupId: '64b000000000000000006001' };

/**
 * These locators are looked up again at each use, so they can be built before their screen exists
 * and stay valid after it is reopened.
 */
const myCourses = (page: Page) => page.locator('app-videovibe');
const detail = (page: Page) => page.locator('app-videovibe-desc');
const lessons = (page: Page) => page.locator('app-video-desc-subject-wise');
const lecture = (page: Page) => page.locator('app-video-lecture');

/** A server action opening a screen above whatever is shown (the tab bar may be hidden). */
async function serverOpens(page: Page, route: string, actionData: unknown): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so route and data travel
  // as one tuple. Inside it, `page` is the route name, not the Playwright page. `openDirect` is
  // the string 'true', not a boolean.
  await page.evaluate(
    ([page, data]) =>
      window.__pushTestHook!.deliverNotification({
        additionalData: { openDirect: 'true', page, actionData: data },
      }),
    [route, actionData] as const,
  );
}

/** The member, signed in, on the My Course tab. */
async function startOnMyCourses(page: Page, server: ServerControl): Promise<void> {
  // Signing in comes before `goto`, so the app already starts with the member's session. A second
  // call in the same test loads the app afresh, which the enrolment test uses to see the new
  // course.
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openMyCourseTab(page);
}

/**
 * Needs the tab bar on screen. Waiting for the title means callers can use the course cards
 * without racing the tab change.
 */
async function openMyCourseTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="videovibe"]').click();
  await expect(myCourses(page).locator('ion-title')).toHaveText('My Courses');
}

/**
 * Two taps on the course page's "Enroll Now", the second 400 ms after the first, where
 * the button was: a student tapping again because nothing seemed to happen.
 */
async function doubleTapEnroll(page: Page): Promise<void> {
  const button = page.locator('.price-footer').getByRole('button', { name: 'Enroll Now' });
  // The spot is measured once, before the first tap. Tapping raw coordinates skips the checks a
  // locator click makes, so the second tap lands there even if the button is by then disabled,
  // covered or gone.
  const { x, y } = await tapSpot(button);
  await page.touchscreen.tap(x, y);
  // The pause between the student's two taps is part of the gesture.
  await page.waitForTimeout(400);
  await page.touchscreen.tap(x, y);
}

test.describe('video courses', () => {
  test('a free course: enrol, then find it under My Course, open a subject, a lesson and its PDF', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await startOnMyCourses(page, server);
    // The member owns one course at the start; the count of 2 after enrolling rests on this.
    await expect(myCourses(page).locator('.card')).toHaveCount(1);
    await expect(myCourses(page).getByText('Continue Watching')).toBeVisible();
    await shot(page, 'courses-my-courses');

    // The store's course page, as a server action opens it: a course for sale.
    await openByServer(page, 'videovibe-desc', { product: NEET_FREE, type: 'new' });
    const offer = detail(page).last();
    await expect(offer.locator('.title')).toHaveText('NEET 2026 Biology Masterclass');
    await expect(page.locator('.price-footer .cost')).toHaveText('Free');
    await expect(page.locator('.price-footer .mrp')).toHaveText('₹ 4999');
    await expect(offer.getByRole('tab', { name: 'Subjects' })).toBeVisible();
    await shot(page, 'courses-detail-free');
    await page.locator('.price-footer').getByRole('button', { name: 'Enroll Now' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Enrolled Successfully!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // A fresh start after the enrolment: the list must now hold 1 + 1 = 2 courses, which shows
    // that the server kept the enrolment.
    await startOnMyCourses(page, server);
    await expect(myCourses(page).locator('.card')).toHaveCount(2);
    await myCourses(page).locator('.card').filter({ hasText: 'NEET 2026 Biology' }).click();
    const owned = detail(page).last();
    await expect(owned.locator('.title')).toHaveText('NEET 2026 Biology Masterclass');
    // An owned course has no price footer. This tells the page apart from the sale page of the
    // same course, whose title is identical.
    await expect(page.locator('.price-footer')).toHaveCount(0);
    await owned.locator('.subject-card').filter({ hasText: 'Biology' }).click();

    await expect(lessons(page).locator('ion-title')).toHaveText('Biology');
    await expect(lessons(page).locator('.unit-count')).toHaveText('2 Lessons');
    await shot(page, 'courses-subject-lessons');
    await lessons(page)
      .locator('.lesson-card')
      .filter({ hasText: 'Cell Theory and Prokaryotic' })
      .click();

    await expect(lecture(page).locator('ion-title')).toHaveText(
      'Cell Theory and Prokaryotic Cells',
    );
    await expect(lecture(page).locator('.video-card')).toBeVisible();
    await expect(lecture(page).locator('.pdf-entry')).toHaveCount(1);
    await shot(page, 'courses-lesson');
    await lecture(page).locator('.pdf-entry').click();

    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Cell: NCERT Line by Line');
    // The document was fetched from the server and its page drawn.
    await expect(viewer.getByRole('region', { name: /Page/ })).toBeVisible({ timeout: 20_000 });
    await expect(viewer.locator('.page canvas').first()).toBeAttached();
    // The viewer must not offer these controls. `exact` keeps a button with a longer name that
    // merely contains one of the words from matching. The canvas check above comes first, so the
    // viewer has been drawn before absence is tested.
    for (const name of ['Print', 'Download', 'Open File', 'Presentation Mode'])
      await expect(viewer.getByRole('button', { name, exact: true })).toHaveCount(0);
    await shot(page, 'courses-pdf');
    // Console messages about resources that failed to load are tolerated; any other collected
    // error fails the test.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a paid course places an order for the order summary', async ({ page, server }) => {
    await startOnMyCourses(page, server);
    await openByServer(page, 'videovibe-desc', { product: SOLUTIONS, type: 'new' });
    await expect(page.locator('.price-footer .cost')).toHaveText('₹ 499');
    // The label keeps two decimals: 499 at 50.05% off implies a list price of about 999, since 500
    // / 999 = 0.5005.
    await expect(page.locator('.price-footer .discount')).toHaveText('50.05% off');
    // The wait is set up before the tap, because a request sent earlier than the wait would be
    // missed.
    const order = page.waitForRequest(
      (r) => r.url().endsWith('/api/cmn/order/place-order') && r.method() === 'POST',
    );
    await page.locator('.price-footer').getByRole('button', { name: 'Enroll Now' }).click();
    const body = (await order).postDataJSON();
    // `toMatchObject` ignores extra fields but compares these strictly: `product` is an array with
    // this one id, and `total` is the number 499, not the text '₹ 499'.
    expect(body.order).toMatchObject({ product: [SOLUTIONS], total: 499, isShipping: false });
    expect(typeof body.order.session).toBe('string');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('one tap, one order', () => {
    test('a double tap on a paid course places one order', async ({ page, server }) => {
      // The token is kept so that the test can later ask the server for this member's orders.
      const { token } = await signIn(page, server, 'member', SEEN_POPUP);
      const posts: string[] = [];
      // Listening starts before the page loads, so both taps fall within the count.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/cmn/order/place-order')) posts.push(r.url());
      });
      await page.goto('/');
      await openByServer(page, 'videovibe-desc', { product: SOLUTIONS, type: 'new' });
      await expect(page.locator('.price-footer .cost')).toHaveText('₹ 499');
      await doubleTapEnroll(page);
      const summary = page.locator('app-order-summary');
      await expect(summary.locator('ion-title')).toHaveText('Summary');
      await expect(summary.locator('ion-select-option')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Duplicates are looked for twice: in the orders the server stored, and in the requests the
      // page sent. Filtering by title leaves the member's other orders out of the count.
      const orders = await server.api<{ productTitle: string }[]>(
        'GET',
        '/api/cmn/order?hideInStudentPanel=false',
        undefined,
        token,
      );
      expect(
        orders.body.filter(
          (o) => o.productTitle === 'JEE Main Previous Year Papers: Video Solutions',
        ),
      ).toHaveLength(1);
      // A plain `expect` does not retry, so this count is read after the summary has opened and
      // the loading overlay has gone.
      expect(posts).toHaveLength(1);
    });

    test('a double tap on a free course enrols once, with one alert', async ({ page, server }) => {
      await signIn(page, server, 'member', SEEN_POPUP);
      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/cmn/enroll-to-free-product')) posts.push(r.url());
      });
      await page.goto('/');
      await openByServer(page, 'videovibe-desc', { product: NEET_FREE, type: 'new' });
      await expect(page.locator('.price-footer .cost')).toHaveText('Free');
      await doubleTapEnroll(page);
      const alert = page.locator('ion-alert');
      // `first()` lets the test go on if two alerts are stacked, where a bare locator would stop
      // with an ambiguity error. A second alert would then remain after OK and fail the count of 0
      // below.
      await expect(alert.first()).toContainText('Enrolled Successfully!');
      await alert.first().getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(posts).toHaveLength(1);
    });
  });

  test('locked, expired and unpublished lessons explain themselves; a bought course opens its lessons', async ({
    page,
    server,
  }) => {
    await startOnMyCourses(page, server);
    await myCourses(page).locator('.card').first().click();
    const course = detail(page).last();
    await expect(course.getByRole('tab', { name: 'Curriculums' })).toBeVisible();
    await course.locator('.subject-line').filter({ hasText: 'Physics' }).click();

    const list = lessons(page);
    await expect(list.locator('.unit')).toHaveCount(2);
    // The locked, expired and unpublished lessons are reached through the second unit, so its
    // header is tapped first.
    await list.locator('.unit-header').nth(1).click();
    await list.locator('.lesson-card').filter({ hasText: 'Angular Momentum' }).click();
    await expect(page.locator('.sheet')).toContainText('Lecture Locked');
    await shot(page, 'courses-locked');
    await page.locator('.sheet').getByRole('button', { name: 'OK' }).click();
    // The sheet must be gone before the next lesson is tapped; otherwise the next text check could
    // meet the old sheet.
    await expect(page.locator('.sheet')).toHaveCount(0);

    await list.locator('.lesson-card').filter({ hasText: 'Torque: 2024' }).click();
    await expect(page.locator('.sheet')).toContainText('Lecture Expired');
    // This sheet is closed by its backdrop and the others by OK, so both ways out are exercised.
    await page.locator('.backdrop').click();
    await list.locator('.lesson-card').filter({ hasText: 'Full Chapter Revision' }).click();
    await expect(page.locator('.sheet')).toContainText('Not Published');
    await page.locator('.sheet').getByRole('button', { name: 'OK' }).click();

    await list.locator('.unit-header').first().click();
    await list.locator('.lesson-card').filter({ hasText: 'Gauss' }).click();
    // A string given to `toHaveText` must match the whole title, including the curly apostrophe.
    await expect(lecture(page).locator('ion-title')).toHaveText('Gauss’s Law and Its Applications');
    // A stream of the video host brings no picture of its own.
    await expect(lecture(page).locator('.video-card img').first()).toHaveAttribute(
      'src',
      'assets/imgs/video-play.jpg',
    );
  });

  test('a course for sale asks to enrol for a paid lesson; demo lessons open at once', async ({
    page,
    server,
  }) => {
    await startOnMyCourses(page, server);
    await openByServer(page, 'videovibe-desc', { product: SOLUTIONS, type: 'new' });
    const offer = detail(page).last();
    await offer.locator('.subject-card').filter({ hasText: 'Chemistry' }).click();
    await lessons(page).locator('.lesson-card').filter({ hasText: 'SN1 vs SN2' }).click();
    await expect(page.locator('.sheet')).toContainText('Enroll to unlock');
    await shot(page, 'courses-enrol-sheet');
    await page.locator('.backdrop').click();
    // The back button is looked up inside the lesson list, since other screens in the page may
    // have one too. It returns to the course page that `offer` points at.
    await page.locator('app-video-desc-subject-wise ion-back-button').click();

    await offer.getByRole('tab', { name: 'Demo Lectures' }).click();
    // An array makes the number of groups count too: exactly one group, named Physics.
    await expect(offer.locator('.group-name')).toHaveText(['Physics']);
    await offer.locator('.seg-demo .lesson-card').first().click();
    await expect(lecture(page).locator('ion-title')).toHaveText(
      'Photoelectric Effect in 30 Minutes',
    );
  });

  test('Continue Watching opens the lesson with its own poster and its daily quiz card, which opens the quiz', async ({
    page,
    server,
  }) => {
    await startOnMyCourses(page, server);
    await myCourses(page).getByText('Continue Watching').click();
    const l = lecture(page);
    // The pattern leaves the host open and fixes the end of the path. The poster is named after
    // the lesson's id, unlike the placeholder picture expected for the lesson with a video host
    // stream.
    await expect(l.locator('.video-card img').first()).toHaveAttribute(
      'src',
      /\/media\/posters\/64b000000000000000001101\.svg$/,
    );
    const quizCard = l.locator('.quiz-card');
    await expect(quizCard).toContainText('Physics Daily Quiz');
    await shot(page, 'courses-lesson-quiz-card');
    await quizCard.getByRole('button', { name: 'Attempt Now' }).click();
    await expect(page.locator('app-quiz .number')).toHaveText('Q. 1');
  });

  test('the lesson text folds by its height with its 20 px inset: "Show More" past 180 px', async ({
    page,
    server,
  }) => {
    // The text block of the lesson Continue Watching opens, a given number of pixels high.
    let textPx = 0;
    // The handler reads `textPx` when a request arrives, so one route serves both heights:
    // changing the variable changes the next reply.
    await page.route('**/api/course-creator/lesson-content/64b000000000000000001101/**', (r) =>
      r.fulfill({
        json: {
          accessKey: 'k',
          lessonContent: {
            blocks: [{ type: 'text', content: `<div style="height:${textPx}px">Notes</div>` }],
          },
        },
      }),
    );
    await startOnMyCourses(page, server);
    // 130 + 40 = 170 px folds nothing; 150 + 40 = 190 px does.
    for (const [px, toggles] of [
      [130, 0],
      [150, 1],
    ] as const) {
      // Set before the lesson is opened, because the reply is built from it at that moment.
      textPx = px;
      await myCourses(page).getByText('Continue Watching').click();
      const l = lecture(page).last();
      await expect(l.locator('.text-body')).toContainText('Notes');
      // A count of 0 would also hold on a page still loading, so the text is awaited first.
      // Heights of 170 and 190 px bracket the 180 px limit; exactly 180 is not tried.
      await expect(l.getByRole('button', { name: 'Show More' })).toHaveCount(toggles);
      await l.locator('ion-back-button').click();
      // The lesson must leave the page before the next round, or its old text could satisfy the
      // next checks.
      await expect(lecture(page)).toHaveCount(0);
    }
  });

  test('the lesson page lists its doubts, and a failed content call shows the server message', async ({
    page,
    server,
  }) => {
    await startOnMyCourses(page, server);
    await myCourses(page).getByText('Continue Watching').click();
    const l = lecture(page);
    await expect(l.locator('.title-row h2')).toHaveText('Moment of Inertia of Common Bodies');
    await expect(l.locator('.text-body')).toContainText('Parallel axis theorem');
    // Formulas in the lesson text must come out as KaTeX markup, not as raw source.
    await expect(l.locator('.text-body .katex').first()).toBeAttached();
    await shot(page, 'courses-lesson-full', true);

    // Opened with a lesson record that has discussion, the page has its Q&A tab.
    await l.locator('ion-back-button').click();
    // Waits until My Courses is showing again, so the pushed screen opens above it and not during
    // the way back.
    await expect(myCourses(page).locator('.card')).toHaveCount(1);
    // Here `lesson` is a record with its own flags; further down it is a bare id string. The
    // screen accepts both forms.
    await serverOpens(page, 'video-lecture', {
      lesson: { id: '64b000000000000000001101', title: 'MOI', isDisscussionEnabled: true },
      productId: JEE_COURSE,
    });
    const qa = lecture(page).last();
    await qa.getByRole('tab', { name: 'Q&A' }).click();
    await expect(qa.locator('ion-fab-button.ask')).toHaveText('Ask');
    await expect(qa.locator('.doubt-card')).toHaveCount(1);
    await expect(qa.locator('.doubt-card')).toContainText('Parallel axis theorem for a rod');
    await shot(page, 'courses-qa');

    const path = '/api/course-creator/lesson-content/64b000000000000000001001/' + JEE_COURSE;
    // The failure is arranged before the lesson is opened. Its path ends in lesson id and product
    // id, the same pair the action passes, so the call for this lesson is the one that fails.
    await server.fail(path, 500, 'Lesson is being updated');
    await qa.locator('ion-back-button').click();
    await expect(myCourses(page).locator('.card')).toHaveCount(1);
    await serverOpens(page, 'video-lecture', {
      lesson: '64b000000000000000001001',
      productId: JEE_COURSE,
    });
    await expect(page.locator('ion-toast')).toContainText('Lesson is being updated');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the PDF viewer opens web documents only, and says when an address is refused or not a PDF', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await startOnMyCourses(page, server);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    const viewer = page.locator('app-pdf-viewer');
    // Waiting for the viewer to vanish matters in the loops: the same message is expected each
    // round, and a leftover viewer would satisfy the check at once.
    const close = async () => {
      await viewer.locator('ion-back-button').click();
      await expect(viewer).toHaveCount(0);
    };
    for (const local of ['file:///etc/hosts', 'capacitor://localhost/_capacitor_file_/a.pdf']) {
      await serverOpens(page, 'pdf-viewer', { pdf: local });
      await expect(viewer.getByText('Cannot show this file')).toBeVisible();
      // For a local address the viewer component is not even created; the message stands in its
      // place.
      await expect(viewer.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
      await close();
    }
    // Runs before the real PDF is opened, so it covers the two local addresses: no request with a
    // scheme other than http or https may have left the page.
    expect(fetched.filter((u) => !u.startsWith('http'))).toEqual([]);
    // A PDF shows with its text, which find searches.
    await serverOpens(page, 'pdf-viewer', {
      pdf: server.url + '/files/batch/current-electricity-notes.pdf',
    });
    await expect(viewer.locator('.page canvas').first()).toBeAttached({ timeout: 20_000 });
    await viewer.locator('#primaryViewFind').click();
    await viewer.locator('#findInput').fill('Kirchhoff');
    // `\D+` accepts whatever non-digits stand between the parts, so '1 of 1 match' passes with
    // spaces or invisible marks around the numbers.
    await expect(viewer.locator('#findResultsCount')).toHaveText(/1\D+of\D+1\D+match/);
    await expect(viewer.locator('.textLayer .highlight')).toHaveCount(1);
    await shot(page, 'pdf-find');
    await close();
    // Both are ordinary web addresses, so the scheme does not rule them out: one leads to an SVG,
    // the other to a page that does not exist. The longer timeout leaves room for loading.
    for (const other of ['/files/core/notice.svg', '/no-such-page']) {
      await serverOpens(page, 'pdf-viewer', { pdf: server.url + other });
      await expect(viewer.getByText('Cannot show this file')).toBeVisible({ timeout: 20_000 });
      await shot(page, 'pdf-cannot-show');
      await close();
    }
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('screens opened without their input show their empty state and make no call', async ({
    page,
    server,
  }) => {
    await startOnMyCourses(page, server);
    const calls: string[] = [];
    // Attached after My Courses has opened, so course calls made by the start itself are not
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/course-creator/')) calls.push(r.url());
    });
    await openByServer(page, 'video-desc-subject-wise', {});
    await expect(lessons(page).getByText('Lessons will appear here')).toBeVisible();
    // A number is neither a lesson record nor an id string, so the screen shows its empty state.
    await serverOpens(page, 'video-lecture', { lesson: 42 });
    await expect(lecture(page).getByText('Nothing Here')).toBeVisible();
    await serverOpens(page, 'pdf-viewer', { pdf: 'javascript:alert(1)' });
    await expect(page.locator('app-pdf-viewer').getByText('Cannot show this file')).toBeVisible();
    // The address appears in the title as plain text, while the viewer refuses to open it.
    await expect(page.locator('app-pdf-viewer ion-title')).toHaveText('javascript:alert(1)');
    // Read after all three screens have shown their empty state, so a call made while one of them
    // opened would be in the list.
    expect(calls).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
