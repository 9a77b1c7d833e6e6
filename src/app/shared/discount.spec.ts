/*
 * Tables of products and the discount text each must show, with null wherever no discount applies.
 */
import { discountPercent } from './discount';

describe('discountPercent', () => {
  // With a list price of 0 and a cost of -5 only the `mrp <= 0` check gives null, ahead of a
  // division by zero.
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
});
