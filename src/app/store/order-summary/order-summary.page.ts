import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { briefcaseOutline } from 'ionicons/icons';
import type { Order, PaymentNode, Product } from '../../models/product';
import { discountPercent } from '../../shared/discount';
import { CHECKOUT } from '../../platform/checkout';
import { GlobalVarsService } from '../../services/global-vars.service';
import { type KeptPayment, KeptPaymentsService } from '../../services/kept-payments.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { Overlays } from '../../shared/overlays';
import { createLoader } from '../../shared/screen-load';
import { asRecord, numberOf, textOf } from '../../shared/reply-checks';
import { PaymentOutcome } from '../../services/payment-outcome';
import {
  type ServerStanding,
  orderProduct,
  ownedElsewhere,
  serverStanding,
} from '../orders/order-rules';
import { refValue } from '../store/store-rules';
import {
  amountText,
  amountToPay,
  bookingOf,
  checkoutOptions,
  chosenOption,
  initialChoice,
  netOptions,
  paymentResponseBody,
  priceRows,
} from './order-figures';
import { TapGuard } from '../../shared/tap-guard';

/** What the openers hand over: the product pages all three, My Orders and the detail only `order`. */
export interface OrderSummaryParams {
  order: Order;
  product?: Product;
  /** A booking amount in rupees; absent or empty is 0. */
  booking?: number | string;
}

/**
 * The paying step: the order's payment options, the price details and the checkout.
 * Every way out of a payment attempt ends on an alert whose "OK" makes home the root.
 * An order with a payment reply still waiting for the server's acceptance, or one for
 * a product with such a reply (another order's, another tab's), never opens the
 * checkout: the screen says so and offers "Retry", which posts that reply. An order for
 * a product the student already owns is not paid: the screen says so and offers its
 * removal. What is owned is read from the server's orders right before the checkout
 * opens (another tab or device may have bought the product since the screen opened);
 * when they cannot be read, no checkout opens and the student may try again. Leaving
 * the screen closes its checkout as cancelled.
 */
@Component({
  selector: 'app-order-summary',
  templateUrl: './order-summary.page.html',
  styleUrl: './order-summary.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonFooter,
    IonButton,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryPage {
  private readonly storeService = inject(StoreService);
  private readonly kept = inject(KeptPaymentsService);
  private readonly outcomes = inject(PaymentOutcome);
  private readonly checkout = inject(CHECKOUT);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly order: Order | null;
  /** The product card: the product handed over, else the order's own record of it. */
  readonly product: Product | null;
  /** What is being paid for, named on every summary. */
  readonly productTitle: string;
  private readonly productId: string;
  readonly booking: number;

  private readonly optionsLoad = createLoader<PaymentNode[]>({ overlay: true });
  /** The payment options could not be loaded: said so, with "Try Again". */
  readonly optionsFailed = this.optionsLoad.failed;
  readonly paymentOptions = signal<PaymentNode[]>([]);
  /** The chosen option's index; null while none is chosen. */
  readonly paymentOptionIndex = signal<number | null>(null);
  readonly payableAmt = signal<number | null>(null);
  /** One payment attempt or retry at a time: further taps on "Proceed to Payment" do nothing. */
  private readonly paying = new TapGuard();
  /** The running attempt: aborted when the screen is left, which closes its checkout. */
  private attempt: AbortController | null = null;

  /** The server's orders, read before the checkout, showed this order paid or its product owned. */
  private readonly onServer = signal<ServerStanding>('open');
  /**
   * The server accepted a payment of this order while the screen was open (a resend,
   * say), or its orders show it paid (in another tab).
   */
  readonly paid = computed(
    () =>
      !!this.order &&
      (this.kept.acceptedOrders().has(String(this.order.id)) || this.onServer() === 'paid'),
  );
  /** Replies of this order, or of any order for its product, that the server has not accepted yet. */
  readonly waiting = computed(() => {
    if (!this.order) return [];
    const list = this.kept.waiting(this.order.id);
    const ids = new Set(list.map((e) => e.paymentId));
    return [
      ...list,
      ...this.kept.waitingForProduct(this.productId).filter((e) => !ids.has(e.paymentId)),
    ];
  });
  /** The student owns the product through another order: this one is not paid. */
  readonly owned = computed(() =>
    ownedElsewhere(
      this.order,
      !this.paid() && (this.outcomes.owns(this.productId) || this.onServer() === 'owned'),
    ),
  );
  private readonly removing = new TapGuard();
  /** The server's messages of replies it refused for good, shown here once. */
  readonly refusalNotes = signal<string[]>([]);

  readonly refValue = refValue;
  readonly amountText = amountText;
  readonly payableText = computed(() => amountText(this.payableAmt()));
  /** The price rows: the amount less the two discounts is what is paid. */
  readonly rows = computed(() =>
    priceRows({
      product: this.product,
      order: this.order,
      option: chosenOption(this.paymentOptions(), this.paymentOptionIndex()),
      booking: this.booking,
      payable: this.payableAmt(),
    }),
  );
  readonly amountRowText = computed(() => amountText(this.rows().amount));
  readonly showListPrice: boolean;
  readonly discountShare: string;

  constructor() {
    addIcons({ briefcaseOutline });
    const params = this.nav.params<OrderSummaryParams>();
    const order = asRecord<Order>(params.order);
    this.order = order && textOf(order.id) !== '' ? order : null;
    const given = asRecord<Product>(params.product);
    const ordered = this.order ? orderProduct(this.order, given) : null;
    this.product = given ?? ordered?.record ?? null;
    this.productId = ordered?.id ?? '';
    this.productTitle =
      textOf(this.product?.title) || ordered?.title || textOf(this.order?.productTitle);
    this.booking = bookingOf(params.booking);
    this.discountShare = discountPercent(this.product) ?? '';
    this.showListPrice = this.discountShare !== '';
    this.destroyRef.onDestroy(() => this.attempt?.abort());
    void this.kept.ready().then(() => this.takeRefusals());
    void this.getPaymentOptions();
  }

  ionViewWillLeave(): void {
    this.attempt?.abort();
  }

  private takeRefusals(): void {
    if (!this.order || this.destroyRef.destroyed) return;
    const list = this.kept.refusals(this.order.id);
    this.refusalNotes.set(list.map((e) => e.refused ?? ''));
    void this.kept.markSeen(list).catch(() => undefined);
  }

  async getPaymentOptions(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const outcome = await this.optionsLoad.load(
      this.storeService.getPaymentOptions(textOf(order.id)),
    );
    if (outcome.status !== 'data' && outcome.status !== 'empty') return;
    const options = netOptions(outcome.value ?? []);
    this.paymentOptions.set(options);
    const choice = initialChoice(options, this.booking);
    this.paymentOptionIndex.set(choice.index);
    this.payableAmt.set(choice.payable);
  }

  onSelect(value: unknown): void {
    const index = typeof value === 'number' ? value : Number(value);
    const option = chosenOption(this.paymentOptions(), index);
    this.paymentOptionIndex.set(option ? index : null);
    this.payableAmt.set(option ? numberOf(option.amount) : null);
  }

  async proceedToPayment(): Promise<void> {
    if (this.paying.running()) return;
    const order = this.order;
    const option = chosenOption(this.paymentOptions(), this.paymentOptionIndex());
    if (!order || !option) {
      void this.overlays.toast('Please select payment option!', 'danger', 'top');
      return;
    }
    await this.paying.run(async () => {
      const attempt = (this.attempt = new AbortController());
      try {
        // Read again: another tab may have paid. A reply of this order or its product
        // still waits ("Retry" posts it), or the product is owned: no payment is taken.
        await this.kept.ready();
        await this.kept.refresh();
        if (this.waiting().length > 0 || this.paid() || this.owned() || attempt.signal.aborted)
          return;
        // This tab may not know of a purchase made since it opened: the server's orders
        // tell, and unread they let no checkout open.
        if ((await this.standingOnServer(order, attempt.signal)) !== 'open') return;
        const amount = amountToPay(this.booking, option);
        try {
          await this.overlays.withLoading(
            this.storeService
              .updateOrder(textOf(order.id), {
                paymentOption: textOf(option.title),
                paymentOptionAmt: amount,
              })
              .pipe(takeUntilDestroyed(this.destroyRef)),
          );
        } catch (e) {
          if (!this.destroyRef.destroyed)
            void this.overlays.failureToast(e, 'Something went wrong!');
          return;
        }
        if (attempt.signal.aborted) return;
        // A write of another tab may have come in while the choice was recorded.
        if (this.waiting().length > 0 || this.owned()) return;
        await this.runCheckout(amount, order, option, attempt.signal);
      } finally {
        if (this.attempt === attempt) this.attempt = null;
      }
    });
  }

  /**
   * Reads the server's orders and says whether the order may be paid ('open'). An order
   * paid or a product owned meanwhile is shown so and told; a failed read or a reply that
   * is not the list is told with "Try Again", which reads them again. Null: not checked.
   * The alerts are waited for, so the paying guard stays shut until they are answered
   * (the second tap of a double tap never reaches the button that replaced the first).
   */
  private async standingOnServer(order: Order, left: AbortSignal): Promise<ServerStanding | null> {
    for (;;) {
      const standing = await this.overlays
        .withLoading(
          this.storeService
            .getOrders({ hideInStudentPanel: false })
            .pipe(takeUntilDestroyed(this.destroyRef)),
        )
        .then(
          (orders) => serverStanding(orders, order, this.productId),
          () => null,
        );
      if (left.aborted || this.destroyRef.destroyed) return null;
      if (standing === 'open') return standing;
      if (standing) {
        this.onServer.set(standing);
        await this.ask(
          standing === 'owned' ? 'Already bought' : 'Already paid',
          standing === 'owned'
            ? 'You have already bought this product, so no payment was started. This order can be removed.'
            : 'This order is already paid, so no payment was started.',
          [{ text: 'OK', role: 'cancel' }],
        );
        return standing;
      }
      const again = await this.ask(
        'Could not check',
        'Your orders could not be checked, so no payment was started. Please try again.',
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Try Again', role: 'again' },
        ],
      );
      if (!again || left.aborted || this.destroyRef.destroyed) return null;
    }
  }

  /** An alert waited for until it is closed; true when the student chose "Try Again". */
  private async ask(
    header: string,
    message: string,
    buttons: { text: string; role: string }[],
  ): Promise<boolean> {
    const alert = await this.alerts.create({ header, message, backdropDismiss: false, buttons });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'again';
  }

  /** "Retry": posts this order's waiting replies again. */
  async retry(): Promise<void> {
    await this.paying.run(() => this.outcomes.retry(this.waiting(), true));
  }

  /** "Remove Order" of an order for a product already owned; My Orders opens afresh without it. */
  async removeOrder(): Promise<void> {
    const order = this.order;
    // "Remove Order" takes the place of "Proceed to Payment" when the server's orders show
    // the product bought: the second tap of that double tap removes nothing.
    if (!order || this.paying.running()) return;
    await this.removing.run(async () => {
      try {
        await this.overlays.withLoading(
          this.storeService.removeOrder(textOf(order.id)).pipe(takeUntilDestroyed(this.destroyRef)),
        );
      } catch (e) {
        if (!this.destroyRef.destroyed) void this.overlays.failureToast(e, 'Something went wrong!');
        return;
      }
      await this.nav.root('orders');
    });
  }

  /** One opening of the checkout, with this attempt's order, option and store. */
  private async runCheckout(
    amount: number,
    order: Order,
    option: PaymentNode,
    left: AbortSignal,
  ): Promise<void> {
    const storeId = textOf(option.store);
    const since = new Date().toISOString();
    const kept = (reply: Record<string, unknown>) => ({
      storeId,
      body: paymentResponseBody(reply, order),
      productId: this.productId,
      amount,
      ...(Number.isFinite(numberOf(order.paid, NaN)) ? { paidBefore: numberOf(order.paid) } : {}),
      since,
    });
    const outcome = await this.checkout.open(
      checkoutOptions({
        key: this.staticService.razorPayId,
        color: this.staticService.primaryColor,
        amount,
        profile: this.globalVars.profile(),
        option,
      }),
      {
        signal: left,
        // The gateway took the money after the attempt ended: the reply is kept and posted
        // all the same; the student hears of it only when it could not be kept on the phone.
        lateSuccess: (reply) =>
          void this.kept
            .keepAndPost(kept(reply))
            .then(({ entry, outcome, saved }) =>
              saved || outcome.accepted
                ? undefined
                : this.outcomes.tell(outcome, [entry], false, true),
            )
            .catch(() => undefined),
      },
    );
    if (outcome.kind !== 'success') {
      // A checkout closed by leaving the screen tells nothing over the next one.
      if (!left.aborted) await this.presentAlert('Payment failed!!', outcome.description);
      return;
    }
    await this.getOnlinePaymentResponse(kept(outcome.reply));
  }

  /**
   * Posts the gateway's reply. It is kept on the device first, so a reply the server
   * did not accept can be sent again ("Retry", the next start, ...) without paying twice;
   * one the phone could not keep waits in memory, and the student is told to confirm it now.
   */
  async getOnlinePaymentResponse(payment: KeptPayment): Promise<void> {
    const { entry, outcome, saved } = await this.overlays.withLoading(() =>
      this.kept.keepAndPost(payment),
    );
    await this.outcomes.tell(outcome, [entry], true, !saved);
  }

  successAlert(): Promise<void> {
    return this.outcomes.successAlert();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.nav.root('home') }],
    });
    await alert.present();
  }

  optionLabel(option: PaymentNode): string {
    return `${textOf(option.title)}-Rs.${textOf(option.amount)}`;
  }
}
