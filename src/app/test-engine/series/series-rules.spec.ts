/*
 * Checks which cards a series filter lets through and how many tests are read from each shape a
 * series entry can hold. Both rules are called directly on small records.
 */
import type { OnlineTest, UserOnlineTest } from '../../models/online-test';
import { cardVisible, seriesTests } from './series-rules';

const card = (test: Partial<OnlineTest>, isAttempted?: boolean): UserOnlineTest => ({
  _id: 'u',
  testSeries: 's',
  isAttempted,
  test: { _id: 't', title: 'T', testType: 'PRACTICE', isTestStarted: true, ...test },
});

describe('card filter and series tests', () => {
  // Only `true` counts as attempted, so a record with the flag missing falls under "unattempted".
  // No filter behaves like "all".
  it.each<[boolean | undefined, 'all' | 'attempted' | 'unattempted' | undefined, boolean]>([
    [true, undefined, true],
    [false, 'all', true],
    [true, 'attempted', true],
    [false, 'attempted', false],
    [undefined, 'attempted', false],
    [undefined, 'unattempted', true],
    [true, 'unattempted', false],
  ])('attempted %s under filter %s is shown: %s', (attempted, filter, shown) => {
    expect(cardVisible(card({}, attempted), filter)).toBe(shown);
  });

  // The null beside the card is dropped, so the first row counts 1; unusable shapes give an empty
  // list, not an error.
  it.each([
    ['the reply element', { tests: [card({}), null] }, 1],
    ['a stored list', [card({}), card({})], 2],
    ['nothing loaded', undefined, 0],
    ['a reply element without tests', { other: 1 }, 0],
    ['tests that are not a list', { tests: 'x' }, 0],
  ])('reads %s', (_label, tests, count) => {
    expect(seriesTests({ _id: 's', testSeries: { title: 'S' }, tests } as never)).toHaveLength(
      count,
    );
  });
});
