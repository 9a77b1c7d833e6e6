import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { CapacitorCheckout } from './checkout.capacitor';
import { BrowserCheckout } from './checkout.browser';
import type { CheckoutOptions } from '../store/order-summary/order-figures';

export type { CheckoutOptions };

/**
 * How one opening of the payment checkout ended. `success` carries the gateway's
 * payment reply, which the app passes on unread; `cancelled` and `failed` carry a text
 * for the student.
 */
export type CheckoutOutcome =
  | { kind: 'success'; reply: Record<string, unknown> }
  | { kind: 'cancelled'; description: string }
  | { kind: 'failed'; description: string };

/**
 * The payment gateway's checkout. Each `open` is one attempt and settles once; it
 * never rejects (every way out is an outcome) and leaves nothing attached behind it.
 */
export interface CheckoutPort {
  open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const CHECKOUT = new InjectionToken<CheckoutPort>('CHECKOUT', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorCheckout()
      : new BrowserCheckout(environment.BASE_URL),
});

/** Texts shown when the gateway gives no description of its own. */
export const CHECKOUT_CANCELLED = 'Payment cancelled';
export const CHECKOUT_FAILED = 'Payment could not be completed';

/**
 * The gateway's error text as the student sees it: the `description` of a JSON error
 * record, else the text itself, else the fallback.
 */
export function describeCheckoutError(error: unknown, fallback = CHECKOUT_FAILED): string {
  let value: unknown = error;
  if (value instanceof Error) value = value.message;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('{')) {
      try {
        value = JSON.parse(text);
      } catch {
        return text;
      }
    } else {
      return text !== '' ? text : fallback;
    }
  }
  if (value && typeof value === 'object') {
    const d = (value as { description?: unknown }).description;
    if (typeof d === 'string' && d.trim() !== '') return d;
  }
  return fallback;
}
