/*
 * Checks reading a blog post and sending an enquiry, and then how the blog screens behave when a
 * load goes wrong. A shared step signs the student in before each test, and the tests start from
 * the home screen. For the failures, the posts request is answered by the test itself, or the post
 * screen is opened with an unusable id. In those cases the screen has to name the failure, show no
 * empty-list text or body, and leave no loading overlay.
 */
import { popups } from '../server/data/home';
import { openScreen, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

test.describe('blog and enquiry', () => {
  // Runs before any page is opened, so the first load of the app already finds the session. The
  // tests call `page.goto` themselves because some need a route in place first.
  test.beforeEach(async ({ page, server }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
  });

  // Needs a seeded first post that carries a script and two formulas; the checks below rest on
  // that content.
  test('a blog post shows its body without running the script it carries', async ({ page }) => {
    await page.goto('/');
    // Waits until home is drawn, so that `openScreen` acts on a running app.
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    await openScreen(page, 'blog-list');
    const list = page.locator('app-blog-list');
    await expect(list.locator('.blog-card')).toHaveCount(10);
    await list.locator('.blog-card').first().click();
    const post = page.locator('app-blog');
    await expect(post.locator('.body h3')).toContainText('JEE Main 2026');
    await expect(post.locator('.tag').first()).toHaveText('JEE');
    // Its TeX is typeset, both delimiters.
    await expect(post.locator('.body .katex')).toHaveCount(2);
    // The delimiters are part of the searched text on purpose: KaTeX can keep the bare source in a
    // hidden annotation, so looking for "E = mc^2" alone could fail on a formula that was typeset
    // well.
    await expect(post.locator('.body')).not.toContainText('$E = mc^2$');
    await expect(post.locator('.body')).not.toContainText('\\(v = u + at\\)');
    await shot(page, 'blog');
    expect(await post.locator('.body script').count()).toBe(0);
    // The second half of the proof. A script that ran and was then removed would pass the count
    // above, but it would have left this flag on the window.
    expect(
      await page.evaluate(() => (window as { __blogScriptRan?: boolean }).__blogScriptRan),
    ).toBeUndefined();
  });

  // Walks the form from empty to sent, with the state of the button checked at both ends.
  test('an enquiry is sent with the student’s details and the chosen type', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-home').getByRole('button', { name: 'Enquiry' }).click();
    const form = page.locator('app-enquiry');
    await expect(form.locator('ion-title')).toHaveText('Enquiry');
    const submit = form.getByRole('button', { name: 'Submit' });
    // Disabled while nothing is filled in; it is enabled further down once both the type and the
    // message are there.
    await expect(submit).toBeDisabled();
    await form.locator('ion-select').first().click();
    await page.locator('ion-popover').getByText('Fee Structure').click();
    // The popover lies over the form while it closes, so typing waits until it is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await form.locator('ion-textarea textarea').fill('Please share the fee structure.');
    await expect(submit).toBeEnabled();
    await shot(page, 'enquiry');
    await submit.click();
    await expect(page.locator('ion-alert')).toContainText('We have received your enquiry');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-home')).toBeVisible();
  });

  // Makes three tests, with the first entry completing the title. The last reply is good JSON with
  // status 200, yet an object where a list is expected, so the status alone cannot decide.
  for (const [name, reply] of [
    ['a failing', { status: 500, body: '{"message":"down"}' }],
    ['an HTML page as', { status: 200, body: '<html><body>proxy</body></html>' }],
    ['an object as', { status: 200, body: '{}' }],
  ] as const) {
    test(`${name} post list says it was not loaded, with no overlay`, async ({ page }) => {
      // In place before the list is opened. The HTML body also goes out as JSON, so it fails in
      // parsing and not by its type.
      await page.route('**/api/public/data/posts?**', (r) =>
        r.fulfill({ status: reply.status, body: reply.body, contentType: 'application/json' }),
      );
      await page.goto('/');
      await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
      await openScreen(page, 'blog-list');
      await expect(page.locator('app-blog-list app-load-failed')).toContainText('Blogs not loaded');
      // The empty-list text would claim there are no posts, when in truth they could not be read.
      await expect(page.locator('app-blog-list')).not.toContainText('Nothing Here');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a post opened without its id says it was not loaded, with no overlay', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    // The id handed over is the number 7. The screen must still open with its title and then say
    // that there is no post to show.
    await openScreen(page, 'blog', { id: 7 });
    await expect(page.locator('app-blog ion-title')).toHaveText('Blog');
    await expect(page.locator('app-blog').getByText('Post not loaded')).toBeVisible();
    await expect(page.locator('app-blog .body')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
