import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pricetagOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { Order } from '../../models/product';
import { KeptPaymentsService } from '../../services/kept-payments.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import {
  ORDER_DATE,
  cardActions,
  orderProduct,
  ownedElsewhere,
  statusDot,
  withoutOrder,
} from './order-rules';
import { PaymentOutcome } from '../../services/payment-outcome';
import { DateTextPipe } from '../../shared/date-text';
import { TapGuard } from '../../shared/tap-guard';

/**
 * My Orders: the student's orders, removal of unpaid ones and "Pay Now". Opening it
 * posts the payment replies the server has not accepted yet; an order that still has
 * one shows that it waits to be confirmed, with "Retry" in place of "Pay Now". An
 * order for a product the student already owns (by the profile, or a paid order of
 * the list) says so and offers no "Pay Now".
 */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  imports: [
    LoadFailedComponent,
    EmptyStateComponent,
    DateTextPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersPage implements AfterViewInit {
  private readonly storeService = inject(StoreService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outcomes = inject(PaymentOutcome);
  readonly kept = inject(KeptPaymentsService);

  readonly ordersLoad = createLoader<Order[]>({ overlay: true });
  /** Ids taken out by a removal since the list came. */
  private readonly removed = signal<ReadonlySet<unknown>>(new Set());
  readonly orders = computed(() =>
    [...this.removed()].reduce<Order[]>(
      (list, id) => withoutOrder(list, id),
      this.ordersLoad.data() ?? [],
    ),
  );
  /** Products of the list's paid orders. */
  private readonly paidProducts = computed(
    () =>
      new Set(
        this.orders()
          .filter((o) => o.paymentStatus === 'Paid')
          .map((o) => orderProduct(o).id),
      ),
  );
  readonly ordersNotAvail = this.ordersLoad.empty;
  /** Ids of the orders whose removal is running (several may run at once). */
  readonly deleting = signal<ReadonlySet<unknown>>(new Set());
  /** Per order id, the server's messages of payment replies it refused for good, shown once. */
  readonly refusalNotes = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  /** One removal question, one retry and one opening of the order summary at a time. */
  private readonly asking = new TapGuard();
  private readonly retrying = new TapGuard();
  private readonly paying = new TapGuard();

  readonly dateFormat = ORDER_DATE;
  readonly statusDot = statusDot;
  readonly cardActions = cardActions;

  constructor() {
    addIcons({ timeOutline, trashOutline, pricetagOutline });
  }

  ngAfterViewInit(): void {
    void this.getOrders();
    void this.resendKept();
  }

  /** Posts what waits; when the server took a reply, the list is loaded again to show it. */
  private async resendKept(): Promise<void> {
    const accepted = await this.kept.postKept().catch(() => 0);
    if (this.destroyRef.destroyed) return;
    if (accepted > 0) await this.getOrders();
    else this.takeRefusals();
  }

  /** Moves the refusals of the listed orders onto their cards; they are shown this once. */
  private takeRefusals(): void {
    const shown = this.orders().flatMap((o) => this.kept.refusals(o.id));
    if (shown.length === 0) return;
    this.refusalNotes.update((notes) => {
      const next = new Map(notes);
      for (const e of shown) {
        const id = String(e.body['orderId']);
        const list = next.get(id) ?? [];
        if (!list.includes(e.refused ?? '')) next.set(id, [...list, e.refused ?? '']);
      }
      return next;
    });
    void this.kept.markSeen(shown).catch(() => undefined);
  }

  /** "Retry" on a card: posts that order's waiting replies again. */
  async retry(event: Event, order: Order): Promise<void> {
    event.stopPropagation();
    await this.retrying.run(() => this.outcomes.retry(this.kept.waiting(order.id), false));
  }

  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(4);
  }

  /** The latest request wins: a slower reply to an earlier one never replaces the list. */
  async getOrders(): Promise<void> {
    const outcome = await this.ordersLoad.load(
      this.storeService.getOrders({ hideInStudentPanel: false }),
    );
    if (outcome.status === 'failed')
      void this.overlays.failureToast(outcome.error, 'Something went wrong!');
    if (outcome.status !== 'data') return;
    await this.kept.ready();
    this.takeRefusals();
  }

  async removeOrder(id: unknown, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (id === undefined || id === null || id === '' || this.deleting().has(id)) return;
    // A paid order whose reply waits for the server stays: the reply is posted to it.
    if (this.kept.waiting(id).length > 0) return;
    const role = await this.asking.run(async () => {
      const alert = await this.alerts.create({
        header: 'Remove',
        message: 'Are you sure you want to remove this order?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role;
    });
    if (role !== 'confirm' || this.destroyRef.destroyed) return;
    this.deleting.update((s) => new Set(s).add(id));
    try {
      await new Promise<void>((resolve, reject) =>
        this.storeService
          .removeOrder(String(id))
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({ next: () => resolve(), error: reject, complete: () => resolve() }),
      );
      this.removed.update((s) => new Set(s).add(id));
    } catch {
      // The card stays as it was.
    } finally {
      this.deleting.update((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  }

  /** The order is for a product the student owns through another order: it is not paid. */
  ownedHere(order: Order): boolean {
    const id = orderProduct(order).id;
    return (
      id !== '' &&
      order.paymentStatus !== 'Paid' &&
      ownedElsewhere(order, this.paidProducts().has(id) || this.outcomes.owns(id))
    );
  }

  loadPage(order: Order): void {
    void this.nav.forward('order-detail', { ...order });
  }

  payNow(event: Event, order: Order): void {
    event.stopPropagation();
    if (this.ownedHere(order)) return;
    void this.paying.run(() => this.nav.forward('order-summary', { order }));
  }
}
