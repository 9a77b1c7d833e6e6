/*
 * Drives the result analysis and solution review screens in a real browser and compares what they
 * show with what the test server reports. A test signs in, loads the home page and usually fetches
 * the scored attempt over the API; that object supplies the expected titles and figures and is
 * also handed to a screen as its input. The first test reaches the screens through the menus,
 * while the others open them directly with openByServer, which lets them pass altered or empty
 * input. Questions are then followed through two views that must agree, the active slide and the
 * palette. Server failures and hangs are set up just before the step that triggers the call.
 */
import type { Locator, Page } from '@playwright/test';
import { SERIES, TESTS } from '../server/data/catalogue/ids';
import { popups } from '../server/data/home';
import { doubleTap, openByServer, shot } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { type SeededSession, signIn } from './session';

/**
 * Values are any, so nested replies can be read by key without casts. Nothing checks the shape: a
 * misspelt key gives undefined and shows up only as a failed expectation.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TEST_ID = TESTS.physicsPractice1;
/**
 * The lookup of attempts, the rank, the toppers and the feedback body all use this one series, so
 * a test id passed to attempt() must belong to it.
 */
const SERIES_ID = SERIES.jee;
/** The home popup is marked as seen, so it does not cover the screens under test. */
const SEEN_POPUP = { popupId: popups[0]?.['id'] };

/** The demo member's scored attempt of the sample physics practice test, as the server lists it. */
async function attempt(
  server: ServerControl,
  session: SeededSession,
  testId: string = TEST_ID,
): Promise<Json> {
  // The call carries the session's own token and user id, so the list belongs to the member the
  // browser is signed in as.
  const res = await server.api<Json[]>(
    'GET',
    `/api/evalon/useronline/${session.user.id}/tests?tsId=${SERIES_ID}&isExpired=true`,
    undefined,
    session.token,
  );
  // Only the first entry of the reply is searched. The id compared is that of the nested test, not
  // the id of the attempt record around it.
  const uot = (res.body[0]['tests'] as Json[]).find((t) => t['test']['_id'] === testId);
  // Covers two cases at once: no entry for the test, and an entry that was never attempted.
  // Stopping here gives a clear message instead of a puzzling mismatch on a screen later.
  if (!uot?.['isAttempted']) throw new Error('the sample attempt is missing');
  return uot;
}

/** The road a student takes: menu, "Online Tests", then "Result" on the test's card among the recent attempts. */
async function openFromDashboard(page: Page, title: string): Promise<void> {
  // Waiting for the tab bar makes sure the home screen is up before the menu button is pressed.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  // The class is awaited so that the entry is looked for in an open menu.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
  // hasText matches part of the card's text, and the click below needs exactly one match, so the
  // title must single out one recent attempt that has a Result button.
  const recent = page.locator('app-dashboard-new article.recent', { hasText: title });
  await recent.getByRole('button', { name: 'Result' }).click();
}

/**
 * A locator is looked up afresh on each use, so this means whichever slide is active at that
 * moment. A constant such as q3 or typed therefore follows the review to the next question, and
 * its checks must run before the next move.
 */
const activeSlide = (page: Page): Locator => page.locator('swiper-slide.swiper-slide-active');
/**
 * Positions in this list count from 0 while question numbers count from 1: nth(5) is the cell of
 * question 6.
 */
const cells = (page: Page): Locator => page.locator('.palette button.cell');

/**
 * Checks slide and palette together, so a move that updates only one of them fails. The number n
 * starts at 1 and counts within the section. Both checks retry, which also makes this the wait for
 * a slide change to finish.
 */
async function expectShown(page: Page, n: number): Promise<void> {
  await expect(activeSlide(page).locator('article')).toHaveAttribute('data-question', String(n));
  // A text check on a single string needs exactly one matching element, so two cells marked as
  // current would fail here too.
  await expect(page.locator('.palette button.cell[aria-current="true"]')).toHaveText(String(n));
}

/**
 * Works through the select's alert: open it, pick the radio by title, confirm with OK. The choice
 * takes effect on OK, so picking the radio alone would not be enough.
 */
async function chooseSection(page: Page, title: string): Promise<void> {
  await page.locator('ion-select.section-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Select Section')).toBeVisible();
  await alert.getByRole('radio', { name: title }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before returning, otherwise it could catch the caller's next click.
  await expect(alert).toBeHidden();
}

test.describe('result analysis and solution review', () => {
  test('from the result to the toppers and the solutions: moves, sections, marking, bookmarks, passage and feedback', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    // Rank, number of users and highest marks are read from the server instead of being written
    // into the test, so changed sample data does not break the checks below.
    const rank = (
      await server.api<Json>(
        'GET',
        `/api/evalon/report/test/user-rank/${session.user.id}?test=${TEST_ID}&testSeries=${SERIES_ID}`,
        undefined,
        session.token,
      )
    ).body;

    await openFromDashboard(page, uot['test']['title']);
    await expect(page.getByText('Result Analysis')).toBeVisible();
    await expect(page.getByText(uot['test']['title']).first()).toBeVisible();
    // Tiles are found by a data attribute, which keeps the checks independent of captions and
    // layout.
    const tile = (name: string) => page.locator(`[data-tile="${name}"] .value`);
    await expect(tile('rank')).toHaveText(`${rank['rank']}/${rank['totalUser']}`);
    await expect(tile('score')).toHaveText(`${uot['stdScore']}/${uot['test']['maxScore']}`);
    await expect(tile('top')).toHaveText(String(rank['highestMarks']));
    await expect(tile('correct')).toHaveText(String(uot['correctQs']));
    // The expected figure is derived, as the attempt is not read for an unattempted total: with 10
    // questions, 5 correct and 2 incorrect, the tile must show 3.
    await expect(tile('unattempted')).toHaveText(
      String(uot['test']['totalQs'] - uot['correctQs'] - uot['inCorrectQs']),
    );
    // The stored time is divided by 60 and always shown with two decimals, so 90 becomes "1.50
    // Minutes".
    await expect(page.locator('.time-taken')).toHaveText(
      `${(uot['totalTimeTaken'] / 60).toFixed(2)} Minutes`,
    );

    // Sectional analysis: the second chip shows the second section's figures.
    const line = (label: string) => page.locator(`[data-line="${label}"]`);
    // Index 1 is used for both the section list and the section scores, so the two lists must be
    // in the same order.
    await page.getByRole('tab', { name: uot['test']['sections'][1]['title'] }).click();
    const s1 = uot['sectionScore'][1];
    // Correct answers are set against attempted questions, not against the whole section. With 4
    // questions, 1 unattempted and 2 correct, this line reads 2/3, while the Unattempted line
    // below reads 1/4.
    await expect(line('Correct')).toContainText(
      `${s1['correctQs']}/${uot['test']['sections'][1]['totalQs'] - s1['unAttemptedQs']}`,
    );
    await expect(line('Unattempted')).toContainText(
      `${s1['unAttemptedQs']}/${uot['test']['sections'][1]['totalQs']}`,
    );

    // Toppers: own card, heading and one card per topper.
    const toppers = (
      await server.api<Json[]>(
        'GET',
        `/api/evalon/report/comparetopper?test=${TEST_ID}&testSeries=${SERIES_ID}`,
        undefined,
        session.token,
      )
    ).body;
    await page.getByRole('button', { name: 'Show Comparison' }).click();
    await expect(page.getByText("Topper's Score Card")).toBeVisible();
    await expect(page.locator('[data-card="own"]')).toContainText(`RANK - ${rank['rank']}`);
    // The own card carries a different data-card value, so it is not part of this count.
    await expect(page.locator('[data-card="topper"]')).toHaveCount(toppers.length);
    // The button goes away once the comparison is shown, so the toppers cannot be asked for a
    // second time.
    await expect(page.getByRole('button', { name: 'Show Comparison' })).toHaveCount(0);
    await shot(page, 'result');

    // The solution review, section 1.
    await page.getByRole('button', { name: 'View Solution' }).click();
    await expect(page.locator('ion-title', { hasText: 'Solution' })).toBeVisible();
    // The palette holds the questions of the chosen section only: 6 here, and 4 after the switch
    // to the second section further down.
    await expect(cells(page)).toHaveCount(6);
    await expectShown(page, 1);
    // toBeHidden also passes when the button is not in the document at all, so either way of
    // removing it is accepted.
    await expect(page.getByRole('button', { name: 'Prev' })).toBeHidden();
    await expect(activeSlide(page).locator('.badge')).toHaveText('Correct');
    await expect(activeSlide(page).locator('.result-card')).toContainText('Correct Answer');
    await shot(page, 'solution-1');

    await page.getByRole('button', { name: 'Next' }).click();
    await expectShown(page, 2);
    await page.getByRole('button', { name: 'Next' }).click();
    await expectShown(page, 3);
    // Q3 is wrong: the chosen option is red with the red tag, the key green with its tag.
    const q3 = activeSlide(page);
    // Stepping by Next to question 3 rather than jumping there also tests two moves in a row; Prev
    // is then tried from the same place.
    await expect(q3.locator('.badge')).toHaveText('Incorrect');
    await expect(q3.locator('[data-option="B"]')).toHaveClass(/incorrect-ans/);
    await expect(q3.locator('[data-option="B"] .tag.your-wrong')).toHaveText('Your Answer');
    await expect(q3.locator('[data-option="A"]')).toHaveClass(/correct-ans/);
    await expect(q3.locator('[data-option="A"] .tag.key')).toHaveText('Correct Answer');
    await page.getByRole('button', { name: 'Prev' }).click();
    await expectShown(page, 2);

    // The palette jumps; the last question hides Next.
    await cells(page).nth(5).click();
    await expectShown(page, 6);
    await expect(page.getByRole('button', { name: 'Next' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Prev' })).toBeVisible();

    // Q4 has a passage, fetched on request; Q5 shares it and shows it at once.
    await cells(page).nth(3).click();
    await expectShown(page, 4);
    await activeSlide(page).getByRole('button', { name: 'Show Passage' }).click();
    // The check retries until text arrives, so it waits for the passage to be fetched.
    await expect(activeSlide(page).locator('.passage')).not.toBeEmpty();
    await expect(activeSlide(page).getByRole('button', { name: 'Show Passage' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expectShown(page, 5);
    // No click on "Show Passage" comes before this: the text fetched for question 4 has to appear
    // here by itself.
    await expect(activeSlide(page).locator('.passage')).not.toBeEmpty();
    await expect(activeSlide(page).locator('.badge')).toHaveText('Not Answered');
    await shot(page, 'solution-passage');

    // Bookmark with a double tap: one bookmark on the server; then remove it.
    const bookmarkMap = async () =>
      (
        await server.api<Json>(
          'GET',
          `/api/evalon/bookmarkquestion/report?user=${session.user.id}&test=${TEST_ID}`,
          undefined,
          session.token,
        )
      ).body;
    const toggle = activeSlide(page).locator('button.bookmark-toggle');
    // Two quick clicks on a toggle could cancel each other out or send two calls. The wanted
    // result is that of a single tap: pressed, with one bookmark stored.
    await toggle.dblclick();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => Object.keys(await bookmarkMap()).length).toBe(1);
    await page.waitForLoadState('networkidle');
    // The poll above stops at the first match, so the count is read once more to see that it still
    // stands at one.
    expect(Object.keys(await bookmarkMap())).toHaveLength(1);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // This read is not repeated, so the bookmark must already be gone from the server when the
    // button shows "false".
    expect(await bookmarkMap()).toEqual({});

    // Feedback on the shown question.
    await page.getByRole('button', { name: 'Question feedback' }).click();
    const sheet = page.getByRole('dialog', { name: 'Question Feedback' });
    await expect(sheet).toBeVisible();
    const submit = sheet.locator('ion-button.submit');
    // The subjects have to be listed first; otherwise Submit could be off merely because they are
    // still loading.
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    await expect(submit).toHaveAttribute('disabled');
    await sheet.getByRole('radio').first().click();
    // A chosen subject alone is not enough. Submit turns on only once the text is filled in as
    // well.
    await expect(submit).toHaveAttribute('disabled');
    await sheet.locator('ion-textarea textarea').fill('The passage picture is too small to read.');
    await expect(submit).not.toHaveAttribute('disabled');
    await shot(page, 'feedback');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/api/evalon/evfeedbackqs'));
    await submit.click();
    const body = (await sent).postDataJSON() as Json;
    // Extra fields in the body are allowed; the listed ones must match. The ids tie the feedback
    // to this test, series and user, while qSeq only has to be a number.
    expect(body).toMatchObject({
      qSeq: expect.any(Number),
      type: 'QUESTION',
      test: TEST_ID,
      testSeries: SERIES_ID,
      user: session.user.id,
      query: 'The passage picture is too small to read.',
    });
    await expect(page.locator('ion-toast')).toContainText('Feedback submitted!');
    await expect(sheet).toBeHidden();

    // Another section starts again at its first question; matrix answers tick what the student chose.
    await chooseSection(page, uot['test']['sections'][1]['title']);
    // The new count shows that the second section has replaced the first, since question 1 exists
    // in both.
    await expect(cells(page)).toHaveCount(4);
    await expectShown(page, 1);
    await expect(page.getByRole('button', { name: 'Prev' })).toBeHidden();
    await page.getByRole('button', { name: 'Next' }).click();
    const matrix = activeSlide(page);
    // The pairs in this line correspond to the data-cell names of the grid: "A-P" is cell AP. AP
    // and CR must therefore be ticked and AQ must not.
    await expect(matrix.locator('.your-line')).toHaveText('Your Answer : A-P,B-Q,C-R,D-S');
    await expect(matrix.locator('[data-cell="AP"] ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(matrix.locator('[data-cell="CR"] ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(matrix.locator('[data-cell="AQ"] ion-checkbox')).not.toHaveClass(
      /checkbox-checked/,
    );
    await cells(page).nth(3).click();
    // Unanswered matrix: no tick anywhere, key cells tinted in every row (CQ included).
    const blank = activeSlide(page);
    await expect(blank.locator('.your-line')).toHaveText('Your Answer : Not Answered');
    await expect(blank.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    await expect(blank.locator('[data-cell="CQ"]')).toHaveClass(/correct-ans/);
    await shot(page, 'solution-matrix');
    expect(consoleErrors).toEqual([]);
  });

  test('a long section: the palette scrolls to the shown cell, expands on request and collapses on a move', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    // Twenty-four questions in one section: more cells than one row holds.
    await page.route('**/api/evalon/report/solution/question/**', async (route) => {
      const reply = await route.fetch();
      const entries = (await reply.json()) as Json[];
      // The real entries are repeated in turn until there are 24: with 6 entries, i = 7 takes
      // entry 1 again. Copies would share an id, so the last part is replaced by the index padded
      // to four digits, here 0007, which keeps the ids distinct.
      const many = Array.from({ length: 24 }, (_v, i) => {
        const e = entries[i % entries.length];
        return {
          ...e,
          question: {
            ...e.question,
            _id: `${e.question._id.slice(0, 20)}${String(i).padStart(4, '0')}`,
          },
        };
      });
      // Status and headers of the real reply are kept; only the body is replaced.
      await route.fulfill({ response: reply, json: many });
    });
    await openByServer(page, 'solution', { data: uot });
    await expect(cells(page)).toHaveCount(24);
    const palette = page.locator('.palette');
    const toggle = page.getByRole('button', { name: 'Expand palette' });
    await expect(toggle).toBeVisible();
    // 40px is the height of the collapsed palette, a single row. The same value is expected again
    // after the move at the end.
    await expect(palette).toHaveCSS('height', '40px');

    await cells(page).nth(17).click();
    await expectShown(page, 18);
    await expect.poll(() => palette.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    await toggle.click();
    await expect(palette).toHaveClass(/full-qplt-wndw/);
    // The computed height is text such as "120px", so parseFloat takes the number out of it. More
    // than 60 cannot be the collapsed 40px row, and polling allows for a height that is still
    // changing.
    await expect
      .poll(async () => parseFloat(await palette.evaluate((el) => getComputedStyle(el).height)))
      .toBeGreaterThan(60);
    await shot(page, 'palette-open');
    await page.getByRole('button', { name: 'Next' }).click();
    await expectShown(page, 19);
    await expect(palette).not.toHaveClass(/full-qplt-wndw/);
    await expect(palette).toHaveCSS('height', '40px');
    await expect(page.getByRole('button', { name: 'Expand palette' })).toBeVisible();
  });

  test('a double tap on "Next" or "Prev" in the solution review moves one question', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    await openByServer(page, 'solution', { data: uot });
    await expectShown(page, 1);
    const next = page.getByRole('button', { name: 'Next' });
    const prev = page.getByRole('button', { name: 'Prev' });
    // Starting from question 1, a double tap that counted twice would end on question 3.
    await doubleTap(next);
    // Once the buttons take taps again the review still stands on question 2.
    await expect(next).toBeEnabled();
    await expectShown(page, 2);
    // A plain click afterwards must still move on, which shows that the guard against double taps
    // does not leave the button dead.
    await next.click();
    await expectShown(page, 3);
    await expect(prev).toBeEnabled();
    // From question 3, one step back is 2; two steps would give 1.
    await doubleTap(prev);
    await expect(prev).toBeEnabled();
    await expectShown(page, 2);
  });

  test('typed and true/false answers show the student box and row against the key', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // This attempt belongs to another test of the same series, one whose second section has typed
    // and true/false questions.
    const uot = await attempt(server, session, TESTS.kinematicsQuick);
    await openByServer(page, 'solution', { data: uot });
    await expect(cells(page)).toHaveCount(6);
    await chooseSection(page, uot['test']['sections'][1]['title']);
    await expect(cells(page)).toHaveCount(4);
    await cells(page).nth(1).click();
    const typed = activeSlide(page);
    await expect(typed.locator('[data-box="student"] input')).toHaveValue('3');
    await expect(typed.locator('[data-box="student"]')).toHaveClass(/correct-ans/);
    await expect(typed.locator('[data-box="student"] .tag.your-right')).toHaveText('Your Answer');
    // The typed answer is right, so the student's box already shows the key and no separate key
    // box is drawn.
    await expect(typed.locator('[data-box="key"]')).toHaveCount(0);
    await cells(page).nth(3).click();
    const tf = activeSlide(page);
    await expect(tf.locator('[data-option="true"]')).toHaveClass(/correct-ans/);
    await expect(tf.locator('[data-option="true"] .tag.key')).toHaveText('Correct Answer');
    await expect(tf.locator('[data-option="false"] .tag')).toHaveCount(0);
    // The group's value is the text "true", not a boolean, and it is read as a property of the
    // element rather than as an attribute.
    await expect(tf.locator('ion-radio-group')).toHaveJSProperty('value', 'true');
    await shot(page, 'solution-truefalse');
  });

  test('the screens opened without their input show their empty state', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // Listening starts after the home page has been opened, so earlier calls are not counted. From
    // here on, one evalon or qbank call from either screen fails the test.
    const calls: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/(evalon|qbank)\//.test(r.url())) calls.push(r.url());
    });
    await openByServer(page, 'solution', {});
    await expect(page.getByText('Nothing Here')).toBeVisible();
    await expect(page.locator('.palette')).toHaveCount(0);
    await page.goBack();
    // The input is a plain string where an attempt object is expected, unlike the empty input of
    // the case above.
    await openByServer(page, 'result-overview', { test: 'nonsense' });
    await expect(page.locator('app-result-overview').getByText('Nothing Here')).toBeVisible();
    expect(calls).toEqual([]);
  });

  test('a section list with an empty entry still opens the review of its first section', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    // The list is copied before the empty entry is added at its end, so the fetched attempt stays
    // as it was.
    const sections = [...(uot['test']['sections'] as Json[]), null];
    await openByServer(page, 'solution', { data: { ...uot, test: { ...uot['test'], sections } } });
    await expect(page.locator('ion-title', { hasText: 'Solution' })).toBeVisible();
    await expect(cells(page)).toHaveCount(6);
    await expectShown(page, 1);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('a result whose sections are unreadable still shows its figures', () => {
    // Neither value is an array, so a screen that loops over sections or takes one by index
    // without checking would break on them.
    const cases: [string, unknown][] = [
      ['an object', { first: { title: 'Physics' } }],
      ['a number', 3],
    ];
    for (const [label, sections] of cases) {
      test(label, async ({ page, server, consoleErrors }) => {
        const session = await signIn(page, server, 'member', SEEN_POPUP);
        await page.goto('/');
        const uot = await attempt(server, session);
        await openByServer(page, 'result-overview', {
          test: { ...uot, test: { ...uot['test'], sections } },
          type: 'solution',
        });
        const screen = page.locator('app-result-overview');
        await expect(screen.locator('[data-tile="score"] .value')).toHaveText(
          `${uot['stdScore']}/${uot['test']['maxScore']}`,
        );
        await expect(screen.getByRole('button', { name: 'Show Comparison' })).toBeVisible();
        expect(consoleErrors).toEqual([]);
      });
    }
  });

  test('failing calls say so and leave the screens usable', async ({ page, server }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    // Set before the screen opens, since the rank is requested on opening. The failure has no
    // message of its own, so the toast falls back to the general text; the later failures carry a
    // message, which must be shown instead.
    await server.fail(`/api/evalon/report/test/user-rank/${session.user.id}`, 500, '');
    await openByServer(page, 'result-overview', { test: { ...uot, rank: 0 }, type: 'online' });
    await expect(page.locator('ion-toast')).toContainText('Something went wrong!');
    // A rank of 0 in the input counts as no rank and gives NA. Nothing follows the slash because
    // the number of users would have come from the failed call.
    await expect(page.locator('[data-tile="rank"] .value')).toHaveText('NA/');
    await expect(page.locator('[data-tile="top"] .value')).toHaveText('NA');
    await server.fail('/api/evalon/report/comparetopper', 503, 'Toppers are being computed');
    await page.getByRole('button', { name: 'Show Comparison' }).click();
    // An earlier toast may still be in the document, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toContainText('Toppers are being computed');
    await expect(page.locator('[data-card]')).toHaveCount(0);
    await expect(page.getByText('Rank not loaded')).toBeVisible();
    await expect(page.getByText('Toppers not loaded')).toBeVisible();

    const qset = uot['test']['sections'][0]['qset'];
    // The path contains the first section's question set, so the failure is limited to that
    // section and the second one can still load below.
    await server.fail(
      `/api/evalon/report/solution/question/${qset}`,
      500,
      'Solutions are not published yet',
    );
    await page.getByRole('button', { name: 'View Solution' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Solutions are not published yet');
    await expect(cells(page)).toHaveCount(0);
    await expect(page.getByText('Solutions not loaded')).toBeVisible();
    // A failed load must also take its loading overlay away, or the section select could not be
    // used next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'solution-failed');
    // The next section still loads.
    await chooseSection(page, uot['test']['sections'][1]['title']);
    await expect(cells(page)).toHaveCount(4);

    // A failed bookmark changes nothing; feedback subjects that fail to load leave Submit off.
    await server.fail('/api/evalon/bookmarkquestion', 500, '');
    const toggle = activeSlide(page).locator('button.bookmark-toggle');
    await toggle.click();
    await page.waitForLoadState('networkidle');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await server.fail('/api/evalon/evfeedbacksubjects', 500, '');
    await page.getByRole('button', { name: 'Question feedback' }).click();
    const sheet = page.getByRole('dialog', { name: 'Question Feedback' });
    await expect(sheet.locator('ion-button.submit')).toHaveAttribute('disabled');
    await expect(sheet.getByRole('radio')).toHaveCount(0);
  });

  test('a bookmark toggle whose call hangs comes back usable after the reply limit', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const uot = await attempt(server, session);
    await openByServer(page, 'solution', { data: uot });
    const toggle = activeSlide(page).locator('button.bookmark-toggle');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await server.hang('/api/evalon/bookmarkquestion');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-busy', 'true');
    // The test build's reply limit is a few seconds; nothing else ends the wait.
    await expect(toggle).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    // A call that never got its answer must not leave the question marked as bookmarked.
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // Tapping again proves that the toggle really works and does not just look idle.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  });
});
