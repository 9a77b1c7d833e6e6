/*
 * Checks that `categoryProducts` gives a list for partial or malformed replies, dropping elements
 * that are not records, such as the 'x' beside `d`.
 */
import { categoryProducts } from './store.service';

describe('reading the products reply', () => {
  it.each([
    [
      'both categories',
      { vid: { products: [{ id: 'a' }] }, tst: { products: [{ id: 'b' }] } },
      ['a'],
      ['b'],
    ],
    ['only test series', { tst: { products: [{ id: 'b' }, { id: 'c' }] } }, [], ['b', 'c']],
    ['an entry without products', { vid: {}, tst: { products: null } }, [], []],
    ['a broken entry', { vid: 'x', tst: { products: ['x', { id: 'd' }] } }, [], ['d']],
  ])('%s', (_name, reply, videos, tests) => {
    // `as never` lets replies through that the declared type forbids.
    expect(categoryProducts(reply as never, 'vid').map((p) => p.id)).toEqual(videos);
    expect(categoryProducts(reply as never, 'tst').map((p) => p.id)).toEqual(tests);
  });
});
