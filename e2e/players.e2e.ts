/*
 * Plays real media in the browser and checks it on the video element itself: position, speed and
 * the requests behind it. Tests sign in with the popup seen, then reach a lesson through the tabs
 * or open a class screen with openByServer. Classes depend on the current date, so roomClass
 * searches the server for a suitable one, while the strip tests pick days by their place in the
 * week. Response waits and request listeners are created before the action that triggers them,
 * since a quick answer would otherwise be missed.
 */
import type { Page } from '@playwright/test';
import { openByServer, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

const SEEN_POPUP = { popupId: '64b000000000000000006001' };
/**
 * Used both to search for a live class and to make a day fail, so it has to be the timetable that
 * the first enrolled card opens.
 */
const LIVE_CURRICULUM = '64b000000000000000000a02';

const video = (page: Page) => page.locator('app-videojs-player video');
/**
 * Names match by substring unless exact is set; a label that merely contains the wanted one would
 * otherwise match as well.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name, exact: true });

/**
 * Needs the app loaded with its tab bar. Each click leads to the screen in which the next locator
 * looks, so the order is fixed.
 */
async function openGaussLesson(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="videovibe"]').click();
  await page.locator('app-videovibe .card').first().click();
  await page.locator('app-videovibe-desc .subject-line').filter({ hasText: 'Physics' }).click();
  await page
    .locator('app-video-desc-subject-wise .lesson-card')
    .filter({ hasText: 'Gauss' })
    .click();
  // The content has arrived once its PDF is listed; the video is known from then on.
  await expect(page.locator('app-video-lecture .pdf-entry')).toBeVisible();
}

/** A live class of today or the next days, held in the live-class room and not over. */
async function roomClass(
  server: { api: (m: string, p: string, b?: unknown, t?: string) => Promise<{ body: unknown }> },
  token: string,
): Promise<{ day: Date; title: string }> {
  // Tries today, then the next two days: i = 2 adds 172,800,000 ms, which is 48 hours. The first
  // match ends the search.
  for (let i = 0; i < 3; i++) {
    const day = new Date(Date.now() + i * 86_400_000);
    // Cuts the ISO string to its first ten characters, the year-month-day form that the date
    // parameter takes; the day is the one in UTC.
    const date = day.toISOString().slice(0, 10);
    const { body } = await server.api(
      'GET',
      `/api/course-creator/day-wise-live-lessons/${LIVE_CURRICULUM}?date=${date}`,
      undefined,
      token,
    );
    // A lesson without a live record counts as not finished, because the optional chaining gives
    // undefined.
    const found = (
      body as { title: string; contentSource?: string; live?: { finished?: boolean } }[]
    ).find((l) => l.contentSource === 'lumo' && !l.live?.finished);
    if (found) return { day, title: found.title };
  }
  // Throwing here names the cause. Returning nothing would surface later as an unexplained failure
  // on the strip.
  throw new Error('no live-class room in the sample days');
}

test.describe('players', () => {
  test('the HLS player plays the token-checked stream, changes speed and quality', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    const media: { url: string; status: number }[] = [];
    // Attached before the first navigation, so the playlist requests at the start of playback are
    // recorded with their status.
    page.on('response', (r) => {
      if (r.url().includes('/media/hls/')) media.push({ url: r.url(), status: r.status() });
    });
    await page.goto('/');
    await openGaussLesson(page);
    await page.locator('app-video-lecture .video-card').click();
    // Attached and not visible, because the control bar may be hidden at this moment.
    await expect(page.locator('app-videojs-player .vjs-speed-button')).toBeAttached();
    const bigPlay = page.locator('app-videojs-player .vjs-big-play-button');
    // The big button is there only when playback has not begun by itself; isVisible answers at
    // once without waiting, so either case goes on.
    if (await bigPlay.isVisible()) await bigPlay.click();
    // A position beyond one second shows that media was loaded and is running, which the mere
    // presence of the player would not.
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(1);
    await shot(page, 'players-hls');

    // The control bar, shown while paused: the time and the duration, and two buttons
    // told apart by their icons and names, each large enough to tap.
    await video(page).evaluate((v: HTMLVideoElement) => v.pause());
    const bar = page.locator('app-videojs-player .vjs-control-bar');
    await expect(bar).toBeVisible();
    for (const time of ['.vjs-current-time', '.vjs-duration'])
      await expect(bar.locator(time), time).toBeVisible();
    await expect(bar.locator('.vjs-duration')).toContainText(/\d+:\d\d/);
    const speed = bar.getByRole('button', { name: 'Playback Speed' });
    const quality = bar.getByRole('button', { name: 'Quality Levels' });
    const looks = [];
    for (const button of [speed, quality]) {
      const b = (await button.boundingBox())!;
      // The smaller side must reach 44 CSS pixels: a button of 60 by 40 gives 40 and fails.
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
      looks.push(
        await button.locator('.vjs-icon-placeholder').evaluate((el) => {
          // The icon is drawn in a pseudo-element, which a locator cannot reach, so its computed
          // style is read in the page. Content, mask and font size are joined into one string, and
          // a difference in one part is enough to tell the two icons apart.
          const s = getComputedStyle(el, '::before');
          return `${s.content} ${s.maskImage} ${s.fontSize}`;
        }),
      );
    }
    expect(looks[0]).not.toBe(looks[1]);
    await shot(page, 'players-hls-controls');
    await video(page).evaluate((v: HTMLVideoElement) => v.play());

    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(media.length).toBeGreaterThan(2);
    for (const m of media) {
      expect(m.url).toContain('token=st-9f2c41d7&expires=');
      expect(m.url).toContain('&token_path=/hls/lesson/');
      expect(m.status).toBe(200);
    }
    // Playlists alone would satisfy the loop; this asks for at least one media segment among the
    // responses.
    expect(media.some((m) => m.url.includes('.m2ts'))).toBe(true);

    await page.locator('app-videojs-player .vjs-speed-button').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Playback Speed');
    await expect(sheetButton(page, 'Normal')).toHaveClass(/player-choice-marked/);
    await shot(page, 'players-speed');
    await sheetButton(page, '1.5x').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate))
      .toBe(1.5);
    // Opened again to see that the mark has moved from "Normal" to the chosen speed. Picking the
    // same entry closes the sheet, which would otherwise cover the quality button.
    await page.locator('app-videojs-player .vjs-speed-button').click();
    await expect(sheetButton(page, '1.5x')).toHaveClass(/player-choice-marked/);
    await sheetButton(page, '1.5x').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.locator('app-videojs-player .vjs-quality-button').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Quality Levels');
    await expect(sheetButton(page, '144')).toBeVisible();
    await expect(sheetButton(page, '240')).toBeVisible();
    await sheetButton(page, '144').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The browser logs refused or missing resources itself under this text; those lines are
    // dropped and other errors still fail the test.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a stream without its token is refused by the video host', async ({ server }) => {
    // Asks for the playlist directly, with no query string, so the answer comes from the host and
    // does not depend on the player.
    const bare = await server.api('GET', '/media/hls/lesson.m3u8');
    expect(bare.status).toBe(403);
  });

  test('a live class joins in the frame player and comes back by its ended message', async ({
    page,
    server,
    context,
  }) => {
    // Granted before the page opens, so no permission prompt stands in the way when the class
    // frame asks for its devices.
    await context.grantPermissions(['camera', 'microphone']);
    const session = await signIn(page, server, 'member', SEEN_POPUP);
    const live = await roomClass(server, session.token);
    await page.goto('/');
    await openByServer(page, 'day-wise-class-products', {});
    await expect(page.locator('app-day-wise-class-products ion-title')).toHaveText('Classroom');
    await page.locator('app-day-wise-class-products .card.enrolled').first().click();

    const day = page.locator('app-day-wise-class');
    await expect(day.locator('app-day-strip .day.selected')).toHaveCount(1);
    // Created before the click and tied to the date of the class found. The answer for the day
    // selected on opening carries a different date when the class is tomorrow, and so does not end
    // the wait.
    const loaded = page.waitForResponse(
      (r) =>
        r.url().includes('/day-wise-live-lessons/') &&
        r.url().includes('date=' + live.day.toISOString().slice(0, 10)),
    );
    await day
      .locator('app-day-strip .day')
      .filter({ hasText: String(live.day.getDate()) })
      .first()
      .click();
    await loaded;
    await expect(day.locator('.lesson').first()).toBeVisible();
    await shot(page, 'live-day');
    // The class of the chosen day is still to come: no recording tag.
    await day
      .locator('.lesson')
      .filter({ hasText: live.title })
      .filter({ hasNotText: /Watch Rec|Finished/ })
      .click();

    const frame = page.locator('app-videovibe-play iframe[name="classFrame"]');
    await expect(frame).toHaveAttribute('src', /\/j-live-class\//);
    // Camera and microphone are handed to the frame's own source through this attribute; a frame
    // from another origin gets no access to them without it.
    await expect(frame).toHaveAttribute('allow', /camera 'src'; microphone 'src'/);
    await expect(
      page.frameLocator('iframe[name="classFrame"]').getByText('You have joined'),
    ).toBeVisible();
    await shot(page, 'live-frame');
    // Fires the event on the element directly, without Playwright's checks for visibility or
    // position. The app then has to leave the player on the message from the frame.
    await page
      .frameLocator('iframe[name="classFrame"]')
      .locator('#end-class')
      .dispatchEvent('click');
    await expect(page).toHaveURL(/\/day-wise-class$/);
    await expect(page.locator('app-videovibe-play')).toHaveCount(0);
  });

  test('"Watch Rec" on a finished class plays its recording', async ({ page, server }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    // Waiting starts before any screen opens and is collected after the recording has been opened.
    // endsWith leaves out addresses that carry a query string.
    const progress = page.waitForResponse((r) =>
      r.url().endsWith('/api/course-creator/userlesson'),
    );
    await page.goto('/');
    await openByServer(page, 'day-wise-class-products', {});
    await page.locator('app-day-wise-class-products .card.enrolled').first().click();
    const day = page.locator('app-day-wise-class');
    const strip = day.locator('app-day-strip .strip');
    await expect(day.locator('app-day-strip .day.selected')).toHaveCount(1);
    // A week back, whose Monday's classes are all over.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // Builds the smallest touch list the strip needs: one finger at a fixed height, with its
    // horizontal place as the argument.
    const touch = (x: number) => [{ identifier: 1, clientX: x, clientY: y }];
    await strip.dispatchEvent('touchstart', {
      touches: touch(box.x + 60),
      changedTouches: touch(box.x + 60),
    });
    // The finger goes from 60 to 300, that is 240 pixels to the right, which brings the earlier
    // week. A lifted finger is no longer in touches, so its last place is given in changedTouches.
    await strip.dispatchEvent('touchend', { touches: [], changedTouches: touch(box.x + 300) });
    await day.locator('app-day-strip .day').nth(1).click();
    const recorded = day.locator('.lesson').filter({ hasText: 'Watch Rec' }).first();
    await expect(recorded).toBeVisible();
    // Read before the click, because the list is left behind and the lecture screen must carry the
    // same title.
    const title = (await recorded.locator('.title').textContent())!;
    await recorded.click();

    const lecture = page.locator('app-video-lecture');
    await expect(lecture.locator('ion-title')).toHaveText(title);
    expect((await progress).status()).toBe(200);
    await expect(lecture.locator('.video-card')).toBeVisible();
    await shot(page, 'live-recording');
    await lecture.locator('.video-card').click();
    const bigPlay = page.locator('app-videojs-player .vjs-big-play-button');
    await expect(page.locator('app-videojs-player .vjs-speed-button')).toBeAttached();
    if (await bigPlay.isVisible()) await bigPlay.click();
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(1);
  });

  test('the day strip: a swipe loads the week it moves to; a failed day says so and shows no classes of another day', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openByServer(page, 'day-wise-class-products', {});
    await page.locator('app-day-wise-class-products .card.enrolled').first().click();
    const day = page.locator('app-day-wise-class');
    const strip = day.locator('app-day-strip .strip');
    // Monday of the week shown has classes.
    await day.locator('app-day-strip .day').nth(1).click();
    await expect(day.locator('.lesson')).toHaveCount(3);
    // Kept to compare with the day selected after the swipe: moving on a week turns, for instance,
    // 10 into 17.
    const before = await day.locator('app-day-strip .day.selected .num').textContent();

    // Starts after the first day has loaded, so the single entry expected below belongs to the
    // swipe.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/day-wise-live-lessons/'))
        loads.push(new URL(r.url()).searchParams.get('date')!);
    });
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    const touch = (x: number) => [{ identifier: 1, clientX: x, clientY: y }];
    await strip.dispatchEvent('touchstart', {
      touches: touch(box.x + 300),
      changedTouches: touch(box.x + 300),
    });
    // From 300 to 60, the opposite direction to the recording test, which leads to the following
    // week.
    await strip.dispatchEvent('touchend', { touches: [], changedTouches: touch(box.x + 60) });
    await expect.poll(() => loads.length).toBe(1);
    await expect(day.locator('app-day-strip .day.selected .num')).not.toHaveText(before!);
    await expect(day.locator('.lesson')).toHaveCount(3);

    // The address has no date in it, so the failure meets whichever day is asked for next.
    await server.fail(
      `/api/course-creator/day-wise-live-lessons/${LIVE_CURRICULUM}`,
      500,
      'Timetable is being updated',
    );
    await day.locator('app-day-strip .day').nth(2).click();
    await expect(page.locator('ion-toast')).toContainText('Timetable is being updated');
    await expect(day.locator('app-load-failed')).toContainText('Classes not loaded');
    // Three classes were on screen before the tap. They must go, and the empty-day text must not
    // take their place, since a failed load says nothing about whether the day has classes.
    await expect(day.getByText('No Classes')).toHaveCount(0);
    await expect(day.locator('.lesson')).toHaveCount(0);
    // The loading overlay has to be closed on the failure path as well, or it would block the
    // screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the day view opened without its input shows no classes and no overlay', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    // With no input there is no timetable to ask for; the view has to settle on its empty text and
    // not wait under an overlay.
    await openByServer(page, 'day-wise-class', {});
    await expect(page.locator('app-day-wise-class').getByText('No Classes')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
