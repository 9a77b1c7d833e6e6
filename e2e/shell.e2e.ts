/*
 * Checks the frame around the screens: the side menu, the tab bar, the guest's badge and login
 * sheet, and what the back button does in each state. Apart from the first test, which starts with
 * empty storage, the tests seed a member or guest session, open the root address and work from the
 * home tab. The menu is reached through one helper that waits for it to be fully open, and back
 * presses go through a shared helper as well. App behaviour that leaves no trace on screen, such
 * as a refused navigation or an exit, is read from the console lines the app writes.
 */
import type { Page } from '@playwright/test';
import { pressBack, shot } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { popups } from '../server/data/home';
import { signIn, type Who } from './session';

/** Signs in with the home popup already marked as seen, so no popover covers the shell. */
function session(page: Page, server: ServerControl, who: Who, extra: Record<string, unknown> = {}) {
  // The spread comes last, so a caller can add store entries and also replace popupId. All of it
  // must go in one call, as storage is seeded once per page.
  return signIn(page, server, who, { popupId: popups[0]['id'], ...extra });
}

/** Opens the side menu with the home screen's menu button, once the home screen has enabled it. */
async function openMenu(page: Page): Promise<void> {
  // The tab bar serves as the sign that the shell is up, and the class check at the end as the
  // sign that the menu is open. Clicking a row before that could miss it.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

const menu = (page: Page) => page.locator('ion-menu');
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login to continue' });

test.describe('shell', () => {
  test('without a stored session the app opens the login screen, quietly', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Playwright sets up a fixture only when a test names it, so the parameter is what brings up
    // the server; the test body has no other use for it.
    void server;
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Guest User')).toHaveCount(0);
    // The menu stays shut until a screen enables it.
    await page.mouse.move(2, 400);
    // A drag from the left edge, x 2 to x 300, which would pull an enabled side menu open. The
    // eight steps send intermediate move events, as a finger would, instead of one jump.
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // A step back to the starting address leaves the login screen in place, and says why.
    const refused: string[] = [];
    // Attached before the step back, because console messages sent earlier than the listener are
    // not replayed.
    page.on('console', (m) => {
      if (m.text().startsWith('navigation refused::')) refused.push(m.text());
    });
    await page.goBack();
    // The address is already the login one before the step back is handled, so the console line is
    // what shows that the refusal has taken place. Exactly one is expected.
    await expect.poll(() => refused.length).toBe(1);
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a stored member session opens the tab bar on the home tab with the member header', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (const label of ['Home', 'My Batch', 'My Course', 'Store']) {
      await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
    }
    // The rows are looked for after the menu has opened, since toBeVisible would fail on a closed
    // menu.
    await openMenu(page);
    await expect(menu(page).getByText('Asha Verma', { exact: true })).toBeVisible();
    await expect(menu(page).getByText('asha.verma@example.in')).toBeVisible();
    await expect(menu(page).getByText('Hi, Guest')).toHaveCount(0);
    await expect(page.getByText('Guest User')).toHaveCount(0);
    await expect(menu(page).getByText('V0.2.1')).toBeVisible();
    for (const row of ['Facebook', 'Instagram', 'Youtube', 'Log Out', 'About Us', 'Contact Us']) {
      await expect(menu(page).getByText(row, { exact: true })).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the menu highlights the row of the home screen and follows a tapped row', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await openMenu(page);
    // A locator is resolved anew at each use, so this one follows the mark from "Home" to "My
    // Orders" without being built again. The count of one shows that two rows are not marked
    // together.
    const current = menu(page).locator('ion-item[aria-current="page"]');
    await expect(current).toHaveCount(1);
    await expect(current).toContainText('Home');
    await menu(page).getByText('My Orders', { exact: true }).click();
    await expect(current).toContainText('My Orders');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  test('"Settings" in the menu opens the settings screen, which keeps its row marked', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await openMenu(page);
    await menu(page).getByText('Settings', { exact: true }).click();
    const settings = page.locator('app-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    for (const row of ['Quick Access', 'Dark Theme', 'Change Theme'])
      await expect(settings.getByText(row, { exact: true })).toBeVisible();
    // The menu has to be closed again before it is reopened from the settings screen; otherwise
    // the next check for the open class could pass on the old state.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await settings.locator('ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(menu(page).locator('ion-item[aria-current="page"]')).toHaveText('Settings');
    await shot(page, 'menu-settings-row');
  });

  test('back from a screen pushed over the tab bar marks "Home" in the menu again', async ({
    page,
    server,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    // The "Online Test" card pushes the test dashboard, which marks "Online Tests".
    await page.locator('app-home .cards .card').filter({ hasText: 'Test' }).first().click();
    await expect(page.locator('app-dashboard-new')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The dashboard must have left the page before the menu is opened, so the row is read after
    // the change of screen has finished.
    await expect(page.locator('app-dashboard-new')).toHaveCount(0);
    await openMenu(page);
    await expect(menu(page).locator('ion-item[aria-current="page"]')).toContainText('Home');
  });

  test('the guest sees the badge and "Hi, Guest"; the badge raises the login sheet, its backdrop and the back button lower it', async ({
    page,
    server,
  }) => {
    await session(page, server, 'guest');
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    const badge = page.getByRole('button', { name: 'Guest User' });
    await expect(badge).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Hi, Guest' });
    // The sheet is absent from the page until the badge is pressed, which gives the later counts
    // of zero their meaning: closing removes it.
    await expect(sheet).toHaveCount(0);

    await badge.click();
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByText(
        'You are logged in as a guest user, please create an account or login to continue.',
      ),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await shot(page, 'shell-guest-sheet');
    // A tap on the backdrop above the sheet.
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
    // The back button closes the sheet alone: the guest stays on the home tab.
    await badge.click();
    await expect(sheet).toBeVisible();
    // Pressed with the sheet open, so the sheet has to take the back press before the home tab
    // does. For a guest, the tab would otherwise answer by opening login.
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await openMenu(page);
    await expect(menu(page).getByText('Hi, Guest')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Register' })).toBeVisible();
  });

  test('back on a pushed screen pops it; back on the home tab as the guest opens login', async ({
    page,
    server,
  }) => {
    await session(page, server, 'guest');
    await page.goto('/');
    await openMenu(page);
    // Login is pushed over the tabs here and home stays beneath it, which is why the first back
    // press returns to home.
    await menu(page).getByRole('button', { name: 'Login' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page)).toBeVisible();
    // Popped, not hidden: the login screen is gone from the page.
    await expect(page.locator('app-login')).toHaveCount(0);

    // Nothing is pushed over the home tab now, so the same button takes the guest to login, where
    // a member would get the exit warning.
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginHeading(page)).toBeVisible();
  });

  test('back on the home tab as a member warns before leaving', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await session(page, server, 'member');
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    const exits: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('exitApp::')) exits.push(m.text());
    });
    await pressBack(page);
    await expect(page.locator('ion-toast')).toHaveText(/Press again to exit!/);
    // The second press comes after the toast has been seen, so it counts as the confirmation of a
    // warning already on screen.
    await pressBack(page);
    await expect.poll(() => exits.length).toBe(1);
    // In a browser the exit request closes nothing, so the page must still be on home, with the
    // request visible as a console line alone.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(consoleErrors).toEqual([]);
  });

  test('"Log Out" lands on login and keeps only the keys that outlive a session', async ({
    page,
    server,
  }) => {
    // One entry of each kind is added: ncert has to go and settings has to stay. If ncert were not
    // seeded, its absence after logging out would prove nothing.
    await session(page, server, 'member', { ncert: { product: 'n1' }, settings: { notify: true } });
    await page.goto('/');
    await openMenu(page);
    await menu(page).getByText('Log Out', { exact: true }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The prefix is cut off, so "CapacitorStorage.user" is compared as "user". Keys without the
    // prefix do not belong to this store and are left out.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => k.slice('CapacitorStorage.'.length))
        .sort(),
    );
    for (const gone of ['authToken', 'user', 'profile', 'ncert', 'isLoggedIn'])
      expect(keys).not.toContain(gone);
    // arrayContaining lets further keys remain; only the loss of one of these two fails the test.
    expect(keys).toEqual(expect.arrayContaining(['popupId', 'settings']));
  });
});
