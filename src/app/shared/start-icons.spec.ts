/*
 * Compares each export of the start-up icon module with the `ionicons/icons` export of the same
 * name.
 */
import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start-up icons', () => {
  it.each(Object.keys(startIcons))('%s is the package icon of that name', (name) => {
    expect((startIcons as Record<string, string>)[name]).toBe(
      (ionicons as Record<string, string>)[name],
    );
  });
});
