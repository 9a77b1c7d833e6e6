/*
 * Follows one test from its download to its result, mostly with the network cut, and checks that
 * what the device keeps is enough to take, score and review it. The helpers share an order:
 * `session` signs in, `download` or `openMyTest` needs the server, `openDownloaded` shows the
 * list, and `attempt` ends on question 1 of the test window, where `choose` and `footer` act.
 * Going offline comes after the download, since the steps before it load from the server. The
 * later tests cover reloads, a second tab, repeated attempts and screens opened with unusable
 * input.
 */
import type { Page } from '@playwright/test';
import { testRecord } from '../server/data/catalogue/attempts';
import { TESTS } from '../server/data/catalogue/ids';
import { popups } from '../server/data/home';
import { doubleTap, openByServer, pressBack, shot, watchNetwork, menuTo } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn } from './session';

/**
 * Cards, the test window's header and the lists are found by this text, so it has to stay the
 * title of the test whose answers are marked right or wrong below.
 */
const TEST = 'JEE Main Mechanics and Chemistry Test';

function session(page: Page, server: ServerControl) {
  return signIn(page, server, 'member', { popupId: popups[0]['id'] });
}

const dashboard = (page: Page) => page.locator('app-dashboard-new');

const downloaded = (page: Page) => page.locator('app-offline-dashboard-new');

/**
 * Loads the app afresh from the root, so whatever the page held in memory is gone, then goes by
 * the menu to the "myTest" segment. It ends once the series is listed, which makes the cards ready
 * to be looked up.
 */
async function openMyTest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await menuTo(page, 'Online Tests');
  await dashboard(page).locator('ion-segment-button[value="myTest"]').click();
  await expect(dashboard(page).getByText('JEE Main 2027 Test Series')).toBeVisible();
}

/** Home, then the Downloaded Tests screen the way a server action opens it. */
async function openDownloaded(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting. Where the tab bar is not on screen, the menu
  // leads Home first.
  if (!(await page.locator('ion-tab-bar').isVisible())) {
    await menuTo(page, 'Home');
  }
  await openByServer(page, 'offline-dashboard-new', {});
  await expect(downloaded(page).locator('ion-title')).toHaveText('Downloaded Tests');
}

/** Pictures of the questions fetched from the server. */
function pictureRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so callers take it before the
  // steps they watch and compare it at the end. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/files/tests/')) seen.push(r.url());
  });
  return seen;
}

test.describe('downloading a test', () => {
  test('from its dashboard card, with a progress row that ends; after a reload it is listed with its pictures on the device', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await session(page, server);
    // Pictures wait until released, so the download's progress can be watched.
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const gate = new Promise<void>((r) => (release = r));
    // In place before the download is clicked, so that its picture requests stop at the gate.
    // Without the wait the progress row could be gone before it is looked at.
    await page.route('**/files/tests/**', async (route) => {
      await gate;
      await route.continue();
    });
    await openMyTest(page);
    const card = dashboard(page).locator('.test-card', { hasText: TEST });
    // The counterpart: a card of the same list that must not offer a download.
    await expect(
      dashboard(page).locator('.test-card', { hasText: 'Kinematics Quick Test' }),
    ).not.toContainText('Download');
    await card.getByRole('button', { name: 'Download' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Downloading in background');
    await expect(alert).toContainText('Your test will be downloaded in background.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Disabled while the download runs, so a second press cannot start it again.
    await expect(card.getByRole('button', { name: 'Downloading' })).toBeDisabled();

    await openDownloaded(page);
    const row = downloaded(page).locator('.progress-row');
    await expect(row).toContainText('JEE Main 2027 Test Series');
    await expect(row).toContainText('Downloading Test');
    // Still zero because the pictures are held back; this has to be checked before `release`.
    await expect(row).toContainText('0.00%');
    await shot(page, 'offline-progress');
    release();
    await expect(page.locator('ion-toast')).toContainText('Test Downloaded Successfully');
    // The row must go as well as the toast come: a finished download is listed as a card, not as
    // progress.
    await expect(row).toHaveCount(0);
    await expect(downloaded(page).locator('.test-card', { hasText: TEST })).toBeVisible();

    // A reload keeps the test: it comes from the device's database, its pictures from
    // the device's picture store.
    await page.unroute('**/files/tests/**');
    // Taken after the download has ended and before the reload, so what it collects can only come
    // from showing the stored test again.
    const pictures = pictureRequests(page);
    await page.reload();
    await openDownloaded(page);
    const stored = downloaded(page).locator('.test-card', { hasText: TEST });
    await expect(stored).toContainText('Questions');
    await expect(stored.getByRole('button', { name: 'Attempt Now' })).toBeVisible();
    // Nothing has been submitted yet, so there is no report to offer.
    await expect(stored.getByRole('button', { name: 'View Report' })).toHaveCount(0);
    await shot(page, 'offline-dashboard');
    // Runs inside the page, as the database belongs to the app's origin. The IndexedDB events are
    // wrapped in a promise so that `evaluate` can wait for the count; errors reject it and fail
    // the test.
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('qt-test-images');
          open.onsuccess = () => {
            const count = open.result.transaction('images').objectStore('images').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    // The two checks need each other: no requests alone would also hold if the pictures were
    // missing, and a filled store alone would not show that it is used.
    expect(kept).toBeGreaterThan(0);
    expect(pictures).toEqual([]);

    // The dashboard marks it downloaded.
    await page.goto('/');
    await openMyTest(page);
    await expect(
      dashboard(page).locator('.test-card', { hasText: TEST }).getByRole('button', {
        name: 'Downloaded',
      }),
    ).toBeEnabled();
    expect(consoleErrors).toEqual([]);
  });

  test('a question set the server refuses stores nothing and says so, the background alert gone from under the toast; the next try stores the test', async ({
    page,
    server,
  }) => {
    await session(page, server);
    await openMyTest(page);
    // The second section's question set is the one refused, so a failure part of the way through
    // the test is met, not one on its first set. The id comes from the server's own record and
    // follows it when the data changes.
    const sections = testRecord(TESTS.mechanicsChemistry)!['sections'] as { qset: string }[];
    await server.fail(
      `/api/student/evalon/testwindow/qsetqs/question/${sections[1].qset}`,
      500,
      'Question bank is busy',
    );
    const card = dashboard(page).locator('.test-card', { hasText: TEST });
    await card.getByRole('button', { name: 'Download' }).click();
    // The student leaves the alert open: it goes when the download ends.
    await expect(page.locator('ion-alert')).toContainText('Downloading in background');
    // The server's own message has to reach the student, not a general one.
    await expect(page.locator('ion-toast')).toContainText('Question bank is busy');
    // Nothing in this test presses the alert's button, so its going is the app's doing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Enabled again and back to its first label: a refused download can be tried once more.
    await expect(card.getByRole('button', { name: 'Download' })).toBeEnabled();

    await openDownloaded(page);
    // The half of the test that may have arrived must not be listed as if it were complete.
    await expect(downloaded(page).getByText('Nothing Here')).toBeVisible();
    await expect(
      downloaded(page).getByText('Your downloaded tests to will appear here'),
    ).toBeVisible();
  });
});

/**
 * The `active` class picks the question on display; without it a lookup could match the options of
 * other questions in the window.
 */
const shown = (page: Page) => page.locator('app-offline-test app-test-question.active');
/**
 * `exact` keeps a button whose name merely contains the given text from matching too.
 */
const footer = (page: Page, name: string) =>
  page.locator('app-offline-test ion-footer').getByRole('button', { name, exact: true });

/**
 * Clicks the option's label, found by the radio button inside it, as a student would tap the row
 * and not the small control.
 */
async function choose(page: Page, letter: string) {
  await shown(page)
    .locator('label.opt', { has: page.getByRole('radio', { name: `Option ${letter}` }) })
    .click();
}

/**
 * The section list opens as an alert with radio buttons, and the change takes effect on OK. A
 * section starts at its first question; the space after the 1 keeps "Q: 10" from passing.
 */
async function chooseSection(page: Page, title: string) {
  await page.locator('app-offline-test ion-select.section-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: title }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(shown(page)).toContainText('Q: 1 ');
}

/** Downloads the test from its dashboard card and waits until the store holds it. */
async function download(page: Page): Promise<void> {
  await openMyTest(page);
  const card = dashboard(page).locator('.test-card', { hasText: TEST });
  await card.getByRole('button', { name: 'Download' }).click();
  // Its alert goes by itself when the download ends.
  await expect(card.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  // An alert still open would lie over the page and take the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Attempt Now on the downloaded test, through the instructions in offline mode. */
/**
 * "Attempt Now", the instructions and "Start Test"; `again` answers the question asked
 * when the test already has a result kept on the phone.
 */
async function attempt(page: Page, again?: 'Attempt Again'): Promise<void> {
  // Must start on the Downloaded Tests list. Pass `again` exactly when a result is already kept:
  // without it the question stays open and the header below does not come, and with it on a first
  // attempt there is no such button to press.
  await downloaded(page)
    .locator('.test-card', { hasText: TEST })
    .getByRole('button', { name: 'Attempt Now' })
    .click();
  const modal = page.locator('ion-modal app-test-instructions');
  await modal.getByRole('button', { name: 'Next' }).click();
  await modal.getByRole('button', { name: 'Start Test' }).click();
  if (again) await page.locator('ion-alert').getByRole('button', { name: again }).click();
  // Header first, then the question: this proves that the right test opened and that it has
  // questions to show before a caller starts choosing.
  await expect(page.locator('app-offline-test ion-header')).toContainText(TEST);
  await expect(shown(page)).toContainText('Q: 1 ');
}

test.describe('taking a downloaded test offline', () => {
  test('answers of several kinds, left and resumed, submitted, scored and reviewed with the network cut', async ({
    page,
    server,
    consoleErrors,
  }) => {
    test.slow(); // the longest walk here: a download, two visits, a submission, a result and a review
    await session(page, server);
    // Started before the first page load so that the requests of the start-up are seen; `quiet` is
    // awaited further down, just before the network is cut.
    const quiet = watchNetwork(page);
    await download(page);
    await openDownloaded(page);
    // What the test needs and the phone keeps on the device (its screens, the math
    // typesetter) the browser fetched after the first screen.
    await quiet();

    // Both listeners start after the download and before the cut, so they cover the offline part
    // alone.
    const pictures = pictureRequests(page);
    const failed: string[] = [];
    // Keeps just the path, so the comparison at the end does not depend on the server's host or
    // port.
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await page.context().setOffline(true);

    await attempt(page);
    await expect(page.locator('app-offline-test .katex').first()).toBeAttached();
    await choose(page, 'C'); // right
    // A double tap moves one question: question 2 is neither skipped nor recorded.
    await doubleTap(footer(page, 'Save & Next'));
    // Checked by the question's number: had both taps counted, question 3 would be on display.
    await expect(shown(page)).toContainText('Q: 2 ');
    await expect(page.getByRole('button', { name: 'Question 2', exact: true })).toHaveClass(
      /q-unvisited/,
    );
    const picture = shown(page).locator('.q-content img').first();
    // A `blob:` address is made in the page from stored data. The address alone does not prove a
    // picture, hence the width below: it stays 0 until an image has been decoded.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await choose(page, 'B'); // wrong: the key is A
    await shot(page, 'offline-window');
    // The back button leaves at once; the shown answer is kept.
    await pressBack(page);
    await expect(page.locator('app-offline-test')).toHaveCount(0);

    // The second visit has to open on question 1 with C still chosen. Question 2 was left by the
    // back button without "Save & Next", yet it must count as answered.
    await attempt(page);
    await expect(shown(page).locator('label.opt.chosen')).toContainText('C');
    await expect(page.getByRole('button', { name: 'Question 2', exact: true })).toHaveClass(
      /answered/,
    );

    await chooseSection(page, 'Physics: Multiple and Matrix');
    // Ticked out of alphabetical order; the result below counts this question as right, so the
    // order of ticking must not matter in scoring.
    for (const l of ['C', 'A', 'E'])
      await shown(page)
        .getByRole('checkbox', { name: `Option ${l}`, exact: true })
        .check();
    await footer(page, 'Save & Next').click();
    await expect(shown(page)).toContainText('Q: 2 MTQ');
    // Each pair is a row and a column of the matrix: "A P" ticks column P in row A. One tick goes
    // into each of the four rows.
    for (const cell of ['A P', 'B Q', 'C R', 'D S']) {
      const [r, c] = cell.split(' ');
      await shown(page)
        .getByRole('checkbox', { name: `Row ${r} column ${c}` })
        .check();
    }
    await footer(page, 'Save & Next').click();

    await chooseSection(page, 'Chemistry');
    await shown(page).getByRole('textbox', { name: 'Enter Answer' }).fill('18');
    await footer(page, 'Save & Next').click();
    // This last answer is followed by Finish without "Save & Next", and it still has to be scored.
    await shown(page).locator('label.opt.tf', { hasText: 'True' }).click();
    await page.locator('app-offline-test').getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
    await expect(alert).toContainText('Your test has been submitted successfully');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-offline-test')).toHaveCount(0);

    await downloaded(page)
      .locator('.test-card', { hasText: TEST })
      .getByRole('button', { name: 'View Report' })
      .click();
    const result = page.locator('app-offline-result-overview');
    // Right are C in question 1, the multiple choice, the matrix, 18 and True; wrong is B in
    // question 2. With 9 left open that makes 15 questions. The score fits four marks for a right
    // answer and one off for a wrong one: 5 × 4 − 1 = 19, out of 15 × 4 = 60.
    await expect(result.locator('[data-tile="correct"] .value')).toHaveText('5');
    await expect(result.locator('[data-tile="incorrect"] .value')).toHaveText('1');
    await expect(result.locator('[data-tile="unattempted"] .value')).toHaveText('9');
    await expect(result.locator('[data-tile="score"] .value')).toHaveText('19');
    await expect(result.locator('[data-tile="max"] .value')).toHaveText('60');
    await shot(page, 'offline-result');

    await result.getByRole('button', { name: 'View Solution' }).click();
    const review = page.locator('app-offline-solution');
    // Counts the cells as they are at this moment, without waiting, so the palette has to be
    // settled before it is called.
    const count = async () => ({
      correct: await review.locator('.palette .cell.correct').count(),
      incorrect: await review.locator('.palette .cell.inCorrect').count(),
    });
    await expect(review.locator('.palette .cell')).toHaveCount(6);
    // The palette shows one section at a time, here 6 cells out of 15 questions, so the counts are
    // summed over the three sections and compared with the result's 5 and 1.
    const totals = { correct: 0, incorrect: 0 };
    const add = async () => {
      const c = await count();
      totals.correct += c.correct;
      totals.incorrect += c.incorrect;
    };
    await expect(review.locator('swiper-slide').first()).toContainText('Correct');
    // The second slide is the question answered with B. Its picture must come from the device here
    // too, as it did in the test window.
    await expect(review.locator('swiper-slide').nth(1).locator('.badge')).toHaveText('Incorrect');
    await expect(review.locator('swiper-slide').nth(1).locator('.q-content img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await add();
    await shot(page, 'offline-solution');
    for (const title of ['Physics: Multiple and Matrix', 'Chemistry']) {
      await review.locator('ion-select.section-select').click();
      await page.locator('ion-alert').getByRole('radio', { name: title }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The new title and a correct cell are awaited before adding; counting straight after OK
      // could read the section shown before.
      await expect(review.locator('ion-select.section-select [part="text"]')).toHaveText(title);
      await expect(review.locator('.palette .cell.correct').first()).toBeVisible();
      await add();
    }
    // The first section gives 1 right and 1 wrong, the other two give 2 right each.
    expect(totals).toEqual({ correct: 5, incorrect: 1 });

    await review.getByRole('button', { name: 'Question feedback' }).click();
    const sheet = review.locator('.sheet');
    await expect(sheet).toContainText('Question Feedback');
    // No feedback subjects are kept on the device: the panel says where to send it, no spinner.
    await expect(sheet).toContainText(
      'Feedback on a question is sent from the review of this test online.',
    );
    await expect(sheet.locator('ion-spinner')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close feedback' }).click();
    await expect(sheet).toHaveCount(0);

    // Covers both visits, the result and the review: the pictures seen on the way were not asked
    // of the server.
    expect(pictures).toEqual([]);
    // Only the browser's own icon request meets the cut network.
    expect(failed.filter((path) => path !== '/assets/icon/favicon.png')).toEqual([]);
    // Errors about the missing connection are expected after the cut; anything else the console
    // reports still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

test.describe('a reload with the network cut', () => {
  // The app's service worker, blocked in the rest of the suite.
  test.use({ serviceWorkers: 'allow' });

  test('opens the app from its kept files, and a downloaded test is taken and scored', async ({
    page,
    server,
  }) => {
    test.slow(); // a download, then the whole app kept by the service worker
    await session(page, server);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The worker registers some seconds after the first screen and reports a version once
    // every file of the app is in its cache.
    await expect
      .poll(() => page.evaluate(() => fetch('/ngsw/state').then((r) => r.text())), {
        timeout: 45_000,
      })
      .toMatch(/Latest manifest hash: [0-9a-f]{40}/);
    // Comes after the worker has reported its version, as both the download and the filling of the
    // cache need the network.
    await download(page);
    await page.context().setOffline(true);
    // With the network cut, the page itself can now come only from what the service worker keeps;
    // in the other tests the app is already loaded when the network goes.
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openDownloaded(page);
    await attempt(page);
    await expect(page.locator('app-offline-test .katex').first()).toBeAttached();
    await choose(page, 'C'); // right
    await page.locator('app-offline-test').getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
    await alert.getByRole('button', { name: 'OK' }).click();
    const header = downloaded(page).getByRole('button', { name: /JEE Main 2027 Test Series/ });
    await header.click();
    await header.click();
    await downloaded(page)
      .locator('.test-card', { hasText: TEST })
      .getByRole('button', { name: 'View Report' })
      .click();
    const result = page.locator('app-offline-result-overview');
    // One question was answered, and rightly. The 1 shows that scoring works in an app started
    // without the network.
    await expect(result.locator('[data-tile="correct"] .value')).toHaveText('1');
  });
});

// Reaches the list by the app's own buttons, where most tests here use a server action: from the
// card, from the dashboard that could not load, and from its "Downloaded" segment.
test('with the network cut, Downloaded Tests is reached from the dashboard and a test is taken there', async ({
  page,
  server,
}) => {
  test.slow(); // a download, then the walk without the network
  await session(page, server);
  await download(page);
  await page.context().setOffline(true);

  // The card of a downloaded test opens Downloaded Tests.
  await dashboard(page)
    .locator('.test-card', { hasText: TEST })
    .getByRole('button', { name: 'Downloaded' })
    .click();
  await expect(downloaded(page).locator('ion-title')).toHaveText('Downloaded Tests');
  await attempt(page);
  await choose(page, 'C'); // right
  await page.locator('app-offline-test').getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-offline-test')).toHaveCount(0);
  const header = downloaded(page).getByRole('button', { name: /JEE Main 2027 Test Series/ });
  await header.click();
  await header.click();
  await expect(
    downloaded(page)
      .locator('.test-card', { hasText: TEST })
      .getByRole('button', { name: 'View Report' }),
  ).toBeVisible();

  // The dashboard opened without the network cannot load, and offers Downloaded Tests.
  await pressBack(page);
  // Going Home and back opens the dashboard anew, now without a network to load it from.
  await menuTo(page, 'Home');
  await menuTo(page, 'Online Tests');
  await expect(dashboard(page).getByRole('button', { name: 'Downloaded Tests' })).toBeVisible();
  await shot(page, 'dashboard-offline');
  await dashboard(page).getByRole('button', { name: 'Downloaded Tests' }).click();
  await expect(downloaded(page).locator('ion-title')).toHaveText('Downloaded Tests');
  await expect(downloaded(page).locator('.test-card', { hasText: TEST })).toBeVisible();
  await pressBack(page);
  // Its own "Downloaded" segment lists them too.
  await dashboard(page).locator('ion-segment-button[value="downloaded"]').click();
  // Looked up inside `app-downloaded-tests`, so that a card elsewhere on the dashboard cannot pass
  // for it. "View Report" shows that this list knows of the submission too.
  await expect(
    dashboard(page)
      .locator('app-downloaded-tests .test-card', { hasText: TEST })
      .getByRole('button', { name: 'View Report' }),
  ).toBeVisible();
});

test("on Downloaded Tests the browser's back closes the instructions and keeps the screen", async ({
  page,
  server,
}) => {
  await session(page, server);
  await download(page);
  await openDownloaded(page);
  const attemptNow = downloaded(page)
    .locator('.test-card', { hasText: TEST })
    .getByRole('button', { name: 'Attempt Now' });
  await attemptNow.click();
  const modal = page.locator('ion-modal app-test-instructions');
  await expect(modal.getByRole('button', { name: 'Next' })).toBeVisible();
  // This is the browser's own step back, unlike `pressBack`. It has to be spent on closing the
  // instructions; the address below shows that the screen was not left with them.
  await page.goBack();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/offline-dashboard-new$/);
  await expect(downloaded(page).locator('ion-title')).toHaveText('Downloaded Tests');
  // A full attempt afterwards shows that the closed instructions left nothing behind that blocks
  // opening them again.
  await attempt(page);
});

test('a test submitted in one tab stays submitted when another tab of the browser writes afterwards', async ({
  page,
  server,
}) => {
  test.slow(); // a download and two tabs
  await session(page, server);
  await download(page);
  // The second tab opens the store (and reads the downloaded test) before the first submits.
  const other = await page.context().newPage();
  // The order is the point of the test: this tab has read the test while it was not yet submitted.
  // Were it to write that older state back later, the first tab's result would be lost.
  await other.goto('/');
  await expect(other.locator('ion-tab-bar')).toBeVisible();
  await openDownloaded(other);
  await expect(downloaded(other).locator('.test-card', { hasText: TEST })).toBeVisible();

  // The tab in front runs at full speed; one behind it is throttled.
  await page.bringToFront();
  await openDownloaded(page);
  await attempt(page);
  await choose(page, 'C'); // right
  await page.locator('app-offline-test').getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-offline-test')).toHaveCount(0);

  // "Start Test" in the other tab writes to the store (after it has asked whether the
  // result kept there is to be replaced).
  await other.bringToFront();
  // "Attempt Again" is expected although this tab submitted nothing: it has to see the result that
  // the first tab stored.
  await attempt(other, 'Attempt Again');
  await pressBack(other);
  await expect(other.locator('app-offline-test')).toHaveCount(0);
  await other.close();

  await page.bringToFront();
  // The reload drops what the first tab holds in memory, so the report below is read from the
  // store, after the other tab's write.
  await page.reload();
  await openDownloaded(page);
  await downloaded(page)
    .locator('.test-card', { hasText: TEST })
    .getByRole('button', { name: 'View Report' })
    .click();
  const result = page.locator('app-offline-result-overview');
  // The first tab's single right answer is still the result: an attempt started elsewhere but not
  // submitted must not replace it.
  await expect(result.locator('[data-tile="correct"] .value')).toHaveText('1');
});

test('a submitted test shows its report on return, and a new attempt replaces its result only when the student says so', async ({
  page,
  server,
}) => {
  test.slow(); // a download and two submissions
  await session(page, server);
  await download(page);
  await openDownloaded(page);
  const card = downloaded(page).locator('.test-card', { hasText: TEST });
  const result = page.locator('app-offline-result-overview');
  // Waits until the test window is gone, so that the next step begins on the list.
  const submit = async () => {
    await page.locator('app-offline-test').getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page
      .locator('ion-alert', { hasText: 'Test Submitted' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page.locator('app-offline-test')).toHaveCount(0);
  };
  // Opens the report, compares two tiles and returns to the list, so it can be called several
  // times in a row. The counts are strings because they are matched against the tile's text.
  const report = async (correct: string, incorrect: string) => {
    await card.getByRole('button', { name: 'View Report' }).click();
    await expect(result.locator('[data-tile="correct"] .value')).toHaveText(correct);
    await expect(result.locator('[data-tile="incorrect"] .value')).toHaveText(incorrect);
    await pressBack(page);
    await expect(result).toHaveCount(0);
  };

  // Without a submission there is no report; this makes the later "View Report" a sign of the
  // submission.
  await expect(card.getByRole('button', { name: 'View Report' })).toHaveCount(0);
  await attempt(page);
  await choose(page, 'C'); // right
  await submit();
  // Back on the list, the card of the test just submitted offers its report at once.
  await report('1', '0');

  // A new attempt asks first; "Cancel" keeps the result and starts nothing.
  await card.getByRole('button', { name: 'Attempt Now' }).click();
  const modal = page.locator('ion-modal app-test-instructions');
  await modal.getByRole('button', { name: 'Next' }).click();
  await modal.getByRole('button', { name: 'Start Test' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Attempt again?' });
  await expect(ask).toContainText(
    'Your result of this test is kept on this phone. Submitting a new attempt replaces it.',
  );
  await shot(page, 'offline-attempt-again');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  // Cancelling returns to the last step of the instructions, not to the list, so "Back" is needed
  // to close them.
  await expect(modal.getByRole('button', { name: 'Start Test' })).toBeVisible();
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-offline-test')).toHaveCount(0);
  // The same figures as before the cancelled attempt.
  await report('1', '0');

  // Chosen: the new attempt starts empty, and its submission is the result now.
  await attempt(page, 'Attempt Again');
  // The C of the first attempt must not be carried over, unlike in a test that was left and
  // resumed.
  await expect(shown(page).locator('label.opt.chosen')).toHaveCount(0);
  await choose(page, 'A'); // wrong
  await submit();
  // Replaced, not added up: a sum of both attempts would show 1 right and 1 wrong.
  await report('0', '1');
});

test('the offline result and review opened without their input show their empty state', async ({
  page,
  server,
  consoleErrors,
}) => {
  await session(page, server);
  await page.goto('/');
  // A string stands where the result expects a test; further down the review gets a test with no
  // fields. Both must end in the empty state and, by the last check, without a console error.
  await openByServer(page, 'offline-result-overview', { test: 'nonsense' });
  await expect(page.locator('app-offline-result-overview').getByText('Nothing Here')).toBeVisible();
  // Leaves the result first, so the review is opened from the screen before it.
  await page.goBack();
  await openByServer(page, 'offline-solution', { data: { test: {} } });
  await expect(page.locator('app-offline-solution').getByText('Nothing Here')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
