import type { Order } from '../../models/product';
import {
  cardActions,
  dueAmount,
  orderProduct,
  ownedElsewhere,
  statusDot,
  transactionBadge,
  withoutOrder,
} from './order-rules';

describe('order rules', () => {
  it.each([
    [{ total: 5000, paid: 2000 }, 3000],
    [{ total: 5000 }, 5000],
    [{ total: '499', paid: '99.5' }, 399.5],
    [{}, 0],
  ])('the due amount of %j is %s', (o, due) => {
    expect(dueAmount(o as Order)).toBe(due);
  });

  it.each([
    ['Pending', true, 'dot-pending'],
    ['Pending', false, ''],
    ['Placed', false, 'dot-placed'],
    ['Shipped', true, ''],
    [undefined, true, ''],
  ])('status %s (pending coloured: %s) has the dot %j', (status, withPending, dot) => {
    expect(statusDot(status, withPending)).toBe(dot);
  });

  it.each([
    ['Paid', false, { remove: false, pay: false }],
    ['Unpaid', false, { remove: true, pay: true }],
    ['Unpaid', true, { remove: false, pay: false }],
    ['Partially Paid', false, { remove: false, pay: true }],
    ['Partially Paid', true, { remove: false, pay: false }],
    [undefined, false, { remove: false, pay: true }],
  ])(
    'a card of a %j order (a payment waiting: %s) offers %j',
    (paymentStatus, waiting, actions) => {
      expect(cardActions({ paymentStatus }, waiting)).toEqual(actions);
    },
  );

  it.each([
    ['Success', 'badge-success'],
    ['Failed', 'badge-failed'],
    ['Pending', ''],
    [undefined, ''],
  ])('a %j payment attempt has the badge %j', (status, badge) => {
    expect(transactionBadge(status)).toBe(badge);
  });

  it('takes out only the order of that id, keeping the order of the rest', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(withoutOrder(list, 'b')).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(withoutOrder(list, 'x')).toEqual(list);
  });

  it.each([
    ['the product handed over', { products: [{ id: 'a', title: 'A' }] }, { id: 'h' }, 'h', 'A'],
    [
      'the first record of `products`',
      { products: [{ id: 'a', title: 'A' }, { id: 'b' }] },
      null,
      'a',
      'A',
    ],
    ['an id in `products`', { products: ['a'] }, undefined, 'a', ''],
    ['an id list in `product`', { product: ['a'] }, undefined, 'a', ''],
    ['an id in `product`', { product: 'a' }, undefined, 'a', ''],
    ['nothing', { products: 'x' }, undefined, '', ''],
  ] as const)('an order names its product by %s', (_n, order, given, id, title) => {
    expect(orderProduct(order as never, given)).toMatchObject({ id, title });
  });

  it.each([
    ['owned, nothing paid on it', { paid: 0 }, true, true],
    ['owned, `paid` absent', {}, true, true],
    ['owned, partly paid (the order it is owned by)', { paid: 2000 }, true, false],
    ['not owned', { paid: 0 }, false, false],
    ['no order', null, true, false],
  ] as const)('an order %s is blocked from payment: %s', (_n, order, owned, blocked) => {
    expect(ownedElsewhere(order, owned)).toBe(blocked);
  });
});
