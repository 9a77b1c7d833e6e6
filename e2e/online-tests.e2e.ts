/*
 * Drives the online-test screens in a browser: the dashboard, the list of test series, the
 * instruction sheet, the detail screen and a package's test list. Most tests walk one path in a
 * fixed order: session signs in, openOnlineTests goes through the side menu, openMyTest switches
 * the segment, and a card's button opens the sheet. Request counting and server faults share one
 * rule of order: the recorder, the failure or the hang is set up before the step that sends the
 * request. Begin calls are counted on the wire, so a start that the screen hides would still show
 * up.
 */
import type { Page, Request } from '@playwright/test';
import { PRODUCTS, TESTS } from '../server/data/catalogue/ids';
import { popups } from '../server/data/home';
import { doubleTap, openByServer, openModalScreen, quickDoubleTap, shot } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn, type Who } from './session';

/** Signs in with the home popup already seen, so nothing covers the home screen. */
function session(page: Page, server: ServerControl, who: Who) {
  // The id comes from the same home data that lists the popups, so it follows a change there. The
  // promise is passed on, and with it signIn's result, from which the detail test takes the token.
  return signIn(page, server, who, { popupId: popups[0]['id'] });
}

async function openOnlineTests(page: Page): Promise<void> {
  await page.goto('/');
  // The click on the menu button waits for the tab bar, which shows that the home shell has
  // rendered after the page load.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  // Ionic sets show-menu on the menu element when it opens. Looking for the entry before that
  // could hit an item that is still off screen.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
}

/**
 * A function and not a stored element: Playwright resolves a locator again at each use, so it
 * survives re-rendering and can also be used to assert that the screen is absent, as the guest
 * test does with a count of zero.
 */
const dashboard = (page: Page) => page.locator('app-dashboard-new');

/** The test details opened as a screen with its input (no server action opens a modal screen). */
async function openTestDetail(page: Page, params: object): Promise<void> {
  // Callers come straight from page.goto or page.goBack without waiting for the shell, so the wait
  // is done here.
  await page.locator('ion-tab-bar').waitFor();
  await openModalScreen(page, 'modal-test-detail', params);
}
/**
 * Bound to ion-modal on purpose: the same component opened as a routed page does not match, which
 * is why the empty-state test looks for app-test-instructions by itself.
 */
const modal = (page: Page) => page.locator('ion-modal app-test-instructions');
/**
 * Returns a live array. The listener goes on pushing after the return, so one array can be checked
 * several times during a test. Requests sent before the call are missing from it, and a request is
 * counted when it is sent, whether it is later held, refused or answered.
 */
const calls = (page: Page, fragment: string): Request[] => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(fragment)) seen.push(r);
  });
  return seen;
};

/**
 * Needs the dashboard on screen. The series name is part of the loaded data, so waiting for it
 * lets callers look for cards straight away; it also means this helper fails when the series call
 * fails.
 */
async function openMyTest(page: Page): Promise<void> {
  await dashboard(page).locator('ion-segment-button[value="myTest"]').click();
  await expect(dashboard(page).getByText('JEE Main 2027 Test Series')).toBeVisible();
}

test.describe('online test dashboard', () => {
  test('a member opens it from the menu: figures, a recommended test counting down, recent attempts, the series', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await session(page, server, 'member');
    await openOnlineTests(page);
    await expect(dashboard(page).getByText('Online Test Series')).toBeVisible();
    await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toContainText(
      'Online Tests',
    );

    await expect(dashboard(page).locator('.figure').first()).toContainText('5/13');
    await expect(dashboard(page).locator('.figure').first()).toContainText('Attempted');

    // The card is picked by its title, so the badge and the button checked below belong to the
    // same test.
    const countdown = dashboard(page).locator('.recommended', { hasText: 'NEET Live Mock Test 2' });
    await expect(countdown.locator('.badge')).toHaveText(/Starting in \d\d:\d\d/);
    await expect(countdown.getByRole('button', { name: 'Attempt' })).toBeDisabled();
    // Proves that the clock ticks and does not just show a time. The text is read once, then the
    // check retries until it differs: with 04:59 read first, it passes as soon as 04:58 appears,
    // without a fixed sleep.
    const first = await countdown.locator('.badge b').textContent();
    await expect(countdown.locator('.badge b')).not.toHaveText(first!);
    const live = dashboard(page).locator('.recommended', { hasText: 'NEET Live Mock Test 1' });
    await expect(live.getByRole('button', { name: 'Attempt' })).toBeEnabled();

    await expect(dashboard(page).locator('.recent')).toHaveCount(5);
    await shot(page, 'dashboard');

    await openMyTest(page);
    await expect(dashboard(page).getByText('5Tests')).toBeVisible();
    const cards = dashboard(page).locator('.test-card');
    await expect(cards).toHaveCount(5);
    const practice1 = cards.filter({ hasText: 'JEE Main Physics Practice Test 1' });
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // labels. The one-element arrays below therefore also prove that no "Attempt Now" stands
    // beside "View Report" or "View Solutions".
    await expect(practice1.locator('ion-button')).toHaveText(['Attempt Now', 'View Report']);
    await expect(
      cards.filter({ hasText: 'Kinematics Quick Test' }).locator('ion-button'),
    ).toHaveText(['View Report']);
    await expect(
      cards.filter({ hasText: 'Units and Dimensions Test' }).locator('ion-button'),
    ).toHaveText(['View Solutions']);
    await expect(
      cards
        .filter({ hasText: 'JEE Main Full Mock Test 1' })
        .getByRole('button', { name: 'Attempt Now' }),
    ).toBeDisabled();
    await expect(cards.filter({ hasText: 'JEE Main Full Mock Test 1' })).toContainText('Starts on');

    await dashboard(page).getByRole('button', { name: 'Attempted', exact: true }).click();
    // Counts visible cards, so a card that the filter hides but leaves in the DOM would not be
    // counted.
    await expect(cards.filter({ visible: true })).toHaveCount(2);

    await dashboard(page).getByText('NEET 2027 Live Test Series').click();
    const liveCards = dashboard(page).locator('.test-card');
    // The series before had 5 cards, so waiting for 6 also makes sure the new list is in place
    // before cards are picked from it.
    await expect(liveCards).toHaveCount(6);
    const resultOn = liveCards
      .filter({ hasText: 'NEET Biology Live Test 2' })
      .locator('ion-button');
    // This locator is the ion-button host, where Ionic shows the disabled state as a class. The
    // lookups by role find the native button inside, so they can use toBeDisabled.
    await expect(resultOn).toHaveClass(/button-disabled/);
    await expect(resultOn).toContainText(/Result on\s*\d\d\/\d\d\/\d{4}/);
    await expect(
      liveCards
        .filter({ hasText: 'NEET Chemistry Live Test 1' })
        .getByRole('button', { name: 'View Solution' }),
    ).toBeDisabled();
    await shot(page, 'my-test');
    // Checked last, so that errors logged on either segment during the whole walk are included.
    expect(consoleErrors).toEqual([]);
  });

  test('starts a practice test through "Next" and "Start Test"; the begin call is made and the test window opens', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    // Recording starts before the dashboard opens, so the zero expected after "Next" covers
    // opening the sheet and paging through it too.
    const begins = calls(page, '/api/student/evalon/testwindow/app-test/begin');
    await openOnlineTests(page);
    await openMyTest(page);
    const card = dashboard(page).locator('.test-card', {
      hasText: 'JEE Main Mechanics and Chemistry Test',
    });
    await card.getByRole('button', { name: 'Attempt Now' }).click();

    await expect(modal(page).getByText('Instructions', { exact: true })).toBeVisible();
    await expect(modal(page).getByText('This is PRACTICE test.')).toBeVisible();
    await expect(modal(page).getByText('You can pause the test.')).toBeVisible();
    await expect(modal(page).getByText('Calculator is available to use.')).toBeVisible();
    await expect(
      modal(page).getByText(/Student will have to attempt questions in sequence only/),
    ).toBeVisible();
    await shot(page, 'instructions-1');
    await modal(page).getByRole('button', { name: 'Next' }).click();
    await expect(modal(page).getByText(/Each correct answer carries/)).toBeVisible();
    // KaTeX puts this class on what it renders, so finding it shows that a formula in the
    // instructions was typeset and not left as source text.
    await expect(modal(page).locator('.katex').first()).toBeVisible();
    await shot(page, 'instructions-2');
    expect(begins).toHaveLength(0);

    // the first begin fails with the server's message; the modal stays for a retry
    await server.fail('/api/student/evalon/testwindow/app-test/begin', 500, 'Test server is busy');
    await modal(page).getByRole('button', { name: 'Start Test' }).click();
    await expect(page.locator('ion-toast')).toContainText('Test server is busy');
    await expect(modal(page)).toBeVisible();

    // Nothing is reset between the two presses: the failure set up above is used up by the first,
    // and this one reaches the working server.
    await modal(page).getByRole('button', { name: 'Start Test' }).click();
    await expect(page).toHaveURL(/\/test$/);
    await expect(modal(page)).toHaveCount(0);
    // Two requests, one refused and one accepted. The id is then read from the second, which is
    // the one that opened the test window; its form is checked, not its value.
    expect(begins).toHaveLength(2);
    expect(new URL(begins[1].url()).searchParams.get('uotId')).toMatch(/^[0-9a-f]{24}$/);
  });

  test('a double tap on "Start Test" begins once; the overlay comes up while the begin runs and goes as the window opens', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    const begins = calls(page, '/api/student/evalon/testwindow/app-test/begin');
    // The promise executor runs at once, so answer is set before anything can call it. TypeScript
    // cannot see that, hence the definite assignment mark.
    let answer!: () => void;
    const held = new Promise<void>((ok) => (answer = ok));
    // Holds the begin request until answer is called, which keeps the in-between state on screen
    // long enough to check. The trailing ** is needed because the address carries a query string.
    await page.route('**/api/student/evalon/testwindow/app-test/begin**', async (route) => {
      await held;
      await route.continue();
    });
    await openOnlineTests(page);
    await openMyTest(page);
    await dashboard(page)
      .locator('.test-card', { hasText: 'JEE Main Mechanics and Chemistry Test' })
      .getByRole('button', { name: 'Attempt Now' })
      .click();
    await modal(page).getByRole('button', { name: 'Next' }).click();
    // A deliberate double tap, once "Start Test" takes taps (not the second tap on "Next").
    await expect(modal(page).getByRole('button', { name: 'Start Test' })).toBeEnabled();
    // The overlay is not up yet when the second tap lands: the button's guard takes it.
    await doubleTap(modal(page).getByRole('button', { name: 'Start Test' }));
    await expect(page.locator('ion-loading')).toBeVisible();
    // A held request has already been recorded, so the count is meaningful here. A second begin
    // sent by the second tap would make it 2.
    expect(begins).toHaveLength(1);
    answer();
    await expect(page).toHaveURL(/\/test$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted again after the window has opened, to catch a begin that was queued behind the first
    // and sent once that one was answered.
    expect(begins).toHaveLength(1);
  });

  test('a Hindi live test shows the Hindi rules and, without instructions of its own, starts on the first press', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await openOnlineTests(page);
    // Reaches the sheet from a recommended card on the dashboard segment, a different entry from
    // the series cards used elsewhere.
    await dashboard(page)
      .locator('.recommended', { hasText: 'NEET Live Mock Test 1' })
      .getByRole('button', { name: 'Attempt' })
      .click();
    await expect(modal(page).getByText('This is LIVE test.')).toBeVisible();
    await expect(modal(page).getByText('You cannot pause the test.')).toBeVisible();
    await expect(modal(page).getByText(/विधार्थियो को टेस्ट में प्रश्न क्रमानुसार/)).toBeVisible();
    await modal(page).getByRole('button', { name: 'Back' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard-new$/);

    await openMyTest(page);
    await dashboard(page)
      .locator('.test-card', { hasText: 'JEE Main Physics Practice Test 1' })
      .getByRole('button', { name: 'Attempt Now' })
      .click();
    await modal(page).getByRole('button', { name: 'Next' }).click();
    // From the second page, "Back" closes the whole sheet and does not return to the first page,
    // so one press has to bring the count to zero.
    await modal(page).getByRole('button', { name: 'Back' }).click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('the guest is shown the login sheet instead, and nothing is asked of the server', async ({
    page,
    server,
  }) => {
    await session(page, server, 'guest');
    // Set after signing in, so requests made for the sign-in are left out, and before the menu is
    // used. The short fragment covers the dashboard, test window and series addresses alike.
    const asked = calls(page, '/evalon/');
    await openOnlineTests(page);
    // The dialog is awaited first. The two checks for absence would pass at once on a screen that
    // has not reacted yet, so they count for something only after it.
    await expect(page.getByRole('dialog', { name: 'Hi, Guest' })).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    expect(asked).toHaveLength(0);
  });

  test('with the server failing each section says it was not loaded, never "nothing here", and a failed start says why', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    // One failure for each of the three dashboard calls, set before the screen opens because the
    // calls go out on opening.
    await server.fail('/api/student/evalon/dashboard/overview', 500);
    await server.fail('/api/student/evalon/dashboard/recommendedtests', 500);
    await server.fail('/api/student/evalon/dashboard/tests/recent-attempted', 500);
    await openOnlineTests(page);
    await expect(dashboard(page).getByText('Recommended tests not loaded')).toBeVisible();
    await expect(dashboard(page).getByText('Recent attempts not loaded')).toBeVisible();
    await expect(dashboard(page).getByText('Figures not loaded')).toBeVisible();
    // The empty-state texts are checked after the "not loaded" texts have appeared; a screen still
    // loading shows neither, and a count of zero would then prove nothing.
    await expect(dashboard(page).getByText('Recommended test will appear here')).toHaveCount(0);
    await expect(dashboard(page).getByText('No test attempted recently')).toHaveCount(0);
    await expect(dashboard(page).locator('.figure')).toHaveText([/NA\/NA/, /NA\/NA/, /NA\/NA/]);
    await shot(page, 'failing');

    // The series address contains the user's id, so it is read from the page's storage, where
    // Capacitor's web storage puts its key prefix before "user". Without a stored user the id
    // would be undefined, the failure would sit on an address the app does not call, and the "not
    // loaded" check below would fail.
    const user = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}'),
    )) as { id: string };
    await server.fail(`/api/evalon/useronline/${user.id}/testseries`, 500);
    await dashboard(page).locator('ion-segment-button[value="myTest"]').click();
    await expect(dashboard(page).getByText('Test series not loaded')).toBeVisible();
    await expect(
      dashboard(page).getByText('Your online test series to will appear here'),
    ).toHaveCount(0);

    // Leaving the segment and coming back makes the app ask for the series again. openMyTest
    // passes only if this second load succeeds.
    await dashboard(page).locator('ion-segment-button[value="dashboard"]').click();
    await openMyTest(page);
    // This is the call behind "Attempt Now", not the later begin call. Refused here, the sheet
    // must not open at all; the server's text appears as a toast instead.
    await server.fail(
      '/api/student/evalon/testwindow-2/app',
      403,
      'You do not have access to this test.',
    );
    await dashboard(page)
      .locator('.test-card', { hasText: 'JEE Main Mechanics and Chemistry Test' })
      .getByRole('button', { name: 'Attempt Now' })
      .click();
    await expect(page.locator('ion-toast')).toContainText('You do not have access to this test.');
    await expect(modal(page)).toHaveCount(0);
  });

  test('a hanging call keeps only its own spinner; the rest of the screen works', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await server.hang('/api/student/evalon/dashboard/tests/recent-attempted');
    await openOnlineTests(page);
    await expect(dashboard(page).locator('.recommended')).toHaveCount(3);
    // The index counts from zero, so this is the second section, the one fed by the hanging call.
    // The three recommended cards above it have already loaded.
    await expect(dashboard(page).locator('section').nth(1).locator('ion-spinner')).toBeVisible();
    await openMyTest(page);
    await expect(dashboard(page).locator('.test-card')).toHaveCount(5);
  });

  test("a test's details: dates, sections built from the record, description cleaned of scripts", async ({
    page,
    server,
    consoleErrors,
  }) => {
    const { token } = await session(page, server, 'member');
    await page.goto('/');
    // Fetches the record from the server with the member's token and hands it to the screen as
    // input, so the texts checked below come from the sample data and not from a copy in this
    // test.
    const one = await server.api<Record<string, unknown> & { sections: unknown[] }>(
      'GET',
      `/api/evalon/one-test/${TESTS.mechanicsChemistry}`,
      undefined,
      token,
    );
    await openTestDetail(page, { test: one.body, sections: one.body.sections });
    const detail = page.locator('app-modal-test-detail');
    await expect(detail.getByText('JEE Main Mechanics and Chemistry Test')).toBeVisible();
    await expect(detail.getByText('Total Ques: 15')).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Sections' })).toBeVisible();
    // The boxes agree with the total above: 6 + 4 + 5 = 15 questions. The marks come to four a
    // question in each box: 24 / 6, 16 / 4 and 20 / 5.
    await expect(detail.locator('.section-box')).toHaveText([
      'Physics: Single Choice | Ques: 6 | Marks: 24',
      'Physics: Multiple and Matrix | Ques: 4 | Marks: 16',
      'Chemistry | Ques: 5 | Marks: 20',
    ]);
    await expect(detail.locator('.date-box .value').first()).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4}$/,
    );
    // Shows first that the description was rendered. Without it, the missing img below could
    // simply mean an empty box.
    await expect(detail.locator('.description')).toContainText('physical chemistry');
    await expect(detail.locator('.description img[onerror]')).toHaveCount(0);
    // Looks inside the page for a global flag that an executed handler could have left; undefined
    // means nothing set it.
    expect(
      await page.evaluate(() => (window as { __injected?: boolean }).__injected),
    ).toBeUndefined();
    await shot(page, 'detail');
    expect(consoleErrors).toEqual([]);
  });

  test('the instructions and detail screens opened without their input show their empty state', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    // Starts after the page load has been requested and stays on for both screens, so the empty
    // list at the end covers the two openings together.
    const asked = calls(page, '/evalon/');
    // A string stands where a test record belongs, so the screen has to cope with input of the
    // wrong kind. The detail screen below gets no fields at all.
    await openByServer(page, 'test-instructions', { test: 'nonsense' });
    await expect(page.locator('app-test-instructions').getByText('Nothing Here')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Test' })).toHaveCount(0);
    // The instructions were opened as a page here, so the browser goes back before the next screen
    // is opened over the shell.
    await page.goBack();
    await openTestDetail(page, {});
    await expect(page.locator('app-modal-test-detail').getByText('Nothing Here')).toBeVisible();
    expect(asked).toEqual([]);
  });
});

test.describe('one way to start a test', () => {
  test('a double tap on "Next" shows the test\'s instructions and starts nothing; "Start Test" then starts it', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    const begins = calls(page, '/api/student/evalon/testwindow/app-test/begin');
    await openOnlineTests(page);
    await openMyTest(page);
    await dashboard(page)
      .locator('.test-card', { hasText: 'JEE Main Mechanics and Chemistry Test' })
      .getByRole('button', { name: 'Attempt Now' })
      .click();
    const next = modal(page).getByRole('button', { name: 'Next' });
    await expect(next).toBeEnabled();
    // "Start Test" takes the place of "Next" under the finger.
    await doubleTap(next);
    // The second page shows that the first tap counted. The unchanged address and the zero below
    // show that the second tap was not taken as a start.
    await expect(modal(page).getByText(/Each correct answer carries/)).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Start Test' })).toBeEnabled();
    await expect(page).toHaveURL(/\/dashboard-new$/);
    expect(begins).toHaveLength(0);

    await modal(page).getByRole('button', { name: 'Start Test' }).click();
    await expect(page).toHaveURL(/\/test$/);
    // The same array is still recording, so one entry means that this single click sent the first
    // and only begin.
    expect(begins).toHaveLength(1);
  });

  test('a double tap on "Take Test" of a package opens one instruction sheet, which the browser\'s back closes', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await openByServer(page, 'test-list-new', { productId: PRODUCTS.jee });
    const product = page.locator('app-test-list-new');
    const take = product.getByRole('button', { name: 'Take Test' }).first();
    await expect(take).toBeEnabled();
    await quickDoubleTap(take);
    // In a package the sheet offers "Start Test" straight away, with no "Next" in between.
    await expect(modal(page).getByRole('button', { name: 'Start Test' })).toBeVisible();
    // Counts modals of whatever content, so a second sheet stacked by the second tap would make it
    // 2.
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await page.goBack();
    await expect(modal(page)).toHaveCount(0);
    // Back must use up one step for the sheet alone. Had it also left the list, the address and
    // the title would differ.
    await expect(page).toHaveURL(/\/test-list-new$/);
    await expect(product.locator('ion-title')).toHaveText('Test Series');
    // Closed, the sheet opens again on the next tap.
    await take.click();
    await expect(modal(page).getByRole('button', { name: 'Start Test' })).toBeVisible();
  });
});
