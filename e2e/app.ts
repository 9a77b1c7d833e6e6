import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Helpers that drive the app the way the device and the server would.

declare global {
  interface Window {
    /**
     * Present in the test build: hands the app a push message, tapped in the tray (the
     * default) or arriving while the app is in front.
     */
    __pushTestHook?: { deliverNotification(event: unknown, how?: 'tapped' | 'received'): void };
  }
}

/**
 * A screenshot for looking at the screens by eye: written to the folder named by
 * E2E_SHOTS (as NAME.png), and skipped when it is not set.
 */
export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  const dir = process.env['E2E_SHOTS'];
  if (!dir) return;
  // Let page and overlay transitions finish (spinners run forever and are left out).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage });
}

/** A JSON value of the key-value store, as the app wrote it (null when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Opens a screen the way a server action does: a tapped push message naming the route, with its input. */
export async function openByServer(page: Page, route: string, actionData: unknown): Promise<void> {
  await page.locator('ion-tab-bar').waitFor();
  await expect.poll(() => page.evaluate(() => !!window.__pushTestHook)).toBe(true);
  await page.evaluate(
    ([page, data]) =>
      window.__pushTestHook!.deliverNotification({
        additionalData: { openDirect: 'true', page, actionData: data },
      }),
    [route, actionData] as const,
  );
}

/**
 * Opens a screen as a tapped push message naming it does, from wherever the app
 * stands (also over another pushed screen or on a screen without the tab bar).
 */
export async function openScreen(
  page: Page,
  route: string,
  actionData: unknown = {},
): Promise<void> {
  // Start-up opens its first screen as the root; a screen pushed before that is replaced.
  await page.locator('ion-tab-bar, app-home').first().waitFor({ state: 'attached' });
  await expect.poll(() => page.evaluate(() => !!window.__pushTestHook)).toBe(true);
  await page.evaluate(
    ([page, data]) =>
      window.__pushTestHook!.deliverNotification({
        additionalData: { openDirect: 'true', page, actionData: data },
      }),
    [route, actionData] as const,
  );
}

/** Opens a modal screen by route name through the test build's hook (server actions may not open one). */
export async function openModalScreen(
  page: Page,
  route: string,
  params: object = {},
): Promise<void> {
  type Hooks = { __openScreen?: (route: string, params: object) => Promise<boolean> };
  await page.waitForFunction(() => typeof (window as unknown as Hooks).__openScreen === 'function');
  await page.evaluate(([r, p]) => (window as unknown as Hooks).__openScreen!(r, p), [
    route,
    params,
  ] as const);
}

/** Picks an option of the popover select whose label is `label` (the last such select shown). */
export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await page.locator('ion-select', { hasText: label }).last().click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * The hardware back button as the device reports it to the web view. The shell starts
 * listening a moment after it appears, so first probe (with an event that reaches no
 * handler) until a press would be heard.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let heard = false;
        const probe = (e: Event) => {
          heard = true;
          e.stopImmediatePropagation();
        };
        window.addEventListener('ionBackButton', probe, { capture: true });
        document.dispatchEvent(new Event('backbutton'));
        window.removeEventListener('ionBackButton', probe, { capture: true });
        return heard;
      }),
    )
    .toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
