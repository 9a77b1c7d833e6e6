import {
  CHECKOUT_FAILED,
  CheckoutOptions,
  CheckoutOutcome,
  CheckoutPort,
  describeCheckoutError,
} from './checkout';

/** The gateway's own error code for a checkout the student closed. */
const CANCELLED_CODE = 0;

/**
 * The gateway's Android checkout. The plugin answers each `open` call once: it
 * resolves with the payment reply under `response` (a record or its JSON text) and
 * rejects with the gateway's error record as JSON text.
 */
export class CapacitorCheckout implements CheckoutPort {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    try {
      // Loaded on the device only: the package's web half is never used.
      const { Checkout } = await import('capacitor-razorpay');
      const result = (await Checkout.open(
        options as unknown as { key: string; amount: string },
      )) as { response?: unknown };
      return { kind: 'success', reply: replyRecord(result?.response) };
    } catch (e) {
      const message = e instanceof Error ? e.message : e;
      const description = describeCheckoutError(message, CHECKOUT_FAILED);
      return cancelled(message)
        ? { kind: 'cancelled', description }
        : { kind: 'failed', description };
    }
  }
}

function replyRecord(response: unknown): Record<string, unknown> {
  if (typeof response === 'string') {
    try {
      const parsed: unknown = JSON.parse(response);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // Not JSON: passed on as it came.
    }
    return { response };
  }
  return response && typeof response === 'object' ? (response as Record<string, unknown>) : {};
}

function cancelled(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  try {
    const parsed = JSON.parse(message) as { code?: unknown };
    return parsed?.code === CANCELLED_CODE;
  } catch {
    return false;
  }
}
