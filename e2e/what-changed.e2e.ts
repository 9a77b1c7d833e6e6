/*
 * Takes a signed-in student from the home screen to the Online Tests dashboard, through one whole
 * test and back, to see that a figure already on screen is read again after the submission. The
 * figure is checked before the test and after it, so the order of the steps carries the proof.
 */
import type { Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { expect, test } from './fixtures';
import { signIn } from './session';

// After the student changes something, the screens that show it read it again.

const SEEN_POPUP = { popupId: popups[0]?.['id'] };
const dashboard = (page: Page) => page.locator('app-dashboard-new');

test('the Online Test dashboard counts a test submitted meanwhile in its figures when the student comes back', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
  // A locator looks its element up anew at each use, so this constant serves the check before the
  // test and the one after it.
  const attempted = dashboard(page).locator('.figure').first();
  await expect(attempted).toContainText('5/13');

  await dashboard(page).locator('ion-segment-button[value="myTest"]').click();
  const title = 'JEE Main Mechanics and Chemistry Test';
  await dashboard(page)
    .locator('.test-card', { hasText: title })
    .getByRole('button', { name: 'Attempt Now' })
    .click();
  const sheet = page.locator('ion-modal app-test-instructions');
  await sheet.getByRole('button', { name: 'Next' }).click();
  await sheet.getByRole('button', { name: 'Start Test' }).click();
  await expect(page.locator('app-test-question.active')).toContainText('Q: 1 ');
  await page.locator('ion-header').getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = page.locator('ion-alert', { hasText: 'Test Submitted' });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The test window must have left the DOM before the dashboard's segment buttons are tapped
  // again.
  await expect(page.locator('app-test')).toHaveCount(0);

  await dashboard(page).locator('ion-segment-button[value="dashboard"]').click();
  await expect(dashboard(page).locator('.card.recent', { hasText: title })).toBeVisible();
  // One submission turns 5/13 into 6/13; the check retries until the new figure arrives or its
  // timeout ends.
  await expect(attempted).toContainText('6/13');
});
