/*
 * Opens the app in a browser and fails when a text colour and its backdrop come closer than 4.5:1.
 * Colours are read as CSS strings inside the page, turned into numbers on the test's side and
 * compared by `contrast`. One test measures a filled field as drawn, searching upwards for its
 * background; the other reads theme variables from the body, for five themes in two looks, and
 * gathers the misses before asserting.
 */
import type { Locator, Page } from '@playwright/test';
import { setLook } from './axe';
import { expect, test } from './fixtures';

// The dark look and the colour themes, measured: text must keep 4.5:1 against what it
// is drawn on.

type Rgb = [number, number, number];

/**
 * Channels may be parted by commas or spaces, and an alpha is dropped: `rgba(10, 20, 30, 0.5)`
 * gives [10, 20, 30]. Hex or empty input throws.
 */
function parseRgb(css: string): Rgb {
  const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)/.exec(css);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * The short form is doubled digit by digit first: `#abc` becomes `aabbcc`, then [170, 187, 204].
 */
function parseHex(css: string): Rgb {
  const h = css.trim().replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

/** WCAG contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  const lum = ([r, g, b]: Rgb) => {
    const f = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1:
  // black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour of `el` and the first opaque background behind it, walking up the
 * composed tree (through slots and shadow roots, where the kit draws its fields).
 */
async function textOnBackground(el: Locator): Promise<{ fg: Rgb; bg: Rgb }> {
  const { fg, bg } = await el.evaluate((node) => {
    const fg = getComputedStyle(node).color;
    let at: Element | null = node;
    while (at) {
      if (at instanceof HTMLElement && at.shadowRoot) {
        // The kit's field draws its background on a wrapper inside its shadow root.
        const inner = at.shadowRoot.querySelector('.item-native, .native-wrapper');
        // Without an inner wrapper this is empty, and the host's own background is tried below.
        const c = inner ? getComputedStyle(inner).backgroundColor : '';
        if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return { fg, bg: c };
      }
      const c = getComputedStyle(at).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return { fg, bg: c };
      // The slot comes before the parent: a slotted element's parent is the host itself, and going
      // there would skip what is drawn around the slot. At the top of a shadow tree the parent is
      // null, so the host is next; the document has no host, which ends the loop.
      at =
        at.assignedSlot ??
        at.parentElement ??
        ((at.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
    }
    return { fg, bg: 'rgb(255, 255, 255)' };
  });
  return { fg: parseRgb(fg), bg: parseRgb(bg) };
}

async function cssVar(page: Page, name: string): Promise<Rgb> {
  const v = await page.evaluate((n) => getComputedStyle(document.body).getPropertyValue(n), name);
  return v.trim().startsWith('#') ? parseHex(v) : parseRgb(v);
}

test.describe('looks', () => {
  test('in the dark look the typed sign-in text reads on its field', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Username/Mobile' });
    await field.fill('asha');
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    const { fg, bg } = await textOnBackground(field);
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  test('every colour theme reads in both looks: its colour as text, and text on its colour', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Username/Mobile' }).waitFor();
    const found: string[] = [];
    for (const dark of [false, true]) {
      await setLook(page, dark);
      for (const theme of ['', 'theme2', 'theme3', 'theme4', 'theme5']) {
        await page.evaluate((t) => {
          // The old class goes first so that two themes cannot mix; the empty name leaves the
          // default.
          document.body.classList.remove('theme2', 'theme3', 'theme4', 'theme5');
          if (t) document.body.classList.add(t);
        }, theme);
        const primary = await cssVar(page, '--ion-color-primary');
        const onPrimary = await cssVar(page, '--ion-color-primary-contrast');
        const background: Rgb = dark
          ? await cssVar(page, '--ion-background-color')
          : [255, 255, 255];
        const asText = contrast(primary, background);
        const underText = contrast(onPrimary, primary);
        const look = `${theme || 'default'} ${dark ? 'dark' : 'light'}`;
        if (asText < 4.5) found.push(`${look}: its colour on the page ${asText.toFixed(2)}`);
        if (underText < 4.5) found.push(`${look}: text on its colour ${underText.toFixed(2)}`);
      }
    }
    expect(found).toEqual([]);
  });
});
