import type { Order } from '../../models/product';
import { cardActions, dueAmount, statusDot, transactionBadge, withoutOrder } from './order-rules';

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
});
