/*
 * Pins the two cost values that count as free, the number 0 and the exact text "0".
 */
import { isFreeProduct } from './product';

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
});
