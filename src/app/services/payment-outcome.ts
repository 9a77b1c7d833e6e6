import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from '../shared/overlays';
import { isRecord, textOf } from '../shared/reply-checks';
import { failureMessage } from '../shared/failure';
import { GlobalVarsService } from './global-vars.service';
import { type KeptEntry, KeptPaymentsService, type PostOutcome } from './kept-payments.service';
import { NavService } from './nav.service';

/** Told when a payment reply could not be written to the phone: it lives in memory only. */
export const UNSAVED_NOTE =
  'This payment could not be saved on this phone. Confirm it now with "Retry" before you close the app.';

/** Where a new payment for a product stands. */
export type NewPayment = 'open' | 'waiting' | 'owned';

/** The ids of the products of the profile (ids or populated records). */
export function ownedProductIds(products: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(products)) return ids;
  for (const p of products) {
    const id = textOf(isRecord(p) ? p['id'] : p);
    if (id !== '') ids.add(id);
  }
  return ids;
}

/**
 * Posting a kept payment reply and telling the student how it went, the same way on the
 * order summary, My Orders and the order detail: "Payment Success" (its "OK" makes home
 * the root), or "Failed!!" with the server's message and "Retry" while the reply may
 * still be accepted. A reply refused for good offers no "Retry": its message is shown
 * here once and the reply stays on the device. The product pages ask `newPaymentFor`
 * before they order, so that no second payment starts for a product whose payment waits.
 */
@Injectable({ providedIn: 'root' })
export class PaymentOutcome {
  private readonly kept = inject(KeptPaymentsService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavService);

  /** Posts the replies one after another under the overlay; the first that fails is told. */
  async retry(entries: readonly KeptEntry[], okGoesHome: boolean): Promise<void> {
    const [outcome, left] = await this.overlays.withLoading(async () => {
      for (let i = 0; i < entries.length; i++) {
        const o = await this.kept.post(entries[i]);
        if (!o.accepted) return [o, entries.slice(i)] as const;
      }
      return [{ accepted: true } as PostOutcome, []] as const;
    });
    await this.tell(outcome, left, okGoesHome);
  }

  /**
   * Tells the outcome of posting `entries` (the first of them failed when it failed).
   * `unsaved`: the reply could not be written to the phone, which the student is told.
   */
  async tell(
    outcome: PostOutcome,
    entries: readonly KeptEntry[],
    okGoesHome: boolean,
    unsaved = false,
  ): Promise<void> {
    if (outcome.accepted) {
      await this.successAlert();
      return;
    }
    const ok = { text: 'OK', handler: () => void (okGoesHome && this.nav.root('home')) };
    // A refusal for good is told here, once; the rest wait for "Retry".
    const rest = outcome.final ? entries.slice(1) : entries;
    if (outcome.final) void this.kept.markSeen(entries.slice(0, 1)).catch(() => undefined);
    const message = failureMessage(outcome.failure, 'Something went wrong! Please try again');
    const alert = await this.alerts.create({
      header: 'Failed!!',
      message: unsaved && !outcome.final ? `${message}. ${UNSAVED_NOTE}` : message,
      backdropDismiss: false,
      buttons:
        rest.length === 0
          ? [ok]
          : [{ text: 'Retry', handler: () => void this.retry(rest, okGoesHome) }, ok],
    });
    await alert.present();
  }

  async successAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Payment Success',
      message: 'Your order is placed successfully',
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.nav.root('home') }],
    });
    await alert.present();
  }

  /** The student owns the product: the profile lists it, or its payment was accepted in this run. */
  owns(productId: unknown): boolean {
    const id = textOf(productId);
    return (
      id !== '' &&
      (ownedProductIds(this.globalVars.profile()?.products).has(id) ||
        this.kept.acceptedProducts().has(id))
    );
  }

  /**
   * Before a new order or checkout for a product: the kept replies are read again (another
   * tab may have paid), and a payment of it that waits is told with "Retry" in place of
   * a new payment ('waiting'); a product the student owns is 'owned'; otherwise 'open'.
   */
  async newPaymentFor(productId: unknown): Promise<NewPayment> {
    await this.kept.ready();
    await this.kept.refresh();
    const waiting = this.kept.waitingForProduct(productId);
    if (waiting.length > 0) {
      await this.waitingAlert(waiting);
      return 'waiting';
    }
    return this.owns(productId) ? 'owned' : 'open';
  }

  private async waitingAlert(entries: readonly KeptEntry[]): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Payment waiting',
      message:
        'A payment for this product is waiting to be confirmed. "Retry" sends it to the server again.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Retry', handler: () => void this.retry(entries, false) },
      ],
    });
    await alert.present();
    // The caller's tap guard stays shut until the student has answered.
    await alert.onDidDismiss();
  }
}
