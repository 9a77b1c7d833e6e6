// Shared by My Orders and the order detail.
import type { Order, Product } from '../../models/product';
import { isRecord, numberOf, textOf } from '../../shared/reply-checks';

/** The date pattern of order cards and the detail head. */
export const ORDER_DATE = 'dd MMM, yyyy hh:mm a';

/** The class of an order status dot; "Pending" is coloured on My Orders only. */
export function statusDot(status: unknown, withPending = true): string {
  switch (status) {
    case 'Processed':
      return 'dot-processed';
    case 'Initiated':
      return 'dot-initiated';
    case 'Failed':
      return 'dot-failed';
    case 'Placed':
      return 'dot-placed';
    case 'Pending':
      return withPending ? 'dot-pending' : '';
    default:
      return '';
  }
}

/** What the amount rows of the detail show: an absent `paid` counts as 0. */
export function dueAmount(order: Pick<Order, 'total' | 'paid'>): number {
  return numberOf(order.total) - numberOf(order.paid);
}

export function paidAmount(order: Pick<Order, 'paid'>): number {
  return numberOf(order.paid);
}

/** The badge class of a payment attempt: green for "Success", red for "Failed", none otherwise. */
export function transactionBadge(status: unknown): string {
  return status === 'Success' ? 'badge-success' : status === 'Failed' ? 'badge-failed' : '';
}

/**
 * What a card offers for its payment status. An order with a payment waiting for the
 * server's acceptance offers neither: the money was taken, so the order must stay for
 * the waiting reply to be posted to ("Retry" stands in for "Pay Now").
 */
export function cardActions(
  order: Pick<Order, 'paymentStatus'>,
  paymentWaiting = false,
): {
  remove: boolean;
  pay: boolean;
} {
  const status = order.paymentStatus;
  return {
    remove: status === 'Unpaid' && !paymentWaiting,
    pay: status !== 'Paid' && !paymentWaiting,
  };
}

/** The list without the order of that id; the others keep their order. */
export function withoutOrder<T extends Pick<Order, 'id'>>(orders: readonly T[], id: unknown): T[] {
  return orders.filter((o) => o.id !== id);
}

/**
 * The product an order is for: the product handed over with it, else the first of the
 * order's `products` (a record or an id), else its `product` (an id or a list of ids).
 */
export function orderProduct(
  order: Pick<Order, 'products'> & { product?: unknown },
  product?: { id?: unknown } | null,
): { id: string; title: string; record: Product | null } {
  const given = textOf(product?.id);
  const first: unknown = Array.isArray(order.products) ? order.products[0] : undefined;
  const record = isRecord(first) ? (first as Product) : null;
  const listed = Array.isArray(order.product) ? order.product[0] : order.product;
  const id = given || textOf(record?.id) || textOf(first) || textOf(listed);
  return { id, title: textOf(record?.title), record };
}

/**
 * An order that must not be paid because the student owns its product through another
 * order: nothing is paid on this one yet. (An order partly paid, a seat booking say,
 * is how the student came to own it, and its due amount is still paid.)
 */
export function ownedElsewhere(
  order: Pick<Order, 'paid'> | null | undefined,
  owned: boolean,
): boolean {
  return owned && !!order && numberOf(order.paid) <= 0;
}

/** Where an order stands by the server's orders list, read right before its checkout opens. */
export type ServerStanding = 'open' | 'paid' | 'owned';

/**
 * What the server's orders list says of paying `order` (for `productId`) now. 'paid': its
 * record of this order is paid, or shows more paid than the screen's copy (a payment taken
 * in another tab). 'owned': another order for the product has been paid, in full or in
 * part, and nothing is paid on this one. Otherwise 'open'. A reply that is not a list says
 * nothing (null): the order cannot be checked.
 */
export function serverStanding(
  reply: unknown,
  order: Pick<Order, 'id' | 'paid'>,
  productId: string,
): ServerStanding | null {
  if (!Array.isArray(reply)) return null;
  const id = textOf(order.id);
  const records = reply.filter(isRecord) as Order[];
  const own = records.find((o) => textOf(o.id) === id);
  if (own && (own.paymentStatus === 'Paid' || numberOf(own.paid) > numberOf(order.paid)))
    return 'paid';
  const bought =
    productId !== '' &&
    records.some(
      (o) =>
        textOf(o.id) !== id &&
        orderProduct(o).id === productId &&
        (o.paymentStatus === 'Paid' || numberOf(o.paid) > 0),
    );
  return ownedElsewhere(order, bought) ? 'owned' : 'open';
}
