import { popups } from '../server/data/home';
import { menuTo, openByServer, watchNetwork } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

// The browser build with the network cut after start-up: the screens of a downloaded
// test were fetched ahead; any other screen whose code is not there yet says so.

test.describe('with the network cut after start-up', () => {
  test('a screen whose code was not fetched shows the failure toast, the screen stays usable and opens once online', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]['id'] });
    const quiet = watchNetwork(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await quiet();
    await page.context().setOffline(true);

    await page.locator('ion-tab-button[tab="videovibe"]').click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong! Please try again');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-videovibe')).toHaveCount(0);
    // The side menu still opens, and a screen that is there opens from it.
    await menuTo(page, 'Home');
    await expect(page.locator('app-home')).toBeVisible();

    await page.context().setOffline(false);
    await page.locator('ion-tab-button[tab="videovibe"]').click();
    await expect(page.locator('app-videovibe ion-title')).toHaveText('My Courses');
  });

  test('Downloaded Tests opens, its code fetched ahead after the first screen', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]['id'] });
    const quiet = watchNetwork(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await quiet();
    await page.context().setOffline(true);
    await openByServer(page, 'offline-dashboard-new', {});
    const screen = page.locator('app-offline-dashboard-new');
    await expect(screen.locator('ion-title')).toHaveText('Downloaded Tests');
    await expect(screen.getByText('Nothing Here')).toBeVisible();
  });
});
