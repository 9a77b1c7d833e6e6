import {
  discountPercent,
  isFreeProduct,
  isOrderPaid,
  isOrderRemovable,
  orderDue,
  orderStatusColour,
  paymentNodeAmount,
  transactionColour,
} from './product';

describe('product and order readers', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('cost %j is free: %s', (cost, free) => {
    expect(isFreeProduct({ cost: cost as number })).toBe(free);
  });

  it.each([
    [{ mrp: 20000, cost: 14999 }, '25.01'],
    [{ mrp: 3, cost: 2 }, '33.33'],
    [{ mrp: '5000', cost: '0' }, '100.00'],
    [{ mrp: 14999, cost: 14999 }, null],
    [{ mrp: 9999, cost: 14999 }, null],
    [{ cost: 14999 }, null],
    [{ mrp: 0, cost: -5 }, null],
    [{ mrp: 'n/a', cost: 10 }, null],
  ])('%j shows the discount %j', (product, shown) => {
    expect(discountPercent(product as { mrp: number; cost: number })).toBe(shown);
  });

  it.each([
    ['Initiated', 'medium'],
    ['Pending', 'warning'],
    ['Placed', 'success'],
    ['Processed', 'primary'],
    ['Failed', 'danger'],
    ['Cancelled', null],
    [undefined, null],
  ])('order status %j has the dot colour %j', (status, colour) => {
    expect(orderStatusColour(status)).toBe(colour);
  });

  it.each([
    ['Paid', true, false],
    ['Unpaid', false, true],
    ['Partially Paid', false, false],
    [undefined, false, false],
  ])('payment status %j: paid %s, removable %s', (paymentStatus, paid, removable) => {
    expect(isOrderPaid({ paymentStatus })).toBe(paid);
    expect(isOrderRemovable({ paymentStatus })).toBe(removable);
  });

  it('counts absent figures as 0 in the due amount and the option amount', () => {
    expect(orderDue({ total: 14999, paid: 5000 })).toBe(9999);
    expect(orderDue({ total: 14999 })).toBe(14999);
    expect(paymentNodeAmount({ amount: 14999, discountTotal: 1000 })).toBe(13999);
    expect(paymentNodeAmount({ amount: 14999 })).toBe(14999);
  });

  it.each([
    ['Success', 'success'],
    ['Failed', 'danger'],
    ['Pending', null],
  ])('a %j payment is shown on %j', (status, colour) => {
    expect(transactionColour(status)).toBe(colour);
  });
});
