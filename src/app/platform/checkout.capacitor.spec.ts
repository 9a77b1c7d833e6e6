/*
 * Runs the device checkout against a plugin whose promise the test settles by hand, with app-state
 * changes pushed through a subject and time moved by fake timers. A test opens an attempt, flushes
 * so the plugin call is made, then pushes background or foreground changes and settles the plugin
 * through `answer`. The result lands in the shared `outcome`, which stays undefined while the
 * attempt is pending.
 */
import { Subject } from 'rxjs';
import type { CheckoutOptions, CheckoutOutcome } from './checkout';
import {
  CHECKOUT_LAUNCH_MS,
  CHECKOUT_RETURN_MS,
  CapacitorCheckout,
  type CheckoutPlugin,
} from './checkout.capacitor';

/**
 * The cast lets two fields stand for the whole record, which is enough because the fake plugin
 * ignores its options.
 */
const options = { key: 'key_1', amount: 49950 } as CheckoutOptions;
// What the plugin rejects with: the gateway's error record as JSON text.
const gatewayError = (reason: string, description: string) =>
  new Error(JSON.stringify({ code: 'BAD_REQUEST_ERROR', description, reason }));
const reply = { razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };

describe('the device checkout', () => {
  let app: Subject<boolean>;
  let answer: { resolve(v: unknown): void; reject(e: unknown): void };
  let lateSuccess: ReturnType<typeof vi.fn<(reply: Record<string, unknown>) => void>>;
  let outcome: CheckoutOutcome | undefined;

  function open(signal?: AbortSignal) {
    const plugin: CheckoutPlugin = {
      // `answer` is set only when the checkout calls the plugin, which happens after its loader
      // promise resolves, so a test must flush before using it.
      open: () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    };
    outcome = undefined;
    void new CapacitorCheckout({ changes: app }, async () => plugin)
      .open(options, { signal, lateSuccess })
      .then((o) => (outcome = o));
  }
  // Runs the pending promise callbacks without moving the clock towards either limit.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    app = new Subject<boolean>();
    lateSuccess = vi.fn<(reply: Record<string, unknown>) => void>();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a success', () => answer.resolve({ response: reply }), { kind: 'success', reply }],
    [
      'a success given as JSON text',
      () => answer.resolve({ response: JSON.stringify(reply) }),
      { kind: 'success', reply },
    ],
    [
      "the student's cancel",
      () =>
        answer.reject(gatewayError('payment_cancelled', 'Payment processing cancelled by user')),
      { kind: 'cancelled', description: 'Payment processing cancelled by user' },
    ],
    [
      'a declined payment',
      () => answer.reject(gatewayError('payment_failed', 'Your payment was declined')),
      { kind: 'failed', description: 'Your payment was declined' },
    ],
    [
      'an error without a record',
      () => answer.reject(new Error('')),
      { kind: 'failed', description: 'Payment could not be completed' },
    ],
  ])('the plugin reporting %s ends the attempt so', async (_n, report, expected) => {
    open();
    await flush();
    // Going to the background cancels the launch timer, as on a device where the gateway's screen
    // has come up.
    app.next(false);
    report();
    await flush();
    expect(outcome).toEqual(expected);
  });

  it('a checkout that never comes up fails after the launch limit', async () => {
    open();
    // One millisecond short of the limit, 14,999 of 15,000, the attempt must still be open; the
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(CHECKOUT_LAUNCH_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', description: 'Payment could not be completed' });
  });

  it('back in front with no reply, the attempt fails; a success after that is still handed on', async () => {
    open();
    await flush();
    app.next(false);
    // The student is in the gateway's screen (or a payment app) longer than the launch limit.
    await vi.advanceTimersByTimeAsync(CHECKOUT_LAUNCH_MS * 4);
    expect(outcome).toBeUndefined();
    app.next(true);
    await vi.advanceTimersByTimeAsync(CHECKOUT_RETURN_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', description: 'Payment could not be completed' });

    // The attempt has already settled as failed, so this reply can reach the app only through
    // `lateSuccess`.
    answer.resolve({ response: reply });
    await flush();
    expect(lateSuccess).toHaveBeenCalledWith(reply);
  });

  it('a reply that follows the return at once is the outcome', async () => {
    open();
    await flush();
    app.next(false);
    app.next(true);
    answer.resolve({ response: reply });
    // Waiting out the whole return limit shows that the timer started by coming back does not
    // override the success.
    await vi.advanceTimersByTimeAsync(CHECKOUT_RETURN_MS);
    expect(outcome).toEqual({ kind: 'success', reply });
    expect(lateSuccess).not.toHaveBeenCalled();
  });

  it('leaving the screen ends the attempt as cancelled', async () => {
    const leave = new AbortController();
    open(leave.signal);
    await flush();
    leave.abort();
    await flush();
    expect(outcome).toEqual({ kind: 'cancelled', description: 'Payment cancelled' });
  });
});
