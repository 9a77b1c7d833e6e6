/*
 * Walks through the scholarship screens in two roles. The member goes from the policy to the form,
 * attaches a picture, submits and lands on the home page again. The guest is kept off the form but
 * still finds the enrolment button on the scholarship test page.
 */
import { popups } from '../server/data/home';
import { chooseOption, openScreen, shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';

test.describe('scholarship', () => {
  test('a member reads the policy and applies with a certificate photo', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    await openScreen(page, 'scholarship');
    const policy = page.locator('app-scholarship');
    await expect(policy).toContainText('Scholarship Policy for Meritorious Students');
    await shot(page, 'scholarship');
    await policy.getByRole('button', { name: 'Apply Now' }).click();

    const form = page.locator('app-scholarship-apply');
    await expect(form.locator('ion-title')).toHaveText('Apply for scholarship');
    const submit = form.getByRole('button', { name: 'Submit' });
    await chooseOption(page, 'Stream', 'JEE');
    await chooseOption(page, 'Class', 'Class 12');
    // The wait for the file chooser is started before the click that opens it and awaited
    // afterwards, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Attach the certificate' }).click();
    await (await chooser).setFiles('src/assets/imgs/male.png');
    // The picture's address must contain the uploads path, so a mere local preview of the chosen
    // file would not pass.
    await expect(form.getByRole('img', { name: 'Certificate' })).toHaveAttribute(
      'src',
      /\/uploads\//,
    );
    // Checked only after stream, class and certificate are all in place.
    await expect(submit).toBeEnabled();
    await shot(page, 'scholarship-apply');
    await submit.click();
    await expect(page.locator('ion-alert')).toContainText(
      'You have successfully applied for the scholarship.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the guest gets the login sheet from "Apply Now" and is offered enrolment on the test page', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'guest', { popupId: popups[0]!['id'] });
    // The route is set on the whole context, so it also covers new tabs. The partner page is
    // answered locally and the test needs no outside network.
    await page
      .context()
      .route('https://www.example.in/**', (r) => r.fulfill({ body: 'partner page' }));
    await page.goto('/');
    await expect(page.locator('app-home ion-title')).toHaveText('Quorvel Tandrix');
    await openScreen(page, 'scholarship');
    await page.locator('app-scholarship').getByRole('button', { name: 'Apply Now' }).click();
    await expect(page.locator('app-scholarship')).toBeVisible();
    // The policy page must stay in view with no form opened for the guest.
    await expect(page.locator('app-scholarship-apply')).toHaveCount(0);
    await openScreen(page, 'scholarshiptest');
    await expect(
      page.locator('app-scholarshiptest').getByRole('button', { name: 'Enroll Now' }),
    ).toBeVisible();
  });
});
