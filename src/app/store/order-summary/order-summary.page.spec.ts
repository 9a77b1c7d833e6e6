/*
 * Exercises the paying step of the page class, built without its template, against a fake server,
 * gateway, device storage and alert controller. The setup gives one payment option, a server that
 * accepts payments and an empty queue of gateway outcomes. A test queues outcomes or swaps a
 * server reply, calls `create`, then awaits `settle` so the options are in before it proceeds.
 * KeptPaymentsService and PaymentOutcome are not replaced, so what lands in `kept` and in `alerts`
 * has passed through their own logic. Pages created within one test share those services and the
 * storage map, which is how a reopened screen is played.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { type Observable, of, throwError } from 'rxjs';
import type { PaymentNode } from '../../models/product';
import {
  CHECKOUT,
  type CheckoutAttempt,
  type CheckoutOptions,
  type CheckoutOutcome,
} from '../../platform/checkout';
import { GlobalVarsService } from '../../services/global-vars.service';
import { KeptPaymentsService } from '../../services/kept-payments.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StorageService } from '../../services/storage.service';
import { StoreService } from '../../services/store.service';
import { Overlays } from '../../shared/overlays';
import { type FakeOverlays, fakeOverlays } from '../../testing/overlays';
import { UNSAVED_NOTE } from '../../services/payment-outcome';
import { OrderSummaryPage } from './order-summary.page';

/**
 * The object the page passes to the alert controller. The fake controller writes `dismiss` onto
 * that same object, so a test holding an entry of `alerts` can also close it.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  /** Closes the alert as its button does. */
  dismiss?: (detail: { role?: string }) => void;
}

const order = { id: 'o1', orderNo: '#QT1', discountDetail: { discountAmount: 0 } };
/** The server's answer to an accepted payment of the order. */
const recorded = of({ message: 'Payment recorded', order: { id: 'o1' } });
/**
 * `as const` keeps `kind` a literal; widened to string it would not fit the CheckoutOutcome union.
 */
const paid = (paymentId: string) => ({
  kind: 'success' as const,
  reply: { razorpay_payment_id: paymentId, razorpay_signature: 'x' },
});
/**
 * `store` ends up as the first argument of the payment post, hence the 'store1' in the
 * expectations. Without `discountTotal` the amount is expected to stay as given.
 */
const option = (id: string, amount: number, discountTotal?: number): PaymentNode => ({
  id,
  title: `Plan ${id}`,
  amount,
  discountTotal,
  store: 'store1',
});

describe('OrderSummaryPage', () => {
  let store: {
    getPaymentOptions: ReturnType<typeof vi.fn>;
    updateOrder: ReturnType<typeof vi.fn>;
    /**
     * The call signature is spelled out so that `mock.calls[n][1]` is typed as the posted body,
     * and a test may answer with null or an error.
     */
    onlinePaymentResponse: ReturnType<
      typeof vi.fn<(s: string, b: Record<string, unknown>) => Observable<unknown>>
    >;
    removeOrder: ReturnType<typeof vi.fn>;
    /**
     * Typed as unknown because one test answers with a piece of HTML instead of a list.
     */
    getOrders: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  };
  // Held apart from the storage fake so that a test can make every save fail.
  let storeWrites: ReturnType<typeof vi.fn>;
  // The callbacks handed to the storage's `watch`. Calling them plays a change made by another
  // tab; writing to `kept` alone notifies nobody.
  let otherTab: (() => void)[];
  let profile: ReturnType<typeof signal<Record<string, unknown>>>;
  // Consumed from the front, one entry per opened checkout. A function entry receives the attempt,
  // and with it the abort signal and `lateSuccess`, and decides itself when the checkout ends.
  let outcomes: (CheckoutOutcome | ((attempt: CheckoutAttempt) => Promise<CheckoutOutcome>))[];
  let opened: CheckoutOptions[];
  let alerts: AlertOptions[];
  let nav: { params: ReturnType<typeof vi.fn>; root: ReturnType<typeof vi.fn> };
  let overlays: FakeOverlays;
  // The contents of the fake device storage. Tests read it to see what was kept and write to it
  // directly to act as another tab.
  let kept: Map<string, unknown>;

  // Only the class is constructed, so Ionic's lifecycle hooks do not run by themselves: a test
  // that leaves the screen calls `ionViewWillLeave` itself. The constructor reads the params at
  // once, so they must be set before it runs.
  function create(params: Record<string, unknown>) {
    nav.params.mockReturnValue(params);
    return TestBed.runInInjectionContext(() => new OrderSummaryPage());
  }
  // Runs the button's handler first and then resolves the dismissal with its role. The role
  // matters to alerts the page waits on, where 'again' means another read and any other role ends
  // the run; the handler matters to those whose "OK" navigates.
  const press = (alert: AlertOptions, text: string) => {
    const button = alert.buttons.find((b) => b.text === text);
    button?.handler?.();
    alert.dismiss?.({ role: button?.role });
  };
  // A timer fires after the promise callbacks already queued, so the loads that the constructor
  // starts without waiting for them can finish with these immediate fakes.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Everything is rebuilt for each test, because the queue, the alerts and the storage map are
  // changed by the tests. The defaults let a payment run with no further setup: a single option is
  // chosen at once, and an empty order list shows nothing bought.
  beforeEach(() => {
    store = {
      getPaymentOptions: vi.fn(() => of([option('n1', 1999)])),
      updateOrder: vi.fn(() => of({})),
      onlinePaymentResponse: vi.fn(() => recorded),
      removeOrder: vi.fn(() => of({})),
      getOrders: vi.fn<() => Observable<unknown>>(() => of([])),
    };
    otherTab = [];
    storeWrites = vi.fn(async (k: string, v: unknown) => void kept.set(k, v));
    // No `products` here, so the student owns nothing until a test sets another profile.
    profile = signal<Record<string, unknown>>({ id: 's', firstName: 'Asha', lastName: 'Verma' });
    outcomes = [];
    opened = [];
    alerts = [];
    kept = new Map();
    nav = { params: vi.fn(), root: vi.fn().mockResolvedValue(true) };
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: store },
        {
          provide: CHECKOUT,
          useValue: {
            open: vi.fn(async (o: CheckoutOptions, attempt: CheckoutAttempt = {}) => {
              // Recorded before the outcome is known, so `opened` also counts a checkout that is
              // still hanging.
              opened.push(o);
              // With nothing queued the checkout ends as cancelled, so tests that only ask whether
              // it opened need no outcome of their own.
              const next = outcomes.shift() ?? { kind: 'cancelled', description: 'closed' };
              return typeof next === 'function' ? next(attempt) : next;
            }),
          },
        },
        {
          provide: StorageService,
          useValue: {
            get: vi.fn(async (k: string) => kept.get(k) ?? null),
            set: storeWrites,
            remove: vi.fn(async (k: string) => void kept.delete(k)),
            watch: (_k: string, changed: () => void) => {
              otherTab.push(changed);
              return () => undefined;
            },
          },
        },
        {
          provide: GlobalVarsService,
          useValue: {
            profile,
            user: signal({ id: 'u1', email: 'asha@example.in' }),
            token: signal('tok-1'),
          },
        },
        { provide: StaticService, useValue: { razorPayId: 'key_1', primaryColor: '#1b4795' } },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: AlertOptions) => {
              // The promise executor runs synchronously, so `dismiss` is in place before the alert
              // reaches `alerts`. As the promise is made once, a dismissal that comes before the
              // page asks for it is not lost.
              const dismissed = new Promise<{ role?: string }>((r) => (o.dismiss = r));
              alerts.push(o);
              return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
            }),
          },
        },
      ],
    });
  });

  // Two options and no booking leave the choice open, hence "NA" first. Choosing the first gives
  // 1000 - 250.5 = 749.5 rupees, which goes to the order update as it is and to the checkout as
  // 749.5 * 100 = 74950 paise.
  it('charges the chosen option in paise, posts the reply once with the order added, and ends home', async () => {
    store.getPaymentOptions.mockReturnValue(of([option('n1', 1000, 250.5), option('n2', 300)]));
    outcomes.push(paid('pay_1'));
    const page = create({ order, product: { id: 'p', cost: 750, mrp: 1000 } });
    await settle();
    expect(page.payableText()).toBe('NA');
    page.onSelect(0);
    expect(page.payableText()).toBe('749.5');

    await page.proceedToPayment();
    expect(store.updateOrder).toHaveBeenCalledWith('o1', {
      paymentOption: 'Plan n1',
      paymentOptionAmt: 749.5,
    });
    expect(opened).toHaveLength(1);
    expect(opened[0].amount).toBe(74950);
    expect(opened[0].notes.amount).toBe(74950);
    expect(store.onlinePaymentResponse).toHaveBeenCalledTimes(1);
    expect(store.onlinePaymentResponse).toHaveBeenCalledWith('store1', {
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'x',
      orderId: 'o1',
      orderNo: '#QT1',
    });
    expect(alerts.map((a) => a.header)).toEqual(['Payment Success']);
    press(alerts[0], 'OK');
    expect(nav.root).toHaveBeenCalledWith('home');
    // An accepted reply must leave the storage, or it would go on counting as waiting and block
    // the order.
    expect(kept.has('keptPayments')).toBe(false);
    expect(overlays.open()).toBe(0);
  });

  it.each([
    [
      'an answer that is not the recorded payment',
      () => of(null),
      'Something went wrong! Please try again',
    ],
    [
      'a server error',
      () => throwError(() => ({ status: 503, error: { message: 'Server busy' } })),
      'Server busy',
    ],
  ])(
    'after %s the reply is kept and "Retry" posts it again without reopening the checkout',
    async (_n, failure, message) => {
      outcomes.push(paid('pay_1'));
      // Fails the first post only; the retry falls back to the accepting default.
      store.onlinePaymentResponse.mockImplementationOnce(failure);
      const page = create({ order });
      await settle();
      await page.proceedToPayment();
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Failed!!', message]]);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Retry', 'OK']);
      expect(kept.get('keptPayments')).toEqual([
        expect.objectContaining({
          paymentId: 'pay_1',
          userId: 'u1',
          storeId: 'store1',
          body: {
            razorpay_payment_id: 'pay_1',
            razorpay_signature: 'x',
            orderId: 'o1',
            orderNo: '#QT1',
          },
        }),
      ]);
      expect(page.waiting()).toHaveLength(1);

      press(alerts[0], 'Retry');
      await settle();
      expect(store.onlinePaymentResponse).toHaveBeenCalledTimes(2);
      // The retry must send the same store and the same body, since the payment id and signature
      // in it belong to the one payment already taken.
      expect(store.onlinePaymentResponse.mock.calls[1]).toEqual(
        store.onlinePaymentResponse.mock.calls[0],
      );
      expect(opened).toHaveLength(1);
      expect(alerts[1].header).toBe('Payment Success');
      expect(kept.has('keptPayments')).toBe(false);
    },
  );

  // A 400 is a final answer here, unlike the 503 above: there is no "Retry", and the entry is
  // marked `refused` instead of waiting. It is still kept, so the payment id is not lost to the
  // student.
  it('a reply refused for good is told once with "OK" alone and stays kept with its payment id', async () => {
    outcomes.push(paid('pay_1'));
    store.onlinePaymentResponse.mockReturnValueOnce(
      throwError(() => ({ status: 400, error: { message: 'The payment could not be verified' } })),
    );
    const page = create({ order });
    await settle();
    await page.proceedToPayment();
    await settle();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['Failed!!', 'The payment could not be verified'],
    ]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(kept.get('keptPayments')).toEqual([
      expect.objectContaining({
        paymentId: 'pay_1',
        refused: 'The payment could not be verified',
        seen: true,
      }),
    ]);
    // Shown once: the order summary opened again shows no note, and the checkout opens.
    const again = create({ order });
    await settle();
    expect(again.refusalNotes()).toEqual([]);
    expect(again.waiting()).toEqual([]);
  });

  it('an order whose first payment waits for the server never opens the checkout again', async () => {
    outcomes.push(paid('pay_first'));
    // Status 0 is what Angular's HttpClient reports when no response arrived. The server may or
    // may not have seen the payment, so the reply has to go on waiting.
    store.onlinePaymentResponse.mockReturnValueOnce(throwError(() => ({ status: 0, error: null })));
    const first = create({ order });
    await settle();
    await first.proceedToPayment();
    press(alerts[0], 'OK');

    // "Pay Now" on My Orders opens the summary with the order alone.
    const page = create({ order });
    await settle();
    expect(page.waiting().map((e) => e.paymentId)).toEqual(['pay_first']);
    // Stops at the check for waiting replies, which comes before the order update. Both counts
    // below therefore stay at the 1 left by the first screen.
    await page.proceedToPayment();
    expect(opened).toHaveLength(1);
    expect(store.updateOrder).toHaveBeenCalledTimes(1);

    await page.retry();
    expect(store.onlinePaymentResponse).toHaveBeenCalledTimes(2);
    expect(store.onlinePaymentResponse.mock.calls[1][1]).toMatchObject({
      razorpay_payment_id: 'pay_first',
    });
    expect(alerts.at(-1)?.header).toBe('Payment Success');
    expect(kept.has('keptPayments')).toBe(false);
  });

  it('an order paid by a resend while its summary is open offers no second payment', async () => {
    outcomes.push(paid('pay_first'));
    store.onlinePaymentResponse.mockReturnValueOnce(throwError(() => ({ status: 0, error: null })));
    const page = create({ order });
    await settle();
    await page.proceedToPayment();
    expect(page.waiting()).toHaveLength(1);

    // The app comes back to the front and its resend is accepted behind the open screen.
    await TestBed.inject(KeptPaymentsService).postKept();
    // With the reply accepted, `waiting` is empty and no longer blocks a payment. From here it is
    // `paid`, fed by the accepted orders, that keeps the checkout shut.
    expect([page.waiting().length, page.paid()]).toEqual([0, true]);
    // Queued so that a checkout opened by mistake would take a second payment and show up in the
    // counts.
    outcomes.push(paid('pay_second'));
    await page.proceedToPayment();
    expect(opened).toHaveLength(1);
    expect(store.updateOrder).toHaveBeenCalledTimes(1);
  });

  // The queued checkout settles only when its signal aborts, as a gateway window closed from
  // outside would. The run therefore cannot be awaited before the screen is left; doing so would
  // hang the test.
  it('leaving the screen closes its open checkout as cancelled and tells nothing', async () => {
    let attempt: CheckoutAttempt | undefined;
    outcomes.push(
      (a) =>
        new Promise((resolve) => {
          attempt = a;
          a.signal?.addEventListener('abort', () =>
            resolve({ kind: 'cancelled', description: 'Payment cancelled' }),
          );
        }),
    );
    const page = create({ order });
    await settle();
    const run = page.proceedToPayment();
    await settle();
    expect(attempt?.signal?.aborted).toBe(false);
    page.ionViewWillLeave();
    await run;
    expect(attempt?.signal?.aborted).toBe(true);
    // The same cancelled outcome on a screen still open would raise "Payment failed!!"; the
    // aborted signal is what silences it.
    expect(alerts).toEqual([]);
    expect(store.onlinePaymentResponse).not.toHaveBeenCalled();
  });

  it('a success the gateway reports after the attempt ended is kept and posted', async () => {
    outcomes.push(async (a) => {
      // The timer fires after `open` has returned its failure, so the success arrives through the
      // callback and not as the outcome.
      setTimeout(() => a.lateSuccess?.(paid('pay_late').reply), 0);
      return { kind: 'failed', description: 'Payment could not be completed' };
    });
    const page = create({ order });
    await settle();
    await page.proceedToPayment();
    expect(alerts.map((a) => a.header)).toEqual(['Payment failed!!']);
    // `proceedToPayment` does not wait for a late reply to be posted, so the test has to poll for
    // it.
    await vi.waitFor(() => expect(store.onlinePaymentResponse).toHaveBeenCalledTimes(1));
    expect(store.onlinePaymentResponse.mock.calls[0][1]).toMatchObject({
      razorpay_payment_id: 'pay_late',
      orderId: 'o1',
    });
  });

  it.each([
    ['cancelled', { kind: 'cancelled', description: 'Payment cancelled' }],
    ['failed', { kind: 'failed', description: 'Card declined' }],
  ] as const)(
    'a %s checkout ends on "Payment failed!!" with its text and posts nothing',
    async (_n, o) => {
      outcomes.push(o);
      const page = create({ order });
      await settle();
      await page.proceedToPayment();
      expect(alerts.map((a) => [a.header, a.message])).toEqual([
        ['Payment failed!!', o.description],
      ]);
      expect(store.onlinePaymentResponse).not.toHaveBeenCalled();
      press(alerts[0], 'OK');
      expect(nav.root).toHaveBeenCalledWith('home');
    },
  );

  // In the booking case the initial choice is index 0 although the list is empty. `chosenOption`
  // finds no entry there and returns null, so a booking amount alone cannot open the checkout.
  it.each([
    ['several options and none chosen', () => of([option('a', 1), option('b', 2)]), {}],
    ['an empty option list', () => of([]), {}],
    ['an empty option list with a booking', () => of([]), { booking: 500 }],
    ['options that failed to load', () => throwError(() => ({ status: 500, error: null })), {}],
  ])('with %s proceeding asks for a choice and opens nothing', async (_n, reply, extra) => {
    store.getPaymentOptions.mockImplementation(reply);
    const page = create({ order, ...extra });
    await settle();
    await page.proceedToPayment();
    expect(overlays.toast).toHaveBeenLastCalledWith(
      'Please select payment option!',
      'danger',
      'top',
    );
    expect(store.updateOrder).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });

  // The booking arrives as text and wins over the first option's own 1999: 2000 rupees are
  // recorded and 2000 * 100 = 200000 paise are charged. The option only lends its title.
  it('a booking amount is recorded with the first option and charged in paise', async () => {
    store.getPaymentOptions.mockReturnValue(of([option('a', 1999), option('b', 999)]));
    const page = create({ order, booking: '2000' });
    await settle();
    expect(page.payableText()).toBe('2000');
    await page.proceedToPayment();
    expect(store.updateOrder).toHaveBeenCalledWith('o1', {
      paymentOption: 'Plan a',
      paymentOptionAmt: 2000,
    });
    expect(opened[0].amount).toBe(200000);
  });

  // The choice must be recorded on the order before money is taken, so a refused update ends the
  // run with a toast and not with the alert that leads home.
  it('a failed order update shows its message and keeps the checkout closed', async () => {
    store.updateOrder.mockReturnValue(
      throwError(() => ({ status: 409, error: { message: 'Order closed' } })),
    );
    const page = create({ order });
    await settle();
    await page.proceedToPayment();
    expect(overlays.failureToast).toHaveBeenCalled();
    expect(opened).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  // No order at all, a text in its place, and a record without an id all leave the page's `order`
  // null, which stops both the option load and the payment.
  it.each([[{}], [{ order: 'text' }], [{ order: { orderNo: 'x' } }]])(
    'opened without a usable order (%j) loads nothing and proceeds nowhere',
    async (params) => {
      const page = create(params);
      await settle();
      await page.proceedToPayment();
      expect(store.getPaymentOptions).not.toHaveBeenCalled();
      expect(opened).toHaveLength(0);
    },
  );

  describe('one payment per product', () => {
    const series = { id: 'p1', title: 'JEE Main 2027 Test Series', cost: 1999 };
    /** The first order's checkout took the money; its post failed. */
    async function payFirstWithFailingPost() {
      // The product is passed along so that the kept reply carries its id; that id is what ties
      // the reply to other orders for the same product.
      outcomes.push(paid('pay_first'));
      store.onlinePaymentResponse.mockReturnValueOnce(throwError(() => ({ status: 503 })));
      const first = create({ order, product: series });
      await settle();
      await first.proceedToPayment();
      press(alerts[0], 'OK');
    }

    it('a new order for a product whose payment waits offers "Retry", never the checkout', async () => {
      await payFirstWithFailingPost();
      const second = create({ order: { id: 'o2', orderNo: '#QT2' }, product: series });
      await settle();
      expect(second.waiting().map((e) => e.paymentId)).toEqual(['pay_first']);
      await second.proceedToPayment();
      // Both counts come from the first order; the second one added neither a checkout nor an
      // update.
      expect([opened.length, store.updateOrder.mock.calls.length]).toEqual([1, 1]);

      // Retry posts the first order's reply, and the product is then owned: nothing to pay here.
      await second.retry();
      // The reply stays bound to the order it paid, 'o1', even though it is sent from the screen
      // of 'o2'. That is why 'o2' becomes owned and not paid.
      expect(store.onlinePaymentResponse.mock.calls[1][1]).toMatchObject({ orderId: 'o1' });
      expect([second.waiting().length, second.owned()]).toEqual([0, true]);
    });

    it('reads the kept replies again before the checkout opens, and follows those of another tab', async () => {
      const page = create({ order, product: series });
      await settle();
      // Writes to the storage without calling the watchers, so the page can learn of the reply
      // only by its own refresh in `proceedToPayment`.
      const otherTabKeeps = (orderId: string, paymentId: string) =>
        kept.set('keptPayments', [
          {
            storeId: 'store1',
            body: { razorpay_payment_id: paymentId, orderId, orderNo: '#QT1' },
            paymentId,
            userId: 'u1',
            productId: 'p1',
          },
        ]);
      otherTabKeeps('o1', 'pay_tab_a');
      await page.proceedToPayment();
      expect(opened).toHaveLength(0);
      expect(page.waiting().map((e) => e.paymentId)).toEqual(['pay_tab_a']);

      // The other tab's reply is accepted there: this tab hears of it.
      kept.delete('keptPayments');
      for (const changed of otherTab) changed();
      // The page hears of the change at once but reads the storage again asynchronously, so the
      // result is waited for.
      await vi.waitFor(() => expect(page.waiting()).toEqual([]));
    });

    it('a reply the phone cannot save waits in memory with "Retry", and the student is told once', async () => {
      // Every save fails from here on. The reply survives in the service's memory, which the
      // second page shares because both are created from one TestBed.
      storeWrites.mockRejectedValue(new Error('QuotaExceededError'));
      outcomes.push(paid('pay_1'));
      store.onlinePaymentResponse.mockReturnValueOnce(
        throwError(() => ({ status: 503, error: { message: 'Server busy' } })),
      );
      const page = create({ order, product: series });
      await settle();
      await page.proceedToPayment();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe(`Server busy. ${UNSAVED_NOTE}`);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Retry', 'OK']);
      press(alerts[0], 'OK');

      // My Orders' "Pay Now": the order shows its waiting reply, and no second checkout opens.
      const again = create({ order });
      await settle();
      expect(again.waiting().map((e) => e.paymentId)).toEqual(['pay_1']);
      await again.proceedToPayment();
      expect(opened).toHaveLength(1);
      await again.retry();
      // Exactly two alerts in the whole test: the unsaved reply is mentioned with the first
      // failure and not repeated when the summary opens again.
      expect(alerts.map((a) => a.header)).toEqual(['Failed!!', 'Payment Success']);
      expect(again.waiting()).toEqual([]);
    });
  });

  describe('an order for a product already bought', () => {
    // Opened without a product, as from My Orders, so title, id and prices must come from the
    // order's own `products` entry.
    const leftOver = {
      id: 'o7',
      orderNo: '#QT7',
      paid: 0,
      products: [{ id: 'c1', title: 'JEE Advanced Crash Course', cost: 7999, mrp: 11999 }],
    };

    it('is named, says so, is never paid, and is removed', async () => {
      profile.set({ id: 's', products: ['c1'] });
      const page = create({ order: leftOver });
      await settle();
      expect(page.productTitle).toBe('JEE Advanced Crash Course');
      expect(page.owned()).toBe(true);
      await page.proceedToPayment();
      expect([store.updateOrder.mock.calls.length, opened.length]).toEqual([0, 0]);
      await page.removeOrder();
      expect(store.removeOrder).toHaveBeenCalledWith('o7');
      expect(nav.root).toHaveBeenCalledWith('orders');
    });

    // Owning the product does not block this order once something has been paid on it. With 2000
    // paid it counts as the order the product came from, so the rest may be paid.
    it('partly paid, it is the order the product is owned by: its due is paid', async () => {
      profile.set({ id: 's', products: [{ id: 'c1' }] });
      const page = create({ order: { ...leftOver, paid: 2000 } });
      await settle();
      expect(page.owned()).toBe(false);
      await page.proceedToPayment();
      expect(opened).toHaveLength(1);
    });

    // The option pays the whole cost, 7999, so the instant discount counts: 11999 - 7999 = 4000.
    // The amount row is then 7999 + 0 + 4000 = 11999.
    it('its figures add up: amount less the discounts is what is paid', async () => {
      store.getPaymentOptions.mockReturnValue(of([option('n1', 7999)]));
      const page = create({ order: leftOver });
      await settle();
      expect(page.rows()).toEqual({ amount: 11999, instant: 4000, special: 0, payable: 7999 });
    });
  });

  describe("what the server's orders say before the checkout opens", () => {
    const series = { id: 'p1', title: 'JEE Main 2027 Test Series', cost: 499 };
    /** The same series paid through another order, in another tab. */
    const boughtElsewhere = [
      { id: 'o0', paymentStatus: 'Paid', paid: 499, products: [{ id: 'p1' }] },
      { id: 'o1', paymentStatus: 'Unpaid', paid: 0, products: [{ id: 'p1' }] },
    ];
    /** Starts "Proceed to Payment" and waits until an alert is up; the run waits on it. */
    async function proceedToAlert(page: OrderSummaryPage, count = 1) {
      // Not awaited here: the run stands still until the alert is answered, and the test has to
      // press a button first.
      const run = page.proceedToPayment();
      await vi.waitFor(() => expect(alerts).toHaveLength(count));
      // Wrapped in an object on purpose. An async function that returns a promise waits for it, so
      // returning `run` bare would block the caller until the alert was closed.
      return { run };
    }

    // In the first case 'o1' itself is unpaid and the paid 'o0' holds the same product, which
    // makes it owned. In the second the order's own status decides, and `owned` stays false
    // because a paid order is not treated as bought elsewhere.
    it.each([
      [
        'the product bought through another order',
        boughtElsewhere,
        'Already bought',
        { owned: true, paid: false },
      ],
      [
        'this order paid',
        [{ id: 'o1', paymentStatus: 'Paid', paid: 499 }],
        'Already paid',
        { owned: false, paid: true },
      ],
    ])('%s: told, shown so, and no checkout opens', async (_n, orders, header, shown) => {
      store.getOrders.mockReturnValue(of(orders));
      const page = create({ order: { ...order, paid: 0 }, product: series });
      await settle();
      // The screen opens unaware of the purchase; only the read made by the tap brings it out.
      expect(page.owned()).toBe(false);
      const { run } = await proceedToAlert(page);
      expect(alerts.map((a) => a.header)).toEqual([header]);
      press(alerts[0], 'OK');
      await run;
      expect({ owned: page.owned(), paid: page.paid() }).toEqual(shown);
      expect([store.updateOrder.mock.calls.length, opened.length]).toEqual([0, 0]);
    });

    it('nothing bought: the checkout opens after one read', async () => {
      store.getOrders.mockReturnValue(
        of([{ id: 'o1', paymentStatus: 'Unpaid', paid: 0, products: [{ id: 'p1' }] }]),
      );
      const page = create({ order, product: series });
      await settle();
      await page.proceedToPayment();
      expect([store.getOrders.mock.calls.length, opened.length]).toEqual([1, 1]);
      // The default cancelled outcome raises this alert, which shows that the run got as far as
      // the checkout. The order's own unpaid entry for the product does not count as a purchase.
      expect(alerts.map((a) => a.header)).toEqual(['Payment failed!!']);
    });

    it.each([
      ['a failed read', () => throwError(() => ({ status: 503, error: null }))],
      ['a reply that is not the list', () => of('<html>Bad gateway</html>')],
    ])('%s opens no checkout; "Try Again" reads again, "Cancel" leaves it', async (_n, reply) => {
      // Two failing replies are queued; the third read gets the default empty list.
      store.getOrders.mockImplementationOnce(reply).mockImplementationOnce(reply);
      const page = create({ order, product: series });
      await settle();
      let { run } = await proceedToAlert(page);
      expect(alerts[0].header).toBe('Could not check');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
      expect([store.updateOrder.mock.calls.length, opened.length]).toEqual([0, 0]);
      press(alerts[0], 'Cancel');
      // "Cancel" ends the run and frees the guard, without which the next tap would be ignored.
      await run;
      expect([store.getOrders.mock.calls.length, opened.length]).toEqual([1, 0]);

      // The next tap reads again; it fails once more, and "Try Again" then reads the list.
      ({ run } = await proceedToAlert(page, 2));
      press(alerts[1], 'Try Again');
      await run;
      // Three reads: the cancelled one, the one of the second tap, and the one behind "Try Again".
      // The last finds nothing bought, so the single checkout opens.
      expect([store.getOrders.mock.calls.length, opened.length]).toEqual([3, 1]);
      expect([page.owned(), page.paid()]).toEqual([false, false]);
    });

    // The guard stays shut while the alert waits for its answer. By then the product is already
    // marked owned, so "Remove Order" may stand where the payment button was, and a second tap
    // landing on it must not remove the order.
    it('a double tap reads once, and its second tap is taken by the guard while the alert is up', async () => {
      store.getOrders.mockReturnValue(of(boughtElsewhere));
      const page = create({ order, product: series });
      await settle();
      const { run } = await proceedToAlert(page);
      await page.proceedToPayment();
      await page.removeOrder();
      expect(store.getOrders).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveLength(1);
      press(alerts[0], 'OK');
      await run;
      expect(store.removeOrder).not.toHaveBeenCalled();
      expect(opened).toHaveLength(0);
    });
  });
});
