import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { APP_STATE } from './app-state';
import { CapacitorCheckout } from './checkout.capacitor';
import { BrowserCheckout } from './checkout.browser';
/** The record the payment checkout opens with. */
export interface CheckoutOptions {
  currency: 'INR';
  key: string;
  /** Whole paise. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  notes: { address: string; amount: number; paymentNodeId: string };
  theme: { color: string };
}

/**
 * How one opening of the payment checkout ended. `success` carries the gateway's
 * payment reply, which the app passes on unread; `cancelled` and `failed` carry a text
 * for the student.
 */
export type CheckoutOutcome =
  | { kind: 'success'; reply: Record<string, unknown> }
  | { kind: 'cancelled'; description: string }
  | { kind: 'failed'; description: string };

/** What the opener hands along with one attempt. */
export interface CheckoutAttempt {
  /**
   * Aborted when the screen that opened the checkout is left: the checkout closes and
   * the attempt ends as cancelled at once, so nothing can be paid for a screen that is gone.
   */
  signal?: AbortSignal;
  /**
   * A success the gateway reports after the attempt has already ended (its time limit
   * passed, or its screen was left while the gateway was taking the money): the reply
   * must still be kept and posted.
   */
  lateSuccess?: (reply: Record<string, unknown>) => void;
}

/**
 * The payment gateway's checkout. Each `open` is one attempt and settles once, always
 * (every way out is an outcome, never a rejection, and a gateway that never answers ends
 * as failed), and leaves nothing attached behind it.
 */
export interface CheckoutPort {
  open(options: CheckoutOptions, attempt?: CheckoutAttempt): Promise<CheckoutOutcome>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const CHECKOUT = new InjectionToken<CheckoutPort>('CHECKOUT', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorCheckout(inject(APP_STATE))
      : new BrowserCheckout(environment.BASE_URL),
});
