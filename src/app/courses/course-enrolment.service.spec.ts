/*
 * Drives CourseEnrolmentService.enroll against fakes for the store, navigation, overlays, guest
 * flag, payment answer and alert, so a branch is recognised by which fakes were called and which
 * stayed untouched. The fakes are rebuilt before each test, and they read `guest` and `road` only
 * when called, so a test sets those two before it enrols. The cases follow the order of the checks
 * in enroll: guest, missing product, payment answer, then free or paid.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import type { Product } from '../models/product';
import { GlobalVarsService } from '../services/global-vars.service';
import { NavService } from '../services/nav.service';
import { type NewPayment, PaymentOutcome } from '../services/payment-outcome';
import { StoreService } from '../services/store.service';
import { Overlays } from '../shared/overlays';
import { fakeDestroyRef } from '../testing/destroy-ref';
import { fakeOverlays } from '../testing/overlays';
import { CourseEnrolmentService } from './course-enrolment.service';

describe('course enrolment', () => {
  const user = { id: 'u1', email: 'asha@example.in' };
  // Session and store are nested records here, so the paid test can tell them from the plain ids
  // that the ordered product carries.
  const paid: Product = {
    id: 'p1',
    cost: 750,
    session: { id: 's1' },
    store: { id: 'st1' },
    category: { id: 'c' },
    type: { id: 't' },
  };
  let store: {
    placeOrder: ReturnType<typeof vi.fn>;
    enrollToFreeProducts: ReturnType<typeof vi.fn>;
  };
  let nav: { forward: ReturnType<typeof vi.fn>; root: ReturnType<typeof vi.fn> };
  let overlays: ReturnType<typeof fakeOverlays>;
  // Filled by the fake AlertController from the options it is given, so that a test can press "OK"
  // by calling its handler.
  let alertButtons: { text: string; role?: string; handler?: () => void }[];
  let guest: boolean;
  // What newPaymentFor answers. 'open' lets the enrolment go on, as only 'waiting' and 'owned' end
  // it early.
  let road: NewPayment;
  // Created once for the whole suite, unlike the fakes, so beforeEach has to set it back to false
  // or the guest test would leave it true.
  const showLogin = signal(false);

  // Passes no `openOwned`, so an owned course takes the default way through nav.forward. The
  // service is provided in root, so two runs in one test share one instance.
  function run(product: Product | null) {
    const service = TestBed.inject(CourseEnrolmentService);
    return service.enroll({ product, user, profile: null, destroyRef: fakeDestroyRef() });
  }

  beforeEach(() => {
    guest = false;
    road = 'open';
    showLogin.set(false);
    alertButtons = [];
    overlays = fakeOverlays();
    store = {
      placeOrder: vi.fn(() => of({ id: 'o1', orderNo: 'QT-1' })),
      enrollToFreeProducts: vi.fn(() => of({})),
    };
    nav = { forward: vi.fn(() => Promise.resolve(true)), root: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: store },
        { provide: NavService, useValue: nav },
        { provide: Overlays, useValue: overlays },
        { provide: GlobalVarsService, useValue: { isGuest: () => guest, showLogin } },
        { provide: PaymentOutcome, useValue: { newPaymentFor: vi.fn(async () => road) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: { buttons: typeof alertButtons }) => {
              alertButtons = o.buttons;
              return { present: () => Promise.resolve() };
            }),
          },
        },
      ],
    });
  });

  // The product is a complete paid one, so only the guest check can be what stops the order.
  it('asks the guest to sign in and calls nothing', async () => {
    guest = true;
    await run(paid);
    expect(showLogin()).toBe(true);
    expect(store.placeOrder).not.toHaveBeenCalled();
    expect(store.enrollToFreeProducts).not.toHaveBeenCalled();
  });

  it('does nothing for a member without a product record', async () => {
    expect(await run(null)).toBeNull();
    expect(overlays.withLoading).not.toHaveBeenCalled();
  });

  // All three costs count as free under isFreeCourse: the number 0, a text worth 0 and the empty
  // text. The product needs no session or store, since only its id is expected in the request.
  it.each([0, '0', ''])('enrols in a course costing %j and roots home after OK', async (cost) => {
    await run({ id: 'p2', cost });
    expect(store.enrollToFreeProducts).toHaveBeenCalledWith({ user: 'u1', productId: 'p2' });
    // By now enroll has resolved and the alert is up, yet home must wait for the tap on "OK"; only
    // the handler called below may change the root.
    expect(nav.root).not.toHaveBeenCalled();
    const ok = alertButtons.find((b) => b.text === 'OK')!;
    expect(ok.role).toBe('cancel');
    ok.handler!();
    expect(nav.root).toHaveBeenCalledWith('home');
    expect(overlays.open()).toBe(0);
  });

  it('orders a paid course and hands the order summary the product with ids', async () => {
    const kept = await run(paid);
    // The product handed back is the converted one: `{ id: 's1' }` has become 's1' and `{ id:
    // 'st1' }` has become 'st1'. The screen keeps this version, and the order summary must get the
    // same.
    expect(kept).toMatchObject({ session: 's1', store: 'st1' });
    expect(store.placeOrder.mock.calls[0][0].order).toMatchObject({
      session: 's1',
      store: 'st1',
      total: 750,
    });
    expect(nav.forward).toHaveBeenCalledWith('order-summary', {
      order: { id: 'o1', orderNo: 'QT-1' },
      product: kept,
      booking: undefined,
    });
  });

  it('shows the server message of a failed order at the top and stays', async () => {
    // Replaces the successful answer for this test only, because beforeEach builds a new store.
    store.placeOrder.mockReturnValue(
      throwError(() => ({ status: 409, error: { message: 'Already yours' } })),
    );
    await run(paid);
    // The error is passed on whole, with the fixed text beside it as the second argument.
    expect(overlays.failureToast).toHaveBeenCalledWith(
      { status: 409, error: { message: 'Already yours' } },
      'Something went wrong!',
      'top',
    );
    expect(nav.forward).not.toHaveBeenCalled();
    expect(overlays.open()).toBe(0);
  });

  it.each([
    ['a course whose payment waits (told with "Retry")', 'waiting', []],
    [
      'a course already bought opens as bought',
      'owned',
      [['videovibe-desc', { product: 'p1', type: 'purchased' }]],
    ],
  ] as const)('%s: nothing is ordered', async (_name, answer, opened) => {
    road = answer;
    await run(paid);
    // The payment answer is asked for before the price is looked at, so a free course must stop at
    // the same point as a paid one. With two runs the expected navigation is the list twice: two
    // openings for 'owned', none for 'waiting'.
    await run({ ...paid, cost: 0 });
    expect(store.placeOrder).not.toHaveBeenCalled();
    expect(store.enrollToFreeProducts).not.toHaveBeenCalled();
    expect(nav.forward.mock.calls).toEqual([...opened, ...opened]);
  });

  // A given `openOwned` replaces the default navigation and does not add to it, hence the check
  // that nav.forward stays unused.
  it('a screen that opens the bought course itself is asked to', async () => {
    road = 'owned';
    const openOwned = vi.fn();
    const service = TestBed.inject(CourseEnrolmentService);
    await service.enroll({
      product: paid,
      user,
      profile: null,
      destroyRef: fakeDestroyRef(),
      openOwned,
    });
    expect(openOwned).toHaveBeenCalledTimes(1);
    expect(nav.forward).not.toHaveBeenCalled();
  });
});
