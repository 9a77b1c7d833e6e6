/*
 * Measures the screens at fixed viewport sizes and checks that texts stay whole and that parts
 * keep clear of one another. A typical test opens a screen, waits for its content, lets movement
 * end with `settled`, and then compares boxes or asks `misfits` for a list that must be empty. The
 * viewport is set per group, so pages are laid out at that size from the start. Where an element's
 * block is wider than its text, the drawn words are measured through a DOM range instead.
 */
import type { Locator, Page } from '@playwright/test';
import { extraStartParams } from '../server/data/test-window-extra';
import { popups } from '../server/data/home';
import { openScreen, settled } from './app';
import { setLook } from './axe';
import { misfits } from './fit';
import { expect, test } from './fixtures';
import { signIn } from './session';

// How the screens read from a 320 px phone to an 800 px tablet.

const box = async (l: Locator) => {
  // Throws on a hidden element, so a comparison never runs on a missing box.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
/**
 * Looks at the vertical axis only, which suits parts that span the width. A wave from 500 down and
 * a button from 460 to 500 only touch, and that counts as clear.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }): boolean =>
  a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The server's type is taken from `signIn`, so the two can't drift apart. Waiting for the tab bar
 * means callers can tap a tab or open a screen straight away.
 */
async function openMember(page: Page, server: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, server, 'member', { popupId: popups[0]?.['id'] });
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
}

test.describe('layout at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('login: the bottom wave stays clear of "Sign up"', async ({ page, server }) => {
    // Naming the fixture is what makes Playwright run it and reset the sample data; the test has
    // no other use for it.
    void server;
    await page.goto('/');
    const signUp = page.getByRole('button', { name: 'Sign up' });
    await expect(signUp).toBeVisible();
    const wave = page.locator('app-login img.bottom-login');
    // Scrolling can move the button relative to the wave, so both boxes are read only afterwards.
    await signUp.scrollIntoViewIfNeeded();
    expect(overlap(await box(wave), await box(signUp))).toBe(false);
  });

  test('the tab labels stay on one line', async ({ page, server }) => {
    await openMember(page, server);
    for (const name of ['Home', 'My Batch', 'My Course', 'Store']) {
      const label = page.locator('ion-tab-button ion-label', { hasText: name });
      // One line is about 1.2 em high, two lines 2.4 em.
      const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The limit lies between one line and two: at 12 px it is 21.6, while one line takes about
      // 14.4 and two about 28.8. The name is passed along so that a failure tells which label
      // broke.
      expect((await box(label)).height, name).toBeLessThan(fontSize * 1.8);
    }
  });

  test('test window: the three actions share one row; the section name stays readable', async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    // The app sets this function on the window once it is ready; the call below would throw before
    // that.
    await page.waitForFunction(() => typeof window.__openTestWindow === 'function');
    await page.evaluate((p) => window.__openTestWindow!(p), extraStartParams('kindsLive'));
    await expect(page.getByText('Q: 1 ')).toBeVisible();
    // The window slides in: measured during the slide, the three boxes are read in different frames.
    await settled(page);
    const footer = page.locator('ion-footer .actions');
    // Tops are rounded so that fractions of a pixel don't split a row: 530.2 and 529.8 both give
    // 530. One distinct value in the set means one row.
    const tops = await Promise.all(
      ['Mark for Review & Next', 'Clear', 'Save & Next'].map(async (name) =>
        Math.round((await box(footer.getByRole('button', { name }))).y),
      ),
    );
    expect(new Set(tops).size).toBe(1);
    expect((await box(page.locator('ion-select.section-select'))).width).toBeGreaterThanOrEqual(90);
  });
});

test.describe('screens at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('sign-up: the bottom wave stays clear of "Next"', async ({ page, server }) => {
    void server;
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    const next = page.locator('app-signup').getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    const wave = page.locator('app-signup img.bottom-img');
    // Checked at both ends of the scroll, since a button that moves past a standing wave could be
    // clear at one end and covered at the other. The end is turned into the name of the content's
    // scroll method, run with 0 ms so that nothing is still moving.
    for (const end of ['top', 'bottom'] as const) {
      await page
        .locator('app-signup ion-content')
        .evaluate(
          (el, to) => (el as HTMLElement & Record<string, (ms: number) => Promise<void>>)[to](0),
          end === 'top' ? 'scrollToTop' : 'scrollToBottom',
        );
      expect(overlap(await box(wave), await box(next)), end).toBe(false);
    }
    await settled(page);
    expect(await misfits(page)).toEqual([]);
  });

  test('My Orders: the remove button keeps clear of the title and the date', async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    await openScreen(page, 'orders');
    await expect(page.locator('app-orders ion-title')).toHaveText('My Orders');
    const cards = page.locator('app-orders .order-card').filter({ has: page.locator('.remove') });
    // `count()` and `all()` don't wait for elements, so the first card is awaited here. With an
    // empty list the loop would pass without checking anything.
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThan(0);
    for (const card of await cards.all()) {
      const remove = await box(card.locator('.remove'));
      for (const part of ['.title', '.date']) {
        // The words themselves, not their block, which spans the card.
        const words = await card.locator(part).evaluate((el) => {
          // A range over the contents gives a rectangle per drawn line of text, so a title on two
          // lines is checked on both.
          const range = document.createRange();
          range.selectNodeContents(el);
          return Array.from(range.getClientRects()).map((r) => ({ x: r.x, width: r.width }));
        });
        // The words must end before the button begins, even where they sit higher or lower. Words
        // at x 16 and 220 wide end at 236, which clears a button at 240.
        for (const w of words) expect(w.x + w.width, part).toBeLessThanOrEqual(remove.x);
      }
    }
    await settled(page);
    expect(await misfits(page, { overlaps: true })).toEqual([]);
  });

  test('the test-series page: the price stays whole and "Enroll Now" on one line', async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    await page.locator('ion-tab-button[tab="store"]').click();
    // Picks the second segment by position, so the order of the store's segments matters here.
    await page.locator('app-store ion-segment-button').nth(1).click();
    await page.locator('app-store .test-card', { hasText: 'JEE Main 2027 Test Series' }).click();
    const footer = page.locator('app-test-list-new ion-footer');
    await expect(footer.locator('.price')).toHaveText('₹ 499');
    const price = await box(footer.locator('.price'));
    const fontSize = await footer
      .locator('.price')
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // One line is about 1.2 em high, two lines 2.4 em.
    expect(price.height).toBeLessThan(fontSize * 1.8);
    // Among them: the button's label keeps to one line.
    await settled(page);
    expect(await misfits(page)).toEqual([]);
  });
});

test.describe('texts that stay whole at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** The boxes of an element's words as drawn (its block spans the row). */
  const words = (l: Locator) =>
    l.evaluate((el) => {
      // Returns plain objects because the result is copied from the page to the test.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects()).map((r) => ({
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      }));
    });
  // Counts the distinct tops of the words' rectangles: tops of 100, 100.3 and 118 make two lines.
  // This holds for text in one font size, where pieces on the same line share a top.
  const lines = async (l: Locator) => new Set((await words(l)).map((w) => Math.round(w.y))).size;

  test('the order detail: each transaction id keeps clear of its badge; the total reads in rupees', async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    await openScreen(page, 'orders');
    await page.locator('app-orders .order-card', { hasText: 'JEE Main + Advanced 2026' }).click();
    const detail = page.locator('app-order-detail');
    await expect(detail.locator('[data-total]')).toHaveText('Rs. 14999');
    const rows = detail.locator('.transaction .line:not(.small)');
    await expect(rows).toHaveCount(2);
    // The count above has waited for both rows, so this loop can't run on an empty list.
    for (const row of await rows.all()) {
      const badge = await box(row.locator('.badge'));
      for (const w of await words(row.locator('.transaction-id')))
        expect(w.x + w.width).toBeLessThanOrEqual(badge.x);
    }
    await settled(page);
    expect(await misfits(page, { overlaps: true })).toEqual([]);
  });

  test("the side menu: the member's e-mail stays one line, never broken inside", async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    const name = page.locator('ion-menu ion-item.member-username ion-label');
    await expect(name).toHaveText('asha.verma@example.in');
    await settled(page);
    // An address can be broken at a hyphen or a dot and still have the right text, so the lines
    // are counted as drawn.
    expect(await lines(name)).toBe(1);
    // Whole, not cut with an ellipsis.
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test("the guest's home: the app's name shows whole beside the guest badge", async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'guest', { popupId: popups[0]?.['id'] });
    await page.goto('/');
    const name = page.locator('app-home .brand-name');
    await expect(name).toHaveText('Quorvel Tandrix');
    await expect(page.getByRole('button', { name: 'Guest User' })).toBeVisible();
    await settled(page);
    // The title's right edge is the limit: words running past it would be cut off or reach towards
    // the badge.
    const title = await box(page.locator('app-home ion-title.brand'));
    for (const w of await words(name))
      expect(w.x + w.width).toBeLessThanOrEqual(title.x + title.width);
    // Two lines at most, broken between the words.
    expect(await lines(name)).toBeLessThanOrEqual(2);
    // Bell and badge must stand side by side in this order; touching edges are allowed.
    const bell = await box(page.getByRole('button', { name: 'Notifications' }));
    const badge = await box(page.getByRole('button', { name: 'Guest User' }));
    expect(bell.x + bell.width).toBeLessThanOrEqual(badge.x);
  });

  test('the store in the dark look: a product without a picture has a dark placeholder', async ({
    page,
    server,
  }) => {
    await openMember(page, server);
    await page.locator('ion-tab-button[tab="store"]').click();
    await page.locator('app-store ion-segment-button').nth(1).click();
    const picture = page
      .locator('app-store .test-card', { hasText: 'Scholarship Test Series (Free)' })
      .locator('img.card-picture');
    await expect(picture).toHaveAttribute('src', /placeholder\.svg$/);
    await picture.scrollIntoViewIfNeeded();
    // Runs the light look first and then the dark one on the same page without a reload, so the
    // picture also has to follow a switch of looks.
    for (const [dark, brighter] of [
      [false, true],
      [true, false],
    ] as const) {
      await setLook(page, dark);
      // The picture as drawn on the screen, read back pixel by pixel.
      const png = (await picture.screenshot()).toString('base64');
      // The screenshot is decoded in the page, where a canvas is at hand. Passed as a data URL, it
      // doesn't taint the canvas, so its pixels may be read.
      const luminance = await page.evaluate(async (data) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const d = ctx.getImageData(0, 0, img.width, img.height).data;
        let sum = 0;
        // Each pixel takes four bytes: red, green, blue and alpha. The weights add up to 1, and
        // alpha is left out because a screenshot is opaque.
        for (let i = 0; i < d.length; i += 4)
          sum += 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
        // Dividing by the number of pixels and then by 255 gives a mean from 0 for black to 1 for
        // white; a flat grey of 128 comes to about 0.5.
        return sum / (d.length / 4) / 255;
      }, png);
      // The limits leave a gap, so a mid-tone such as 0.5 fails in both looks.
      if (brighter) expect(luminance, 'light look').toBeGreaterThan(0.6);
      else expect(luminance, 'dark look').toBeLessThan(0.3);
    }
  });
});

test.describe('My Batch at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the batch name and both segment labels show whole', async ({ page, server }) => {
    await openMember(page, server);
    await page.locator('ion-tab-button[tab="batch"]').click();
    const batch = page.locator('app-batch');
    await batch.locator('button.subject', { hasText: 'Physics' }).click();
    await expect(batch.locator('article.material').first()).toBeVisible();
    await expect(batch.locator('.batch-name')).toHaveText('JEE 2026 Kota Morning Batch (A1)');
    // Takes the rightmost edge over the lines of the name and compares it with the title that
    // holds it. Both are read in one call, so they belong to the same layout.
    const name = await batch.locator('.batch-name').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = Array.from(range.getClientRects()).reduce((r, b) => Math.max(r, b.right), 0);
      const title = el.closest('ion-title')!.getBoundingClientRect();
      return { text, title: title.right };
    });
    expect(name.text).toBeLessThanOrEqual(name.title);
    await settled(page);
    expect(await misfits(page)).toEqual([]);
  });
});

test.describe('layout at 800x1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('login: the waves are stretched to the width, not cropped', async ({ page, server }) => {
    void server;
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login to continue' })).toBeVisible();
    for (const wave of ['img.login-top', 'img.bottom-login']) {
      const img = page.locator(`app-login ${wave}`);
      // `fill` stretches a picture to its box, while `cover` would keep its proportions and crop
      // it.
      expect(await img.evaluate((el) => getComputedStyle(el).objectFit), wave).toBe('fill');
      // With 0 digits the width may differ from 800 by less than half a pixel.
      expect((await box(img)).width).toBeCloseTo(800, 0);
    }
  });

  test('home: the banner words are text', async ({ page, server }) => {
    await openMember(page, server);
    const banner = page.locator('app-home .home-top');
    await expect(banner).toContainText('Learn. Practise. Succeed.');
    await expect(banner).toContainText('JEE and NEET preparation, wherever you are');
    // Comes after the text checks, so the banner is already drawn when the absence of a picture is
    // tested.
    await expect(page.locator('app-home img[src*="home-top"]')).toHaveCount(0);
  });
});
