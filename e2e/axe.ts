import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/** The rule sets every screen is held to: WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What one screen leaves out of the check; each entry says why at the call. */
export interface AxeExceptions {
  /** Rules that cannot apply to this screen. */
  disable?: string[];
  /** Parts of the page that are not ours (a third-party frame's inside). */
  exclude?: string[];
}

/** Two frames, so a change of look or size is laid out and the kit's handlers have run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** Resolves once page and overlay transitions have finished (spinners run forever and are left out). */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // The document's list leaves out what runs inside the kit's overlays' shadow roots.
        const shadows = Array.from(
          document.querySelectorAll(
            'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-menu',
          ),
        ).flatMap((o) => Array.from(o.shadowRoot?.querySelectorAll('*') ?? []));
        return [...document.getAnimations(), ...shadows.flatMap((el) => el.getAnimations())].every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
        );
      },
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

function report(look: string, violations: Result[]): string {
  return violations
    .map(
      (v) =>
        `[${look}] ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 6)
          .map(
            (n) => `    ${n.target.join(' >> ')}\n      ${n.failureSummary?.split('\n').join(' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * Left out on every screen: the PDF viewer library's own toolbar toggles (a role
 * without aria-checked, its inside, set by no input of ours) and the student-name
 * watermark over a video (faint on purpose: incidental text the contrast rule does not
 * cover).
 */
const NOT_OURS = ['pdf-shy-button', '.vjs-name-overlay'];

async function violations(page: Page, ex: AxeExceptions): Promise<Result[]> {
  // Legacy mode runs axe inside the page itself; the default mode opens a second page
  // in the context to merge frame results, which the app under test could notice.
  let builder = new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true);
  if (ex.disable?.length) builder = builder.disableRules(ex.disable);
  for (const sel of [...NOT_OURS, ...(ex.exclude ?? [])]) builder = builder.exclude(sel);
  return (await builder.analyze()).violations;
}

/** The page's look as it stands, to be put back by `restoreLook`. */
export async function currentLook(page: Page): Promise<{ attr: string | null; system: boolean }> {
  return page.evaluate(() => ({
    attr: document.body.getAttribute('data-theme'),
    system: matchMedia('(prefers-color-scheme: dark)').matches,
  }));
}

export async function restoreLook(
  page: Page,
  look: { attr: string | null; system: boolean },
): Promise<void> {
  await page.emulateMedia({ colorScheme: look.system ? 'dark' : 'light' });
  await page.evaluate((a) => {
    if (a === null) document.body.removeAttribute('data-theme');
    else document.body.setAttribute('data-theme', a);
  }, look.attr);
  await nextFrames(page);
  await settled(page);
}

/**
 * Runs axe on the settled screen in the light and in the dark look and fails on any
 * violation. The dark look is the system's dark scheme, which the app follows while its
 * setting is "auto"; a look chosen in settings does not follow, so the page takes the
 * body attribute the theme service would set. The page's own look is put back after.
 */
export async function expectAccessible(page: Page, ex: AxeExceptions = {}): Promise<void> {
  await settled(page);
  const look = await currentLook(page);
  const wasDark = look.attr === 'dark';
  const found: string[] = [];
  for (const dark of [wasDark, !wasDark]) {
    if (dark !== wasDark) await setLook(page, dark);
    let v = await violations(page, ex);
    if (v.length) {
      // An overlay that started to come or go after the page settled (a "Please wait..."
      // over a tapped action) is measured half-faded: look again once it has settled.
      // A real fault is still there the second time.
      await nextFrames(page);
      await settled(page);
      v = await violations(page, ex);
    }
    if (v.length) found.push(report(dark ? 'dark' : 'light', v));
  }
  await restoreLook(page, look);
  expect(found.join('\n'), 'accessibility violations').toBe('');
}

/** Shows the dark or the light look as a phone set to that scheme would. */
export async function setLook(page: Page, dark: boolean): Promise<void> {
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await page.evaluate((d) => document.body.setAttribute('data-theme', d ? 'dark' : 'light'), dark);
  await nextFrames(page);
  await settled(page);
}
