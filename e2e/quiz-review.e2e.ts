/*
 * Checks the daily quiz, bookmarks, leaderboard, class-test results and two placeholder screens,
 * including how they behave when the server fails or sends odd data. Tests sign in, load the app
 * and reach a screen through the side menu or with `openByServer`, which passes the screen its
 * input. Failures and replaced replies are set up before the screen that asks for them is opened.
 * Where an earlier attempt or a real result is needed, it is made or fetched through the API with
 * the token of the session.
 */
import type { Page } from '@playwright/test';
import { SERIES, TESTS } from '../server/data/catalogue/ids';
import { QUIZZES } from '../server/data/catalogue/question-bank';
import { popups } from '../server/data/home';
import { extraStartParams } from '../server/data/test-window-extra';
import { doubleTap, openByServer, openModalScreen, platformFonts, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

// The daily quiz, the leaderboard, "My Bookmarks", the class-test result sheet and the
// two placeholder screens, walked as a student would.

const SEEN_POPUP = { popupId: popups[0]?.['id'] };
/**
 * The input common to the quiz tests; each adds `from`, which is 'dailyQuiz' for an attempt and
 * 'viewResult' for a finished one.
 */
const QUIZ = { quizId: QUIZZES.physics, title: 'Physics', totalScore: 16 };

/**
 * Must be called with the home screen showing, as the menu button is looked up inside `app-home`.
 * The open class is awaited before the tap, so the entry is not tapped while the menu is still
 * closed.
 */
async function openMenu(page: Page, row: string): Promise<void> {
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText(row, { exact: true }).click();
}

const quiz = (page: Page) => page.locator('app-quiz');
/**
 * Looks inside the footer of the quiz alone; the exact name keeps 'Next' from also matching 'Save
 * & Next'.
 */
const footer = (page: Page, name: string) =>
  page.locator('app-quiz ion-footer').getByRole('button', { name, exact: true });

test.describe('daily quiz', () => {
  test('answered, submitted and reviewed; a bookmark made there is listed in "My Bookmarks" and removed for good', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openByServer(page, 'quiz', { ...QUIZ, from: 'dailyQuiz' });
    await expect(quiz(page).locator('.number')).toHaveText('Q. 1');
    // The key and the solution stay hidden until the quiz is submitted.
    await expect(quiz(page).getByText('Solution', { exact: true })).toHaveCount(0);
    await shot(page, 'quiz-attempt');
    // Three answers lead from question 1 to question 4, the last, where the footer offers
    // 'Finish'. The fourth question is left unanswered, so a quiz can be submitted incomplete.
    for (let i = 0; i < 3; i++) {
      await quiz(page).locator('ion-radio').first().click();
      await footer(page, 'Save & Next').click();
    }
    await footer(page, 'Finish').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to submit the test?')).toBeVisible();
    await alert.getByRole('button', { name: 'Submit' }).click();
    await expect(alert.getByText('You have submitted the Quiz!!')).toBeVisible();
    await alert.getByRole('button', { name: 'View Result' }).click();
    const sheet = page.getByRole('dialog', { name: 'Score sheet' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Total Questions')).toBeVisible();
    await shot(page, 'quiz-score-sheet');
    // The position is measured from the corner of the dimmed layer; a tap there closes the score
    // sheet and uncovers the review.
    await page.locator('app-quiz .dim').click({ position: { x: 150, y: 250 } });
    await expect(sheet).toBeHidden();
    // Reviewing: options disabled, the key row marked green.
    await expect(quiz(page).locator('.option.key')).toHaveCount(1);
    await expect(quiz(page).locator('ion-radio').first()).toHaveClass(/radio-disabled/);
    await expect(footer(page, 'Next')).toBeVisible();
    await quiz(page).getByRole('button', { name: 'Bookmark this question' }).click();
    // The button changing its name is the sign that the bookmark was taken up; the test waits for
    // it before it leaves the page.
    await expect(quiz(page).getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    await shot(page, 'quiz-review');

    // The saved question is listed; removing it survives a reload.
    await page.goto('/');
    await openMenu(page, 'My Bookmarks');
    const rows = page.locator('app-bookmarks article.saved');
    await expect(rows).toHaveCount(1);
    // The list keeps the number the question had in the quiz: the bookmark was made on question 1.
    await expect(rows.first().locator('.no')).toHaveText('Q:1');
    await shot(page, 'bookmarks');
    await rows.first().getByRole('button', { name: 'Remove from bookmarks' }).click();
    await expect(page.getByText('No Saved Questions')).toBeVisible();
    await page.reload();
    await openMenu(page, 'My Bookmarks');
    await expect(page.getByText('No Saved Questions')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the review of an earlier attempt opens on its result', async ({ page, server }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    // Submits an empty list of answers through the API, so an attempt already exists when the quiz
    // is opened for its result.
    await server.api(
      'PUT',
      `/api/qbank/quizwindow/${session.user.id}/submit/${QUIZZES.physics}`,
      [],
      session.token,
    );
    await page.goto('/');
    await openByServer(page, 'quiz', { ...QUIZ, from: 'viewResult' });
    await expect(page.getByRole('dialog', { name: 'Score sheet' })).toBeVisible();
    // The review behind the sheet already marks the key, although nothing was submitted on this
    // page.
    await expect(page.locator('app-quiz .option.key')).toHaveCount(1);
  });

  test('a double tap on "Save & Next" moves one question; on the last but one it does not reach "Finish"', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openByServer(page, 'quiz', { ...QUIZ, from: 'dailyQuiz' });
    const number = quiz(page).locator('.number');
    await expect(number).toHaveText('Q. 1');
    // This is the one answer given in the test; the statuses checked at the end depend on it.
    await quiz(page).locator('ion-radio').first().click();
    await doubleTap(footer(page, 'Save & Next'));
    // Had both taps counted, the number would be 'Q. 3' here.
    await expect(number).toHaveText('Q. 2');
    // The next deliberate tap moves on (a click waits while the footer takes no taps).
    await footer(page, 'Save & Next').click();
    await expect(number).toHaveText('Q. 3');
    // "Finish" stands where "Save & Next" was: the second tap asks nothing.
    await expect(footer(page, 'Save & Next')).toBeEnabled();
    await doubleTap(footer(page, 'Save & Next'));
    await expect(number).toHaveText('Q. 4');
    await expect(footer(page, 'Finish')).toBeEnabled();
    // Checked after 'Finish' has become enabled: the second tap of the pair has been and gone by
    // then, and it must not have opened the question about submitting.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The pattern asks for '/submit/' after the quiz window path, so loading the questions does
    // not match. The wait starts before 'Finish' because the request follows from the dialog.
    const submitted = page.waitForRequest((r) => /\/quizwindow\/.+\/submit\//.test(r.url()));
    await footer(page, 'Finish').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    const body = (await submitted).postDataJSON() as { answer: string; status: string }[];
    // One entry per question, in order: the first was answered, and the three that were merely
    // passed over or left open are sent as 'not_answered'.
    expect(body.map((a) => a.status)).toEqual([
      'answered',
      'not_answered',
      'not_answered',
      'not_answered',
    ]);
  });

  test('a failing quiz says so, never "Nothing Here"; opened without its input it shows nothing', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    // The text given here has to come back in the toast, so the student reads the server's own
    // reason.
    await server.fail(`/api/qbank/quizwindow/qset/${QUIZZES.physics}`, 500, 'Quiz is closed');
    await page.goto('/');
    await openByServer(page, 'quiz', { ...QUIZ, from: 'dailyQuiz' });
    await expect(page.locator('ion-toast')).toContainText('Quiz is closed');
    await expect(quiz(page).locator('app-load-failed')).toContainText('Quiz not loaded');
    // An empty quiz and one that could not be loaded are different things; the failure must not
    // look like the first.
    await expect(quiz(page).getByText('Nothing Here')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goto('/');
    // Without a quiz id there is nothing to load, and here the empty text is the right answer.
    await openByServer(page, 'quiz', {});
    await expect(quiz(page).getByText('Nothing Here')).toBeVisible();
  });
});

test('question text is drawn in a text face; only text that asks for the Symbol face gets it', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  // The first question also carries a few letters typed for the Symbol face, as some banks do.
  await page.route(`**/api/qbank/quizwindow/qset/${QUIZZES.physics}`, async (route) => {
    // Takes the real reply and changes just the first question, so the rest of the quiz stays as
    // the server sent it.
    const reply = await route.fetch();
    const body = await reply.json();
    const first = body.questions.EN[0].question;
    first.qContent += '<p>Angle <span class="sym" style="font-family: Symbol">q</span></p>';
    // Gives the option a paragraph with known text, so the selector for option text below has
    // something to match.
    first.qOption.optionA = '<p>Three joules</p>';
    // Passing the original response keeps its status and headers while `json` replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/');
  await openByServer(page, 'quiz', { ...QUIZ, from: 'dailyQuiz' });
  await expect(quiz(page).locator('.content p').first()).toContainText('A body of mass');
  await expect(quiz(page).locator('.sym')).toBeVisible();
  const symbolFace = /symbol/i;
  for (const selector of ['app-quiz .content p', 'app-quiz .option-text p']) {
    const faces = await platformFonts(page, selector);
    // An empty list of faces would pass the filter below without proving anything, so at least one
    // face is required first.
    expect(faces, selector).not.toHaveLength(0);
    expect(
      faces.filter((f) => symbolFace.test(f)),
      selector,
    ).toEqual([]);
  }
  // Exactly one face is expected for the marked letters. The list is polled, since it is read once
  // per call and the face may settle later.
  await expect
    .poll(() => platformFonts(page, 'app-quiz .content .sym'))
    .toEqual([expect.stringMatching(symbolFace)]);

  // A question of the test window reads the same way.
  await page.evaluate(
    (p) =>
      (
        window as unknown as { __openTestWindow: (p: unknown) => Promise<boolean> }
      ).__openTestWindow(p),
    extraStartParams('kindsLive'),
  );
  const question = page.locator('app-test-question.active .q-content');
  // The fonts can be read only from text that is there, so the test waits for the question to be
  // filled.
  await expect(question).not.toBeEmpty();
  const faces = await platformFonts(page, 'app-test-question.active .q-content');
  expect(faces).not.toHaveLength(0);
  expect(faces.filter((f) => symbolFace.test(f))).toEqual([]);
});

test('the leaderboard of a result: the own band, the own card marked, a card that opens', async ({
  page,
  server,
}) => {
  const session = await signIn(page, server, 'member', SEEN_POPUP);
  const res = await server.api<Record<string, any>[]>( // eslint-disable-line @typescript-eslint/no-explicit-any
    'GET',
    `/api/evalon/useronline/${session.user.id}/tests?tsId=${SERIES.jee}&isExpired=true`,
    undefined,
    session.token,
  );
  // Picks the entry of the wanted test out of the first series in the reply; the whole entry is
  // then the input of the result screen.
  const uot = res.body[0]!['tests'].find(
    (t: { test: { _id: string } }) => t.test._id === TESTS.physicsPractice1,
  );
  await page.goto('/');
  await openByServer(page, 'result-overview', { test: uot, type: 'online' });
  await page.getByRole('button', { name: 'View Leaderboard' }).click();
  const board = page.locator('app-leaderboard');
  await expect(board.locator('ion-title')).toHaveText('Leaderboard');
  await expect(board.locator('.card').first()).toBeVisible();
  await expect(board.getByLabel('Your result')).toContainText('Percent');
  await board.locator('.card').first().click();
  await expect(board.getByText('Score', { exact: true })).toBeVisible();
  await expect(board.getByText('Time Taken')).toBeVisible();
  await shot(page, 'leaderboard');
  // One card, and no more, is marked as the student's own.
  await expect(board.locator('.own-card')).toHaveCount(1);
});

test('the leaderboard opened without its input shows its empty text', async ({ page, server }) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  // Just the type is passed and no test, so there is no result to rank.
  await openByServer(page, 'leaderboard', { type: 'online' });
  await expect(page.getByText('Leaderboard is not generated yet...')).toBeVisible();
});

test('the class-test result sheet: a series opens into its tests, a test into its figures', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openMenu(page, 'Class Test Result');
  const screen = page.locator('app-offline-class-test-result');
  await screen.locator('.series-card').first().click();
  // The card is found by its title, so the test does not depend on its place in the series.
  const card = screen.locator('.test-card', { hasText: 'Weekly Test 12' });
  await expect(card.getByText('Total Ques: 20')).toBeVisible();
  // The figures are folded away at first; tapping the tags opens them.
  await card.locator('.tags').click();
  await expect(card.getByText('Sections')).toBeVisible();
  await expect(card.locator('.section-box').first()).toContainText('Score:');
  await shot(page, 'class-test-result');
});

test('the class-test sheet with the server failing says so, not its empty state', async ({
  page,
  server,
}) => {
  const session = await signIn(page, server, 'member', SEEN_POPUP);
  // The path contains the user's id, which is why the session is kept here. The failure is in
  // place before the first page load.
  await server.fail(`/api/class-test/user/${session.user.id}/tests`, 500);
  await page.goto('/');
  await openMenu(page, 'Class Test Result');
  await expect(page.locator('app-offline-class-test-result app-load-failed')).toContainText(
    'Results not loaded',
  );
  // 'Published results will appear here.' would tell the student that there are none yet, which a
  // failed call cannot know.
  await expect(page.getByText('Published results will appear here.')).toHaveCount(0);
});

test('the placeholder screens show their title bar only', async ({ page, server }) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  // Some input is passed although the screen has no use for it; it still shows nothing but its
  // title.
  await openByServer(page, 'quiz-list', { anything: 1 });
  await expect(page.locator('app-quiz-list ion-title')).toHaveText('quiz-list');
  // A modal screen is not opened by server actions; the test build opens it directly.
  await openModalScreen(page, 'modal-calculator', { anything: 1 });
  await expect(page.locator('app-modal-calculator ion-title')).toHaveText('modal-calculator');
});

// Replies of the wrong shape: each screen shows its failed or empty state, never a page error.
const BAD_BODIES: [string, string][] = [
  ['null', 'null'],
  ['a list', '[]'],
  ['an empty record', '{}'],
  ['text', '"surprise"'],
  ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ['wrong-typed fields', '[{"question":"x","test":7,"tests":"no","user":5,"rank":{}}]'],
  [
    'a quiz with odd questions',
    '{"questions":{"EN":[{"_id":1,"question":{"_id":"q","qOption":"A"}}]}}',
  ],
];

test.describe('screens fed replies of the wrong shape', () => {
  // What each screen shows instead: its empty state, or the entries that survived the check.
  const screens: [route: string, api: string, input: Record<string, unknown>, shown: string][] = [
    [
      'quiz',
      '**/api/qbank/quizwindow/qset/**',
      { ...QUIZ, from: 'dailyQuiz' },
      'app-empty-state, article',
    ],
    ['bookmarks', '**/api/evalon/bookmarkquestion?**', {}, '.empty, article.saved'],
    ['offline-class-test-result', '**/api/class-test/user/**', {}, 'app-empty-state, .series-card'],
  ];
  // Makes one test per screen. The route serves three times: as the test's title, as the target to
  // open and as the element name after 'app-'.
  for (const [route, api, input, shown] of screens) {
    test(route, async ({ page, server }) => {
      // Triples the time limit, since each of the seven bodies needs its own page load.
      test.slow();
      const errors: string[] = [];
      // Registered before the first load, so an uncaught error from any of the rounds is caught.
      page.on('pageerror', (e) => errors.push(e.message));
      await signIn(page, server, 'member', SEEN_POPUP);
      // The handler below reads this variable at each request, so changing it in the loop is
      // enough and the route is registered once.
      let body = 'null';
      await page.route(api, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      for (const [, bad] of BAD_BODIES) {
        body = bad;
        // A fresh load per body keeps what an earlier reply left in memory out of the next round.
        await page.goto('/');
        await openByServer(page, route, input);
        // `shown` lists alternatives separated by a comma; either the empty state or a surviving
        // entry will do, and `first()` allows several of them.
        await expect(page.locator(`app-${route}`).locator(shown).first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      // Compared once after the seven rounds, so the list gives the errors of the whole run for
      // this screen.
      expect(errors).toEqual([]);
    });
  }
});
