/*
 * Walks through the store as a member does: choose a package, order it, pay in the demo checkout
 * and find the order again under My Orders. The helpers each cover one stretch of that path and
 * leave the app where the next begins; the purchase helpers end at "Pay" or on home, so a test can
 * judge the outcome itself. Other tests start from orders that already exist, spoil the dates in
 * server answers, or break the product call. Tests that change server behaviour do so before the
 * page makes the request concerned.
 */
import type { Page } from '@playwright/test';
import { shot } from './app';
import { expect, test } from './fixtures';
import { signIn } from './session';
import { popups } from '../server/data/home';

/**
 * Ends the path of the payment post that one test makes fail. It has to equal the id the app
 * sends, or the planned failure would miss that request.
 */
const STORE_ID = '64b000000000000000000f21';

/** From home, the "Store" tab and the test-series segment. */
async function openTestSeries(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="store"]').click();
  const store = page.locator('app-store');
  await expect(store.locator('ion-title')).toHaveText('Store');
  // The second segment button, counted from zero. Waiting for a card afterwards means callers can
  // rely on the list being loaded.
  await store.locator('ion-segment-button').nth(1).click();
  await expect(store.locator('.test-card').first()).toBeVisible();
}

/** From the side menu of home, My Orders. */
async function openOrders(page: Page): Promise<void> {
  // Works from the home screen only, since it uses that screen's own menu button; callers have to
  // be on home first.
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('My Orders', { exact: true }).click();
  await expect(page.locator('app-orders ion-title')).toHaveText('My Orders');
}

/**
 * Buys with the full payment and stops right after "Pay", without waiting for an answer. The
 * caller checks the alert, because it differs between a payment that goes through and one whose
 * post fails.
 */
async function orderJeePackage(page: Page): Promise<void> {
  await openTestSeries(page);
  // Each package card counts the series its product page shows.
  await expect(
    page.locator('app-store .test-card', { hasText: 'JEE Main 2027 Test Series' }),
  ).toContainText('1 Test Series');
  // A package with no count would read "NA Test Series"; none may be listed.
  await expect(page.locator('app-store .test-card', { hasText: 'NA Test Series' })).toHaveCount(0);
  await shot(page, 'store-tests');
  await page.locator('app-store .test-card', { hasText: 'JEE Main 2027 Test Series' }).click();
  const product = page.locator('app-test-list-new');
  await expect(product.locator('ion-title')).toHaveText('Test Series');
  await expect(product.locator('.price')).toHaveText('₹ 499');
  await expect(product.locator('.off')).toHaveText('50.05% off');
  await expect(product.locator('.test-entry').first()).toBeVisible();
  await shot(page, 'test-list-new');
  await product.getByRole('button', { name: /Enroll Now/ }).click();

  const summary = page.locator('app-order-summary');
  await expect(summary.locator('ion-title')).toHaveText('Summary');
  // No payment option is chosen yet, so there is no payable amount. The same row must turn into ₹
  // 499 once the full payment is picked.
  await expect(summary.locator('[data-row="payable"] .value')).toHaveText('₹ NA');
  await summary.locator('ion-select').click();
  await page.locator('ion-popover').getByText('Full Payment-Rs.499').click();
  await expect(summary.locator('[data-row="payable"] .value')).toHaveText('₹ 499');
  // The option list has to be gone before the next click, as its backdrop would cover the button.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await shot(page, 'order-summary');
  await summary.getByRole('button', { name: 'Proceed to Payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await expect(sheet).toContainText('₹ 499.00');
  await shot(page, 'demo-checkout');
  await sheet.getByRole('button', { name: 'Pay' }).click();
}

/**
 * Starts on home and checks the order twice, in the list and in its detail, so a status that was
 * updated in just one of them is noticed.
 */
async function expectPaidInOrders(page: Page): Promise<void> {
  await openOrders(page);
  const card = page.locator('app-orders .order-card', { hasText: 'JEE Main 2027 Test Series' });
  await expect(card.locator('.paid')).toHaveText('Paid');
  await shot(page, 'orders');
  await card.click();
  const detail = page.locator('app-order-detail');
  await expect(detail.locator('ion-title')).toHaveText('Order Detail');
  await expect(detail.locator('.pay-status')).toContainText('Paid');
  // A paid order owes nothing, and the transaction below it must show the payment as successful.
  await expect(detail.locator('[data-due]')).toHaveText('Rs. 0');
  await expect(detail.locator('.transaction')).toContainText('Success');
  await shot(page, 'order-detail');
}

/**
 * On the order summary opened from My Orders or the order detail (no product card): the
 * one option is chosen at once, the figures read as given, and the demo checkout pays.
 */
async function payFromSummary(
  page: Page,
  figures: {
    title: string;
    amount: string;
    instant: string;
    special: string;
    payable: string;
    charged: string;
  },
): Promise<void> {
  const summary = page.locator('app-order-summary');
  await expect(summary.locator('ion-title')).toHaveText('Summary');
  // Read first because it also acts as the wait: in the purchase from a product card this row
  // stays at "NA" until an option is chosen, so a figure here shows that the single option was
  // taken without a click.
  await expect(summary.locator('[data-row="payable"] .value')).toHaveText(`₹ ${figures.payable}`);
  // Opened with the order alone, the summary still names what is paid for, and its
  // figures add up: the amount less both discounts is the payable amount.
  await expect(summary.locator('.product-title')).toHaveText(figures.title);
  // The figures must agree with each other: 2499 less 1000 less 300 gives the 1199 payable in one
  // call, and 7999 less nothing gives 7999 in the other.
  await expect(summary.locator('[data-row="amount"] .value')).toHaveText(`₹ ${figures.amount}`);
  await expect(summary.locator('[data-row="instant"] .value')).toHaveText(`-₹ ${figures.instant}`);
  await expect(summary.locator('[data-row="special"] .value')).toHaveText(`-₹ ${figures.special}`);
  await summary.getByRole('button', { name: 'Proceed to Payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  // The checkout writes two decimals, so a payable 1199 is expected here as 1199.00; hence the
  // separate charged figure.
  await expect(sheet).toContainText(`₹ ${figures.charged}`);
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Payment Success');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Ending on home matters to callers, which open My Orders from the home menu next.
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('store and purchases', () => {
  test('a paid test series is bought with the demo checkout and listed as paid in My Orders', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await orderJeePackage(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment Success');
    await expect(alert).toContainText('Your order is placed successfully');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectPaidInOrders(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a payment whose post fails once is kept, retried and ends paid', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // Set before the purchase, since the post goes out as a result of "Pay". The message given
    // here is the one the alert must show.
    await server.fail(`/api/sales/order/online-payment-response/${STORE_ID}`, 503, 'Server busy');
    await orderJeePackage(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed!!');
    await expect(alert).toContainText('Server busy');
    await shot(page, 'payment-retry');
    await alert.getByRole('button', { name: 'Retry' }).click();
    // The answer's alert comes up while "Failed!!" is still fading out.
    const success = page.locator('ion-alert', { hasText: 'Payment Success' });
    // The locator is narrowed by its text because two alerts can be in the page at once, and a
    // plain ion-alert locator matching both would be an error in Playwright's strict mode.
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectPaidInOrders(page);
  });

  test('a free package enrols and lands on home', async ({ page, server }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await openTestSeries(page);
    await page
      .locator('app-store .test-card', { hasText: 'Scholarship Test Series (Free)' })
      .click();
    const product = page.locator('app-test-list-new');
    await expect(product.locator('.free-price')).toHaveText('Free');
    // A free package skips the summary and the checkout: the enrolment alert follows this click
    // directly.
    await product.getByRole('button', { name: /Enroll Now/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Enrolled Successfully');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a cancelled checkout ends on "Payment failed!!" and the order waits unpaid in My Orders', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await openTestSeries(page);
    await page.locator('app-store .test-card', { hasText: 'JEE Main 2027 Test Series' }).click();
    const product = page.locator('app-test-list-new');
    await expect(product.locator('.price')).toHaveText('₹ 499');
    await product.getByRole('button', { name: /Enroll Now/ }).click();
    const summary = page.locator('app-order-summary');
    await summary.locator('ion-select').click();
    // The smaller option is taken this time, so the order is created for a part payment before the
    // checkout is called off.
    await page.locator('ion-popover').getByText('Seat Booking-Rs.199').click();
    await summary.getByRole('button', { name: 'Proceed to Payment' }).click();
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment failed!!');
    // Cancelling comes after the order was made, so the order is expected to remain, unpaid and
    // removable, and not to vanish with the checkout.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openOrders(page);
    // Takes the top card, so the order just made has to be listed first.
    const card = page.locator('app-orders .order-card').first();
    await expect(card).toContainText('JEE Main 2027 Test Series');
    await expect(card.locator('.unpaid')).toHaveText('Unpaid');
    await expect(card.getByRole('button', { name: 'Remove order' })).toBeVisible();
  });

  test('an unpaid sample order is paid from My Orders, a partly paid one from its detail', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    await openOrders(page);
    // 1499, less the scholarship of 300.
    const unpaid = page.locator('app-orders .order-card', {
      hasText: 'JEE Main PYQ Solutions 2019-2025',
    });
    await expect(unpaid.locator('.unpaid')).toHaveText('Unpaid');
    await unpaid.getByRole('button', { name: 'Pay Now' }).click();
    // Before any discount the price is 2499. The instant discount of 1000 brings it to 1499 and
    // the scholarship to 1199, which is also the sum charged.
    await payFromSummary(page, {
      title: 'JEE Main PYQ Solutions 2019-2025',
      amount: '2499',
      instant: '1000',
      special: '300',
      payable: '1199',
      charged: '1199.00',
    });
    await openOrders(page);
    // The locator is resolved again on the reloaded list, so it finds the same order by its title
    // with its new status.
    await expect(unpaid.locator('.paid')).toHaveText('Paid');

    // 9999, of which the seat booking of 2000 is paid.
    const partly = page.locator('app-orders .order-card', { hasText: 'JEE Class 11 Live Classes' });
    await expect(partly.locator('.unpaid')).toHaveText('Partially Paid');
    await partly.click();
    const detail = page.locator('app-order-detail');
    // The due amount is what remains: 9999 less 2000 is 7999.
    await expect(detail.locator('[data-due]')).toHaveText('Rs. 7999');
    await detail.getByRole('button', { name: 'Pay Now' }).click();
    // For the rest of a partly paid order the amount starts from what is still due, not from the
    // full price, and no discount is taken off a second time.
    await payFromSummary(page, {
      title: 'JEE Class 11 Live Classes',
      amount: '7999',
      instant: '0',
      special: '0',
      payable: '7999',
      charged: '7999.00',
    });
    await openOrders(page);
    await expect(partly.locator('.paid')).toHaveText('Paid');
    await partly.click();
    await expect(detail.locator('[data-due]')).toHaveText('Rs. 0');
    // Two payments are listed: the earlier seat booking of 2000 and the 7999 just paid.
    await expect(detail.locator('.transaction')).toHaveCount(2);
  });

  test('unreadable dates from the server leave My Orders, the order detail and the test series whole', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // An exception that is caught and logged raises no pageerror, so the console is watched as
    // well. The "ERROR" prefix leaves out other console errors.
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('ERROR')) errors.push(m.text());
    });
    // Four ways for a date to be unusable: a word, a day that does not exist in a day-first
    // format, an object and null.
    const BAD_DATES = ['soon', '31/02/2025', {}, null];
    // Hands the bad values out in turn by index, so item 0 gets "soon", item 3 gets null and item
    // 4 starts again with "soon". An answer that is not a list passes through unchanged.
    const spoil = (list: unknown, key: string) =>
      Array.isArray(list)
        ? list.map((x, i) => ({ ...x, [key]: BAD_DATES[i % BAD_DATES.length] }))
        : list;
    // r.fetch() gets the server's real answer and just the date in it is replaced, so everything
    // else on the screen has ordinary data. The route must be registered before the page asks for
    // the list.
    await page.route('**/api/cmn/order?**', async (r) =>
      r.fulfill({ json: spoil(await (await r.fetch()).json(), 'createdAt') }),
    );
    await page.route('**/api/sales/payment?**', async (r) =>
      r.fulfill({ json: spoil(await (await r.fetch()).json(), 'createdAt') }),
    );
    // The date sits one level deeper here, in test.startDate, so the entry and its test are both
    // copied and keep their other fields.
    await page.route('**/api/evalon/testseries/tsproduct/tests?**', async (r) => {
      const list = await (await r.fetch()).json();
      await r.fulfill({
        json: Array.isArray(list)
          ? list.map((x, i) => ({ ...x, test: { ...x.test, startDate: BAD_DATES[i % 4] } }))
          : list,
      });
    });
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    await openOrders(page);
    const cards = page.locator('app-orders .order-card');
    // Five orders against four bad values, so each kind of bad date occurs in the list, and none
    // of them may cost a card.
    await expect(cards).toHaveCount(5);
    await expect(cards.last().locator('.title')).not.toBeEmpty();
    // An unreadable date is shown as empty text, while the title and the amounts beside it must
    // still appear.
    await expect(cards.first().locator('.date')).toHaveText('');
    await cards.filter({ hasText: 'JEE Main + Advanced 2026' }).click();
    const detail = page.locator('app-order-detail');
    await expect(detail.locator('[data-due]')).toHaveText('Rs. 0');
    await expect(detail.locator('.transaction')).toHaveCount(2);
    await expect(detail.locator('.transaction').last()).toContainText('Rs. 14999');

    await openTestSeries(page);
    await page.locator('app-store .test-card', { hasText: 'JEE Main 2027 Test Series' }).click();
    const entries = page.locator('app-test-list-new .test-entry');
    await expect(entries.first()).toBeVisible();
    // The last entry is checked for its button as well, since an error while drawing one entry
    // could cut the list short after the first.
    await expect(entries.last().getByRole('button', { name: 'View Details' })).toBeVisible();
    await expect(entries.first().locator('.test-date')).toHaveText('');
    // Checked at the end, so errors from all three screens are covered.
    expect(errors).toEqual([]);
  });

  test.describe('the store survives a bad server', () => {
    for (const [name, plan] of [
      ['failing', { status: 500 }],
      ['hanging', { hang: true }],
    ] as const) {
      test(`a ${name} product call says so in both segments, not "Nothing Here", with no overlay`, async ({
        page,
        server,
      }) => {
        await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
        const path = '/api/student-manager/product/get-recommaneded-product';
        // The two plans have different shapes; testing for "hang" also tells TypeScript that
        // status exists in the other branch.
        if ('hang' in plan) await server.hang(path);
        else await server.fail(path, plan.status);
        await page.goto('/');
        await page.locator('ion-tab-button[tab="store"]').click();
        const failed = page.locator('app-store app-load-failed');
        // A hanging request ends only when the app gives up on it, so this check may take up to 15
        // seconds. The checks after it then run on a settled page.
        await expect(failed.first()).toContainText('Video courses not loaded', {
          timeout: 15_000,
        });
        await expect(failed.last()).toContainText('Test series not loaded');
        await expect(page.locator('app-store').getByText('Nothing Here')).toHaveCount(0);
        // A loading overlay left behind would block the whole screen, so it must be gone even
        // though the call brought no data.
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  });
});
