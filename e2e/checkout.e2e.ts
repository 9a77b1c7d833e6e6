/*
 * Buys a test series through the demo checkout and follows the payment reply until the server
 * takes it or refuses it. The pattern is to queue faults on the payment path, pay, and then watch
 * three places: the screen, the app's stored `keptPayments`, and the orders as the server holds
 * them. The rule under test is that money is taken once per purchase: while a reply waits, "Retry"
 * replaces "Pay Now", in a second tab as well. Faults are counted, so the number given to
 * `server.fail` decides which later post gets through.
 */
import type { Page } from '@playwright/test';
import { openScreen, pressBack, shot, stored } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn } from './session';
import { popups } from '../server/data/home';
import { PRODUCTS } from '../server/data/catalogue/ids';
import { JEE_VIDEO_COURSE } from '../server/data/accounts';

// The checkout and the payment replies the app keeps until the server accepts them.

const STORE_ID = '64b000000000000000000f21';
/**
 * The address the app posts a payment reply to. Faults set on it hit that post alone, so orders
 * can still be made and read.
 */
const PAY_PATH = `/api/sales/order/online-payment-response/${STORE_ID}`;
const JEE = 'JEE Main 2027 Test Series';

/** From home: orders the JEE test series and opens the demo checkout for its full payment. */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="store"]').click();
  const store = page.locator('app-store');
  // The test series sit under the second segment of the store.
  await store.locator('ion-segment-button').nth(1).click();
  await store.locator('.test-card', { hasText: JEE }).click();
  const product = page.locator('app-test-list-new');
  // Waits for the price as well as checking it: "Enroll Now" is tapped once the product has
  // loaded.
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
  // A fault must be queued on `PAY_PATH` with the text "Server busy" before this is called, or the
  // post succeeds and the alert check fails.
  await openCheckout(page);
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Failed!!');
  await expect(alert).toContainText('Server busy');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Callers go on from home, for instance to the side menu, so the navigation has to be finished
  // first.
  await expect(page).toHaveURL(/\/home$/);
}

async function openOrders(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  // The entries are tapped only when the menu counts as shown.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // An exact match, so that a longer entry containing the same words is not taken for it.
  await page.locator('ion-menu').getByText('My Orders', { exact: true }).click();
  await expect(page.locator('app-orders ion-title')).toHaveText('My Orders');
}

/** The server's JEE orders: how many there are, and how many are paid. */
async function jeeOrders(server: ServerControl, token: string): Promise<[number, number]> {
  // Asks the server directly, so a screen that shows an old state cannot hide a second order or a
  // missing payment.
  const { body } = await server.api<{ productTitle?: string; paymentStatus?: string }[]>(
    'GET',
    '/api/cmn/order?hideInStudentPanel=false',
    undefined,
    token,
  );
  const jee = body.filter((o) => o.productTitle === JEE);
  // Total first, then paid. For example, [2, 1] means two orders for the series of which one is
  // paid, and [1, 0] a single unpaid one.
  return [jee.length, jee.filter((o) => o.paymentStatus === 'Paid').length];
}

/** The id of the server's (one) JEE order. */
async function jeeOrderId(server: ServerControl, token: string): Promise<string> {
  // Meant for a moment when the student has one such order. With more, the first in the list wins;
  // with none, the result is an empty string.
  const { body } = await server.api<{ id: string; productTitle?: string }[]>(
    'GET',
    '/api/cmn/order?hideInStudentPanel=false',
    undefined,
    token,
  );
  return body.find((o) => o.productTitle === JEE)?.id ?? '';
}

/** The JEE order's payment status as the server holds it. */
async function serverStatus(server: ServerControl, token: string): Promise<unknown> {
  // Undefined when there is no such order, so expecting "Unpaid" also proves that the order was
  // made.
  const { body } = await server.api<{ productTitle?: string; paymentStatus?: string }[]>(
    'GET',
    '/api/cmn/order?hideInStudentPanel=false',
    undefined,
    token,
  );
  return body.find((o) => o.productTitle === JEE)?.paymentStatus;
}

test.describe('the checkout and kept payments', () => {
  // Both ways back go through the same test. `goBack` resolves to a response, which is dropped so
  // that the two functions have the same type.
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
      // The summary has to go together with its checkout, leaving the product page. A dialog left
      // open over that page could still take a payment.
      await expect(page.locator('app-order-summary')).toHaveCount(0);
      await expect(page.locator('app-test-list-new ion-title')).toHaveText('Test Series');
      await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The order itself remains, unpaid: leaving the checkout neither pays nor removes it.
      expect(await serverStatus(server, session.token)).toBe('Unpaid');
    });
  }

  // Three posts in all: the one after "Pay", the one on opening My Orders, and the one from
  // "Retry". The first two meet the queued faults and the third gets through.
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
    // While the reply waits the student has already paid, so offering "Pay Now" would take the
    // money a second time.
    await expect(card.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The order the money was taken for cannot be removed while its reply waits.
    await expect(card.getByRole('button', { name: 'Remove order' })).toHaveCount(0);
    await shot(page, 'orders-payment-waiting');

    await card.locator('.title').click();
    const detail = page.locator('app-order-detail');
    await expect(detail).toContainText('Payment waiting to be confirmed');
    await expect(detail.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The detail offers "Retry" too, but the test goes back and uses the one on the list, so the
    // detail must not have used up the reply.
    await expect(detail.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'order-detail-payment-waiting');
    await detail.locator('ion-back-button').click();

    // Both faults are spent by now, so this post is accepted.
    await card.getByRole('button', { name: 'Retry' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment Success');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await serverStatus(server, session.token)).toBe('Paid');
    // Null, not an empty list: the entry is gone from storage once its last reply is accepted.
    expect(await stored(page, 'keptPayments')).toBeNull();
    // Opened anew, so "Paid" comes from a fresh view of the orders and not from the card as it
    // stood at the retry.
    await openOrders(page);
    await expect(card.locator('.paid')).toHaveText('Paid');
  });

  // The student taps nothing after the failure; the return to the front is the only trigger.
  test('a kept payment is posted again when the app comes back to the front', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // One fault, for the post after "Pay". The one sent on coming back finds the server working.
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    await payWithFailingPost(page);
    // Polls until the reply is stored, since coming back to the front before that would find
    // nothing to send.
    await expect
      .poll(async () => ((await stored(page, 'keptPayments')) as unknown[])?.length)
      .toBe(1);

    // A page in a test stays visible, so the change is acted out: the app is told that it went to
    // the background and then that it returned.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // The property is set on the document itself and covers the browser's own. It must be
        // configurable, because the loop defines it twice and the second time would otherwise
        // throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        // Changing the value tells nobody; the app's listeners run only on this event and read the
        // new state then.
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // The post goes out in the background without an alert to wait for, so storage is polled until
    // the entry is gone.
    await expect.poll(() => stored(page, 'keptPayments')).toBeNull();
    expect(await serverStatus(server, session.token)).toBe('Paid');
  });
  // Sets a passing failure (503) against a final one (400). After the first the reply is sent
  // again; after the second it is kept only as a record.
  test('a reply refused for good is told once on its order, stays on the device and is not posted again', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // For the post after "Pay". The 400 is queued once this fault is used up, so it meets the post
    // made on opening My Orders.
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    await payWithFailingPost(page);
    // Sent again when My Orders opens, the reply is refused for good.
    await server.fail(PAY_PATH, 400, 'The payment could not be verified', 1);
    await openOrders(page);
    const card = page.locator('app-orders .order-card', { hasText: JEE });
    await expect(card.getByRole('alert')).toHaveText('The payment could not be verified');
    // The order can be paid again, because the refused reply no longer counts as a payment under
    // way.
    await expect(card.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await shot(page, 'orders-payment-refused');

    // A cold start and My Orders again: nothing is posted (a post would now be accepted), nothing is told.
    await page.reload();
    await openOrders(page);
    // Waits for the card to be drawn. Without it, the count of zero alerts below could pass on a
    // list that is still empty.
    await expect(card.locator('.unpaid')).toHaveText('Unpaid');
    await expect(card.getByRole('alert')).toHaveCount(0);
    // Exactly one entry, with its payment id and the server's reason. That the order stayed unpaid
    // shows it was not posted, since no fault was left to stop it.
    expect(await stored(page, 'keptPayments')).toEqual([
      expect.objectContaining({
        paymentId: expect.stringMatching(/^pay_/),
        refused: 'The payment could not be verified',
      }),
    ]);
  });

  // Starts the purchase over from the store and not from My Orders, so the check for a waiting
  // payment has to happen before an order is made.
  test('the same series bought again while its payment waits offers "Retry", never a second order or checkout', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // The post after "Pay" fails; the one "Retry" sends is accepted.
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    await payWithFailingPost(page);

    // Back in the store (the side menu's entry, from home without the tab bar).
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu').getByText('Store', { exact: true }).click();
    const store = page.locator('app-store');
    await store.locator('ion-segment-button').nth(1).click();
    await store.locator('.test-card', { hasText: JEE }).click();
    const product = page.locator('app-test-list-new');
    await product.getByRole('button', { name: /Enroll Now/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('A payment for this product is waiting to be confirmed');
    // No summary means the app stopped ahead of ordering; the count of [1, 0] below confirms the
    // same on the server.
    await expect(page.locator('app-order-summary')).toHaveCount(0);
    await shot(page, 'enrol-payment-waiting');
    expect(await jeeOrders(server, session.token)).toEqual([1, 0]);

    await alert.getByRole('button', { name: 'Retry' }).click();
    // Found by its text, because the alert that offered "Retry" may still be closing and a bare
    // `ion-alert` could match both.
    const success = page.locator('ion-alert', { hasText: 'Payment Success' });
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Still one order, now paid: the retry settled the first purchase and added none.
    expect(await jeeOrders(server, session.token)).toEqual([1, 1]);

    // Bought: "Enroll Now" on its page opens it among the student's test series.
    await openScreen(page, 'test-list-new', { productId: PRODUCTS.jee });
    // The same button now leads to the bought series, and the count after it stays at [1, 1].
    await product.getByRole('button', { name: /Enroll Now/ }).click();
    await expect(page.locator('app-dashboard-new')).toBeVisible();
    expect(await jeeOrders(server, session.token)).toEqual([1, 1]);
  });

  // Both tabs hold a summary of one order with its payment button showing. Once A has paid, B must
  // change by itself, since nobody touches it.
  test('two tabs on one order: the one that paid keeps the reply, the other offers "Retry" and takes no money', async ({
    page,
    server,
  }) => {
    // The session is set once for both tabs, which share the browser's storage.
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await server.fail(PAY_PATH, 503, 'Server busy', 1);
    // Tab A orders the series and has its summary open.
    await page.goto('/');
    await page.locator('ion-tab-button[tab="store"]').click();
    const store = page.locator('app-store');
    await store.locator('ion-segment-button').nth(1).click();
    await store.locator('.test-card', { hasText: JEE }).click();
    await page
      .locator('app-test-list-new')
      .getByRole('button', { name: /Enroll Now/ })
      .click();
    const summaryA = page.locator('app-order-summary');
    await expect(summaryA.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();

    // Tab B of the same browser opens the summary of that order from My Orders.
    const tabB = await page.context().newPage();
    // A second page in the same context shares storage with the first, so a reply that A stores
    // can be seen by B.
    await tabB.goto('/');
    await openOrders(tabB);
    await tabB
      .locator('app-orders .order-card', { hasText: JEE })
      .getByRole('button', { name: 'Pay Now' })
      .click();
    const summaryB = tabB.locator('app-order-summary');
    // Without this check the later absence of the button would prove nothing, as it might not have
    // been there at all.
    await expect(summaryB.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();

    // A pays; its post fails.
    await summaryA.locator('ion-select').click();
    await page.locator('ion-popover').getByText('Full Payment-Rs.499').click();
    // The checkout opens in A alone. Its post meets the one queued fault, so the reply is stored
    // for both tabs to see.
    await summaryA.getByRole('button', { name: 'Proceed to Payment' }).click();
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    await expect(page.locator('ion-alert')).toContainText('Server busy');

    // B follows A's write: no "Proceed to Payment" is left to take the money again.
    await expect(summaryB).toContainText('Payment waiting to be confirmed');
    await expect(summaryB.getByRole('button', { name: 'Proceed to Payment' })).toHaveCount(0);
    await shot(tabB, 'order-summary-payment-waiting');
    // B posts the reply that A stored; the fault is spent, so the order becomes paid without a
    // checkout in B.
    await summaryB.getByRole('button', { name: 'Retry' }).click();
    await expect(tabB.locator('ion-alert')).toContainText('Payment Success');
    expect(await jeeOrders(server, session.token)).toEqual([1, 1]);
    const { body: payments } = await server.api<{ transactionStatus: string }[]>(
      'GET',
      `/api/sales/payment?user=${session.user.id}&order=${await jeeOrderId(server, session.token)}`,
      undefined,
      session.token,
    );
    // Payments are counted besides orders, because an order paid twice would still read as one
    // paid order.
    expect(payments.filter((p) => p.transactionStatus === 'Success')).toHaveLength(1);
  });

  // Here no reply is waiting, so storage cannot warn B. Only a look at the server's orders shows
  // that the series was bought meanwhile.
  test('a tab opened before the series was bought in another asks the server first: "Already bought", no second checkout', async ({
    page,
    server,
  }) => {
    test.slow(); // two tabs, each through the store to a summary, and three looks at B
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    // Tab B orders the series and waits on its summary, the option chosen.
    const tabB = await page.context().newPage();
    await tabB.goto('/');
    await tabB.locator('ion-tab-button[tab="store"]').click();
    const store = tabB.locator('app-store');
    await store.locator('ion-segment-button').nth(1).click();
    await store.locator('.test-card', { hasText: JEE }).click();
    await tabB
      .locator('app-test-list-new')
      .getByRole('button', { name: /Enroll Now/ })
      .click();
    const summaryB = tabB.locator('app-order-summary');
    await summaryB.locator('ion-select').click();
    await tabB.locator('ion-popover').getByText('Full Payment-Rs.499').click();
    await expect(tabB.locator('ion-popover')).toHaveCount(0);
    const proceed = summaryB.getByRole('button', { name: 'Proceed to Payment' });
    // B is left one tap away from paying, on a summary that knows nothing of what A does next.
    await expect(proceed).toBeVisible();

    // Tab A orders the same series again and pays it.
    await openCheckout(page);
    // No fault is queued this time, so the post succeeds at once.
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    await expect(page.locator('ion-alert')).toContainText('Payment Success');
    // B's unpaid order and A's paid one, both for the same series.
    expect(await jeeOrders(server, session.token)).toEqual([2, 1]);

    // B cannot read the orders: it says so, and opens no checkout.
    await server.fail('/api/cmn/order', 503, 'Server busy', 1);
    // B comes to the front before it is used, as a student would switch to it.
    await tabB.bringToFront();
    // The tap has to read the orders before opening a checkout. As the read fails, the app cannot
    // tell whether the series was bought, and so it must not take money.
    await proceed.click();
    const alertB = tabB.locator('ion-alert');
    await expect(alertB).toContainText('Your orders could not be checked');
    await shot(tabB, 'order-summary-not-checked');
    await alertB.getByRole('button', { name: 'Cancel' }).click();
    // The closing alert would catch the taps that follow, so they wait until it is gone.
    await expect(alertB).toHaveCount(0);

    // A double tap: the first reads the orders and tells; the second removes nothing.
    const box = (await proceed.boundingBox())!;
    // The middle of the button, from its left edge plus half its width: an x of 20 with a width of
    // 100 gives 70. The point is worked out before an alert covers the button.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Taps a point and not the locator. Playwright would hold back a locator's tap while something
    // covers the button, but the second tap is meant to hit whatever lies there by then.
    await tabB.touchscreen.tap(x, y);
    // Leaves the first tap time to read the orders, so the second falls on what it has brought up.
    await tabB.waitForTimeout(400);
    await tabB.touchscreen.tap(x, y);
    await expect(alertB).toContainText('Already bought');
    await expect(alertB).toContainText('You have already bought this product');
    await shot(tabB, 'order-summary-already-bought-alert');
    await alertB.getByRole('button', { name: 'OK' }).click();
    await expect(summaryB).toContainText('You have already bought this product');
    // The summary itself has changed with the alert, so closing the alert does not bring the way
    // to pay back.
    await expect(summaryB.getByRole('button', { name: 'Proceed to Payment' })).toHaveCount(0);
    await expect(tabB.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
    await shot(tabB, 'order-summary-already-bought');
    // The same two orders as before the taps: neither tap ordered, paid or removed anything.
    expect(await jeeOrders(server, session.token)).toEqual([2, 1]);

    // Removal is now a step of its own, and it takes B's unpaid order only, so [2, 1] becomes [1,
    // 1].
    await summaryB.getByRole('button', { name: 'Remove Order' }).click();
    await expect(tabB.locator('app-orders ion-title')).toHaveText('My Orders');
    expect(await jeeOrders(server, session.token)).toEqual([1, 1]);
  });

  // With storage refusing the reply, the copy in memory is the only one, and it must behave on
  // screen like a stored one.
  test('a reply the phone cannot save waits in memory, is told once, and "Retry" on My Orders posts it', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // The store is full for the kept replies.
    await page.addInitScript(() => {
      // The browser's own method is held before it is replaced; the replacement calls it, and
      // without this copy it would call itself without end.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the kept payments are refused. The session and other settings still save, so the
        // rest of the walk runs as usual.
        if (key === 'CapacitorStorage.keptPayments')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // Called with `this`, so the value lands in the storage object that the app addressed.
        return setItem.call(this, key, value);
      };
    });
    // The post after "Pay" and the one when My Orders opens both fail.
    await server.fail(PAY_PATH, 503, 'Server busy', 2);
    // The opening `page.goto` inside is what runs the script above, so the script has to be added
    // before this call.
    await openCheckout(page);
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This payment could not be saved on this phone');
    await shot(page, 'payment-not-saved');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Nothing reached storage, so what My Orders shows next can come only from memory.
    expect(await stored(page, 'keptPayments')).toBeNull();

    // Goes through the menu and does not reload: a new page load would drop the reply held in
    // memory.
    await openOrders(page);
    const card = page.locator('app-orders .order-card', { hasText: JEE });
    await expect(card).toContainText('Payment waiting to be confirmed');
    await expect(card.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The third post. The two faults went to the one after "Pay" and the one on opening My Orders.
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(alert).toContainText('Payment Success');
    // The warning about saving was given with the first alert and must not be repeated beside the
    // success.
    await expect(alert).not.toContainText('could not be saved');
    expect(await serverStatus(server, session.token)).toBe('Paid');
  });

  // Leaves one order unpaid and buys the series with another, so that the two stand side by side
  // in My Orders.
  test('an order left unpaid for a series bought since says so, cannot be paid and is removed', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // The first order's summary is left with its checkout open; the second order is paid.
    await openCheckout(page);
    // Leaves the first order on the server, unpaid, and returns to the product page, where the
    // same series can be ordered again.
    await pressBack(page);
    await expect(page.locator('app-order-summary')).toHaveCount(0);
    const product = page.locator('app-test-list-new');
    // Makes the second order; the [2, 1] further down shows that the first was not reused.
    await product.getByRole('button', { name: /Enroll Now/ }).click();
    const summary = page.locator('app-order-summary');
    await expect(summary.locator('.product-title')).toHaveText(JEE);
    await summary.locator('ion-select').click();
    await page.locator('ion-popover').getByText('Full Payment-Rs.499').click();
    // The three rows have to agree: 999 less the instant discount of 500 leaves 499, the sum named
    // in the option chosen above.
    await expect(summary.locator('[data-row="amount"] .value')).toHaveText('₹ 999');
    await expect(summary.locator('[data-row="instant"] .value')).toHaveText('-₹ 500');
    await expect(summary.locator('[data-row="payable"] .value')).toHaveText('₹ 499');
    await summary.getByRole('button', { name: 'Proceed to Payment' }).click();
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment Success');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await jeeOrders(server, session.token)).toEqual([2, 1]);

    await openOrders(page);
    // Both cards carry the same title, so the unpaid one is singled out as the card without a paid
    // mark inside.
    const leftOver = page.locator('app-orders .order-card', { hasText: JEE }).filter({
      hasNot: page.locator('.paid'),
    });
    await expect(leftOver).toContainText('Already bought');
    // Paying this order would buy the series twice; what remains is to remove it.
    await expect(leftOver.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await shot(page, 'orders-already-bought');
    await leftOver.locator('.title').click();
    const detail = page.locator('app-order-detail');
    await expect(detail).toContainText('Already bought');
    await expect(detail.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await detail.locator('ion-back-button').click();

    // The opposite of an order whose payment is waiting: no money was taken for this one, so it
    // may be removed, after a confirmation.
    await leftOver.getByRole('button', { name: 'Remove order' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The card that stays is the paid one, as the server's [1, 1] confirms.
    await expect(page.locator('app-orders .order-card', { hasText: JEE })).toHaveCount(1);
    expect(await jeeOrders(server, session.token)).toEqual([1, 1]);
  });

  // The course is opened as if it were new, so ownership has to be found out at the tap.
  test('"Enroll Now" on a course the student owns opens it as bought and orders nothing', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    await page.goto('/');
    await openScreen(page, 'videovibe-desc', { product: JEE_VIDEO_COURSE, type: 'new' });
    const course = page.locator('app-videovibe-desc');
    await expect(course.locator('.subject-card, .subject-line').first()).toBeVisible();
    await course.getByRole('button', { name: /Enroll Now/ }).click();
    // The footer with the price goes away on the same screen, which is the sign that the course
    // now counts as bought.
    await expect(course.locator('.price-footer')).toHaveCount(0);
    // A subject then opens its lessons as those of a bought course.
    await course.locator('.subject-card, .subject-line').first().click();
    await expect(page.locator('app-video-desc-subject-wise')).toBeVisible();
    await expect(page.locator('app-order-summary')).toHaveCount(0);
    // Absence of a toast rules out that the tap ended in an error message.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const { body } = await server.api<unknown[]>(
      'GET',
      '/api/cmn/order?hideInStudentPanel=false',
      undefined,
      session.token,
    );
    // All of the student's orders are counted, not just those of one product. A sixth would mean
    // that the tap had ordered something.
    expect(body).toHaveLength(5);
  });

  // A status of 200 is not enough by itself here: the reply lacks the order, so the app has to
  // look for the proof elsewhere.
  test('a success answered without the order record counts once the order read back shows it paid', async ({
    page,
    server,
  }) => {
    const session = await signIn(page, server, 'member', { popupId: popups[0]!['id'] });
    // The payment does get recorded, as the last check shows, but the app receives only this
    // message and no order to read the status from.
    await server.answerAfter(PAY_PATH, 200, { message: 'Payment recorded' });
    await openCheckout(page);
    await page
      .getByRole('dialog', { name: 'Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment Success');
    // The reply is dropped from storage only because the order read back is paid; kept, it would
    // be posted again later.
    expect(await stored(page, 'keptPayments')).toBeNull();
    expect(await serverStatus(server, session.token)).toBe('Paid');
  });
});
