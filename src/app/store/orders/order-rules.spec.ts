/*
 * Checks the order rules as plain function calls on literal data, with no Angular setup. Tables
 * pair inputs with expected results, and the last block passes whole replies to serverStanding.
 * That function builds on orderProduct and ownedElsewhere, so a change to either can fail its rows
 * as well as their own.
 */
import type { Order } from '../../models/product';
import {
  cardActions,
  dueAmount,
  orderProduct,
  ownedElsewhere,
  serverStanding,
  statusDot,
  transactionBadge,
  withoutOrder,
} from './order-rules';

describe('order rules', () => {
  // Amounts may be strings: '499' less '99.5' gives the number 399.5. A missing total or paid
  // counts as 0, so an empty order owes 0.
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

  // Removal needs exactly 'Unpaid', while paying is ruled out by 'Paid' alone, so an undefined
  // status still offers pay. A waiting payment turns both off.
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

  // Id and title are resolved separately: the product handed over gives 'h', yet the title 'A'
  // still comes from the first record in `products`. The string 'x' is not an array, so it has no
  // first entry and both stay empty.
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

  describe("the server's orders read before a checkout opens", () => {
    /** The summary's copy of the order it is about to pay, for the product p1. */
    const mine = { id: 'o2', paid: 0 };
    // The fields are spread last, so a row can replace the default product p1, as the p9 row does.
    const other = (fields: Record<string, unknown>) => ({
      id: 'o1',
      products: [{ id: 'p1' }],
      ...fields,
    });

    // This order's own record is judged before the other orders of p1. With 2000 on both sides,
    // 2000 > 2000 is false, so it is not 'paid'; o1 makes p1 bought, but the 2000 already on this
    // order keeps it from being 'owned', which leaves 'open'. Against a copy with paid 0, the same
    // 2000 gives 'paid'. An empty array is a valid answer, unlike a reply that is no array.
    it.each([
      ['another order of the product paid', [other({ paymentStatus: 'Paid' })], mine, 'owned'],
      [
        'another order of the product partly paid',
        [other({ paymentStatus: 'Partially Paid', paid: '2000' })],
        mine,
        'owned',
      ],
      [
        'the product bought, among entries that are not orders',
        [null, 'x', { id: 'o2', paid: 0 }, other({ paymentStatus: 'Paid' })],
        mine,
        'owned',
      ],
      [
        'another order of the product unpaid',
        [other({ paymentStatus: 'Unpaid', paid: 0 })],
        mine,
        'open',
      ],
      ['a paid order of another product', [other({ products: ['p9'], paid: 999 })], mine, 'open'],
      ['no orders', [], mine, 'open'],
      [
        'this order partly paid: the one the product is owned by',
        [other({ paymentStatus: 'Paid' }), { id: 'o2', paid: 2000 }],
        { id: 'o2', paid: 2000 },
        'open',
      ],
      ['this order paid', [{ id: 'o2', paymentStatus: 'Paid', paid: 499 }], mine, 'paid'],
      [
        'more paid on this order than the screen knows',
        [{ id: 'o2', paymentStatus: 'Partially Paid', paid: 2000 }],
        mine,
        'paid',
      ],
      ['a reply that is no list', { message: 'ok' }, mine, null],
      ['an HTML page', '<html></html>', mine, null],
      ['no reply', null, mine, null],
    ] as const)('%s: %s', (_n, reply, order, standing) => {
      expect(serverStanding(reply, order, 'p1')).toBe(standing);
    });

    // An empty product id turns off the search through other orders. Without that guard o1, whose
    // own product id also resolves to '', would match and give 'owned'.
    it("without a product only this order's own record counts", () => {
      const paidElsewhere = [{ id: 'o1', paymentStatus: 'Paid' }];
      expect(serverStanding(paidElsewhere, mine, '')).toBe('open');
    });
  });
});
