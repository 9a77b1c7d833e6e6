import { discountPercent, isFreeProduct } from './product';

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
});
