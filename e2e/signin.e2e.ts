/*
 * Goes through the login form itself, where other tests seed a session, and checks both the screen
 * and what ends up in storage. A successful sign-in is followed from the request body to the
 * stored keys, the home content and a reload. The failures, a wrong password and a profile call
 * that breaks after the password was accepted, must leave the form up and the session keys unset.
 * Credentials come from the demo accounts, so they match what the server knows.
 */
import type { Page } from '@playwright/test';
import { shot, stored } from './app';
import { expect, test } from './fixtures';
import { demoLogin } from './session';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login to continue' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/**
 * fill replaces the whole value of a field, so a second call corrects an earlier entry and does
 * not append to it.
 */
async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username/Mobile' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

test.describe('sign-in', () => {
  test('a first start lands on login; the demo member signs in and reaches the home tab', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();

    const { username, password } = demoLogin('member');
    // Two characters of user name with a valid password: the button must stay disabled because of
    // the name alone.
    await fillLogin(page, 'as', password);
    await expect(loginButton(page)).toBeDisabled();
    await fillLogin(page, username, password);
    await expect(loginButton(page)).toBeEnabled();
    await shot(page, 'signin-form');

    // The wait starts before the click; started after it, a quick request could be over already
    // and the wait would time out.
    const signin = page.waitForRequest((r) => r.url().endsWith('/api/auth/signin'));
    await loginButton(page).click();
    const body = (await signin).postDataJSON() as Record<string, unknown>;
    // Compares the names in order as well as in number, so an added, missing or reordered field in
    // the request body fails here.
    expect(Object.keys(body)).toEqual(['username', 'password', 'did', 'deviceType']);
    expect(typeof body['did']).toBe('string');
    expect(body['did']).not.toBe('');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The flag is polled because storage may be written after the home tab shows. The reads below
    // it are plain, one-time reads and rely on that wait.
    await expect.poll(() => stored(page, 'isLoggedIn')).toBe(true);
    expect(await stored(page, 'authToken')).toEqual(expect.any(String));
    expect(await stored(page, 'profile')).toMatchObject({ email: 'asha.verma@example.in' });
    expect(await stored(page, 'user')).toMatchObject({ email: 'asha.verma@example.in' });
    // The user is searched as text, so the password would be found under any key and at any depth.
    expect(JSON.stringify(await stored(page, 'user'))).not.toContain(password);

    // The home tab greets the new session with its content and the popup, once.
    await expect(page.locator('app-home .cards .card')).toHaveCount(8);
    await expect(page.locator('app-home .home-slider swiper-slide').first()).toBeAttached();
    await expect(page.getByText('About QT- Digital')).toBeVisible();
    const popup = page.locator('ion-popover.home-popover');
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('About QT- Digital')).toBeVisible();
    // A popover that comes late would slip past an immediate count of zero, so the check waits
    // until the page's requests have died down.
    await page.waitForLoadState('networkidle');
    await expect(popup).toHaveCount(0);
    await expect(loginHeading(page)).toHaveCount(0);
    void server;
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password shows the server message, keeps the form and stores nothing', async ({
    page,
    server,
  }) => {
    void server;
    await page.goto('/');
    await fillLogin(page, demoLogin('member').username, 'not-the-password');
    await loginButton(page).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('color', 'danger');
    await expect(toast).toContainText('Invalid username or password');
    expect(await toast.evaluate((el) => (el as unknown as { position: string }).position)).toBe(
      'top',
    );
    await shot(page, 'signin-wrong-password');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');
    // The profile request comes after the password check, so a rejected password must leave none
    // of these keys behind.
    for (const key of ['user', 'authToken', 'isLoggedIn'])
      expect(await stored(page, key)).toBeNull();
  });

  test('with the keyboard: the field in focus is ringed, Enter in the password signs in', async ({
    page,
    server,
  }) => {
    void server;
    await page.goto('/');
    const field = (name: string) =>
      page.locator('app-login ion-item.field', {
        has: page.getByRole('textbox', { name, exact: true }),
      });
    // Reads the computed style once, without retrying, so the focus has to be settled before it is
    // called; after Tab, the toBeFocused check sees to that.
    const ring = (name: string) => field(name).evaluate((el) => getComputedStyle(el).outlineStyle);
    const { username, password } = demoLogin('member');
    await page.getByRole('textbox', { name: 'Username/Mobile' }).focus();
    expect(await ring('Username/Mobile')).not.toBe('none');
    expect(await ring('Password')).toBe('none');
    await page.keyboard.type(username);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
    expect(await ring('Password')).not.toBe('none');
    expect(await ring('Username/Mobile')).toBe('none');
    await shot(page, 'signin-focus');
    // Enter with the form still short sends nothing; once it is filled, it signs in.
    const signins: string[] = [];
    // Listens before the short attempt, so a request sent by that first Enter would be counted too
    // and make the final length two.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/signin')) signins.push(r.url());
    });
    await page.keyboard.type('abc');
    await page.keyboard.press('Enter');
    // fill overwrites the "abc" typed before, so the second Enter submits the real password.
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(signins).toHaveLength(1);
  });

  test('a failed profile fetch after sign-in stays on login with no half session', async ({
    page,
    server,
  }) => {
    // Sign-in itself succeeds here and the next call fails, so the app has a token in hand at the
    // moment it must give up.
    await server.fail('/api/student-manager/student/me', 500);
    await page.goto('/');
    const { username, password } = demoLogin('member');
    await fillLogin(page, username, password);
    await loginButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(loginHeading(page)).toBeVisible();
    for (const key of ['user', 'authToken', 'isLoggedIn'])
      expect(await stored(page, key)).toBeNull();

    // A reload starts the app from storage alone, which would reveal a half session that the open
    // page did not show.
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('the guest signs in through the form and is greeted as the guest', async ({
    page,
    server,
  }) => {
    void server;
    await page.goto('/');
    const { username, password } = demoLogin('guest');
    await fillLogin(page, username, password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('button', { name: 'Guest User' })).toBeVisible();
    await shot(page, 'signin-guest');
  });
});
