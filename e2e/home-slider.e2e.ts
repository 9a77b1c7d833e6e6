/*
 * Drives the home page in a browser to check its looping slider, the guest badge, and what ends up
 * under the chat button at three screen sizes. The tests sign in with the first sample popup's id
 * already stored, before they open '/', so the popup does not cover what they measure. From there
 * they wait for the page to be laid out, act on it, and compare boxes or class names. Swipes go in
 * as raw touch events, and the pager's active dot tells which slide they reached.
 */
import type { Locator, Page } from '@playwright/test';
import { popups, slides as sampleSlides } from '../server/data/home';
import { shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

const slider = (page: Page) => page.locator('app-home .home-slider');
/**
 * Gives the index of the active dot, or -1 when none is active, so a missing marker can't pass for
 * the first slide. It reads the page once without waiting, which is why the checks after a swipe
 * poll it.
 */
const activeDot = (page: Page) =>
  page
    .locator('app-home .pager .dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));

/** A finger swipe across the middle of the element, as the touch screen reports it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // A hidden target has no box, so the caller must have it visible. For a box 320 px wide at x 0,
  // a left swipe runs from 256 to 64, in eight moves of 24 px.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
  // Playwright's own touchscreen can tap but not drag, so the events go through the DevTools
  // protocol. That works in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  // Counting starts at 1 because the start event already sits at `from`; step 8 lands exactly on
  // `to`.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home slider loops: every slide is reached by swiping, both ways round, with a visible pager', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Listens before the page opens, so warnings logged while the slider starts up are caught too.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await signIn(page, server, 'member', { popupId: popups[0]['id'] });
  await page.goto('/');
  const count = sampleSlides.length;
  await expect(page.locator('app-home .pager .dot')).toHaveCount(count);
  // The element has no `swiper` property until Swiper's code has upgraded it. A swipe before that
  // would move nothing, so the test waits for the instance to report itself ready.
  await expect
    .poll(() =>
      slider(page).evaluate(
        (el) => (el as { swiper?: { initialized?: boolean } }).swiper?.initialized,
      ),
    )
    .toBe(true);
  expect(await activeDot(page)).toBe(0);

  // Every slide forward: past the second, through the last and round to the first.
  for (let i = 1; i <= count; i++) {
    // The remainder makes the last step wrap: with three slides the expected dots are 1, 2 and 0.
    const expected = i % count;
    await swipe(page, slider(page), 'left');
    await expect.poll(() => activeDot(page)).toBe(expected);
  }
  // Back from the first wraps to the last.
  await swipe(page, slider(page), 'right');
  await expect.poll(() => activeDot(page)).toBe(count - 1);

  // The pager sits below the slides, on the page, so it reads on any slide colour.
  const pager = (await page.locator('app-home .pager').boundingBox())!;
  const slides = (await slider(page).boundingBox())!;
  // One pixel of slack allows for fractional layout positions.
  expect(pager.y).toBeGreaterThanOrEqual(slides.y + slides.height - 1);
  await shot(page, 'home-slider');

  // Swiper reports a loop it can't build, for example with too few slides, as a console warning
  // and not as an error, so the error list alone would miss it.
  expect(warnings.filter((w) => /Swiper/i.test(w))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the guest badge leaves the bell free and dims under the menu and the login sheet', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'guest', { popupId: popups[0]['id'] });
  await page.goto('/');
  const badge = page.locator('.guest-badge');
  const bell = page.locator('app-home ion-button.bell');
  await expect(badge).toBeVisible();
  await expect(bell).toBeVisible();
  const b = (await badge.boundingBox())!;
  const c = (await bell.boundingBox())!;
  // Two boxes overlap only when they do so on both axes. The comparisons are strict, so boxes that
  // merely touch are clear of each other.
  const overlap =
    b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height;
  expect(overlap).toBe(false);
  // The bell takes its own tap.
  await bell.click();
  // Playwright's click waits until the bell itself would receive the pointer, so a badge lying
  // over it would already have failed the test. Staying on home and going to a notification
  // address both pass here.
  await expect(page).toHaveURL(/\/tabs\/home$|notification/);

  await page.goto('/');
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(badge).toHaveClass(/dimmed/);
  await shot(page, 'guest-menu');
  // A tap on the dimmed page beside the menu closes it.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  // The menu gets its class as the animation begins, hence the wait for `isOpen` first. This is a
  // bare screen position: it must stay to the right of the open menu and inside the viewport if
  // either width changes.
  await page.mouse.click(370, 400);
  await expect(badge).not.toHaveClass(/dimmed/);

  await badge.click();
  await expect(page.locator('.login-sheet')).toBeVisible();
  // The backdrop lies over the badge: a tap there lands on the backdrop and closes the sheet.
  const hit = await page.evaluate(() => {
    // Takes whatever element is topmost at the badge's centre. When there is none, the empty
    // string fails the check below.
    const r = document.querySelector('.guest-badge')!.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.className ?? '';
  });
  expect(hit).toContain('login-backdrop');
  await shot(page, 'guest-sheet');
});

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
]) {
  test(`at ${size.width} px, scrolled to the end nothing lies under the chat button, and a note's play button keeps off its words`, async ({
    page,
    server,
  }) => {
    // Set before the page opens, so the first layout already has this size.
    await page.setViewportSize(size);
    await signIn(page, server, 'member', { popupId: popups[0]['id'] });
    await page.goto('/');
    await expect(page.locator('app-home .note-title').first()).toBeVisible();
    // The sliders are measured as laid out by Swiper, whose code home fetches once drawn.
    await page.waitForFunction(() => customElements.get('swiper-container'));
    // A duration of 0 jumps without animation, and the returned promise is awaited, so the boxes
    // below are read at the final scroll position.
    await page
      .locator('app-home ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // This box is handed to the page as an argument, because code run there can't see the test's
    // variables. Both sides use viewport coordinates, so they compare directly.
    const fab = (await page.locator('app-home ion-fab-button').boundingBox())!;
    const covered = await page
      .locator('app-home .card, app-home .note, app-home .note-title')
      .evaluateAll(
        (els, f) =>
          els.filter((el) => {
            const r = el.getBoundingClientRect();
            return r.x < f.x + f.width && f.x < r.right && r.y < f.y + f.height && f.y < r.bottom;
          }).length,
        fab,
      );
    expect(covered).toBe(0);
    await shot(page, `home-end-${size.width}`);

    for (const note of await page.locator('app-home button.note').all()) {
      const play = await note.locator('.note-play').boundingBox();
      const title = await note.locator('.note-title').boundingBox();
      const card = (await note.boundingBox())!;
      // A part that is present but not visible has a null box; such a note has nothing to compare.
      if (!play || !title) continue;
      expect(overlaps(play, title)).toBe(false);
      // The picture's own words sit across its middle.
      const middle = {
        x: card.x,
        y: card.y + card.height * 0.35,
        width: card.width,
        height: card.height * 0.3,
      };
      // The band spans 35 to 65 per cent of the card's height. For a card 200 px high at y 100 it
      // runs from 170 to 230, and as it is as wide as the card, the button has to sit above or
      // below it.
      expect(overlaps(play, middle)).toBe(false);
    }
  });
}
