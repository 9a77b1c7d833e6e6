/*
 * Follows the home page through its start: cards, slider, notes and the popup, with the slider's
 * call failing or hanging, push messages arriving, and the back button pressed. Whether the popup
 * appears depends on the stored `popupId`: tests that sign in without one expect it, and closing
 * it must store an id. Server faults are set up before the page opens, since home makes its calls
 * while loading. Stored values are polled, as they are written some time after the tap that causes
 * them.
 */
import type { Page } from '@playwright/test';
import { pressBack, quickDoubleTap, shot, stored } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * Locators look the elements up anew at each use, so these helpers work before the page is drawn
 * and after a reload.
 */
const cards = (page: Page) => page.locator('app-home .cards .card');
const slides = (page: Page) => page.locator('app-home .home-slider swiper-slide');
const popup = (page: Page) => page.locator('ion-popover.home-popover');

test.describe('home', () => {
  test('shows the slider, eight cards, the notes and the popup once; a reload does not show the popup again', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // No `popupId` is passed, so the popup is due on the first visit.
    await signIn(page, server, 'member');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    await expect(cards(page)).toHaveCount(8);
    await expect(cards(page).first()).toContainText('Live');
    await expect(slides(page).first()).toBeAttached();
    await expect(page.getByText('About QT- Digital')).toBeVisible();
    await expect(page.locator('app-home .note-title').first()).toBeVisible();

    await expect(popup(page)).toBeVisible();
    // It opens whole on the screen: its picture is loaded before it places itself.
    await expect
      .poll(async () => {
        // A box that is still missing counts as not yet placed and the poll goes on. Both edges
        // are checked, so a popup hanging off the top or the bottom fails.
        const box = await popup(page).locator('.home-popup').boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
      })
      .toBe(true);
    await shot(page, 'home-popup');
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);
    // The reload further down relies on this: reloading before the id is stored could bring the
    // popup back. Any string will do, so the test isn't tied to one sample id.
    await expect.poll(() => stored(page, 'popupId')).toEqual(expect.any(String));
    await shot(page, 'home', true);

    await page.reload();
    await expect(cards(page)).toHaveCount(8);
    await expect(page.getByText('About QT- Digital')).toBeVisible();
    // the popup request has answered once the notes are in; give it the same chance
    await page.waitForLoadState('networkidle');
    // A count of 0 is also true before a late popup arrives, so this check means something only
    // after the wait above.
    await expect(popup(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a delivered push message opens the screen it names; an unknown name opens nothing', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: 'seen-before' });
    // With its request failing, the popup can't open over the page, whatever id is stored.
    await server.fail('/api/portelo/popup', 500);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(8);
    // The app puts the hook on the window itself; calling it earlier would throw.
    await expect.poll(() => page.evaluate(() => !!window.__pushTestHook)).toBe(true);

    // The wait is started before the message is delivered and awaited afterwards. Started later,
    // it could miss the log line.
    const ignored = page.waitForEvent('console', (m) => m.text().includes('no-such-screen'));
    await page.evaluate(() =>
      window.__pushTestHook!.deliverNotification({
        additionalData: { openDirect: 'true', page: 'no-such-screen', actionData: {} },
      }),
    );
    // The address is home from the start, so it proves nothing until the app has logged that it
    // handled the message.
    await ignored;
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.evaluate(() =>
      window.__pushTestHook!.deliverNotification({
        additionalData: { openDirect: 'true', page: 'login', actionData: { mobile: '9876543210' } },
      }),
    );
    await expect(page).toHaveURL(/\/login$/);
    // The number comes from the message's `actionData`, so this shows that the data reaches the
    // screen along with the name.
    await expect(page.getByRole('textbox', { name: 'Username/Mobile' })).toHaveValue('9876543210');
  });

  test('the server failing on the slider leaves the page usable', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Fails one call only, the default for `times`. The message is given so that the filter at the
    // end can recognise the errors this test causes itself.
    await server.fail('/api/public/data/slider/appSlider', 500, 'Slider is down');
    await signIn(page, server, 'member');
    await page.goto('/');
    await expect(cards(page)).toHaveCount(8);
    await expect(page.getByText('About QT- Digital')).toBeVisible();
    await expect(page.locator('app-home .slider-spinner')).toHaveCount(0);
    // An ended spinner with no slides is the failed state; a slider still loading would show the
    // spinner.
    await expect(slides(page)).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    // A tap on the picture remembers the popup and closes it with its action.
    await popup(page).getByRole('button', { name: 'Open' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'popupId')).toEqual(expect.any(String));
    await shot(page, 'home-slider-failed');
    // The browser logs the failed request with its status, and that is expected here. Any other
    // console error still fails the test.
    expect(consoleErrors.filter((e) => !/500|Slider is down/.test(e))).toEqual([]);
  });

  test('the slider call hanging shows its spinner and the rest of the page', async ({
    page,
    server,
  }) => {
    // The request stays open for the whole test, so a wait for network idle would never end here.
    await server.hang('/api/public/data/slider/appSlider');
    await signIn(page, server, 'member');
    await page.goto('/');
    await expect(page.locator('app-home .slider-spinner ion-spinner')).toBeVisible();
    await expect(cards(page)).toHaveCount(8);
  });
});

test('the guest backs out to the login screen: the first press closes the popup, the next leaves home', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'guest');
  await page.goto('/');
  await expect(popup(page)).toBeVisible();
  await pressBack(page);
  // Waiting for the popup to be gone keeps the two presses apart, so the second one acts on home
  // itself.
  await expect(popup(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('the popup and quick hands', () => {
  test("a double tap on the popup's close button closes it and opens nothing beneath it", async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member');
    await page.goto('/');
    await expect(popup(page)).toBeVisible();
    await expect(slides(page).first()).toBeAttached();
    await quickDoubleTap(popup(page).getByRole('button', { name: 'Close' }));
    await expect(popup(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'popupId')).toEqual(expect.any(String));
    // The slide under the popup opens the Store when tapped; the second tap never reached it.
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the back button with the popup open closes it as its close button does; the next one warns before exit', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member');
    await page.goto('/');
    await expect(popup(page)).toBeVisible();
    await pressBack(page);
    await expect(popup(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'popupId')).toEqual(expect.any(String));
    // No toast yet: the popup used up the first press, and it did not count towards leaving the
    // app.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // On home a member gets a warning, where a guest is taken to the login screen.
    await pressBack(page);
    await expect(page.locator('ion-toast')).toContainText('Press again to exit!');
  });
});
