/*
 * Walks a signed-in member through the profile and settings screens in a real browser and checks
 * what the screen shows, what the app sends and what it keeps. The tests sign in before the first
 * page load, then reach a screen with `openScreen` or through the side menu. The `server` fixture
 * is a second way in: it prepares data, makes calls fail or hang, and confirms results without the
 * screens. Rows are found by their caption through `row`, which the two describe blocks share.
 * Steps that wait for a request or a file chooser start the wait before the tap that causes it.
 */
import type { Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { chooseOption, openScreen, pressBack, settled, shot, stored } from './app';
import { expect, test } from './fixtures';
import { demoLogin, signIn } from './session';

/**
 * Passed to `signIn` by the tests here. The optional chaining lets the module load even when the
 * popup list is empty; `popupId` is then undefined.
 */
const SEEN_POPUP = { popupId: popups[0]?.['id'] };

const profile = (page: Page) => page.locator('app-profile');
/**
 * Finds the row by the exact caption inside it, so 'Name' does not also pick a row whose text
 * merely contains that word. Being a locator, it is looked up again at each use and keeps working
 * after the row is redrawn.
 */
const row = (page: Page, caption: string) =>
  profile(page).locator('.row', { has: page.getByText(caption, { exact: true }) });

test.describe('profile and settings', () => {
  test('photo, name, address and password from the profile; blank names and a postal code with a letter are refused', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'profile');
    await expect(row(page, 'Name')).toContainText('Asha Verma');
    await expect(row(page, 'Gender')).toContainText('F');
    // Gender can be read but not edited, so its row must offer no button at all.
    await expect(row(page, 'Gender').getByRole('button')).toHaveCount(0);
    await shot(page, 'profile-personal');

    // The photo: a small picture picked from the files, uploaded and stored.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Change photo' }).click();
    // The path is relative to the directory the test run is started from. The picked file is a
    // png, while the address expected below ends in .jpeg.
    await (await chooser).setFiles('src/assets/imgs/male.png');
    const photo = profile(page).getByRole('img', { name: 'Profile photo' });
    await expect(photo).toHaveAttribute('src', /\/uploads\/[^/]+\.jpeg$/);
    // `stored` reads once and does not retry by itself, and the picture on screen may be ahead of
    // the kept profile, so the read is polled until the uploaded address arrives.
    await expect
      .poll(async () => ((await stored(page, 'profile')) as { personalImg?: string }).personalImg)
      .toMatch(/\/uploads\//);

    await row(page, 'Name').getByRole('button', { name: 'Edit Name' }).click();
    const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
    const saveName = page.locator('app-edit-name').getByRole('button', { name: 'Save' });
    // A name of blanks is no name; blanks around a name are not sent.
    await firstName.fill('     ');
    // Five blanks fill the field but count as empty, so Save may not become available.
    await expect(saveName).toBeDisabled();
    // Two blanks before and one after: the request checked below has to carry 'Asha R', with the
    // inner blank kept.
    await firstName.fill('  Asha R ');
    // Matches the update by method and path, so a GET of the same profile cannot satisfy it. It is
    // registered before Save is tapped because the request may leave immediately.
    const nameSent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('/api/student-manager/student/'),
    );
    await saveName.click();
    // `toMatchObject` compares the first name alone; the body may carry further fields.
    expect((await nameSent).postDataJSON()).toMatchObject({ firstName: 'Asha R' });
    await expect(page.locator('ion-toast')).toContainText('Name updated successfully!');
    // The last name was not touched, so the row joins the new 'Asha R' with the old 'Verma'.
    await expect(row(page, 'Name')).toContainText('Asha R Verma');

    await row(page, 'Correspendence Address').getByRole('button').click();
    await expect(page.locator('ion-title', { hasText: 'Update Address' })).toBeVisible();
    await chooseOption(page, 'State', 'Andhra Pradesh');
    const save = page.locator('app-edit-address').getByRole('button', { name: 'Save' });
    // The state has been changed but no district picked yet, and Save has to stay disabled in
    // between.
    await expect(save).toBeDisabled();
    await chooseOption(page, 'District', 'Guntur');
    // Each value breaks one rule: '52200' is all digits but has five of them, '52200a' has six
    // characters but ends in a letter. The six digits '522001' below pass, so neither length nor
    // digits alone are enough.
    for (const postal of ['52200', '52200a']) {
      await page.getByRole('textbox', { name: 'Postal Code', exact: true }).fill(postal);
      await expect(save).toBeDisabled();
    }
    await page.getByRole('textbox', { name: 'Postal Code', exact: true }).fill('522001');
    await save.click();
    await expect(row(page, 'Correspendence Address')).toContainText('Andhra Pradesh,India,522001');
    // Editing one address must leave the other as it was, including its own postal code.
    await expect(row(page, 'Permanant Address')).toContainText('Rajasthan,India,324005');
    await shot(page, 'profile-after-edits');

    await row(page, 'Password').getByRole('button').click();
    // The old password is needed for the form; the username is kept for the sign-in through the
    // API further down.
    const { username, password } = demoLogin('member');
    await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill(password);
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('changed1');
    await page.getByRole('textbox', { name: 'Re-type Password', exact: true }).fill('changed1');
    await page.getByRole('button', { name: 'Change Password' }).click();
    // The toast of the name change may still be on the page. Without `last()` two toasts would
    // match, and Playwright refuses an assertion for one element that finds several.
    await expect(page.locator('ion-toast').last()).toContainText('Password changed successfully!');
    await expect(row(page, 'Name')).toBeVisible();
    // The toast only shows what the app says. Signing in with the new password through the API
    // shows that the server took the change.
    const signin = await server.api('POST', '/api/auth/signin', { username, password: 'changed1' });
    expect(signin.status).toBe(200);
    // Checked as the last step so that errors logged during the earlier edits count too.
    expect(consoleErrors).toEqual([]);
  });

  test('stream, course and medium lead to home with the new choices', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'profile');
    await profile(page).getByRole('tab', { name: 'Academics' }).click();
    await expect(row(page, 'Medium')).toContainText('English Medium');
    await row(page, 'Stream').getByRole('button').click();
    const streams = page.locator('app-select-stream');
    await streams.getByRole('radio', { name: 'NEET (UG) Medical' }).click();
    await shot(page, 'profile-select-stream');
    await streams.getByRole('button', { name: 'Next' }).click();
    const courses = page.locator('app-select-course');
    // This wait has to come before the count below: a list that is not drawn yet also has zero
    // checked radios, so the count would pass without proving anything.
    await expect(courses.getByRole('radio', { name: 'Class 11' })).toBeVisible();
    // After a new stream is chosen, no course is preselected; the student has to pick one.
    await expect(courses.getByRole('radio', { checked: true })).toHaveCount(0);
    await courses.getByRole('radio', { name: 'Class 11' }).click();
    await courses.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The address can change before the profile is written, so the stored value is polled. The
    // optional chaining gives undefined while there is no stream, which counts as "not yet"
    // instead of throwing.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'profile')) as { majorStream?: { value?: string } }).majorStream
            ?.value,
      )
      .toBe('NEET (UG) Medical');

    // This time the medium screen is opened directly, not through a row of the profile.
    await openScreen(page, 'select-medium');
    const mediums = page.locator('app-select-medium');
    // The current medium comes preselected, which matches the 'English Medium' read from the
    // profile row earlier.
    await expect(mediums.getByRole('radio', { name: 'English Medium' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await mediums.getByRole('radio', { name: 'Hindi Medium' }).click();
    await mediums.getByRole('button', { name: 'Next' }).click();
    // The screen shows 'Hindi Medium' but the profile keeps the code 'HI', so the label and the
    // stored value are checked separately.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'profile')) as { customParams?: { medium?: string } }).customParams
            ?.medium,
      )
      .toBe('HI');
    // Once the choice is made, the screen must leave the page rather than stay underneath.
    await expect(page.locator('app-select-medium')).toHaveCount(0);
  });

  test('dark mode and a colour theme stay after a reload', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'settings');
    const settings = page.locator('app-settings');
    await settings.getByText('Dark Theme', { exact: true }).click();
    await settings.getByRole('button', { name: 'Enable', exact: true }).click();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await settings.getByText('Change Theme', { exact: true }).click();
    await settings.getByRole('button', { name: 'Theme 2' }).click();
    // The word boundaries make 'theme2' match as a whole class: 'dark theme2' passes, 'theme20'
    // does not.
    await expect(page.locator('body')).toHaveClass(/\btheme2\b/);
    await expect(settings.getByRole('button', { name: 'Theme 2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'settings-dark-theme2');

    // A reload drops what the app held in memory, so the dark mode and the theme seen afterwards
    // must come from something kept across page loads.
    await page.reload();
    // Waits for the app's frame to be in the page again; the bar need not be visible for this
    // check.
    await expect(page.locator('ion-tab-bar')).toBeAttached();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('body')).toHaveClass(/\btheme2\b/);
    await openScreen(page, 'settings');
    // The Enable button is reached through the 'Dark Theme' entry, so that has to be opened again
    // after the reload. The pressed state shows that the settings screen agrees with the body
    // attribute.
    await page.locator('app-settings').getByText('Dark Theme', { exact: true }).click();
    await expect(
      page.locator('app-settings').getByRole('button', { name: 'Enable', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'settings-after-reload');
  });

  test('a new name reaches the side menu, and stays there after a reload and a new sign-in', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    const menu = page.locator('ion-menu');
    // Works from the home screen only: it waits for the tab bar, uses the menu button inside
    // `app-home`, and returns once the menu carries its open class. The test calls it after the
    // first load, after going back, after the reload and after the new sign-in.
    const openMenu = async () => {
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await page.locator('app-home ion-menu-button').click();
      await expect(menu).toHaveClass(/show-menu/);
    };
    const menuName = menu.locator('.member-name');
    await openMenu();
    await expect(menuName).toHaveText('Asha Verma');
    // The name in the menu is itself the way to the profile; the row used next is on that screen.
    await menuName.click();
    await row(page, 'Name').getByRole('button', { name: 'Edit Name' }).click();
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Asha Rani');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Sharma');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(row(page, 'Name')).toContainText('Asha Rani Sharma');
    // Returning by the back button keeps the app running, so the next check shows that the menu
    // picks up the new name without a page load.
    await profile(page).locator('ion-back-button').click();
    await openMenu();
    await expect(menuName).toHaveText('Asha Rani Sharma');

    await page.reload();
    await openMenu();
    // Same name after a reload: the menu now has to draw it from a fresh start instead of from
    // memory.
    await expect(menuName).toHaveText('Asha Rani Sharma');

    // Logging out ends the session, and the sign-in goes through the real form rather than
    // `signIn`. An old name coming back with the new session would show in the last check.
    await menu.getByText('Log Out', { exact: true }).click();
    const { username, password } = demoLogin('member');
    await page.getByRole('textbox', { name: 'Username/Mobile' }).fill(username);
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await openMenu();
    await expect(menuName).toHaveText('Asha Rani Sharma');
  });

  test('the profile survives a failing and a hanging profile call', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // Set after the app has loaded, so the start is not part of the failure. What is tested is the
    // profile screen calling for fresh data and getting a 500.
    await server.fail('/api/student-manager/student/me', 500);
    await openScreen(page, 'profile');
    // The name is still shown although the call failed, so the screen falls back on the profile
    // the app already has; the student gets no error toast.
    await expect(row(page, 'Name')).toContainText('Asha Verma');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator('app-profile ion-back-button').click();
    // The first profile screen has to be gone before the next opening; otherwise the row checked
    // below could be the old one.
    await expect(profile(page)).toHaveCount(0);
    // A call that never answers differs from one that fails: no error arrives to end the waiting,
    // so the screen must show the name without depending on the reply.
    await server.hang('/api/student-manager/student/me');
    await openScreen(page, 'profile');
    await expect(row(page, 'Name')).toContainText('Asha Verma');
    // An overlay that waited for the hanging call would block the screen for good.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('a zoomed photo closes by its button, a tap beside it and back, and the profile stays', async ({
  page,
  server,
}) => {
  // The session supplies the student id and the token that the API call below needs.
  const session = await signIn(page, server, 'member', SEEN_POPUP);
  const photo = `${server.url}/files/core/course-jee.svg`;
  // The photo is set before the first page load, so the app meets it as part of the member's
  // profile and no upload is needed here.
  await server.api(
    'PUT',
    `/api/student-manager/student/${session.profile.id}`,
    { personalImg: photo },
    session.token,
  );
  await page.goto('/');
  await openScreen(page, 'profile');
  await expect(profile(page).getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
    'src',
    photo,
  );
  const zoom = page.locator('ion-modal.image-zoom');
  // Each entry pairs a label with one way to close the zoom. The label is also the message of the
  // assertions in the loop, so a failure names the way that broke.
  const closings: [string, () => Promise<void>][] = [
    ['its button', () => zoom.getByRole('button', { name: 'Close the picture' }).click()],
    ['a tap beside it', () => page.mouse.click(20, (page.viewportSize()?.height ?? 800) - 20)],
    ['the back button', () => pressBack(page)],
    ["the browser's back", async () => void (await page.goBack())],
  ];
  // The zoom is opened anew for each way. Afterwards it must be gone while the profile is still
  // visible at its own address, so a back step closes just the picture and does not leave the
  // screen as well.
  for (const [how, closeIt] of closings) {
    await profile(page).getByRole('button', { name: 'Profile photo' }).click();
    // Closing starts only when the picture is visible; a way tried earlier could pass on a zoom
    // that never opened.
    await expect(zoom.locator('img')).toBeVisible();
    if (how === 'its button') await shot(page, 'profile-photo-zoom');
    await closeIt();
    await expect(zoom, how).toHaveCount(0);
    await expect(profile(page), how).toBeVisible();
    await expect(page, how).toHaveURL(/\/profile$/);
  }
  // Back with nothing open leaves the profile as before.
  await pressBack(page);
  // The same press that closed just the zoom in the loop now has to leave the profile, which shows
  // that back is not held up once the zoom is gone.
  await expect(profile(page)).toHaveCount(0);
});

test.describe('the date of birth at 320x568', () => {
  // The width of 320 is used again as the right edge for the buttons below; change both together.
  test.use({ viewport: { width: 320, height: 568 } });

  const picker = (page: Page) => page.locator('ion-modal.dob-modal ion-datetime');
  // Finds a wheel by the label Ionic's picker gives it, so the lookup depends on the English
  // wording, for example "Select a day".
  const column = (page: Page, which: 'day' | 'month' | 'year') =>
    picker(page).locator(`ion-picker-column[aria-label="Select a ${which}"]`);
  /** Taps an option of a wheel and waits until the wheel has settled on its value. */
  const pick = async (
    page: Page,
    which: 'day' | 'month' | 'year',
    option: string,
    value: number,
  ) => {
    // The anchors make the whole text count: '5' picks 5 and not 15 or 25.
    await column(page, which)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${option}$`) })
      .click();
    // The wheel shows text but holds a number, which is why callers pass both, such as 'March' and
    // 3.
    await expect(column(page, which)).toHaveJSProperty('value', value);
  };

  test('is saved only once chosen, reads day, month, year and can be corrected', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    // Empties the date before the page loads, so the row starts at 'NA' and the picker has no
    // stored date to start from.
    await server.api(
      'PUT',
      `/api/student-manager/student/${session.profile.id}`,
      { dob: '' },
      session.token,
    );
    // Collects the body of each profile update the page sends from here to the end of the test.
    // Comparing the whole list later checks the number and the order of the saves as well as their
    // content.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/api/student-manager/student/'))
        saves.push(r.postData() ?? '');
    });
    await page.goto('/');
    await openScreen(page, 'profile');
    await expect(row(page, 'Date of Birth')).toContainText('NA');

    await row(page, 'Date of Birth').getByRole('button', { name: 'Edit Date of Birth' }).click();
    // `boundingBox` gives null for an element that is not visible, so this wait is what makes the
    // non-null assertions below hold.
    await expect(column(page, 'year')).toBeVisible();
    const xs = await Promise.all(
      (['day', 'month', 'year'] as const).map(
        async (c) => (await column(page, c).boundingBox())!.x,
      ),
    );
    // The positions are read in the order day, month, year, so they must already be ascending.
    // [20, 110, 200] equals its sorted copy; [110, 20, 200] does not. The copy matters because
    // `sort` works in place and would otherwise compare the array with itself.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    const modal = page.locator('ion-modal.dob-modal');
    for (const name of ['Cancel', 'Done']) {
      const button = modal.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      const b = (await button.boundingBox())!;
      expect(b.x, name).toBeGreaterThanOrEqual(0);
      // The right edge is the left edge plus the width: 250 + 60 = 310 fits, 250 + 80 = 330 would
      // stick out of the screen.
      expect(b.x + b.width, name).toBeLessThanOrEqual(320);
      // The whole word shows: the button is as wide as its text needs.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth), name).toBe(true);
    }
    await shot(page, 'profile-dob-picker');

    // The wheels show today, but nothing is chosen yet: there is nothing to save.
    await expect(modal.getByRole('button', { name: 'Done', exact: true })).toBeDisabled();
    await modal.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal).toBeHidden();
    // The ways to dismiss the picker besides Cancel, which was tried just above. `touchscreen.tap`
    // needs a browser context with touch enabled.
    const closings: [string, () => Promise<void>][] = [
      ['a tap beside it', () => page.touchscreen.tap(10, 10)],
      ['the back button', () => pressBack(page)],
      ["the browser's back", async () => void (await page.goBack())],
    ];
    // Each round opens the picker, dismisses it one way and checks that the profile is still the
    // current page.
    for (const [how, closeIt] of closings) {
      await row(page, 'Date of Birth').getByRole('button', { name: 'Edit Date of Birth' }).click();
      await expect(column(page, 'year'), how).toBeVisible();
      // The picker takes taps once it has come in.
      await settled(page);
      await closeIt();
      await expect(modal, how).toBeHidden();
      await expect(page, how).toHaveURL(/\/profile$/);
    }
    // The picker was dismissed four times by now, once by Cancel and three times in the loop, and
    // not one update may have been sent.
    expect(saves).toEqual([]);
    await expect(row(page, 'Date of Birth')).toContainText('NA');

    await row(page, 'Date of Birth').getByRole('button', { name: 'Edit Date of Birth' }).click();
    await pick(page, 'year', '2004', 2004);
    await pick(page, 'month', 'March', 3);
    await pick(page, 'day', '5', 5);
    await modal.getByRole('button', { name: 'Done', exact: true }).click();
    // The day is written as it is and the month with two digits: 5, 3 and 2004 become '5/03/2004'.
    await expect(row(page, 'Date of Birth')).toContainText('5/03/2004');
    expect(saves.map((s) => JSON.parse(s))).toEqual([{ dob: '5/03/2004' }]);

    // A wrong date is corrected from the one stored.
    await row(page, 'Date of Birth').getByRole('button', { name: 'Edit Date of Birth' }).click();
    // The stored text is read back with the day first. Read with the month first, '5/03/2004'
    // would put the day wheel on 3.
    await expect(column(page, 'day')).toHaveJSProperty('value', 5);
    await expect(column(page, 'year')).toHaveJSProperty('value', 2004);
    await pick(page, 'day', '25', 25);
    await pick(page, 'month', 'December', 12);
    await modal.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(row(page, 'Date of Birth')).toContainText('25/12/2004');
    // The second Done adds exactly one save. With a day of two digits the same format gives
    // '25/12/2004'.
    expect(saves.map((s) => JSON.parse(s))).toEqual([{ dob: '5/03/2004' }, { dob: '25/12/2004' }]);
  });

  test('is chosen with the keyboard: the focused wheel shows it, the down arrow moves on, Tab goes round', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openScreen(page, 'profile');
    await row(page, 'Date of Birth').getByRole('button', { name: 'Edit Date of Birth' }).click();
    const modal = page.locator('ion-modal.dob-modal');
    await expect(column(page, 'day')).toBeVisible();
    // The keys are pressed only after the picker has come to rest, so that Tab starts from the
    // opened dialog.
    await settled(page);
    /** The wheel or the button that holds the focus, named as the student reads it. */
    const focusedName = () =>
      page.evaluate(() => {
        let el: Element | null = document.activeElement;
        // `document.activeElement` stops at the outermost component, so the loop follows the focus
        // down through the nested shadow roots to the element that really has it.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const root = el?.getRootNode();
        // Goes one step back up: a native button inside an `ion-button` yields the `ion-button`,
        // while an element outside a shadow root stands for itself.
        const holder = root instanceof ShadowRoot ? root.host : el;
        if (holder?.tagName === 'ION-PICKER-COLUMN') return holder.getAttribute('aria-label');
        if (holder?.tagName === 'ION-BUTTON') return holder.textContent?.trim() ?? '';
        // For other elements the tag name is returned, so a failed comparison tells where the
        // focus went.
        return holder?.tagName ?? null;
      });
    // Reads the outline style of the wheel; 'none' means that no focus ring is drawn.
    const ring = (which: 'day' | 'month' | 'year') =>
      column(page, which).evaluate((el) => getComputedStyle(el).outlineStyle);

    await page.keyboard.press('Tab');
    // Polled because the focus may arrive a moment after the key press.
    await expect.poll(focusedName).toBe('Select a day');
    expect(await ring('day')).not.toBe('none');
    expect(await ring('month')).toBe('none');
    // Home brings the wheel to 1 whatever date it opened on, which gives the arrow steps a known
    // start: 1, 2, 3 and back to 2.
    await page.keyboard.press('Home');
    await expect(column(page, 'day')).toHaveJSProperty('value', 1);
    await page.keyboard.press('ArrowDown');
    await expect(column(page, 'day')).toHaveJSProperty('value', 2);
    await page.keyboard.press('ArrowDown');
    await expect(column(page, 'day')).toHaveJSProperty('value', 3);
    await page.keyboard.press('ArrowUp');
    await expect(column(page, 'day')).toHaveJSProperty('value', 2);
    // A choice enables Done; Tab visits every wheel and both buttons, and comes round.
    await expect(modal.getByRole('button', { name: 'Done', exact: true })).toBeEnabled();
    const visited: (string | null)[] = [];
    // The focus is on the day wheel and the round has five stops, so five presses end on the day
    // again. Done has to be enabled first, since Tab skips a disabled button and the round would
    // be one shorter.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      visited.push(await focusedName());
    }
    expect(visited).toEqual(['Select a month', 'Select a year', 'Cancel', 'Done', 'Select a day']);
    expect(await ring('day')).not.toBe('none');
    // Going backwards from the first stop wraps to the last one, so the focus stays inside the
    // dialog in both directions.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedName).toBe('Done');
  });
});
