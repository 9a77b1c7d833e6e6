/*
 * Opens a YouTube lesson from the videovibe tab, checks the student's name, the chat and the
 * fullscreen control around the player, starts playback and then goes back to the lesson page.
 */
import { shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

const SEEN_POPUP = { popupId: '64b000000000000000006001' };

test('a YouTube lesson plays under the student name with the lesson chat beneath', async ({
  page,
  server,
}) => {
  const session = await signIn(page, server, 'member', SEEN_POPUP);
  await page.goto('/');
  await page.locator('ion-tab-button[tab="videovibe"]').click();
  await page.locator('app-videovibe').getByText('Continue Watching').click();
  const lesson = page.locator('app-video-lecture');
  await expect(lesson.locator('.title-row h2')).toBeVisible();
  await lesson.locator('.video-card').click();

  const screen = page.locator('app-youtube-plyr');
  await expect(screen.locator('.video-js')).toBeVisible();
  const overlay = screen.locator('.vjs-name-overlay');
  await expect(overlay).toContainText(String(session.profile['firstName']));
  await expect(screen.locator('iframe.chat')).toHaveAttribute('src', /\/api\/chat\//);
  // The frame's address alone would pass even if the chat failed to load, so text inside the frame
  // is awaited too.
  await expect(page.frameLocator('app-youtube-plyr iframe.chat').getByText(/^Chat:/)).toBeVisible();
  await expect(screen.locator('.vjs-control-bar .vjs-app-fullscreen')).toHaveAttribute(
    'title',
    'Fullscreen',
  );
  await screen.locator('.vjs-big-play-button').click();
  // The clock leaving 0:00, say for 0:01, shows that playback moves; it gets 10 seconds, above the
  // configured 8.
  await expect(screen.locator('.vjs-current-time-display')).not.toHaveText(/0:00/, {
    timeout: 10_000,
  });
  await shot(page, 'players-youtube');

  await screen.getByRole('button', { name: 'Back' }).click();
  // Back must take the player out of the DOM, not just hide it.
  await expect(page.locator('app-youtube-plyr')).toHaveCount(0);
  await expect(lesson.locator('.title-row h2')).toBeVisible();
});
