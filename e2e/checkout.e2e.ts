import type { Page } from '@playwright/test';
import { pressBack, shot, stored } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn } from './session';
import { popups } from '../server/data/home';

// The checkout and the payment replies the app keeps until the server accepts them.

const STORE_ID = '64b000000000000000000f21';
const PAY_PATH = `/api/sales/order/online-payment-response/${STORE_ID}`;
const JEE = 'JEE Main 2027 Test Series';

/** From home: orders the JEE test series and opens the demo checkout for its full payment. */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="store"]').click();
  const store = page.locator('app-store');
  await store.locator('ion-segment-button').nth(1).click();
  await store.locator('.test-card', { hasText: JEE }).click();
  const product = page.locator('app-test-list-new');
  await expect(product.locator('.price')).toHaveText('₹ 499');
  await product.getByRole('button', { name: /Enroll Now/ }).click();
  const summary = page.locator('app-order-summary');
  await summary.locator('ion-select').click();
  await page.locator('ion-popover').getByText('Full Payment-Rs.499').click();
  // The kit's closing select takes a back press for itself until it has slid shut.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await summary.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
}

/** Pays in the demo checkout; the post fails, and "OK" on "Failed!!" leads home. */
async function payWithFailingPost(page: Page): Promise<void> {
  await openCheckout(page);
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Failed!!');
  await expect(alert).toContainText('Server busy');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openOrders(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('My Orders', { exact: true }).click();
  await expect(page.locator('app-orders ion-title')).toHaveText('My Orders');
}

/** The JEE order's payment status as the server holds it. */
async function serverStatus(server: ServerControl, token: string): Promise<unknown> {
  const { body } = await server.api<{ productTitle?: string; paymentStatus?: string }[]>(
    'GET',
    '/api/cmn/order?hideInStudentPanel=false',
    undefined,
    token,
  );
  return body.find((o) => o.productTitle === JEE)?.paymentStatus;
}

test.describe('the checkout and kept payments', () => {
  for (const [name, leave] of [
    ['the hardware back', (page: Page) => pressBack(page)],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${name} with the checkout open closes it with its screen: nothing can be paid`, async ({
      page,
      server,
    }) => {
      const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
      await openCheckout(page);
      await leave(page);
      await expect(page.locator('app-order-summary')).toHaveCount(0);
      await expect(page.locator('app-test-list-new ion-title')).toHaveText('Test Series');
      await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await serverStatus(server, session.token)).toBe('Unpaid');
    });
  }

  test('a payment the server has not accepted waits on My Orders and the detail, and "Retry" there posts it', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // The post after "Pay" and the one when My Orders opens both fail.
    await server.fail(PAY_PATH, 503, 'Server busy', 2);
    await payWithFailingPost(page);

    await openOrders(page);
    const card = page.locator('app-orders .order-card', { hasText: JEE });
    await expect(card).toContainText('Payment waiting to be confirmed');
    await expect(card.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The order the money was taken for cannot be removed while its reply waits.
    await expect(card.getByRole('button', { name: 'Remove order' })).toHaveCount(0);
    await shot(page, 'orders-payment-waiting');

    await card.locator('.title').click();
    const detail = page.locator('app-order-detail');
    await expect(detail).toContainText('Payment waiting to be confirmed');
    await expect(detail.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'order-detail-payment-waiting');
    await detail.locator('ion-back-button').click();

    await card.getByRole('button', { name: 'Retry' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment Success');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await serverStatus(server, session.token)).toBe('Paid');
    expect(await stored(page, 'keptPayments')).toBeNull();
    await openOrders(page);
    await expect(card.locator('.paid')).toHaveText('Paid');
  });

  test('a kept payment is posted again when the app comes back to the front', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    await payWithFailingPost(page);
    await expect
      .poll(async () => ((await stored(page, 'keptPayments')) as unknown[])?.length)
      .toBe(1);

    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(() => stored(page, 'keptPayments')).toBeNull();
    expect(await serverStatus(server, session.token)).toBe('Paid');
  });
  test('a reply refused for good is told once on its order, stays on the device and is not posted again', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    await payWithFailingPost(page);
    // Sent again when My Orders opens, the reply is refused for good.
    await server.fail(PAY_PATH, 400, 'The payment could not be verified', 1);
    await openOrders(page);
    const card = page.locator('app-orders .order-card', { hasText: JEE });
    await expect(card.getByRole('alert')).toHaveText('The payment could not be verified');
    await expect(card.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await shot(page, 'orders-payment-refused');

    // A cold start and My Orders again: nothing is posted (a post would now be accepted), nothing is told.
    await page.reload();
    await openOrders(page);
    await expect(card.locator('.unpaid')).toHaveText('Unpaid');
    await expect(card.getByRole('alert')).toHaveCount(0);
    expect(await stored(page, 'keptPayments')).toEqual([
      expect.objectContaining({
        paymentId: expect.stringMatching(/^pay_/),
        refused: 'The payment could not be verified',
      }),
    ]);
  });
});
