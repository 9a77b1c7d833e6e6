/*
 * Walks from home through the side menu to the dashboard, opens a test's instructions and then
 * goes back twice in the browser. The first step back must use up only the modal's own history
 * entry, the second the dashboard's. The popup's id is stored beforehand, so the popup can't cover
 * the menu button.
 */
import { popups } from '../server/data/home';
import { expect, test } from './fixtures';
import { signIn } from './session';

test("the browser's back button with the instructions open closes them and keeps the dashboard", async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server, 'member', { popupId: popups[0]['id'] });
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
  const dashboard = page.locator('app-dashboard-new');
  await expect(page).toHaveURL(/dashboard-new/);

  await dashboard.locator('ion-segment-button[value="myTest"]').click();
  await dashboard
    .locator('.test-card', { hasText: 'JEE Main Physics Practice Test 1' })
    .getByRole('button', { name: 'Attempt Now' })
    .click();
  const modal = page.locator('ion-modal app-test-instructions');
  await expect(modal.getByText('Instructions', { exact: true })).toBeVisible();

  // This is the browser's history, not the app's back button: the open modal needs an entry of its
  // own, or this step would leave the dashboard.
  await page.goBack();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/dashboard-new/);
  await expect(dashboard.getByText('Online Test Series')).toBeVisible();

  // The next back leaves the dashboard as usual.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(consoleErrors).toEqual([]);
});
