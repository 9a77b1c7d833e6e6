/*
 * Checks how KeptPaymentsService holds on to a gateway reply until the server has demonstrably
 * recorded the payment. `keepAndPost` is expected to save the reply under `keptPayments`, post it
 * and drop it on acceptance; otherwise it stays for a later `postKept`, or is held as a refusal.
 * Storage is an in-memory Map, the server calls are spies, and user, token and app state are
 * driven by hand. Assertions compare two views that must agree: the Map, and the service's own
 * lists such as `waiting` and `refusals`. The later groups cover products, writes from another
 * tab, failing writes, and answers that do not name the order.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { User } from '../models/account';
import { APP_STATE } from '../platform/app-state';
import { GlobalVarsService } from './global-vars.service';
import type { Order, PaymentTransaction } from '../models/product';
import { KeptPayment, KeptPaymentsService, keptList } from './kept-payments.service';
import { StorageService } from './storage.service';
import { StoreService } from './store.service';

/** A gateway reply for an order, with the order's id and number added. */
const payment = (orderId: string, paymentId = `pay_${orderId}`): KeptPayment => ({
  storeId: 'store1',
  body: {
    razorpay_payment_id: paymentId,
    razorpay_signature: 'sig',
    orderId,
    orderNo: `#${orderId}`,
  },
});
/** What the server answers when it has recorded the payment. */
const recorded = (orderId: string) => of({ message: 'Payment recorded', order: { id: orderId } });
/**
 * Shaped like a failed HTTP call: the server's text sits in `error.message`, and the outer
 * `message` is empty. The text expected on a kept refusal is therefore the inner one.
 */
const refused = (status: number, message = 'The payment could not be verified') =>
  throwError(() => ({ status, error: { message }, message: '' }));

describe('KeptPaymentsService', () => {
  let data: Map<string, unknown>;
  let post: ReturnType<
    typeof vi.fn<(store: string, body: Record<string, unknown>) => Observable<unknown>>
  >;
  let user: ReturnType<typeof signal<User | null>>;
  let token: ReturnType<typeof signal<string>>;
  let front: Subject<boolean>;
  let service: KeptPaymentsService;
  let storeWrites: ReturnType<typeof vi.fn<(k: string, v: unknown) => Promise<void>>>;
  // Callbacks the service hands to `watch`. Calling them plays the part of a storage event caused
  // by another tab.
  let otherTab: (() => void)[];
  let orders: ReturnType<typeof vi.fn<() => Observable<Order[]>>>;
  let payments: ReturnType<typeof vi.fn<() => Observable<PaymentTransaction[]>>>;

  // Reads the Map rather than the service, so a test can tell what was persisted from what is only
  // held in memory.
  const stored = () => keptList(data.get('keptPayments'));
  // User and token change together, as a session does; the logout test resets both as well.
  const signInAs = (id: string) => {
    user.set({ id, email: `${id}@example.in` });
    token.set(`tok-${id}`);
  };

  beforeEach(() => {
    data = new Map();
    // By default the server echoes the posted order's id, which counts as acceptance. Tests that
    // need another answer override this, often for a single call only.
    post = vi.fn((_s: string, body: Record<string, unknown>) => recorded(String(body['orderId'])));
    user = signal<User | null>(null);
    token = signal('global');
    front = new Subject<boolean>();
    otherTab = [];
    // Cloning on write, and again on read, keeps the Map independent of the service's objects.
    // Without it, a change made in memory would look saved although nothing had been written.
    storeWrites = vi.fn<(k: string, v: unknown) => Promise<void>>(
      async (k, v) => void data.set(k, structuredClone(v)),
    );
    orders = vi.fn(() => of([]));
    payments = vi.fn(() => of([]));
    // Signs in before the service is created, so it starts with a student to whom replies can be
    // attributed.
    signInAs('asha');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: vi.fn(async (k: string) => (data.has(k) ? structuredClone(data.get(k)) : null)),
            set: storeWrites,
            remove: vi.fn(async (k: string) => void data.delete(k)),
            watch: (_k: string, changed: () => void) => {
              otherTab.push(changed);
              return () => undefined;
            },
          },
        },
        {
          provide: StoreService,
          useValue: { onlinePaymentResponse: post, getOrders: orders, getPayments: payments },
        },
        { provide: GlobalVarsService, useValue: { user, token } },
        { provide: APP_STATE, useValue: { changes: front } },
      ],
    });
    service = TestBed.inject(KeptPaymentsService);
  });

  it('posts an accepted reply once and keeps nothing', async () => {
    await expect(service.keepAndPost(payment('o1'))).resolves.toMatchObject({
      outcome: { accepted: true },
    });
    expect(post).toHaveBeenCalledTimes(1);
    // The store id and the body must reach the server exactly as they were kept, signature
    // included.
    expect(post).toHaveBeenCalledWith('store1', payment('o1').body);
    // The key itself is gone, not left behind as an empty list.
    expect(data.has('keptPayments')).toBe(false);
  });

  // Status 200 alone proves nothing. The answer has to carry an order whose id is the posted one,
  // so `o9` in reply to `o1`, or a list wrapping the right order, leaves the payment waiting.
  it.each([
    ['a body of null', () => of(null)],
    ['an empty record', () => of({})],
    ['a message alone', () => of({ message: 'ok' })],
    ['another order', () => recorded('o9')],
    ['a list', () => of([{ order: { id: 'o1' } }])],
  ])('a 200 with %s is no acceptance: the reply stays kept', async (_n, reply) => {
    post.mockImplementationOnce(reply);
    const { outcome } = await service.keepAndPost(payment('o1'));
    expect(outcome.accepted).toBe(false);
    expect(stored().map((e) => e.body)).toEqual([payment('o1').body]);
    expect(service.waiting('o1').map((e) => e.paymentId)).toEqual(['pay_o1']);
  });

  // Order `o1` is paid twice here, with `pay_first` and `pay_second`. Keying by order id would let
  // the second reply overwrite the first and lose a payment, so entries are told apart by payment
  // id. The resend follows the order in which they were kept.
  it('two payments of one order are both kept, by payment id, and both posted', async () => {
    post.mockImplementation(() => throwError(() => ({ status: 0, error: null, message: '' })));
    await service.keepAndPost(payment('o1', 'pay_first'));
    await service.keepAndPost(payment('o2'));
    await service.keepAndPost(payment('o1', 'pay_second'));
    expect(stored().map((e) => e.paymentId)).toEqual(['pay_first', 'pay_o2', 'pay_second']);

    // `mockReset` clears the recorded calls together with the failing implementation, so the list
    // below holds only the resends.
    post.mockReset().mockImplementation((_s, body) => recorded(String(body['orderId'])));
    await service.postKept();
    expect(post.mock.calls.map(([, body]) => body['razorpay_payment_id'])).toEqual([
      'pay_first',
      'pay_o2',
      'pay_second',
    ]);
    expect(data.has('keptPayments')).toBe(false);
  });

  // These failures may pass, so the outcome is not final. That includes 401, which says something
  // about the session and nothing about the payment.
  it.each([
    ['a lost connection', () => throwError(() => ({ status: 0, error: null, message: '' }))],
    ['a server error', () => refused(503, 'Server busy')],
    ['an expired session', () => refused(401, 'Please sign in again')],
  ])('after %s the reply waits and the next resend posts it again', async (_n, fail) => {
    post.mockImplementationOnce(fail);
    const { outcome: first } = await service.keepAndPost(payment('o1'));
    expect(first).toMatchObject({ accepted: false, final: false });
    await service.postKept();
    expect(post).toHaveBeenCalledTimes(2);
    // The resend repeats the first call exactly, with the same store and the same body.
    expect(post.mock.calls[1]).toEqual(post.mock.calls[0]);
    expect(data.has('keptPayments')).toBe(false);
  });

  // A 400 is final. The entry moves from `waiting` to `refusals` but is not deleted, so the device
  // still has a record of the payment.
  it('a reply refused for good stays on the device with its message, shown once and never posted again', async () => {
    post.mockImplementationOnce(() => refused(400));
    const { outcome } = await service.keepAndPost(payment('o1'));
    expect(outcome).toMatchObject({ accepted: false, final: true });
    expect(stored()).toEqual([
      expect.objectContaining({
        paymentId: 'pay_o1',
        userId: 'asha',
        refused: 'The payment could not be verified',
      }),
    ]);
    expect(service.waiting('o1')).toEqual([]);
    expect(service.refusals('o1').map((e) => e.refused)).toEqual([
      'The payment could not be verified',
    ]);

    // Two resends, and the count below stays at the original post: a final refusal is skipped each
    // time.
    await service.postKept();
    await service.postKept();
    expect(post).toHaveBeenCalledTimes(1);
    await service.markSeen(service.refusals('o1'));
    expect(service.refusals('o1')).toEqual([]);
    // Marking a refusal as seen only takes it off the list to be shown; the entry remains stored.
    expect(stored()).toHaveLength(1);
  });

  it("another student's kept replies are neither posted nor shown under this session", async () => {
    post.mockImplementation(() => throwError(() => ({ status: 0, error: null, message: '' })));
    await service.keepAndPost(payment('o1'));
    post.mockReset().mockImplementation((_s, body) => recorded(String(body['orderId'])));

    // "Log Out", then another student signs in on the same phone.
    user.set(null);
    token.set('global');
    // With nobody signed in there is no owner to match, so nothing may go out.
    await service.postKept();
    signInAs('ravi');
    await service.postKept();
    expect(post).not.toHaveBeenCalled();
    expect(service.waiting('o1')).toEqual([]);
    // The entry keeps its owner through both foreign sessions, which is what lets `asha` send it
    // after signing in again.
    expect(stored().map((e) => e.userId)).toEqual(['asha']);

    signInAs('asha');
    await service.postKept();
    expect(post).toHaveBeenCalledTimes(1);
    expect(data.has('keptPayments')).toBe(false);
  });

  it('resends when the app comes back to the front, not when it goes away', async () => {
    post.mockImplementationOnce(() => throwError(() => ({ status: 0, error: null, message: '' })));
    await service.keepAndPost(payment('o1'));
    // Must run before `front` emits: a Subject does not replay earlier values to a late
    // subscriber.
    service.resendOnReturn();
    front.next(false);
    // Gives a wrongly started resend time to reach the spy; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 0));
    expect(post).toHaveBeenCalledTimes(1);
    front.next(true);
    // The resend is set off by an event and offers no promise to await, so the test polls until
    // the entry has gone.
    await vi.waitFor(() => expect(data.has('keptPayments')).toBe(false));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('does not post a second time while a post of the same payment runs', async () => {
    const reply = new Subject<unknown>();
    post.mockImplementation(() => reply);
    const first = service.keepAndPost(payment('o1'));
    // Saving is asynchronous and comes before posting, so the first call needs a turn to reach the
    // open request.
    await new Promise((r) => setTimeout(r, 0));
    // Not awaited yet, because it may depend on the running post, whose reply is sent only on the
    // next lines.
    const again = service.postKept();
    reply.next({ order: { id: 'o1' } });
    reply.complete();
    await expect(first).resolves.toMatchObject({ outcome: { accepted: true } });
    await again;
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The stored value may have any shape. Each object in the second row lacks one field needed to
  // send it: the store, the order id or the owner.
  it.each([
    ['not a list', { storeId: 's' }],
    [
      'entries without a store, order or student',
      [
        { body: { orderId: 'o' }, userId: 'asha', paymentId: 'p' },
        { storeId: 's', body: {}, userId: 'asha', paymentId: 'p' },
        { storeId: 's', body: { orderId: 'o' }, paymentId: 'p' },
        'x',
      ],
    ],
  ])('posts nothing of a stored value that is %s, and keeps it', async (_name, value) => {
    data.set('keptPayments', value);
    await service.postKept();
    expect(post).not.toHaveBeenCalled();
    // A new reply is written next to the unusable entries. Writing back only the entries that
    // could be read would erase the others, so each object from the old list must still be there;
    // the bare string is left out of the comparison.
    await service.keep(payment('o1'));
    const list = data.get('keptPayments');
    if (Array.isArray(value))
      expect(list).toEqual(expect.arrayContaining(value.filter((e) => typeof e === 'object')));
  });

  describe('a product whose payment waits', () => {
    const forProduct = (orderId: string, productId: string): KeptPayment => ({
      ...payment(orderId),
      productId,
    });

    it('waits for every order of the product, and for that product only', async () => {
      post.mockImplementation(() => refused(503, 'Server busy'));
      await service.keepAndPost(forProduct('o1', 'series1'));
      expect(service.waitingForProduct('series1').map((e) => e.paymentId)).toEqual(['pay_o1']);
      expect(service.waitingForProduct('series2')).toEqual([]);
      // An empty product id matches nothing, so a caller without one does not see unrelated
      // payments.
      expect(service.waitingForProduct('')).toEqual([]);
      expect(stored()[0].productId).toBe('series1');
    });

    // After acceptance the stored entry is gone, so the product is reported through
    // `acceptedProducts` instead.
    it('a product whose payment was accepted is counted as bought in this run', async () => {
      await service.keepAndPost(forProduct('o1', 'series1'));
      expect([...service.acceptedProducts()]).toEqual(['series1']);
    });
  });

  describe('another tab', () => {
    // Writes straight into the Map, past the service, and therefore spells out the `paymentId` and
    // `userId` that the service otherwise adds.
    const otherTabKeeps = (orderId: string) =>
      data.set('keptPayments', [
        { ...payment(orderId), paymentId: `pay_${orderId}`, userId: 'asha', productId: 'p1' },
      ]);

    it("follows the other tab's writes as they come", async () => {
      // Waits for the first read to finish, so that finding the entry later can only come from a
      // new read.
      await service.ready();
      expect(service.waiting('o1')).toEqual([]);
      otherTabKeeps('o1');
      for (const changed of otherTab) changed();
      await vi.waitFor(() => expect(service.waiting('o1')).toHaveLength(1));
      expect(service.waitingForProduct('p1')).toHaveLength(1);
    });

    // No `watch` callback is fired here; `refresh` alone has to pick up the change.
    it('is read again on refresh, with no event at all', async () => {
      await service.ready();
      otherTabKeeps('o1');
      await service.refresh();
      expect(service.waiting('o1').map((e) => e.paymentId)).toEqual(['pay_o1']);
    });
  });

  describe('a store that refuses the write', () => {
    // Covers a reply that exists only in memory. Reading the store again must merge with such
    // entries and not replace them, or the payment would vanish at the first resend.
    it('keeps the reply waiting in memory, posts it on resend, and saves it with a later write', async () => {
      storeWrites.mockRejectedValue(new Error('QuotaExceededError'));
      post.mockImplementation(() => refused(503, 'Server busy'));
      const { saved, outcome } = await service.keepAndPost(payment('o1'));
      // `saved` and `accepted` are separate answers: a failed write does not stop the post, and
      // here both fail.
      expect([saved, outcome.accepted]).toEqual([false, false]);
      expect(data.has('keptPayments')).toBe(false);
      expect(service.waiting('o1').map((e) => e.paymentId)).toEqual(['pay_o1']);
      expect(service.isUnsaved(service.waiting('o1')[0])).toBe(true);

      // A resend reads the store afresh: the reply it does not hold is still there.
      await service.postKept();
      expect(post).toHaveBeenCalledTimes(2);
      expect(service.waiting('o1')).toHaveLength(1);

      // Room again: the next write takes the unsaved reply along.
      storeWrites.mockImplementation(async (k, v) => void data.set(k, v));
      // This post is refused with 503 as well, so both payments are still open and the write must
      // contain `o1` along with `o2`.
      await service.keepAndPost(payment('o2'));
      expect(stored().map((e) => e.paymentId)).toEqual(['pay_o1', 'pay_o2']);
      expect(service.isUnsaved(service.waiting('o1')[0])).toBe(false);
    });
  });

  describe('an answer without the order record', () => {
    const since = '2026-01-10T10:00:00.000Z';
    // The figures by which a payment can be recognised later: its amount, what had been paid
    // before it, and when the checkout opened. From 0, a paid total of 499 covers the full rise,
    // while 200 does not.
    const kept: KeptPayment = { ...payment('o1'), amount: 499, paidBefore: 0, since };
    // The defaults describe an order that shows no sign of the payment, so each row adds only the
    // evidence it is about.
    const order = (fields: Partial<Order>): Order => ({
      id: 'o1',
      paymentStatus: 'Unpaid',
      paid: 0,
      ...fields,
    });
    // By default a matching transaction: the same amount, five seconds after `since`. Rows change
    // one field at a time to make it stop counting.
    const success = (fields: Partial<PaymentTransaction> = {}): PaymentTransaction => ({
      id: 't1',
      transactionStatus: 'Success',
      amount: 499,
      createdAt: '2026-01-10T10:00:05.000Z',
      ...fields,
    });
    // Angular's HttpClient reports a 200 whose body is not valid JSON as an error. The server may
    // still have recorded the payment, so this case is expected to be settled by reading the order
    // back.
    const unreadable = () =>
      throwError(() => ({ status: 200, error: '<html>', message: 'Http failure during parsing' }));

    // Columns: the server's answer, the orders read back, the payments read back, and whether that
    // is proof enough. One sign suffices: a "Paid" status, a sufficient rise in the amount paid,
    // or a matching success since the checkout opened. Each must concern this order.
    it.each([
      [
        'the order read back is paid',
        () => of({}),
        [order({ paymentStatus: 'Paid', paid: 499 })],
        [],
        true,
      ],
      [
        'its amount paid has risen by the payment',
        () => of(null),
        [order({ paymentStatus: 'Partially Paid', paid: 499 })],
        [],
        true,
      ],
      [
        'a success of its amount is among its payments since the checkout opened',
        () => of({ message: 'ok' }),
        [order({})],
        [success()],
        true,
      ],
      [
        'an HTML page, and the order read back is paid',
        unreadable,
        [order({ paymentStatus: 'Paid' })],
        [],
        true,
      ],
      ['nothing of the order shows it', () => of({ message: 'ok' }), [order({})], [], false],
      [
        'another order is paid',
        () => of({}),
        [order({ id: 'o2', paymentStatus: 'Paid' })],
        [],
        false,
      ],
      ['the amount paid rose by less', () => of({}), [order({ paid: 200 })], [], false],
      [
        'a success older than the checkout',
        () => of({}),
        [order({})],
        [success({ createdAt: '2026-01-10T09:59:00.000Z' })],
        false,
      ],
      ['a success of another amount', () => of({}), [order({})], [success({ amount: 199 })], false],
      [
        'a failed transaction',
        () => of({}),
        [order({})],
        [success({ transactionStatus: 'Failed' })],
        false,
      ],
    ] as const)('%s: accepted %s', async (_n, reply, list, transactions, accepted) => {
      post.mockImplementationOnce(reply);
      orders.mockReturnValue(of([...list]));
      payments.mockReturnValue(of([...transactions]));
      const { outcome } = await service.keepAndPost(kept);
      expect(outcome.accepted).toBe(accepted);
      // Acceptance has to show in both places: the entry leaves `waiting`, and the order joins
      // `acceptedOrders`.
      expect(service.waiting('o1')).toHaveLength(accepted ? 0 : 1);
      expect(service.acceptedOrders().has('o1')).toBe(accepted);
    });

    // A lookup that fails is no evidence either way, so the reply keeps waiting and stays open for
    // a resend. In the second row the order is unpaid, which leaves the payments call to decide.
    it.each([
      ['the orders call fails', () => throwError(() => ({ status: 503 })), () => of([])],
      ['the payments call fails', () => of([order({})]), () => throwError(() => ({ status: 0 }))],
    ])('stays waiting when %s', async (_n, ordersReply, paymentsReply) => {
      post.mockImplementationOnce(() => of({ message: 'Payment recorded' }));
      orders.mockImplementation(ordersReply as () => Observable<Order[]>);
      payments.mockImplementation(paymentsReply as () => Observable<PaymentTransaction[]>);
      const { outcome } = await service.keepAndPost(kept);
      expect(outcome).toMatchObject({ accepted: false, final: false });
      expect(service.waiting('o1')).toHaveLength(1);
    });

    // `payment` carries no amount, earlier total or start time, so neither the 499 paid nor the
    // matching success can be tied to it. Only the order's own "Paid" status is clear without
    // those figures.
    it('an entry kept without its figures is accepted only by an order that reads "Paid"', async () => {
      post.mockImplementation(() => of({}));
      orders.mockReturnValue(of([order({ paid: 499 })]));
      payments.mockReturnValue(of([success()]));
      expect((await service.keepAndPost(payment('o1'))).outcome.accepted).toBe(false);
      orders.mockReturnValue(of([order({ paymentStatus: 'Paid' })]));
      // The resend settles the single kept entry, and the result is 1.
      expect(await service.postKept()).toBe(1);
    });
  });
});
