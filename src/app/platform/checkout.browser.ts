import { CHECKOUT_CANCELLED, CHECKOUT_FAILED, describeCheckoutError } from './checkout-errors';
import type { CheckoutAttempt, CheckoutOptions, CheckoutOutcome, CheckoutPort } from './checkout';

/** How long the stand-in gateway may take to answer "Pay". */
const CHARGE_LIMIT_MS = 30_000;

/** Where the stand-in server plays the gateway. */
export const DEMO_GATEWAY_PATH = '/demo-gateway/pay';

/**
 * The checkout of the browser and demo builds: a small sheet of our own with "Pay" and
 * "Cancel". "Pay" asks the stand-in server, which plays the gateway, for a payment id
 * and a signature over the order and amount; that reply is the outcome, as the real
 * gateway's would be. The sheet is removed when the attempt settles. Leaving the screen
 * (the attempt's signal) closes the sheet as cancelled and drops a charge under way, so
 * nothing is paid for a screen that is gone; a gateway that does not answer in the
 * reply time fails the attempt.
 */
export class BrowserCheckout implements CheckoutPort {
  constructor(private readonly baseUrl: string) {}

  open(options: CheckoutOptions, attempt: CheckoutAttempt = {}): Promise<CheckoutOutcome> {
    const { signal } = attempt;
    if (signal?.aborted)
      return Promise.resolve({ kind: 'cancelled', description: CHECKOUT_CANCELLED });
    return new Promise((resolve) => {
      const doc = document;
      const backdrop = doc.createElement('div');
      backdrop.className = 'demo-checkout';
      backdrop.style.cssText =
        'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;';
      const sheet = doc.createElement('div');
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', 'Checkout');
      sheet.style.cssText =
        'width:100%;background:#fff;color:#222;border-radius:12px 12px 0 0;padding:20px 16px;font-family:inherit;box-sizing:border-box;';
      const title = doc.createElement('h2');
      title.textContent = options.name;
      title.style.cssText = `margin:0 0 4px;font-size:18px;color:${options.theme.color};`;
      const amount = doc.createElement('p');
      amount.className = 'demo-checkout-amount';
      amount.textContent = `₹ ${(options.amount / 100).toFixed(2)}`;
      amount.style.cssText = 'margin:0 0 12px;font-size:22px;font-weight:600;';
      const status = doc.createElement('p');
      status.setAttribute('role', 'status');
      status.style.cssText = 'margin:0 0 12px;min-height:1em;font-size:13px;color:#666;';
      const row = doc.createElement('div');
      row.style.cssText = 'display:flex;gap:12px;';
      const button = (text: string, filled: boolean) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = text;
        b.style.cssText = `flex:1;padding:12px;font-size:16px;border-radius:6px;border:1px solid ${options.theme.color};background:${filled ? options.theme.color : '#fff'};color:${filled ? '#fff' : options.theme.color};`;
        return b;
      };
      const pay = button('Pay', true);
      const cancel = button('Cancel', false);
      row.append(cancel, pay);
      sheet.append(title, amount, status, row);
      backdrop.append(sheet);

      let settled = false;
      const charging = new AbortController();
      const finish = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        doc.removeEventListener('keydown', onKey, true);
        signal?.removeEventListener('abort', onLeave);
        charging.abort();
        backdrop.remove();
        resolve(outcome);
      };
      const onLeave = () => finish({ kind: 'cancelled', description: CHECKOUT_CANCELLED });
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && !pay.disabled)
          finish({ kind: 'cancelled', description: CHECKOUT_CANCELLED });
      };
      cancel.addEventListener('click', () =>
        finish({ kind: 'cancelled', description: CHECKOUT_CANCELLED }),
      );
      pay.addEventListener('click', () => {
        pay.disabled = cancel.disabled = true;
        status.textContent = 'Processing...';
        void this.charge(options, charging.signal).then(finish);
      });
      doc.addEventListener('keydown', onKey, true);
      signal?.addEventListener('abort', onLeave);
      doc.body.append(backdrop);
      pay.focus();
    });
  }

  private async charge(options: CheckoutOptions, signal: AbortSignal): Promise<CheckoutOutcome> {
    const charging = new AbortController();
    const limit = setTimeout(() => charging.abort(), CHARGE_LIMIT_MS);
    signal.addEventListener('abort', () => charging.abort(), { once: true });
    try {
      const res = await fetch(this.baseUrl + DEMO_GATEWAY_PATH, {
        signal: charging.signal,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: options.key, amount: options.amount, notes: options.notes }),
      });
      const body: unknown = await res.json().catch(() => null);
      if (!res.ok || !body || typeof body !== 'object' || Array.isArray(body))
        return { kind: 'failed', description: describeCheckoutError(body, CHECKOUT_FAILED) };
      return { kind: 'success', reply: body as Record<string, unknown> };
    } catch {
      return { kind: 'failed', description: CHECKOUT_FAILED };
    } finally {
      clearTimeout(limit);
    }
  }
}
