/*
 * Pins the request bodies built from a user, a product and a student profile: the short free
 * enrolment body and the full order. One product carries its references as populated records and
 * another as plain ids, and both must end up as ids where the order asks for them.
 */
import type { Student, User } from '../models/account';
import type { Product } from '../models/product';
import { freeEnrolBody, placeOrderRequest, withRefIds } from './order-request';

describe('order bodies', () => {
  const user: User = { id: 'u1', email: 'asha@example.in', firstName: 'Asha' };
  const product: Product = {
    id: 'p1',
    cost: 750,
    center: { id: 'c1', name: 'Kota' },
    course: { id: 'co1', value: 'Class 12' },
    session: { id: 's1', title: '2026-27' },
    store: { id: 'st1' },
    category: { id: 'cat1' },
    type: { id: 'ty1' },
  };
  const profile = {
    id: 'st-1',
    majorStream: { id: 'jee', value: 'JEE' },
    address: { city: 'Kota' },
  } as Student;

  it('sends the free enrolment as user id and product id', () => {
    expect(freeEnrolBody(user, product)).toEqual({ user: 'u1', productId: 'p1' });
  });

  it('builds the order with its fields in order, populated session and store sent as ids', () => {
    const body = placeOrderRequest(product, user, profile);
    // Key order is compared separately, since toEqual ignores the order of an object's fields.
    expect(Object.keys(body)).toEqual(['order', 'user']);
    expect(Object.keys(body.order)).toEqual([
      'center',
      'course',
      'stream',
      'discountDetail',
      'isShipping',
      'product',
      'session',
      'productCategory',
      'productType',
      'shippingAddress',
      'store',
      'total',
      'tracer',
    ]);
    // Center and course stay whole records, while session, store, category and type shrink to
    // their ids. The product id is wrapped in a list and the cost of 750 becomes the total.
    expect(body.order).toEqual({
      center: { id: 'c1', name: 'Kota' },
      course: { id: 'co1', value: 'Class 12' },
      stream: 'jee',
      discountDetail: {},
      isShipping: false,
      product: ['p1'],
      session: 's1',
      productCategory: 'cat1',
      productType: 'ty1',
      shippingAddress: { city: 'Kota' },
      store: 'st1',
      total: 750,
      tracer: { form: 'APP-ORDER-ADD' },
    });
    // Compares identity: the order carries the caller's own user object, not a copy.
    expect(body.user).toBe(user);
    // the caller's record is not changed
    expect(product.session).toEqual({ id: 's1', title: '2026-27' });
  });

  it('without a profile stream or address sends an empty stream and no address; ids stay ids; no cost, no total', () => {
    const bare: Product = { id: 'p2', session: 's9', store: 'st9' };
    const { order } = placeOrderRequest(bare, user, { id: 'x' } as Student);
    expect(order.stream).toBe('');
    // The key itself must be absent; toEqual would also accept a field set to undefined.
    expect('shippingAddress' in order).toBe(false);
    expect(order.session).toBe('s9');
    expect(order.store).toBe('st9');
    expect(order.total).toBeUndefined();
    // A null profile gives the same empty stream as a profile without one.
    expect(placeOrderRequest(bare, user, null).order.stream).toBe('');
  });

  it('hands on the product with its references reduced to ids', () => {
    expect(withRefIds(product)).toMatchObject({
      session: 's1',
      store: 'st1',
      center: product.center,
    });
  });
});
