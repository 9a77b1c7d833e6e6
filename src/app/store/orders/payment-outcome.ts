import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { failureMessage } from '../../services/api-request';
import {
  type KeptEntry,
  KeptPaymentsService,
  type PostOutcome,
} from '../../services/kept-payments.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';

/**
 * Posting a kept payment reply and telling the student how it went, the same way on the
 * order summary, My Orders and the order detail: "Payment Success" (its "OK" makes home
 * the root), or "Failed!!" with the server's message and "Retry" while the reply may
 * still be accepted. A reply refused for good offers no "Retry": its message is shown
 * here once and the reply stays on the device.
 */
@Injectable({ providedIn: 'root' })
export class PaymentOutcome {
  private readonly kept = inject(KeptPaymentsService);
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

  /** Tells the outcome of posting `entries` (the first of them failed when it failed). */
  async tell(
    outcome: PostOutcome,
    entries: readonly KeptEntry[],
    okGoesHome: boolean,
  ): Promise<void> {
    if (outcome.accepted) {
      await this.successAlert();
      return;
    }
    const ok = { text: 'OK', handler: () => void (okGoesHome && this.nav.root('home')) };
    // A refusal for good is told here, once; the rest wait for "Retry".
    const rest = outcome.final ? entries.slice(1) : entries;
    if (outcome.final) void this.kept.markSeen(entries.slice(0, 1)).catch(() => undefined);
    const alert = await this.alerts.create({
      header: 'Failed!!',
      message: failureMessage(outcome.failure, 'Something went wrong! Please try again'),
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
}
