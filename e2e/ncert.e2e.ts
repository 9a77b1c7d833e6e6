/*
 * Walks the NCERT screens from a class to its subjects, units and a lesson's PDF, then checks two
 * ways of going wrong: submitting the class chooser with nothing chosen, and a subject request
 * that brings no usable list. The tests start signed in on the home screen and move on by clicking
 * or by opening a screen with given input. The bad answers are put in by the browser's request
 * routing, not by the server.
 */
import { popups } from '../server/data/home';
import { openScreen, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

test.describe('NCERT browsing', () => {
  test.beforeEach(async ({ page, server }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
  });

  test('from a class down to a lesson PDF', async ({ page, consoleErrors }) => {
    await openScreen(page, 'ncert-product');
    const products = page.locator('app-ncert-product');
    await expect(products.locator('ion-title')).toHaveText('PDF');
    await products.locator('.class-card').first().click();

    const subjects = page.locator('app-ncert-subject');
    await expect(subjects.locator('.subject').first()).toBeVisible();
    await shot(page, 'ncert-subjects');
    await subjects.locator('.subject', { hasText: 'Physics' }).click();

    const units = page.locator('app-ncert-unit');
    await expect(units.locator('.unit').first()).toContainText('Total Lessons');
    await expect(units.locator('.lesson').first()).toBeVisible();
    await shot(page, 'ncert-units');
    await units.locator('.lesson').first().click();
    await expect(page).toHaveURL(/\/pdf-viewer$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the class chooser without a choice asks for one and keeps the subjects', async ({
    page,
  }) => {
    await openScreen(page, 'ncert-product');
    await page.locator('app-ncert-product .class-card').first().click();
    const subjects = page.locator('app-ncert-subject');
    await expect(subjects.locator('.subject').first()).toBeVisible();
    await subjects.getByRole('button', { name: 'Choose your class' }).click();
    // Nothing is chosen before this press: the toast answers it, the dialog still closes, and the
    // subjects already listed must remain.
    await subjects.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please Select Class First');
    await expect(subjects.getByRole('dialog')).toHaveCount(0);
    await expect(subjects.locator('.subject').first()).toBeVisible();
  });

  // Two ways to get no list: an error status, and a 200 whose body is HTML although it is labelled
  // JSON, so a check of the status alone would miss it.
  for (const [name, status, body] of [
    ['failing', 500, '{"message":"down"}'],
    ['HTML', 200, '<html>proxy</html>'],
  ] as const) {
    test(`a ${name} subject list says it was not loaded; a unit list without its subject stays empty`, async ({
      page,
    }) => {
      // Set before the screen opens, or its first request could reach the server.
      await page.route('**/api/course-creator/curriculum/*/subjects', (r) =>
        r.fulfill({ status, body, contentType: 'application/json' }),
      );
      await openScreen(page, 'ncert-subject', { activeCurr: 'x', product: 'bad' });
      await expect(page.locator('app-ncert-subject app-load-failed')).toContainText(
        'Subjects not loaded',
      );
      await expect(page.locator('app-ncert-subject')).not.toContainText('Nothing Here');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await openScreen(page, 'ncert-unit', { curriculm: 7 });
      // The title is awaited first: a count of zero would also hold before the screen is there.
      await expect(page.locator('app-ncert-unit ion-title')).toHaveText('PDF');
      await expect(page.locator('app-ncert-unit .unit')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
