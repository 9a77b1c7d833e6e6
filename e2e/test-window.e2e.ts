/*
 * Drives the app's test window in a browser with Playwright: answering, saving, running out of
 * time, leaving, restoring and submitting. Most tests sign in, wait for the tabs and open the
 * window through a page hook with a record built from the server data; the last one gets there
 * through the menu, dashboard and instructions instead. Results are checked from several sides:
 * the rendered question and palette, the copy stored on the device, and the requests the page
 * sends. Order matters throughout: the page clock is installed before the app loads, and request
 * listeners and server faults are set before the step that triggers them.
 */
import type { Page } from '@playwright/test';
import { extraEntryIds, extraStartParams, type ExtraKey } from '../server/data/test-window-extra';
import { popups } from '../server/data/home';
import { doubleTap, pressBack, shot, stored } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn as signInAs } from './session';

// The test window driven as a student would, against the stand-in server. The window is
// opened with the start record the instructions modal would hand over.

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function signIn(page: Page, server: ServerControl) {
  // With an empty popup list the id is simply undefined; the optional access keeps sign-in from
  // throwing here.
  return signInAs(page, server, 'member', { popupId: popups[0]?.['id'] });
}

/** The end-to-end build's hook that opens the window as the instructions modal would. */
type HookWindow = { __openTestWindow?: (p: unknown) => Promise<boolean> };

async function openTest(page: Page, params: unknown): Promise<void> {
  // The hook exists only once the app's script has run, so calling it straight after a page load
  // could hit an undefined function.
  await page.waitForFunction(
    () => typeof (window as unknown as HookWindow).__openTestWindow === 'function',
  );
  // The record is serialised into the page, so it has to be plain data. evaluate also waits for
  // the promise the hook returns, so a rejected opening fails the test at this point; the boolean
  // it resolves to is not looked at.
  await page.evaluate((p) => (window as unknown as HookWindow).__openTestWindow!(p), params);
}

/** Start-up makes the tabs its root; a window opened before that would be replaced. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
}

/**
 * Returns the very record the window was opened with, next to the session, so a test can build the
 * storage key and the submit path from it and reopen the same attempt later.
 */
async function start(page: Page, server: ServerControl, key: ExtraKey) {
  const session = await signIn(page, server);
  await openHome(page);
  const params = extraStartParams(key);
  await openTest(page, params);
  // The trailing space is part of the check: "Q: 1" alone would also match "Q: 10" or "Q: 100".
  await expect(shown(page)).toContainText('Q: 1 ');
  return { ...session, params };
}

/**
 * A long section keeps neighbouring questions in the page too, so the active class is what singles
 * out one of them. The locator is resolved again on each use and therefore follows the window from
 * question to question.
 */
const shown = (page: Page) => page.locator('app-test-question.active');
/**
 * Names match by substring unless exact is set, and "Question 1" would then also find "Question
 * 10".
 */
const cell = (page: Page, n: number) =>
  page.getByRole('button', { name: `Question ${n}`, exact: true });
/** Taps a palette cell and waits until its question is the one shown. */
async function jump(page: Page, n: number) {
  await cell(page, n).click();
  // The word boundary after the number keeps a jump to 5 from being satisfied by "Q: 50". Numbers
  // count within the current section, so the same n means another question after a section change.
  await expect(shown(page)).toContainText(new RegExp(`\\bQ: ${n}\\b`));
}
const footer = (page: Page, name: string) =>
  page.locator('ion-footer').getByRole('button', { name, exact: true });

/**
 * Compared as a substring of the request URL, which covers the GET that reads responses as well as
 * the POST and PUT that save them. Code that looks for saves has to filter on the method.
 */
const RESPONSES = '/api/student/evalon/useronlinetestqsresponse';
/**
 * Built from the userTsId of the start record. The result contains "/testwindow/submit/", the part
 * that submissions() looks for.
 */
const submitPath = (uot: string) => `/api/student/evalon/testwindow/submit/jee/${uot}`;

/**
 * Clicks the label around the radio button, not the button itself. It fits questions answered with
 * one radio option; those with checkboxes go through box().
 */
async function choose(page: Page, letter: string) {
  await shown(page)
    .locator('label.opt', { has: page.getByRole('radio', { name: `Option ${letter}` }) })
    .click();
}
/**
 * Serves both kinds of checkbox question: "Option A" for multiple answers and "Row A column Q" for
 * a cell of the matrix.
 */
const box = (page: Page, name: string) => shown(page).getByRole('checkbox', { name, exact: true });
/**
 * Null means that nothing is stored under the key, which is how a test sees that a submission has
 * removed the copy.
 */
const deviceCopy = (page: Page, key: string) => stored(page, key) as Promise<Json | null>;
/**
 * The three ids are joined in this order with no separator: "u1", "t2" and "x3" give "u1t2x3". It
 * has to equal the key the window stores under, otherwise deviceCopy finds nothing.
 */
const attemptKey = (user: Json, p: ReturnType<typeof extraStartParams>) =>
  `${user['id']}${p.tsId}${(p.test as Json)['_id']}`;
async function chooseSection(page: Page, title: string) {
  await page.locator('ion-select.section-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: title }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Waits for the select to show the new title. That says nothing yet about the questions of the
  // section, so callers follow up with a check or a jump of their own.
  await expect(page.locator('ion-select.section-select [part="text"]')).toHaveText(title);
}
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on document hides the browser's getter. It must be configurable, because a
    // second call in the same page redefines it and would otherwise throw. Only visibilityState is
    // changed; document.hidden keeps its real value.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event, so one is dispatched by hand, after the new value is
    // in place for the handlers to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
/** The bodies of the submissions the page sent, as parsed maps. */
function submissions(page: Page): Json[] {
  // The array is handed back empty and fills while the page runs. Call this before the step that
  // submits, and wait for a visible result or poll the length before reading it.
  const sent: Json[] = [];
  // The event fires when a request goes out, not when it is answered, so submissions that hang or
  // fail are counted as well.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/testwindow/submit/'))
      sent.push(JSON.parse(r.postData() ?? 'null'));
  });
  return sent;
}
/**
 * Confirming the alert is what closes the window, so waiting for the window to be gone makes it
 * safe to open another one straight afterwards.
 */
async function okSubmitted(page: Page) {
  const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
  await expect(alert).toContainText('Your test has been submitted successfully');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-test')).toHaveCount(0);
}

test.describe('test window', () => {
  test('a live attempt left with two back presses comes back whole; the device copy goes with the submission', async ({
    page,
    server,
  }) => {
    // Installed before the first page load, so that the app's timers and dates come from the
    // controlled clock. Time still runs by itself afterwards; fastForward jumps ahead and fires
    // the timers that fell due.
    await page.clock.install();
    const { user, params } = await start(page, server, 'kindsLive');
    const key = attemptKey(user, params);
    await choose(page, 'C');
    // Spends one minute of the attempt, which the clock check after reopening relies on.
    await page.clock.fastForward(60_000);
    await footer(page, 'Save & Next').click();
    await expect(shown(page)).toContainText('Q: 2 ARQ');
    await choose(page, 'A');
    await footer(page, 'Mark for Review & Next').click();
    // Question 3 is passed without a choice, so it ends up in the copy with an empty answer and
    // the status not_answered.
    await footer(page, 'Save & Next').click();
    await expect(shown(page)).toContainText('Q: 4 MAQ');
    // These two ticks are not followed by a footer button. The "A,C" row expected below shows that
    // an answer still on screen reaches the device copy when the window is left.
    await box(page, 'Option A').check();
    await box(page, 'Option C').check();

    // The first back press raises the exit question; the second, with that question open, leaves
    // the window without submitting.
    await pressBack(page);
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await expect(
      page.getByText('Your test will be submitted automatically if you exit.'),
    ).toBeVisible();
    await pressBack(page);
    await expect(page.locator('app-test')).toHaveCount(0);
    // The copy is written asynchronously, hence the poll; while it is absent the empty map gives
    // an empty list and the poll goes on. Rows come in the stored order, questions 1 to 4.
    // Question 5 was not visited and has no row.
    await expect
      .poll(async () =>
        Object.values((await deviceCopy(page, key)) ?? {}).map((r: Json) => [
          r['answer'],
          r['status'],
        ]),
      )
      .toEqual([
        ['C', 'answered'],
        ['A', 'review_answered'],
        ['', 'not_answered'],
        ['A,C', 'answered'],
      ]);

    await openTest(page, params);
    await expect(shown(page)).toContainText('Q: 1 MCQ');
    await expect(shown(page).locator('label.opt.chosen')).toContainText('C');
    // These attributes are read once, without retrying, so the restored question has to be on
    // screen first, which the two checks above make sure of.
    const classes = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => cell(page, n).getAttribute('class')),
    );
    // Picks the class that carries the state out of the full class list: "x q-answered y" gives
    // "q-answered". The optional steps turn a cell without such a class into undefined, which then
    // fails the comparison.
    expect(classes.map((c) => /q-[a-z-]+/.exec(c ?? '')?.[0])).toEqual([
      'q-answered',
      'q-review-answered',
      'q-not-answered',
      'q-answered',
      'q-unvisited',
    ]);
    // The attempt lasts half an hour and one minute of it is gone, so about 00:29:00 or slightly
    // less must remain. This pattern accepts 28 or 29 minutes, and the next line rejects 29:10 to
    // 29:59, the range a clock started afresh would soon show.
    await expect(page.getByTestId('clock')).toHaveText(/00:2[89]:\d\d/);
    expect(await page.getByTestId('clock').textContent()).not.toMatch(/00:29:[1-5]\d/);
    await jump(page, 4);
    await expect(box(page, 'Option A')).toBeChecked();
    await expect(box(page, 'Option C')).toBeChecked();

    await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
    // Without exact, the footer's "Submit Test" button would match as well whenever it is shown.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await okSubmitted(page);
    await expect.poll(() => deviceCopy(page, key)).toBeNull();
  });

  test('practice saves: one create then updates per question; restored from the server; failed or hanging saves still submitted', async ({
    page,
    server,
  }) => {
    const { params } = await start(page, server, 'kindsPractice');
    const ids = extraEntryIds('kindsPractice');
    const saves: string[] = [];
    page.on('request', (r) => {
      // Reading the stored responses uses the same path with GET and is not a save.
      if (!r.url().includes(RESPONSES) || r.method() === 'GET') return;
      const body = JSON.parse(r.postData() ?? '{}');
      // Keeps the saves of the first question only, as method and answer, for example "PUT B".
      // Moving about can save other questions, and those would upset the expected list.
      if (body.qsetQs === ids[0]) saves.push(`${r.method()} ${body.answer}`);
    });
    for (const letter of ['A', 'B', 'C']) {
      // "Save & Next" leaves question 1, so the second and third rounds have to return to it. In
      // the first round it is already on screen.
      if (letter !== 'A') await jump(page, 1);
      await choose(page, letter);
      // The wait is set up before the click, since a quick reply could arrive before a later wait
      // began. Awaiting it below means each save is answered before the next choice, so the create
      // and the two updates do not overlap.
      const reply = page.waitForResponse(
        (r) =>
          r.url().includes(RESPONSES) &&
          r.request().method() !== 'GET' &&
          JSON.parse(r.request().postData() ?? '{}').qsetQs === ids[0],
      );
      await footer(page, 'Save & Next').click();
      await reply;
    }
    expect(saves).toEqual(['POST A', 'PUT B', 'PUT C']);

    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-test')).toHaveCount(0);
    await openTest(page, params);
    await expect(shown(page).locator('label.opt.chosen')).toContainText('C');
    await expect(cell(page, 1)).toHaveClass(/q-answered/);

    const sent = submissions(page);
    await jump(page, 3);
    // The save of question 3 is left hanging and that of question 4 meets a 500. In both cases the
    // window must still move on: the tick of Option D below already needs question 4 on screen.
    await server.hang(RESPONSES);
    await choose(page, 'B');
    await footer(page, 'Save & Next').click();
    await server.fail(RESPONSES, 500, 'down');
    await box(page, 'Option D').check();
    await footer(page, 'Save & Next').click();
    await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await okSubmitted(page);
    expect(sent).toHaveLength(1);
    // The submission carries the answers themselves, whatever became of their saves: C was stored
    // on the server, B hung and D failed. Question 5 was shown but left empty, which gives ''.
    // Question 2 is left out of the comparison.
    expect([ids[0], ids[2], ids[3], ids[4]].map((id) => sent[0][id]?.answer)).toEqual([
      'C',
      'B',
      'D',
      '',
    ]);
  });

  test('"Save & Next" on the last question of a section moves to the next one, also when double-tapped', async ({
    page,
    server,
  }) => {
    const { user, params } = await start(page, server, 'kindsLive');
    await jump(page, 7);
    await expect(shown(page)).toContainText('Q: 7 MTQ');
    await box(page, 'Row A column Q').check();
    // The second click of the pair comes after the window has begun to move, so it must not act on
    // the first question of the next section.
    await footer(page, 'Save & Next').dblclick();
    await expect(page.locator('ion-select.section-select [part="text"]')).toHaveText('Short');
    await expect(shown(page)).toContainText('Q: 1 MCQ');
    // Tells one move from two: question 1 of this section still offers "Save & Next", while
    // question 2, its last, offers "Submit Test".
    await expect(footer(page, 'Save & Next')).toBeVisible();
    const ids = extraEntryIds('kindsLive');
    await expect
      .poll(async () => (await deviceCopy(page, attemptKey(user, params)))?.[ids[6]]?.answer)
      .toBe('A-Q');
    // the jump recorded question 1; the double tap recorded nothing in the new section
    const stored = await deviceCopy(page, attemptKey(user, params));
    // Both sides are sorted because the order of recording does not matter here, just which
    // questions have an entry.
    expect(Object.keys(stored ?? {}).sort()).toEqual([ids[0], ids[6]].sort());
    await footer(page, 'Save & Next').click();
    await expect(footer(page, 'Submit Test')).toBeVisible();
  });

  test('a double tap on "Save & Next" moves one question; the next deliberate tap moves on', async ({
    page,
    server,
  }) => {
    await start(page, server, 'kindsLive');
    await choose(page, 'C');
    await doubleTap(footer(page, 'Save & Next'));
    await expect(shown(page)).toContainText('Q: 2 ARQ');
    await expect(cell(page, 1)).toHaveClass(/q-answered/);
    // A question gets its status when it is left, not when it is shown. Question 2 is on screen
    // yet still unvisited, which proves that the second tap did not record it; after the next tap
    // it becomes not answered.
    await expect(cell(page, 2)).toHaveClass(/q-unvisited/);
    // Playwright's tap waits until the controls take taps again, as a student's next tap would.
    await footer(page, 'Save & Next').click();
    await expect(shown(page)).toContainText(/\bQ: 3\b/);
    await expect(cell(page, 2)).toHaveClass(/q-not-answered/);
  });

  test('a section change and a language switch keep the answer on screen; the switch keeps the position', async ({
    page,
    server,
  }) => {
    await start(page, server, 'kindsLive');
    await choose(page, 'B');
    // B has not been saved with a footer button. Finding it chosen, and its cell answered, after
    // coming back shows that the section change itself recorded it.
    await chooseSection(page, 'Short');
    await expect(shown(page)).toContainText('Q: 1 MCQ');
    await chooseSection(page, 'All Kinds');
    await expect(shown(page).locator('label.opt.chosen')).toContainText('B');
    await expect(cell(page, 1)).toHaveClass(/q-answered/);

    await jump(page, 3);
    await choose(page, 'A');
    // Taken before the switch, to prove afterwards that the text really changed and not just the
    // setting.
    const english = await shown(page).locator('.q-content').textContent();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Hindi' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(shown(page)).toContainText('Q: 3 PTQ');
    await expect(shown(page).locator('.q-content')).not.toHaveText(english ?? '');
    // The range is the Devanagari block, the script Hindi is written in, so one such character
    // shows that the Hindi text was rendered.
    await expect(shown(page).locator('.q-content')).toContainText(/[\u0900-\u097F]/);
    await expect(shown(page).locator('label.opt.chosen')).toContainText('A');
    await expect(cell(page, 3)).toHaveClass(/q-answered/);
  });

  test('time-out records the answer on screen and submits once; a failing time-out submission offers a retry', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const { params } = await start(page, server, 'kindsLive');
    const sent = submissions(page);
    await choose(page, 'C');
    // The string reads as minutes and seconds, one second beyond the half hour. C is on screen and
    // unsaved, so its presence in the submission shows that the time-out recorded it.
    await page.clock.fastForward('30:01');
    await expect(
      page.getByText('Submitting your test automatically. Please wait...'),
    ).toBeVisible();
    await expect(page.locator('ion-footer').getByRole('button', { name: 'Clear' })).toHaveCount(0);
    // Page timers due within the next 1.5 seconds fire at once, so the test need not sit through
    // the pause before the submission in real time.
    await page.clock.fastForward(1500);
    await okSubmitted(page);
    expect(sent).toHaveLength(1);
    expect(sent[0][extraEntryIds('kindsLive')[0]]?.answer).toBe('C');

    // The fault is not withdrawn before the retry, yet the retry is expected to succeed: the test
    // relies on one fault covering one request.
    await server.fail(submitPath(params.userTsId), 500, 'Server busy');
    await openTest(page, extraStartParams('kindsLive'));
    await expect(shown(page)).toContainText('Q: 1');
    await page.clock.fastForward('30:01');
    await page.clock.fastForward(1500);
    await expect(page.getByText('Server busy')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.clock.fastForward(1500);
    await okSubmitted(page);
    // The listener outlives the first window, so the count runs on: one successful submission, one
    // that failed and one retry.
    expect(sent).toHaveLength(3);
  });

  test('no second submission when time runs out while one is pending', async ({ page, server }) => {
    await page.clock.install();
    const { params } = await start(page, server, 'kindsLive');
    const sent = submissions(page);
    await server.hang(submitPath(params.userTsId));
    // Leaves about ten seconds, enough to submit by hand before the time runs out.
    await page.clock.fastForward('29:50');
    await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.clock.fastForward(1500);
    await expect.poll(() => sent.length).toBe(1);
    // Twenty seconds carry the clock past the end of the test while the first submission is still
    // unanswered. The time-out must not send another one.
    await page.clock.fastForward(20_000);
    // Hiding the page brings in the background rule on top. The next 31 seconds pass its limit and
    // also the wait for a reply, so "Timeout" appears, and the count must still be one.
    await setHidden(page, true);
    await page.clock.fastForward(31_000);
    await expect(page.getByText('Timeout')).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('thirty seconds in the background save and move on, and submit on the last question', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await start(page, server, 'kindsLive');
    const sent = submissions(page);
    await jump(page, 2);
    await choose(page, 'D');
    await setHidden(page, true);
    // Half a second past the limit, with the page still hidden: D must be recorded and the window
    // moved on before the student returns.
    await page.clock.fastForward(30_500);
    await expect(shown(page)).toContainText('Q: 3 PTQ');
    await expect(cell(page, 2)).toHaveClass(/q-answered/);
    await setHidden(page, false);
    await expect(
      page.getByText('Your question will be saved automatically, if you inactive for 30 seconds.'),
    ).toBeVisible();

    await chooseSection(page, 'Short');
    // This section has two questions, so question 2 is the last. There is nothing to move on to,
    // and the same absence submits the test instead.
    await jump(page, 2);
    await expect(footer(page, 'Submit Test')).toBeVisible();
    await box(page, 'Option B').check();
    await setHidden(page, true);
    await page.clock.fastForward(31_000);
    await page.clock.fastForward(1500);
    await okSubmitted(page);
    expect(sent).toHaveLength(1);
    // The second argument picks the section, counted from 0, so [1] is the second question of
    // "Short". The next line checks that the D recorded in the first section during the earlier
    // absence travels in the same submission.
    expect(sent[0][extraEntryIds('kindsLive', 1)[1]]?.answer).toBe('B');
    expect(sent[0][extraEntryIds('kindsLive')[1]]?.answer).toBe('D');
  });

  test('exit sheet: Cancel stays, two backs leave unsubmitted, Exit submits a live test and leaves a practice test', async ({
    page,
    server,
  }) => {
    await start(page, server, 'kindsLive');
    const sent = submissions(page);
    await page.getByRole('button', { name: 'Exit test' }).click();
    await shot(page, 'test-window-exit-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);
    await expect(shown(page)).toContainText('Q: 1');
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-test')).toHaveCount(0);
    expect(sent).toHaveLength(0);

    await openTest(page, extraStartParams('kindsLive'));
    await choose(page, 'A');
    await page.getByRole('button', { name: 'Exit test' }).click();
    // Exact matters here: "Exit test", the button that opened the sheet, contains the same word.
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await okSubmitted(page);
    expect(sent).toHaveLength(1);
    expect(sent[0][extraEntryIds('kindsLive')[0]]?.answer).toBe('A');

    await openTest(page, extraStartParams('kindsPractice'));
    // Checked before the sheet is opened, so that the text found afterwards can come only from the
    // sheet.
    await expect(
      page.getByText('Click on exit button to exit or click on cancel to cancel'),
    ).toHaveCount(0);
    await page.getByRole('button', { name: 'Exit test' }).click();
    await expect(
      page.getByText('Click on exit button to exit or click on cancel to cancel'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await expect(page.locator('app-test')).toHaveCount(0);
    // Still the one submission of the live test: leaving the practice test sent none.
    expect(sent).toHaveLength(1);
  });

  test('an attempt limit of 2 over positions 1 to 5 greys the rest; Clear of each kind frees a slot', async ({
    page,
    server,
  }) => {
    await start(page, server, 'limited');
    const greyed = (page: Page) => shown(page).locator('.q-answers.options-deactivate');
    await choose(page, 'A');
    await footer(page, 'Save & Next').click();
    await box(page, 'Option A').check();
    await footer(page, 'Save & Next').click();
    // Questions 1 and 2 have used both slots, so 3, 4 and 5 are greyed. Looking at them takes no
    // slot, and question 6 lies outside the limited positions and stays open.
    for (const n of [3, 4, 5]) {
      await jump(page, n);
      await expect(greyed(page)).toHaveCount(1);
    }
    await jump(page, 6);
    await expect(greyed(page)).toHaveCount(0);

    // single choice
    await jump(page, 1);
    await footer(page, 'Clear').click();
    await expect(cell(page, 1)).toHaveClass(/q-not-answered/);
    await jump(page, 3);
    await expect(greyed(page)).toHaveCount(0);
    // Clearing question 1 left one slot in use, by question 2. One matrix tick takes the second,
    // so question 4 is greyed again.
    await box(page, 'Row A column P').check();
    await jump(page, 4);
    await expect(greyed(page)).toHaveCount(1);
    // matrix
    await jump(page, 3);
    await footer(page, 'Clear').click();
    await jump(page, 4);
    await expect(greyed(page)).toHaveCount(0);
    // With question 3 cleared, this choice fills the limit once more, now with questions 2 and 4,
    // and question 5 is greyed.
    await choose(page, 'B');
    await jump(page, 5);
    await expect(greyed(page)).toHaveCount(1);
    // multiple answers
    await jump(page, 2);
    // Only question 4 still counts after this, one of two, so question 5 opens again.
    await footer(page, 'Clear').click();
    await jump(page, 5);
    await expect(greyed(page)).toHaveCount(0);
  });

  test('every kind is answered and restored, the numeric box keeps only a number, the matrix grid without its missing rows and columns', async ({
    page,
    server,
  }) => {
    test.slow(); // the longest walk of the suite: seven questions answered, then each revisited
    const { user, params } = await start(page, server, 'kindsLive');
    // "Save & Next" moves on once the answer is recorded: wait for the next question, or a
    // step could take a control of the question being left.
    let at = 1;
    const next = async () => {
      await footer(page, 'Save & Next').click();
      at += 1;
      await expect(shown(page)).toContainText(new RegExp(`\\bQ: ${at}\\b`));
    };
    await choose(page, 'B');
    await next();
    await choose(page, 'D');
    await next();
    await choose(page, 'A');
    await next();
    await box(page, 'Option B').check();
    await box(page, 'Option D').check();
    await next();
    // The numeric box keeps digits, one point and a leading minus of what is typed.
    const typedBox = shown(page).getByPlaceholder('Enter Answer');
    // The letters are dropped, and so is the minus, because it does not come first: "ab1-8.e"
    // leaves "18.". The Backspace below removes the dangling point, so that "18" is what gets
    // recorded.
    await typedBox.pressSequentially('ab1-8.e');
    await expect(typedBox).toHaveValue('18.');
    await typedBox.press('Backspace');
    await expect(typedBox).toHaveValue('18');
    await next();
    await shown(page).getByRole('radio', { name: 'True' }).check();
    await next();
    await expect(shown(page)).toContainText('Q: 7 MTQ');
    await expect(box(page, 'Row C column R')).toBeVisible();
    // The matrix has rows A to C and columns P to R. The absent row and column must not leave
    // empty checkboxes behind.
    await expect(box(page, 'Row D column P')).toHaveCount(0);
    await expect(box(page, 'Row A column S')).toHaveCount(0);
    await shot(page, 'test-window-matrix');
    // Row C gets R before P on purpose: the stored answer is expected as "C-PR", in column order
    // and not in the order of ticking.
    for (const c of ['Row A column Q', 'Row B column P', 'Row C column R', 'Row C column P'])
      await box(page, c).check();
    // Question 7 is left by a jump and not by "Save & Next", which must record its answer just the
    // same.
    await jump(page, 1);

    // The device copy is written asynchronously after each recording.
    await expect
      .poll(async () => {
        const stored = await deviceCopy(page, attemptKey(user, params));
        return extraEntryIds('kindsLive').map((id) => stored?.[id]?.answer);
      })
      .toEqual(['B', 'D', 'A', 'B,D', '18', 'true', 'A-Q,B-P,C-PR']);

    await expect(shown(page).locator('label.opt.chosen')).toContainText('B');
    await jump(page, 2);
    await expect(shown(page).locator('label.opt.chosen')).toContainText('D');
    await jump(page, 4);
    await expect(box(page, 'Option B')).toBeChecked();
    await expect(box(page, 'Option A')).not.toBeChecked();
    await jump(page, 5);
    await expect(shown(page).getByPlaceholder('Enter Answer')).toHaveValue('18');
    await jump(page, 6);
    await expect(shown(page).getByRole('radio', { name: 'True' })).toBeChecked();
    await jump(page, 7);
    for (const c of ['Row A column Q', 'Row B column P', 'Row C column R', 'Row C column P'])
      await expect(box(page, c)).toBeChecked();
    await expect(box(page, 'Row A column P')).not.toBeChecked();
  });

  test('the palette of a long section offers its expand icon, and a short section reached by "Save & Next" does not', async ({
    page,
    server,
  }) => {
    await start(page, server, 'long');
    const expand = page.getByRole('button', { name: 'Expand palette' });
    await expect(expand).toBeVisible();
    await jump(page, 100);
    await expect(shown(page)).toContainText('Q: 100 ');
    await footer(page, 'Save & Next').click();
    await expect(page.locator('ion-select.section-select [part="text"]')).toHaveText('Short');
    await expect(shown(page)).toContainText('Q: 1 ');
    // Waits until the palette of the short section is drawn; only then does the absence of the
    // icon mean anything.
    await expect(cell(page, 2)).toBeVisible();
    await expect(expand).toHaveCount(0);
  });

  test('a long section keeps only the shown question and its neighbours in the page; one shown again looks as it did', async ({
    page,
    server,
  }) => {
    await start(page, server, 'long');
    // Lists the numbers of the question components present in the page, shown or not, in document
    // order. They are strings taken from the "Q: n" text.
    const inPage = () =>
      page
        .locator('app-test-question .q-no')
        .evaluateAll((els) => els.map((e) => /Q: (\d+)/.exec(e.textContent ?? '')?.[1]));
    await jump(page, 2);
    await choose(page, 'C');
    await expect(shown(page).locator('.katex').first()).toBeVisible();
    await jump(page, 50);
    // Question 2 has left the page at this point, so the checks after the jump back apply to a
    // question that was built anew with its choice, formulas and picture.
    await expect.poll(inPage).toEqual(['49', '50', '51']);
    await jump(page, 2);
    await expect(
      shown(page).locator('label.opt', { has: page.getByRole('radio', { name: 'Option C' }) }),
    ).toHaveClass(/chosen/);
    await expect(shown(page).getByRole('radio', { name: 'Option C' })).toBeChecked();
    await expect(shown(page).locator('.katex').first()).toBeVisible();
    const picture = shown(page).locator('.q-body img').first();
    await expect(picture).toBeVisible();
    // An image that failed to load also reports complete, so the natural width has to be above
    // zero to prove that it was decoded.
    expect(
      await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await expect.poll(inPage).toEqual(['1', '2', '3']);
  });

  test('a scholarship test runs to its closing time, refuses jumps and offers no mark', async ({
    page,
    server,
  }) => {
    await start(page, server, 'scholarship');
    await expect(page.getByTestId('clock')).toHaveText(/00:(19|20):\d\d/);
    // Clicks the cell directly: jump() would wait for question 3, which must not appear here.
    await cell(page, 3).click();
    await expect(page.getByText('Cannot jump in scholarship test')).toBeVisible();
    await expect(shown(page)).toContainText('Q: 1');
    await expect(footer(page, 'Mark for Review & Next')).toHaveCount(0);
    await footer(page, 'Save & Next').click();
    await expect(shown(page)).toContainText('Q: 2');
  });

  test('pause (practice only) hides the question and stops the clock', async ({ page, server }) => {
    await page.clock.install();
    await start(page, server, 'kindsPractice');
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByText('Test is paused')).toBeVisible();
    await expect(page.getByText('Click on resume to make it visible')).toBeVisible();
    await shot(page, 'test-window-paused');
    await expect(shown(page)).toBeHidden();
    // Read once while paused. Ten seconds later the text must be the same, and three seconds after
    // resuming it must differ, so the clock goes on from a real stop and not from a display that
    // merely froze.
    const frozen = await page.getByTestId('clock').textContent();
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('clock')).toHaveText(frozen ?? '');
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(shown(page)).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('clock')).not.toHaveText(frozen ?? '');
  });

  // Each case is a function, so its record is built inside the test. The tests open the window
  // step by step, because start() waits for a first question that never comes here.
  for (const [what, params] of [
    ['without its input', () => ({})],
    [
      'with a test that has no theme',
      () => {
        const p = extraStartParams('kindsLive');
        // Both levels are copied by spreading, so that blanking the theme leaves the original
        // record untouched.
        return { ...p, test: { ...p.test, theme: '' } };
      },
    ],
  ] as const) {
    test(`opened ${what} the window says so and returns`, async ({ page, server }) => {
      await signIn(page, server);
      await openHome(page);
      await openTest(page, params());
      await expect(
        page.getByText('This test cannot be opened. Please try again from the test dashboard.'),
      ).toBeVisible();
      await expect(page.locator('app-test')).toHaveCount(0);
    });
  }

  test('a failing question set shows the failure and says the section was not loaded, with no uncaught error', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server);
    await openHome(page);
    const params = extraStartParams('kindsLive');
    // Set before the window opens, as the first section's questions are requested during opening.
    await server.fail(
      `/api/student/evalon/testwindow/qsetqs/question/${(params.test.sections as Json[])[0]['qset']}`,
      500,
      'Questions are being updated',
    );
    await openTest(page, params);
    await expect(page.getByText('Questions are being updated')).toBeVisible();
    await expect(page.getByText('Questions not loaded')).toBeVisible();
    await shot(page, 'test-window-failed-set');
    // A set that failed to load must not be presented as one that is empty.
    await expect(page.getByText('Nothing Here')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The browser itself logs an error for a 500 reply, so the list cannot be expected to be
    // empty; only uncaught errors count.
    expect(consoleErrors.filter((e) => /uncaught/i.test(e))).toEqual([]);
  });

  // Each row names a request to leave hanging and the steps that make the window send it. The
  // first two go out on opening and need no steps; the submission has to be started by hand.
  for (const { what, key, path, first } of [
    {
      what: 'a question set',
      key: 'kindsLive' as const,
      path: (p: ReturnType<typeof extraStartParams>) =>
        `/api/student/evalon/testwindow/qsetqs/question/${(p.test.sections as Json[])[0]['qset']}`,
      first: async () => undefined,
    },
    {
      what: 'the practice responses',
      key: 'kindsPractice' as const,
      path: () => RESPONSES,
      first: async () => undefined,
    },
    {
      what: 'a submission',
      key: 'kindsLive' as const,
      path: (p: ReturnType<typeof extraStartParams>) => submitPath(p.userTsId),
      first: async (page: Page) => {
        await expect(shown(page)).toContainText('Q: 1 ');
        await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
        await page.getByRole('button', { name: 'Submit', exact: true }).click();
      },
    },
  ]) {
    test(`leaving while ${what} hangs takes its "Please wait..." along`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await openHome(page);
      const params = extraStartParams(key);
      // Registered before the opening and awaited after the steps, so that the back presses come
      // while the request is truly pending.
      const hung = page.waitForRequest((r) => r.url().includes(path(params)));
      await server.hang(path(params));
      await openTest(page, params);
      await first(page);
      await hung;
      await expect(page.locator('ion-loading')).toBeVisible();
      await pressBack(page);
      await expect(page.getByText('Are you sure you want to exit?')).toBeAttached();
      await pressBack(page);
      await expect(page.locator('app-test')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Opening the menu proves that the home page takes taps again: an overlay left behind would
      // swallow this click.
      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    });
  }

  test('back after more than thirty seconds in a suspended view, with the exit sheet open, the shown answer is kept', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const { user, params } = await start(page, server, 'kindsLive');
    await choose(page, 'B');
    await page.getByRole('button', { name: 'Exit test' }).click();
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await setHidden(page, true);
    // A suspended view runs no timer while away: only the wall clock moves.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 31_000);
    // No timer has fired meanwhile, so the absence can be noticed only by comparing times on
    // return. B must then be in the device copy, with the exit sheet still open and question 1
    // still shown.
    await setHidden(page, false);
    await expect
      .poll(
        async () =>
          (await deviceCopy(page, attemptKey(user, params)))?.[extraEntryIds('kindsLive')[0]]?.[
            'answer'
          ],
      )
      .toBe('B');
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await expect(shown(page)).toContainText('Q: 1 ');
  });

  test('a practice save that fails is kept on the device, shown and sent again at the next opening', async ({
    page,
    server,
  }) => {
    const { params } = await start(page, server, 'kindsPractice');
    const first = extraEntryIds('kindsPractice')[0];
    // Takes plain values, so both waits below can share it. A request without a body is read as an
    // empty map and does not match.
    const isSaveOfFirst = (method: string, url: string, body: string | null) =>
      url.includes(RESPONSES) && method !== 'GET' && JSON.parse(body ?? '{}').qsetQs === first;
    const failed = page.waitForResponse((r) =>
      isSaveOfFirst(r.request().method(), r.url(), r.request().postData()),
    );
    await server.fail(RESPONSES, 500, 'down');
    await choose(page, 'B');
    await footer(page, 'Save & Next').click();
    expect((await failed).status()).toBe(500);
    // The failed save must not hold the student on question 1.
    await expect(shown(page)).toContainText('Q: 2 ');
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-test')).toHaveCount(0);

    // Set up before the window is reopened, since the save is sent again during opening. The B on
    // screen is checked before this reply is awaited.
    const resent = page.waitForResponse((r) =>
      isSaveOfFirst(r.request().method(), r.url(), r.request().postData()),
    );
    await openTest(page, params);
    await expect(shown(page).locator('label.opt.chosen')).toContainText('B');
    const reply = await resent;
    expect(reply.status()).toBe(200);
    expect(JSON.parse(reply.request().postData() ?? '{}').answer).toBe('B');
  });

  test('a link inside a question opens in a new tab and the test stays', async ({
    page,
    server,
  }) => {
    // Fetches the real reply and adds a link to the first question's text; the other entries go
    // through unchanged. It has to be in place before start(), which loads the questions.
    await page.route('**/api/student/evalon/testwindow/qsetqs/**', async (route) => {
      const reply = await route.fetch();
      const entries = (await reply.json()) as Json[];
      entries[0]['question']['qContent'] +=
        '<p><a href="https://example.org/notes">Read the notes</a></p>';
      await route.fulfill({ response: reply, json: entries });
    });
    // Registered on the context because the new tab is a page of its own, which a route set on the
    // first page would not cover.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>notes</p>' }),
      );
    await start(page, server, 'kindsLive');
    const url = page.url();
    // The wait for the new tab begins before the click, or the event could be missed.
    const tab = page.context().waitForEvent('page');
    await shown(page).getByRole('link', { name: 'Read the notes' }).click();
    expect((await tab).url()).toBe('https://example.org/notes');
    expect(page.url()).toBe(url);
    await expect(shown(page)).toContainText('Q: 1 ');
  });

  test('a question set or a time-out submission that never answers is given up after the reply limit', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const { params } = await start(page, server, 'kindsLive');
    const sent = submissions(page);
    const short = `/api/student/evalon/testwindow/qsetqs/question/${(params.test.sections as Json[])[1]['qset']}`;
    const hung = page.waitForRequest((r) => r.url().includes(short));
    // Aimed at the second section's set, so the window opens normally and the hang begins with the
    // section change.
    await server.hang(short);
    await chooseSection(page, 'Short');
    await hung;
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText('Questions not loaded')).toBeVisible();
    await expect(page.getByText('Nothing Here')).toHaveCount(0);

    await server.hang(submitPath(params.userTsId));
    await page.clock.fastForward('30:01');
    await page.clock.fastForward(1500);
    await expect.poll(() => sent.length).toBe(1);
    // While the submission is pending no retry may be offered; that comes once a further 31
    // seconds have passed the reply limit.
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await page.clock.fastForward(31_000);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.clock.fastForward(1500);
    await okSubmitted(page);
    // The submission that was given up and the retry, with nothing sent in between.
    expect(sent).toHaveLength(2);
  });
});

test.describe('test window from the dashboard', () => {
  test('started through the instructions, answered and submitted, it returns to the dashboard', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
    const dashboard = page.locator('app-dashboard-new');
    await dashboard.locator('ion-segment-button[value="myTest"]').click();
    await expect(dashboard.getByText('JEE Main 2027 Test Series')).toBeVisible();
    const card = dashboard.locator('.test-card', {
      hasText: 'JEE Main Mechanics and Chemistry Test',
    });
    await card.getByRole('button', { name: 'Attempt Now' }).click();
    const modal = page.locator('ion-modal app-test-instructions');
    await modal.getByRole('button', { name: 'Next' }).click();
    await modal.getByRole('button', { name: 'Start Test' }).click();

    await expect(page.locator('app-test ion-header')).toContainText(
      'JEE Main Mechanics and Chemistry Test',
    );
    await expect(shown(page)).toContainText('Q: 1 ');
    // The side menu is switched off while a test is open.
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
    const sent = submissions(page);
    await choose(page, 'B');
    await shot(page, 'test-window');
    await footer(page, 'Save & Next').click();
    await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
    await shot(page, 'test-window-submit-sheet');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await okSubmitted(page);
    // Question 1 was answered and question 2 merely reached by "Save & Next", so the submission
    // holds B and an empty answer and has no entry for questions not visited.
    expect(Object.values(sent[0] ?? {}).map((r) => r['answer'])).toEqual(['B', '']);
    await expect(dashboard).toBeVisible();
    // Stricter than in the failing-set test: no fault is set here, so no console error at all is
    // accepted.
    expect(consoleErrors).toEqual([]);
  });
});
