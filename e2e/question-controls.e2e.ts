/*
 * Opens the test window through a function the app puts on `window` and checks how its questions
 * are drawn and answered. Each test signs in and calls `openWindow`; the first then uses `jumpTo`
 * to reach a question of a given kind. Lookups go through `shown`, which covers the active
 * question alone.
 */
import type { Page } from '@playwright/test';
import { popups } from '../server/data/home';
import { extraStartParams } from '../server/data/test-window-extra';
import { shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * Optional because the function is missing until the app has installed it; `openWindow` waits for
 * that before calling it.
 */
type HookWindow = { __openTestWindow?: (p: unknown) => Promise<boolean> };
const shown = (page: Page) => page.locator('app-test-question.active');

async function openWindow(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
  await page.waitForFunction(
    () => typeof (window as unknown as HookWindow).__openTestWindow === 'function',
  );
  // The parameters are passed as an argument because the function runs in the browser, where
  // variables of the test do not exist.
  await page.evaluate(
    (p) => (window as unknown as HookWindow).__openTestWindow!(p),
    extraStartParams('kindsLive'),
  );
  await expect(shown(page)).toContainText('Q: 1 ');
}

/**
 * Tries questions 1 to 12 in turn and stops at the first whose heading contains `kind`; it throws
 * when there is none.
 */
async function jumpTo(page: Page, kind: string): Promise<void> {
  for (let n = 1; n <= 12; n++) {
    await page.getByRole('button', { name: `Question ${n}`, exact: true }).click();
    // `textContent` does not wait for a change, so the new number must show before the heading is
    // read. The word boundary keeps 'Q: 1' from matching 'Q: 12'.
    await expect(shown(page)).toContainText(new RegExp(`\\bQ: ${n}\\b`));
    if ((await shown(page).locator('.q-no').textContent())?.includes(kind)) return;
  }
  throw new Error(`no ${kind} question`);
}

test("the multiple-answer, true/false and matrix answers use the kit's controls in the app's colours", async ({
  page,
  server,
}) => {
  await signIn(page, server, 'member', { popupId: popups[0]['id'] });
  await openWindow(page);
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );

  await jumpTo(page, 'MAQ');
  await expect(shown(page).locator('ion-checkbox')).not.toHaveCount(0);
  await shown(page).getByRole('checkbox', { name: 'Option B' }).check();
  const kitBox = shown(page).locator('.opt.chosen ion-checkbox');
  await expect(kitBox).toHaveClass(/checkbox-checked/);
  await expect(kitBox).toHaveClass(/ion-color-primary/);
  // The native box takes the taps but is never seen.
  await expect(shown(page).getByRole('checkbox', { name: 'Option B' })).toHaveCSS('opacity', '0');
  await shot(page, 'test-window-multiple');

  await jumpTo(page, 'TFQ');
  await shown(page).getByRole('radio', { name: 'False' }).check();
  await expect(shown(page).locator('.opt.chosen ion-radio')).toHaveClass(/radio-checked/);

  await jumpTo(page, 'MTQ');
  await shown(page).getByRole('checkbox', { name: 'Row A column P' }).check();
  await expect(shown(page).locator('.mtq-grid ion-checkbox').first()).toHaveClass(
    /checkbox-checked/,
  );
  await shot(page, 'test-window-matrix');
  expect(primary).not.toBe('');
});

test('justified question text is read left-aligned', async ({ page, server }) => {
  await signIn(page, server, 'member', { popupId: popups[0]['id'] });
  await openWindow(page);
  // An inline style normally wins over a plain stylesheet rule, so 'left' on the added paragraph
  // shows that the app's styles override even that.
  const align = await shown(page)
    .locator('.q-content')
    .evaluate((el) => {
      const p = document.createElement('p');
      p.setAttribute('style', 'text-align: justify');
      p.textContent = 'A body of mass m moves with speed v; find its kinetic energy.';
      el.appendChild(p);
      return [getComputedStyle(el).textAlign, getComputedStyle(p).textAlign];
    });
  expect(align).toEqual(['left', 'left']);
});
