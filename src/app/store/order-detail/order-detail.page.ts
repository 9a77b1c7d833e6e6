import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Order, PaymentTransaction } from '../../models/product';
import { GlobalVarsService } from '../../services/global-vars.service';
import { KeptPaymentsService } from '../../services/kept-payments.service';
import { NavService } from '../../services/nav.service';
import { StoreService } from '../../services/store.service';
import { asRecord, recordsOf, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import {
  ORDER_DATE,
  dueAmount,
  orderProduct,
  ownedElsewhere,
  paidAmount,
  statusDot,
  transactionBadge,
} from '../orders/order-rules';
import { PaymentOutcome } from '../../services/payment-outcome';
import { DateTextPipe } from '../../shared/date-text';
import { TapGuard } from '../../shared/tap-guard';

/**
 * One order with what was paid, what is due and its payment transactions. While a
 * payment reply of the order waits for the server's acceptance, "Retry" (posting it)
 * stands in place of "Pay Now".
 */
@Component({
  selector: 'app-order-detail',
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
  imports: [
    DateTextPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailPage implements AfterViewInit {
  private readonly storeService = inject(StoreService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly kept = inject(KeptPaymentsService);
  private readonly outcomes = inject(PaymentOutcome);
  private readonly retrying = new TapGuard();

  /** The order handed over by My Orders; null when the screen was opened without one. */
  readonly order: Order | null;
  readonly user = this.globalVars.user();
  private readonly paymentsLoad = createLoader<PaymentTransaction[]>();
  /** The order itself is already on screen; a failed load of its payments says so. */
  readonly transections = computed(() => this.paymentsLoad.data() ?? []);
  readonly paymentsFailed = this.paymentsLoad.failed;

  readonly dateFormat = ORDER_DATE;
  private readonly paying = new TapGuard();
  readonly statusDot = statusDot;
  readonly due: number;
  readonly paid: number;
  readonly productTitle: string;

  constructor() {
    const order = asRecord<Order>(this.nav.params<Order>());
    this.order = order && textOf(order.id) !== '' ? order : null;
    this.due = this.order ? dueAmount(this.order) : 0;
    this.paid = this.order ? paidAmount(this.order) : 0;
    this.productTitle =
      textOf(recordsOf<{ title?: unknown }>(this.order?.products)[0]?.title) ||
      textOf(this.order?.productTitle);
    void this.kept.ready().then(() => this.takeRefusals());
  }

  /** Replies of this order that the server has not accepted yet. */
  readonly waiting = computed(() => (this.order ? this.kept.waiting(this.order.id) : []));
  /** The student owns the product through another order: this one offers no "Pay Now". */
  readonly owned = computed(
    () =>
      !!this.order &&
      this.order.paymentStatus !== 'Paid' &&
      ownedElsewhere(this.order, this.outcomes.owns(orderProduct(this.order).id)),
  );
  /** The server's messages of replies it refused for good, shown here once. */
  readonly refusalNotes = signal<string[]>([]);

  private takeRefusals(): void {
    if (!this.order || this.destroyRef.destroyed) return;
    const list = this.kept.refusals(this.order.id);
    this.refusalNotes.set(list.map((e) => e.refused ?? ''));
    void this.kept.markSeen(list).catch(() => undefined);
  }

  async retry(): Promise<void> {
    await this.retrying.run(() => this.outcomes.retry(this.waiting(), false));
  }

  ngAfterViewInit(): void {
    this.getPayments();
  }

  getPayments(): void {
    const userId = textOf(this.user?.id);
    const orderId = textOf(this.order?.id);
    if (!userId || !orderId) return;
    void this.paymentsLoad.load(this.storeService.getPayments(userId, orderId));
  }

  btnPay(): void {
    const order = this.order;
    if (order && this.waiting().length === 0 && !this.owned())
      void this.paying.run(() => this.nav.forward('order-summary', { order }));
  }

  readonly badge = transactionBadge;
}
