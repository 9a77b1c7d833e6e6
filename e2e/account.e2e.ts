/*
 * Plays the account flows in the browser: signing up, recovering and changing a password, plus
 * screens opened by a server message with good, missing or refused input. The sign-up and recovery
 * tests start signed out at the start page and type through the forms, ending with a real login.
 * The rest call signIn before the first page load and then reach their screen through openScreen.
 * Request and console waits are armed before the click or message that triggers them, because an
 * event that has already passed is not seen.
 */
import type { Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { chooseOption, openScreen, pressBack, shot } from './app';
import { expect, test } from './fixtures';
import { demoLogin, signIn } from './session';

/**
 * The code the demo server accepts in both the sign-up and the recovery flow; the sign-up test
 * types 9999 to get the refusal.
 */
const DEMO_OTP = '1234';
/**
 * Handed to signIn so that the home popup counts as seen and does not cover the screen under test.
 */
const SEEN_POPUP = { popupId: popups[0]?.['id'] };

/**
 * Presses one keypad button per digit, in order. The modal must already be open, and digits are
 * added to what was typed before, so a wrong code has to be erased first.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const keypad = page.locator('ion-modal.otp-modal');
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Expects the login form to be on screen already and returns only once the home tab is reached, so
 * it doubles as the check that the credentials work.
 */
async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username/Mobile', exact: true }).fill(username);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('account roads', () => {
  test("the sign-up form's toast closes when the form is left, not lying over the next screen", async ({
    page,
    server,
  }) => {
    // Playwright sets up a fixture that is not automatic only for a test that names it, so server
    // stays in the parameters although the body makes no call on it.
    void server;
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
    await page.getByRole('textbox', { name: 'Mobile No', exact: true }).fill('9123456780');
    await page.getByRole('textbox', { name: 'Create Password', exact: true }).fill('ravi1234');
    await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('ravi1235');
    const t0 = Date.now();
    // Freezes what the page reads as the current time while its timers keep running. With t0 as
    // the base, the later jump to t0 + 5000 makes five seconds pass by the clock but not by the
    // timers.
    await page.clock.setFixedTime(t0);
    await page.getByRole('button', { name: 'Next' }).click();
    const toast = page.locator('ion-toast', { hasText: 'Password do not match!' });
    await expect(toast).toBeVisible();
    await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('ravi1234');
    // The student takes a few seconds to correct it (the page's clock says so; its timers
    // run on, so the toast's 3 s are not over).
    await page.clock.setFixedTime(t0 + 5000);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'All Set' })).toBeVisible();
    // The limit is kept well under the toast's own 3 s: with a longer wait the toast could run out
    // by itself and the check would pass without the form having closed it.
    await expect(toast).toHaveCount(0, { timeout: 1000 });
  });

  test('a new student signs up with the demo OTP and signs in; blanks, a mobile number with its country code and a taken e-mail', async ({
    page,
    server,
    consoleErrors,
  }) => {
    void server;
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Quorvel Tandrix' })).toBeVisible();
    // Locators are looked up again at each use, so next and field still work when the test comes
    // back to this form later.
    const next = page.getByRole('button', { name: 'Next' });
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Name').fill('   ');
    // Eleven digits without a country code, next to a blank name: two reasons for the button to
    // stay disabled.
    await field('Mobile No').fill('41234567801');
    await field('Create Password').fill('ravi1234');
    await field('Confirm Password').fill('ravi1235');
    await expect(next).toBeDisabled();
    // Typed with its country code and blanks, the number counts as its ten digits.
    await field('Mobile No').fill('+91 91234 56780');
    // The number is good now, so the blank name alone must hold the button back.
    await expect(next).toBeDisabled();
    await field('Name').fill('  Ravi Kumar ');
    // The passwords still differ here (ravi1234 and ravi1235). A mismatch does not disable the
    // button; it is reported by a toast on the click.
    await expect(next).toBeEnabled();
    // A password of blanks is no password.
    await field('Create Password').fill('        ');
    await field('Confirm Password').fill('        ');
    await expect(next).toBeDisabled();
    await field('Create Password').fill('ravi1234');
    await field('Confirm Password').fill('ravi1235');
    await next.click();
    await expect(page.locator('ion-toast')).toContainText('Password do not match!');
    await field('Confirm Password').fill('ravi1234');
    // The demo member's address, typed with blanks around it.
    await field('Email').fill(' Asha.Verma@example.in ');
    await shot(page, 'account-signup');
    await next.click();

    await expect(page.getByRole('heading', { name: 'All Set' })).toBeVisible();
    const signUp = page.getByRole('button', { name: 'Sign up' });
    await chooseOption(page, 'Class', '12th Studying Students');
    await chooseOption(page, 'State', 'Andhra Pradesh');
    await chooseOption(page, 'District', 'Guntur');
    await expect(signUp).toBeEnabled();
    // Choosing another state must drop the chosen district: with Guntur picked the button was
    // enabled, and after the change it is disabled until a district of the new state is picked.
    await chooseOption(page, 'State', 'Chandigarh (UT)');
    await expect(signUp).toBeDisabled();
    await chooseOption(page, 'District', 'Chandigarh');
    await shot(page, 'account-signup-next');
    // Armed before the click and awaited after it, otherwise a quick request could be gone before
    // anyone listens.
    const otpRequest = page.waitForRequest((r) =>
      r.url().endsWith('/api/public/user/signup-with-otp'),
    );
    await signUp.click();
    // The exact body: "+91 91234 56780" has become 9123456780, and the address has lost its outer
    // blanks but kept its capitals.
    expect((await otpRequest).postDataJSON()).toEqual({
      mobile: '9123456780',
      email: 'Asha.Verma@example.in',
    });
    // The taken e-mail is reported before any code is typed.
    await expect(page.locator('ion-toast')).toContainText('E-mail already registered');
    const keypad = page.locator('ion-modal.otp-modal');
    await expect(keypad).toHaveCount(0);

    // Back to mend it; the choices of the second screen are still there after.
    await page.locator('app-signup-next ion-back-button').click();
    await field('Email').fill(' ravi@example.in ');
    await next.click();
    await expect(page.getByRole('heading', { name: 'All Set' })).toBeVisible();
    // Reads the value a select shows, not its label: the label finds the right ion-select, and the
    // text part inside its shadow root holds the picked option.
    const picked = (label: string) =>
      page.locator('app-signup-next ion-select', { hasText: label }).locator('[part="text"]');
    await expect(picked('Class')).toHaveText('12th Studying Students');
    await expect(picked('State')).toHaveText('Chandigarh (UT)');
    await expect(picked('District')).toHaveText('Chandigarh');
    await expect(signUp).toBeEnabled();
    await signUp.click();

    await expect(keypad.getByText('OTP sent to +91 9123456780')).toBeVisible();
    const submit = keypad.getByRole('button', { name: 'Submit OTP' });
    await typeCode(page, '9999');
    await shot(page, 'account-keypad');
    // Armed before the wrong code is submitted. waitForRequest yields the first match, so the otp
    // expected below would fail if 9999 were posted to this address.
    const register = page.waitForRequest((r) =>
      r.url().endsWith('/api/public/user/register-student-with-otp'),
    );
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('Invalid OTP');
    // One press for each of the four wrong digits; the emptied keypad must then refuse to submit.
    for (let i = 0; i < 4; i++) await keypad.getByRole('button', { name: 'Erase' }).click();
    await expect(submit).toBeDisabled();
    await typeCode(page, DEMO_OTP);
    await submit.click();
    const body = (await register).postDataJSON() as Record<string, unknown>;
    // toMatchObject lets the body carry further fields. The values are the cleaned ones: the name
    // without its blanks, the mended e-mail, and the class as the code 12STD_STUDENTS instead of
    // the label shown in the list.
    expect(body).toMatchObject({
      student: {
        firstName: 'Ravi Kumar',
        mobile: '9123456780',
        email: 'ravi@example.in',
        address: { state: 'Chandigarh (UT)', district: 'Chandigarh' },
        customParams: { class: '12STD_STUDENTS' },
      },
      regSrc: 'APP',
      otp: DEMO_OTP,
    });

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Registered successfully');
    await alert.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The mobile number signs in as typed on a phone, with its country code and blanks.
    await signInWith(page, '+91 91234 56780', 'ravi1234');
    // The wrong code's 400 and the taken e-mail's 409 are the only failed requests of the road.
    expect(consoleErrors.filter((e) => !/status of (400|409)/.test(e))).toEqual([]);
  });

  test('forgot password: OTP, keypad, new password, sign in with it', async ({ page, server }) => {
    void server;
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // Submitted with the field still empty, which must give a toast and leave the form in place.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please enter username!');
    const { username } = demoLogin('member');
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill(username);
    await page.getByRole('button', { name: 'Submit' }).click();
    const keypad = page.locator('ion-modal.otp-modal');
    // The demo member's username is a mobile number, hence the country code in front of it.
    await expect(keypad.getByText(`OTP sent to +91 ${username}`)).toBeVisible();
    await typeCode(page, DEMO_OTP);
    await keypad.getByRole('button', { name: 'Submit OTP' }).click();

    await expect(page.locator('ion-title', { hasText: 'Reset Password' })).toBeVisible();
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('fresh123');
    await page.getByRole('textbox', { name: 'Re-type Password', exact: true }).fill('fresh123');
    // Waits until the earlier toast has gone, so that it is neither in the screenshot nor over the
    // button pressed next.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await shot(page, 'account-reset');
    await page.getByRole('button', { name: 'Change Password' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Password Updated');
    // Closes the alert without its button: the student must land on the start page this way too.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The actual proof of the reset: the server takes the new password at the login form.
    await signInWith(page, username, 'fresh123');
  });

  test('a forgot-password failure shows the server message, or the fallback without one', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill('nobody@example.in');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('No account found for this username');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // From here the address answers 500 without a message of its own, so the app has to fall back
    // on its general text.
    await server.fail('/api/public/user/sent-reset-password-otp', 500);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The toast of the first failure may still be on screen, and the check needs a single element,
    // so the newest one is taken.
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong!');
    // Neither failure may open the keypad, since no code was sent.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a signed-in student changes the password', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'change-password', {});
    await expect(page.locator('ion-title', { hasText: 'Change Password' })).toBeVisible();
    const { username, password } = demoLogin('member');
    await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill(password);
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('changed1');
    await page.getByRole('textbox', { name: 'Re-type Password', exact: true }).fill('changed1');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('ion-toast')).toContainText('Password changed successfully!');
    await expect(page.locator('ion-title', { hasText: 'Change Password' })).toHaveCount(0);
    // Asks the server directly with the new password, so the success toast alone is not taken as
    // proof.
    const signin = await server.api('POST', '/api/auth/signin', { username, password: 'changed1' });
    expect(signin.status).toBe(200);
  });

  // Each entry gives a route and the input it is opened with; null stands for a message that
  // carries no data. A further screen with an empty state is added as another pair.
  for (const [route, input] of [['signup-next', null]] as const) {
    test(`${route} opened without its input shows its empty state`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      await signIn(page, server, 'member', SEEN_POPUP);
      await page.goto('/');
      await openScreen(page, route, input);
      await expect(page.getByRole('status').getByText('Nothing Here')).toBeVisible();
      await shot(page, `account-empty-${route}`);
      expect(consoleErrors).toEqual([]);
    });
  }

  // Routes that a server message may not open, even with input that looks usable.
  for (const [route, input] of [
    ['reset-password', { otp: '1234' }],
    ['modal-otp-verify', 'text'],
  ] as const) {
    test(`a server action naming ${route} opens nothing`, async ({ page, server }) => {
      await signIn(page, server, 'member', SEEN_POPUP);
      await page.goto('/');
      // The log line shows that the app has handled the message and turned it down. The address
      // alone proves little, as it is also the home tab before the message is handled.
      const refused = page.waitForEvent(
        'console',
        (m) => m.text().startsWith('server navigation refused::') && m.text().includes(route),
      );
      await openScreen(page, route, input);
      await refused;
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  }

  test('the titled web frame frames https and server pages only', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // Takes the newest web frame screen, in case an older one is still in the page during a
    // transition.
    const current = () => page.locator('app-open-url').last();
    const frame = () => current().locator('iframe');

    // The good case first: a page of the test server is framed although it need not be https.
    await openScreen(page, 'open-url', {
      browse: { title: 'Result', link: `${server.url}/privacy-policy` },
    });
    await expect(page.locator('app-open-url ion-title')).toHaveText('Result');
    await expect(
      page.frameLocator('app-open-url iframe').getByText('Privacy Policy'),
    ).toBeVisible();
    await shot(page, 'account-open-url');

    for (const link of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '']) {
      // Closes the screen of the round before (the Result page in the first round) and waits until
      // it is gone, so the checks below cannot read the old one.
      await pressBack(page);
      await expect(page.locator('app-open-url')).toHaveCount(0);
      await openScreen(page, 'open-url', { browse: { title: 'Odd', link } });
      // The title is awaited first: a count of zero frames would also hold on a screen that has
      // not been drawn yet.
      await expect(current().locator('ion-title')).toHaveText('Odd');
      await expect(frame()).toHaveCount(0);
    }
    await pressBack(page);
    await expect(page.locator('app-open-url')).toHaveCount(0);
    await openScreen(page, 'open-url', {
      browse: { title: 'Outside', link: 'http://example.org/' },
    });
    // A plain http page of another host is not framed; the student gets a button for the browser
    // instead.
    await expect(current().getByRole('button', { name: 'Open in browser' })).toBeVisible();
    await expect(frame()).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('app-open-url')).toHaveCount(0);
    await openScreen(page, 'open-url', null);
    await expect(current().locator('ion-title')).toHaveText('');
  });

  test('About Us frames the privacy page; Contact Us keeps its phone and mail links', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'about-us', {});
    await expect(
      page.frameLocator('app-about-us iframe').getByText('Privacy Policy'),
    ).toBeVisible();
    await shot(page, 'account-about');
    // Opened over About Us without going back, which is why the link checks below are limited to
    // app-contact-us.
    await openScreen(page, 'contact-us', {});
    await expect(page.getByText('Corporate Office:')).toBeVisible();
    await expect(page.locator('app-contact-us a[href^="tel:"]')).toHaveCount(1);
    await expect(page.locator('app-contact-us a[href^="mailto:"]')).toHaveCount(1);
    await shot(page, 'account-contact');
  });
});
