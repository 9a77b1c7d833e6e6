import type { AppStatePort } from './app-state';
import { CHECKOUT_CANCELLED, CHECKOUT_FAILED, describeCheckoutError } from './checkout-errors';
import type { CheckoutAttempt, CheckoutOptions, CheckoutOutcome, CheckoutPort } from './checkout';

/** The plugin's one call, as this port uses it. */
export interface CheckoutPlugin {
  open(options: CheckoutOptions): Promise<unknown>;
}

/** How long the gateway's screen may take to come up before the attempt counts as failed. */
export const CHECKOUT_LAUNCH_MS = 15_000;
/** How long a reply may trail the app's return to the front before the attempt counts as failed. */
export const CHECKOUT_RETURN_MS = 3_000;

/** The gateway's `reason` of a checkout the student closed. */
const CANCELLED_REASON = 'payment_cancelled';

// Loaded on the device only: the package's web half is never used.
const loadPlugin = (): Promise<CheckoutPlugin> =>
  import('capacitor-razorpay').then((m) => m.Checkout as unknown as CheckoutPlugin);

/**
 * The gateway's Android checkout. Its plugin resolves with the payment reply under
 * `response` and rejects with the gateway's error record as JSON text, whose `reason`
 * tells a checkout the student closed. It may also never answer: a checkout that fails
 * to launch is only logged, and an error without an error record is swallowed. So the
 * attempt also ends, as failed, when the gateway's screen has not come up in time (the
 * app never went to the background), or when the app is back in front and no reply
 * followed within a moment. A success that still arrives after that is handed to
 * `lateSuccess`: the money was taken.
 */
export class CapacitorCheckout implements CheckoutPort {
  constructor(
    private readonly appState: AppStatePort,
    private readonly plugin: () => Promise<CheckoutPlugin> = loadPlugin,
  ) {}

  open(options: CheckoutOptions, attempt: CheckoutAttempt = {}): Promise<CheckoutOutcome> {
    const { signal, lateSuccess } = attempt;
    return new Promise((resolve) => {
      let settled = false;
      let away = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        watch.unsubscribe();
        signal?.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      const fail = () => finish({ kind: 'failed', description: CHECKOUT_FAILED });
      const onAbort = () => finish({ kind: 'cancelled', description: CHECKOUT_CANCELLED });
      const watch = this.appState.changes.subscribe((active) => {
        clearTimeout(timer);
        if (!active) away = true;
        else if (away) timer = setTimeout(fail, CHECKOUT_RETURN_MS);
      });
      timer = setTimeout(() => away || fail(), CHECKOUT_LAUNCH_MS);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);

      this.plugin()
        .then((plugin) => plugin.open(options))
        .then(
          (result) => {
            const reply = replyRecord((result as { response?: unknown } | null)?.response);
            if (settled) lateSuccess?.(reply);
            else finish({ kind: 'success', reply });
          },
          (e: unknown) => finish(errorOutcome(e)),
        );
    });
  }
}

function errorOutcome(e: unknown): CheckoutOutcome {
  const message = e instanceof Error ? e.message : e;
  const description = describeCheckoutError(message, CHECKOUT_FAILED);
  return cancelled(message) ? { kind: 'cancelled', description } : { kind: 'failed', description };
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

/** The error record (or `{ error: record }`) names the student's own closing as its reason. */
function cancelled(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  try {
    const parsed = JSON.parse(message) as { reason?: unknown; error?: { reason?: unknown } };
    return (parsed?.error?.reason ?? parsed?.reason) === CANCELLED_REASON;
  } catch {
    return false;
  }
}
