// The bodies of the two ways to take a product: the free enrolment and the order.
// The course screens and the store's product pages build them alike.
import type { RecordId, Student, User } from '../models/account';
import type { FreeEnrolmentRequest, PlaceOrderRequest, Product } from '../models/product';
import { isRecord } from './reply-checks';

/**
 * The free-enrolment body: the user's id and the product's id, under `productId` (the
 * course pages) or under `product` (the test-series page).
 */
export function freeEnrolBody(
  user: User,
  product: Product,
  key: 'productId' | 'product' = 'productId',
): FreeEnrolmentRequest {
  return key === 'product'
    ? { user: user.id, product: product.id }
    : { user: user.id, productId: product.id };
}

/** A populated reference becomes its id; an id (or anything else) stays as it is. */
function idOfRef(ref: unknown): unknown {
  return isRecord(ref) && ref['id'] !== undefined ? ref['id'] : ref;
}

/**
 * The product as the order sends it and the order summary receives it: `session` and
 * `store` reduced to their ids. Returns a copy; the caller keeps it as its product.
 */
export function withRefIds(product: Product): Product {
  return {
    ...product,
    session: idOfRef(product.session) as Product['session'],
    store: idOfRef(product.store) as Product['store'],
  };
}

/**
 * The place-order body, its fields in the server's order. `session` and `store` go as
 * ids; the stream is the profile's major stream (empty without one), and the shipping
 * address is left out when the profile has none.
 */
export function placeOrderRequest(
  product: Product,
  user: User,
  profile: Student | null | undefined,
): PlaceOrderRequest {
  const p = withRefIds(product);
  const major = profile?.['majorStream'];
  const stream = isRecord(major) && typeof major['id'] === 'string' ? major['id'] : '';
  const address = profile?.['address'];
  const order: PlaceOrderRequest['order'] = {
    center: p.center,
    course: p.course as PlaceOrderRequest['order']['course'],
    stream,
    discountDetail: {},
    isShipping: false,
    product: [p.id],
    session: p.session as RecordId | undefined,
    productCategory: isRecord(p.category) ? (p.category.id as RecordId) : undefined,
    productType: isRecord(p.type) ? (p.type.id as RecordId) : undefined,
    ...(address !== undefined && address !== null ? { shippingAddress: address } : {}),
    store: p.store as RecordId | undefined,
    total: p.cost,
    tracer: { form: 'APP-ORDER-ADD' },
  };
  return { order, user };
}
