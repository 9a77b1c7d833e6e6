/*
 * Opens the app, lets the network fall silent and expects nothing in the console's error list.
 */
import { expect, test } from './fixtures';

test('the app boots without console errors', async ({ page, server, consoleErrors }) => {
  // Playwright starts a fixture because the test names it; this line merely uses the name.
  void server;
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
