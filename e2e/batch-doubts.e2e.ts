/*
 * Drives the app in a browser and judges it by what the student can see: texts, element counts
 * and, where a repeated request matters, the requests sent. The tests sign in before opening a
 * screen, then reach it through the tab bar or through `openByServer`. Faults are put in place
 * before the step that triggers the request, either on the `server` fixture or by `page.route`, so
 * that the screen's own first call meets them. Much of the checking is negative: a failed load
 * must not pass for an empty one, and no loading overlay may be left behind.
 */
import type { Locator, Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { openByServer, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

// The batch tab, booster answer sheets and the doubt forum, walked as a student would.

const SEEN_POPUP = { popupId: popups[0]?.['id'] };
/**
 * Only a PDF header, one empty object and a trailer. The upload test sends it with the name and
 * type of a PDF, in contrast to the PNG that is refused.
 */
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
// A 1x1 PNG: what the album picker hands over for the doubt photo.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Needs a signed-in page. It waits for the title so that callers can start looking for subjects or
 * messages straight away.
 */
async function openBatchTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="batch"]').click();
  await expect(page.locator('app-batch ion-title')).toContainText('My Batch');
}

// Two materials of one subject take different ways out: the slides leave the app as a download,
// the other opens in the viewer inside it.
test('the batch tab: a subject, its PDF in the viewer, a slides file fetched, the workbook', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await openBatchTab(page);
  const batch = page.locator('app-batch');
  await expect(batch.getByText('Select a Subject')).toBeVisible();
  await batch.locator('button.subject', { hasText: 'Physics' }).click();
  await expect(batch.locator('article.material').first()).toBeVisible();
  await shot(page, 'batch-materials');
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss a quick download.
  const slides = page.waitForEvent('download');
  await batch.locator('button.open', { hasText: 'Electrostatics: Key Results' }).click();
  expect((await slides).suggestedFilename()).toBe('electrostatics-slides.ppt');
  await expect(page.locator('ion-toast')).toContainText('File downloaded');
  await batch.locator('button.open', { hasText: 'Current Electricity' }).click();
  await expect(page.locator('app-pdf-viewer')).toBeVisible();
  await page.locator('app-pdf-viewer ion-back-button').click();
  // Coming back shows the subject list again.
  await expect(batch.getByText('Select a Subject')).toBeVisible();
  // The way back from the viewer dropped the chosen subject, so it has to be picked again before
  // the workbook segment can be reached.
  await batch.locator('button.subject', { hasText: 'Physics' }).click();
  await batch.locator('ion-segment-button[value="ASSIGNMENT"]').click();
  await expect(batch.locator('article.assignment').first()).toBeVisible();
  // Exactly one assignment carries a submitted sheet; a button shown on the others too would fail
  // the count.
  await expect(batch.getByRole('button', { name: 'Open the submitted answer sheet' })).toHaveCount(
    1,
  );
  await shot(page, 'batch-workbook');
});

// Covers both halves of a failed load: the message it leaves, and that the segment can be tapped
// to load again.
test('a failed "Study Materials" says so, and tapped again asks again', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await openBatchTab(page);
  const batch = page.locator('app-batch');
  const asked: string[] = [];
  // Listening starts before the subject is tapped, so the failing request is counted as well. The
  // `&&` only guards the push; the handler's result is not used.
  page.on('request', (r) => r.url().includes('/notes?') && asked.push(r.url()));
  // The fault has to cover the first request only, because the tap on the segment further down is
  // expected to bring the materials.
  await server.fail('/api/space/64b0000000000000000000e1/notes', 500);
  await batch.locator('button.subject', { hasText: 'Physics' }).click();
  await expect(batch.getByText('Study materials not loaded')).toBeVisible();
  // The empty text would tell the student there are no notes, which nobody knows after a failed
  // request.
  await expect(batch.getByText('No Notes Available')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await batch.locator('ion-segment-button[value="NOTES"]').click();
  await expect(batch.locator('article.material').first()).toBeVisible();
  await expect(batch.getByText('No Notes Available')).toHaveCount(0);
  // One request from opening the subject and one from the second tap. A count of 1 would mean the
  // failure was held as an answer, 3 that the screen repeats requests by itself.
  expect(asked).toHaveLength(2);
});

// The wrong file goes first, so the second half also proves that a refusal leaves the card ready
// for another try.
test('a booster answer sheet goes up as a PDF; another file is refused', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openByServer(page, 'booster-assign-sub', {});
  await page.locator('app-booster-assign-sub button.subject', { hasText: 'Physics' }).click();
  // A locator is looked up afresh at each use, so this one card serves before the upload and after
  // it, when its button and icon have changed.
  const card = page.locator('app-booster-assignments article.assignment', {
    hasText: 'Booster 01',
  });
  await expect(card).toBeVisible();
  // Must be waiting before the button is tapped, as the chooser event is not kept for late
  // listeners. One wait catches one event, hence the new one for the second file.
  let chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Submit Assignment' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG_BYTES });
  await expect(page.locator('ion-toast')).toContainText('Please choose a PDF file');
  chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Submit Assignment' }).click();
  await (
    await chooser
  ).setFiles({ name: 'sheet.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  await expect(card.getByRole('img', { name: 'Answer sheet submitted' })).toBeVisible();
  // This name is what tells the two states apart: Playwright matches a name by substring, so
  // "Submit Assignment" alone would also find "Re-Submit Assignment".
  await expect(card.getByRole('button', { name: 'Re-Submit Assignment' })).toBeVisible();
  await shot(page, 'booster-assignments');
});

/**
 * Picks a photo through the attach menu; the menu and its dimming close with the pick,
 * and the next tap on the attach button opens them again (a tap on the dimming closes).
 */
async function pickPhoto(page: Page, form: Locator): Promise<void> {
  // Looked up inside `form`, since the helper serves both the question screen and the reply box of
  // the doubt screen.
  const menu = form.locator('ion-fab-list');
  const dimming = form.locator('.backdrop');
  await form.getByRole('button', { name: 'Attach a photo' }).click();
  await expect(menu).toHaveClass(/fab-list-active/);
  await expect(dimming).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Photo from the album' }).click();
  await (await chooser).setFiles({ name: 'doubt.png', mimeType: 'image/png', buffer: PNG_BYTES });
  await expect(menu).not.toHaveClass(/fab-list-active/);
  // The two are checked differently: the menu stays in the page and loses its class, while the
  // dimming is removed from it.
  await expect(dimming).toHaveCount(0);
  // Opening it a second time catches a menu whose open state and dimming got out of step when the
  // pick closed it.
  await form.getByRole('button', { name: 'Attach a photo' }).click();
  await expect(menu).toHaveClass(/fab-list-active/);
  await expect(dimming).toBeVisible();
  // A plain click aims at the centre, where something else may lie on top. This point is 10 pixels
  // in from the dimming's left and top edges.
  await dimming.click({ position: { x: 10, y: 10 } });
  await expect(menu).not.toHaveClass(/fab-list-active/);
  // The helper ends with the menu shut, so the caller can go on with the form; the extra opening
  // picked no second photo.
  await expect(dimming).toHaveCount(0);
}

// One doubt is followed from the form to the list, the detail and the reply, so the later checks
// depend on what the earlier steps typed.
test('a doubt asked with a photo is listed, opened and answered; its answer count follows the reply', async ({
  page,
  server,
}) => {
  // Triples the time limit, as the walk crosses three screens and uploads two photos.
  test.slow();
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openByServer(page, 'doubt-list', {});
  const list = page.locator('app-doubt-list');
  await list.getByRole('button', { name: 'Ask' }).click();
  const form = page.locator('app-doubt-create');
  await form.locator('ion-select[formcontrolname="subject"]').click();
  // The select's choices open as a sheet outside the form, so they are looked for on the whole
  // page.
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Physics' }).click();
  await form.locator('ion-input[formcontrolname="title"] input').fill('Sign of focal length');
  await form
    .locator('ion-textarea[formcontrolname="content"] textarea')
    .fill('Why is f<0 here when u>0 holds?\nFor a concave mirror.');
  await pickPhoto(page, form);
  // One tile: the photo was added once, although the attach menu was opened twice.
  await expect(form.locator('.tile img')).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await form.getByRole('button', { name: 'Attach a photo' }).click();
  await expect(form.locator('.backdrop')).toBeVisible();
  await shot(page, 'doubt-create-attach');
  await form.locator('.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(form.locator('.backdrop')).toHaveCount(0);
  await shot(page, 'doubt-create');
  await form.getByRole('button', { name: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Doubt submitted successfully')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Found by the title typed above, so the card is the new doubt and not one that was listed
  // already.
  const card = list.locator('article.doubt', { hasText: 'Sign of focal length' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('You');
  await shot(page, 'doubt-list');
  await card.click();
  const detail = page.locator('app-doubt-detail');
  // The doubt reads as typed: its "<" and ">" and its line break kept.
  const text = detail.locator('.question .html');
  // Text matching reads the text content, where a line break leaves no character: "holds?" and
  // "For" stand side by side. The next check uses `innerText`, which follows the layout and gives
  // the "\n" back.
  await expect(text).toHaveText('Why is f<0 here when u>0 holds?For a concave mirror.');
  expect(await text.innerText()).toBe('Why is f<0 here when u>0 holds?\nFor a concave mirror.');
  await expect(detail.locator('.attachments .pic')).toHaveCount(1);
  await expect(detail.getByText('Not Answered')).toBeVisible();
  // The doubt's own answer count, beside the speech bubble.
  const answerCount = detail.locator('.question .figures > span').last();
  // Zero is asserted before the reply, so the "1" further down shows a change and not a figure
  // that was there from the start.
  await expect(answerCount).toHaveText('0');
  await pickPhoto(page, detail);
  await expect(detail.locator('.tile img')).toHaveCount(1);
  await detail
    .locator('ion-textarea textarea')
    .fill('Measured against the incident light: <b>sign convention</b>');
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toContainText('Replied successfully');
  // The list's heading and the doubt's own figure are separate texts; both must follow the reply
  // without the screen being opened again.
  await expect(detail.getByText('Answers(1)')).toBeVisible();
  await expect(answerCount).toHaveText('1');
  // The typed markup is shown as text, not applied.
  await expect(detail.locator('.reply .html')).toContainText('<b>sign convention</b>');
  await shot(page, 'doubt-detail');
});

// Three screens are opened with too little or unknown input. Going to the start page in between
// gives each a fresh app, so none inherits the state of the one before.
test('the screens opened without their input or a batch show their empty state', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await openByServer(page, 'doubt-detail', {});
  await expect(page.locator('app-doubt-detail').getByText('Doubt not loaded')).toBeVisible();
  // "Not Answered" is a statement about a loaded doubt, and "Send" would reply to one; with no
  // doubt loaded neither may appear.
  await expect(page.getByText('Not Answered')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await page.goto('/');
  await openByServer(page, 'booster-assignments', { subject: 'nope' });
  await expect(page.getByText('No Assignment Available')).toBeVisible();
  await page.goto('/');
  await openByServer(page, 'doubt-answer', {});
  await expect(page.locator('app-doubt-answer ion-title')).toHaveText('doubt-answer');
});

// Being in no batch is a state of its own, with its own text, and not the same as a batch without
// subjects.
test('the guest, who is in no batch, is told so and nothing is asked', async ({ page, server }) => {
  await signIn(page, server, 'guest', SEEN_POPUP);
  const asked: string[] = [];
  // Set before the tab is opened. The list is read only after the message is visible, so a request
  // made on the way to it would be caught.
  page.on('request', (r) => r.url().includes('/api/admin/batch/') && asked.push(r.url()));
  await openBatchTab(page);
  await expect(page.getByText('Not enrolled to any batch yet!')).toBeVisible();
  expect(asked).toEqual([]);
});

// Runs one set of bad bodies through the batch tab and the doubt list; what counts is that both
// still draw something and throw nothing.
test('batch screens fed replies of the wrong shape show their empty or failed text', async ({
  page,
  server,
}) => {
  test.slow();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, server, 'member', SEEN_POPUP);
  // The route handlers read this variable when a request comes in, so changing it in the loop is
  // enough and the routes are set up once.
  let body = 'null';
  await page.route('**/api/admin/batch/**', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.route('**/api/forum/question?**', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  // From valid JSON of the wrong kind (null, list, object, string) through a page that is no JSON
  // at all to right-looking fields holding wrong types, such as a number for `id`.
  for (const bad of [
    'null',
    '[]',
    '{}',
    '"x"',
    '<html>down</html>',
    '{"subjects":"none"}',
    '[{"id":5,"user":"x","topic":7}]',
  ]) {
    body = bad;
    await openBatchTab(page);
    // Different bodies may rightly end in different texts, so any of the three will do; a blank
    // tab matches none.
    await expect(
      page.locator('app-batch').getByText(/No Subjects Available|Subjects not loaded|Physics/),
    ).toBeVisible();
    await page.goto('/');
    await openByServer(page, 'doubt-list', {});
    // Either outcome counts here too: the empty state, or a card drawn from whatever could be
    // read.
    await expect(
      page.locator('app-doubt-list').locator('app-empty-state, article.doubt').first(),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  // Checked once after the loop, so an exception raised by any of the bodies on either screen
  // fails the test.
  expect(errors).toEqual([]);
});

test.describe('a doubt whose call fails says so, never "Not Answered"', () => {
  const DOUBT = '64b000000000000000000c01';
  const replies: [string, { status: number; body: string }][] = [
    ['a 500', { status: 500, body: '{"message":"Forum is down"}' }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['null', { status: 200, body: 'null' }],
    ['truncated JSON', { status: 200, body: '{"id":"64b000000000000000000c01","title":"Fl' }],
  ];
  // The four replies share one test and one sign-in; `reply` is swapped before the app is opened
  // afresh for the next one.
  test('bad replies', async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, server, 'member', SEEN_POPUP);
    let reply = replies[0]![1];
    // Only the call for the doubt itself is answered here. The content type says JSON even for the
    // HTML and the cut-off body, so the failure comes when the body is parsed.
    await page.route(`**/api/forum/question/${DOUBT}`, (r) =>
      r.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }),
    );
    for (const [, bad] of replies) {
      reply = bad;
      await page.goto('/');
      await openByServer(page, 'doubt-detail', { id: DOUBT });
      const detail = page.locator('app-doubt-detail');
      await expect(detail.getByText('Doubt not loaded')).toBeVisible();
      await expect(detail.getByText('Not Answered')).toHaveCount(0);
      await expect(detail.getByText(/Answers\(/)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Compares by reference with the first entry, so one picture is taken, for the 500, and not
      // four of the same screen.
      if (bad === replies[0]![1]) await shot(page, 'doubt-detail-failed');
    }
    expect(errors).toEqual([]);
  });

  // No reply and no error arrive, so nothing but the app's own patience can end the wait.
  test('a hang', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await server.hang(`/api/forum/question/${DOUBT}`);
    await page.goto('/');
    await openByServer(page, 'doubt-detail', { id: DOUBT });
    const detail = page.locator('app-doubt-detail');
    // Allows up to 15 seconds, because the message can come only after the app has given up on the
    // request.
    await expect(detail.getByText('Doubt not loaded')).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText('Not Answered')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // The reverse of the tests above: the doubt arrives and only its answers fail, so the failure
  // belongs beside the doubt and not in its place.
  test('failed answers under a loaded doubt are not "Not Answered"', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    // This path has no doubt id. The doubt's own path, which ends in the id, still answers, as the
    // title expected below shows.
    await server.fail('/api/forum/question', 500, 'Forum is down');
    await page.goto('/');
    await openByServer(page, 'doubt-detail', { id: DOUBT });
    const detail = page.locator('app-doubt-detail');
    await expect(detail.getByText('Flux through one face of a cube')).toBeVisible();
    await expect(
      detail.locator('app-load-failed', { hasText: 'Answers not loaded' }),
    ).toBeVisible();
    await expect(detail.getByText('Not Answered')).toHaveCount(0);
    await shot(page, 'doubt-detail-replies-failed');
  });
});
