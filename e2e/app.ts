import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { misfits } from './fit';
import {
  currentLook,
  expectAccessible,
  nextFrames,
  restoreLook,
  setLook,
  settled,
  type AxeExceptions,
} from './axe';

// Helpers that drive the app the way the device and the server would.

declare global {
  interface Window {
    /**
     * Present in the test build: hands the app a push message, tapped in the tray (the
     * default) or arriving while the app is in front.
     */
    __pushTestHook?: { deliverNotification(event: unknown, how?: 'tapped' | 'received'): void };
    /** Present in the test build: opens the test window with a start record, as the instructions do. */
    __openTestWindow?: (params: unknown) => Promise<boolean>;
    /** Present in the test build: the address of every navigation the router started. */
    __navigations?: string[];
  }
}

/** The screen sizes each screenshot is taken at: a small phone, the suite's phone and a tablet. */
export const SHOT_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
] as const;

// The check and the shots wait for the same thing; tests wait for it too.
export { settled };

/**
 * Each screen the suite passes through is checked for accessibility in the light and
 * the dark look (see `expectAccessible`; `axe` names what the screen leaves out and
 * why), and to fit a 320 px phone (nothing cut off, out of reach or scrolling sideways:
 * see `misfits`), the page resized to 320x568 and back. With E2E_SHOTS set, screenshots
 * for looking at the screens by eye too, written to that folder as NAME-320.png,
 * NAME-390.png and NAME-800.png, each of SHOT_SIZES checked as well, and as
 * NAME-dark-*.png (or NAME-light-*) in the other look.
 */
export async function shot(
  page: Page,
  name: string,
  fullPage = false,
  axe: AxeExceptions = {},
): Promise<void> {
  await expectAccessible(page, axe);
  const dir = process.env['E2E_SHOTS'];
  const size = page.viewportSize();
  const started = Date.now();
  await settled(page);
  for (const s of dir ? SHOT_SIZES : SHOT_SIZES.slice(0, 1)) {
    await page.setViewportSize(s);
    // Two frames: the resize is laid out and the kit's own resize handlers have run.
    await nextFrames(page);
    await settled(page);
    expect.soft(await misfits(page), `${name} at ${s.width} px`).toEqual([]);
    if (dir) await page.screenshot({ path: `${dir}/${name}-${s.width}.png`, fullPage });
  }
  if (dir) {
    const look = await currentLook(page);
    const dark = look.attr !== 'dark';
    await setLook(page, dark);
    for (const s of SHOT_SIZES) {
      await page.setViewportSize(s);
      await nextFrames(page);
      await settled(page);
      const suffix = dark ? '-dark' : '-light';
      await page.screenshot({ path: `${dir}/${name}${suffix}-${s.width}.png`, fullPage });
    }
    await restoreLook(page, look);
  }
  if (size) await page.setViewportSize(size);
  // The pictures are taken for people to look at, not part of what the test measures:
  // their time is given back, so a walk with many shots keeps its own time limit.
  if (dir) test.info().setTimeout(test.info().timeout + (Date.now() - started));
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

/**
 * Two taps on the same spot of a control, the second as soon as the first is done: a
 * finger's double tap, which no actionability wait may space out.
 */
export async function doubleTap(control: Locator): Promise<void> {
  const { x, y } = await tapSpot(control);
  const page = control.page();
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * The centre of a control once a finger could tap it there: nothing on the page moves,
 * the control's box is the same over two frames, and the point hits the control itself
 * (shadow roots included) rather than a page still coming in, an overlay going out or
 * anything else over it. Raw taps (these helpers' and a test's own) skip Playwright's
 * actionability waits, so they make this one.
 */
export async function tapSpot(control: Locator): Promise<{ x: number; y: number }> {
  const page = control.page();
  let spot: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        await settled(page);
        spot = await control.evaluate(async (el) => {
          const frame = () => new Promise((done) => requestAnimationFrame(done));
          const before = el.getBoundingClientRect();
          await frame();
          await frame();
          const box = el.getBoundingClientRect();
          const still = (['x', 'y', 'width', 'height'] as const).every((k) => before[k] === box[k]);
          if (!still || box.width === 0 || box.height === 0) return null;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          let target = document.elementFromPoint(x, y);
          while (target?.shadowRoot) {
            const inner = target.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === target) break;
            target = inner;
          }
          // The control, something inside it, or the element whose shadow root holds it
          // (the kit's button around its native one).
          const host = (el.getRootNode() as Partial<ShadowRoot>).host;
          for (let n: Node | null = target; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
            if (n === el) return { x, y };
          }
          if (target && target === host) return { x, y };
          return null;
        });
        return spot !== null;
      },
      { message: 'the control to tap stays covered or moving' },
    )
    .toBe(true);
  return spot!;
}

/**
 * Counts the page's requests from now on; the function returned resolves once none has
 * been in flight for `quietMs` (what start-up fetches ahead has arrived).
 */
export function watchNetwork(page: Page, quietMs = 1000): () => Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  page.on('request', () => {
    inFlight++;
    last = Date.now();
  });
  const done = () => {
    inFlight--;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () =>
    expect
      .poll(() => inFlight <= 0 && Date.now() - last >= quietMs, { intervals: [250] })
      .toBe(true);
}

/**
 * The faces the browser drew the text of the first element matching `selector` with, as
 * DevTools reports them (the platform fonts of the node, not what a style sheet asks
 * for). The element must be in the page's light DOM.
 */
export async function platformFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) throw new Error(`nothing matches ${selector}`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
  }
}

/**
 * A double tap quicker than Playwright's taps (each of which waits for the page to have
 * taken it): two taps `gapMs` apart on whatever lies at the control's centre at each
 * moment, as a finger's second tap lands on what is under it by then. Each tap is a
 * click on the innermost element at that point, shadow roots included.
 */
export async function quickDoubleTap(control: Locator, gapMs = 60): Promise<void> {
  const { x, y } = await tapSpot(control);
  await control.page().evaluate(
    async ({ x, y, gap }) => {
      const tap = () => {
        let target = document.elementFromPoint(x, y);
        while (target?.shadowRoot) {
          const inner = target.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === target) break;
          target = inner;
        }
        target?.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: x,
            clientY: y,
            view: window,
          }),
        );
      };
      tap();
      await new Promise((done) => setTimeout(done, gap));
      tap();
    },
    { x, y, gap: gapMs },
  );
}

/**
 * Picks an item of the side menu. The menu ignores a close asked for while it is still
 * sliding open, so the item is tapped only once it is open, and the next step waits
 * until it has slid shut.
 */
export async function menuTo(page: Page, item: string): Promise<void> {
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  const menu = page.locator('ion-menu');
  await expect
    .poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await menu.getByText(item, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}
