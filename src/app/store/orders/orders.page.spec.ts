/*
 * Exercises the OrdersPage class without rendering its template, with its services replaced by
 * fakes. The tests call getOrders themselves, then drive removals or competing loads by emitting
 * on Subjects, so they decide which request ends first. The removals map and the confirm role are
 * shared between the fakes and the tests and are reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import type { Order } from '../../models/product';
import { KeptPaymentsService } from '../../services/kept-payments.service';
import { PaymentOutcome } from '../../services/payment-outcome';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { OrdersPage } from './orders.page';

const order = (id: string, paymentStatus = 'Unpaid'): Order => ({ id, orderNo: id, paymentStatus });

describe('OrdersPage removal', () => {
  // Holds one Subject per removal request, keyed by order id. A missing key proves that no request
  // was sent.
  let removals: Map<string, Subject<unknown>>;
  // The role the alert reports on dismissal. It is read when the alert is dismissed, so a test can
  // change it between two removals.
  let confirm: string;

  function create(list: Order[]) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StoreService,
          useValue: {
            getOrders: vi.fn(() => of(list)),
            removeOrder: vi.fn((id: string) => {
              const s = new Subject<unknown>();
              removals.set(id, s);
              return s;
            }),
          },
        },
        { provide: StaticService, useValue: { selectedItem: new BehaviorSubject(0) } },
        {
          provide: KeptPaymentsService,
          useValue: { ready: async () => undefined, refusals: () => [], waiting: () => [] },
        },
        { provide: PaymentOutcome, useValue: { owns: () => false } },
        { provide: NavService, useValue: { forward: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: confirm }),
            })),
          },
        },
      ],
    });
    // The page calls inject() in its field initialisers, so it must be built in an injection
    // context. No view exists, so ngAfterViewInit does not run and nothing loads by itself.
    return TestBed.runInInjectionContext(() => new OrdersPage());
  }
  // Waits for a timer, which lets the chained promises of the alert finish first; by then the
  // removal has subscribed to its Subject.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    removals = new Map();
    confirm = 'confirm';
  });

  it('two removals running at once each take out their own order, whatever ends first', async () => {
    const page = create([order('a'), order('b'), order('c'), order('d')]);
    await page.getOrders();
    const first = page.removeOrder('b');
    // The second is asked once the first question has been answered.
    await settle();
    const second = page.removeOrder('c');
    await settle();
    expect([...page.deleting()]).toEqual(['b', 'c']);

    // The later request ends first. Removed ids are gathered in a set applied to the loaded list,
    // so taking out 'c' neither restores nor drops 'b', which stays marked as deleting.
    removals.get('c')!.next({});
    removals.get('c')!.complete();
    await second;
    expect(page.orders().map((o) => o.id)).toEqual(['a', 'b', 'd']);
    expect([...page.deleting()]).toEqual(['b']);

    removals.get('b')!.next({});
    removals.get('b')!.complete();
    await first;
    expect(page.orders().map((o) => o.id)).toEqual(['a', 'd']);
    expect(page.deleting().size).toBe(0);
    expect(page.ordersNotAvail()).toBe(false);
  });

  it('a failed removal keeps the card; a cancelled one sends nothing', async () => {
    const page = create([order('a'), order('b')]);
    await page.getOrders();
    const run = page.removeOrder('a');
    await settle();
    // The error skips adding the id to the removed set, while the finally block still clears the
    // deleting mark.
    removals.get('a')!.error({ status: 500, error: null });
    await run;
    expect(page.orders().map((o) => o.id)).toEqual(['a', 'b']);
    expect(page.deleting().size).toBe(0);

    confirm = 'cancel';
    await page.removeOrder('b');
    expect(removals.has('b')).toBe(false);
  });

  it('a failed list load shows the failed state, not the empty one', async () => {
    // The override has to come before create, because providers can no longer be changed once the
    // injector has been used.
    TestBed.overrideProvider(StoreService, {
      useValue: { getOrders: () => throwError(() => ({ status: 500, error: null })) },
    });
    const page = create([]);
    await page.getOrders();
    expect(page.ordersLoad.failed()).toBe(true);
    expect(page.ordersNotAvail()).toBe(false);
  });

  it('a list asked for again is not replaced by the slower reply to the first request', async () => {
    const replies: Subject<Order[]>[] = [];
    TestBed.overrideProvider(StoreService, {
      useValue: {
        getOrders: () => {
          const s = new Subject<Order[]>();
          replies.push(s);
          return s;
        },
      },
    });
    const page = create([]);
    const first = page.getOrders();
    const second = page.getOrders();
    replies[1].next([order('a', 'Paid')]);
    await second;
    // The late reply carries the same id but the default 'Unpaid' status, so the status is what
    // shows which reply the page kept.
    replies[0].next([order('a')]);
    await first;
    expect(page.orders()).toEqual([order('a', 'Paid')]);
    expect(TestBed.inject(Overlays).withLoading).toHaveBeenCalled();
  });
});
