// The sums and records of the order summary, kept apart from the screen so they can
// be checked as tables. Money arrives in rupees, as a number or a numeric text; the
// checkout takes whole paise.
import type { Address, Student } from '../../models/account';
import type { Order, PaymentNode, Product } from '../../models/product';
import type { CheckoutOptions } from '../../platform/checkout';
import { numberOf, textOf } from '../../shared/reply-checks';

/** Rupees to whole paise; fractions of a paisa are rounded away, unreadable amounts count as 0. */
export function toPaise(rupees: unknown): number {
  const n = Math.round(Number(rupees) * 100);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The order's payment options as the screen uses them: each amount already lowered by
 * its `discountTotal` (once, on a copy), so the list, the payable amount, the order
 * update and the checkout all see the same net figure.
 */
export function netOptions(options: readonly PaymentNode[]): PaymentNode[] {
  return options.map((o) => {
    const discount = numberOf(o.discountTotal);
    const amount = numberOf(o.amount);
    return discount !== 0 ? { ...o, amount: amount - discount } : { ...o, amount };
  });
}

/** The booking amount the screen was opened with: absent, empty or unreadable is 0. */
export function bookingOf(value: unknown): number {
  return Math.max(0, numberOf(value));
}

/** What is chosen when the options arrive: `index` null means none chosen. */
export interface Choice {
  index: number | null;
  payable: number | null;
}

/**
 * A booking amount above 0 preselects the first option and is what gets paid; a single
 * option is chosen at once; otherwise the student chooses.
 */
export function initialChoice(options: readonly PaymentNode[], booking: number): Choice {
  if (booking > 0) return { index: 0, payable: booking };
  if (options.length === 1) return { index: 0, payable: numberOf(options[0].amount) };
  return { index: null, payable: null };
}

/** The option at `index`, or null when the index names no entry. */
export function chosenOption(
  options: readonly PaymentNode[],
  index: number | null | undefined,
): PaymentNode | null {
  if (index === null || index === undefined || !Number.isInteger(index)) return null;
  return options[index] ?? null;
}

/** The amount paid for a choice: the booking amount when above 0, else the option's net amount. */
export function amountToPay(booking: number, option: PaymentNode): number {
  return booking > 0 ? booking : numberOf(option.amount);
}

/** "NA" for no amount or 0, else the amount as it stands. */
export function amountText(amount: number | null | undefined): string {
  return amount === null || amount === undefined || amount === 0 || !Number.isFinite(amount)
    ? 'NA'
    : String(amount);
}

/** The "Instant Discount" row: list price minus price; 0 without a product or with either missing. */
export function instantDiscount(product: Product | null | undefined): number {
  if (!product) return 0;
  const m = numberOf(product.mrp, NaN);
  const c = numberOf(product.cost, NaN);
  return Number.isFinite(m) && Number.isFinite(c) ? m - c : 0;
}

/** The address note of the checkout: "address,landmark,city,state-postalCode", absent parts empty. */
export function addressNote(address: Address | null | undefined): string {
  const part = (v: unknown) => textOf(v);
  const a = address ?? {};
  return `${part(a.address)},${part(a.landmark)},${part(a.city)},${part(a.state)}-${part(a.postalCode)}`;
}

export function checkoutOptions(input: {
  key: string;
  color: string;
  amount: number;
  profile: Student | null | undefined;
  option: PaymentNode;
}): CheckoutOptions {
  const p = input.profile;
  const paise = toPaise(input.amount);
  return {
    currency: 'INR',
    key: input.key,
    amount: paise,
    name: 'Main Store',
    prefill: {
      email: textOf(p?.email),
      contact: textOf(p?.mobile),
      name: `${textOf(p?.firstName)} ${textOf(p?.lastName)}`,
    },
    notes: {
      address: addressNote(p?.address),
      amount: paise,
      paymentNodeId: textOf(input.option.id),
    },
    theme: { color: input.color },
  };
}

/** The body posted to the payment store: the gateway's reply unchanged, plus the order's id and number. */
export function paymentResponseBody(
  reply: Record<string, unknown>,
  order: Pick<Order, 'id' | 'orderNo'>,
): Record<string, unknown> {
  return { ...reply, orderId: order.id, orderNo: order.orderNo };
}

/** The price rows of the summary; `amount` less both discounts is always `payable`. */
export interface PriceRows {
  /** What the payment is worth before the discounts; null until something is chosen. */
  amount: number | null;
  instant: number;
  special: number;
  payable: number | null;
}

const cents = (n: number): number => Math.round(n * 100) / 100;

/**
 * The rows for a choice. The chosen option's own discount (`discountTotal`, already
 * taken off its amount) is the special discount; the product's instant discount (list
 * price less price) counts only when the option pays the whole price, as a part
 * payment or a booking fee is not the discounted price. Nothing chosen: the amounts
 * are unknown and the discounts show what the product and the order carry.
 */
export function priceRows(input: {
  product: Product | null | undefined;
  order: Pick<Order, 'discountDetail'> | null | undefined;
  option: PaymentNode | null | undefined;
  booking: number;
  payable: number | null | undefined;
}): PriceRows {
  const { product, option, booking } = input;
  if (booking > 0) return { amount: booking, instant: 0, special: 0, payable: booking };
  const payable = input.payable;
  if (!option || payable === null || payable === undefined || !Number.isFinite(payable))
    return {
      amount: null,
      instant: Math.max(0, instantDiscount(product)),
      special: numberOf(input.order?.discountDetail?.discountAmount),
      payable: null,
    };
  const special = Math.max(0, numberOf(option.discountTotal));
  const cost = numberOf(product?.cost, NaN);
  const whole = Number.isFinite(cost) && payable + special >= cost - 0.005;
  const instant = whole ? Math.max(0, instantDiscount(product)) : 0;
  return { amount: cents(payable + special + instant), instant, special, payable };
}
