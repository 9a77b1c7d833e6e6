/*
 * Drives the demo checkout sheet through the real DOM: open puts up the sheet, the tests press its
 * buttons by their text, and the returned promise tells how the attempt ended. The gateway is a
 * stubbed global fetch, so no request leaves the test. Success, failure and cancelling all resolve
 * with a kind; none of them rejects.
 */
import { BrowserCheckout, DEMO_GATEWAY_PATH } from './checkout.browser';
import type { CheckoutOptions } from './checkout';

/**
 * The amount is in paise: 49950 / 100 is the ₹ 499.50 the first test looks for on the sheet.
 */
const options: CheckoutOptions = {
  currency: 'INR',
  key: 'key_1',
  amount: 49950,
  name: 'Main Store',
  prefill: { email: '', contact: '', name: ' ' },
  notes: { address: ',,,-', amount: 49950, paymentNodeId: 'n1' },
  theme: { color: '#1b4795' },
};
/**
 * Matches the whole button text. With no such button it yields undefined despite the "!", and the
 * click that follows throws.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('the demo checkout sheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('"Pay" asks the stand-in gateway once and hands back its reply; the sheet goes', async () => {
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ paymentId: 'pay_1' }), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    const open = new BrowserCheckout('http://api.test').open(options);
    expect(document.body.textContent).toContain('₹ 499.50');
    button('Pay').click();
    // A second press while the first request is out must not charge twice; the call count below
    // checks this.
    button('Pay').click();
    await expect(open).resolves.toEqual({ kind: 'success', reply: { paymentId: 'pay_1' } });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('http://api.test' + DEMO_GATEWAY_PATH, expect.anything());
    expect(document.querySelector('.demo-checkout')).toBeNull();
  });

  // A reply with an error status shows the gateway's own description, while a rejected fetch falls
  // back to the general text.
  it.each([
    [
      'a refusal',
      async () => new Response(JSON.stringify({ description: 'Bad key' }), { status: 400 }),
      'Bad key',
    ],
    [
      'no network',
      async () => Promise.reject(new TypeError('offline')),
      'Payment could not be completed',
    ],
  ])('"Pay" with %s fails with a text for the student', async (_n, impl, text) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const open = new BrowserCheckout('').open(options);
    button('Pay').click();
    await expect(open).resolves.toEqual({ kind: 'failed', description: text });
  });

  it('"Cancel" ends the attempt as cancelled', async () => {
    const open = new BrowserCheckout('').open(options);
    button('Cancel').click();
    await expect(open).resolves.toEqual({ kind: 'cancelled', description: 'Payment cancelled' });
    expect(document.querySelector('.demo-checkout')).toBeNull();
  });
});

describe('the demo checkout sheet and its screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Two attempts: the first is aborted with the sheet merely open, the second after "Pay" has sent
  // its request.
  it('leaving the screen closes the sheet as cancelled, before or while "Pay" runs', async () => {
    const leave = new AbortController();
    const open = new BrowserCheckout('').open(options, { signal: leave.signal });
    leave.abort();
    await expect(open).resolves.toEqual({ kind: 'cancelled', description: 'Payment cancelled' });
    expect(document.querySelector('.demo-checkout')).toBeNull();

    let charged: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_ok, fail) => {
            charged = init.signal!;
            // A real fetch rejects when its signal aborts; the stub has to imitate that, or the
            // request would stay pending for good.
            charged.addEventListener('abort', () => fail(new DOMException('aborted')));
          }),
      ),
    );
    const second = new AbortController();
    const paying = new BrowserCheckout('').open(options, { signal: second.signal });
    button('Pay').click();
    second.abort();
    await expect(paying).resolves.toEqual({ kind: 'cancelled', description: 'Payment cancelled' });
    // The screen's signal must reach the request as well, so leaving stops the charge call and
    // does not just hide the sheet.
    expect(charged?.aborted).toBe(true);
    expect(document.querySelector('.demo-checkout')).toBeNull();
  });

  it('a stand-in gateway that never answers fails the attempt', async () => {
    // Faked before the sheet opens, so that timers set from then on follow the test's clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_ok, fail) =>
            init.signal!.addEventListener('abort', () => fail(new DOMException('aborted'))),
          ),
      ),
    );
    const open = new BrowserCheckout('').open(options);
    button('Pay').click();
    // Moves the clock 30 seconds on and runs pending promise work along the way; by then the sheet
    // must have aborted the request, the only thing that settles this stub. The outcome is
    // "failed", not "cancelled", since the student did not leave.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(open).resolves.toEqual({
      kind: 'failed',
      description: 'Payment could not be completed',
    });
    vi.useRealTimers();
  });
});
