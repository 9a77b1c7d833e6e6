/*
 * Drives the package page through its methods, without its template, against fakes that the tests
 * control. `create` sets the package reply and builds the page, `getProductDetail` loads the
 * package and opens its first series, and series requests stay open in `replies` until `answer`
 * delivers them. The cases follow the series lists and their cache, the way from "Take Test" to
 * the instructions, and the enrolment in paid and free packages. The price footer is checked by
 * itself at the end.
 */
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { instructionsOpener } from '../../testing/instructions';
import { Subject, of, throwError } from 'rxjs';
import type { ProductTestItem } from '../../models/online-test';
import { EvalonService } from '../../services/evalon.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { type NewPayment, PaymentOutcome } from '../../services/payment-outcome';
import { StoreService } from '../../services/store.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { TestListNewPage } from './test-list-new.page';
import { priceFooter } from './test-list-rules';

/**
 * Carries only an id and a title, both the same text, so lists can be compared by title; the cast
 * skips the other fields of a test.
 */
const item = (title: string): ProductTestItem => ({ test: { _id: title, title } as never });
/**
 * Session and store are objects here, while an order has to name them by id; the order case
 * depends on that difference. Two series are needed to switch between them.
 */
const pkg = {
  id: 'p1',
  title: 'JEE pack',
  cost: 499,
  mrp: 999,
  session: { id: 'ses1', title: '2025-26' },
  store: { id: 'st1' },
  category: { id: 'cat' },
  type: { id: 'typ' },
  sourceId: [
    { id: 's1', title: 'One' },
    { id: 's2', title: 'Two' },
  ],
};

describe('TestListNewPage', () => {
  // Open requests by series id, oldest first, so that a test decides when and in which order the
  // replies arrive.
  let replies: Map<string, Subject<unknown>[]>;
  let evalon: {
    getTsProductDetail: ReturnType<typeof vi.fn>;
    getTsProductTest: ReturnType<typeof vi.fn>;
  };
  let store: {
    placeOrder: ReturnType<typeof vi.fn>;
    enrollToFreeProducts: ReturnType<typeof vi.fn>;
  };
  let nav: {
    params: () => unknown;
    forward: ReturnType<typeof vi.fn>;
    root: ReturnType<typeof vi.fn>;
  };
  // What the fake payment check answers. With 'open' an order may be placed; 'waiting' and 'owned'
  // must prevent one.
  let road: NewPayment;

  // The reply is set before the page is built; each test then calls `getProductDetail` itself.
  function create(product: unknown = pkg) {
    evalon.getTsProductDetail.mockReturnValue(of(product));
    return TestBed.runInInjectionContext(() => new TestListNewPage());
  }
  const answer = (series: string, list: unknown) => {
    // Takes the oldest open request of the series. Without one this throws, so a request that was
    // never made fails the test.
    const s = replies.get(series)!.shift()!;
    // One value and then completion, as an HTTP request does it.
    s.next(list);
    s.complete();
  };
  // A zero timer fires after the promise callbacks already queued, which lets work finish that the
  // caller did not wait for.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    road = 'open';
    replies = new Map();
    evalon = {
      getTsProductDetail: vi.fn(),
      getTsProductTest: vi.fn((id: string) => {
        // A new subject for each call, so a repeated request for the same series stays apart from
        // the earlier one.
        const s = new Subject<unknown>();
        replies.set(id, [...(replies.get(id) ?? []), s]);
        return s;
      }),
    };
    store = {
      placeOrder: vi.fn(() => of({ id: 'o1', orderNo: '#1', discountDetail: {} })),
      enrollToFreeProducts: vi.fn(() => of({})),
    };
    nav = {
      params: () => ({ productId: 'p1' }),
      forward: vi.fn().mockResolvedValue(true),
      root: vi.fn().mockResolvedValue(true),
    };
    // The screen provides its own controller; the fake replaces it there.
    TestBed.overrideProvider(ModalController, { useValue: { create: vi.fn() } });
    TestBed.configureTestingModule({
      providers: [
        { provide: EvalonService, useValue: evalon },
        { provide: StoreService, useValue: store },
        {
          provide: GlobalVarsService,
          useValue: {
            user: signal({ id: 'u1', email: 'a@x.in' }),
            profile: signal({ id: 'u1', majorStream: { id: 'jee' } }),
            isGuest: signal(false),
            showLogin: signal(false),
          },
        },
        { provide: NavService, useValue: nav },
        { provide: PaymentOutcome, useValue: { newPaymentFor: vi.fn(async () => road) } },
        { provide: Overlays, useValue: fakeOverlays() },
        ...instructionsOpener(),
        {
          provide: AlertController,
          useValue: { create: vi.fn(async () => ({ present: async () => undefined })) },
        },
      ],
    });
  });

  it('opens the first series; a late reply for a series no longer open only fills the cache', async () => {
    const page = create();
    await page.getProductDetail();
    expect(page.itemIndex()).toBe(0);
    // `testLoading` holds the position of the series being loaded, not a flag: 0 is the first
    // series, null means none. The request for 's1' stays open here on purpose.
    expect(page.testLoading()).toBe(0);

    page.toggleSeries(1, 's2');
    // The reply for 's1' comes while 's2' is open: it must neither appear in the list nor end the
    // loading state of 's2'.
    answer('s1', [item('one-a')]);
    expect(page.tests()).toBeNull();
    expect(page.testLoading()).toBe(1);
    answer('s2', [item('two-a'), item('two-b')]);
    expect(page.tests()?.map((t) => t.test.title)).toEqual(['two-a', 'two-b']);

    page.toggleSeries(0, 's1');
    // Shown without another `answer`: the late reply was kept.
    expect(page.tests()?.map((t) => t.test.title)).toEqual(['one-a']);
    // Toggling the series that is already open closes it.
    page.toggleSeries(0, 's1');
    expect(page.itemIndex()).toBeNull();
    page.toggleSeries(0, 's1');
    // One request per series, although 's1' was opened three times.
    expect(evalon.getTsProductTest).toHaveBeenCalledTimes(2);
  });

  it('a failed series load is fetched again on reopening', async () => {
    // Only the first request fails; a later one gets an open subject from the default fake.
    evalon.getTsProductTest.mockReturnValueOnce(throwError(() => ({ status: 500, error: null })));
    const page = create();
    await page.getProductDetail();
    expect(page.testLoading()).toBeNull();
    // The failed series still counts as open, so the first toggle closes it and the second reopens
    // it, which makes request number two.
    page.toggleSeries(0, 's1');
    page.toggleSeries(0, 's1');
    expect(evalon.getTsProductTest).toHaveBeenCalledTimes(2);
  });

  describe('"Take Test"', () => {
    // `testType` is expected again as `examType` in what the instructions receive.
    const started = { _id: 't1', title: 'Mock 1', isTestStarted: true, testType: 'mock' };
    // Makes the modal close at once with `data`, as if the student had finished there. Returns the
    // `create` spy, which shows whether and with which inputs a modal was opened.
    function modalClosingWith(data: unknown) {
      const modal = TestBed.inject(ModalController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      modal.create.mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: async () => ({ data }),
      });
      return modal.create;
    }

    it('a guest is asked to sign in, and nothing opens', async () => {
      const modalCreate = modalClosingWith(undefined);
      const page = create();
      await page.getProductDetail();
      // Switched after the page was loaded, so the check has to follow the signal and not a value
      // kept from creation.
      (TestBed.inject(GlobalVarsService).isGuest as WritableSignal<boolean>).set(true);
      await page.takeTest(started as never, 0);
      expect(TestBed.inject(GlobalVarsService).showLogin()).toBe(true);
      expect(modalCreate).not.toHaveBeenCalled();
    });

    it('a test not started yet says so, and nothing opens', async () => {
      const modalCreate = modalClosingWith(undefined);
      const page = create();
      await page.getProductDetail();
      await page.takeTest({ ...started, isTestStarted: false } as never, 0);
      const overlays = TestBed.inject(Overlays) as unknown as ReturnType<typeof fakeOverlays>;
      expect(overlays.toast).toHaveBeenCalledWith('Test not started yet!', 'danger', 'top');
      expect(modalCreate).not.toHaveBeenCalled();
    });

    // A record coming back from the modal leads on to the test; undefined, the result of leaving,
    // must not navigate.
    it.each([
      ['"Start Test"', { test: started, index: 0 }, true],
      ['closing the instructions', undefined, false],
    ])('opens the instructions of the test of its series; %s', async (_, data, opened) => {
      const modalCreate = modalClosingWith(data);
      const page = create();
      await page.getProductDetail();
      // Position 1 is the second series, hence `tsId` 's2' below, even though the first one is
      // open.
      await page.takeTest(started as never, 1);
      const props = modalCreate.mock.calls[0][0].componentProps as {
        test: Record<string, unknown>;
      };
      expect(props.test).toMatchObject({ test: started, tsId: 's2', examType: 'mock', index: 0 });
      if (opened) expect(nav.forward).toHaveBeenCalledWith('test', data);
      else expect(nav.forward).not.toHaveBeenCalled();
    });
  });

  it('"Enroll Now" on a paid package orders it with session and store as ids', async () => {
    const page = create();
    await page.getProductDetail();
    await page.enrollNow();
    const body = store.placeOrder.mock.calls[0][0];
    // The session `{ id: 'ses1', … }` is reduced to 'ses1' and the store to 'st1'. The total is
    // the cost of 499, not the MRP of 999, and the stream comes from the profile's `majorStream`.
    expect(body.order).toMatchObject({
      product: ['p1'],
      session: 'ses1',
      store: 'st1',
      total: 499,
      stream: 'jee',
    });
    expect(nav.forward).toHaveBeenCalledWith('order-summary', {
      order: { id: 'o1', orderNo: '#1', discountDetail: {} },
      product: expect.objectContaining({ id: 'p1', session: 'ses1', store: 'st1' }),
      booking: undefined,
    });
  });

  // The cost may come as a number or as text; '0' is a non-empty string and therefore truthy, so a
  // plain truthiness test would charge for it.
  it.each([[0], ['0']])(
    'a package costing %j is enrolled for free under `product`',
    async (cost) => {
      const page = create({ ...pkg, cost });
      await page.getProductDetail();
      await page.enrollNow();
      // Gives the enrolment time to finish before the calls are checked.
      await settle();
      expect(store.enrollToFreeProducts).toHaveBeenCalledWith({ user: 'u1', product: 'p1' });
      expect(store.placeOrder).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['waits to be confirmed (told with "Retry")', 'waiting', []],
    [
      'is already bought: it opens among My Test',
      'owned',
      [['dashboard-new', { selected: 'myTest' }]],
    ],
  ] as const)(
    '"Enroll Now" on a package whose payment %s orders nothing',
    async (_n, answer, opened) => {
      // Set before the press; the fake reads `road` when the page asks.
      road = answer;
      const page = create();
      await page.getProductDetail();
      await page.enrollNow();
      expect(store.placeOrder).not.toHaveBeenCalled();
      // Compares the whole list of calls, so 'waiting' must open nothing and 'owned' exactly one
      // screen.
      expect(nav.forward.mock.calls).toEqual(opened);
    },
  );

  // Each inner array is the argument list of one case, so `[[]]` passes an empty array as the
  // reply.
  it.each([[null], ['text'], [{}], [[]]])(
    'a package reply %j leaves an empty page',
    async (reply) => {
      const page = create(reply);
      await page.getProductDetail();
      // The press must be harmless with no package loaded, as there is nothing to order.
      await page.enrollNow();
      expect(page.series()).toEqual([]);
      expect(store.placeOrder).not.toHaveBeenCalled();
    },
  );
});

// For 499 of 999 the saving is 500 / 999 = 0.5005, shown as 50.05%. A free package keeps its MRP
// but names no discount. An MRP equal to the cost, or none at all, leaves both texts empty.
describe('the price footer', () => {
  it.each([
    [
      { cost: 499, mrp: 999 },
      { price: '₹ 499', free: false, mrp: '₹ 999', discount: '50.05% off' },
    ],
    [
      { cost: '0', mrp: 999 },
      { price: 'Free', free: true, mrp: '₹ 999', discount: '' },
    ],
    [
      { cost: 750, mrp: 750 },
      { price: '₹ 750', free: false, mrp: '', discount: '' },
    ],
    [{ cost: 750 }, { price: '₹ 750', free: false, mrp: '', discount: '' }],
  ])('%j', (prices, footer) => {
    expect(priceFooter({ id: 'p', ...prices } as never)).toEqual(footer);
  });
});
