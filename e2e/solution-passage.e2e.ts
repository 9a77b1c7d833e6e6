/*
 * Opens the solution of a finished test and measures whether the text under a question stays
 * reachable once its passage is unfolded. The data comes from the API with the session's own token
 * and is handed straight to the solution screen. The same measurement is taken before and after
 * "Show Passage", so the growth of the slide is what is tested.
 */
import type { Page } from '@playwright/test';
import { SERIES, TESTS } from '../server/data/catalogue/ids';
import { popups } from '../server/data/home';
import { openByServer, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

/** How far the active slide's solution reaches below the bottom of the slides' frame (px). */
const solutionCut = (page: Page) =>
  page.evaluate(() => {
    const frame = document.querySelector('app-solution swiper-container')!.getBoundingClientRect();
    const solution = document
      .querySelector('app-solution swiper-slide.swiper-slide-active .q-solution')!
      .getBoundingClientRect();
    // With the solution ending at 700 and the frame at 640 the result is 60, the pixels cut off.
    // Zero or less means it fits.
    return Math.round(solution.bottom - frame.bottom);
  });

test('a slide grows with its passage: the solution under it can still be scrolled to', async ({
  page,
  server,
}) => {
  const session = await signIn(page, server, 'member', { popupId: popups[0]['id'] });
  const res = await server.api<Json[]>(
    'GET',
    `/api/evalon/useronline/${session.user.id}/tests?tsId=${SERIES.jee}&isExpired=true`,
    undefined,
    session.token,
  );
  const uot = (res.body[0]['tests'] as Json[]).find(
    (t) => t['test']['_id'] === TESTS.physicsPractice1,
  );
  await page.goto('/');
  await openByServer(page, 'solution', { data: uot });
  await expect(page.locator('.palette button.cell')).toHaveCount(6);
  // nth counts from zero, so index 3 is question 4.
  await page.locator('.palette button.cell').nth(3).click();
  await expect(activeSlide(page).locator('article')).toHaveAttribute('data-question', '4');
  expect(await solutionCut(page)).toBeLessThanOrEqual(0);

  await activeSlide(page).getByRole('button', { name: 'Show Passage' }).click();
  await expect(activeSlide(page).locator('.passage')).not.toBeEmpty();
  // Polled, because the slide's height may follow the passage a moment later.
  await expect.poll(() => solutionCut(page)).toBeLessThanOrEqual(0);
  const heading = activeSlide(page).locator('.solution-heading');
  await heading.scrollIntoViewIfNeeded();
  await expect(heading).toBeInViewport();
  await shot(page, 'solution-passage-open');
});
