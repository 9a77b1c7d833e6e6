/*
 * Drives the app in a browser to check that a finished or broken session does not lead back to a
 * signed-in screen, and that a push message navigates on a tap but not on arrival. The tests seed
 * storage before the first page load, then act through the menu, the browser history, typed
 * addresses and a push hook on window. Checks pair the address with the elements on screen, since
 * one could be right while the other is stale.
 */
import type { Page } from '@playwright/test';
import { stored } from './app';
import { expect, seedStorage, test } from './fixtures';
import { popups } from '../server/data/home';
import { signIn } from './session';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login to continue' });
const homeCards = (page: Page) => page.locator('app-home .cards .card');

/**
 * Waits for the hook first, since a call right after a page load could find it undefined. evaluate
 * takes a single argument, so the event and its kind travel as one tuple, which "as const" keeps
 * typed.
 */
async function deliver(page: Page, event: unknown, how: 'tapped' | 'received'): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!window.__pushTestHook)).toBe(true);
  await page.evaluate(([e, h]) => window.__pushTestHook!.deliverNotification(e, h), [
    event,
    how,
  ] as const);
}

async function logOut(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Log Out', { exact: true }).click();
  await expect(loginHeading(page)).toBeVisible();
}

test.describe('the end of a session', () => {
  test('after "Log Out" neither back, nor a stale push, nor a typed address re-enters the app', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]['id'] });
    await page.goto('/');
    await expect(homeCards(page).first()).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
    await expect(page.locator('app-dashboard-new')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await logOut(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);

    await deliver(
      page,
      { additionalData: { openDirect: 'true', page: 'dashboard-new' } },
      'tapped',
    );
    await expect(page.locator('app-dashboard-new')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    // A typed address is a full page load, so the outcome rests on what logging out left in
    // storage, not on state held by the running page.
    await page.goto('/tabs/home');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const [label, seed] of [
    ['only the flag', { isLoggedIn: 'true' }],
    ['the flag and a profile, no token or user', { isLoggedIn: 'true', profile: { id: 'p1' } }],
  ] as const) {
    test(`a stored half session (${label}) opens the login screen and is cleared`, async ({
      page,
      server,
    }) => {
      void server;
      await seedStorage(page, seed);
      await page.goto('/');
      await expect(loginHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      // Polled, since the login screen can be up before the asynchronous removal of the flag is
      // done.
      await expect.poll(() => stored(page, 'isLoggedIn')).toBeNull();
    });
  }

  test('a message arriving in front leaves the screen alone; a tap on it opens its page', async ({
    page,
    server,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers run on it
    // and wait for runFor.
    await page.clock.install();
    await signIn(page, server, 'member', { popupId: popups[0]['id'] });
    await page.goto('/');
    await expect(homeCards(page).first()).toBeVisible();
    const message = {
      title: 'New test',
      additionalData: { openDirect: 'true', page: 'dashboard-new' },
    };
    const started = () => page.evaluate(() => [...window.__navigations!]);
    // The log can already hold navigations from the start of the app. With two of them, slice(2)
    // leaves just what the messages added.
    const before = (await started()).length;
    await deliver(page, message, 'received');
    await deliver(page, { title: 'Notice' }, 'received');
    // Both delays of a navigating message (300 ms and 100 ms) run out on the page's
    // clock: no navigation was even asked for.
    await page.clock.runFor(1000);
    expect((await started()).slice(before)).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await deliver(page, message, 'tapped');
    // The delays of 300 ms and 100 ms add up to 400 ms, so 1000 ms is enough for the tap's
    // navigation to start.
    await page.clock.runFor(1000);
    expect((await started()).slice(before)).toEqual(['/dashboard-new']);
    await expect(page.locator('app-dashboard-new')).toBeVisible();
  });
});
