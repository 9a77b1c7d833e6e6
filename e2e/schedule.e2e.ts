/*
 * Checks the schedule screen's month view with the date held still in August 2020. The selected
 * day decides which classes are listed, and the month buttons change the title and the dots.
 */
import { openByServer, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

const SEEN_POPUP = { popupId: '64b000000000000000006001' };

test.describe('schedule', () => {
  // The expected class times are local times, so the browser's zone is fixed rather than taken
  // from the machine running the tests.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the month view lists the classes of the selected day and moves by month', async ({
    page,
    server,
  }) => {
    // Must come before the page loads, so that the calendar opens on the 14th as today.
    await page.clock.setFixedTime(new Date('2020-08-14T12:00:00+05:30'));
    await signIn(page, server, 'member', SEEN_POPUP);
    await page.goto('/');
    await openByServer(page, 'schedule', {});
    const screen = page.locator('app-schedule');
    await expect(screen.locator('.month-title')).toHaveText('August 2020');
    await expect(screen.locator('.day.selected .num')).toHaveText('14');
    await expect(screen.locator('.day.selected .dot')).toHaveCount(3);
    // Three dots belong to the selected day and three more to the rest of the view.
    await expect(screen.locator('.dot')).toHaveCount(3 + 3);
    await expect(screen.locator('.entry .time')).toHaveText([
      '9:00 AM - 11:00 AM',
      '11:00 AM - 1:00 PM',
      '2:00 PM - 4:00 PM',
    ]);
    await expect(screen.locator('.entry .classroom')).toHaveText([
      'Classroom 1',
      'Classroom 21',
      'Classroom 15',
    ]);
    await shot(page, 'schedule-august-2020');

    // Days of neighbouring months are left out, because their numbers can repeat; the pattern
    // accepts 13 only as the whole text.
    await screen
      .locator('.day:not(.outside)')
      .filter({ hasText: /^\s*13\s*$/ })
      .click();
    await expect(screen.locator('.entry')).toHaveText(['No Classes']);

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(screen.locator('.month-title')).toHaveText('September 2020');
    await expect(screen.locator('.day-list .dot')).toHaveCount(0);
    // Nine steps back from September 2020 cross the year's end and reach December 2019.
    for (let i = 0; i < 9; i++)
      await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(screen.locator('.month-title')).toHaveText('December 2019');
  });
});
